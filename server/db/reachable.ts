import { sql } from "drizzle-orm";
import { getDb, log } from "./client";
import { DbBusyError, isDbUnavailable } from "./errors";

/** Whether the database answers a trivial statement now; no database configured counts as not. */
export async function isDatabaseReachable(): Promise<boolean> {
  const db = getDb();
  if (!db) return false;
  try {
    await db.execute(sql`SELECT 1`);
    return true;
  } catch (error) {
    log.warn("Database", "Did not answer:", (error as Error).message);
    return false;
  }
}

/** As above, telling a pool too full to take the statement ("busy") from a database that is gone. */
export async function probeDatabase(): Promise<"answers" | "busy" | "unreachable"> {
  const db = getDb();
  if (!db) return "unreachable";
  try {
    await db.execute(sql`SELECT 1`);
    return "answers";
  } catch (error) {
    if (busy(error)) return "busy";
    log.warn("Database", "Did not answer:", (error as Error).message);
    return isDbUnavailable(error) ? "unreachable" : "answers";
  }
}

const busy = (error: unknown): boolean => {
  for (let e: unknown = error, depth = 0; e && depth < 8; e = (e as { cause?: unknown }).cause, depth++)
    if (e instanceof DbBusyError || (e instanceof Error && e.message === "Queue limit reached.")) return true;
  return false;
};
