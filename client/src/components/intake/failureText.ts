// What a form page says when a call fails: the server's own words when it refused the request for
// a reason it wrote for the visitor, the page's fallback in its language for anything unexpected (a
// server fault, a lost network), whose text is not meant for a person.
import { TRPCClientError } from "@trpc/client";

/** Refusals whose message the server writes for the person who sent the request. */
const REFUSALS = new Set([
  "BAD_REQUEST",
  "UNAUTHORIZED",
  "FORBIDDEN",
  "NOT_FOUND",
  "CONFLICT",
  "PAYLOAD_TOO_LARGE",
  "TOO_MANY_REQUESTS",
]);

export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof TRPCClientError)) return fallback;
  const code = (error.data as { code?: unknown } | undefined)?.code;
  return typeof code === "string" && REFUSALS.has(code) && error.message.trim() ? error.message : fallback;
}
