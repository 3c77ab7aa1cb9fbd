/*
 * Clients open their campaign through a secret link, without logging in. Every procedure first
 * turns the token into an access record, and that record's id then limits what can be read or
 * changed. Ids sent by the visitor are checked against the record before use, since a valid token
 * for one client says nothing about another client's updates or deliverables. Feedback is stored
 * first, and the owner's notice follows once the answer is out.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../_core/trpc";
import { publicProcedure } from "../_core/procedures";
import { afterAnswer } from "../_core/afterAnswer";
import { notifyOwner } from "../_core/clients/ownerNotify";
import type { Request } from "express";
import { useClientToken } from "../db/talent/clientPortalAccess";
import { findBySecretLink } from "../services/portals/secretLinkMisses";
import {
  createClientFeedback,
  getCampaignUpdateById,
  getCampaignUpdates,
  markCampaignUpdateRead,
} from "../db/talent/campaignUpdates";
import { getSharedDeliverableById } from "../db/work/sharedTaskDeliverables";
import { getPortalAccountById } from "../db/accounts/portalAccounts";
import {
  clientTokenFeedbackInput,
  clientTokenInput,
  clientTokenMarkReadInput,
} from "../../shared/schemas/tokenPortals";

export const INVALID_OR_EXPIRED_LINK = "Invalid or expired link";
export const NOT_YOUR_UPDATE = "This update belongs to another client";
export const NOT_YOUR_DELIVERABLE = "This deliverable belongs to another client";

/** The usable access record of the link's token (active, not expired), or UNAUTHORIZED. */
async function recordOf(req: Request, token: string) {
  // The look-up is handed over as a function together with the request, so findBySecretLink
  // decides when it runs and can tie a miss to that request.
  const record = await findBySecretLink(req, () => useClientToken(token));
  if (!record) throw new TRPCError({ code: "UNAUTHORIZED", message: INVALID_OR_EXPIRED_LINK });
  return record;
}

/**
 * Returns the update only if it belongs to the link's record. With record 5, an update of record 8
 * and an update that does not exist both give the same FORBIDDEN, so the answer does not reveal
 * which ids exist.
 */
async function ownUpdate(recordId: number, updateId: number) {
  const update = await getCampaignUpdateById(updateId);
  if (!update || update.clientPortalId !== recordId)
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_UPDATE });
  return update;
}

/** A shared deliverable is the link's when it was shared with a client account linked to the link. */
async function ownDeliverable(recordId: number, deliverableId: number) {
  const deliverable = await getSharedDeliverableById(deliverableId);
  // A missing deliverable leaves account null, so it ends in the same refusal as one shared with
  // somebody else.
  const account = deliverable ? await getPortalAccountById(deliverable.clientPortalAccountId) : null;
  // The type check matters because linkedId is also used by creator accounts for creator ids.
  // Without it, a creator account linked to 41 would match the client record 41.
  if (!account || account.accountType !== "client" || account.linkedId !== recordId)
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_DELIVERABLE });
}

// The client's read-only campaign view behind a secret link: the token is the credential.
export const clientPortalRouter = router({
  getPortal: publicProcedure
    .input(clientTokenInput)
    .query(({ ctx, input }) => recordOf(ctx.req, input.token)),

  getUpdates: publicProcedure.input(clientTokenInput).query(async ({ ctx, input }) => {
    const record = await recordOf(ctx.req, input.token);
    return getCampaignUpdates(record.id);
  }),

  markRead: publicProcedure.input(clientTokenMarkReadInput).mutation(async ({ ctx, input }) => {
    const record = await recordOf(ctx.req, input.token);
    const update = await ownUpdate(record.id, input.updateId);
    await markCampaignUpdateRead(update.id);
    return { success: true as const };
  }),

  submitFeedback: publicProcedure.input(clientTokenFeedbackInput).mutation(async ({ ctx, input }) => {
    const record = await recordOf(ctx.req, input.token);
    // Both references are optional, but each one given must pass its check before the insert.
    // Comparing with undefined, rather than testing for truth, means an id of 0 is checked too.
    if (input.updateId !== undefined) await ownUpdate(record.id, input.updateId);
    if (input.deliverableId !== undefined) await ownDeliverable(record.id, input.deliverableId);
    // The client comes from the record behind the token, never from the input. Details left out
    // are stored as null.
    await createClientFeedback({
      clientPortalId: record.id,
      message: input.message,
      rating: input.rating ?? null,
      updateId: input.updateId ?? null,
      deliverableId: input.deliverableId ?? null,
    });
    // The client does not wait for this notice. It quotes at most the first 100 characters, so a
    // 250-character message is cut while the stored feedback keeps its full text.
    afterAnswer("Client feedback notice", () =>
      notifyOwner({
        title: "Client feedback received",
        content: `${record.clientName} left feedback: ${input.message.slice(0, 100)}`,
      }),
    );
    return { success: true as const };
  }),
});
