// CRM leads: paged newest first, filtered and searched on the server so counts cover every row.
import { and, count, desc, eq, getTableColumns, inArray, or, type SQL } from "drizzle-orm";
import { crmLeads } from "../../../schema/crm";
import type { CrmLeadsRow, NewCrmLeadsRow } from "../../../schema/crm";
import type { CrmLeadStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { contains, used } from "../helpers";

export type LeadFilter = { status?: string; priority?: string; source?: string; search?: string };
export type LeadPage = { leads: CrmLeadsRow[]; total: number; byStatus: { status: string; count: number }[] };

// The columns' collation already compares without letter case, so LIKE needs no LOWER().
function searchCondition(search: string): SQL | undefined {
  const text = search.trim();
  if (!text) return undefined;
  const parts: SQL[] = [contains(crmLeads.name, text), contains(crmLeads.email, text)];
  const digits = text.replace(/[^0-9]/g, "");
  if (digits) parts.push(contains(crmLeads.phone, digits));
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

export async function getLeadPage(filter: LeadFilter, limit: number, offset: number): Promise<LeadPage> {
  const db = getDb();
  if (!db) return { leads: [], total: 0, byStatus: [] };
  // The page's ids come from the (createdAt, id) index alone, so a deep offset skips index entries
  // rather than whole rows; the rows are read for those ids only.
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
      .from(crmLeads)
      .where(where(filter, false))
      .groupBy(crmLeads.status),
  ]);
  const counted = new Map<string, number>();
  let total = 0;
  for (const g of groups) {
    const n = Number(g.count);
    if (!used(filter.status) || g.status === filter.status) total += n;
    const shown = g.status ?? "new";
    counted.set(shown, (counted.get(shown) ?? 0) + n);
  }
  return { leads, total, byStatus: [...counted].map(([status, n]) => ({ status, count: n })) };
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
