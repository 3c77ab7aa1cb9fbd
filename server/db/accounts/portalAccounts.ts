import { and, desc, eq, getTableColumns, or, sql } from "drizzle-orm";
import { portalAccounts, type NewPortalAccountsRow, type PortalAccountsRow } from "../../../schema/accounts";
import { influencers, type InfluencersRow } from "../../../schema/talent";
import type { PortalAccountType } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";
import { insertUnique } from "./accountErrors";

export type { PortalAccountsRow };

export type PublicPortalAccount = Omit<PortalAccountsRow, "passwordHash">;

const { passwordHash: _hash, ...publicColumns } = getTableColumns(portalAccounts);

export function toPublicPortalAccount(row: PortalAccountsRow): PublicPortalAccount {
  const { passwordHash: _omit, ...rest } = row;
  return rest;
}

/** Every portal account, newest first, never with its hash. */
export async function getPortalAccounts(tx?: DbOrTx): Promise<PublicPortalAccount[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select(publicColumns)
    .from(portalAccounts)
    .orderBy(desc(portalAccounts.createdAt), desc(portalAccounts.id));
}

export async function getPortalAccountById(id: number, tx?: DbOrTx): Promise<PortalAccountsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(portalAccounts).where(eq(portalAccounts.id, id)).limit(1);
  return rows[0] ?? null;
}

export async function getPortalAccountByUsername(
  username: string,
  tx?: DbOrTx,
): Promise<PortalAccountsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(portalAccounts).where(eq(portalAccounts.username, username)).limit(1);
  return rows[0] ?? null;
}

/** Accounts named by an address: user name exactly, or the e-mail column regardless of case. */
export async function getPortalAccountsByLogin(
  usernameOrEmail: string,
  tx?: DbOrTx,
): Promise<PortalAccountsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(portalAccounts)
    .where(
      or(
        eq(portalAccounts.username, usernameOrEmail),
        sql`LOWER(${portalAccounts.email}) = LOWER(${usernameOrEmail})`,
      ),
    )
    .orderBy(portalAccounts.id)
    .limit(10);
}

export async function getPortalAccountByLinkedId(
  linkedId: number,
  accountType: PortalAccountType,
  tx?: DbOrTx,
): Promise<PublicPortalAccount | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select(publicColumns)
    .from(portalAccounts)
    .where(and(eq(portalAccounts.linkedId, linkedId), eq(portalAccounts.accountType, accountType)))
    // The newest: after a second approval the console resets the account whose credentials it showed last.
    .orderBy(desc(portalAccounts.id))
    .limit(1);
  return rows[0] ?? null;
}

/** Inserts an account; a taken user name raises UsernameTakenError. Returns the new id. */
export async function createPortalAccount(record: NewPortalAccountsRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  const [result] = await insertUnique(() => db.insert(portalAccounts).values(record));
  return Number(result.insertId);
}

export async function updatePortalAccountLastLogin(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(portalAccounts).set({ lastLoginAt: new Date() }).where(eq(portalAccounts.id, id));
}

const nextVersion = sql`${portalAccounts.sessionVersion} + 1`;

/**
 * Replaces the hash and ends the account's earlier sessions. `clearMustChange` is set by the holder's
 * own change; an administrator's reset leaves the flag as it is. Rows changed: 0 when the id is unknown.
 */
export async function updatePortalAccountPassword(
  id: number,
  passwordHash: string,
  opts: { clearMustChange?: boolean } = {},
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(
    await db
      .update(portalAccounts)
      .set({
        passwordHash,
        sessionVersion: nextVersion,
        ...(opts.clearMustChange ? { mustChangePassword: false } : {}),
      })
      .where(eq(portalAccounts.id, id)),
  );
}

/** Switching an account off also ends its sessions, so switching it on again revives none. */
export async function setPortalAccountActive(id: number, active: boolean, tx?: DbOrTx): Promise<number> {
  const db = requireDb("DB unavailable", tx);
  return affectedRows(
    await db
      .update(portalAccounts)
      .set(active ? { active } : { active, sessionVersion: nextVersion })
      .where(eq(portalAccounts.id, id)),
  );
}

/** Ends every portal session of the account (sign-out). */
export async function bumpPortalSessionVersion(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(portalAccounts).set({ sessionVersion: nextVersion }).where(eq(portalAccounts.id, id));
}

export async function deletePortalAccount(id: number, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(await db.delete(portalAccounts).where(eq(portalAccounts.id, id)));
}

/** The creator profile (`influencers` row) a creator account's `linkedId` names, or null. */
export async function getLinkedCreatorProfile(linkedId: number, tx?: DbOrTx): Promise<InfluencersRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(influencers).where(eq(influencers.id, linkedId)).limit(1);
  return rows[0] ?? null;
}
