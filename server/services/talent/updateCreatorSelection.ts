// An administrator's answer to a client's creator request: the status, the note and the client's
// portal notification are written together, so a failed notice leaves the old status.
import { TRPCError } from "@trpc/server";
import type { SelectionStatus } from "../../../shared/const/enums";
import { withTransaction } from "../../db/client";
import {
  getClientCreatorSelectionById,
  updateClientCreatorSelectionStatus,
} from "../../db/talent/creatorSelections";
import { getInfluencerById } from "../../db/talent/influencers";
import { createNotification } from "../../db/work/notifications";

export const SELECTION_NOT_FOUND = "Creator selection not found";
/**
 * This title is the same for every status; the outcome is told by the message and the notification
 * type.
 */
export const SELECTION_TITLE = "تحديث اختيار مبدع";
export const UNKNOWN_CREATOR = "المبدع";

/**
 * Typed as a Record over SelectionStatus, so a status added to the enum fails to compile until it
 * gets a label here.
 */
export const SELECTION_LABELS: Record<SelectionStatus, string> = {
  requested: "قيد المراجعة",
  shortlisted: "تم وضعه في القائمة المختصرة",
  approved: "تمت الموافقة",
  rejected: "تعذر اعتماده",
};

/**
 * Just the two final answers have their own notification type; requested and shortlisted go out as
 * "general".
 */
const NOTICE_TYPE = { approved: "content_approved", rejected: "content_rejected" } as const;

export function selectionMessage(
  creatorName: string | undefined,
  status: SelectionStatus,
  note: string,
): string {
  // With no creator name the fallback stands in, so undefined, "approved" and an empty note give
  // "المبدع: تمت الموافقة". A note of "ok" adds " — ok" to the end.
  const head = `${creatorName ?? UNKNOWN_CREATOR}: ${SELECTION_LABELS[status]}`;
  return note ? `${head} \u2014 ${note}` : head;
}

export async function updateCreatorSelection(input: {
  id: number;
  status: SelectionStatus;
  adminNote?: string;
}): Promise<{ success: true }> {
  await withTransaction(async (tx) => {
    // Read before any write: the row supplies the creator and the client account to notify, and a
    // missing id throws while there is still nothing to undo.
    const selection = await getClientCreatorSelectionById(input.id, tx);
    if (!selection) throw new TRPCError({ code: "NOT_FOUND", message: SELECTION_NOT_FOUND });
    // Keeps three cases apart: an omitted note stays undefined, an empty one becomes null, and
    // other text passes through. Collapsing undefined into null would hide whether the
    // administrator left the note out or emptied it.
    const note = input.adminNote === undefined ? undefined : input.adminNote || null;
    await updateClientCreatorSelectionStatus(input.id, input.status, note, tx);
    const creator = await getInfluencerById(selection.creatorId, tx);
    // The message carries just the note sent with this call; a note stored earlier is not repeated
    // to the client.
    await createNotification(
      {
        recipientId: selection.clientPortalAccountId,
        recipientType: "client",
        title: SELECTION_TITLE,
        message: selectionMessage(creator?.name, input.status, input.adminNote ?? ""),
        type:
          input.status === "approved" || input.status === "rejected" ? NOTICE_TYPE[input.status] : "general",
        isRead: false,
      },
      tx,
    );
  });
  return { success: true };
}
