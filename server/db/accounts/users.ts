import { desc, eq, getTableColumns, sql } from "drizzle-orm";
import { users, type NewUsersRow, type UsersRow } from "../../../schema/accounts";
import { getDb, requireDb, type DbOrTx } from "../client";
import { setting } from "../../_core/env";
import { log } from "../../_core/log";
import { sessionEnded } from "./endedSessions";

export type UpsertUserInput = {
  openId: string;
  name?: string | null;
  email?: string | null;
  loginMethod?: string | null;
  lastSignedIn?: Date;
  role?: UsersRow["role"];
};

/** Adds or refreshes a platform user keyed by open id; the owner is always written as admin. */
export async function upsertUser(user: UpsertUserInput, tx?: DbOrTx): Promise<void> {
  if (!user.openId) throw new Error("User openId is required for upsert");
  const db = tx ?? getDb();
  if (!db) {
    log.warn("Database", "Cannot upsert user: database not available");
    return;
  }
  const ownerOpenId = setting("OWNER_OPEN_ID");
  try {
    const values: NewUsersRow = { openId: user.openId };
    const updateSet: Partial<NewUsersRow> = {};
    for (const field of ["name", "email", "loginMethod"] as const) {
      if (field in user && user[field] !== undefined) {
        values[field] = user[field] ?? null;
        updateSet[field] = user[field] ?? null;
      }
    }
    if (user.lastSignedIn !== undefined) {
      values.lastSignedIn = user.lastSignedIn;
      updateSet.lastSignedIn = user.lastSignedIn;
    }
    if (user.role !== undefined) {
      values.role = user.role;
      updateSet.role = user.role;
    } else if (ownerOpenId && user.openId === ownerOpenId) {
      values.role = "admin";
      updateSet.role = "admin";
    }
    if (!values.lastSignedIn) values.lastSignedIn = new Date();
    if (Object.keys(updateSet).length === 0) updateSet.lastSignedIn = new Date();
    await db.insert(users).values(values).onDuplicateKeyUpdate({ set: updateSet });
  } catch (err) {
    log.error("Database", "Failed to upsert user:", err);
    throw err;
  }
}

export async function getUserByOpenId(openId: string, tx?: DbOrTx): Promise<UsersRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(users).where(eq(users.openId, openId)).limit(1);
  return rows[0];
}

/**
 * The user a platform session names and, in the same read, whether that session was signed out
 * (`sid`: the token's own id; tokens without one are never signed out alone).
 */
export async function getUserForSession(
  openId: string,
  sid: string | null,
  tx?: DbOrTx,
): Promise<{ user: UsersRow; ended: boolean } | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db
    .select({ user: getTableColumns(users), ended: sessionEnded(sid) })
    .from(users)
    .where(eq(users.openId, openId))
    .limit(1);
  const row = rows[0];
  return row ? { user: row.user, ended: row.ended === 1 } : undefined;
}

/** The platform accounts with the admin role, with their last sign-in, newest first. */
export async function getPlatformAdmins(tx?: DbOrTx) {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select({ id: users.id, name: users.name, email: users.email, lastSignedIn: users.lastSignedIn })
    .from(users)
    .where(eq(users.role, "admin"))
    .orderBy(desc(users.lastSignedIn), desc(users.id));
}

/** Ends every platform session of the user issued so far. */
export async function bumpUserSessionVersion(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(users)
    .set({ sessionVersion: sql`${users.sessionVersion} + 1` })
    .where(eq(users.id, id));
}
