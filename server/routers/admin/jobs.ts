/*
 * Admin endpoints for job listings and the applications sent in for them. The shared schemas check
 * the input before a handler runs, and the handlers pass it to the database helpers. Both updates
 * treat a falsy helper result as a missing row and answer NOT_FOUND, while create and delete send
 * nothing back.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminJobsApplicationsInput,
  adminJobsCreateInput,
  adminJobsUpdateApplicationStatusInput,
  adminJobsUpdateInput,
  jobIdInput,
} from "../../../shared/schemas/jobs";
import {
  createJobListing,
  deleteJobListing,
  getJobApplications,
  getJobListingById,
  getJobListings,
  updateJobApplicationStatus,
  updateJobListing,
} from "../../db/intake/jobs";

// Listings and applications belong to the team menu group.
const teamProcedure = adminProcedure("crm");

export const JOB_NOT_FOUND_MSG = "Job listing not found";
export const APPLICATION_NOT_FOUND_MSG = "Application not found";

/**
 * An unknown id is no error in getById: the missing row becomes an explicit null.
 */
export const adminJobsRouter = router({
  list: teamProcedure.query(() => getJobListings()),
  getById: teamProcedure
    .input(jobIdInput)
    .query(async ({ input }) => (await getJobListingById(input.id)) ?? null),
  create: teamProcedure.input(adminJobsCreateInput).mutation(async ({ input }) => {
    await createJobListing(input);
  }),
  update: teamProcedure.input(adminJobsUpdateInput).mutation(async ({ input }) => {
    // The helper has to answer something truthy for a listing that exists, or a good update is
    // reported as missing.
    if (!(await updateJobListing(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: JOB_NOT_FOUND_MSG });
  }),
  delete: teamProcedure.input(jobIdInput).mutation(async ({ input }) => {
    await deleteJobListing(input.id);
  }),
  applications: teamProcedure
    .input(adminJobsApplicationsInput)
    .query(({ input }) => getJobApplications(input)),
  updateApplicationStatus: teamProcedure
    .input(adminJobsUpdateApplicationStatusInput)
    .mutation(async ({ input }) => {
      // Notes go along even when undefined; the helper decides what happens to the stored ones.
      if (!(await updateJobApplicationStatus(input.id, input.status, input.notes)))
        throw new TRPCError({ code: "NOT_FOUND", message: APPLICATION_NOT_FOUND_MSG });
    }),
});
