// Public submissions: contact, newsletter, requests and applications. Each call spends one of the
// caller's address budget first, so the forms cannot be used to flood the inbox or relay messages.
import { publicProcedure } from "../../_core/procedures";
import {
  publicSubmitContactInput,
  publicSubmitInfluencerApplicationInput,
  publicSubmitServiceRequestInput,
  publicSubmitUGCApplicationInput,
  publicSubscribeNewsletterInput,
} from "../../../shared/schemas/intake";
import {
  submitContact,
  submitInfluencerApplication,
  submitNewsletter,
  submitServiceRequest,
  submitUGCApplication,
} from "../../services/intake/submitPublicForms";
import { consumeSubmission } from "../../services/intake/limitSubmissions";

export const publicSubmissionProcedures = {
  submitContact: publicProcedure.input(publicSubmitContactInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("contact", ctx.req.ip);
    await submitContact(input);
  }),
  submitServiceRequest: publicProcedure
    .input(publicSubmitServiceRequestInput)
    .mutation(async ({ ctx, input }) => {
      await consumeSubmission("service-request", ctx.req.ip);
      return submitServiceRequest(input);
    }),
  subscribeNewsletter: publicProcedure
    .input(publicSubscribeNewsletterInput)
    .mutation(async ({ ctx, input }) => {
      await consumeSubmission("newsletter", ctx.req.ip);
      await submitNewsletter(input.email);
    }),
  submitInfluencerApplication: publicProcedure
    .input(publicSubmitInfluencerApplicationInput)
    .mutation(async ({ ctx, input }) => {
      await consumeSubmission("influencer-application", ctx.req.ip);
      // The page reads only that it went through; the stored row stays with the console.
      await submitInfluencerApplication(input);
      return { success: true as const };
    }),
  submitUGCApplication: publicProcedure
    .input(publicSubmitUGCApplicationInput)
    .mutation(async ({ ctx, input }) => {
      await consumeSubmission("ugc-application", ctx.req.ip);
      await submitUGCApplication(input);
    }),
};
