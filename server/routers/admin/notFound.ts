import { TRPCError } from "@trpc/server";

/** An update or delete that matched no row answers NOT_FOUND instead of a silent success. */
export function assertFound(matched: number | undefined, what: string): void {
  if (!matched) throw new TRPCError({ code: "NOT_FOUND", message: `${what} not found` });
}
