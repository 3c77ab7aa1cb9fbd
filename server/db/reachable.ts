import { sql } from "drizzle-orm";
import { getDb, log } from "./client";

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
