// Messages of the assistant's conversations, always in the order they were stored (by id).
import { and, asc, desc, eq, getTableColumns, inArray, lt } from "drizzle-orm";
import { chatbotMessages } from "../../../schema/assistant";
import type { ChatbotMessagesRow, NewChatbotMessagesRow } from "../../../schema/assistant";
import { requireDb, type DbOrTx } from "../client";
import { CHAT_DB_FAILED } from "./chatbotConversations";

const db = (tx?: DbOrTx) => requireDb(CHAT_DB_FAILED, tx);

// The figure flags are the database's own working values, not part of a message.
const { messageFlags: _flags, ...messageColumns } = getTableColumns(chatbotMessages);

export async function addChatMessage(row: NewChatbotMessagesRow, tx?: DbOrTx): Promise<number> {
  const [r] = await db(tx).insert(chatbotMessages).values(row).$returningId();
  return r.id;
}

export async function getConversationMessages(
  conversationId: number,
  tx?: DbOrTx,
): Promise<ChatbotMessagesRow[]> {
  return db(tx)
    .select(messageColumns)
    .from(chatbotMessages)
    .where(eq(chatbotMessages.conversationId, conversationId))
    .orderBy(asc(chatbotMessages.id));
}

/** The messages of several conversations in one query, grouped by conversation. */
export async function getMessagesOf(
  conversationIds: number[],
  tx?: DbOrTx,
): Promise<Map<number, ChatbotMessagesRow[]>> {
  const grouped = new Map<number, ChatbotMessagesRow[]>(conversationIds.map((id) => [id, []]));
  if (conversationIds.length === 0) return grouped;
  const rows = await db(tx)
    .select(messageColumns)
    .from(chatbotMessages)
    .where(inArray(chatbotMessages.conversationId, conversationIds))
    .orderBy(asc(chatbotMessages.id));
  for (const row of rows) grouped.get(row.conversationId)?.push(row);
  return grouped;
}

/**
 * The visitor's and the assistant's text messages before `beforeId`, at most `limit`, oldest first:
 * the history the model sees. Hand-off notices and administrator messages are left out.
 */
export async function getModelHistory(
  conversationId: number,
  beforeId: number,
  limit: number,
  tx?: DbOrTx,
): Promise<Pick<ChatbotMessagesRow, "sender" | "message">[]> {
  const rows = await db(tx)
    .select({ sender: chatbotMessages.sender, message: chatbotMessages.message })
    .from(chatbotMessages)
    .where(
      and(
        eq(chatbotMessages.conversationId, conversationId),
        lt(chatbotMessages.id, beforeId),
        eq(chatbotMessages.messageType, "text"),
        inArray(chatbotMessages.sender, ["user", "bot"]),
      ),
    )
    .orderBy(desc(chatbotMessages.id))
    .limit(limit);
  return rows.reverse();
}
