// The maintenance call behind the console's migration page: never raises, answers with its outcome.
import { getDb } from "../../db/client";
import { createMissingChatbotTables } from "../../db/assistant/chatbotTables";
import { log } from "../../_core/log";

export const MIGRATION_FAILED_MSG = "Migration failed; the server log has the details";

export type MigrationResult = { success: true; message: string } | { success: false; error: string };

export async function runChatbotMigration(): Promise<MigrationResult> {
  if (!getDb()) return { success: false, error: "Database not available" };
  try {
    await createMissingChatbotTables();
    log.info(null, "✅ Chatbot migration completed successfully!");
    return { success: true, message: "Chatbot tables created" };
  } catch (err) {
    log.error(null, "❌ Migration error:", err);
    // The database's own words stay in the log: they can name tables, users and hosts.
    return { success: false, error: MIGRATION_FAILED_MSG };
  }
}
