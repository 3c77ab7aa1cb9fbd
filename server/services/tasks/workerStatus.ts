// What a worker may do to the status of their own task. Decisions (approved, rejected, back to
// pending) belong to the administrators; the employee's accept and reject of a new task are the
// only moves a worker makes out of "pending".
import { TRPCError } from "@trpc/server";
import type { TaskStatus } from "../../../shared/const/enums";
import type { TasksRow } from "../../db/work/tasks";
import type { PublicPortalAccount } from "../../db/accounts/portalAccounts";

export const WORKER_STATUSES = ["in_progress", "submitted"] as const;
export type WorkerStatus = (typeof WORKER_STATUSES)[number];

export const WORKER_STATUS_MSG = "A worker can only set a task to in progress or submitted";
export const ONLY_PENDING_ACCEPT_MSG = "Only pending tasks can be accepted";
export const ONLY_PENDING_REJECT_MSG = "Only pending tasks can be rejected";
export const TASK_NOT_FOUND_MSG = "Task not found";
export const NOT_YOUR_TASK_MSG = "This task is not assigned to you";

export function assertWorkerStatus(status: TaskStatus): asserts status is WorkerStatus {
  if (!(WORKER_STATUSES as readonly string[]).includes(status))
    throw new TRPCError({ code: "BAD_REQUEST", message: WORKER_STATUS_MSG });
}

/** The employee's answer to a new task: only a pending task can be accepted or rejected. */
export function assertPendingFor(task: Pick<TasksRow, "status">, answer: "accept" | "reject"): void {
  if (task.status !== "pending")
    throw new TRPCError({
      code: "BAD_REQUEST",
      message: answer === "accept" ? ONLY_PENDING_ACCEPT_MSG : ONLY_PENDING_REJECT_MSG,
    });
}

/** A task is the caller's when it is assigned to the session's account id and account type. */
export function isOwnTask(
  task: Pick<TasksRow, "assignedTo" | "assignedToType">,
  account: Pick<PublicPortalAccount, "id" | "accountType">,
): boolean {
  return task.assignedTo === account.id && task.assignedToType === account.accountType;
}

/** The caller's task, or NOT_FOUND "Task not found" / FORBIDDEN. */
export function ownTaskOrThrow<T extends Pick<TasksRow, "assignedTo" | "assignedToType">>(
  task: T | null,
  account: Pick<PublicPortalAccount, "id" | "accountType">,
): T {
  if (!task) throw new TRPCError({ code: "NOT_FOUND", message: TASK_NOT_FOUND_MSG });
  if (!isOwnTask(task, account)) throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_TASK_MSG });
  return task;
}
