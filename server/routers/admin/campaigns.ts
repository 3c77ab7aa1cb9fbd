/*
 * Runs the console's campaigns and the assignments that tie influencers to them, behind the "crm"
 * key. Procedures pass validated input to the database functions, and the CSV export goes to a
 * service. The two update procedures turn a falsy result into NOT_FOUND, with separate messages
 * for a campaign and an assignment.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  addCampaignInfluencerInput,
  campaignInfluencersInput,
  campaignsCreateInput,
  campaignsListInput,
  campaignsUpdateInput,
  talentIdInput,
  updateCampaignInfluencerInput,
} from "../../../shared/schemas/talent";
import {
  addInfluencerToCampaign,
  createCampaign,
  deleteCampaign,
  getCampaignAssignments,
  getCampaignById,
  getCampaigns,
  removeInfluencerFromCampaign,
  updateCampaign,
  updateCampaignInfluencer,
} from "../../db/talent/campaigns";
import { exportCampaignsCsv } from "../../services/talent/exportTalentCsv";
import { longTextBody } from "../bodyLimits";

/**
 * Exported so that other modules can use the same wording as the update procedure below.
 */
export const CAMPAIGN_NOT_FOUND = "Campaign not found";
export const ASSIGNMENT_NOT_FOUND = "Campaign assignment not found";

const talentProcedure = adminProcedure("crm");

export const adminCampaignsRouter = router({
  list: talentProcedure.input(campaignsListInput).query(({ input }) => getCampaigns(input?.status)),

  getById: talentProcedure
    .input(talentIdInput)
    .query(async ({ input }) => (await getCampaignById(input.id)) ?? null),

  create: talentProcedure
    .meta(longTextBody)
    .input(campaignsCreateInput)
    .mutation(({ input }) => createCampaign(input)),

  update: talentProcedure
    .meta(longTextBody)
    .input(campaignsUpdateInput)
    .mutation(async ({ input }) => {
      // A falsy result is read as no such campaign. On success nothing is returned, so a page that
      // needs the new values has to read them again.
      if (!(await updateCampaign(input.id, input.data)))
        throw new TRPCError({ code: "NOT_FOUND", message: CAMPAIGN_NOT_FOUND });
    }),

  delete: talentProcedure.input(talentIdInput).mutation(async ({ input }) => {
    await deleteCampaign(input.id);
  }),

  /** Each assignment with its influencer's row, read in one query. */
  getInfluencers: talentProcedure
    .input(campaignInfluencersInput)
    .query(({ input }) => getCampaignAssignments(input.campaignId)),

  addInfluencer: talentProcedure.input(addCampaignInfluencerInput).mutation(async ({ input }) => {
    // The write is awaited so that a failure reaches the caller, but its result is not passed on.
    await addInfluencerToCampaign(input);
  }),

  updateInfluencer: talentProcedure.input(updateCampaignInfluencerInput).mutation(async ({ input }) => {
    // The id here belongs to the assignment, not to the campaign or the influencer, which is why
    // the error has its own message.
    if (!(await updateCampaignInfluencer(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: ASSIGNMENT_NOT_FOUND });
  }),

  removeInfluencer: talentProcedure.input(talentIdInput).mutation(async ({ input }) => {
    await removeInfluencerFromCampaign(input.id);
  }),

  exportCSV: talentProcedure.query(() => exportCampaignsCsv()),
});
