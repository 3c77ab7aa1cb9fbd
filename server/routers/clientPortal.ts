import { TRPCError } from "@trpc/server";
import { router } from "../_core/trpc";
import { publicProcedure } from "../_core/procedures";
import { afterAnswer } from "../_core/afterAnswer";
import { notifyOwner } from "../_core/clients/ownerNotify";
import { useClientToken } from "../db/talent/clientPortalAccess";
import {
  createClientFeedback,
  getCampaignUpdateById,
  getCampaignUpdates,
  markCampaignUpdateRead,
} from "../db/talent/campaignUpdates";
import {
  clientTokenFeedbackInput,
  clientTokenInput,
  clientTokenMarkReadInput,
} from "../../shared/schemas/tokenPortals";

export const INVALID_OR_EXPIRED_LINK = "Invalid or expired link";
export const NOT_YOUR_UPDATE = "This update belongs to another client";

/** The usable access record of the link's token (active, not expired), or UNAUTHORIZED. */
async function recordOf(token: string) {
  const record = await useClientToken(token);
  if (!record) throw new TRPCError({ code: "UNAUTHORIZED", message: INVALID_OR_EXPIRED_LINK });
  return record;
}

async function ownUpdate(recordId: number, updateId: number) {
  const update = await getCampaignUpdateById(updateId);
  if (!update || update.clientPortalId !== recordId)
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_UPDATE });
  return update;
}

// The client's read-only campaign view behind a secret link: the token is the credential.
export const clientPortalRouter = router({
  getPortal: publicProcedure.input(clientTokenInput).query(({ input }) => recordOf(input.token)),

  getUpdates: publicProcedure.input(clientTokenInput).query(async ({ input }) => {
    const record = await recordOf(input.token);
    return getCampaignUpdates(record.id);
  }),

  markRead: publicProcedure.input(clientTokenMarkReadInput).mutation(async ({ input }) => {
    const record = await recordOf(input.token);
    const update = await ownUpdate(record.id, input.updateId);
    await markCampaignUpdateRead(update.id);
    return { success: true as const };
  }),

  submitFeedback: publicProcedure.input(clientTokenFeedbackInput).mutation(async ({ input }) => {
    const record = await recordOf(input.token);
    if (input.updateId !== undefined) await ownUpdate(record.id, input.updateId);
    await createClientFeedback({
      clientPortalId: record.id,
      message: input.message,
      rating: input.rating ?? null,
      updateId: input.updateId ?? null,
      deliverableId: input.deliverableId ?? null,
    });
    afterAnswer("Client feedback notice", () =>
      notifyOwner({
        title: "Client feedback received",
        content: `${record.clientName} left feedback: ${input.message.slice(0, 100)}`,
      }),
    );
    return { success: true as const };
  }),
});
