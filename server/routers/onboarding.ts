// A client's personal onboarding link: read the brief's record and answer it once.
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { onboardingSubmitInput, tokenInput } from "../../shared/schemas/forms";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import { loadOnboardingForm, submitOnboarding } from "../services/intake/submitOnboarding";

export const onboardingRouter = router({
  getForm: publicProcedure.input(tokenInput).query(({ input }) => loadOnboardingForm(input.token)),
  submit: publicProcedure.input(onboardingSubmitInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("onboarding", ctx.req.ip);
    await submitOnboarding(input);
  }),
});
