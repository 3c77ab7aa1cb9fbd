// Work handed in by creators and employees, reviewed in the console and published from there.
import { desc, eq, inArray, sql } from "drizzle-orm";
import { workSubmissions, type NewWorkSubmissionsRow, type WorkSubmissionsRow } from "../../../schema/work";
import type { WorkSubmissionStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { writeReport, type WriteReport } from "../helpers";
import { deleteAccessPermissionsOfSubmission } from "./workAccessPermissions";

export type { WorkSubmissionsRow };

/** One element of `files`, in the key order every writer uses. */
export type WorkFile = {
  fileUrl: string;
  fileKey: string;
  fileName: string;
  fileType: string;
  fileSize: number;
  taskId?: number;
};

/** The JSON text of a file list with the keys in their fixed order. */
export function workFilesJson(files: readonly WorkFile[]): string {
  return JSON.stringify(
    files.map((f) => ({
      fileUrl: f.fileUrl,
      fileKey: f.fileKey,
      fileName: f.fileName,
      fileType: f.fileType,
      fileSize: f.fileSize,
      ...(f.taskId !== undefined ? { taskId: f.taskId } : {}),
    })),
  );
}

type NewSubmission = Omit<NewWorkSubmissionsRow, "id" | "createdAt" | "updatedAt">;

export async function submitWork(record: NewSubmission, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  return writeReport(await db.insert(workSubmissions).values(record));
}

export async function createWorkSubmissionForTask(record: NewSubmission, tx?: DbOrTx): Promise<WriteReport> {
  return submitWork({ ...record, status: "submitted" }, tx);
}

export async function getMySubmissions(submittedBy: number, tx?: DbOrTx): Promise<WorkSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(workSubmissions)
    .where(eq(workSubmissions.submittedBy, submittedBy))
    .orderBy(desc(workSubmissions.createdAt), desc(workSubmissions.id));
}

export async function getWorkSubmissionById(id: number, tx?: DbOrTx): Promise<WorkSubmissionsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(workSubmissions).where(eq(workSubmissions.id, id)).limit(1);
  return rows[0] ?? null;
}

export async function getAllWorkSubmissions(tx?: DbOrTx): Promise<WorkSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(workSubmissions).orderBy(desc(workSubmissions.createdAt), desc(workSubmissions.id));
}

/** Empty notes keep the stored ones. */
export async function updateWorkSubmissionStatus(
  id: number,
  status: WorkSubmissionStatus,
  notes?: string,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(workSubmissions)
    .set(notes ? { status, adminNotes: notes } : { status })
    .where(eq(workSubmissions.id, id));
}

export async function setWorkSubmissionPublication(
  id: number,
  flags: { publishToPortfolio: boolean; publishPublic: boolean },
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(workSubmissions).set(flags).where(eq(workSubmissions.id, id));
}

/** The submission with all its grants; run it inside a transaction so no grant is left behind. */
export async function deleteWorkSubmission(id: number, tx: DbOrTx): Promise<number> {
  await deleteAccessPermissionsOfSubmission(id, tx);
  return writeReport(await tx.delete(workSubmissions).where(eq(workSubmissions.id, id))).affectedRows;
}

/**
 * The submissions whose files name the task (the employee deliverable upload writes `taskId`).
 * Rows whose `files` is not valid JSON are skipped rather than failing the read.
 */
export async function getWorkSubmissionsByTask(taskId: number, tx?: DbOrTx): Promise<WorkSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(workSubmissions)
    .where(
      sql`JSON_VALID(${workSubmissions.files}) AND JSON_CONTAINS(${workSubmissions.files}, ${JSON.stringify({ taskId })})`,
    )
    .orderBy(workSubmissions.id);
}

export async function getWorkSubmissionsByIds(ids: number[], tx?: DbOrTx): Promise<WorkSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db || ids.length === 0) return [];
  return db
    .select()
    .from(workSubmissions)
    .where(inArray(workSubmissions.id, ids))
    .orderBy(desc(workSubmissions.createdAt), desc(workSubmissions.id));
}
