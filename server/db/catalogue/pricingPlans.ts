/*
 * Keeps the pricing plans: reads fall back to an empty list or null without a database, while
 * writes throw. Each write returns a report rather than a bare count, and each function can run
 * inside a caller's transaction.
 */
import { asc, eq } from "drizzle-orm";
import { pricingPlans, type NewPricingPlansRow, type PricingPlansRow } from "../../../schema/catalogue";
import { getDb, requireDb, type DbOrTx } from "../client";
import { rowCount, writeReport, type WriteReport } from "../helpers";

export async function getPricingPlans(activeOnly = true, tx?: DbOrTx): Promise<PricingPlansRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(pricingPlans);
  // Both variants share one sort, with id deciding between equal sortOrder values.
  return (activeOnly ? q.where(eq(pricingPlans.active, true)) : q).orderBy(
    asc(pricingPlans.sortOrder),
    asc(pricingPlans.id),
  );
}

/**
 * Ignores the active flag, so a retired plan can still be looked up by id.
 */
export async function getPricingPlanById(id: number, tx?: DbOrTx): Promise<PricingPlansRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(pricingPlans).where(eq(pricingPlans.id, id)).limit(1);
  return rows[0] ?? null;
}

export async function createPricingPlan(data: NewPricingPlansRow, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(undefined, tx).insert(pricingPlans).values(data));
}

export async function updatePricingPlan(
  id: number,
  data: Partial<NewPricingPlansRow>,
  tx?: DbOrTx,
): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  // With nothing to set, the report is built by hand: the count of matching rows, and 0 because no
  // row was inserted.
  if (Object.keys(data).length === 0)
    return { affectedRows: await rowCount(db, pricingPlans, pricingPlans.id, id), insertId: 0 };
  return writeReport(await db.update(pricingPlans).set(data).where(eq(pricingPlans.id, id)));
}

export async function deletePricingPlan(id: number, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(undefined, tx).delete(pricingPlans).where(eq(pricingPlans.id, id)));
}
