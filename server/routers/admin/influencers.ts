import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  fetchSocialStatsInput,
  influencersCreateInput,
  influencersListInput,
  influencersUpdateInput,
  talentIdInput,
} from "../../../shared/schemas/talent";
import {
  deleteInfluencer,
  getInfluencerById,
  getInfluencers,
  updateInfluencer,
} from "../../db/talent/influencers";
import { createInfluencerWithAccount } from "../../services/talent/createInfluencer";
import { exportInfluencersCsv } from "../../services/talent/exportTalentCsv";
import { fetchSocialStats } from "../../_core/clients/socialStats";
import { longTextBody } from "../bodyLimits";

export const INFLUENCER_NOT_FOUND = "Influencer not found";

// Influencers sit in the console's creators group, opened by the "crm" key.
const talentProcedure = adminProcedure("crm");

export const adminInfluencersRouter = router({
  list: talentProcedure.input(influencersListInput).query(({ input }) => getInfluencers(input ?? {})),

  getById: talentProcedure
    .input(talentIdInput)
    .query(async ({ input }) => (await getInfluencerById(input.id)) ?? null),

  create: talentProcedure
    .meta(longTextBody)
    .input(influencersCreateInput)
    .mutation(({ input }) => createInfluencerWithAccount(input)),

  update: talentProcedure
    .meta(longTextBody)
    .input(influencersUpdateInput)
    .mutation(async ({ input }) => {
      const row = await updateInfluencer(input.id, input.data);
      if (!row) throw new TRPCError({ code: "NOT_FOUND", message: INFLUENCER_NOT_FOUND });
      return row;
    }),

  delete: talentProcedure.input(talentIdInput).mutation(async ({ input }) => {
    await deleteInfluencer(input.id);
  }),

  fetchSocialStats: talentProcedure
    .input(fetchSocialStatsInput)
    .mutation(({ input }) => fetchSocialStats(input.profileUrl)),

  exportCSV: talentProcedure.query(() => exportInfluencersCsv()),
});
