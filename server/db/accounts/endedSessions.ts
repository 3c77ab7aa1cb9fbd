import { lt, sql, type Placeholder } from "drizzle-orm";
import { endedSessions } from "../../../schema/accounts";
import { requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";
import { log } from "../../_core/log";

/**
 * Rows kept past their token's expiry: another machine's clock may run behind and still accept the
 * token for a while.
 */
export const ENDED_SESSION_GRACE_SECONDS = 24 * 60 * 60;

/** Expired rows removed by one sign-out; each sign-out adds one, so the table cannot grow on them. */
export const ENDED_SESSION_PURGE_BATCH = 100;

/**
 * 1 when the session id was signed out, else 0; a token without an id (`null`) never is. Read beside
 * the account row, so a request still checks its session with one statement.
 */
export function sessionEnded(sid: string | null | Placeholder) {
  return sql<number>`EXISTS (SELECT 1 FROM ${endedSessions} WHERE ${endedSessions.sid} = ${sid})`.mapWith(
    Number,
  );
}

/** Records the session as signed out until its token would expire; ending it twice is harmless. */
export async function endSession(sid: string, expiresAt: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .insert(endedSessions)
    .values({ sid, expiresAt })
    .onDuplicateKeyUpdate({ set: { sid: sql`${endedSessions.sid}` } });
}

/** Removes a bounded batch of rows whose tokens expired; rows changed. */
export async function purgeExpiredEndedSessions(
  nowSeconds = Math.floor(Date.now() / 1000),
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(
    await db
      .delete(endedSessions)
      .where(lt(endedSessions.expiresAt, nowSeconds - ENDED_SESSION_GRACE_SECONDS))
      .limit(ENDED_SESSION_PURGE_BATCH),
  );
}

/**
 * Signs the session out, then clears old rows. The clearing is housekeeping: when it fails (two
 * sign-outs clearing the same rows at once) the sign-out still stands.
 */
export async function endSessionAndPurge(sid: string, expiresAt: number): Promise<void> {
  await endSession(sid, expiresAt);
  try {
    await purgeExpiredEndedSessions();
  } catch (err) {
    log.warn("Auth", "Clearing expired signed-out sessions failed:", (err as Error)?.message);
  }
}
