// Inputs of the assistant's procedures; the widget and the console pages validate with the same objects.
import { z } from "zod";
import { TEXT_COLUMN_BYTES, columnText, textTooLong, utf8Bytes } from "../textBytes";

/**
 * Starts at 1, so 0, -3 and 1.5 are all refused.
 */
const id = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int()
    .positive();
/**
 * Trimming comes first, so a text of spaces counts as length 0 and fails even a minimum of 1.
 */
const trimmed = (label: string, min: number, max: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(min, min === 1 ? `${label} is required` : `${label} must be at least ${min} characters`)
    .max(max, `${label} must be at most ${max} characters`);
/**
 * A blank text passes and comes out as "", distinct from undefined for a field left out.
 */
const optionalText = (label: string, max: number) =>
  z.string().trim().max(max, `${label} must be at most ${max} characters`).optional();

/**
 * Applies to the new message and to each history entry alike.
 */
export const CHAT_MESSAGE_MAX = 2000;
export const CHAT_HISTORY_MAX = 10;

/**
 * Content is neither trimmed nor required to be non-empty, and a role such as "system" is refused.
 */
export const chatHistoryEntry = z.object({
  role: z.enum(["user", "assistant"]),
  content: z
    .string()
    .max(CHAT_MESSAGE_MAX, `history must hold at most ${CHAT_MESSAGE_MAX} characters per entry`),
});

/**
 * Not trimmed, so spaces count towards the length and remain part of the value.
 */
export const visitorIdSchema = z
  .string()
  .min(16, "visitorId must be 16 to 100 characters")
  .max(100, "visitorId must be 16 to 100 characters");

/**
 * conversationId accepts 0 here, unlike the id helper used by the inputs that require a
 * conversation.
 */
export const chatbotChatInput = z.object({
  message: trimmed("message", 1, CHAT_MESSAGE_MAX),
  language: z.enum(["en", "ar"]).default("en"),
  history: z
    .array(chatHistoryEntry)
    .max(CHAT_HISTORY_MAX, `history must hold at most ${CHAT_HISTORY_MAX} entries`)
    .optional(),
  conversationId: z.number().int().nonnegative().optional(),
  visitorName: optionalText("visitorName", 255),
  visitorEmail: optionalText("visitorEmail", 320),
  visitorPhone: optionalText("visitorPhone", 20),
});

/**
 * visitorId may be absent when sending, but reading messages back requires it.
 */
export const chatbotSendMessageInput = chatbotChatInput.extend({ visitorId: visitorIdSchema.optional() });

export const chatbotVisitorMessagesInput = z.object({
  conversationId: id("conversationId"),
  visitorId: visitorIdSchema,
});

/**
 * The outer default is returned without being parsed, so it must carry limit itself; the inner one
 * serves an object sent without limit. Keep the two 50s equal.
 */
export const chatbotConversationsInput = z
  .object({
    limit: z.number().int().min(1).max(100).default(50),
    cursor: z.number().int().positive().optional(),
    search: z.string().trim().max(255).optional(),
  })
  .default({ limit: 50 });

export const chatbotConversationIdInput = z.object({ conversationId: id("conversationId") });

export const chatbotAdminMessageInput = z.object({
  conversationId: id("conversationId"),
  message: trimmed("message", 1, 4000),
});

/** A trimmed text of at least `min` characters that fits its column. */
const columnTrimmed = (label: string, min: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(min, min === 1 ? `${label} is required` : `${label} must be at least ${min} characters`)
    .refine((t) => utf8Bytes(t) <= TEXT_COLUMN_BYTES, textTooLong(TEXT_COLUMN_BYTES));

/**
 * Shared by the simple create and update inputs, which ask for 3 characters where the full article
 * asks for 1.
 */
const question = columnTrimmed("question", 3);
const answer = columnTrimmed("answer", 3);

export const chatbotSimpleArticleInput = z.strictObject({ question, answer });
export const chatbotSimpleArticleUpdateInput = z.strictObject({ id: id("id"), question, answer });

/**
 * A plain object of schemas, so both article inputs can spread it and then override priority and
 * isActive. Questions and answers are limited by UTF-8 bytes, where an Arabic letter takes two,
 * but keywords by characters.
 */
const articleFields = {
  category: trimmed("category", 1, 100),
  question: columnTrimmed("question", 1),
  answer: columnTrimmed("answer", 1),
  questionAr: columnText().optional(),
  answerAr: columnText().optional(),
  keywords: z.string().max(2000, "keywords must be at most 2000 characters").optional(),
  keywordsAr: z.string().max(2000, "keywordsAr must be at most 2000 characters").optional(),
  priority: z
    .number({ error: "priority must be a whole number" })
    .int("priority must be a whole number")
    .min(-1000000)
    .max(1000000),
  isActive: z.boolean(),
};

/**
 * Keys after the spread replace the shared ones, so an omitted priority becomes 0 and an omitted
 * isActive becomes true.
 */
export const chatbotAddArticleInput = z.strictObject({
  ...articleFields,
  priority: articleFields.priority.default(0),
  isActive: articleFields.isActive.default(true),
});

/**
 * Optional instead of defaulted: an omitted priority stays undefined, so it cannot be mistaken for
 * a request to set 0. Category, question and answer must still be sent.
 */
export const chatbotUpdateArticleInput = z.strictObject({
  id: id("id"),
  ...articleFields,
  priority: articleFields.priority.optional(),
  isActive: articleFields.isActive.optional(),
});

export const chatbotArticleIdInput = z.strictObject({ id: id("id") });
