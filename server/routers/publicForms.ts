// Published custom forms: read and answer one by its token.
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { publicFormsSubmitInput, tokenInput } from "../../shared/schemas/forms";
import { formSubmissionBody } from "./bodyLimits";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import { loadPublicForm, submitFormAnswers } from "../services/intake/submitFormAnswers";

/**
 * Neither procedure asks for a login; the token in the input picks the form.
 */
export const publicFormsRouter = router({
  getByToken: publicProcedure.input(tokenInput).query(({ input }) => loadPublicForm(input.token)),
  submit: publicProcedure
    .meta(formSubmissionBody)
    .input(publicFormsSubmitInput)
    .mutation(async ({ ctx, input }) => {
      // The limit comes first, so an address over its budget is refused before its answers are
      // handled. The mutation itself returns no value.
      await consumeSubmission("form-submission", ctx.req.ip);
      await submitFormAnswers(input);
    }),
});
