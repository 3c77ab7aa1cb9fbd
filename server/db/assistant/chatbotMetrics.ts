// Figures of all conversations, computed by the database in a few aggregate queries that run side by
// side. Each message's word matches are stored with it (`messageFlags`), so the word figures add up
// the (sender, flags) index instead of reading the texts.
import { sql, type SQL } from "drizzle-orm";
import { requireDb, type DbOrTx } from "../client";
import { CHAT_DB_FAILED } from "./chatbotConversations";
import { MESSAGE_FLAG, TOPIC_GROUPS } from "../../../shared/const/chatbotWords";

const rowsOf = <T>(result: unknown) => (result as [T[]])[0];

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

const bit = (mask: number) => sql.raw(`(f & ${mask}) <> 0`);

/** Figures of every conversation, or of the rows created from `since` on. */
export async function getRawChatFigures(tx?: DbOrTx, since?: Date): Promise<RawChatFigures> {
  const db = requireDb(CHAT_DB_FAILED, tx);
  const from = since ? sql`createdAt >= ${since}` : sql`TRUE`;
  const run = async <T>(statement: SQL) => rowsOf<T>(await db.execute(statement))[0];
  const topicCols = TOPIC_GROUPS.map(
    (
      _t,
      i,
    ) => sql`, COALESCE(SUM(IF(sender = 'user' AND ${bit(MESSAGE_FLAG.topic(i))}, n, 0)), 0) AS ${sql.raw(`t${i}`)},
      MIN(IF(sender = 'user' AND ${bit(MESSAGE_FLAG.topic(i))}, firstId, NULL)) AS ${sql.raw(`f${i}`)}`,
  );
  const statements = [
    sql`SELECT COUNT(*) AS total,
        COALESCE(SUM(status = 'active'), 0) AS active,
        COALESCE(SUM(status = 'closed'), 0) AS closed
      FROM chatbot_conversations WHERE ${from}`,
    // A negative message is one that holds a negative word and no positive one.
    sql`SELECT COALESCE(SUM(n), 0) AS total,
        COALESCE(SUM(IF(${bit(MESSAGE_FLAG.arabic)}, n, 0)), 0) AS arabic,
        COALESCE(SUM(IF(sender = 'user', n, 0)), 0) AS visitor,
        COALESCE(SUM(IF(sender = 'user' AND ${bit(MESSAGE_FLAG.positive)}, n, 0)), 0) AS positive,
        COALESCE(SUM(IF(sender = 'user' AND NOT ${bit(MESSAGE_FLAG.positive)} AND ${bit(MESSAGE_FLAG.negative)}, n, 0)), 0) AS negative
        ${sql.join(topicCols, sql``)}
      FROM (SELECT sender, messageFlags AS f, COUNT(*) AS n, MIN(id) AS firstId
            FROM chatbot_messages WHERE ${from} GROUP BY sender, messageFlags) g`,
    // Each visitor message against the earliest later answer of its conversation: the running
    // minimum of the answer times walked newest first. Unanswered messages give NULL, which AVG skips.
    sql`SELECT AVG(gap * 1000000) / 1000000 AS avgSeconds
      FROM (
        SELECT CASE WHEN sender = 'user' THEN
            MIN(CASE WHEN sender <> 'user' THEN UNIX_TIMESTAMP(createdAt) END) OVER (
              PARTITION BY conversationId ORDER BY id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING
            ) - UNIX_TIMESTAMP(createdAt)
          END AS gap
        FROM chatbot_messages
        WHERE messageType = 'text' AND ${from}
      ) pairs`,
  ];
  type Row = Record<string, string | number | null>;
  // Side by side on the pool's connections; one after another on a transaction's one connection.
  const [conv, msg, resp] = tx
    ? [await run<Row>(statements[0]), await run<Row>(statements[1]), await run<Row>(statements[2])]
    : await Promise.all(statements.map((s) => run<Row>(s)));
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
    topics: TOPIC_GROUPS.map((t, i) => ({
      name: t.name,
      count: num(msg[`t${i}`]),
      firstId: msg[`f${i}`] === null ? null : num(msg[`f${i}`]),
    })),
  };
}
