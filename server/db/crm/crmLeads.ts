// CRM leads: paged newest first, filtered and searched on the server so counts cover every row.
import { and, count, desc, eq, getTableColumns, gte, inArray, lt, max, min, or, type SQL } from "drizzle-orm";
import { crmLeads } from "../../../schema/crm";
import type { CrmLeadsRow, NewCrmLeadsRow } from "../../../schema/crm";
import { crmLeadStatusValues, type CrmLeadStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { contains, used } from "../helpers";

export type LeadFilter = { status?: string; priority?: string; source?: string; search?: string };
export type LeadPage = { leads: CrmLeadsRow[]; total: number; byStatus: { status: string; count: number }[] };

/** Digits with the marks people type in numbers: "+20 100 123-4567", "(010) 0123". */
const PHONE_LIKE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

// The columns' collation already compares without letter case, so LIKE needs no LOWER().
function searchCondition(search: string): SQL | undefined {
  const text = search.trim();
  if (!text) return undefined;
  const parts: SQL[] = [contains(crmLeads.name, text), contains(crmLeads.email, text)];
  // Phones are searched only for a typed number: the stray digits of a name ("Shop 24") would
  // match any phone that holds them.
  if (PHONE_LIKE.test(text)) parts.push(contains(crmLeads.phone, text.replace(/[^0-9]/g, "")));
  return or(...parts);
}

function where(filter: LeadFilter, withStatus = true): SQL | undefined {
  const conds: (SQL | undefined)[] = [];
  if (withStatus && used(filter.status)) conds.push(eq(crmLeads.status, filter.status as CrmLeadStatus));
  if (used(filter.priority))
    conds.push(eq(crmLeads.priority, filter.priority as CrmLeadsRow["priority"] & string));
  if (used(filter.source)) conds.push(eq(crmLeads.source, filter.source));
  if (used(filter.search)) conds.push(searchCondition(filter.search));
  return and(...conds.filter(Boolean));
}

// Index names as in schema/crm.ts, for the hints below.
const ORDER_INDEX = "crmLeads_created_idx";
const STATUS_ORDER_INDEX = "crmLeads_status_created_idx";
const NO_ORDER_INDEX = { ignoreIndex: [ORDER_INDEX, STATUS_ORDER_INDEX] };

/** Filters that only the rows themselves can answer (no index holds these columns). */
const rowFilters = (filter: LeadFilter) =>
  used(filter.search) || used(filter.priority) || used(filter.source);

/**
 * A search that matches at most this many leads is answered from one scan: the matches' ids,
 * statuses and dates give the counts and the page, and only the page's rows are read.
 */
export const SEARCH_SCAN_MATCHES = 5_000;

type Group = { status: CrmLeadStatus | null; count: number | string };

function tally(filter: LeadFilter, groups: readonly Group[]): Pick<LeadPage, "total" | "byStatus"> {
  const counted = new Map<string, number>();
  let total = 0;
  for (const g of groups) {
    const n = Number(g.count);
    if (!used(filter.status) || g.status === filter.status) total += n;
    const shown = g.status ?? "new";
    counted.set(shown, (counted.get(shown) ?? 0) + n);
  }
  return { total, byStatus: [...counted].map(([status, n]) => ({ status, count: n })) };
}

// Left to itself the planner walks an order index and reads every row it passes to test a search
// (or, for the counts, a priority or source filter): for a rare match that is a random read of each
// row, about three times slower than one plain scan. Those statements therefore scan the table.
export async function getLeadPage(
  filter: LeadFilter,
  limit: number,
  offset: number,
  scanMatches = SEARCH_SCAN_MATCHES,
): Promise<LeadPage> {
  const db = getDb();
  if (!db) return { leads: [], total: 0, byStatus: [] };
  if (used(filter.search)) {
    const page = await searchedPage(db, filter, limit, offset, scanMatches);
    if (page) return page;
  }
  // The page's ids come from the (createdAt, id) index alone, so a deep offset skips index entries
  // rather than whole rows; the rows are read for those ids only. A search here matches many
  // leads, so the walk along the index meets its page early.
  const ids = db
    .select({ id: crmLeads.id })
    .from(crmLeads)
    .where(where(filter))
    .orderBy(desc(crmLeads.createdAt), desc(crmLeads.id))
    .limit(limit)
    .offset(offset)
    .as("page");
  const [leads, groups] = await Promise.all([
    limit === 0
      ? Promise.resolve([])
      : db
          .select(getTableColumns(crmLeads))
          .from(crmLeads)
          .innerJoin(ids, eq(ids.id, crmLeads.id))
          .orderBy(desc(crmLeads.createdAt), desc(crmLeads.id)),
    // Status counts follow the other filters and the search, not the status filter itself; the
    // total is read from them, so the rows are counted once.
    db
      .select({ status: crmLeads.status, count: count() })
      .from(crmLeads, rowFilters(filter) ? NO_ORDER_INDEX : {})
      .where(where(filter, false))
      .groupBy(crmLeads.status),
  ]);
  return { leads, ...tally(filter, groups) };
}

/**
 * The scan of a narrow search runs as this many statements over equal id ranges at once: matching
 * text in every row costs far more than reading it, and each statement runs on a core of its own.
 */
export const SEARCH_SCAN_PARTS = 4;

/**
 * One scan for a narrow search, or null when more than `scanMatches` leads match: a broad search
 * finds its page early along the order index, and is left to the two statements above.
 */
async function searchedPage(
  db: NonNullable<ReturnType<typeof getDb>>,
  filter: LeadFilter,
  limit: number,
  offset: number,
  scanMatches: number,
): Promise<LeadPage | null> {
  const [bounds] = await db.select({ lo: min(crmLeads.id), hi: max(crmLeads.id) }).from(crmLeads);
  if (bounds?.lo == null || bounds.hi == null) return { leads: [], total: 0, byStatus: [] };
  const { lo, hi } = bounds;
  const step = Math.ceil((hi - lo + 1) / SEARCH_SCAN_PARTS);
  const parts = await Promise.all(
    Array.from({ length: SEARCH_SCAN_PARTS }, (_, i) =>
      db
        .select({ id: crmLeads.id, status: crmLeads.status, createdAt: crmLeads.createdAt })
        .from(crmLeads, NO_ORDER_INDEX)
        .where(
          and(where(filter, false), gte(crmLeads.id, lo + i * step), lt(crmLeads.id, lo + (i + 1) * step)),
        )
        .limit(scanMatches + 1),
    ),
  );
  const matches = parts.flat();
  if (matches.length > scanMatches) return null;

  const groups = new Map<CrmLeadStatus | null, number>();
  for (const m of matches) groups.set(m.status, (groups.get(m.status) ?? 0) + 1);
  // In the order the database groups them: no status first, then the list's own order.
  const byEnum = (s: CrmLeadStatus | null) => (s === null ? -1 : crmLeadStatusValues.indexOf(s));
  const counts = [...groups]
    .map(([status, n]) => ({ status, count: n }))
    .sort((a, b) => byEnum(a.status) - byEnum(b.status));

  const pageIds = matches
    .filter((m) => !used(filter.status) || m.status === filter.status)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    .slice(offset, offset + limit)
    .map((m) => m.id);
  const rows = pageIds.length ? await db.select().from(crmLeads).where(inArray(crmLeads.id, pageIds)) : [];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const leads = pageIds.flatMap((id) => byId.get(id) ?? []);
  return { leads, ...tally(filter, counts) };
}

export async function getLeadStats(): Promise<{
  totalLeads: number;
  byStatus: { status: string; count: number }[];
}> {
  const page = await getLeadPage({}, 0, 0);
  return { totalLeads: page.total, byStatus: page.byStatus };
}

export async function getLead(id: number, tx?: DbOrTx): Promise<CrmLeadsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const [row] = await db.select().from(crmLeads).where(eq(crmLeads.id, id)).limit(1);
  return row;
}

export async function getCompanyLeads(companyId: number): Promise<CrmLeadsRow[]> {
  const db = getDb();
  if (!db) return [];
  return db.select().from(crmLeads).where(eq(crmLeads.companyId, companyId)).orderBy(crmLeads.id);
}

/** Leads already holding one of these phones or (any letter case) e-mails. */
export async function findExistingContacts(
  phones: string[],
  emails: string[],
  tx?: DbOrTx,
): Promise<{ phone: string; email: string | null }[]> {
  const db = tx ?? getDb();
  if (!db || (phones.length === 0 && emails.length === 0)) return [];
  const conds: SQL[] = [];
  if (phones.length) conds.push(inArray(crmLeads.phone, phones));
  // The column's collation matches without letter case, and a bare column keeps its index in use.
  if (emails.length) conds.push(inArray(crmLeads.email, emails));
  return db
    .select({ phone: crmLeads.phone, email: crmLeads.email })
    .from(crmLeads)
    .where(or(...conds));
}

export async function insertLead(row: NewCrmLeadsRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  const [r] = await db.insert(crmLeads).values(row).$returningId();
  return r.id;
}

export async function updateLead(id: number, fields: Partial<NewCrmLeadsRow>, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(crmLeads).set(fields).where(eq(crmLeads.id, id));
}

export async function deleteLeadRow(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(crmLeads).where(eq(crmLeads.id, id));
}
