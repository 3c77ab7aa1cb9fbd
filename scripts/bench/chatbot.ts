// The assistant under its steady load: 10,000 conversations with 200,000 messages, then the
// visitor's poll, the console's first page of conversations and the metrics, each measured through
// the running server with a closed loop of its own.
import type mysql from "mysql2/promise";
import { closedLoop, type LoadResult } from "./closedLoop";

export const CHAT_CONVERSATIONS = 10_000;
export const CHAT_MESSAGES = 200_000;
const BATCH = 2_000;

export async function seedChatbot(pool: mysql.Pool): Promise<{ conversationId: number; visitorId: string }> {
  const start = Date.UTC(2026, 0, 1);
  for (let from = 0; from < CHAT_CONVERSATIONS; from += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, CHAT_CONVERSATIONS - from) }, (_, i) => {
      const n = from + i;
      return [
        `visitor_bench_${String(n).padStart(26, "0")}`,
        n % 3 ? `Visitor ${n}` : null,
        n % 2 ? "ar" : "en",
        n % 5 ? "active" : "closed",
        new Date(start + n * 60_000),
      ];
    });
    await pool.query(
      "INSERT INTO chatbot_conversations (visitorId, visitorName, language, status, createdAt) VALUES ?",
      [rows],
    );
  }
  const [[{ first }]] = (await pool.query(
    "SELECT MIN(id) AS first FROM chatbot_conversations",
  )) as unknown as [[{ first: number }]];
  const perConversation = CHAT_MESSAGES / CHAT_CONVERSATIONS;
  const texts = [
    "How much is a campaign?",
    "كام سعر الباقة؟",
    "Thanks, great work",
    "عندي مشكلة في الطلب",
    "Tell me about UGC video content",
  ];
  for (let from = 0; from < CHAT_MESSAGES; from += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, CHAT_MESSAGES - from) }, (_, i) => {
      const n = from + i;
      const conversation = Math.floor(n / perConversation);
      const user = n % 2 === 0;
      return [
        first + conversation,
        user ? "user" : "bot",
        user ? texts[n % texts.length] : "Our team will prepare an offer.",
        new Date(start + conversation * 60_000 + (n % perConversation) * 2_000),
      ];
    });
    await pool.query("INSERT INTO chatbot_messages (conversationId, sender, message, createdAt) VALUES ?", [
      rows,
    ]);
  }
  const [[last]] = (await pool.query(
    "SELECT id, visitorId FROM chatbot_conversations ORDER BY id DESC LIMIT 1",
  )) as unknown as [[{ id: number; visitorId: string }]];
  return { conversationId: last.id, visitorId: last.visitorId };
}

const query = (input: unknown) => `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;

export type ChatBench = { poll: LoadResult; page: LoadResult; metrics: LoadResult };

export async function benchChatbot(
  base: string,
  cookie: string,
  visitor: { conversationId: number; visitorId: string },
  seconds: number,
): Promise<ChatBench> {
  let address = 0;
  // Each poll from its own visitor address, as many open panels are.
  const nextAddress = () => `172.16.${(++address >> 8) & 255}.${address & 255}`;
  const get = async (url: string, headers: Record<string, string>) => {
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  };
  const pollUrl = `${base}/api/trpc/chatbot.getVisitorMessages${query(visitor)}`;
  const pageUrl = `${base}/api/trpc/chatbot.getConversations${query({ limit: 50 })}`;
  const metricsUrl = `${base}/api/trpc/chatbot.getMetrics`;
  await get(pollUrl, { "x-forwarded-for": nextAddress() });
  await get(pageUrl, { cookie });
  await get(metricsUrl, { cookie });
  const poll = await closedLoop(10, seconds, () => get(pollUrl, { "x-forwarded-for": nextAddress() }));
  const page = await closedLoop(5, seconds, () => get(pageUrl, { cookie }));
  const metrics = await closedLoop(2, seconds, () => get(metricsUrl, { cookie }));
  return { poll, page, metrics };
}
