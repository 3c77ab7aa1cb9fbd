// Bulk WhatsApp campaigns; their counters always count the campaign's numbers by status.
import { desc, eq, sql } from "drizzle-orm";
import { messagingCampaigns, messagingLeads } from "../../../schema/assistant";
import type { MessagingCampaignsRow, NewMessagingCampaignsRow } from "../../../schema/assistant";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function insertCampaign(row: NewMessagingCampaignsRow): Promise<number> {
  // MySQL has no RETURNING clause, so Drizzle works the new ids out from the insert result, one
  // entry per inserted row; a single row went in, so the first entry is its id.
  const [r] = await requireDb().insert(messagingCampaigns).values(row).$returningId();
  return r.id;
}

export async function getCampaign(id: number): Promise<MessagingCampaignsRow | undefined> {
  const db = getDb();
  // Undefined stands for a missing database as well as a missing row, so callers can't tell the
  // two apart.
  if (!db) return undefined;
  const [row] = await db.select().from(messagingCampaigns).where(eq(messagingCampaigns.id, id)).limit(1);
  return row;
}

export async function getCampaigns(): Promise<MessagingCampaignsRow[]> {
  const db = getDb();
  if (!db) return [];
  return db
    .select()
    .from(messagingCampaigns)
    .orderBy(desc(messagingCampaigns.createdAt), desc(messagingCampaigns.id));
}

/** Recounts the campaign's numbers by status into its counters. */
export async function recountCampaign(
  id: number,
  fields: Partial<NewMessagingCampaignsRow> = {},
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // Builds a counting subquery that the database runs inside the UPDATE itself. Without a status
  // it counts the whole campaign: 10 numbers with 6 sent and 1 failed give 10, 6 and 1, the other
  // 3 showing only in the total.
  const of = (status?: string) =>
    sql`(SELECT COUNT(*) FROM ${messagingLeads} WHERE ${messagingLeads.campaignId} = ${id}${
      status ? sql` AND ${messagingLeads.status} = ${status}` : sql``
    })`;
  // The counters come after the spread, so a count passed in `fields` can't replace the recounted
  // one.
  await db
    .update(messagingCampaigns)
    .set({ ...fields, totalLeads: of(), sentCount: of("sent"), failedCount: of("failed") })
    .where(eq(messagingCampaigns.id, id));
}

export async function deleteCampaignRow(id: number, tx: DbOrTx): Promise<void> {
  await tx.delete(messagingCampaigns).where(eq(messagingCampaigns.id, id));
}
