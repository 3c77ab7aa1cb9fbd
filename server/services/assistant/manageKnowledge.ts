// The knowledge base as the console edits it: bilingual articles from one language, the seed, and the
// analysis of one conversation.
import { TRPCError } from "@trpc/server";
import type { NewChatbotKnowledgeRow } from "../../../schema/assistant";
import {
  createKnowledgeArticle,
  seedKnowledgeArticles,
  updateKnowledgeArticle,
} from "../../db/assistant/chatbotKnowledge";
import { getConversationMessages } from "../../db/assistant/chatbotMessages";
import { askChatModel } from "../../_core/clients/assistantModel";
import { log } from "../../_core/log";
import { TEXT_COLUMN_BYTES, utf8Bytes } from "../../../shared/textBytes";
import { kbSeedData } from "./kbSeedData";
import { ANALYSIS_PROMPT } from "./prompts";
import { translateArticleText } from "./translateArticle";

export const ARTICLE_NOT_FOUND = "Knowledge article not found";
export const TRANSLATION_TOO_LONG = "its translation is too long to store; shorten the text";
/**
 * True from a single Arabic letter, digit or mark on.
 */
const hasArabic = (t: string) => /[\u0600-\u06FF]/.test(t);

/** Both languages of an article written in one; nothing is written when a translation fails. */
async function bothLanguages(question: string, answer: string) {
  // Question and answer are judged together, so an English question with an Arabic answer is
  // treated as Arabic and both texts are translated into English.
  const arabic = hasArabic(`${question} ${answer}`);
  const direction = arabic ? "ar_to_en" : "en_to_ar";
  // Both translations run at once, and a rejection of either ends the function before its callers
  // reach their write.
  const [q, a] = await Promise.all([
    translateArticleText(question, direction),
    translateArticleText(answer, direction),
  ]);
  // A translation can take more bytes than its source (English into Arabic about twice).
  for (const [field, translated] of [
    ["question", q],
    ["answer", a],
  ] as const)
    if (utf8Bytes(translated) > TEXT_COLUMN_BYTES)
      throw new TRPCError({ code: "BAD_REQUEST", message: `${field}: ${TRANSLATION_TOO_LONG}` });
  // The text as typed goes unchanged into the columns of its own language and the translation into
  // the other pair.
  return arabic
    ? { question: q, answer: a, questionAr: question, answerAr: answer }
    : { question, answer, questionAr: q, answerAr: a };
}

/**
 * The article is active from the start, with no keywords and priority 0, so it is found through
 * its texts and category alone.
 */
export async function createArticleFromOneLanguage(question: string, answer: string, createdBy: number) {
  const texts = await bothLanguages(question, answer);
  return createKnowledgeArticle({
    ...texts,
    category: "General",
    keywords: "",
    keywordsAr: "",
    priority: 0,
    isActive: true,
    createdBy,
  });
}

/**
 * Both keyword columns are emptied along with the new texts; keywords of the old text would
 * otherwise go on matching visitors' messages. Category and priority are not part of the update.
 */
export async function rewriteArticleFromOneLanguage(
  id: number,
  question: string,
  answer: string,
): Promise<void> {
  const texts = await bothLanguages(question, answer);
  if (!(await updateKnowledgeArticle(id, { ...texts, keywords: "", keywordsAr: "" })))
    throw new TRPCError({ code: "NOT_FOUND", message: ARTICLE_NOT_FOUND });
}

export async function updateArticle(id: number, fields: Partial<NewChatbotKnowledgeRow>): Promise<void> {
  // Drops only undefined, meaning "not given". Null, "", 0 and false are kept, so a caller can
  // still clear a column or switch an article off.
  const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  if (!(await updateKnowledgeArticle(id, defined)))
    throw new TRPCError({ code: "NOT_FOUND", message: ARTICLE_NOT_FOUND });
}

export async function seedKnowledgeBase(): Promise<{ success: boolean; message: string }> {
  // Seed rows are active at once and carry the fixed creator id 1. A count of 0 is answered with
  // success false and a message, not with an error.
  const added = await seedKnowledgeArticles(
    kbSeedData.map((a) => ({
      question: a.questionEn,
      answer: a.answerEn,
      questionAr: a.questionAr,
      answerAr: a.answerAr,
      category: a.category,
      priority: a.priority,
      isActive: true,
      createdBy: 1,
      keywords: "",
      keywordsAr: "",
    })),
  );
  return added
    ? { success: true, message: `Added ${added} FAQ articles` }
    : { success: false, message: "Knowledge Base already populated" };
}

export const ANALYSIS_LLM_SETTINGS = { model: "gpt-4o-mini", temperature: 0.3, max_tokens: 1000 } as const;

/** What the console shows for an analysis the model could not give; the model's own text goes to the log. */
export const ANALYSIS_FAILED = "Analysis failed. Please try again.";

/**
 * The return type never tells TypeScript that nothing after a call runs, which is why answer
 * counts as assigned below the catch in analyzeConversation.
 */
function analysisFailed(detail: unknown): never {
  log.warn("Smart Chatbot", "conversation analysis failed:", detail);
  throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: ANALYSIS_FAILED });
}

/**
 * Turns the stored messages into a transcript of "sender: message" lines and sends it as the user
 * message under the analysis prompt. Both a thrown error and a failed status end in
 * analysisFailed, so the console gets the same text for either.
 */
export async function analyzeConversation(conversationId: number): Promise<{ analysis: string }> {
  const messages = await getConversationMessages(conversationId);
  // An empty conversation is answered here, without spending a model request.
  if (messages.length === 0) return { analysis: "لا توجد رسائل لتحليلها" };
  const transcript = messages.map((m) => `${m.sender}: ${m.message}`).join("\n");
  let answer;
  try {
    answer = await askChatModel({
      ...ANALYSIS_LLM_SETTINGS,
      messages: [
        { role: "system", content: ANALYSIS_PROMPT },
        { role: "user", content: transcript },
      ],
    });
  } catch (err) {
    analysisFailed(err);
  }
  // A missing key comes back as ordinary analysis text, so the console shows it in place of a
  // result and no error is raised.
  if (answer.kind === "not-configured") return { analysis: "API key not configured" };
  // A refused or failed model call is a failure, not an analysis that reads "failed".
  if (answer.kind === "failed-status") analysisFailed(`status ${answer.status}`);
  // With || an empty answer also becomes the "no analysis" text.
  return { analysis: answer.text || "لا يوجد تحليل" };
}
