// Campaign updates the agency posts to a client access record, and the feedback clients send back.
import { and, count, desc, eq } from "drizzle-orm";
import {
  campaignUpdates,
  clientFeedback,
  type CampaignUpdatesRow,
  type NewCampaignUpdatesRow,
  type NewClientFeedbackRow,
  type ClientFeedbackRow,
} from "../../../schema/talent";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Newest first, with the id deciding between updates that share a creation time. Without a
 * database the list is empty, which a caller cannot tell from a record that has no updates.
 */
export async function getCampaignUpdates(clientPortalId: number, tx?: DbOrTx): Promise<CampaignUpdatesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(campaignUpdates)
    .where(eq(campaignUpdates.clientPortalId, clientPortalId))
    .orderBy(desc(campaignUpdates.createdAt), desc(campaignUpdates.id));
}

export async function createCampaignUpdate(record: NewCampaignUpdatesRow, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // The MySQL driver answers an insert with an array whose first element is the result header; the
  // generated id is read from there, which saves a second query.
  const [result] = await db.insert(campaignUpdates).values(record);
  return Number(result.insertId);
}

/**
 * Counts in the database instead of loading rows. An update stops counting once
 * markCampaignUpdateRead has set its flag.
 */
export async function countUnreadCampaignUpdates(clientPortalId: number, tx?: DbOrTx): Promise<number> {
  const db = tx ?? getDb();
  if (!db) return 0;
  const [row] = await db
    .select({ n: count() })
    .from(campaignUpdates)
    .where(and(eq(campaignUpdates.clientPortalId, clientPortalId), eq(campaignUpdates.isRead, false)));
  return Number(row?.n ?? 0);
}

export async function createClientFeedback(record: NewClientFeedbackRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientFeedback).values(record);
}

/**
 * Null stands both for an unknown id and for having no database.
 */
export async function getCampaignUpdateById(id: number, tx?: DbOrTx): Promise<CampaignUpdatesRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const [row] = await db.select().from(campaignUpdates).where(eq(campaignUpdates.id, id)).limit(1);
  return row ?? null;
}

/**
 * Repeating the call leaves the flag true, so marking twice does no harm. An unknown id is not
 * reported.
 */
export async function markCampaignUpdateRead(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(campaignUpdates).set({ isRead: true }).where(eq(campaignUpdates.id, id));
}

/**
 * Removes the row for good; read or unread makes no difference, and an unknown id deletes nothing.
 */
export async function deleteCampaignUpdate(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(campaignUpdates).where(eq(campaignUpdates.id, id));
}

/**
 * Feedback is found by the access record it belongs to, in the same newest-first order as the
 * updates.
 */
export async function getClientFeedbackList(
  clientPortalId: number,
  tx?: DbOrTx,
): Promise<ClientFeedbackRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientFeedback)
    .where(eq(clientFeedback.clientPortalId, clientPortalId))
    .orderBy(desc(clientFeedback.createdAt), desc(clientFeedback.id));
}
