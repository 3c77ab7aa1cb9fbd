// The console's figures of all conversations, measured from stored rows; null where nothing is measured.
import { getRawChatFigures } from "../../db/assistant/chatbotMetrics";

export type ChatMetrics = {
  totalConversations: number;
  activeConversations: number;
  totalMessages: number;
  averageMessagesPerConversation: number;
  /** Seconds, one decimal; null when no visitor message has been answered. */
  averageResponseTime: number | null;
  /**
   * A whole percentage taken from message sentiment: positive visitor messages over all visitor
   * messages, so 3 of 8 gives 38. Null while there is no visitor message.
   */
  satisfactionRating: number | null;
  /**
   * A whole percentage of closed conversations among all counted ones; null, not 0, when there are
   * none.
   */
  resolutionRate: number | null;
  /**
   * `en` is whatever was not counted as Arabic, so the two add up to `totalMessages`.
   */
  languageDistribution: { en: number; ar: number };
  topTopics: { topic: string; count: number }[];
  sentimentDistribution: { positive: number; neutral: number; negative: number };
};

/**
 * `whole` must not be 0, or the result is NaN; getMetrics checks for that before each call.
 */
const percent = (part: number, whole: number) => Math.round((part / whole) * 100);

/** Figures of every conversation, or of those created from `since` on. */
export async function getMetrics(since?: Date): Promise<ChatMetrics> {
  const f = await getRawChatFigures(undefined, since);
  // The highest count comes first; a tie goes to the smaller `firstId`, with null taken as 0, and
  // then to the order in which the topics arrived.
  const counted = f.topics
    .map((t, order) => ({ ...t, order }))
    .filter((t) => t.count > 0)
    .sort((a, b) => b.count - a.count || (a.firstId ?? 0) - (b.firstId ?? 0) || a.order - b.order);
  // With no topic counted, the first three are listed in their stored order, so the list is empty
  // only if no topics came back.
  const topTopics = (counted.length ? counted.slice(0, 6) : f.topics.slice(0, 3)).map((t) => ({
    topic: t.name,
    count: t.count,
  }));
  return {
    totalConversations: f.totalConversations,
    activeConversations: f.activeConversations,
    totalMessages: f.totalMessages,
    averageMessagesPerConversation: f.totalConversations
      ? Math.round(f.totalMessages / f.totalConversations)
      : 0,
    averageResponseTime:
      f.averageResponseSeconds === null ? null : Math.round(f.averageResponseSeconds * 10) / 10,
    satisfactionRating: f.visitorMessages ? percent(f.positive, f.visitorMessages) : null,
    resolutionRate: f.totalConversations ? percent(f.closedConversations, f.totalConversations) : null,
    languageDistribution: { ar: f.arabicMessages, en: f.totalMessages - f.arabicMessages },
    topTopics,
    sentimentDistribution: {
      positive: f.positive,
      negative: f.negative,
      neutral: f.visitorMessages - f.positive - f.negative,
    },
  };
}
