/*
 * Serves the portal's calls for creators, clients and employees. The procedure builder decides who
 * may enter; the resolver then takes the account from ctx.portalAccount and hands the work to a
 * service or a database module. Two ids steer the lookups made here: the account's own id finds
 * submissions, shared deliverables and creator selections, while linkedId points at a creator
 * record or a client access record and may be missing. Ownership checks come before the write they
 * guard, and the owner's notice about client feedback goes to afterAnswer once the feedback is
 * stored.
 */
import { TRPCError } from "@trpc/server";
import { portalAccountIdInput } from "../../shared/schemas/accounts";
import {
  portalAccountOnlyInput,
  requestCreatorSelectionInput,
  submitClientFeedbackInput,
  updateProfileInput,
  uploadProfilePictureInput,
  confirmProfilePictureInput,
  creatorTaskInput,
  creatorTaskStatusInput,
  creatorTasksInput,
  creatorUploadInput,
  deliverableViewedInput,
  submitContentInput,
} from "../../shared/schemas/portalSession";
import {
  changeCreatorTaskStatus,
  creatorDashboard,
  creatorTasks,
  refuseLegacy,
  submitCreatorContent,
  taskWithDeliverables,
  uploadCreatorTaskFile,
} from "../services/portals/creatorWork";
import { employeeDashboard } from "../services/portals/employeeDashboard";
import { getMySubmissions } from "../db/work/workSubmissions";
import {
  getSharedDeliverableById,
  getSharedDeliverablesForClient,
  markDeliverableViewed,
} from "../db/work/sharedTaskDeliverables";
import { confirmProfilePicture, profilePictureSlot } from "../services/portals/profilePicture";
import { base64BodyLimit, router } from "../_core/trpc";
import { UPLOAD_POLICIES } from "../_core/wayIn/fileAcceptance";
import { afterAnswer } from "../_core/afterAnswer";
import { notifyOwner } from "../_core/clients/ownerNotify";
import { storageHas } from "../_core/clients/storage";
import {
  CREATORS_ONLY_MSG,
  CLIENTS_ONLY_MSG,
  EMPLOYEES_ONLY_MSG,
  clientPortalProcedure,
  creatorProcedure,
  employeePortalProcedure,
  portalPasswordChangeProcedure,
  portalProcedureFor,
  type PortalContextAccount,
} from "../_core/procedures";
import { getLinkedCreatorProfile } from "../db/accounts/portalAccounts";
import { getCampaignById, getCampaignsOfInfluencer } from "../db/talent/campaigns";
import { getClientPortalAccessById } from "../db/talent/clientPortalAccess";
import { getClientCreatorSelections } from "../db/talent/creatorSelections";
import { createClientFeedback, getCampaignUpdates } from "../db/talent/campaignUpdates";
import { updateOwnProfile } from "../services/portals/creatorProfile";
import { spendPortalUpload } from "../services/portals/storeBase64File";
import { recommendedCreators, requestCreator } from "../services/portals/creatorShortlists";

export const UPDATE_PROFILE_CREATORS_ONLY_MSG = "Only influencers and UGC creators can update profile";
export const NO_CLIENT_RECORD_MSG = "No client record is linked to this account";
/**
 * Goes with NOT_FOUND when the id has no record; the next message goes with FORBIDDEN when the
 * record exists but belongs to another account.
 */
export const DELIVERABLE_NOT_FOUND_MSG = "Deliverable not found";
export const NOT_YOUR_DELIVERABLE_MSG = "This deliverable is not shared with your account";
export const NOT_YOUR_UPDATE_MSG = "This update is not addressed to your account";
export const NO_STORED_PICTURE_MSG = "fileKey: no picture was uploaded under this key";

export { CREATORS_ONLY_MSG, CLIENTS_ONLY_MSG, EMPLOYEES_ONLY_MSG };

// The account type is checked before the input is read, so another kind of account learns nothing of it.
const creatorProfileProcedure = portalProcedureFor(
  ["influencer", "ugc_creator"],
  UPDATE_PROFILE_CREATORS_ONLY_MSG,
);

/**
 * Must name the same kinds as the list in creatorProfileProcedure. The parameter is a plain
 * string, so the compiler won't point here when a kind is added.
 */
const isCreator = (type: string) => type === "influencer" || type === "ugc_creator";

/** The client access record a client account links to, or null. */
async function linkedAccessRecord(account: Pick<PortalContextAccount, "linkedId">) {
  // An account without a link gets null without a database read.
  return account.linkedId ? getClientPortalAccessById(account.linkedId) : null;
}

// Portal data of creators, clients and employees, bound to the caller's portal session.
export const portalSessionRouter = router({
  /** Allowed while a temporary password is still to be replaced, so the portal can show who is in. */
  getMe: portalPasswordChangeProcedure.input(portalAccountIdInput).query(async ({ ctx }) => {
    // sessionVersion is taken out by name and everything else is returned, so a field added to the
    // context account reaches the browser unless it is removed here too.
    const { sessionVersion: _v, ...account } = ctx.portalAccount;
    // The kind is checked as well as the link, because a client's linkedId is the id of an access
    // record; read as a creator id it could hit a stranger's profile.
    const profile =
      isCreator(account.accountType) && account.linkedId
        ? await getLinkedCreatorProfile(account.linkedId)
        : null;
    return { account, profile };
  }),

  getCreatorDashboard: creatorProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => creatorDashboard(ctx.portalAccount)),

  getCreatorTasks: creatorProcedure
    .input(creatorTasksInput)
    .query(({ ctx, input }) => creatorTasks(ctx.portalAccount, input?.status)),

  getTaskWithDeliverables: creatorProcedure.input(creatorTaskInput).query(({ ctx, input }) => {
    const account = ctx.portalAccount;
    // The result is not used, so this call can stop the request only by throwing, and it has to
    // stand before the task is read.
    refuseLegacy(input.taskSource);
    return taskWithDeliverables(account, input.taskId);
  }),

  updateTaskStatus: creatorProcedure.input(creatorTaskStatusInput).mutation(({ ctx, input }) => {
    const account = ctx.portalAccount;
    refuseLegacy(input.taskSource);
    return changeCreatorTaskStatus(account, input);
  }),

  uploadDeliverable: creatorProcedure
    .meta({ bodyLimit: base64BodyLimit(UPLOAD_POLICIES.deliverable.maxBytes) })
    .input(creatorUploadInput)
    .mutation(async ({ ctx, input }) => {
      const account = ctx.portalAccount;
      refuseLegacy(input.taskSource);
      // Awaited before the file is handled: if it rejects, nothing is stored, and an upload the
      // service refuses later has already passed through this step.
      await spendPortalUpload(account.id);
      return uploadCreatorTaskFile(account, input);
    }),

  submitContent: creatorProcedure
    .meta({ bodyLimit: base64BodyLimit(UPLOAD_POLICIES.content.maxBytes) })
    .input(submitContentInput)
    .mutation(async ({ ctx, input }) => {
      const account = ctx.portalAccount;
      // A submitted link carries no file, so it does not go through the upload allowance.
      if (input.mediaType === "direct_upload" && input.fileData) await spendPortalUpload(account.id);
      return submitCreatorContent(account, input);
    }),

  getMyContent: creatorProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => getMySubmissions(ctx.portalAccount.id)),

  getClientDeliverables: clientPortalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => getSharedDeliverablesForClient(ctx.portalAccount.id)),

  markDeliverableViewed: clientPortalProcedure
    .input(deliverableViewedInput)
    .mutation(async ({ ctx, input }) => {
      const account = ctx.portalAccount;
      // The record is read first because the input holds just an id; who it is shared with is
      // known only from the stored row.
      const deliverable = await getSharedDeliverableById(input.deliverableId);
      if (!deliverable) throw new TRPCError({ code: "NOT_FOUND", message: DELIVERABLE_NOT_FOUND_MSG });
      if (deliverable.clientPortalAccountId !== account.id)
        throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_DELIVERABLE_MSG });
      // No check for an earlier view is made, so a repeated call runs the update again and answers
      // success as before.
      await markDeliverableViewed(deliverable.id);
      return { success: true as const };
    }),

  getEmployeeDashboard: employeePortalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => employeeDashboard(ctx.portalAccount)),

  getInfluencerProfile: creatorProcedure.input(portalAccountOnlyInput).query(async ({ ctx }) => {
    const account = ctx.portalAccount;
    // No link answers null here, while the campaigns below answer an empty list, so callers can
    // loop over those without a check.
    return account.linkedId ? getLinkedCreatorProfile(account.linkedId) : null;
  }),

  getInfluencerCampaigns: creatorProcedure.input(portalAccountOnlyInput).query(({ ctx }) => {
    const account = ctx.portalAccount;
    return account.linkedId ? getCampaignsOfInfluencer(account.linkedId) : [];
  }),

  updateProfile: creatorProfileProcedure.input(updateProfileInput).mutation(async ({ ctx, input }) => {
    const account = ctx.portalAccount;
    const data = await updateOwnProfile(account, input);
    return { success: true as const, data };
  }),

  /** Only the key and address of a new picture; the file itself goes to storage. */
  uploadProfilePicture: creatorProcedure
    .input(uploadProfilePictureInput)
    .mutation(({ ctx, input }) => profilePictureSlot(ctx.portalAccount, input.mimeType)),

  confirmProfilePictureUpload: creatorProcedure
    .input(confirmProfilePictureInput)
    .mutation(async ({ ctx, input }) => {
      const account = ctx.portalAccount;
      // Only a plain name in the account's own folder is looked up; any other key is refused as foreign.
      const folder = profilePictureSlot(account, "image/png").fileKey.replace(/[^/]+$/, "");
      // The folder is a freshly made key with its last segment cut off. If that key were
      // "pics/7/ab.png", the folder is "pics/7/"; the input "pics/7/me.png" then leaves "me.png",
      // and "pics/8/me.png" leaves an empty name.
      const name = input.fileKey.startsWith(folder) ? input.fileKey.slice(folder.length) : "";
      // The pattern needs at least one character and no slash, so an empty or nested name skips
      // the storage lookup and goes straight to confirmProfilePicture. For a plain name the lookup
      // is awaited first, so a key without a stored file is never confirmed.
      if (/^[^/?#]+$/.test(name) && !(await storageHas(input.fileKey)))
        throw new TRPCError({ code: "BAD_REQUEST", message: NO_STORED_PICTURE_MSG });
      return confirmProfilePicture(account, input.fileKey);
    }),

  getClientDashboard: clientPortalProcedure.input(portalAccountOnlyInput).query(async ({ ctx }) => {
    const { sessionVersion: _v, ...account } = ctx.portalAccount;
    const portal = await linkedAccessRecord(ctx.portalAccount);
    // Both reads run side by side as neither needs the other. Without an access record the
    // fallback pair has the same shape, so the counts below come out as 0 instead of failing.
    const [updates, linkedCampaign] = portal
      ? await Promise.all([
          getCampaignUpdates(portal.id),
          portal.campaignId ? getCampaignById(portal.campaignId) : undefined,
        ])
      : [[], undefined];
    // Both counts come from the one list already loaded: five updates with two read give
    // totalUpdates 5 and unreadUpdates 3. A campaign that is not linked or not found is sent as
    // null.
    return {
      account,
      portal,
      updates,
      linkedCampaign: linkedCampaign ?? null,
      totalUpdates: updates.length,
      unreadUpdates: updates.filter((u) => !u.isRead).length,
    };
  }),

  getClientUpdates: clientPortalProcedure.input(portalAccountOnlyInput).query(({ ctx }) => {
    const account = ctx.portalAccount;
    // linkedId serves directly as the client portal id here, so the access record is not loaded
    // first as it is for the dashboard.
    return account.linkedId ? getCampaignUpdates(account.linkedId) : [];
  }),

  submitClientFeedback: clientPortalProcedure
    .input(submitClientFeedbackInput)
    .mutation(async ({ ctx, input }) => {
      const account = ctx.portalAccount;
      // Feedback is stored under the linked record's id, so without a link there is nothing to
      // attach it to.
      if (!account.linkedId) throw new TRPCError({ code: "BAD_REQUEST", message: NO_CLIENT_RECORD_MSG });
      const clientPortalId = account.linkedId;
      if (input.updateId !== undefined) {
        // The update id comes from the caller, so it is looked for among this client's own
        // updates. An id that does not exist and one that belongs to another client get the same
        // refusal.
        const own = await getCampaignUpdates(clientPortalId);
        if (!own.some((u) => u.id === input.updateId))
          throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_UPDATE_MSG });
      }
      // Optional fields left out are written as null.
      await createClientFeedback({
        clientPortalId,
        message: input.message,
        rating: input.rating ?? null,
        updateId: input.updateId ?? null,
      });
      // With || an empty display name also falls back to the user name, which ?? would not do.
      const who = account.displayName || account.username;
      // Reached only after the feedback is stored. The notice is not awaited, so its outcome does
      // not shape the answer.
      afterAnswer("Client feedback notice", () =>
        notifyOwner({ title: "Client Feedback Received", content: `${who} sent feedback: ${input.message}` }),
      );
      return { success: true as const };
    }),

  getRecommendedCreators: clientPortalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => recommendedCreators(ctx.portalAccount.id)),

  getMyCreatorSelections: clientPortalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => getClientCreatorSelections(ctx.portalAccount.id)),

  requestCreatorSelection: clientPortalProcedure
    .input(requestCreatorSelectionInput)
    .mutation(({ ctx, input }) => requestCreator(ctx.portalAccount, input)),
});
