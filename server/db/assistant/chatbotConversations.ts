// Conversations of the site assistant. The holder is decided by conditional updates, so two
// administrators taking over at once cannot both win.
import { and, desc, eq, isNull, lt, or, sql } from "drizzle-orm";
import { chatbotConversations, chatbotMessages } from "../../../schema/assistant";
import type {
  ChatbotConversationsRow,
  NewChatbotConversationsRow,
  NewChatbotMessagesRow,
} from "../../../schema/assistant";
import { requireDb, type DbOrTx } from "../client";
import { contains, affectedRows } from "../helpers";

export const CHAT_DB_FAILED = "Database connection failed";
const db = (tx?: DbOrTx) => requireDb(CHAT_DB_FAILED, tx);

/** A new conversation and its first message, in one transaction; the new id. */
export async function createConversationWithMessage(
  conversation: NewChatbotConversationsRow,
  first: Omit<NewChatbotMessagesRow, "conversationId">,
): Promise<{ conversationId: number; messageId: number }> {
  return db().transaction(async (tx) => {
    const [c] = await tx.insert(chatbotConversations).values(conversation).$returningId();
    const [m] = await tx
      .insert(chatbotMessages)
      .values({ ...first, conversationId: c.id })
      .$returningId();
    return { conversationId: c.id, messageId: m.id };
  });
}

export async function getConversationById(id: number, tx?: DbOrTx): Promise<ChatbotConversationsRow | null> {
  const [row] = await db(tx)
    .select()
    .from(chatbotConversations)
    .where(eq(chatbotConversations.id, id))
    .limit(1);
  return row ?? null;
}

/** The conversation when it belongs to that visitor; a wrong visitor and a missing row look alike. */
export async function getVisitorConversation(
  id: number,
  visitorId: string,
  tx?: DbOrTx,
): Promise<ChatbotConversationsRow | null> {
  const [row] = await db(tx)
    .select()
    .from(chatbotConversations)
    .where(and(eq(chatbotConversations.id, id), eq(chatbotConversations.visitorId, visitorId)))
    .limit(1);
  return row ?? null;
}

export type ConversationPageQuery = { limit: number; cursor?: number; search?: string };

/** Newest first; the cursor is the last id of the previous page. */
export async function getConversationPage(
  q: ConversationPageQuery,
  tx?: DbOrTx,
): Promise<ChatbotConversationsRow[]> {
  const search = q.search?.trim();
  return db(tx)
    .select()
    .from(chatbotConversations)
    .where(
      and(
        q.cursor ? lt(chatbotConversations.id, q.cursor) : undefined,
        search
          ? or(
              contains(chatbotConversations.visitorName, search),
              contains(chatbotConversations.visitorEmail, search),
              contains(chatbotConversations.topic, search),
            )
          : undefined,
      ),
    )
    .orderBy(desc(chatbotConversations.id))
    .limit(q.limit);
}

/** The newest `limit` conversations, written oldest first. */
export async function getNewestConversations(limit: number, tx?: DbOrTx): Promise<ChatbotConversationsRow[]> {
  const rows = await db(tx)
    .select()
    .from(chatbotConversations)
    .orderBy(desc(chatbotConversations.id))
    .limit(limit);
  return rows.reverse();
}

/**
 * Sets the holder when the conversation has none or already has this one; false when another
 * administrator holds it (or the row is gone).
 */
export async function claimConversation(
  id: number,
  holder: { userId: number; openId: string },
  tx?: DbOrTx,
): Promise<boolean> {
  const result = await db(tx)
    .update(chatbotConversations)
    .set({ assignedToAdminId: holder.userId, assignedToOpenId: holder.openId, status: "active" })
    .where(
      and(
        eq(chatbotConversations.id, id),
        or(
          isNull(chatbotConversations.assignedToOpenId),
          eq(chatbotConversations.assignedToOpenId, holder.openId),
        ),
      ),
    );
  return affectedRows(result) > 0;
}

/** Clears the holder only when it is this administrator. */
export async function releaseConversation(id: number, openId: string, tx?: DbOrTx): Promise<boolean> {
  const result = await db(tx)
    .update(chatbotConversations)
    .set({ assignedToAdminId: null, assignedToOpenId: null })
    .where(and(eq(chatbotConversations.id, id), eq(chatbotConversations.assignedToOpenId, openId)));
  return affectedRows(result) > 0;
}

/**
 * Notes that a lead kind was filed from this conversation; false when it already was. Run inside the
 * transaction that writes the lead, so a failed write leaves the kind unfiled.
 */
export async function markLeadKindFiled(id: number, kind: string, tx?: DbOrTx): Promise<boolean> {
  const result = await db(tx)
    .update(chatbotConversations)
    .set({
      filedLeadKinds: sql`CONCAT_WS(',', NULLIF(${chatbotConversations.filedLeadKinds}, ''), ${kind})`,
    })
    .where(
      and(
        eq(chatbotConversations.id, id),
        sql`FIND_IN_SET(${kind}, ${chatbotConversations.filedLeadKinds}) = 0`,
      ),
    );
  return affectedRows(result) > 0;
}
