// Tasks of the unified task model: one row per piece of work given to an employee or a creator.
import { and, count, desc, eq, sql } from "drizzle-orm";
import { tasks, type NewTasksRow, type TasksRow } from "../../../schema/work";
import type { TaskPriority, TaskStatus, WorkerType } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { codeIn, driverRows, driverTime, writeReport, type WriteReport } from "../helpers";
import { deleteTaskComments } from "./taskComments";
import { deleteSharedDeliverablesOfTask } from "./sharedTaskDeliverables";

export type { TasksRow };

export type NewTask = Omit<NewTasksRow, "id" | "status" | "createdAt" | "updatedAt">;

/** Every new task starts pending; an absent or empty priority is medium. */
export async function createTask(record: NewTask, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  const result = await db
    .insert(tasks)
    .values({ ...record, priority: record.priority || "medium", status: "pending" });
  return writeReport(result);
}

export async function getTaskById(id: number, tx?: DbOrTx): Promise<TasksRow | null> {
  const db = requireDb(undefined, tx);
  const rows = await db.select().from(tasks).where(eq(tasks.id, id)).limit(1);
  return rows[0] ?? null;
}

/** The row locked for the rest of the transaction, so two decisions on one task run one after the other. */
export async function getTaskForUpdate(id: number, tx: DbOrTx): Promise<TasksRow | null> {
  const rows = await tx.select().from(tasks).where(eq(tasks.id, id)).limit(1).for("update");
  return rows[0] ?? null;
}

type DriverTask = Omit<TasksRow, "dueDate" | "createdAt" | "updatedAt"> & {
  dueDate: string | null;
  createdAt: string;
  updatedAt: string;
};

const fromDriver = (r: DriverTask): TasksRow => ({
  id: r.id,
  title: r.title,
  description: r.description,
  assignedTo: r.assignedTo,
  assignedToType: r.assignedToType,
  assignedBy: r.assignedBy,
  projectName: r.projectName,
  dueDate: driverTime(r.dueDate),
  priority: r.priority,
  status: r.status,
  attachments: r.attachments,
  adminNotes: r.adminNotes,
  workerNotes: r.workerNotes,
  clientPortalAccountId: r.clientPortalAccountId,
  createdAt: driverTime(r.createdAt),
  updatedAt: driverTime(r.updatedAt),
});

/** The tasks of one assignee: its portal account id together with the account's type. */
export async function getTasksByAssignee(
  assignedTo: number,
  assignedToType: WorkerType,
  tx?: DbOrTx,
): Promise<TasksRow[]> {
  const db = requireDb(undefined, tx);
  // A creator's list runs to hundreds of rows: read past the ORM's decoding.
  const rows = await driverRows<DriverTask>(
    db,
    db
      .select()
      .from(tasks)
      .where(and(eq(tasks.assignedTo, assignedTo), eq(tasks.assignedToType, assignedToType)))
      .orderBy(desc(tasks.updatedAt), desc(tasks.id)),
  );
  return rows.map(fromDriver);
}

/** Every task, most recently changed first. */
export async function getAllTasks(tx?: DbOrTx): Promise<TasksRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(tasks).orderBy(desc(tasks.updatedAt), desc(tasks.id));
}

/**
 * Every task by column, for the console's review page, which holds them all: one array per field it
 * draws, the status, priority and assignee kind as places in the lists beside them, the due date in
 * epoch ms. Row i is every array's entry i, in `getAllTasks`' order.
 */
export type TaskListColumns = {
  statuses: TaskStatus[];
  priorities: TaskPriority[];
  kinds: WorkerType[];
  id: number[];
  title: string[];
  description: (string | null)[];
  status: number[];
  priority: number[];
  assignedTo: number[];
  assignedToType: number[];
  projectName: (string | null)[];
  dueDate: (number | null)[];
  clientPortalAccountId: (number | null)[];
  workerNotes: (string | null)[];
};

export async function getTaskListColumns(tx?: DbOrTx): Promise<TaskListColumns> {
  const out: TaskListColumns = {
    statuses: [],
    priorities: [],
    kinds: [],
    id: [],
    title: [],
    description: [],
    status: [],
    priority: [],
    assignedTo: [],
    assignedToType: [],
    projectName: [],
    dueDate: [],
    clientPortalAccountId: [],
    workerNotes: [],
  };
  const db = tx ?? getDb();
  if (!db) return out;
  const t = tasks;
  // Plain rows with the due date as a number: no Date built per row here, none revived in the browser.
  type LeanRow = {
    id: number | string;
    title: string;
    description: string | null;
    status: TaskStatus;
    priority: TaskPriority;
    assignedTo: number | string;
    kind: WorkerType;
    projectName: string | null;
    due: number | string | null;
    client: number | string | null;
    workerNotes: string | null;
  };
  const rows = await driverRows<LeanRow>(
    db,
    sql`SELECT ${t.id} AS id, ${t.title} AS title, ${t.description} AS description, ${t.status} AS status, ${t.priority} AS priority, ${t.assignedTo} AS assignedTo, ${t.assignedToType} AS kind, ${t.projectName} AS projectName, UNIX_TIMESTAMP(${t.dueDate}) * 1000 AS due, ${t.clientPortalAccountId} AS client, ${t.workerNotes} AS workerNotes FROM ${t} ORDER BY ${t.updatedAt} DESC, ${t.id} DESC`,
  );
  for (const r of rows) {
    out.id.push(Number(r.id));
    out.title.push(r.title);
    out.description.push(r.description);
    out.status.push(codeIn(out.statuses, r.status));
    out.priority.push(codeIn(out.priorities, r.priority));
    out.assignedTo.push(Number(r.assignedTo));
    out.assignedToType.push(codeIn(out.kinds, r.kind));
    out.projectName.push(r.projectName);
    out.dueDate.push(r.due === null ? null : Number(r.due));
    out.clientPortalAccountId.push(r.client === null ? null : Number(r.client));
    out.workerNotes.push(r.workerNotes);
  }
  return out;
}

export async function getTasksByStatus(status: TaskStatus, tx?: DbOrTx): Promise<TasksRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(tasks)
    .where(eq(tasks.status, status))
    .orderBy(desc(tasks.updatedAt), desc(tasks.id));
}

export const getSubmittedTasks = (tx?: DbOrTx) => getTasksByStatus("submitted", tx);

export type TaskStats = {
  total: number;
  pending: number;
  inProgress: number;
  submitted: number;
  approved: number;
  rejected: number;
};

export async function getTaskStats(tx?: DbOrTx): Promise<TaskStats> {
  const stats: TaskStats = { total: 0, pending: 0, inProgress: 0, submitted: 0, approved: 0, rejected: 0 };
  const db = tx ?? getDb();
  if (!db) return stats;
  const rows = await db.select({ status: tasks.status, n: count() }).from(tasks).groupBy(tasks.status);
  const key = {
    pending: "pending",
    in_progress: "inProgress",
    submitted: "submitted",
    approved: "approved",
    rejected: "rejected",
  } as const;
  for (const row of rows) {
    const n = Number(row.n);
    stats.total += n;
    stats[key[row.status]] += n;
  }
  return stats;
}

export async function updateTaskStatus(id: number, status: TaskStatus, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(tasks).set({ status }).where(eq(tasks.id, id));
}

/** Writes the worker notes (already combined with the earlier ones) and marks the task submitted. */
export async function updateTaskWithWorkerNotes(id: number, workerNotes: string, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(tasks).set({ workerNotes, status: "submitted" }).where(eq(tasks.id, id));
}

/** Writes the worker notes and leaves the status as it is. */
export async function setTaskWorkerNotes(id: number, workerNotes: string, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(tasks).set({ workerNotes }).where(eq(tasks.id, id));
}

/** Approval and rejection keep the stored notes when no notes are given. */
export async function decideTask(
  id: number,
  status: "approved" | "rejected",
  notes: string | undefined,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(tasks)
    .set(notes ? { status, adminNotes: notes } : { status })
    .where(eq(tasks.id, id));
}

export const approveTask = (id: number, notes?: string, tx?: DbOrTx) => decideTask(id, "approved", notes, tx);
export const rejectTaskByAdmin = (id: number, notes?: string, tx?: DbOrTx) =>
  decideTask(id, "rejected", notes, tx);

/** Back to pending with the revision notes as the admin notes; empty notes clear them. */
export async function requestTaskRevision(id: number, notes: string, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(tasks).set({ status: "pending", adminNotes: notes }).where(eq(tasks.id, id));
}

/** The task with its comments and shares; run it inside a transaction so none is left behind. */
export async function deleteAdminTask(id: number, tx: DbOrTx): Promise<number> {
  await deleteTaskComments(id, tx);
  await deleteSharedDeliverablesOfTask(id, tx);
  const result = await tx.delete(tasks).where(eq(tasks.id, id));
  return writeReport(result).affectedRows;
}
