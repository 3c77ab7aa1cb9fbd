// A lead's telesales brief: at most one per lead, rewritten when generated again.
import { eq } from "drizzle-orm";
import { salesBriefs } from "../../../schema/crm";
import type { NewSalesBriefsRow, SalesBriefsRow } from "../../../schema/crm";
import { getDb, type DbOrTx } from "../client";

/**
 * Reads through `tx` when given, so `saveLeadBrief` sees its own transaction's rows. Null means
 * either no brief or no database handle.
 */
export async function getLeadBrief(leadId: number, tx?: DbOrTx): Promise<SalesBriefsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const [row] = await db.select().from(salesBriefs).where(eq(salesBriefs.leadId, leadId)).limit(1);
  return row ?? null;
}

export async function saveLeadBrief(
  brief: NewSalesBriefsRow & { leadId: number },
  tx: DbOrTx,
): Promise<void> {
  const existing = await getLeadBrief(brief.leadId, tx);
  // The lead's row is rewritten in place under its old id. Drizzle skips undefined fields in
  // `set`, so columns missing from `brief` keep their earlier values.
  if (existing) await tx.update(salesBriefs).set(brief).where(eq(salesBriefs.id, existing.id));
  else await tx.insert(salesBriefs).values(brief);
}

export async function deleteLeadBriefs(leadId: number, tx: DbOrTx): Promise<void> {
  await tx.delete(salesBriefs).where(eq(salesBriefs.leadId, leadId));
}
