/*
 * Stores team members and lists them by sortOrder, active ones by default. Lookup by id ignores
 * the active flag, and updateTeamMember leans on it when there is nothing to change.
 */
import { asc, eq } from "drizzle-orm";
import { teamMembers, type TeamMembersRow, type NewTeamMembersRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

export async function getTeamMembers(activeOnly = true, tx?: DbOrTx): Promise<TeamMembersRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(teamMembers);
  return (activeOnly ? q.where(eq(teamMembers.active, true)) : q).orderBy(asc(teamMembers.sortOrder));
}

/** Returns the new member's id. */
export async function createTeamMember(data: NewTeamMembersRow, tx?: DbOrTx): Promise<number> {
  // The MySQL driver answers with a pair whose first item is the result header, and that header
  // carries the generated id.
  const [result] = await requireDb(undefined, tx).insert(teamMembers).values(data);
  return Number(result.insertId);
}

/** False when no member has the id. */
export async function updateTeamMember(
  id: number,
  data: Partial<NewTeamMembersRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle rejects an empty set, so a lookup in the same transaction decides whether the member
  // exists.
  if (Object.keys(data).length === 0) return !!(await getTeamMemberById(id, tx));
  return affectedRows(await db.update(teamMembers).set(data).where(eq(teamMembers.id, id))) > 0;
}

/**
 * An id that matches nothing passes silently, since no count is returned.
 */
export async function deleteTeamMember(id: number, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).delete(teamMembers).where(eq(teamMembers.id, id));
}

export async function getTeamMemberById(id: number, tx?: DbOrTx): Promise<TeamMembersRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(teamMembers).where(eq(teamMembers.id, id)).limit(1);
  return rows[0] ?? null;
}
