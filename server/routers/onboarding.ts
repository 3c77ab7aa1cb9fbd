// A client's personal onboarding link: read the brief's record and answer it once.
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { onboardingSubmitInput, tokenInput } from "../../shared/schemas/forms";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import { loadOnboardingForm, submitOnboarding } from "../services/intake/submitOnboarding";
import { findBySecretLink } from "../services/portals/secretLinkMisses";

/**
 * Both calls look the token up through findBySecretLink with the request, so misses are handled
 * alike for reading and answering.
 */
export const onboardingRouter = router({
  getForm: publicProcedure
    .input(tokenInput)
    .query(({ ctx, input }) => findBySecretLink(ctx.req, () => loadOnboardingForm(input.token))),
  submit: publicProcedure.input(onboardingSubmitInput).mutation(async ({ ctx, input }) => {
    // Spent before the token is looked up, so tries with an unknown token also count, and a spent
    // budget stops the call before the database work.
    await consumeSubmission("onboarding", ctx.req.ip);
    // Success is turned into true, so the wrapper receives a found value whatever submitOnboarding
    // resolves to.
    await findBySecretLink(ctx.req, () => submitOnboarding(input).then(() => true));
  }),
});
