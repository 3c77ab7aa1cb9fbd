// The worker's own side of a task, for any portal account the task is assigned to: read it, move
// it to in progress or submitted, hand in notes. Writes to the notes lock the task, so two
// deliveries at once both stay in the text.
import type { TaskStatus } from "../../../shared/const/enums";
import { withTransaction, type DbOrTx } from "../../db/client";
import type { PublicPortalAccount } from "../../db/accounts/portalAccounts";
import {
  getTaskById,
  getTaskForUpdate,
  getTasksByAssignee,
  setTaskWorkerNotes,
  updateTaskStatus,
  updateTaskWithWorkerNotes,
  type TasksRow,
} from "../../db/work/tasks";
import { appendBlock, type DeliverableBlock } from "./deliverableNotes";
import { sendTaskStatusChangeNotification } from "./taskNotices";
import { assertWorkerStatus, ownTaskOrThrow } from "./workerStatus";

type Account = Pick<PublicPortalAccount, "id" | "accountType">;
type Ok = { success: true };

/** The tasks of an account that can be an assignee; clients have none. */
export async function getMyTasks(account: Account): Promise<TasksRow[]> {
  if (account.accountType === "client") return [];
  return getTasksByAssignee(account.id, account.accountType);
}

export async function getMyTask(account: Account, id: number): Promise<TasksRow> {
  return ownTaskOrThrow(await getTaskById(id), account);
}

/** Locks the caller's task for the rest of the transaction. */
export async function lockOwnTask(account: Account, id: number, tx: DbOrTx): Promise<TasksRow> {
  return ownTaskOrThrow(await getTaskForUpdate(id, tx), account);
}

/** Appends a delivery block; the task becomes submitted. */
export async function deliverToTask(task: TasksRow, block: DeliverableBlock, tx: DbOrTx): Promise<void> {
  await updateTaskWithWorkerNotes(task.id, appendBlock(task.workerNotes, block), tx);
}

/**
 * A worker's status change: only in progress or submitted. Notes, when given, are appended as a
 * "Notes:" block and the requested status stays. Returns the status before the change.
 */
export async function changeOwnTaskStatus(
  account: Account,
  input: { id: number; status: TaskStatus; notes?: string },
): Promise<TaskStatus> {
  assertWorkerStatus(input.status);
  const status = input.status;
  return withTransaction(async (tx) => {
    const task = await lockOwnTask(account, input.id, tx);
    if (input.notes?.trim())
      await setTaskWorkerNotes(
        task.id,
        appendBlock(task.workerNotes, { kind: "notes", text: input.notes }),
        tx,
      );
    await updateTaskStatus(task.id, status, tx);
    return task.status;
  });
}

/** `task.updateStatus`: the change, then the creator's WhatsApp notice (which never fails the call). */
export async function updateTaskStatusWithNotice(
  account: Account,
  input: { id: number; status: TaskStatus; notes?: string },
): Promise<Ok> {
  const before = await changeOwnTaskStatus(account, input);
  await sendTaskStatusChangeNotification(input.id, before, input.status);
  return { success: true };
}

/** `task.submitWork`: notes appended when given; the task becomes submitted. */
export function submitTaskWork(account: Account, input: { taskId: number; notes?: string }): Promise<Ok> {
  return withTransaction(async (tx) => {
    const task = await lockOwnTask(account, input.taskId, tx);
    const notes = input.notes?.trim()
      ? appendBlock(task.workerNotes, { kind: "notes", text: input.notes })
      : (task.workerNotes ?? "");
    await updateTaskWithWorkerNotes(task.id, notes, tx);
    return { success: true };
  });
}
