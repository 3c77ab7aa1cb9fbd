/*
 * Exposes text translation to administrators holding the "content" key, and a migration of the
 * chatbot's tables to those holding "settings". Each procedure checks its input by a shared schema
 * and leaves the work to a service, wrapping a translation in a named field of the answer.
 */
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { translateFieldsInput, translateInput } from "../../shared/schemas/translation";
import { translateFields, translateText } from "../services/content/translateTexts";
import { runMigrationInput } from "../../shared/schemas/adminSystem";
import { runChatbotMigration } from "../services/assistant/runChatbotMigration";
import { longTextBody } from "./bodyLimits";

/**
 * Only the batch carries the longTextBody setting, since many fields in one request can be far
 * longer together.
 */
export const translationRouter = router({
  translate: adminProcedure("content")
    .input(translateInput)
    .mutation(async ({ input }) => ({ translatedText: await translateText(input.text, input.direction) })),
  translateFields: adminProcedure("content")
    .meta(longTextBody)
    .input(translateFieldsInput)
    .mutation(async ({ input }) => ({
      translatedFields: await translateFields(input.fields, input.direction),
    })),
  /** Creates the assistant's tables where missing; the outcome is in the answer, never a raised error. */
  runMigration: adminProcedure("settings")
    .input(runMigrationInput)
    .mutation(() => runChatbotMigration()),
});
