// Summary figures of the voice console's analytics view, straight from the tables.
import { avg, count, eq, gt, sql } from "drizzle-orm";
import { chatbotAnalytics, voiceCallConversations } from "../../../schema/assistant";
import { contactSubmissions, serviceInquiries } from "../../../schema/intake";
import { tasks } from "../../../schema/work";
import { getDb, type DbOrTx } from "../client";

export const NO_CHANGE = "—";

export type ConsoleFigures = {
  totalCalls: number;
  totalLeads: number;
  totalConversations: number;
  totalMessages: number;
  conversionRate: number;
  resolutionRate: number;
  avgCallDuration: number;
  responseTime: number;
  pendingTasks: number;
  completedTasks: number;
  callsChange: string;
  leadsChange: string;
  conversationsChange: string;
  conversionChange: string;
};

/** Nearest whole number, halves upwards. */
const round = (n: number) => Math.floor(n + 0.5);
const percent = (part: number, whole: number) => (whole > 0 ? round((part / whole) * 100) : 0);

/** Null without a database; the caller decides how to fail. */
export async function getConsoleFigures(tx?: DbOrTx): Promise<ConsoleFigures | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const one = async (q: Promise<{ n: unknown }[]>) => Number((await q)[0]?.n ?? 0);
  const [calls, leads, inquiries, callAvg, chat, pendingTasks, completedTasks] = await Promise.all([
    one(db.select({ n: count() }).from(voiceCallConversations)),
    one(db.select({ n: count() }).from(contactSubmissions)),
    one(db.select({ n: count() }).from(serviceInquiries)),
    one(
      db
        .select({ n: avg(voiceCallConversations.duration) })
        .from(voiceCallConversations)
        .where(gt(voiceCallConversations.duration, 0)),
    ),
    db
      .select({
        conversations: count(),
        messages: sql<string>`COALESCE(SUM(COALESCE(${chatbotAnalytics.messageCount}, 0)), 0)`,
        resolved: sql<string>`COALESCE(SUM(CASE WHEN ${chatbotAnalytics.wasResolved} THEN 1 ELSE 0 END), 0)`,
        responseAvg: sql<string>`AVG(CASE WHEN ${chatbotAnalytics.averageResponseTime} > 0 THEN ${chatbotAnalytics.averageResponseTime} END)`,
      })
      .from(chatbotAnalytics),
    one(db.select({ n: count() }).from(tasks).where(eq(tasks.status, "pending"))),
    one(db.select({ n: count() }).from(tasks).where(eq(tasks.status, "approved"))),
  ]);
  const c = chat[0];
  const conversations = Number(c?.conversations ?? 0);
  return {
    totalCalls: calls,
    totalLeads: leads,
    totalConversations: conversations,
    totalMessages: Number(c?.messages ?? 0),
    conversionRate: percent(inquiries, leads),
    resolutionRate: percent(Number(c?.resolved ?? 0), conversations),
    avgCallDuration: round(callAvg),
    responseTime: round(Number(c?.responseAvg ?? 0)),
    pendingTasks,
    completedTasks,
    callsChange: NO_CHANGE,
    leadsChange: NO_CHANGE,
    conversationsChange: NO_CHANGE,
    conversionChange: NO_CHANGE,
  };
}
