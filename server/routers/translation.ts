import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { translateFieldsInput, translateInput } from "../../shared/schemas/translation";
import { translateFields, translateText } from "../services/content/translateTexts";

export const translationRouter = router({
  translate: adminProcedure("content")
    .input(translateInput)
    .mutation(async ({ input }) => ({ translatedText: await translateText(input.text, input.direction) })),
  translateFields: adminProcedure("content")
    .input(translateFieldsInput)
    .mutation(async ({ input }) => ({
      translatedFields: await translateFields(input.fields, input.direction),
    })),
});
