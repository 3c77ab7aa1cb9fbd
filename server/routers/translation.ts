import { runMigrationInput } from "../../shared/schemas/adminSystem";
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { runChatbotMigration } from "../services/assistant/runChatbotMigration";

// Machine translation for the console's editors, and the assistant-table maintenance call.
export const translationRouter = router({
  /** Creates the assistant's tables where missing; the outcome is in the answer, never a raised error. */
  runMigration: adminProcedure("settings")
    .input(runMigrationInput)
    .mutation(() => runChatbotMigration()),
});
