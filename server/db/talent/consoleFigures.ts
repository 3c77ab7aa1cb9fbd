// Call, lead and task figures of the voice console's analytics view, straight from the tables.
import { and, avg, count, eq, gt, gte, type SQL } from "drizzle-orm";
import { voiceCallConversations } from "../../../schema/assistant";
import { contactSubmissions, serviceInquiries } from "../../../schema/intake";
import { tasks } from "../../../schema/work";
import { getDb, type DbOrTx } from "../client";

export type ConsoleFigures = {
  totalCalls: number;
  totalLeads: number;
  totalInquiries: number;
  avgCallDuration: number;
  pendingTasks: number;
  completedTasks: number;
};

/** Nearest whole number, halves upwards. */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/**
 * Calls, leads and inquiries created from `since` on (all when absent); the task counts are current
 * totals. Null without a database; the caller decides how to fail.
 */
export async function getConsoleFigures(since?: Date, tx?: DbOrTx): Promise<ConsoleFigures | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const from = (column: Parameters<typeof gte>[0]): SQL | undefined =>
    since ? gte(column, since) : undefined;
  const one = async (q: Promise<{ n: unknown }[]>) => Number((await q)[0]?.n ?? 0);
  const [calls, leads, inquiries, callAvg, pendingTasks, completedTasks] = await Promise.all([
    one(db.select({ n: count() }).from(voiceCallConversations).where(from(voiceCallConversations.startTime))),
    one(db.select({ n: count() }).from(contactSubmissions).where(from(contactSubmissions.createdAt))),
    one(db.select({ n: count() }).from(serviceInquiries).where(from(serviceInquiries.createdAt))),
    one(
      db
        .select({ n: avg(voiceCallConversations.duration) })
        .from(voiceCallConversations)
        .where(and(gt(voiceCallConversations.duration, 0), from(voiceCallConversations.startTime))),
    ),
    one(db.select({ n: count() }).from(tasks).where(eq(tasks.status, "pending"))),
    one(db.select({ n: count() }).from(tasks).where(eq(tasks.status, "approved"))),
  ]);
  return {
    totalCalls: calls,
    totalLeads: leads,
    totalInquiries: inquiries,
    avgCallDuration: roundHalfUp(callAvg),
    pendingTasks,
    completedTasks,
  };
}
