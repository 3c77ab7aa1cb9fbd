// The assistant's knowledge base. Updates and deletes report whether the article existed.
import { asc, eq, sql } from "drizzle-orm";
import { chatbotKnowledge, chatbotSettings } from "../../../schema/assistant";
import type { ChatbotKnowledgeRow, NewChatbotKnowledgeRow } from "../../../schema/assistant";
import { requireDb, type DbOrTx } from "../client";
import { affectedRows, writeReport, type WriteReport } from "../helpers";
import { CHAT_DB_FAILED } from "./chatbotConversations";

const db = (tx?: DbOrTx) => requireDb(CHAT_DB_FAILED, tx);

export async function getKnowledgeArticles(tx?: DbOrTx): Promise<ChatbotKnowledgeRow[]> {
  return db(tx).select().from(chatbotKnowledge).orderBy(asc(chatbotKnowledge.id));
}

export async function getActiveKnowledgeArticles(tx?: DbOrTx): Promise<ChatbotKnowledgeRow[]> {
  return db(tx)
    .select()
    .from(chatbotKnowledge)
    .where(eq(chatbotKnowledge.isActive, true))
    .orderBy(asc(chatbotKnowledge.id));
}

export async function createKnowledgeArticle(row: NewChatbotKnowledgeRow, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await db(tx).insert(chatbotKnowledge).values(row));
}

/** False when no article has that id. */
export async function updateKnowledgeArticle(
  id: number,
  fields: Partial<NewChatbotKnowledgeRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  return (
    affectedRows(await db(tx).update(chatbotKnowledge).set(fields).where(eq(chatbotKnowledge.id, id))) > 0
  );
}

export async function deleteKnowledgeArticle(id: number, tx?: DbOrTx): Promise<boolean> {
  return affectedRows(await db(tx).delete(chatbotKnowledge).where(eq(chatbotKnowledge.id, id))) > 0;
}

const SEED_LOCK_KEY = "knowledge_seed_lock";

/**
 * Adds the articles when the table is empty, in one transaction; the number added (0 when it held any
 * row). Two overlapping calls queue on one settings row, so the second sees the first's articles.
 */
export async function seedKnowledgeArticles(rows: NewChatbotKnowledgeRow[]): Promise<number> {
  return db().transaction(async (tx) => {
    await tx
      .insert(chatbotSettings)
      .values({ key: SEED_LOCK_KEY, value: "seed", description: "Serialises knowledge-base seeding" })
      .onDuplicateKeyUpdate({ set: { value: sql`${chatbotSettings.value}` } });
    await tx.execute(sql`SELECT id FROM chatbot_settings WHERE \`key\` = ${SEED_LOCK_KEY} FOR UPDATE`);
    const [[{ n }]] = (await tx.execute(
      sql`SELECT COUNT(*) AS n FROM chatbot_knowledge FOR UPDATE`,
    )) as unknown as [{ n: number }[]];
    if (Number(n) > 0) return 0;
    await tx.insert(chatbotKnowledge).values(rows);
    return rows.length;
  });
}
