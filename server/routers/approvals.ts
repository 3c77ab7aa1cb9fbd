import { TRPCError } from "@trpc/server";
import {
  approvalsApplicationTypeInput,
  approvalsApproveApplicationInput,
  approvalsRejectApplicationInput,
  approvalsUpdateUserProfileInput,
} from "../../shared/schemas/approvals";
import { router } from "../_core/trpc";
import { adminPermissionsOf, protectedProcedure } from "../_core/procedures";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../shared/const/permissions";
import { getDb } from "../db/client";
import { getSignupApplications, getSignupApplicationsByType } from "../db/accounts/signupApplications";
import { approveSignupApplication } from "../services/accounts/approveApplication";
import { rejectSignupApplication } from "../services/accounts/rejectApplication";

export const PROFILE_NOT_FOUND = "Profile not found";

/**
 * The review procedures refuse non-administrators with a bare FORBIDDEN, an administrator without
 * the user-management key like every admin procedure, and a missing database bare.
 */
const reviewerProcedure = protectedProcedure.meta({ permission: "users" }).use(({ ctx, meta, next }) => {
  if (ctx.user.role !== "admin") throw new TRPCError({ code: "FORBIDDEN" });
  if (!meta?.permission || !adminPermissionsOf(ctx.user).includes(meta.permission))
    throw new TRPCError({ code: "FORBIDDEN", message: NO_PERMISSION_FOR_SECTION_MSG });
  if (!getDb()) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR" });
  return next();
});

// The administrator's review of sign-up applications.
export const approvalsRouter = router({
  getPendingApplications: reviewerProcedure.query(() => getSignupApplications("pending")),

  getApplicationsByType: reviewerProcedure
    .input(approvalsApplicationTypeInput)
    .query(({ input }) => getSignupApplicationsByType(input)),

  /** Approves the account the sign-up reserved (or makes one); the password is shown here once. */
  approveApplication: reviewerProcedure
    .input(approvalsApproveApplicationInput)
    .mutation(async ({ ctx, input }) => {
      const approval = await approveSignupApplication({
        applicationId: input.applicationId,
        adminNotes: input.adminNotes,
        reviewerId: ctx.user.id,
        caller: "approvals",
      });
      return { success: true as const, username: approval.username, tempPassword: approval.tempPassword };
    }),

  rejectApplication: reviewerProcedure
    .input(approvalsRejectApplicationInput)
    .mutation(async ({ ctx, input }) => {
      await rejectSignupApplication({
        applicationId: input.applicationId,
        reason: input.reason,
        reviewerId: ctx.user.id,
        notify: false,
      });
      return { success: true } as const;
    }),

  // No sign-in issues a session for a login-credential record, so no caller has a profile here.
  getUserProfile: protectedProcedure.query(() => null),

  updateUserProfile: protectedProcedure.input(approvalsUpdateUserProfileInput).mutation(() => {
    throw new TRPCError({ code: "NOT_FOUND", message: PROFILE_NOT_FOUND });
  }),
});
