import { count, desc, eq, sql } from "drizzle-orm";
import { getTableColumns } from "drizzle-orm";
import {
  adminCredentials,
  type AdminCredentialsRow,
  type NewAdminCredentialsRow,
} from "../../../schema/accounts";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";
import { insertUnique } from "./accountErrors";
import { sessionEnded } from "./endedSessions";
import { log } from "../../_core/log";

export type PublicAdminCredential = Omit<AdminCredentialsRow, "passwordHash">;

const { passwordHash: _hash, ...publicColumns } = getTableColumns(adminCredentials);

/** Every credential, newest first, never with its hash. */
export async function getAdminCredentials(tx?: DbOrTx): Promise<PublicAdminCredential[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select(publicColumns)
    .from(adminCredentials)
    .orderBy(desc(adminCredentials.createdAt), desc(adminCredentials.id));
}

export async function getAdminCredentialByUsername(
  username: string,
  tx?: DbOrTx,
): Promise<AdminCredentialsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select()
    .from(adminCredentials)
    .where(eq(adminCredentials.username, username))
    .limit(1);
  return rows[0] ?? null;
}

/** The primary-key read that keeps a local admin session tied to a credential that still exists. */
export async function getAdminCredentialById(id: number, tx?: DbOrTx): Promise<PublicAdminCredential | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select(publicColumns)
    .from(adminCredentials)
    .where(eq(adminCredentials.id, id))
    .limit(1);
  return rows[0] ?? null;
}

/**
 * The credential a local admin session names and, in the same read, whether that session was signed
 * out (`sid`: the token's own id; tokens without one are never signed out alone).
 */
export async function getAdminCredentialForSession(
  id: number,
  sid: string | null,
  tx?: DbOrTx,
): Promise<(PublicAdminCredential & { ended: boolean }) | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select({ ...publicColumns, ended: sessionEnded(sid) })
    .from(adminCredentials)
    .where(eq(adminCredentials.id, id))
    .limit(1);
  const row = rows[0];
  return row ? { ...row, ended: row.ended === 1 } : null;
}

export async function countAdminCredentials(tx?: DbOrTx): Promise<number> {
  const db = tx ?? getDb();
  if (!db) return 0;
  const [row] = await db.select({ n: count() }).from(adminCredentials);
  return Number(row?.n ?? 0);
}

/**
 * Inserts a credential; a taken user name raises UsernameTakenError. Returns the new id. A record
 * without `permissions` holds no keys.
 */
export async function createAdminCredential(record: NewAdminCredentialsRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  const [result] = await insertUnique(() => db.insert(adminCredentials).values(record));
  return Number(result.insertId);
}

export async function updateAdminLastLogin(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(adminCredentials).set({ lastLoginAt: new Date() }).where(eq(adminCredentials.id, id));
}

const nextVersion = sql`${adminCredentials.sessionVersion} + 1`;

/** Ends every session of the credential issued so far. */
export async function bumpAdminSessionVersion(id: number, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(
    await db.update(adminCredentials).set({ sessionVersion: nextVersion }).where(eq(adminCredentials.id, id)),
  );
}

/** Rows changed: 0 when no credential has the id. A new password ends the credential's sessions. */
export async function updateAdminPassword(id: number, passwordHash: string, tx?: DbOrTx): Promise<number> {
  const db = tx ?? getDb();
  if (!db) {
    log.warn("Database", "Cannot update admin password: database not available");
    return 0;
  }
  try {
    return affectedRows(
      await db
        .update(adminCredentials)
        .set({ passwordHash, sessionVersion: nextVersion })
        .where(eq(adminCredentials.id, id)),
    );
  } catch (err) {
    log.error("Database", "Failed to update admin password:", err);
    throw err;
  }
}

export async function updateAdminPermissions(
  id: number,
  permissions: string[],
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(
    await db
      .update(adminCredentials)
      .set({ permissions: JSON.stringify(permissions), sessionVersion: nextVersion })
      .where(eq(adminCredentials.id, id)),
  );
}

export async function deleteAdminCredential(id: number, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(await db.delete(adminCredentials).where(eq(adminCredentials.id, id)));
}

/** The stored permission list; null, empty or unreadable text reads as no permissions. */
export function parsePermissions(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === "string") : [];
  } catch {
    return [];
  }
}
