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
import {
  fetchSocialStats,
  INSTAGRAM_LOGIN_MSG,
  NO_USERNAME_MSG,
  NOT_SUPPORTED_MSG,
  TIMED_OUT_MSG,
} from "../../_core/clients/socialStats";
import { log } from "../../_core/log";
import { longTextBody } from "../bodyLimits";

export const INFLUENCER_NOT_FOUND = "Influencer not found";
export const STATS_UNAVAILABLE = "The statistics service is not available, please try again later";

/** Reasons a statistics record may carry as they are: they describe the profile, not the service. */
const STATS_REASONS = new Set([
  NO_USERNAME_MSG,
  NOT_SUPPORTED_MSG,
  TIMED_OUT_MSG,
  INSTAGRAM_LOGIN_MSG,
  "User not found",
  "Channel not found",
  "User data not found in response",
]);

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

  fetchSocialStats: talentProcedure.input(fetchSocialStatsInput).mutation(async ({ input }) => {
    const stats = await fetchSocialStats(input.profileUrl);
    if (!stats.error || STATS_REASONS.has(stats.error)) return stats;
    // A failure of the data service itself: its words go to the log, the console reads ours.
    log.warn("Social", `statistics of ${stats.profileUrl} failed:`, stats.error);
    return { ...stats, error: STATS_UNAVAILABLE };
  }),

  exportCSV: talentProcedure.query(() => exportInfluencersCsv()),
});
