/*
 * Keeps creator accounts and the tokens that sign them in. A token is made when the account is
 * created, can be replaced by regenerateCreatorToken, and is exchanged for the account by
 * useCreatorToken, which also records the sign-in time. Listings and lookups return null or an
 * empty list without a database, whereas account changes take their connection from requireDb.
 */
import { asc, eq } from "drizzle-orm";
import { nanoid } from "nanoid";
import { creatorAccounts, type CreatorAccountsRow, type NewCreatorAccountsRow } from "../../../schema/talent";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, sameToken } from "../helpers";

/**
 * Unlike updateCreatorAccount, this reports nothing back, so a caller that must know whether the
 * account exists should use the other.
 */
export async function updateUGCCreatorProfile(
  creatorAccountId: number,
  fields: Partial<NewCreatorAccountsRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // An empty object has no column to set and ends here without a statement.
  if (Object.keys(fields).length === 0) return;
  await db.update(creatorAccounts).set(fields).where(eq(creatorAccounts.id, creatorAccountId));
}

export const CREATOR_TOKEN_LENGTH = 32;

/**
 * Sorted by name, with the id settling the order of accounts that share one.
 */
export async function getCreatorAccounts(tx?: DbOrTx): Promise<CreatorAccountsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(creatorAccounts).orderBy(asc(creatorAccounts.name), asc(creatorAccounts.id));
}

export async function getCreatorAccountById(id: number, tx?: DbOrTx): Promise<CreatorAccountsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const [row] = await db.select().from(creatorAccounts).where(eq(creatorAccounts.id, id)).limit(1);
  return row ?? null;
}

/** The active account holding the token, its sign-in stamped; null for an unknown or switched-off one. */
export async function useCreatorToken(token: string, tx?: DbOrTx): Promise<CreatorAccountsRow | null> {
  const db = tx ?? getDb();
  if (!db || token === "") return null;
  const [row] = await db.select().from(creatorAccounts).where(eq(creatorAccounts.token, token)).limit(1);
  // The three refusals look alike to the caller: no row, a token that differs on the second
  // comparison, or an account switched off. Only an exact false counts as switched off.
  if (!row || !sameToken(row.token, token) || row.active === false) return null;
  const lastLoginAt = new Date();
  // Runs after the checks, so a refused token leaves the last sign-in time as it was.
  await db.update(creatorAccounts).set({ lastLoginAt }).where(eq(creatorAccounts.id, row.id));
  return { ...row, lastLoginAt };
}

export async function createCreatorAccount(
  record: Omit<NewCreatorAccountsRow, "token">,
  tx?: DbOrTx,
): Promise<{ id: number; token: string }> {
  const db = requireDb(undefined, tx);
  // The plain token is returned next to the new id, so the caller can pass it on without reading
  // the row again.
  const token = nanoid(CREATOR_TOKEN_LENGTH);
  const [result] = await db.insert(creatorAccounts).values({ ...record, token });
  return { id: Number(result.insertId), token };
}

/** False when no account has the id. */
export async function updateCreatorAccount(
  id: number,
  fields: Partial<Omit<NewCreatorAccountsRow, "id" | "token">>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // An empty change becomes an existence check on the same connection, since Drizzle refuses an
  // update without values.
  if (Object.keys(fields).length === 0) return !!(await getCreatorAccountById(id, db));
  return affectedRows(await db.update(creatorAccounts).set(fields).where(eq(creatorAccounts.id, id))) > 0;
}

/** A new token; the old link stops working. Null when no account has the id. */
export async function regenerateCreatorToken(id: number, tx?: DbOrTx): Promise<string | null> {
  const db = requireDb(undefined, tx);
  const token = nanoid(CREATOR_TOKEN_LENGTH);
  // The update itself shows whether the account exists, so no earlier read is needed. The new
  // token is handed out only if a row took it; otherwise it is discarded and the caller gets null.
  const changed = affectedRows(
    await db.update(creatorAccounts).set({ token }).where(eq(creatorAccounts.id, id)),
  );
  return changed > 0 ? token : null;
}
