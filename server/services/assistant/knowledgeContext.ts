// The assistant's fact sheet: what the site publishes now and the knowledge articles that best match
// the visitor's message. The model is told to state nothing that is not in it.
import type { ChatbotKnowledgeRow } from "../../../schema/assistant";
import { getDb } from "../../db/client";
import { getActiveKnowledgeArticles } from "../../db/assistant/chatbotKnowledge";
import { readLiveSiteFacts, type LiveSiteFacts } from "../../db/assistant/liveSiteFacts";
import { log } from "../../_core/log";

export const KNOWLEDGE_MATCH_LIMIT = 5;
/**
 * Counted in characters after normalizing; shorter words such as "to" would be found inside a
 * great many texts.
 */
export const KNOWLEDGE_MIN_TERM_LENGTH = 3;
export const KNOWLEDGE_MIN_PHRASE_LENGTH = 4;
/**
 * Worth five matched terms, so an article holding the whole message usually outranks one that
 * shares scattered words with it.
 */
export const KNOWLEDGE_PHRASE_SCORE = 20;
export const KNOWLEDGE_TERM_SCORE = 4;
/**
 * A priority of 100 adds one point and 500 adds five, a little more than one matched term.
 */
export const KNOWLEDGE_PRIORITY_DIVISOR = 100;

/**
 * Has no g flag, so test() keeps no position between calls and the shared pattern can be reused.
 */
const ARABIC = /[\u0600-\u06FF]/;

export function detectLanguage(text: string): "ar" | "en" {
  return ARABIC.test(text) ? "ar" : "en";
}

/** Lower-cased, Arabic letter variants folded, anything but letters, digits and Arabic turned into spaces. */
export function normalizeKnowledgeText(text: string | null | undefined): string {
  // Message and article text must both pass through here, or folded letters would no longer meet.
  // Lower-casing is followed by a filter that keeps only unaccented Latin letters, so "café"
  // becomes "caf". Null and undefined give "".
  return (text ?? "")
    .toLowerCase()
    .replace(/[أإآ]/g, "ا")
    .replace(/ى/g, "ي")
    .replace(/ة/g, "ه")
    .replace(/[^A-Za-z0-9_\u0600-\u06FF\s]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Just the columns that scoring and printing read; selectRelevantKnowledge is generic over it, so
 * callers get back their own full row type.
 */
type Rankable = Pick<
  ChatbotKnowledgeRow,
  "question" | "questionAr" | "answer" | "answerAr" | "keywords" | "keywordsAr" | "category" | "priority"
>;

/**
 * Scores each article against the message, drops those without a match and returns the best ones
 * first. For the message "campaign pricing", an article with that question gets 20 for the phrase
 * and 2 × 4 for the terms, 28 before priority.
 */
export function selectRelevantKnowledge<T extends Rankable>(
  articles: readonly T[],
  message: string,
  limit = KNOWLEDGE_MATCH_LIMIT,
): T[] {
  const query = normalizeKnowledgeText(message);
  // An empty query splits into one empty string, which the length test removes. Repeated words are
  // kept, so a word typed twice counts twice.
  const terms = query.split(" ").filter((w) => w.length >= KNOWLEDGE_MIN_TERM_LENGTH);
  return articles
    .map((article, order) => {
      // The space between fields keeps the last word of one from merging with the first word of
      // the next; a phrase can still match across that border.
      const text = normalizeKnowledgeText(
        [
          article.question,
          article.questionAr,
          article.answer,
          article.answerAr,
          article.keywords,
          article.keywordsAr,
          article.category,
        ]
          .map((v) => v ?? "")
          .join(" "),
      );
      // The length test also covers the empty query, which includes() would find in every text.
      const phrase =
        query.length >= KNOWLEDGE_MIN_PHRASE_LENGTH && text.includes(query) ? KNOWLEDGE_PHRASE_SCORE : 0;
      const termScore = terms.filter((t) => text.includes(t)).length * KNOWLEDGE_TERM_SCORE;
      const relevance = phrase + termScore;
      // Relevance is kept apart from the sort key so that the filter below sees matches only: a
      // high priority cannot bring in an unrelated article, and a negative one cannot remove a
      // match. The original position settles ties.
      return {
        article,
        order,
        relevance,
        key: relevance + (article.priority ?? 0) / KNOWLEDGE_PRIORITY_DIVISOR,
      };
    })
    .filter((r) => r.relevance > 0)
    .sort((a, b) => b.key - a.key || a.order - b.order)
    .slice(0, limit)
    .map((r) => r.article);
}

const section = (heading: string, lines: string[], empty: string) =>
  `${heading}\n${lines.length ? lines.join("\n") : empty}`;

/**
 * Printed at the end of every block. The first five paths also appear in the topics of
 * keywordFallback.ts, so a moved page has to be changed in both places.
 */
export const PUBLISHED_LINKS: readonly [string, string][] = [
  ["الخدمات", "/services"],
  ["الأسعار", "/pricing"],
  ["الأعمال", "/portfolio"],
  ["المبدعون", "/creators"],
  ["الوظائف", "/careers"],
  ["التواصل", "/contact"],
];

/**
 * Only formats: the facts and articles are printed in the order given, so ranking and limits must
 * be applied before the call.
 */
export function buildLiveDataBlock(facts: LiveSiteFacts, articles: readonly Rankable[]): string {
  const services = facts.services.map((s) => `- ${s.title} (${s.titleAr ?? ""})`);
  // With || an empty category gets the general label as well, not just a null one.
  const projects = facts.projects.map((p) => `- ${p.title} (${p.category || "عام"})`);
  const influencers = facts.influencers.map((i) => {
    // One handle is shown, Instagram's first, while the follower count sums both networks.
    const handle = i.instagramHandle || i.tiktokHandle || "";
    const followers = (i.instagramFollowers ?? 0) + (i.tiktokFollowers ?? 0);
    return `- ${i.name} (${i.category ?? ""}, ${handle}, ${followers} متابع)`;
  });
  const partners = facts.partners.map((p) => `- ${p.name}`);
  const plans = facts.plans.map((p) => `- ${p.name} (${p.nameAr ?? ""}): ${p.price}${p.period ?? ""}`);
  // The Arabic lines are left out when there is no Arabic text, instead of printing an empty
  // label.
  const knowledge = articles.map((a, i) =>
    [
      `${i + 1}. الفئة: ${a.category}`,
      `السؤال EN: ${a.question}`,
      ...(a.questionAr ? [`السؤال AR: ${a.questionAr}`] : []),
      `الإجابة EN: ${a.answer}`,
      ...(a.answerAr ? [`الإجابة AR: ${a.answerAr}`] : []),
    ].join("\n"),
  );
  // Sections without rows still appear with a sentence saying so; the one for prices also tells
  // the model to give no figure.
  return [
    "\n" +
      [
        section("### الخدمات المتاحة حالياً:", services, "لا توجد خدمات محددة"),
        section("### أحدث المشاريع:", projects, "لا توجد مشاريع"),
        section("### المؤثرين المتاحين:", influencers, "لا يوجد مؤثرين"),
        section("### عملاؤنا (براندات):", partners, "لا يوجد عملاء"),
        section(
          "### الأسعار والباقات المنشورة حاليًا:",
          plans,
          "لا توجد أسعار أو باقات منشورة؛ لا تعرض أي رقم أو سعر.",
        ),
        `### قاعدة المعرفة المضافة من الإدارة (مرتبطة بسؤال العميل):\n${
          knowledge.length ? knowledge.join("\n\n") : "لا توجد مقالة مطابقة مباشرة لهذا السؤال."
        }`,
      ].join("\n\n"),
    "تعليمات مهمة: إذا كانت قاعدة المعرفة تحتوي إجابة مرتبطة بسؤال العميل، استخدم معلوماتها كمرجع أساسي ولا تخترع تفاصيل متعارضة. أجب بلغة العميل وبأسلوب فورتل المختصر والطبيعي.",
    `### الروابط المنشورة الحالية:\n${PUBLISHED_LINKS.map(([name, path]) => `- ${name}: ${path}`).join("\n")}\n`,
  ].join("\n\n");
}

/** The live-data block for one message; "" without a database or when a read fails. */
export async function getSystemContext(message: string): Promise<string> {
  const db = getDb();
  if (!db) return "";
  try {
    // The two reads run one after the other inside the same try, so a failure of the articles also
    // discards facts already read and the caller gets "".
    const facts = await readLiveSiteFacts(db);
    const articles = selectRelevantKnowledge(await getActiveKnowledgeArticles(db), message);
    return buildLiveDataBlock(facts, articles);
  } catch (err) {
    log.error(null, "Error fetching context:", err);
    return "";
  }
}
