// Work submissions: handed in from the portals, reviewed and published from the console, and shown
// to the clients an administrator grants. Creators hear of each decision in their portal.
import { TRPCError } from "@trpc/server";
import type { NotificationType, WorkSubmissionStatus } from "../../../shared/const/enums";
import { withTransaction, type DbOrTx } from "../../db/client";
import { isActiveClientAccount, type PublicPortalAccount } from "../../db/accounts/portalAccounts";
import { createNotification } from "../../db/work/notifications";
import { getAccessibleSubmissionIds, grantClientAccess } from "../../db/work/workAccessPermissions";
import {
  deleteWorkSubmission,
  getWorkSubmissionById,
  getWorkSubmissionsByIds,
  setWorkSubmissionPublication,
  submitWork,
  updateWorkSubmissionStatus,
  workFilesJson,
  type WorkFile,
  type WorkSubmissionsRow,
} from "../../db/work/workSubmissions";
import { getPortalAccountDisplayName } from "../../db/accounts/portalAccounts";
import { notifyOwner } from "../../_core/clients/ownerNotify";

/**
 * Answers every refusal by canPublishWorkSubmission, whichever of its two rules failed.
 */
export const PUBLISH_REFUSED_MSG = "Approve the submission before publishing it";
export const SUBMISSION_NOT_FOUND_MSG = "Work submission not found";
export const CLIENT_NOT_FOUND_MSG = "Client account not found";
export const CONTENT_DEEP_LINK = "/creator-portal?tab=content";

type Ok = { success: true };
/**
 * One object shared by all the successful calls here, so it must stay unchanged.
 */
const ok: Ok = { success: true };

/** Public only together with the portfolio; any flag set only on an approved submission. */
export function canPublishWorkSubmission(
  status: WorkSubmissionStatus | string,
  publishToPortfolio: boolean,
  publishPublic: boolean,
): boolean {
  // This pair is refused before the status is looked at: an approved submission with publishPublic
  // true and publishToPortfolio false still gives false.
  if (publishPublic && !publishToPortfolio) return false;
  // Clearing both flags passes for any status, so a rejected submission can still be hidden. With
  // status "submitted" and publishToPortfolio true, both sides are false and the call is refused.
  return status === "approved" || (!publishToPortfolio && !publishPublic);
}

/**
 * Holds just what differs between notices; notifySubmitter adds the recipient, the link and the
 * unread mark.
 */
type Notice = { title: string; message: string; type: NotificationType };

export function statusNotice(title: string, status: WorkSubmissionStatus): Notice {
  if (status === "approved")
    return {
      title: "تمت الموافقة على محتواك",
      message: `تمت الموافقة على «${title}». يمكنك متابعة حالة النشر من صفحة أعمالي.`,
      type: "content_approved",
    };
  if (status === "rejected")
    return {
      title: "تمت مراجعة محتواك",
      message: `تمت مراجعة «${title}». راجع ملاحظات الإدارة ثم أرسل التعديل المطلوب.`,
      type: "content_rejected",
    };
  // Every status other than approved and rejected ends here, and its stored value goes into the
  // Arabic text untranslated.
  return {
    title: "تم تحديث حالة المحتوى",
    message: `تم نقل «${title}» إلى حالة ${status}.`,
    type: "general",
  };
}

export function publicationNotice(
  title: string,
  flags: { publishToPortfolio: boolean; publishPublic: boolean },
): Notice {
  // Public has to be tested first: a public submission has publishToPortfolio set as well, so with
  // the two checks swapped it would get the portfolio-only text.
  if (flags.publishPublic)
    return {
      title: "تم نشر عملك بالموقع",
      message: `تم نشر «${title}» في الموقع العام وبورتفوليوك.`,
      type: "content_approved",
    };
  if (flags.publishToPortfolio)
    return {
      title: "تمت إضافة عملك لبورتفوليوك",
      message: `تمت إضافة «${title}» إلى بورتفوليوك.`,
      type: "content_approved",
    };
  // Reached when both flags are false, which tells the submitter that the work is hidden from
  // public view.
  return { title: "تم تحديث ظهور المحتوى", message: `تم إخفاء «${title}» من العرض العام.`, type: "general" };
}

/**
 * Writes through the caller's transaction, so the notice belongs to the same unit of work as the
 * change it reports, and an error here rejects that callback too.
 */
async function notifySubmitter(row: WorkSubmissionsRow, notice: Notice, tx: DbOrTx): Promise<void> {
  // Work handed in by an employee gets no notice; the link sent below leads to the creator portal.
  if (row.submittedByType === "employee") return;
  await createNotification(
    {
      recipientId: row.submittedBy,
      recipientType: row.submittedByType,
      deepLink: CONTENT_DEEP_LINK,
      isRead: false,
      ...notice,
    },
    tx,
  );
}

/**
 * Turns a missing row into NOT_FOUND, so callers can use the result without a null check. Callers
 * inside a transaction pass tx so that the read takes part in it; getOwnSubmission reads without
 * one.
 */
async function submissionOrThrow(id: number, tx?: DbOrTx): Promise<WorkSubmissionsRow> {
  const row = await getWorkSubmissionById(id, tx);
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: SUBMISSION_NOT_FOUND_MSG });
  return row;
}

export function updateWorkStatus(input: {
  id: number;
  status: WorkSubmissionStatus;
  adminNotes?: string;
}): Promise<Ok> {
  return withTransaction(async (tx) => {
    const row = await submissionOrThrow(input.id, tx);
    await updateWorkSubmissionStatus(row.id, input.status, input.adminNotes, tx);
    // The row was read before the update, so row.status is still the old status here; the new one
    // has to come from the input.
    await notifySubmitter(row, statusNotice(row.title, input.status), tx);
    return ok;
  });
}

export function setWorkPublication(input: {
  id: number;
  publishToPortfolio: boolean;
  publishPublic: boolean;
}): Promise<Ok> {
  return withTransaction(async (tx) => {
    const row = await submissionOrThrow(input.id, tx);
    // Judges the status read in this transaction, not anything the caller sent, and throws before
    // any flag is written or notice created.
    if (!canPublishWorkSubmission(row.status, input.publishToPortfolio, input.publishPublic))
      throw new TRPCError({ code: "BAD_REQUEST", message: PUBLISH_REFUSED_MSG });
    // Picks out the two flags, so the id in the input reaches neither the update nor the notice.
    const flags = { publishToPortfolio: input.publishToPortfolio, publishPublic: input.publishPublic };
    await setWorkSubmissionPublication(row.id, flags, tx);
    await notifySubmitter(row, publicationNotice(row.title, flags), tx);
    return ok;
  });
}

export function grantWorkAccess(
  input: { workSubmissionId: number; clientId: number },
  grantedBy: number,
): Promise<Ok> {
  return withTransaction(async (tx) => {
    // Called for its NOT_FOUND alone; the row is not needed. Without it a grant could be attempted
    // for a submission that does not exist.
    await submissionOrThrow(input.workSubmissionId, tx);
    // An id that fails the active client check gets the same NOT_FOUND, so the answer does not
    // tell why it failed.
    if (!(await isActiveClientAccount(input.clientId, tx)))
      throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_NOT_FOUND_MSG });
    await grantClientAccess(input.workSubmissionId, input.clientId, grantedBy, tx);
    return ok;
  });
}

export function deleteWork(id: number): Promise<Ok> {
  return withTransaction(async (tx) => {
    // Makes an unknown id fail with NOT_FOUND instead of reporting success for a delete that
    // removed nothing.
    await submissionOrThrow(id, tx);
    await deleteWorkSubmission(id, tx);
    return ok;
  });
}

// The portal side -----------------------------------------------------------------------------------

type Account = Pick<PublicPortalAccount, "id" | "accountType" | "username">;

export const WORKERS_ONLY_MSG = "Only creators and employees submit work";
export const CLIENTS_ONLY_MSG = "Client account required";
export const NOT_YOUR_SUBMISSION_MSG = "This submission is not yours";

export async function submitPortalWork(
  account: Account,
  input: { title: string; description?: string; projectName?: string; files: WorkFile[] },
): Promise<Ok> {
  // Besides refusing clients, this narrows accountType, so "client" can no longer reach
  // submittedByType below.
  if (account.accountType === "client") throw new TRPCError({ code: "FORBIDDEN", message: WORKERS_ONLY_MSG });
  await submitWork({
    submittedBy: account.id,
    submittedByType: account.accountType,
    title: input.title,
    description: input.description ?? null,
    projectName: input.projectName ?? null,
    files: workFilesJson(input.files),
    status: "submitted",
  });
  // The username steps in just for a null or undefined display name; an empty one would be kept.
  // The submission is stored before this lookup and the owner's message.
  const name = (await getPortalAccountDisplayName(account.id)) ?? account.username;
  await notifyOwner({ title: "New Work Submission", content: `${name} submitted: ${input.title}` });
  return ok;
}

export async function getOwnSubmission(account: Account, id: number): Promise<WorkSubmissionsRow> {
  const row = await submissionOrThrow(id);
  // Id and account type must both match: with submittedBy 7 and type "influencer", an employee
  // whose id is 7 is refused. A missing row has already ended as NOT_FOUND, so FORBIDDEN means the
  // row exists.
  if (row.submittedBy !== account.id || row.submittedByType !== account.accountType)
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_SUBMISSION_MSG });
  return row;
}

export async function getClientAccessibleWork(account: Account): Promise<WorkSubmissionsRow[]> {
  if (account.accountType !== "client") throw new TRPCError({ code: "FORBIDDEN", message: CLIENTS_ONLY_MSG });
  // The granted ids alone choose the rows; this function does not look at a submission's status or
  // publication flags.
  return getWorkSubmissionsByIds(await getAccessibleSubmissionIds(account.id));
}
