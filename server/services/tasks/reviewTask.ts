// The administrators' decisions on a task. Each decision (status, comment, the creator's
// notification, the client's share) is written in one transaction on the locked task, so a failed
// step leaves nothing half done; a task id of no task writes nothing.
import { TRPCError } from "@trpc/server";
import { withTransaction, type DbOrTx } from "../../db/client";
import { isActiveClientAccount } from "../../db/accounts/portalAccounts";
import { createNotification } from "../../db/work/notifications";
import { createSharedTaskDeliverable } from "../../db/work/sharedTaskDeliverables";
import { ADMIN_AUTHOR, createTaskComment } from "../../db/work/taskComments";
import {
  approveTask,
  deleteAdminTask,
  getTaskForUpdate,
  rejectTaskByAdmin,
  requestTaskRevision,
  type TasksRow,
} from "../../db/work/tasks";
import type { NotificationType } from "../../../shared/const/enums";
import { NOT_A_CLIENT_MSG, TASKS_DEEP_LINK } from "./assignTask";
import { readDeliveredFile } from "./deliverableNotes";
import { TASK_NOT_FOUND_MSG } from "./workerStatus";

type Ok = { success: true };
/**
 * One shared result object is returned by every decision here, so it must not be mutated.
 */
const ok: Ok = { success: true };

/**
 * The first step of each transaction in these decisions: it takes the row through getTaskForUpdate
 * and turns a missing task into NOT_FOUND before anything is written. The returned row is the
 * state before the decision, which the later steps use for the assignee, title and delivery notes.
 */
async function lockedTask(taskId: number, tx: DbOrTx): Promise<TasksRow> {
  const task = await getTaskForUpdate(taskId, tx);
  if (!task) throw new TRPCError({ code: "NOT_FOUND", message: TASK_NOT_FOUND_MSG });
  return task;
}

/**
 * ADMIN_AUTHOR fills in the author fields, so these comments are not tied to the particular
 * administrator who acted.
 */
const adminComment = (taskId: number, message: string, tx: DbOrTx) =>
  createTaskComment({ taskId, ...ADMIN_AUTHOR, message }, tx);

async function notifyCreator(
  task: TasksRow,
  notice: { title: string; message: string; type: NotificationType },
  tx: DbOrTx,
): Promise<void> {
  // Employees get no notification here. The early return also narrows assignedToType to the
  // creator types for the recipientType below.
  if (task.assignedToType === "employee") return;
  // assignedTo is a portal account id, as assignTask stores it, so it can be used as the recipient
  // without a lookup.
  await createNotification(
    {
      recipientId: task.assignedTo,
      recipientType: task.assignedToType,
      deepLink: TASKS_DEEP_LINK,
      isRead: false,
      ...notice,
    },
    tx,
  );
}

/**
 * Undefined and empty notes both leave the head alone, so no separator is left dangling: "✅ Task
 * approved" with ": " and "nice" gives "✅ Task approved: nice".
 */
const withNotes = (head: string, sep: string, notes: string | undefined) =>
  notes ? `${head}${sep}${notes}` : head;

/** The task's latest delivery, shared with one client account. */
async function shareTask(
  task: TasksRow,
  clientPortalAccountId: number,
  adminMessage: string | undefined,
  tx: DbOrTx,
): Promise<void> {
  // The address comes from the latest block in the notes that holds one. Notes without any still
  // produce a share, with a null fileUrl and perhaps a file name, which is cut to 255 characters
  // before it is stored.
  const file = readDeliveredFile(task.workerNotes);
  await createSharedTaskDeliverable(
    {
      taskId: task.id,
      taskType: "employee_task",
      clientPortalAccountId,
      sharedBy: 0,
      title: task.title,
      description: task.description || null,
      fileUrl: file.url,
      fileName: file.fileName?.slice(0, 255) ?? null,
      adminMessage: adminMessage || null,
    },
    tx,
  );
}

/**
 * What differs between the two decisions; the order of steps is in decide, whose status parameter
 * is typed by these keys. Both write functions are called with the same three arguments. The const
 * assertion keeps each type a literal that fits NotificationType.
 */
const DECISIONS = {
  approved: {
    write: approveTask,
    comment: "✅ Task approved",
    title: "تم اعتماد مهمتك",
    message: (title: string) => `تم اعتماد المهمة «${title}»`,
    type: "content_approved",
  },
  rejected: {
    write: rejectTaskByAdmin,
    comment: "❌ Task rejected",
    title: "تعذر اعتماد المهمة",
    message: (title: string) => `راجعت الإدارة المهمة «${title}»`,
    type: "content_rejected",
  },
} as const;

/** Approval or rejection; approving a task made for a client shares its latest delivery at once. */
function decide(status: keyof typeof DECISIONS, taskId: number, adminNotes?: string): Promise<Ok> {
  const d = DECISIONS[status];
  // A throw in any step below rejects the callback, so the status, comment, notification and share
  // stand or fall together. Each helper must therefore be given tx; a call without it would fall
  // outside that guarantee.
  return withTransaction(async (tx) => {
    const task = await lockedTask(taskId, tx);
    await d.write(taskId, adminNotes, tx);
    await adminComment(taskId, withNotes(d.comment, ": ", adminNotes), tx);
    // The creator reads the administrator's notes too, joined to the Arabic sentence with a dash,
    // where the comment uses a colon.
    await notifyCreator(
      task,
      { title: d.title, message: withNotes(d.message(task.title), " — ", adminNotes), type: d.type },
      tx,
    );
    // A rejection never shares, and neither does approving a task with no client account. The
    // administrator's notes go along as the share's message, so the client sees the same text as
    // the creator.
    if (status === "approved" && task.clientPortalAccountId)
      await shareTask(task, task.clientPortalAccountId, adminNotes, tx);
    return ok;
  });
}

export const approveTaskDecision = (taskId: number, adminNotes?: string) =>
  decide("approved", taskId, adminNotes);
export const rejectTaskDecision = (taskId: number, adminNotes?: string) =>
  decide("rejected", taskId, adminNotes);

/**
 * Kept apart from decide because the notes are required here, the type is a plain status change
 * and nothing is shared with a client.
 */
export function requestRevisionDecision(taskId: number, adminNotes: string): Promise<Ok> {
  return withTransaction(async (tx) => {
    const task = await lockedTask(taskId, tx);
    // The notes are stored on the task as well as repeated in the comment and the notification
    // below.
    await requestTaskRevision(taskId, adminNotes, tx);
    await adminComment(taskId, `🔄 Revision requested: ${adminNotes}`, tx);
    await notifyCreator(
      task,
      {
        title: "مطلوب تعديلات على مهمتك",
        message: `يرجى مراجعة ملاحظات الإدارة على «${task.title}»: ${adminNotes}`,
        type: "task_status_change",
      },
      tx,
    );
    return ok;
  });
}

/** Each call adds a share, also for a task shared before. */
export function shareTaskWithClient(input: {
  taskId: number;
  clientPortalAccountId: number;
  adminMessage?: string;
}): Promise<Ok> {
  return withTransaction(async (tx) => {
    const task = await lockedTask(input.taskId, tx);
    // Checked inside the transaction and before the insert, so an unknown or inactive account
    // leaves no share behind.
    if (!(await isActiveClientAccount(input.clientPortalAccountId, tx)))
      throw new TRPCError({ code: "BAD_REQUEST", message: NOT_A_CLIENT_MSG });
    await shareTask(task, input.clientPortalAccountId, input.adminMessage, tx);
    return ok;
  });
}

/**
 * Adds the comment alone: the status stays as it is and the creator is not notified.
 */
export function addAdminTaskComment(taskId: number, message: string): Promise<Ok> {
  return withTransaction(async (tx) => {
    // The returned row is not needed; the call is there to refuse a comment on a task that does
    // not exist.
    await lockedTask(taskId, tx);
    await adminComment(taskId, message, tx);
    return ok;
  });
}

/** The task with its comments and shares, for good. */
export function deleteTask(id: number): Promise<Ok> {
  return withTransaction(async (tx) => {
    // Without this check, deleting an unknown id could not be told apart from a real deletion by
    // the caller; here it answers NOT_FOUND.
    await lockedTask(id, tx);
    await deleteAdminTask(id, tx);
    return ok;
  });
}
