import { TRPCError } from "@trpc/server";
import { portalAccountIdInput } from "../../shared/schemas/accounts";
import {
  portalAccountOnlyInput,
  requestCreatorSelectionInput,
  submitClientFeedbackInput,
  updateProfileInput,
  uploadProfilePictureInput,
  confirmProfilePictureInput,
} from "../../shared/schemas/portalSession";
import { confirmProfilePicture, profilePictureSlot } from "../services/portals/profilePicture";
import { router } from "../_core/trpc";
import { afterAnswer } from "../_core/afterAnswer";
import { notifyOwner } from "../_core/clients/ownerNotify";
import {
  portalPasswordChangeProcedure,
  portalProcedure,
  type PortalContextAccount,
} from "../_core/procedures";
import { getLinkedCreatorProfile } from "../db/accounts/portalAccounts";
import { getCampaignById, getCampaignsOfInfluencer } from "../db/talent/campaigns";
import { getClientPortalAccessById } from "../db/talent/clientPortalAccess";
import { getClientCreatorSelections } from "../db/talent/creatorSelections";
import { createClientFeedback, getCampaignUpdates } from "../db/talent/campaignUpdates";
import { updateOwnProfile } from "../services/portals/creatorProfile";
import { recommendedCreators, requestCreator } from "../services/portals/creatorShortlists";

export const CREATORS_ONLY_MSG = "Only influencers and UGC creators can use this";
export const UPDATE_PROFILE_CREATORS_ONLY_MSG = "Only influencers and UGC creators can update profile";
export const CLIENTS_ONLY_MSG = "Only client accounts can use this";
export const NO_CLIENT_RECORD_MSG = "No client record is linked to this account";
export const NOT_YOUR_UPDATE_MSG = "This update is not addressed to your account";

const isCreator = (type: string) => type === "influencer" || type === "ugc_creator";

function asCreator(account: PortalContextAccount, message = CREATORS_ONLY_MSG) {
  if (!isCreator(account.accountType)) throw new TRPCError({ code: "FORBIDDEN", message });
  return account;
}

function asClient(account: PortalContextAccount) {
  if (account.accountType !== "client") throw new TRPCError({ code: "FORBIDDEN", message: CLIENTS_ONLY_MSG });
  return account;
}

/** The client access record a client account links to, or null. */
async function linkedAccessRecord(account: Pick<PortalContextAccount, "linkedId">) {
  return account.linkedId ? getClientPortalAccessById(account.linkedId) : null;
}

// Portal data of creators, clients and employees, bound to the caller's portal session.
export const portalSessionRouter = router({
  /** Allowed while a temporary password is still to be replaced, so the portal can show who is in. */
  getMe: portalPasswordChangeProcedure.input(portalAccountIdInput).query(async ({ ctx }) => {
    const { sessionVersion: _v, ...account } = ctx.portalAccount;
    const profile =
      isCreator(account.accountType) && account.linkedId
        ? await getLinkedCreatorProfile(account.linkedId)
        : null;
    return { account, profile };
  }),

  getInfluencerProfile: portalProcedure.input(portalAccountOnlyInput).query(async ({ ctx }) => {
    const account = asCreator(ctx.portalAccount);
    return account.linkedId ? getLinkedCreatorProfile(account.linkedId) : null;
  }),

  getInfluencerCampaigns: portalProcedure.input(portalAccountOnlyInput).query(({ ctx }) => {
    const account = asCreator(ctx.portalAccount);
    return account.linkedId ? getCampaignsOfInfluencer(account.linkedId) : [];
  }),

  updateProfile: portalProcedure.input(updateProfileInput).mutation(async ({ ctx, input }) => {
    const account = asCreator(ctx.portalAccount, UPDATE_PROFILE_CREATORS_ONLY_MSG);
    const data = await updateOwnProfile(account, input);
    return { success: true as const, data };
  }),

  /** Only the key and address of a new picture; the file itself goes to storage. */
  uploadProfilePicture: portalProcedure
    .input(uploadProfilePictureInput)
    .mutation(({ ctx, input }) => profilePictureSlot(asCreator(ctx.portalAccount), input.mimeType)),

  confirmProfilePictureUpload: portalProcedure
    .input(confirmProfilePictureInput)
    .mutation(({ ctx, input }) => confirmProfilePicture(asCreator(ctx.portalAccount), input.fileKey)),

  getClientDashboard: portalProcedure.input(portalAccountOnlyInput).query(async ({ ctx }) => {
    const { sessionVersion: _v, ...account } = asClient(ctx.portalAccount);
    const portal = await linkedAccessRecord(ctx.portalAccount);
    const [updates, linkedCampaign] = portal
      ? await Promise.all([
          getCampaignUpdates(portal.id),
          portal.campaignId ? getCampaignById(portal.campaignId) : undefined,
        ])
      : [[], undefined];
    return {
      account,
      portal,
      updates,
      linkedCampaign: linkedCampaign ?? null,
      totalUpdates: updates.length,
      unreadUpdates: updates.filter((u) => !u.isRead).length,
    };
  }),

  getClientUpdates: portalProcedure.input(portalAccountOnlyInput).query(({ ctx }) => {
    const account = asClient(ctx.portalAccount);
    return account.linkedId ? getCampaignUpdates(account.linkedId) : [];
  }),

  submitClientFeedback: portalProcedure.input(submitClientFeedbackInput).mutation(async ({ ctx, input }) => {
    const account = asClient(ctx.portalAccount);
    if (!account.linkedId) throw new TRPCError({ code: "BAD_REQUEST", message: NO_CLIENT_RECORD_MSG });
    const clientPortalId = account.linkedId;
    if (input.updateId !== undefined) {
      const own = await getCampaignUpdates(clientPortalId);
      if (!own.some((u) => u.id === input.updateId))
        throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_UPDATE_MSG });
    }
    await createClientFeedback({
      clientPortalId,
      message: input.message,
      rating: input.rating ?? null,
      updateId: input.updateId ?? null,
    });
    const who = account.displayName || account.username;
    afterAnswer("Client feedback notice", () =>
      notifyOwner({ title: "Client Feedback Received", content: `${who} sent feedback: ${input.message}` }),
    );
    return { success: true as const };
  }),

  getRecommendedCreators: portalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => recommendedCreators(asClient(ctx.portalAccount).id)),

  getMyCreatorSelections: portalProcedure
    .input(portalAccountOnlyInput)
    .query(({ ctx }) => getClientCreatorSelections(asClient(ctx.portalAccount).id)),

  requestCreatorSelection: portalProcedure
    .input(requestCreatorSelectionInput)
    .mutation(({ ctx, input }) => requestCreator(asClient(ctx.portalAccount), input)),
});
