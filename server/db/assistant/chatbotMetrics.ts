// Figures of all conversations, computed by the database in a few aggregate queries.
import { sql } from "drizzle-orm";
import { requireDb, type DbOrTx } from "../client";
import { CHAT_DB_FAILED } from "./chatbotConversations";

export type WordGroup = { name: string; words: readonly string[] };

const rowsOf = <T>(result: unknown) => (result as [T[]])[0];

/** `LOWER(message) LIKE '%word%'` for any of the words (words hold no wildcards). */
const anyWord = (words: readonly string[]) =>
  sql.join(
    words.map((w) => sql`LOWER(m.message) LIKE ${`%${w.toLowerCase()}%`}`),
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
): Promise<RawChatFigures> {
  const db = requireDb(CHAT_DB_FAILED, tx);
  const [conv] = rowsOf<Record<string, string | number | null>>(
    await db.execute(sql`SELECT COUNT(*) AS total,
        COALESCE(SUM(status = 'active'), 0) AS active,
        COALESCE(SUM(status = 'closed'), 0) AS closed
      FROM chatbot_conversations`),
  );
  const pos = anyWord(positiveWords);
  const neg = anyWord(negativeWords);
  const topicCols = topics.map(
    (t, i) => sql`, COALESCE(SUM(m.sender = 'user' AND (${anyWord(t.words)})), 0) AS ${sql.raw(`t${i}`)},
      MIN(CASE WHEN m.sender = 'user' AND (${anyWord(t.words)}) THEN m.id END) AS ${sql.raw(`f${i}`)}`,
  );
  const [msg] = rowsOf<Record<string, string | number | null>>(
    await db.execute(sql`SELECT COUNT(*) AS total,
        COALESCE(SUM(m.message REGEXP '[؀-ۿ]'), 0) AS arabic,
        COALESCE(SUM(m.sender = 'user'), 0) AS visitor,
        COALESCE(SUM(m.sender = 'user' AND (${pos})), 0) AS positive,
        COALESCE(SUM(m.sender = 'user' AND NOT (${pos}) AND (${neg})), 0) AS negative
        ${sql.join(topicCols, sql``)}
      FROM chatbot_messages m`),
  );
  // Each visitor message paired with the first later answer of its conversation.
  const [resp] = rowsOf<{ avgSeconds: string | number | null }>(
    await db.execute(sql`SELECT AVG(TIMESTAMPDIFF(MICROSECOND, u.createdAt, a.createdAt)) / 1000000 AS avgSeconds
      FROM chatbot_messages u
      JOIN chatbot_messages a ON a.id = (
        SELECT MIN(x.id) FROM chatbot_messages x
        WHERE x.conversationId = u.conversationId AND x.id > u.id AND x.sender IN ('bot', 'admin')
          AND x.messageType = 'text')
      WHERE u.sender = 'user'`),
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
