// The admin dashboard's and the public site's figures, and the console's analytics charts.
import { asc, count, gte, min, sql } from "drizzle-orm";
import type { MySqlColumn, MySqlTable } from "drizzle-orm/mysql-core";
import { signupApplications } from "../../../schema/accounts";
import { projects } from "../../../schema/content";
import { contactSubmissions, newsletterSubscribers } from "../../../schema/intake";
import { campaigns, influencers, ugcContent } from "../../../schema/talent";
import { clients } from "../../../schema/work";
import { OTHER_CATEGORY, categoryCode } from "../../../shared/const/creatorCategories";
import { getDb, type DbOrTx } from "../client";

export type DashboardStats = {
  projects: number;
  influencers: number;
  ugcContent: number;
  campaigns: number;
  contacts: number;
  subscribers: number;
  pendingSignups: number;
  totalClients: number;
};

export type NameValue = { name: string; value: number };
export type MonthCount = { month: string; count: number };
export type AnalyticsData = {
  campaignsByStatus: NameValue[];
  ugcByStatus: NameValue[];
  /** By category code (see `categoryCode`): a category stored in either language is one entry. */
  influencersByCategory: NameValue[];
  monthlyContacts: MonthCount[];
};

const ZERO_STATS: DashboardStats = {
  projects: 0,
  influencers: 0,
  ugcContent: 0,
  campaigns: 0,
  contacts: 0,
  subscribers: 0,
  pendingSignups: 0,
  totalClients: 0,
};

/** Exact at the moment of the call: one statement of counting subqueries, nothing cached. */
export async function getDashboardStats(tx?: DbOrTx): Promise<DashboardStats> {
  const db = tx ?? getDb();
  if (!db) return { ...ZERO_STATS };
  const n = (table: MySqlTable, where?: ReturnType<typeof sql>) =>
    where ? sql`(SELECT COUNT(*) FROM ${table} WHERE ${where})` : sql`(SELECT COUNT(*) FROM ${table})`;
  const [row] = await db
    .select({
      projects: sql<number>`${n(projects)}`.mapWith(Number),
      influencers: sql<number>`${n(influencers, sql`${influencers.status} = 'active'`)}`.mapWith(Number),
      ugcContent: sql<number>`${n(ugcContent, sql`${ugcContent.status} = 'featured'`)}`.mapWith(Number),
      campaigns: sql<number>`${n(campaigns)}`.mapWith(Number),
      contacts: sql<number>`${n(contactSubmissions, sql`${contactSubmissions.status} = 'new'`)}`.mapWith(
        Number,
      ),
      subscribers:
        sql<number>`${n(newsletterSubscribers, sql`${newsletterSubscribers.active} = true`)}`.mapWith(Number),
      pendingSignups:
        sql<number>`${n(signupApplications, sql`${signupApplications.status} = 'pending'`)}`.mapWith(Number),
      totalClients: sql<number>`${n(clients)}`.mapWith(Number),
    })
    .from(sql`(SELECT 1) AS one`);
  return row ?? { ...ZERO_STATS };
}

/**
 * Entries per distinct value, in the order each value is first met in a full read of the table
 * (its primary-key order); `fallback` names rows whose value is missing or empty.
 */
async function countBy(
  db: DbOrTx,
  table: MySqlTable,
  column: MySqlColumn,
  idColumn: MySqlColumn,
  fallback?: string,
) {
  const key = fallback ? sql<string>`COALESCE(NULLIF(${column}, ''), ${fallback})` : sql<string>`${column}`;
  const rows = await db
    .select({ name: key, value: count(), first: min(idColumn) })
    .from(table)
    .groupBy(key)
    .orderBy(asc(min(idColumn)));
  return rows.map((r) => ({ name: String(r.name), value: Number(r.value) }));
}

/** Counts whose names fold to one key added together, each where its key is first met. */
export function foldCounts(list: NameValue[], key: (name: string) => string): NameValue[] {
  const folded = new Map<string, number>();
  for (const { name, value } of list) folded.set(key(name), (folded.get(key(name)) ?? 0) + value);
  return [...folded].map(([name, value]) => ({ name, value }));
}

/** The current month and the five before it, oldest first, in the server's local time. */
export function lastSixMonths(now = new Date()): { year: number; month: number; label: string }[] {
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - (5 - i), 1);
    return {
      year: d.getFullYear(),
      month: d.getMonth(),
      label: d.toLocaleString(undefined, { month: "short" }),
    };
  });
}

export async function getAnalyticsData(tx?: DbOrTx, now = new Date()): Promise<AnalyticsData> {
  const db = tx ?? getDb();
  if (!db) return { campaignsByStatus: [], ugcByStatus: [], influencersByCategory: [], monthlyContacts: [] };
  const months = lastSixMonths(now);
  const windowStart = new Date(months[0].year, months[0].month, 1);
  const [campaignsByStatus, ugcByStatus, influencersByCategory, contactTimes] = await Promise.all([
    countBy(db, campaigns, campaigns.status, campaigns.id),
    countBy(db, ugcContent, ugcContent.status, ugcContent.id),
    countBy(db, influencers, influencers.category, influencers.id, OTHER_CATEGORY).then((list) =>
      foldCounts(list, categoryCode),
    ),
    db
      .select({ createdAt: contactSubmissions.createdAt })
      .from(contactSubmissions)
      .where(gte(contactSubmissions.createdAt, windowStart)),
  ]);
  const monthlyContacts = months.map((m) => ({
    month: m.label,
    count: contactTimes.filter(
      (c) => c.createdAt.getFullYear() === m.year && c.createdAt.getMonth() === m.month,
    ).length,
  }));
  return { campaignsByStatus, ugcByStatus, influencersByCategory, monthlyContacts };
}
