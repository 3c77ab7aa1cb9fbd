/*
 * Reads and writes the service price entries of the catalogue. Each function gets its handle from
 * requireDb, which prefers a passed transaction and otherwise throws when there is no database.
 * Reads return rows, or null for a missing id, and writes return a WriteReport.
 */
import { and, asc, eq } from "drizzle-orm";
import { servicePricing, type NewServicePricingRow, type ServicePricingRow } from "../../../schema/catalogue";
import { requireDb, type DbOrTx } from "../client";
import { rowCount, writeReport, type WriteReport } from "../helpers";

// The catalogue is the core of several public pages, so its reads fail loudly without a database
// instead of showing an empty catalogue.
const ordered = [asc(servicePricing.sortOrder), asc(servicePricing.id)];

export async function getServicePricing(activeOnly = true, tx?: DbOrTx): Promise<ServicePricingRow[]> {
  const q = requireDb(undefined, tx).select().from(servicePricing);
  // Rows sharing a sortOrder come out by id, so ties keep the same order between calls.
  return (activeOnly ? q.where(eq(servicePricing.active, true)) : q).orderBy(...ordered);
}

export async function getServicePricingById(
  id: number,
  activeOnly = true,
  tx?: DbOrTx,
): Promise<ServicePricingRow | null> {
  // With activeOnly left at true, an inactive row gives null just like an unknown id.
  const byId = eq(servicePricing.id, id);
  const rows = await requireDb(undefined, tx)
    .select()
    .from(servicePricing)
    .where(activeOnly ? and(byId, eq(servicePricing.active, true)) : byId)
    .limit(1);
  return rows[0] ?? null;
}

export async function getServicePricingByCategory(
  category: string,
  tx?: DbOrTx,
): Promise<ServicePricingRow[]> {
  // Inactive entries are left out here without a switch; an unknown category gives an empty array.
  return requireDb(undefined, tx)
    .select()
    .from(servicePricing)
    .where(and(eq(servicePricing.category, category), eq(servicePricing.active, true)))
    .orderBy(...ordered);
}

export async function createServicePricing(data: NewServicePricingRow, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(undefined, tx).insert(servicePricing).values(data));
}

export async function updateServicePricing(
  id: number,
  data: Partial<NewServicePricingRow>,
  tx?: DbOrTx,
): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  // Drizzle refuses an update with no columns to set, so an empty patch writes nothing and reports
  // the rowCount for this id instead.
  if (Object.keys(data).length === 0)
    return { affectedRows: await rowCount(db, servicePricing, servicePricing.id, id), insertId: 0 };
  return writeReport(await db.update(servicePricing).set(data).where(eq(servicePricing.id, id)));
}

/** Examples and detail sections of the service stay in their tables. */
export async function deleteServicePricing(id: number, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(undefined, tx).delete(servicePricing).where(eq(servicePricing.id, id)));
}
