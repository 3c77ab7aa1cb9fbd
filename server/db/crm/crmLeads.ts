// CRM leads: paged newest first, filtered and searched on the server so counts cover every row.
import { and, count, desc, eq, inArray, or, sql, type SQL } from "drizzle-orm";
import { crmLeads } from "../../../schema/crm";
import type { CrmLeadsRow, NewCrmLeadsRow } from "../../../schema/crm";
import type { CrmLeadStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { contains, used } from "../helpers";

export type LeadFilter = { status?: string; priority?: string; source?: string; search?: string };
export type LeadPage = { leads: CrmLeadsRow[]; total: number; byStatus: { status: string; count: number }[] };

function searchCondition(search: string): SQL | undefined {
  const text = search.trim();
  if (!text) return undefined;
  const parts: SQL[] = [
    sql`LOWER(${crmLeads.name}) LIKE LOWER(${likeText(text)})`,
    sql`LOWER(${crmLeads.email}) LIKE LOWER(${likeText(text)})`,
  ];
  const digits = text.replace(/[^0-9]/g, "");
  if (digits) parts.push(contains(crmLeads.phone, digits));
  return or(...parts);
}

const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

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
  const [leads, [{ total }], byStatus] = await Promise.all([
    db
      .select()
      .from(crmLeads)
      .where(where(filter))
      .orderBy(desc(crmLeads.createdAt), desc(crmLeads.id))
      .limit(limit)
      .offset(offset),
    db.select({ total: count() }).from(crmLeads).where(where(filter)),
    // Status counts follow the other filters and the search, not the status filter itself.
    db
      .select({ status: crmLeads.status, count: count() })
      .from(crmLeads)
      .where(where(filter, false))
      .groupBy(crmLeads.status),
  ]);
  return {
    leads,
    total: Number(total),
    byStatus: byStatus.map((r) => ({ status: r.status ?? "new", count: Number(r.count) })),
  };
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
  if (emails.length) conds.push(inArray(sql`LOWER(${crmLeads.email})`, emails));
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
