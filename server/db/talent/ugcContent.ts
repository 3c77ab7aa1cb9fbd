// UGC content items and the cards of approved UGC creators shown to visitors and clients.
import { and, desc, eq, gte, lte, or, sql } from "drizzle-orm";
import { rateInPounds } from "./influencers";
import { portalAccounts } from "../../../schema/accounts";
import { influencers, ugcContent } from "../../../schema/talent";
import type { InfluencersRow, NewUgcContentRow, UgcContentRow } from "../../../schema/talent";
import type { PortalAccountsRow } from "../../../schema/accounts";
import type { UgcStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, contains, used, writeReport, type WriteReport } from "../helpers";

/**
 * Fields are combined with AND. An id, text or price that is empty or 0 counts as not given and
 * narrows nothing.
 */
export type UgcFilter = {
  /**
   * A status given here wins over `anyStatus`; the empty string is the same as no status.
   */
  status?: UgcStatus | "";
  /** The console's view: without a status every status is listed. */
  anyStatus?: boolean;
  campaignId?: number;
  influencerId?: number;
  search?: string;
  mediaType?: string;
  platform?: string;
  /**
   * Compared with the item's stored price as it stands, with no currency conversion, unlike the
   * bounds in `UgcCreatorFilter`.
   */
  minPrice?: number;
  maxPrice?: number;
  /**
   * Keeps items explicitly marked available; an item where the flag was left null is dropped.
   */
  availableOnly?: boolean;
};

/**
 * Category, search, availability and price become SQL conditions. Platform and media type are
 * checked afterwards on the built cards, because no single column holds them.
 */
export type UgcCreatorFilter = {
  category?: string;
  search?: string;
  availableOnly?: boolean;
  /** Bounds in Egyptian pounds, compared with the rate converted from its own currency. */
  minPrice?: number;
  maxPrice?: number;
  /** The card's platform, letter case ignored. */
  platform?: string;
  /** The card's media type. */
  mediaType?: string;
};

/**
 * A creator presented in the shape of a content item. It is built from an `influencers` row and an
 * account's username, not from `ugc_content`, so fields a profile has no source for are fixed
 * literals.
 */
export type UgcCreatorCard = {
  /**
   * The profile's id, not the portal account's.
   */
  id: number;
  username: string;
  creatorName: string;
  creatorHandle: string;
  title: string;
  description: string | null;
  mediaUrl: string;
  thumbnailUrl: string | null;
  mediaType: "video";
  platform: "instagram" | "tiktok" | null;
  /**
   * The profile's rate per post in `currency`; the conversion to pounds serves the filter and
   * doesn't reach the card.
   */
  price: string | null;
  currency: string | null;
  views: number;
  likes: number;
  comments: 0;
  shares: 0;
  category: string | null;
  isAvailable: boolean | null;
  portfolioUrl: string | null;
  status: "approved";
};

/**
 * A type guard, so that `find(present)` yields a plain string and passes over both null and "".
 */
const present = (v: string | null | undefined): v is string => typeof v === "string" && v !== "";

/**
 * Each fallback takes the first non-empty candidate. With handle "", no Instagram handle and
 * username "u7", the creator handle is "u7"; the closing `??` is reached only when the username is
 * empty too. Instagram wins when a profile has both networks, so such a creator is not found under
 * TikTok.
 */
export function toUgcCreatorCard(
  profile: InfluencersRow,
  account: Pick<PortalAccountsRow, "username">,
): UgcCreatorCard {
  return {
    id: profile.id,
    username: account.username,
    creatorName: profile.name,
    creatorHandle:
      [profile.handle, profile.instagramHandle, account.username].find(present) ?? account.username,
    title: profile.name,
    description: profile.bio,
    mediaUrl: [profile.videoShowcaseUrl, profile.avatarUrl].find(present) ?? "",
    thumbnailUrl: profile.avatarUrl,
    mediaType: "video",
    platform: present(profile.instagramHandle)
      ? "instagram"
      : present(profile.tiktokHandle)
        ? "tiktok"
        : null,
    price: profile.ratePerPost,
    currency: profile.currency,
    views: profile.avgViews ?? 0,
    likes: profile.avgLikes ?? 0,
    comments: 0,
    shares: 0,
    category: profile.category,
    isAvailable: profile.isAvailable,
    portfolioUrl: profile.portfolioUrls,
    status: "approved",
  };
}

/** Items of the filter's status ("approved" when none, unless `anyStatus`), newest first. */
export async function getUGCContent(filter: UgcFilter = {}, tx?: DbOrTx): Promise<UgcContentRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const f = filter;
  // `and` skips undefined entries, so an unused field adds no condition. With no status the query
  // asks for "approved", with `anyStatus` alone it asks for no status, and with "pending" it asks
  // for that whatever `anyStatus` says. Bounds are passed as strings, the form the price column
  // takes. The id settles the order of items created at the same moment.
  return db
    .select()
    .from(ugcContent)
    .where(
      and(
        f.status
          ? eq(ugcContent.status, f.status)
          : f.anyStatus
            ? undefined
            : eq(ugcContent.status, "approved"),
        used(f.campaignId) ? eq(ugcContent.campaignId, f.campaignId) : undefined,
        used(f.influencerId) ? eq(ugcContent.influencerId, f.influencerId) : undefined,
        used(f.search)
          ? or(contains(ugcContent.title, f.search), contains(ugcContent.creatorName, f.search))
          : undefined,
        used(f.mediaType) ? eq(ugcContent.mediaType, f.mediaType as UgcContentRow["mediaType"]) : undefined,
        used(f.platform) ? eq(ugcContent.platform, f.platform) : undefined,
        used(f.minPrice) ? gte(ugcContent.price, String(f.minPrice)) : undefined,
        used(f.maxPrice) ? lte(ugcContent.price, String(f.maxPrice)) : undefined,
        f.availableOnly ? eq(ugcContent.isAvailable, true) : undefined,
      ),
    )
    .orderBy(desc(ugcContent.createdAt), desc(ugcContent.id));
}

/** A row of accounts joined to their profiles that the UGC creator directory lists. */
export const inUgcDirectory = and(
  eq(portalAccounts.accountType, "ugc_creator"),
  eq(portalAccounts.approvalStatus, "approved"),
  eq(portalAccounts.active, true),
  eq(influencers.status, "active"),
);

/** Approved, active UGC creators with an active profile; price bounds apply whenever given, 0 included. */
export async function getUGCCreatorProfiles(
  filter: UgcCreatorFilter = {},
  tx?: DbOrTx,
): Promise<UgcCreatorCard[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const f = filter;
  // The inner join drops accounts whose `linkedId` matches no profile, and gives one card per
  // account, so two accounts on one profile would give two. Price bounds are tested with `typeof`
  // rather than `used`, because `used` would discard a bound of 0.
  const rows = await db
    .select({ profile: influencers, username: portalAccounts.username })
    .from(portalAccounts)
    .innerJoin(influencers, eq(portalAccounts.linkedId, influencers.id))
    .where(
      and(
        inUgcDirectory,
        used(f.category) ? eq(influencers.category, f.category) : undefined,
        used(f.search)
          ? or(
              contains(influencers.name, f.search),
              contains(influencers.handle, f.search),
              contains(influencers.category, f.search),
            )
          : undefined,
        f.availableOnly ? eq(influencers.isAvailable, true) : undefined,
        typeof f.minPrice === "number" ? sql`${rateInPounds} >= ${f.minPrice}` : undefined,
        typeof f.maxPrice === "number" ? sql`${rateInPounds} <= ${f.maxPrice}` : undefined,
      ),
    )
    .orderBy(desc(influencers.createdAt), desc(influencers.id));
  // Platform and media type are the card's own derived values, so they are compared on the card.
  return rows
    .map((r) => toUgcCreatorCard(r.profile, { username: r.username }))
    .filter(
      (card) =>
        (!used(f.platform) || (card.platform ?? "") === f.platform.toLowerCase()) &&
        (!used(f.mediaType) || card.mediaType === f.mediaType),
    );
}

/**
 * Undefined means either no such item or no database; the caller can't tell which.
 */
export async function getUGCById(id: number, tx?: DbOrTx): Promise<UgcContentRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(ugcContent).where(eq(ugcContent.id, id)).limit(1);
  return rows[0];
}

/**
 * Stores the record as given, its status included; `createUGCContent` is the one that forces
 * "pending".
 */
export async function createUGC(record: NewUgcContentRow, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  return writeReport(await db.insert(ugcContent).values(record));
}

/** False when no item has the id. */
export async function updateUGC(
  id: number,
  record: Partial<NewUgcContentRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle refuses an update with nothing to set, so an empty record only checks that the item
  // exists. Passing `db` on keeps that read in the caller's transaction.
  if (Object.keys(record).length === 0) return (await getUGCById(id, db)) !== undefined;
  return affectedRows(await db.update(ugcContent).set(record).where(eq(ugcContent.id, id))) > 0;
}

/**
 * Removes the row for good, with no bin entry to restore it from; `softDeleteUGC` is the way
 * through the bin. An unknown id deletes nothing and raises no error.
 */
export async function deleteUGC(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(ugcContent).where(eq(ugcContent.id, id));
}

/**
 * Leaves out `status`, so typed callers can't choose one, and takes the price as a number where
 * the column wants a string.
 */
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
  // One instant for both columns, so a new item has equal created and updated times.
  const now = new Date();
  // The numeric price is taken out before the spread below, as it has to be turned into text
  // first.
  const { price, ...fields } = item;
  // 12.5 is stored as "12.50"; a price of 0, null or undefined is left out of the insert, so the
  // column takes its default. `status` comes after the spread, so a status slipped in at run time
  // is overwritten.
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
 * The shared read behind the two functions below, which differ only in the status they ask for. No
 * database gives an empty list.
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

/**
 * The creator's approved items; one waiting for approval appears in `getCreatorPendingContent`
 * instead.
 */
export function getCreatorPortfolio(influencerId: number, tx?: DbOrTx): Promise<UgcContentRow[]> {
  return ugcOfCreator(influencerId, "approved", tx);
}

export function getCreatorPendingContent(influencerId: number, tx?: DbOrTx): Promise<UgcContentRow[]> {
  return ugcOfCreator(influencerId, "pending", tx);
}

/**
 * Any status may follow any other, as the current one is not looked at. An unknown id changes
 * nothing and the caller isn't told, unlike with `updateUGC`.
 */
export async function updateUGCContentStatus(id: number, status: UgcStatus, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).update(ugcContent).set({ status }).where(eq(ugcContent.id, id));
}
