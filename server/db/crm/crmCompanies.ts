// Businesses imported into the CRM; a company stays when its lead is deleted.
import { eq } from "drizzle-orm";
import { crmCompanies } from "../../../schema/crm";
import type { CrmCompaniesRow, NewCrmCompaniesRow } from "../../../schema/crm";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function insertCompany(row: NewCrmCompaniesRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // MySQL has no RETURNING clause; Drizzle builds this list from the generated ids, one entry per
  // inserted row.
  const [r] = await db.insert(crmCompanies).values(row).$returningId();
  return r.id;
}

export async function getCompany(id: number): Promise<CrmCompaniesRow | undefined> {
  const db = getDb();
  if (!db) return undefined;
  // Destructuring an empty result leaves row undefined, which is the answer for an unknown id.
  const [row] = await db.select().from(crmCompanies).where(eq(crmCompanies.id, id)).limit(1);
  return row;
}

export async function getCompanies(limit: number, offset: number): Promise<CrmCompaniesRow[]> {
  const db = getDb();
  if (!db) return [];
  // Paging needs a fixed order: by id, limit 50 with offset 100 gives the 101st to 150th
  // companies.
  return db.select().from(crmCompanies).orderBy(crmCompanies.id).limit(limit).offset(offset);
}
