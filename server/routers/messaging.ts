/*
 * Lets administrators create campaigns, fill them with numbers, send them and delete them. Each
 * call first passes the permission check and its input schema, then goes to a database helper or,
 * for adding and sending, to a service that holds the real work. The two deletes touch both
 * numbers and campaigns, so they run in a transaction that leaves neither table half changed.
 */
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import { withTransaction } from "../db/client";
import {
  deleteCampaignRow,
  getCampaigns,
  insertCampaign,
  recountCampaign,
} from "../db/messaging/messagingCampaigns";
import {
  deleteCampaignNumbers,
  deleteNumber,
  getCampaignNumbers,
  getNumber,
} from "../db/messaging/messagingLeads";
import { addNumbers } from "../services/messaging/addNumbers";
import { sendCampaign } from "../services/messaging/sendCampaign";
import {
  messagingAddLeadsInput,
  messagingCampaignIdInput,
  messagingCreateCampaignInput,
  messagingIdInput,
} from "../../shared/schemas/crm";
import { importBody, longTextBody } from "./bodyLimits";

const messagingProcedure = adminProcedure("messaging");

// Bulk WhatsApp campaigns to pasted numbers, sent in bounded calls with a status per number.
export const messagingRouter = router({
  createCampaign: messagingProcedure
    .meta(longTextBody)
    .input(messagingCreateCampaignInput)
    .mutation(async ({ input, ctx }) => {
      // A new campaign starts as a draft with no numbers; the returned id is what addLeads and
      // sendCampaign need. The fallback to 1 applies to an id of 0 as well as to a missing one.
      const id = await insertCampaign({ ...input, status: "draft", createdBy: ctx.user.id || 1 });
      return { success: true as const, id };
    }),

  addLeads: messagingProcedure
    .meta(importBody)
    .input(messagingAddLeadsInput)
    .mutation(({ input }) => addNumbers(input.campaignId, input.leads)),

  sendCampaign: messagingProcedure
    .input(messagingCampaignIdInput)
    .mutation(({ input }) => sendCampaign(input.campaignId)),

  getCampaigns: messagingProcedure.query(() => getCampaigns()),

  getCampaignLeads: messagingProcedure
    .input(messagingCampaignIdInput)
    .query(({ input }) => getCampaignNumbers(input.campaignId)),

  deleteCampaign: messagingProcedure.input(messagingIdInput).mutation(async ({ input }) => {
    // Numbers go before their campaign, and a failure in either step undoes both.
    await withTransaction(async (tx) => {
      await deleteCampaignNumbers(input.id, tx);
      await deleteCampaignRow(input.id, tx);
    });
    return { success: true as const };
  }),

  deleteLead: messagingProcedure.input(messagingIdInput).mutation(async ({ input }) => {
    const number = await getNumber(input.id);
    // A number that is already gone is answered with success and changes nothing.
    if (number)
      await withTransaction(async (tx) => {
        await deleteNumber(number.id, tx);
        // Must come after the delete and in the same transaction, so that the campaign's counts no
        // longer include the removed number.
        await recountCampaign(number.campaignId, {}, tx);
      });
    return { success: true as const };
  }),
});
