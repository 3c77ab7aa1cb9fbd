/*
 * Manages the access records through which clients are recognised by token.
 * createClientPortalAccess makes the token and hands it back with the id, and useClientToken later
 * turns a presented token into its record, noting the time of the view. Administrative updates
 * cannot name the token or id in their typed input, so a record keeps the token it was created
 * with.
 */
import { desc, eq } from "drizzle-orm";
import { nanoid } from "nanoid";
import {
  clientPortalAccess,
  type ClientPortalAccessRow,
  type NewClientPortalAccessRow,
} from "../../../schema/talent";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, sameToken } from "../helpers";

/**
 * Number of characters asked of nanoid for each new token.
 */
export const PORTAL_TOKEN_LENGTH = 32;

export async function getClientPortalAccessById(
  id: number,
  tx?: DbOrTx,
): Promise<ClientPortalAccessRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(clientPortalAccess).where(eq(clientPortalAccess.id, id)).limit(1);
  return rows[0] ?? null;
}

/** Inserts an access record with a new 32-character URL-safe token; returns its id and token. */
export async function createClientPortalAccess(
  record: Omit<NewClientPortalAccessRow, "token">,
  tx?: DbOrTx,
): Promise<{ id: number; token: string }> {
  const db = requireDb(undefined, tx);
  const token = nanoid(PORTAL_TOKEN_LENGTH);
  // The token is spread in last, so it wins over any token the record might carry at run time
  // despite its type.
  const [result] = await db.insert(clientPortalAccess).values({ ...record, token });
  return { id: Number(result.insertId), token };
}

/** Every record, newest first. */
export async function getClientPortalAccessList(tx?: DbOrTx): Promise<ClientPortalAccessRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientPortalAccess)
    .orderBy(desc(clientPortalAccess.createdAt), desc(clientPortalAccess.id));
}

/** False when no record has the id. */
export async function updateClientPortalAccess(
  id: number,
  data: Partial<Omit<NewClientPortalAccessRow, "id" | "token">>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Nothing to set, so the answer comes from a lookup in the same transaction, if one was given.
  if (Object.keys(data).length === 0) return !!(await getClientPortalAccessById(id, tx));
  return affectedRows(await db.update(clientPortalAccess).set(data).where(eq(clientPortalAccess.id, id))) > 0;
}

/** The usable record holding the token (active, not past `expiresAt`), its view stamped; else null. */
export async function useClientToken(token: string, tx?: DbOrTx): Promise<ClientPortalAccessRow | null> {
  const db = tx ?? getDb();
  // An empty token is turned away before any query is made.
  if (!db || token === "") return null;
  const [row] = await db
    .select()
    .from(clientPortalAccess)
    .where(eq(clientPortalAccess.token, token))
    .limit(1);
  // One instant serves for both the expiry check and the view stamp.
  const now = new Date();
  // SQL equality can follow a collation that ignores case, so the found token is compared once
  // more in code. A record without an expiry date does not lapse, and one expiring exactly at this
  // instant still passes, because the comparison is strict.
  if (!row || !sameToken(row.token, token) || row.active === false || (row.expiresAt && row.expiresAt < now))
    return null;
  await db.update(clientPortalAccess).set({ lastViewedAt: now }).where(eq(clientPortalAccess.id, row.id));
  // The row was read before the stamp was written, so the new time is laid over it to match what
  // is now stored.
  return { ...row, lastViewedAt: now };
}

/** The record only: its updates and feedback stay. */
export async function deleteClientPortalAccess(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(clientPortalAccess).where(eq(clientPortalAccess.id, id));
}
