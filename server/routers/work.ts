/*
 * Routes work submissions for two audiences. Portal accounts submit work, read their own and, as
 * clients, see what they were granted; admins review, publish, delete and manage client access.
 * Decisions with side effects go to the review service, while plain lists and the revocation call
 * the database modules directly.
 */
import { adminProcedure, portalProcedure } from "../_core/procedures";
import {
  byIdInput,
  submitWorkInput,
  workAccessInput,
  workPublicationInput,
  workStatusInput,
  workSubmissionIdInput,
} from "../../shared/schemas/tasks";
import { getWorkAccessPermissions, revokeClientAccess } from "../db/work/workAccessPermissions";
import { getAllWorkSubmissions, getMySubmissions } from "../db/work/workSubmissions";
import {
  deleteWork,
  getClientAccessibleWork,
  getOwnSubmission,
  grantWorkAccess,
  setWorkPublication,
  submitPortalWork,
  updateWorkStatus,
} from "../services/work/reviewWork";
import { router } from "../_core/trpc";
import { longTextBody } from "./bodyLimits";

// Work review sits in the console's team menu.
const workAdmin = adminProcedure("crm");

/**
 * Portal procedures take the account from the session context and never from the input, so a
 * caller cannot ask in another account's name. Admin procedures name their target by id, and
 * granting also passes on the admin's own user id.
 */
export const workRouter = router({
  submit: portalProcedure
    .meta(longTextBody)
    .input(submitWorkInput)
    .mutation(({ input, ctx }) => submitPortalWork(ctx.portalAccount, input)),
  getMySubmissions: portalProcedure.query(({ ctx }) => getMySubmissions(ctx.portalAccount.id)),
  getById: portalProcedure
    .input(byIdInput)
    .query(({ input, ctx }) => getOwnSubmission(ctx.portalAccount, input.id)),
  getClientAccessibleWork: portalProcedure.query(({ ctx }) => getClientAccessibleWork(ctx.portalAccount)),

  getAllSubmissions: workAdmin.query(() => getAllWorkSubmissions()),
  updateStatus: workAdmin.input(workStatusInput).mutation(({ input }) => updateWorkStatus(input)),
  delete: workAdmin.input(byIdInput).mutation(({ input }) => deleteWork(input.id)),
  setPublication: workAdmin.input(workPublicationInput).mutation(({ input }) => setWorkPublication(input)),
  grantClientAccess: workAdmin
    .input(workAccessInput)
    .mutation(({ input, ctx }) => grantWorkAccess(input, ctx.user.id)),
  revokeClientAccess: workAdmin.input(workAccessInput).mutation(async ({ input }) => {
    // The outcome is not inspected: revoking a pair that has no active grant still answers
    // success, which keeps a repeated click harmless.
    await revokeClientAccess(input.workSubmissionId, input.clientId);
    return { success: true as const };
  }),
  getAccessPermissions: workAdmin
    .input(workSubmissionIdInput)
    .query(({ input }) => getWorkAccessPermissions(input.workSubmissionId)),
});
