/*
 * Runs translation.runMigration as an admin against a real MySQL database and judges it by the
 * table definitions before and after. createStatements takes the snapshots that the tests compare,
 * while the console spies show what was logged. The cases cover missing tables, a repeated run, a
 * statement refused halfway and no database at all. The refusal case swaps DATABASE_URL for a
 * restricted user, so its cleanup must put the URL back before other tests connect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { randomBytes } from "node:crypto";
import { asAdmin } from "../../../tests/callers";
import { quietConsole } from "../../../tests/quietConsole";
import { useSql } from "../../../tests/sql";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { closeDb } from "../../db/client";
import { MIGRATION_FAILED_MSG } from "./runChatbotMigration";

const sql = useSql();
const spies = quietConsole();
const TABLES = ["chatbot_conversations", "chatbot_knowledge", "chatbot_messages", "chatbot_settings"];

/**
 * Maps each table name to its CREATE statement, or to null when the table is absent, so one
 * toEqual compares the presence and the full definition of all four.
 */
async function createStatements(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const t of TABLES) {
    const [rows] = (await sql.query(`SHOW TABLES LIKE '${t}'`)) as unknown as [unknown[]];
    if (!rows.length) {
      out[t] = null;
      continue;
    }
    const [[row]] = (await sql.query(`SHOW CREATE TABLE \`${t}\``)) as unknown as [[Record<string, string>]];
    // The counter depends on rows inserted earlier, not on the schema, so it is cut out before
    // comparing.
    out[t] = row["Create Table"].replace(/ AUTO_INCREMENT=\d+/, "");
  }
  return out;
}

describe("translation.runMigration", () => {
  it("recreates missing tables exactly as the committed migration made them, and a second run changes nothing", async () => {
    const migrated = await createStatements();
    // This row sits in a table that is not dropped. Finding it again at the end shows that both
    // runs left the existing table and its data alone.
    await sql.query("INSERT INTO chatbot_settings (`key`, value) VALUES ('greeting', 'hello')");
    await sql.query("DROP TABLE chatbot_knowledge, chatbot_messages");

    const first = await asAdmin().translation.runMigration();
    expect(first).toEqual({ success: true, message: "Chatbot tables created" });
    expect(await createStatements()).toEqual(migrated);

    // By now no table is missing, yet the answer must equal the first one.
    await expect(asAdmin().translation.runMigration()).resolves.toEqual(first);
    expect(await createStatements()).toEqual(migrated);
    const [rows] = (await sql.query("SELECT `key`, value FROM chatbot_settings")) as unknown as [unknown[]];
    expect(rows).toEqual([{ key: "greeting", value: "hello" }]);
    expect(spies.log).toHaveBeenCalledWith("✅ Chatbot migration completed successfully!");
  });

  describe("when a statement fails", () => {
    // Users belong to the whole MySQL server, not to one database, so a random suffix keeps runs
    // from colliding.
    const user = `mig_${randomBytes(3).toString("hex")}`;
    let savedUrl: string | undefined;
    // Runs after a failed assertion too. The restricted connection is closed before the URL is
    // restored and the user dropped.
    afterEach(async () => {
      await closeDb();
      process.env.DATABASE_URL = savedUrl;
      await sql.query(`DROP USER IF EXISTS '${user}'@'%'`);
    });

    it("answers success false without the database's words, and keeps the tables made before", async () => {
      savedUrl = process.env.DATABASE_URL;
      const dbName = process.env.TEST_DATABASE_NAME!;
      // Both tables must be missing: the first so that its creation can be seen, the second so
      // that the run reaches a statement it may not execute.
      await sql.query("DROP TABLE chatbot_conversations, chatbot_knowledge");
      // A database user that may create the first table but not the second.
      await sql.query(`CREATE USER '${user}'@'%' IDENTIFIED BY 'pw-${user}'`);
      await sql.query(`GRANT SELECT ON \`${dbName}\`.* TO '${user}'@'%'`);
      // CREATE is granted on this one table name, so creating chatbot_knowledge is what gets
      // refused.
      await sql.query(`GRANT CREATE ON \`${dbName}\`.\`chatbot_conversations\` TO '${user}'@'%'`);
      const url = new URL(savedUrl!);
      url.username = user;
      url.password = `pw-${user}`;
      // Closes the connection opened under the old URL before the variable changes, so that the
      // migration connects as the restricted user.
      await closeDb();
      process.env.DATABASE_URL = url.toString();

      const result = await asAdmin().translation.runMigration();
      expect(result).toEqual({ success: false, error: MIGRATION_FAILED_MSG });
      // Read through the test's own connection. The first table stays although the run failed, so
      // nothing is rolled back.
      expect((await createStatements()).chatbot_conversations).not.toBeNull();
      expect((await createStatements()).chatbot_knowledge).toBeNull();
      expect(spies.error).toHaveBeenCalledWith("❌ Migration error:", expect.anything());
    });
  });

  describe("without a database", () => {
    withoutDatabase();
    it("answers that the database is not available", async () => {
      await expect(asAdmin().translation.runMigration()).resolves.toEqual({
        success: false,
        error: "Database not available",
      });
    });
  });
});
