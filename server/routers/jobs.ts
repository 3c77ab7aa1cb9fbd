// The careers pages: open listings and the application form. A switched-off listing is gone here.
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { jobIdInput, jobsSubmitApplicationInput } from "../../shared/schemas/jobs";
import { getJobListingById, getJobListings } from "../db/intake/jobs";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import { submitJobApplication } from "../services/intake/submitJobApplication";

/**
 * Reads pass only active listings: list asks the database for them, while getById checks the row
 * it fetched.
 */
export const jobsRouter = router({
  list: publicProcedure.query(() => getJobListings(true)),
  getById: publicProcedure.input(jobIdInput).query(async ({ input }) => {
    const listing = await getJobListingById(input.id);
    // An unknown id and a switched-off listing both give null, so a visitor cannot tell them
    // apart.
    return listing?.active ? listing : null;
  }),
  submitApplication: publicProcedure.input(jobsSubmitApplicationInput).mutation(async ({ ctx, input }) => {
    // Comes first, so a refused sender stores nothing; an application turned down afterwards has
    // already been counted.
    await consumeSubmission("job-application", ctx.req.ip);
    await submitJobApplication(input);
  }),
});
