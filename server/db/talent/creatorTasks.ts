// Tasks of the creator accounts that sign in with a secret link, and the files delivered for them.
import { and, count, desc, eq } from "drizzle-orm";
import {
  creatorTasks,
  taskDeliverables,
  type CreatorTasksRow,
  type NewCreatorTasksRow,
  type NewTaskDeliverablesRow,
  type TaskDeliverablesRow,
} from "../../../schema/talent";
import type { CreatorTaskStatus, DeliverableStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

const newestTasks = [desc(creatorTasks.createdAt), desc(creatorTasks.id)] as const;
const newestDeliverables = [desc(taskDeliverables.createdAt), desc(taskDeliverables.id)] as const;

export async function getCreatorTaskList(
  filter: { creatorId?: number; status?: CreatorTaskStatus } = {},
  tx?: DbOrTx,
): Promise<CreatorTasksRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // and() skips undefined parts, so an empty filter lists every task. The creator id is compared
  // with undefined, so 0 is still a condition and matches only tasks of creator 0, not everyone's.
  return db
    .select()
    .from(creatorTasks)
    .where(
      and(
        filter.creatorId !== undefined ? eq(creatorTasks.creatorId, filter.creatorId) : undefined,
        filter.status ? eq(creatorTasks.status, filter.status) : undefined,
      ),
    )
    .orderBy(...newestTasks);
}

export async function getCreatorTaskById(id: number, tx?: DbOrTx): Promise<CreatorTasksRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const [row] = await db.select().from(creatorTasks).where(eq(creatorTasks.id, id)).limit(1);
  return row ?? null;
}

/** The task row locked until the transaction ends, so its deliverables are numbered one at a time. */
export async function lockCreatorTask(id: number, tx: DbOrTx): Promise<CreatorTasksRow | null> {
  // The transaction is required, not defaulted: outside one, the lock would end with this
  // statement and two uploads could run side by side.
  const [row] = await tx.select().from(creatorTasks).where(eq(creatorTasks.id, id)).limit(1).for("update");
  return row ?? null;
}

export async function createCreatorTask(record: NewCreatorTasksRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // MySQL reports the generated key in the insert's result header, so no second query is needed to
  // learn the id.
  const [result] = await db.insert(creatorTasks).values(record);
  return Number(result.insertId);
}

/** False when no task has the id. */
export async function updateCreatorTask(
  id: number,
  fields: Partial<Omit<NewCreatorTasksRow, "id">>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle rejects an update with nothing to set, so an empty change becomes an existence check
  // on the same connection and still answers whether the task is there.
  if (Object.keys(fields).length === 0) return !!(await getCreatorTaskById(id, db));
  return affectedRows(await db.update(creatorTasks).set(fields).where(eq(creatorTasks.id, id))) > 0;
}

export async function deleteCreatorTask(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(creatorTasks).where(eq(creatorTasks.id, id));
}

export async function getTaskDeliverables(taskId: number, tx?: DbOrTx): Promise<TaskDeliverablesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(taskDeliverables)
    .where(eq(taskDeliverables.taskId, taskId))
    .orderBy(...newestDeliverables);
}

export async function getPendingDeliverables(tx?: DbOrTx): Promise<TaskDeliverablesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(taskDeliverables)
    .where(eq(taskDeliverables.status, "pending_review"))
    .orderBy(...newestDeliverables);
}

/**
 * Unlike getCreatorTaskById, this read locks the row, so a check of the deliverable and a
 * setDeliverableReview in the same transaction cannot interleave with another review. Without a
 * transaction the lock ends with the statement.
 */
export async function getDeliverableById(id: number, tx?: DbOrTx): Promise<TaskDeliverablesRow | null> {
  const db = requireDb(undefined, tx);
  const [row] = await db
    .select()
    .from(taskDeliverables)
    .where(eq(taskDeliverables.id, id))
    .limit(1)
    .for("update");
  return row ?? null;
}

/**
 * Numbers the file after the task's earlier ones and marks the task submitted. Call inside a
 * transaction that holds the task's lock (`lockCreatorTask`).
 */
export async function addTaskDeliverable(
  record: Omit<NewTaskDeliverablesRow, "version" | "status">,
  tx: DbOrTx,
): Promise<number> {
  const [row] = await tx
    .select({ n: count() })
    .from(taskDeliverables)
    .where(eq(taskDeliverables.taskId, record.taskId));
  // Counts the task's rows whatever their status: two earlier files give version 3, none gives 1.
  // Without the task's lock, two uploads could both count two and both become 3.
  const version = Number(row?.n ?? 0) + 1;
  // The spread comes first so the computed version and the pending status win over anything in the
  // record.
  await tx.insert(taskDeliverables).values({ ...record, version, status: "pending_review" });
  await tx.update(creatorTasks).set({ status: "submitted" }).where(eq(creatorTasks.id, record.taskId));
  return version;
}

export async function setDeliverableReview(
  id: number,
  status: DeliverableStatus,
  feedback: string | undefined,
  tx: DbOrTx,
): Promise<void> {
  // Omitted feedback keeps what was stored, while an empty string overwrites it. The task's own
  // status is not touched here.
  await tx
    .update(taskDeliverables)
    .set(feedback === undefined ? { status } : { status, adminFeedback: feedback })
    .where(eq(taskDeliverables.id, id));
}
