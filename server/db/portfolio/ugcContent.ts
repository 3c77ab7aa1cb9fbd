/*
 * Keeps the content items tied to influencers and edits two kinds of creator profile rows. An item
 * enters as "pending" through createUGCContent, sits in the pending list, and moves to the
 * portfolio once updateUGCContentStatus sets it to "approved". Both lists run the same query with
 * a different status. Reads give an empty list when there is neither a transaction nor a database,
 * while writes get their connection from requireDb.
 */
import { and, desc, eq } from "drizzle-orm";
import {
  creatorAccounts,
  influencers,
  ugcContent,
  type NewCreatorAccountsRow,
  type NewInfluencersRow,
  type NewUgcContentRow,
  type UgcContentRow,
} from "../../../schema/talent";
import type { UgcStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { writeReport, type WriteReport } from "../content/writeReport";

/** Writes every field that is present; a field given as null is written as null. */
export async function updateCreatorProfile(
  influencerId: number,
  fields: Partial<NewInfluencersRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // Undefined entries go first, so an object such as { name: undefined } counts as empty at the
  // next check instead of reaching Drizzle, which throws when an update has nothing to set.
  const set = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  if (Object.keys(set).length === 0) return;
  await db.update(influencers).set(set).where(eq(influencers.id, influencerId));
}

export async function updateUGCCreatorProfile(
  creatorAccountId: number,
  fields: Partial<NewCreatorAccountsRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // With no keys there is no column to set, so the call ends without a statement.
  if (Object.keys(fields).length === 0) return;
  await db.update(creatorAccounts).set(fields).where(eq(creatorAccounts.id, creatorAccountId));
}

export type NewUgcItem = Pick<
  NewUgcContentRow,
  | "title"
  | "description"
  | "mediaUrl"
  | "thumbnailUrl"
  | "mediaType"
  | "platform"
  | "postUrl"
  | "creatorName"
  | "creatorHandle"
  | "influencerId"
  | "brandName"
  | "currency"
  | "isAvailable"
> & { price?: number | null };

/** A new item always waits for review, whatever the caller asked. */
export async function createUGCContent(item: NewUgcItem, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  const now = new Date();
  // The price is split off because it arrives as a number and is stored as fixed two-decimal text:
  // 12.5 becomes "12.50". Null, zero or an absent price leaves the column out of the insert.
  const { price, ...fields } = item;
  return writeReport(
    await db.insert(ugcContent).values({
      ...fields,
      ...(price ? { price: price.toFixed(2) } : {}),
      status: "pending",
      createdAt: now,
      updatedAt: now,
    }),
  );
}

/**
 * The id breaks ties between items created at the same moment, so the order is the same on each
 * read.
 */
async function ugcOfCreator(influencerId: number, status: UgcStatus, tx?: DbOrTx): Promise<UgcContentRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(ugcContent)
    .where(and(eq(ugcContent.influencerId, influencerId), eq(ugcContent.status, status)))
    .orderBy(desc(ugcContent.createdAt), desc(ugcContent.id));
}

export function getCreatorPortfolio(influencerId: number, tx?: DbOrTx): Promise<UgcContentRow[]> {
  return ugcOfCreator(influencerId, "approved", tx);
}

export function getCreatorPendingContent(influencerId: number, tx?: DbOrTx): Promise<UgcContentRow[]> {
  return ugcOfCreator(influencerId, "pending", tx);
}

/**
 * Sets the status whatever it was before, and an id that matches no row passes silently.
 */
export async function updateUGCContentStatus(id: number, status: UgcStatus, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).update(ugcContent).set({ status }).where(eq(ugcContent.id, id));
}
