import {
  signupApproveInput,
  signupCheckUsernameInput,
  signupRejectInput,
  signupSubmitInput,
} from "../../shared/schemas/approvals";
import { router } from "../_core/trpc";
import { adminProcedure, publicProcedure } from "../_core/procedures";
import { getSignupApplications } from "../db/accounts/signupApplications";
import { approveSignupApplication } from "../services/accounts/approveApplication";
import { rejectSignupApplication } from "../services/accounts/rejectApplication";
import { checkUsername, submitSignup } from "../services/accounts/submitSignup";
import { consumeSubmission } from "../services/intake/limitSubmissions";

const usersProcedure = adminProcedure("users");

// Self-service sign-up and the administrator's list, approval and rejection of the applications.
export const signupRouter = router({
  checkUsername: publicProcedure.input(signupCheckUsernameInput).query(async ({ ctx, input }) => {
    await consumeSubmission("username-check", ctx.req.ip);
    return checkUsername(input.username);
  }),

  submit: publicProcedure.input(signupSubmitInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("signup", ctx.req.ip);
    return submitSignup(input);
  }),

  list: usersProcedure.query(() => getSignupApplications()),

  /** Approves the reserved account; the holder sets a password through the link sent to them. */
  approve: usersProcedure.input(signupApproveInput).mutation(async ({ ctx, input }) => {
    const approval = await approveSignupApplication({
      applicationId: input.id,
      adminNotes: input.adminNotes,
      reviewerId: ctx.user.id,
      caller: "signup",
    });
    return {
      success: true as const,
      username: approval.username,
      accountType: approval.accountType,
      displayName: approval.displayName,
      credentialsDelivered: approval.credentialsDelivered,
    };
  }),

  reject: usersProcedure.input(signupRejectInput).mutation(async ({ ctx, input }) => {
    await rejectSignupApplication({
      applicationId: input.id,
      reason: input.reason,
      reviewerId: ctx.user.id,
      notify: true,
    });
    return { success: true } as const;
  }),
});
