// The widget's stored turns and the voice calls' stateless turns.
import { TRPCError } from "@trpc/server";
import { nanoid } from "nanoid";
import { z } from "zod";
import type { ChatbotConversationsRow } from "../../../schema/assistant";
import { getDb } from "../../db/client";
import {
  CHAT_DB_FAILED,
  createConversationWithMessage,
  getConversationById,
  getVisitorConversation,
} from "../../db/assistant/chatbotConversations";
import { addChatMessage, getModelHistory } from "../../db/assistant/chatbotMessages";
import { log } from "../../_core/log";
import { chatbotSendMessageInput, CHAT_HISTORY_MAX } from "../../../shared/schemas/chatbot";
import { generateChatbotResponse, type HistoryEntry } from "./replyEngine";

export const CONVERSATION_NOT_FOUND = "Conversation not found";

type SendInput = z.infer<typeof chatbotSendMessageInput>;

/**
 * Callers tell the two shapes apart by `humanControlled`: when it is present, `message` is empty
 * and no answer from the assistant will follow.
 */
export type SendResult =
  | {
      message: string;
      messageEn: string;
      messageAr: string;
      conversationId: number;
      visitorId: string;
      success: true;
    }
  | { message: ""; conversationId: number; visitorId: string; success: true; humanControlled: true };

/**
 * A TRPCError keeps its own code and text. Anything else is logged in full here, while the caller
 * gets only the general message.
 */
const failed = (err: unknown): never => {
  if (err instanceof TRPCError) throw err;
  log.error(null, "Error saving conversation:", err);
  throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: CHAT_DB_FAILED });
};

export const generatedVisitorId = () => `visitor_${Date.now()}_${nanoid(16)}`;

/**
 * A missing row counts as not held.
 */
const held = (c: ChatbotConversationsRow | null) => !!c?.assignedToOpenId;

/** The widget's turn: store the message, answer unless a person holds the conversation, store the answer. */
export async function sendVisitorMessage(input: SendInput): Promise<SendResult> {
  // Stops before anything is written or the model is asked.
  if (!getDb()) failed(new Error("no database"));
  let conversationId: number;
  let messageId: number;
  let visitorId: string;
  try {
    // A turn with an id continues that conversation; without one, or with 0, a new conversation
    // begins.
    if (input.conversationId) {
      const existing = input.visitorId
        ? await getVisitorConversation(input.conversationId, input.visitorId)
        : null;
      // A missing visitor id and one that finds no row get the same error, so the caller cannot
      // tell whether the conversation exists. The catch below passes it on unchanged.
      if (!existing) throw new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND });
      visitorId = existing.visitorId;
      conversationId = existing.id;
      messageId = await addChatMessage({
        conversationId,
        sender: "user",
        messageType: "text",
        message: input.message,
      });
    } else {
      visitorId = input.visitorId ?? generatedVisitorId();
      // The conversation and its first message are created in one call. Empty contact fields are
      // stored as null.
      ({ conversationId, messageId } = await createConversationWithMessage(
        {
          visitorId,
          visitorName: input.visitorName || null,
          visitorEmail: input.visitorEmail || null,
          visitorPhone: input.visitorPhone || null,
          language: input.language,
          status: "active",
          resolved: false,
        },
        { sender: "user", messageType: "text", message: input.message },
      ));
      log.caller().info("Chatbot", "Created conversation:", conversationId);
    }
  } catch (err) {
    // The `return` matters to the type checker: without it, the ids assigned in the `try` would
    // count as possibly unset further down.
    return failed(err);
  }
  // Shared by both checks for a holder. The visitor's message is already stored by then, so the
  // person holding the conversation has it.
  const heldResult = {
    message: "" as const,
    conversationId,
    visitorId,
    success: true as const,
    humanControlled: true as const,
  };
  try {
    // Checked before the model is called, so a held conversation costs no model call.
    if (held(await getConversationById(conversationId))) return heldResult;
    // The caller's history is not trusted: the model sees what this conversation really holds.
    const history: HistoryEntry[] = (await getModelHistory(conversationId, messageId, CHAT_HISTORY_MAX)).map(
      (m) => ({
        role: m.sender === "user" ? "user" : "assistant",
        content: m.message,
      }),
    );
    // Only "user" rows became user turns, so the model reads an administrator's earlier replies as
    // its own.
    const { reply } = await generateChatbotResponse(input.message, history, { conversationId });
    // A person may have taken over while the model was answering; then the assistant stays silent.
    if (held(await getConversationById(conversationId))) return heldResult;
    // The one reply fills both language columns, whatever language it is in. If this write fails,
    // the visitor's message stays stored though the caller gets an error.
    await addChatMessage({
      conversationId,
      sender: "bot",
      messageType: "text",
      message: reply,
      messageEn: reply,
      messageAr: reply,
      confidence: "0.80",
    });
    return { message: reply, messageEn: reply, messageAr: reply, conversationId, visitorId, success: true };
  } catch (err) {
    return failed(err);
  }
}

/** A voice turn: nothing is stored; leads are still filed, once a day per contact. */
export async function statelessTurn(message: string, history: HistoryEntry[] = []): Promise<string> {
  // The negative slice keeps the latest entries and drops the oldest; a shorter history passes
  // whole.
  return (await generateChatbotResponse(message, history.slice(-CHAT_HISTORY_MAX), { stateless: true }))
    .reply;
}
