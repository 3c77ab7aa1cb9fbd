// The comment thread of a task: administrators (author id 0, "Admin") and the employee assignee.
import { asc, eq } from "drizzle-orm";
import { taskComments, type NewTaskCommentsRow, type TaskCommentsRow } from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Keeps task comments: a thread is read oldest first, or as an empty list without a database
 * handle, while the writes take theirs from `requireDb`.
 */
export type { TaskCommentsRow };

/**
 * `as const` keeps `authorType` the literal "admin" instead of widening it to string.
 */
export const ADMIN_AUTHOR = { authorId: 0, authorType: "admin", authorName: "Admin" } as const;

export async function getTaskComments(taskId: number, tx?: DbOrTx): Promise<TaskCommentsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // The id settles equal `createdAt` values, so comments 4 and 5 saved at the same moment read 4,
  // 5.
  return db
    .select()
    .from(taskComments)
    .where(eq(taskComments.taskId, taskId))
    .orderBy(asc(taskComments.createdAt), asc(taskComments.id));
}

export async function createTaskComment(
  record: Omit<NewTaskCommentsRow, "id" | "createdAt">,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(taskComments).values(record);
}

export async function deleteTaskComments(taskId: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // A task without comments deletes nothing and raises no error.
  await db.delete(taskComments).where(eq(taskComments.taskId, taskId));
}
