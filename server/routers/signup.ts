import {
  signupApproveInput,
  signupCheckUsernameInput,
  signupRejectInput,
  signupSubmitInput,
} from "../../shared/schemas/approvals";
import { router } from "../_core/trpc";
import { adminProcedure, publicProcedure } from "../_core/procedures";
import { getSignupApplications, getSignupListColumns } from "../db/accounts/signupApplications";
import { approveSignupApplication } from "../services/accounts/approveApplication";
import { rejectSignupApplication } from "../services/accounts/rejectApplication";
import { checkUsername, submitSignup } from "../services/accounts/submitSignup";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import type { JsonText } from "./crm";

const usersProcedure = adminProcedure("users");

// The approvals page holds every application: a serializer visiting each of their fields and dates
// cost more than the query, so its list goes as one JSON text the browser's own parser reads.
const asJsonText = <T>(value: T) => JSON.stringify(value) as JsonText<T>;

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

  // The same rows and order as `list`, by column as one text, with only the fields the page shows.
  listColumns: usersProcedure.query(async () => asJsonText(await getSignupListColumns())),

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
