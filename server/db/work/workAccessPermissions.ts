// Grants that show one work submission to one client account; active while `revokedAt` is null.
import { and, eq, isNull } from "drizzle-orm";
import { workAccessPermissions, type WorkAccessPermissionsRow } from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";

export type { WorkAccessPermissionsRow };

const activeGrant = (workSubmissionId: number, clientId: number) =>
  and(
    eq(workAccessPermissions.workSubmissionId, workSubmissionId),
    eq(workAccessPermissions.clientId, clientId),
    isNull(workAccessPermissions.revokedAt),
  );

/** Each call adds a grant, even beside an active one; one revoke ends them all. */
export async function grantClientAccess(
  workSubmissionId: number,
  clientId: number,
  grantedBy: number,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(workAccessPermissions).values({ workSubmissionId, clientId, grantedBy });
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
