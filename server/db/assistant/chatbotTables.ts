// The assistant's four tables as the committed migrations leave them, for a database that lacks them.
// IF NOT EXISTS: a table that is there is left exactly as it is.
import { sql } from "drizzle-orm";
import { requireDb, type DbOrTx } from "../client";
import { MESSAGE_FLAGS_SQL } from "../../../schema/assistant";

/**
 * Holds the CREATE TABLE text of the assistant's tables and runs it against a database. The array
 * order is the order of creation; no statement declares a foreign key, so none depends on another.
 * Other modules lean on details here: the unique `key` makes the seeding lock's upsert land on one
 * row, and the (sender, messageFlags) index serves the word figures. `filedLeadKinds` must stay
 * NOT NULL, because FIND_IN_SET over NULL gives NULL and markLeadKindFiled would then match no
 * row. The flags column is computed by the database from MESSAGE_FLAGS_SQL, so inserts never
 * supply it.
 */
export const CHATBOT_TABLE_STATEMENTS: readonly { table: string; statement: string }[] = [
  {
    table: "chatbot_conversations",
    statement: `CREATE TABLE IF NOT EXISTS \`chatbot_conversations\` (
	\`id\` int AUTO_INCREMENT NOT NULL,
	\`visitorId\` varchar(100) NOT NULL,
	\`visitorName\` varchar(255),
	\`visitorEmail\` varchar(320),
	\`visitorPhone\` varchar(20),
	\`language\` varchar(10) NOT NULL DEFAULT 'en',
	\`status\` enum('active','closed','archived') NOT NULL DEFAULT 'active',
	\`topic\` varchar(255),
	\`resolved\` boolean DEFAULT false,
	\`satisfactionRating\` int,
	\`feedback\` text,
	\`assignedToAdminId\` int,
	\`createdAt\` timestamp NOT NULL DEFAULT (now()),
	\`updatedAt\` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	\`closedAt\` timestamp,
	\`assignedToOpenId\` varchar(64),
	\`filedLeadKinds\` varchar(100) NOT NULL DEFAULT '',
	CONSTRAINT \`chatbot_conversations_id\` PRIMARY KEY(\`id\`),
	INDEX \`chatbot_conversations_created_idx\` (\`createdAt\`)
)`,
  },
  {
    table: "chatbot_knowledge",
    statement: `CREATE TABLE IF NOT EXISTS \`chatbot_knowledge\` (
	\`id\` int AUTO_INCREMENT NOT NULL,
	\`category\` varchar(100) NOT NULL,
	\`question\` text NOT NULL,
	\`questionAr\` text,
	\`answer\` text NOT NULL,
	\`answerAr\` text,
	\`keywords\` text,
	\`keywordsAr\` text,
	\`priority\` int DEFAULT 0,
	\`isActive\` boolean DEFAULT true,
	\`createdBy\` int NOT NULL,
	\`createdAt\` timestamp NOT NULL DEFAULT (now()),
	\`updatedAt\` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT \`chatbot_knowledge_id\` PRIMARY KEY(\`id\`)
)`,
  },
  {
    table: "chatbot_messages",
    statement: `CREATE TABLE IF NOT EXISTS \`chatbot_messages\` (
	\`id\` int AUTO_INCREMENT NOT NULL,
	\`conversationId\` int NOT NULL,
	\`sender\` enum('user','bot','admin') NOT NULL,
	\`message\` text NOT NULL,
	\`messageAr\` text,
	\`messageEn\` text,
	\`messageType\` enum('text','suggestion','handoff') NOT NULL DEFAULT 'text',
	\`confidence\` decimal(3,2),
	\`metadata\` text,
	\`createdAt\` timestamp NOT NULL DEFAULT (now()),
	\`messageFlags\` smallint GENERATED ALWAYS AS (${MESSAGE_FLAGS_SQL}) STORED,
	CONSTRAINT \`chatbot_messages_id\` PRIMARY KEY(\`id\`),
	INDEX \`chatbot_messages_conversation_idx\` (\`conversationId\`,\`id\`),
	INDEX \`chatbot_messages_flags_idx\` (\`sender\`,\`messageFlags\`)
)`,
  },
  {
    table: "chatbot_settings",
    statement: `CREATE TABLE IF NOT EXISTS \`chatbot_settings\` (
	\`id\` int AUTO_INCREMENT NOT NULL,
	\`key\` varchar(100) NOT NULL,
	\`value\` text NOT NULL,
	\`description\` text,
	\`updatedBy\` int,
	\`updatedAt\` timestamp NOT NULL DEFAULT (now()) ON UPDATE CURRENT_TIMESTAMP,
	CONSTRAINT \`chatbot_settings_id\` PRIMARY KEY(\`id\`),
	CONSTRAINT \`chatbot_settings_key_unique\` UNIQUE(\`key\`)
)`,
  },
];

/** Creates the missing ones, in order; a failure stops there and leaves the earlier ones made. */
export async function createMissingChatbotTables(tx?: DbOrTx): Promise<void> {
  // No message of its own is passed here, unlike the CHAT_DB_FAILED that the neighbouring modules
  // hand over.
  const db = requireDb(undefined, tx);
  // Awaited one by one, so a rejected statement ends the loop before the next is sent. MySQL
  // commits each CREATE TABLE by itself, so a rollback does not remove tables already made; a
  // second run skips those and goes on to the rest. `sql.raw` is needed because a plain string
  // placed in an `sql` template would be sent as a bound value, not as the statement.
  for (const { statement } of CHATBOT_TABLE_STATEMENTS) await db.execute(sql.raw(statement));
}
