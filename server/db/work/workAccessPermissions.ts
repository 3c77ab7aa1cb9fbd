// Grants that show one work submission to one client account; active while `revokedAt` is null.
import { and, eq, isNull, sql } from "drizzle-orm";
import { workAccessPermissions, type WorkAccessPermissionsRow } from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";

export type { WorkAccessPermissionsRow };

const activeGrant = (workSubmissionId: number, clientId: number) =>
  and(
    eq(workAccessPermissions.workSubmissionId, workSubmissionId),
    eq(workAccessPermissions.clientId, clientId),
    isNull(workAccessPermissions.revokedAt),
  );

/**
 * One row per submission and client: granting an active grant again changes nothing; granting a
 * revoked one revives it with the new granter and time.
 */
export async function grantClientAccess(
  workSubmissionId: number,
  clientId: number,
  grantedBy: number,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  const p = workAccessPermissions;
  // MariaDB assigns left to right in the table's column order, so `revokedAt` is cleared only after
  // the other two have read it.
  await db
    .insert(p)
    .values({ workSubmissionId, clientId, grantedBy })
    .onDuplicateKeyUpdate({
      set: {
        grantedBy: sql`IF(${p.revokedAt} IS NULL, ${p.grantedBy}, VALUES(${p.grantedBy}))`,
        grantedAt: sql`IF(${p.revokedAt} IS NULL, ${p.grantedAt}, NOW())`,
        revokedAt: sql`NULL`,
      },
    });
}

export async function revokeClientAccess(
  workSubmissionId: number,
  clientId: number,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(workAccessPermissions)
    .set({ revokedAt: new Date() })
    .where(activeGrant(workSubmissionId, clientId));
}

export async function getWorkAccessPermissions(
  workSubmissionId: number,
  tx?: DbOrTx,
): Promise<WorkAccessPermissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(workAccessPermissions)
    .where(
      and(
        eq(workAccessPermissions.workSubmissionId, workSubmissionId),
        isNull(workAccessPermissions.revokedAt),
      ),
    )
    .orderBy(workAccessPermissions.id);
}

/** The ids of the submissions a client may see now, each once. */
export async function getAccessibleSubmissionIds(clientId: number, tx?: DbOrTx): Promise<number[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await db
    .selectDistinct({ id: workAccessPermissions.workSubmissionId })
    .from(workAccessPermissions)
    .where(and(eq(workAccessPermissions.clientId, clientId), isNull(workAccessPermissions.revokedAt)));
  return rows.map((r) => r.id);
}

export async function deleteAccessPermissionsOfSubmission(
  workSubmissionId: number,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(workAccessPermissions).where(eq(workAccessPermissions.workSubmissionId, workSubmissionId));
}
