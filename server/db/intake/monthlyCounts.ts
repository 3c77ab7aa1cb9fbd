// Counts of contact messages per calendar month, for the dashboard's month-on-month figures.
import { and, count, gte, lt, sql } from "drizzle-orm";
import { contactSubmissions } from "../../../schema/intake";
import { getDb, type DbOrTx } from "../client";

export type ContactMonth = { total: number; replied: number };
export type ContactMonths = { thisMonth: ContactMonth; lastMonth: ContactMonth };

const EMPTY: ContactMonth = { total: 0, replied: 0 };

async function monthCounts(db: DbOrTx, from: Date, to: Date): Promise<ContactMonth> {
  const [row] = await db
    .select({
      total: count(),
      replied: sql<number>`COALESCE(SUM(${contactSubmissions.status} = 'replied'), 0)`.mapWith(Number),
    })
    .from(contactSubmissions)
    .where(and(gte(contactSubmissions.createdAt, from), lt(contactSubmissions.createdAt, to)));
  return row ?? { ...EMPTY };
}

/**
 * Messages received in the calendar month of `now` and in the month before, and how many of
 * each month are marked replied. Without a database both months are empty.
 */
export async function getContactMonths(now = new Date(), tx?: DbOrTx): Promise<ContactMonths> {
  const db = tx ?? getDb();
  if (!db) return { thisMonth: { ...EMPTY }, lastMonth: { ...EMPTY } };
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const [thisMonth, lastMonth] = await Promise.all([
    monthCounts(db, start, next),
    monthCounts(db, before, start),
  ]);
  return { thisMonth, lastMonth };
}
