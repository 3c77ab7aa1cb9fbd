// An administrator gives a task to an employee or a creator. The page sends the picked record; the
// task is stored against that record's approved portal account, so every reader of `assignedTo`
// (portals, review page, notices) reads one id space: portal account ids.
import { TRPCError } from "@trpc/server";
import { agencyDayStart } from "../../../shared/const/agencyTime";
import type { TaskPriority, WorkerType } from "../../../shared/const/enums";
import { withTransaction } from "../../db/client";
import { getAssignableAccount, isActiveClientAccount } from "../../db/accounts/portalAccounts";
import { createNotification } from "../../db/work/notifications";
import { createTask } from "../../db/work/tasks";
import { notifyOwner } from "../../_core/clients/ownerNotify";

export const NO_CREATOR_ACCOUNT_MSG = "This creator does not have an approved portal account yet";
export const NO_EMPLOYEE_ACCOUNT_MSG = "This employee does not have an approved portal account yet";
export const NOT_A_CLIENT_MSG = "clientPortalAccountId: not an active client account";
export const TASKS_DEEP_LINK = "/creator-portal?tab=tasks";

export type AssignTaskInput = {
  title: string;
  description?: string;
  assignedTo: number;
  assignedToType: WorkerType;
  projectName?: string;
  dueDate?: string;
  priority?: TaskPriority;
  clientPortalAccountId?: number;
};

export async function assignTask(input: AssignTaskInput, assignedBy: number): Promise<{ success: true }> {
  const dueDate = input.dueDate === undefined ? null : agencyDayStart(input.dueDate);
  if (input.dueDate !== undefined && !dueDate)
    throw new TRPCError({ code: "BAD_REQUEST", message: "dueDate: not a calendar day" });
  await withTransaction(async (tx) => {
    const account = await getAssignableAccount(input.assignedTo, input.assignedToType, tx);
    if (!account)
      throw new TRPCError({
        code: "BAD_REQUEST",
        message: input.assignedToType === "employee" ? NO_EMPLOYEE_ACCOUNT_MSG : NO_CREATOR_ACCOUNT_MSG,
      });
    if (input.clientPortalAccountId && !(await isActiveClientAccount(input.clientPortalAccountId, tx)))
      throw new TRPCError({ code: "BAD_REQUEST", message: NOT_A_CLIENT_MSG });
    await createTask(
      {
        title: input.title,
        description: input.description ?? null,
        assignedTo: account.id,
        assignedToType: input.assignedToType,
        assignedBy,
        projectName: input.projectName ?? null,
        dueDate,
        priority: input.priority,
        clientPortalAccountId: input.clientPortalAccountId ?? null,
      },
      tx,
    );
    if (input.assignedToType !== "employee")
      await createNotification(
        {
          recipientId: account.id,
          recipientType: input.assignedToType,
          title: "مهمة جديدة بانتظارك",
          message: `تم تعيين المهمة: ${input.title}`,
          deepLink: TASKS_DEEP_LINK,
          type: "task_assigned",
          isRead: false,
        },
        tx,
      );
  });
  // The task is stored: a missed owner alert is logged by the sender and fails nothing.
  await notifyOwner({ title: "New Task Assigned", content: `Task "${input.title}" has been assigned` });
  return { success: true };
}
