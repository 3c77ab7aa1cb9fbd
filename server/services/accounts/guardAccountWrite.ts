import { TRPCError } from "@trpc/server";
import { USERNAME_TAKEN, UsernameTakenError } from "../../db/accounts/accountErrors";
import { isReferenced } from "../../db/errors";
import { log } from "../../_core/log";

export { USERNAME_TAKEN };

/** Runs an account write and answers a taken name or a still-referenced row with CONFLICT. */
export async function accountWrite<T>(work: () => Promise<T>, referencedMessage?: string): Promise<T> {
  try {
    return await work();
  } catch (err) {
    if (err instanceof UsernameTakenError) throw new TRPCError({ code: "CONFLICT", message: USERNAME_TAKEN });
    if (referencedMessage && isReferenced(err)) {
      log.warn("Database", "Delete refused, row still referenced:", (err as Error).message);
      throw new TRPCError({ code: "CONFLICT", message: referencedMessage });
    }
    throw err;
  }
}

/** NOT_FOUND when a write matched no row. */
export function requireTouched(rows: number, message: string): void {
  if (rows === 0) throw new TRPCError({ code: "NOT_FOUND", message });
}
