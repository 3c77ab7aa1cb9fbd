// Logged contacts with a lead, newest first.
import { desc, eq } from "drizzle-orm";
import { crmInteractions } from "../../../schema/crm";
import type { CrmInteractionsRow, NewCrmInteractionsRow } from "../../../schema/crm";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function insertInteraction(row: NewCrmInteractionsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(crmInteractions).values(row);
}

export async function getLeadInteractions(leadId: number): Promise<CrmInteractionsRow[]> {
  const db = getDb();
  if (!db) return [];
  // Contacts logged at the same createdAt fall back to the id, so the later insert comes first.
  return db
    .select()
    .from(crmInteractions)
    .where(eq(crmInteractions.leadId, leadId))
    .orderBy(desc(crmInteractions.createdAt), desc(crmInteractions.id));
}

/**
 * The transaction is required here, with no fallback connection, so the delete shares the fate of
 * whatever else the caller does in it.
 */
export async function deleteLeadInteractions(leadId: number, tx: DbOrTx): Promise<void> {
  await tx.delete(crmInteractions).where(eq(crmInteractions.leadId, leadId));
}
