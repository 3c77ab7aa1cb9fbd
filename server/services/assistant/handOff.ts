// Administrators take a conversation over from the assistant, answer as a person and hand it back.
// The holder is the administrator's openId: platform and local administrator ids may collide.
import { TRPCError } from "@trpc/server";
import { withTransaction } from "../../db/client";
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

const noticeIn = (language: string, notice: { ar: string; en: string }) =>
  language === "ar" ? notice.ar : notice.en;

export async function takeOverConversation(conversationId: number, admin: Administrator): Promise<void> {
  const conversation = await getConversationById(conversationId);
  if (!conversation) throw new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND });
  await withTransaction(async (tx) => {
    if (!(await claimConversation(conversationId, { userId: admin.id, openId: admin.openId }, tx)))
      throw new TRPCError({ code: "CONFLICT", message: ALREADY_ASSIGNED });
    await addChatMessage(
      {
        conversationId,
        sender: "admin",
        messageType: "handoff",
        message: noticeIn(conversation.language, HANDOFF_NOTICES.takeOver),
      },
      tx,
    );
  });
}

export async function handBackConversation(conversationId: number, admin: Administrator): Promise<void> {
  const conversation = await getConversationById(conversationId);
  if (!conversation) throw new TRPCError({ code: "FORBIDDEN", message: NOT_ASSIGNED_TO_YOU });
  await withTransaction(async (tx) => {
    if (!(await releaseConversation(conversationId, admin.openId, tx)))
      throw new TRPCError({ code: "FORBIDDEN", message: NOT_ASSIGNED_TO_YOU });
    await addChatMessage(
      {
        conversationId,
        sender: "bot",
        messageType: "handoff",
        message: noticeIn(conversation.language, HANDOFF_NOTICES.release),
      },
      tx,
    );
  });
}

export async function replyAsAdministrator(
  conversationId: number,
  admin: Administrator,
  message: string,
): Promise<void> {
  const conversation = await getConversationById(conversationId);
  if (!conversation || conversation.assignedToOpenId !== admin.openId)
    throw new TRPCError({ code: "FORBIDDEN", message: TAKE_OVER_FIRST });
  await addChatMessage({ conversationId, sender: "admin", messageType: "text", message });
}
