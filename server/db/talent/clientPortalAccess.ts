import { eq } from "drizzle-orm";
import { nanoid } from "nanoid";
import {
  clientPortalAccess,
  type ClientPortalAccessRow,
  type NewClientPortalAccessRow,
} from "../../../schema/talent";
import { getDb, requireDb, type DbOrTx } from "../client";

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
  const [result] = await db.insert(clientPortalAccess).values({ ...record, token });
  return { id: Number(result.insertId), token };
}
