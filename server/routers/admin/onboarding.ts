/*
 * Admin side of client onboarding: creates a form under a fresh random token, lists the forms,
 * reads a client's response and changes a form's status. A response that does not exist yet reads
 * as null, whereas a status change on an unknown form is NOT_FOUND.
 */
import { TRPCError } from "@trpc/server";
import { nanoid } from "nanoid";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminOnboardingCreateInput,
  adminOnboardingUpdateStatusInput,
  formIdInput,
} from "../../../shared/schemas/forms";
import {
  createClientOnboardingForm,
  getClientOnboardingForms,
  getClientOnboardingResponse,
  updateClientOnboardingFormStatus,
} from "../../db/intake/onboarding";

const clientsProcedure = adminProcedure("crm");

export const ONBOARDING_FORM_NOT_FOUND_MSG = "Onboarding form not found";

export const adminOnboardingRouter = router({
  list: clientsProcedure.query(() => getClientOnboardingForms()),
  create: clientsProcedure.input(adminOnboardingCreateInput).mutation(async ({ input }) => {
    // 24 random URL-safe characters, made here so the same value can be both stored and returned.
    const token = nanoid(24);
    // Token and status follow the spread, so input cannot replace them.
    await createClientOnboardingForm({ ...input, token, status: "pending" });
    return { token };
  }),
  getResponse: clientsProcedure
    .input(formIdInput)
    .query(async ({ input }) => (await getClientOnboardingResponse(input.formId)) ?? null),
  updateStatus: clientsProcedure.input(adminOnboardingUpdateStatusInput).mutation(async ({ input }) => {
    if (!(await updateClientOnboardingFormStatus(input.id, input.status)))
      throw new TRPCError({ code: "NOT_FOUND", message: ONBOARDING_FORM_NOT_FOUND_MSG });
  }),
});
