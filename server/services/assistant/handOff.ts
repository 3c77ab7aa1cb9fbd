// Administrators take a conversation over from the assistant, answer as a person and hand it back.
// The holder is the administrator's openId: platform and local administrator ids may collide.
import { TRPCError } from "@trpc/server";
import { withTransaction, type DbOrTx } from "../../db/client";
import {
  claimConversation,
  getConversationById,
  releaseConversation,
} from "../../db/assistant/chatbotConversations";
import { addChatMessage } from "../../db/assistant/chatbotMessages";
import { CONVERSATION_NOT_FOUND } from "./converse";

export const ALREADY_ASSIGNED = "Conversation is already assigned to another administrator";
export const NOT_ASSIGNED_TO_YOU = "Conversation is not assigned to this administrator";
export const TAKE_OVER_FIRST = "Take over the conversation before replying";

/**
 * Both languages are required for each notice; changeHolder picks one when it posts.
 */
export const HANDOFF_NOTICES = {
  takeOver: {
    ar: "تم تحويل المحادثة إلى أحد أفراد الفريق. سنرد عليك هنا قريبًا.",
    en: "A member of our team has joined the conversation and will answer you here shortly.",
  },
  release: {
    ar: "عاد المساعد الذكي لمتابعة المحادثة. كيف يمكنني مساعدتك؟",
    en: "The smart assistant is back in the conversation. How can I help you?",
  },
} as const;

export type Administrator = { id: number; openId: string };

/**
 * What differs between taking over and handing back. `missing` is thrown when there is no such
 * conversation, and `refused` when `change` resolves to false.
 */
type HolderChange = {
  missing: TRPCError;
  refused: TRPCError;
  change: (tx: DbOrTx) => Promise<boolean>;
  sender: "admin" | "bot";
  notice: { ar: string; en: string };
};

/** The holder changes and its notice is posted in the conversation's language, in one transaction. */
async function changeHolder(conversationId: number, c: HolderChange): Promise<void> {
  // Read before the transaction, only for existence and language. Who holds the conversation is
  // decided by `change` inside the transaction, not from this row, which may be out of date by
  // then.
  const conversation = await getConversationById(conversationId);
  if (!conversation) throw c.missing;
  await withTransaction(async (tx) => {
    // Throwing inside the callback abandons the transaction, so a refused change posts no notice.
    if (!(await c.change(tx))) throw c.refused;
    // Any language other than "ar" gets the English notice.
    const message = conversation.language === "ar" ? c.notice.ar : c.notice.en;
    // Passing `tx` ties the notice to the change: if the insert fails, the holder does not change
    // either.
    await addChatMessage({ conversationId, sender: c.sender, messageType: "handoff", message }, tx);
  });
}

export function takeOverConversation(conversationId: number, admin: Administrator): Promise<void> {
  return changeHolder(conversationId, {
    missing: new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND }),
    refused: new TRPCError({ code: "CONFLICT", message: ALREADY_ASSIGNED }),
    // Once the conversation has a holder, sendVisitorMessage stores the visitor's messages but no
    // longer answers them.
    change: (tx) => claimConversation(conversationId, { userId: admin.id, openId: admin.openId }, tx),
    sender: "admin",
    notice: HANDOFF_NOTICES.takeOver,
  });
}

export function handBackConversation(conversationId: number, admin: Administrator): Promise<void> {
  // One error serves both cases, so an unknown id looks the same as a conversation held by
  // somebody else.
  const refused = new TRPCError({ code: "FORBIDDEN", message: NOT_ASSIGNED_TO_YOU });
  return changeHolder(conversationId, {
    missing: refused,
    refused,
    // Only the openId identifies the holder here. The notice goes out as "bot" because the
    // assistant speaks again from this point.
    change: (tx) => releaseConversation(conversationId, admin.openId, tx),
    sender: "bot",
    notice: HANDOFF_NOTICES.release,
  });
}

export async function replyAsAdministrator(
  conversationId: number,
  admin: Administrator,
  message: string,
): Promise<void> {
  const conversation = await getConversationById(conversationId);
  // A conversation without a holder is refused as well, since null never equals an openId. Taking
  // over must therefore come before the first reply.
  if (!conversation || conversation.assignedToOpenId !== admin.openId)
    throw new TRPCError({ code: "FORBIDDEN", message: TAKE_OVER_FIRST });
  // Stored directly, without asking the model. In later turns the model's history shows this
  // message as an assistant turn.
  await addChatMessage({ conversationId, sender: "admin", messageType: "text", message });
}
