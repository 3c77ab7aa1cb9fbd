// The secret-link portals: creator accounts with their tasks and deliverables, client access records
// with their campaign updates. Owner notices go out after the answer, so a refused notice never
// fails a write that is already stored.
import { TRPCError } from "@trpc/server";
import { afterAnswer } from "../../_core/afterAnswer";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { withTransaction } from "../../db/client";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import { createNotification } from "../../db/work/notifications";
import { getCreatorAccountById } from "../../db/talent/creatorAccounts";
import {
  addTaskDeliverable,
  createCreatorTask,
  getDeliverableById,
  lockCreatorTask,
  setDeliverableReview,
  updateCreatorTask,
} from "../../db/talent/creatorTasks";
import { createCampaignUpdate } from "../../db/talent/campaignUpdates";
import type {
  CreatorAccountsRow,
  CreatorTasksRow,
  NewCampaignUpdatesRow,
  NewCreatorTasksRow,
} from "../../../schema/talent";
import { storeBase64File } from "./storeBase64File";

export const DELIVERABLE_NOT_FOUND = "Deliverable not found";
export const NOT_YOUR_TASK = "This task is not assigned to you";

const notifyOwnerLater = (what: string, title: string, content: string) =>
  afterAnswer(what, () => notifyOwner({ title, content }));

/** The creator's own task, or FORBIDDEN. */
export function ownTask(task: CreatorTasksRow | null, creatorId: number): CreatorTasksRow {
  if (!task || task.creatorId !== creatorId)
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_TASK });
  return task;
}

/**
 * Stores the file under the task's folder, then numbers it and marks the task submitted with the
 * task row locked, so uploads at the same moment get distinct versions.
 */
export async function uploadCreatorDeliverable(
  creator: CreatorAccountsRow,
  task: CreatorTasksRow,
  input: { fileName: string; fileType: string; fileData: string; caption?: string },
): Promise<{ url: string }> {
  const stored = await storeBase64File("deliverable", input, `deliverables/${creator.id}/${task.id}`);
  await withTransaction(async (tx) => {
    if (!(await lockCreatorTask(task.id, tx)))
      throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_TASK });
    await addTaskDeliverable(
      {
        taskId: task.id,
        creatorId: creator.id,
        fileUrl: stored.url,
        fileKey: stored.key,
        fileName: stored.filename || null,
        fileType: stored.type,
        fileSize: stored.size,
        caption: input.caption ?? null,
      },
      tx,
    );
  });
  notifyOwnerLater(
    "Deliverable notice",
    "New deliverable uploaded",
    `${creator.name} uploaded a deliverable for task: ${task.title}`,
  );
  return { url: stored.url };
}

/** The review and its task's status change together. */
export async function reviewDeliverable(id: number, status: "approved" | "rejected", feedback?: string) {
  await withTransaction(async (tx) => {
    const deliverable = await getDeliverableById(id, tx);
    if (!deliverable) throw new TRPCError({ code: "NOT_FOUND", message: DELIVERABLE_NOT_FOUND });
    await lockCreatorTask(deliverable.taskId, tx);
    await setDeliverableReview(id, status, feedback, tx);
    await updateCreatorTask(
      deliverable.taskId,
      { status: status === "approved" ? "approved" : "revision_requested" },
      tx,
    );
  });
  notifyOwnerLater("Review notice", `Deliverable ${status}`, `A deliverable has been ${status}`);
}

/** The task is stored first; its WhatsApp notice to a creator with a phone may fail on its own. */
export async function assignCreatorTask(record: NewCreatorTasksRow): Promise<number> {
  const creator = await getCreatorAccountById(record.creatorId);
  if (!creator) throw new TRPCError({ code: "NOT_FOUND", message: "Creator account not found" });
  const id = await createCreatorTask({ ...record, status: "pending" });
  if (creator.phone) {
    const deadline = record.dueDate ? record.dueDate.toLocaleDateString("ar-EG") : "غير محدد";
    const to = creator.phone;
    afterAnswer("Task WhatsApp notice", () =>
      sendWhatsApp({ to, message: WhatsAppTemplates.taskAssigned(creator.name, record.title, deadline) }),
    );
  }
  return id;
}

/** The update, and in the same transaction the notice to the client account linked to the record. */
export async function sendCampaignUpdate(record: NewCampaignUpdatesRow): Promise<number> {
  const id = await withTransaction(async (tx) => {
    const updateId = await createCampaignUpdate(record, tx);
    const account = await getPortalAccountByLinkedId(record.clientPortalId, "client", tx);
    if (account)
      await createNotification(
        {
          recipientId: account.id,
          recipientType: "client",
          type: "general",
          title: record.title,
          message: record.content,
          deepLink: "/client-portal?tab=updates",
        },
        tx,
      );
    return updateId;
  });
  notifyOwnerLater("Campaign update notice", "Update sent to client", `New update: ${record.title}`);
  return id;
}
