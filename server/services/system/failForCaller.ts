import { TRPCError } from "@trpc/server";
import { log } from "../../_core/log";

/**
 * A failure whose text is meant for the caller: thrown as a TRPCError so the error reply shows it
 * (a plain Error reads as "Internal error"). The cause, often a vendor's own text, stays in the log.
 */
export function failForCaller(
  message: string,
  code: TRPCError["code"] = "INTERNAL_SERVER_ERROR",
  cause?: { tag: string; error: unknown },
): TRPCError {
  if (cause) log.warn(cause.tag, `${message}:`, cause.error);
  return new TRPCError({ code, message });
}
