// Figures of all conversations, computed by the database in a few aggregate queries.
import { sql } from "drizzle-orm";
import { requireDb, type DbOrTx } from "../client";
import { CHAT_DB_FAILED } from "./chatbotConversations";

export type WordGroup = { name: string; words: readonly string[] };

const rowsOf = <T>(result: unknown) => (result as [T[]])[0];

/** `lm LIKE '%word%'` for any of the words (words hold no wildcards); lm is the lower-cased message. */
const anyWord = (words: readonly string[]) =>
  sql.join(
    words.map((w) => sql`lm LIKE ${`%${w.toLowerCase()}%`}`),
    sql` OR `,
  );

export type RawChatFigures = {
  totalConversations: number;
  activeConversations: number;
  closedConversations: number;
  totalMessages: number;
  arabicMessages: number;
  visitorMessages: number;
  positive: number;
  negative: number;
  /** Average seconds from a visitor message to the next assistant or administrator message; null without any. */
  averageResponseSeconds: number | null;
  /** Per topic group: visitor messages holding one of its words, and the id of the first such message. */
  topics: { name: string; count: number; firstId: number | null }[];
};

export async function getRawChatFigures(
  positiveWords: readonly string[],
  negativeWords: readonly string[],
  topics: readonly WordGroup[],
  tx?: DbOrTx,
  since?: Date,
): Promise<RawChatFigures> {
  const db = requireDb(CHAT_DB_FAILED, tx);
  // Only rows created from `since` on count, when it is given.
  const from = since ? sql`createdAt >= ${since}` : sql`TRUE`;
  const [conv] = rowsOf<Record<string, string | number | null>>(
    await db.execute(sql`SELECT COUNT(*) AS total,
        COALESCE(SUM(status = 'active'), 0) AS active,
        COALESCE(SUM(status = 'closed'), 0) AS closed
      FROM chatbot_conversations WHERE ${from}`),
  );
  // Each visitor message is lower-cased and tested once per word group in the inner query.
  const flags = [
    sql`(${anyWord(positiveWords)}) AS pos`,
    sql`(${anyWord(negativeWords)}) AS neg`,
    ...topics.map((t, i) => sql`(${anyWord(t.words)}) AS ${sql.raw(`w${i}`)}`),
  ];
  const topicCols = topics.map(
    (_t, i) => sql`, COALESCE(SUM(${sql.raw(`w${i}`)}), 0) AS ${sql.raw(`t${i}`)},
      MIN(CASE WHEN ${sql.raw(`w${i}`)} THEN id END) AS ${sql.raw(`f${i}`)}`,
  );
  const [msg] = rowsOf<Record<string, string | number | null>>(
    await db.execute(sql`SELECT
        (SELECT COUNT(*) FROM chatbot_messages WHERE ${from}) AS total,
        (SELECT COALESCE(SUM(message REGEXP '[؀-ۿ]'), 0) FROM chatbot_messages WHERE ${from}) AS arabic,
        COUNT(*) AS visitor,
        COALESCE(SUM(pos), 0) AS positive,
        COALESCE(SUM(NOT pos AND neg), 0) AS negative
        ${sql.join(topicCols, sql``)}
      FROM (SELECT id, ${sql.join(flags, sql`, `)}
            FROM (SELECT id, LOWER(message) AS lm FROM chatbot_messages WHERE sender = 'user' AND ${from}) v) f`),
  );
  // Each visitor message against the first later answer of its conversation (answers are stored in
  // time order, so the earliest later answer is the next one).
  const [resp] = rowsOf<{ avgSeconds: string | number | null }>(
    await db.execute(sql`SELECT AVG(TIMESTAMPDIFF(MICROSECOND, createdAt, answeredAt)) / 1000000 AS avgSeconds
      FROM (
        SELECT sender, createdAt,
          MIN(CASE WHEN sender <> 'user' THEN createdAt END) OVER (
            PARTITION BY conversationId ORDER BY id ROWS BETWEEN 1 FOLLOWING AND UNBOUNDED FOLLOWING
          ) AS answeredAt
        FROM chatbot_messages
        WHERE messageType = 'text' AND ${from}
      ) pairs
      WHERE sender = 'user' AND answeredAt IS NOT NULL`),
  );
  const num = (v: unknown) => Number(v ?? 0);
  return {
    totalConversations: num(conv.total),
    activeConversations: num(conv.active),
    closedConversations: num(conv.closed),
    totalMessages: num(msg.total),
    arabicMessages: num(msg.arabic),
    visitorMessages: num(msg.visitor),
    positive: num(msg.positive),
    negative: num(msg.negative),
    averageResponseSeconds:
      resp?.avgSeconds === null || resp?.avgSeconds === undefined ? null : Number(resp.avgSeconds),
    topics: topics.map((t, i) => ({
      name: t.name,
      count: num(msg[`t${i}`]),
      firstId: msg[`f${i}`] === null ? null : num(msg[`f${i}`]),
    })),
  };
}
