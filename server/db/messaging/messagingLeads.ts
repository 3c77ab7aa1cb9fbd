// A campaign's phone numbers, oldest first, each with the result of its latest send.
import { and, eq, inArray, sql } from "drizzle-orm";
import { messagingLeads } from "../../../schema/assistant";
import type { MessagingLeadsRow, NewMessagingLeadsRow } from "../../../schema/assistant";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function getCampaignNumbers(campaignId: number): Promise<MessagingLeadsRow[]> {
  const db = getDb();
  if (!db) return [];
  return db
    .select()
    .from(messagingLeads)
    .where(eq(messagingLeads.campaignId, campaignId))
    .orderBy(messagingLeads.id);
}

/**
 * Numbers still to send: the pending ones first, then the failed ones whose last try is oldest. A
 * number that failed in this run so goes behind the ones not yet tried, and the calls of one run
 * move through the list instead of trying the same failures again.
 */
export async function getUnsentNumbers(campaignId: number): Promise<MessagingLeadsRow[]> {
  return requireDb()
    .select()
    .from(messagingLeads)
    .where(
      and(eq(messagingLeads.campaignId, campaignId), inArray(messagingLeads.status, ["pending", "failed"])),
    )
    .orderBy(sql`${messagingLeads.status} = 'failed'`, messagingLeads.updatedAt, messagingLeads.id);
}

export async function insertNumbers(rows: NewMessagingLeadsRow[], tx: DbOrTx): Promise<void> {
  if (rows.length) await tx.insert(messagingLeads).values(rows);
}

export async function markNumber(id: number, fields: Partial<NewMessagingLeadsRow>): Promise<void> {
  await requireDb().update(messagingLeads).set(fields).where(eq(messagingLeads.id, id));
}

export async function getNumber(id: number): Promise<MessagingLeadsRow | undefined> {
  const db = getDb();
  if (!db) return undefined;
  const [row] = await db.select().from(messagingLeads).where(eq(messagingLeads.id, id)).limit(1);
  return row;
}

export async function deleteNumber(id: number, tx: DbOrTx): Promise<void> {
  await tx.delete(messagingLeads).where(eq(messagingLeads.id, id));
}

export async function deleteCampaignNumbers(campaignId: number, tx: DbOrTx): Promise<void> {
  await tx.delete(messagingLeads).where(eq(messagingLeads.campaignId, campaignId));
}
