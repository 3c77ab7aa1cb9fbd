// WhatsApp messages to leads as the system stored them; the panel's figures count these rows.
import { asc, count, desc, eq } from "drizzle-orm";
import { crmLeads, crmWhatsappMessages } from "../../../schema/crm";
import type { CrmWhatsappMessagesRow, NewCrmWhatsappMessagesRow } from "../../../schema/crm";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function insertLeadMessage(row: NewCrmWhatsappMessagesRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(crmWhatsappMessages).values(row);
}

/**
 * Newest first, with the id breaking ties between rows of the same `createdAt` so the order stays
 * stable. With no database handle the answer is an empty list, which looks the same as a lead
 * without messages.
 */
export async function getLeadMessages(leadId: number): Promise<CrmWhatsappMessagesRow[]> {
  const db = getDb();
  if (!db) return [];
  return db
    .select()
    .from(crmWhatsappMessages)
    .where(eq(crmWhatsappMessages.leadId, leadId))
    .orderBy(desc(crmWhatsappMessages.createdAt), desc(crmWhatsappMessages.id));
}

/**
 * `tx` is required here, unlike in `insertLeadMessage`, so the caller decides which transaction
 * the delete belongs to.
 */
export async function deleteLeadMessages(leadId: number, tx: DbOrTx): Promise<void> {
  await tx.delete(crmWhatsappMessages).where(eq(crmWhatsappMessages.leadId, leadId));
}

/** `successRate`: sent out of all sends that finished, in percent (0 to 100). */
export type WhatsappStats = { sent: number; failed: number; pending: number; successRate: number };

export async function getWhatsappStats(): Promise<WhatsappStats> {
  const db = getDb();
  const stats = { sent: 0, failed: 0, pending: 0, successRate: 0 };
  if (!db) return stats;
  const rows = await db
    .select({ status: crmWhatsappMessages.status, n: count() })
    .from(crmWhatsappMessages)
    .groupBy(crmWhatsappMessages.status);
  for (const { status, n } of rows) {
    // Each status arrives as one grouped row, a null status being a group too and counted as
    // pending. The last branch takes every other value, so a status added later would count as
    // sent and raise the rate.
    if (status === "failed") stats.failed += Number(n);
    else if (status === "pending" || status === null) stats.pending += Number(n);
    else stats.sent += Number(n);
  }
  // Pending rows stay out: 8 sent, 2 failed and 5 pending give 8 / 10, so 80. With nothing
  // finished the rate is 0 instead of NaN.
  const tried = stats.sent + stats.failed;
  stats.successRate = tried === 0 ? 0 : (stats.sent / tried) * 100;
  return stats;
}

/** Failed rows, oldest first, with the phone of their lead. */
export async function getFailedMessages(
  limit: number,
): Promise<(CrmWhatsappMessagesRow & { phone: string })[]> {
  const db = getDb();
  if (!db) return [];
  // The inner join drops messages whose lead row is gone, so this list can be shorter than the
  // `failed` figure of `getWhatsappStats`.
  const rows = await db
    .select({ message: crmWhatsappMessages, phone: crmLeads.phone })
    .from(crmWhatsappMessages)
    .innerJoin(crmLeads, eq(crmLeads.id, crmWhatsappMessages.leadId))
    .where(eq(crmWhatsappMessages.status, "failed"))
    .orderBy(asc(crmWhatsappMessages.createdAt), asc(crmWhatsappMessages.id))
    .limit(limit);
  return rows.map((r) => ({ ...r.message, phone: r.phone }));
}

/**
 * Clearing `failureReason` keeps an earlier failure's text off a sent row, which then also leaves
 * `getFailedMessages`. An unknown id changes nothing and raises no error.
 */
export async function markMessageSent(id: number, sentAt: Date, tx: DbOrTx): Promise<void> {
  await tx
    .update(crmWhatsappMessages)
    .set({ status: "sent", sentAt, failureReason: null })
    .where(eq(crmWhatsappMessages.id, id));
}
