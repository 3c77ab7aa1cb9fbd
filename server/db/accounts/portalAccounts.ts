import { and, desc, eq, getTableColumns, isNull, or, sql, type SQL } from "drizzle-orm";
import { portalAccounts, type NewPortalAccountsRow, type PortalAccountsRow } from "../../../schema/accounts";
import { influencers, type InfluencersRow } from "../../../schema/talent";
import type { ApprovalStatus, PortalAccountType } from "../../../shared/const/enums";
import { ACCOUNT_LINK_TABLE, type AccountLinkTable } from "../../../shared/const/accountLinks";
import { getDb, requireDb, type Db, type DbOrTx } from "../client";
import { affectedRows, preparedOnce } from "../helpers";
import { insertUnique } from "./accountErrors";
import { sessionEnded } from "./endedSessions";

export type { PortalAccountsRow };

export type PublicPortalAccount = Omit<PortalAccountsRow, "passwordHash">;

const { passwordHash: _hash, ...publicColumns } = getTableColumns(portalAccounts);
const nextVersion = sql`${portalAccounts.sessionVersion} + 1`;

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

const linkedIdColumn = sql.raw("`portal_accounts`.`linkedId`");

/** When the record a link names counts as live: trashed, switched-off or dropped records do not. */
const LIVE_RECORD: Record<AccountLinkTable, SQL> = {
  influencers: sql`EXISTS (SELECT 1 FROM influencers l WHERE l.id = ${linkedIdColumn} AND l.status NOT IN ('inactive', 'blacklisted'))`,
  client_portal_access: sql`EXISTS (SELECT 1 FROM client_portal_access l WHERE l.id = ${linkedIdColumn} AND COALESCE(l.active, TRUE))`,
  team_members: sql`EXISTS (SELECT 1 FROM team_members l WHERE l.id = ${linkedIdColumn})`,
};

/** 1 when the account has no link or its linked record is live, else 0. */
const linkLive = sql<number>`CASE WHEN ${portalAccounts.linkedId} IS NULL THEN 1 ${sql.join(
  Object.entries(ACCOUNT_LINK_TABLE).map(
    ([type, table]) => sql`WHEN ${portalAccounts.accountType} = ${type} THEN ${LIVE_RECORD[table]}`,
  ),
  sql` `,
)} ELSE 0 END`.mapWith(Number);

const accountWithLinkById = preparedOnce((db: Db) =>
  db
    .select({
      account: getTableColumns(portalAccounts),
      linkLive,
      ended: sessionEnded(sql.placeholder("sid")),
    })
    .from(portalAccounts)
    .where(eq(portalAccounts.id, sql.placeholder("id")))
    .limit(1)
    .prepare(),
);

/** `ended`: the session id asked about was signed out (always false when none was asked about). */
export type PortalAccountWithLink = { account: PortalAccountsRow; linkLive: boolean; ended: boolean };

/**
 * The account and, in the same read, whether the record it links to is live and whether the session
 * `sid` (a portal token's own id) was signed out. A sign-in or a session of an account whose record
 * is gone or switched off is refused.
 */
export async function getPortalAccountWithLink(
  by: { id: number; sid?: string | null } | { username: string },
  tx?: DbOrTx,
): Promise<PortalAccountWithLink | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const sid = "id" in by ? (by.sid ?? null) : null;
  // Every portal request reads its session's account by id: that statement is built once.
  const rows =
    "id" in by && !tx
      ? await accountWithLinkById(db as Db).execute({ id: by.id, sid })
      : await db
          .select({ account: getTableColumns(portalAccounts), linkLive, ended: sessionEnded(sid) })
          .from(portalAccounts)
          .where("id" in by ? eq(portalAccounts.id, by.id) : eq(portalAccounts.username, by.username))
          .limit(1);
  const row = rows[0];
  return row ? { account: row.account, linkLive: row.linkLive === 1, ended: row.ended === 1 } : null;
}

/** True when a row of the account type's link table has the id. */
export async function linkedRecordExists(
  accountType: PortalAccountType,
  linkedId: number,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const table = sql.raw(ACCOUNT_LINK_TABLE[accountType]);
  const [rows] = (await db.execute(
    sql`SELECT 1 AS found FROM ${table} WHERE id = ${linkedId} LIMIT 1`,
  )) as unknown as [unknown[]];
  return rows.length > 0;
}

export async function portalUsernameTaken(username: string, tx?: DbOrTx): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const rows = await db
    .select({ id: portalAccounts.id })
    .from(portalAccounts)
    .where(eq(portalAccounts.username, username))
    .limit(1);
  return rows.length > 0;
}

/** The account a sign-up reserved (the first, when an older approval made more), locked for the approval. */
export async function getReservedPortalAccountForUpdate(
  signupId: number,
  tx: DbOrTx,
): Promise<PortalAccountsRow | null> {
  const rows = await tx
    .select()
    .from(portalAccounts)
    .where(eq(portalAccounts.linkedSignupId, signupId))
    .orderBy(portalAccounts.id)
    .limit(1)
    .for("update");
  return rows[0] ?? null;
}

/** Approves an account with a new temporary password; its earlier sessions end. */
export async function approvePortalAccount(
  id: number,
  fields: { passwordHash: string; linkedId: number | null },
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(portalAccounts)
    .set({
      ...fields,
      approvalStatus: "approved",
      active: true,
      mustChangePassword: true,
      sessionVersion: nextVersion,
    })
    .where(eq(portalAccounts.id, id));
}

/** Sets the approval state of every account a sign-up application reserved. */
export async function setSignupAccountsApproval(
  signupId: number,
  approvalStatus: ApprovalStatus,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(portalAccounts).set({ approvalStatus }).where(eq(portalAccounts.linkedSignupId, signupId));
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

/**
 * Replaces the hash and ends the account's earlier sessions. `clearMustChange` is set by the holder's
 * own change, `setMustChange` by an administrator's reset; a reset link leaves the flag as it is.
 * Rows changed: 0 when the id is unknown.
 */
export async function updatePortalAccountPassword(
  id: number,
  passwordHash: string,
  opts: { clearMustChange?: boolean; setMustChange?: boolean; replacing?: string } = {},
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // `replacing`: only while the stored hash is still that one, so of two changes made from the same
  // current password one wins and the other touches nothing.
  const which = opts.replacing
    ? and(eq(portalAccounts.id, id), eq(portalAccounts.passwordHash, opts.replacing))
    : eq(portalAccounts.id, id);
  return affectedRows(
    await db
      .update(portalAccounts)
      .set({
        passwordHash,
        sessionVersion: nextVersion,
        ...(opts.clearMustChange ? { mustChangePassword: false } : {}),
        ...(opts.setMustChange ? { mustChangePassword: true } : {}),
      })
      .where(which),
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

/** Ends every portal session of the account (sign-out with a token that has no id of its own). */
export async function bumpPortalSessionVersion(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(portalAccounts).set({ sessionVersion: nextVersion }).where(eq(portalAccounts.id, id));
}

export async function deletePortalAccount(id: number, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(await db.delete(portalAccounts).where(eq(portalAccounts.id, id)));
}

/** Links an account that has no link yet; answers 0 when it was linked meanwhile. */
export async function linkUnlinkedPortalAccount(id: number, linkedId: number, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  return affectedRows(
    await db
      .update(portalAccounts)
      .set({ linkedId })
      .where(and(eq(portalAccounts.id, id), isNull(portalAccounts.linkedId))),
  );
}

/** The creator profile (`influencers` row) a creator account's `linkedId` names, or null. */
export async function getLinkedCreatorProfile(linkedId: number, tx?: DbOrTx): Promise<InfluencersRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(influencers).where(eq(influencers.id, linkedId)).limit(1);
  return rows[0] ?? null;
}

/**
 * The account a task for a linked record goes to: approved and active, of that type, the newest
 * when there are several.
 */
export async function getAssignableAccount(
  linkedId: number,
  accountType: PortalAccountType,
  tx?: DbOrTx,
): Promise<PublicPortalAccount | null> {
  const db = requireDb(undefined, tx);
  const rows = await db
    .select(publicColumns)
    .from(portalAccounts)
    .where(
      and(
        eq(portalAccounts.linkedId, linkedId),
        eq(portalAccounts.accountType, accountType),
        eq(portalAccounts.approvalStatus, "approved"),
        sql`COALESCE(${portalAccounts.active}, TRUE)`,
      ),
    )
    .orderBy(desc(portalAccounts.id))
    .limit(1);
  return rows[0] ?? null;
}

/** The name an account shows: its display name, else its user name; null when there is no account. */
export async function getPortalAccountDisplayName(id: number, tx?: DbOrTx): Promise<string | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select({ displayName: portalAccounts.displayName, username: portalAccounts.username })
    .from(portalAccounts)
    .where(eq(portalAccounts.id, id))
    .limit(1);
  const row = rows[0];
  return row ? row.displayName || row.username : null;
}

export type ClientAccountEntry = {
  id: number;
  displayName: string | null;
  username: string;
  email: string | null;
};

const activeClient = and(
  eq(portalAccounts.accountType, "client"),
  sql`COALESCE(${portalAccounts.active}, TRUE)`,
);

/** The active client accounts, as the console's client pickers show them. */
export async function getClientPortalAccountsList(tx?: DbOrTx): Promise<ClientAccountEntry[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select({
      id: portalAccounts.id,
      displayName: portalAccounts.displayName,
      username: portalAccounts.username,
      email: portalAccounts.email,
    })
    .from(portalAccounts)
    .where(activeClient)
    .orderBy(portalAccounts.id);
}

export async function isActiveClientAccount(id: number, tx?: DbOrTx): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const rows = await db
    .select({ id: portalAccounts.id })
    .from(portalAccounts)
    .where(and(eq(portalAccounts.id, id), activeClient))
    .limit(1);
  return rows.length > 0;
}
