// The creators a client can pick from in the client portal, read with only what its creators tab shows.
import { and, desc, eq, isNull, or, sql } from "drizzle-orm";
import { portalAccounts } from "../../../schema/accounts";
import { influencers } from "../../../schema/talent";
import { getDb, type DbOrTx } from "../client";
import { driverRows } from "../helpers";
import { inUgcDirectory } from "./ugcContent";

/** The columns of a card, as the table module reads them. */
export const cardColumns = {
  id: influencers.id,
  name: influencers.name,
  avatarUrl: influencers.avatarUrl,
  category: influencers.category,
  bio: influencers.bio,
  ratePerPost: influencers.ratePerPost,
  currency: influencers.currency,
  instagramFollowers: influencers.instagramFollowers,
  isAvailable: influencers.isAvailable,
};

export type RecommendedCreatorCard = {
  id: number;
  name: string;
  avatarUrl: string | null;
  category: string | null;
  bio: string | null;
  ratePerPost: string | null;
  currency: string | null;
  instagramFollowers: number | null;
  isAvailable: boolean | null;
};

// Never set counts as available.
const available = or(isNull(influencers.isAvailable), eq(influencers.isAvailable, true));
const newestFirst = [desc(influencers.createdAt), desc(influencers.id)] as const;

/** A UGC account's profile is an `influencers` row too: such a creator is listed as a UGC creator only. */
export const ofUgcAccount = sql`EXISTS (SELECT 1 FROM ${portalAccounts} WHERE ${portalAccounts.linkedId} = ${influencers.id} AND ${portalAccounts.accountType} = 'ugc_creator')`;

type DriverCard = Omit<RecommendedCreatorCard, "isAvailable"> & { isAvailable: number | null };

// Built field by field: these lists hold every available creator.
const toCard = (r: DriverCard): RecommendedCreatorCard => ({
  id: r.id,
  name: r.name,
  avatarUrl: r.avatarUrl,
  category: r.category,
  bio: r.bio,
  ratePerPost: r.ratePerPost,
  currency: r.currency,
  instagramFollowers: r.instagramFollowers,
  isAvailable: r.isAvailable === null ? null : r.isAvailable === 1,
});

/** Active influencers that are not marked unavailable and not a UGC account's profile, newest first. */
export async function getAvailableInfluencerCards(tx?: DbOrTx): Promise<RecommendedCreatorCard[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await driverRows<DriverCard>(
    db,
    db
      .select(cardColumns)
      .from(influencers)
      .where(and(eq(influencers.status, "active"), available, sql`NOT ${ofUgcAccount}`))
      .orderBy(...newestFirst),
  );
  return rows.map(toCard);
}

/** The UGC creator directory (approved, active accounts linked to an active profile), available ones only. */
export async function getAvailableUgcCreatorCards(tx?: DbOrTx): Promise<RecommendedCreatorCard[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await driverRows<DriverCard>(
    db,
    db
      .select(cardColumns)
      .from(portalAccounts)
      .innerJoin(influencers, eq(portalAccounts.linkedId, influencers.id))
      .where(and(inUgcDirectory, available))
      .orderBy(...newestFirst),
  );
  return rows.map(toCard);
}
