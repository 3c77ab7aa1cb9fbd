import { and, desc, eq, inArray, or, sql } from "drizzle-orm";
import { CATEGORY_RATES_PER_EGP } from "../../../shared/const/currencyRates";
import { countryForms } from "../../../shared/const/creatorCountries";
import { influencers } from "../../../schema/talent";
import { portalAccounts } from "../../../schema/accounts";
import type { InfluencersRow, NewInfluencersRow } from "../../../schema/talent";
import type { InfluencerStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { contains, used } from "../helpers";

export type { InfluencersRow };

export type InfluencerFilter = {
  status?: InfluencerStatus | "";
  category?: string;
  niche?: string;
  country?: string;
  city?: string;
  search?: string;
  minFollowers?: number;
  maxFollowers?: number;
  minRate?: number;
  maxRate?: number;
  availableOnly?: boolean;
  /** Keeps creators with a handle on that network. */
  platform?: string;
};

const PLATFORM_HANDLES = {
  instagram: influencers.instagramHandle,
  tiktok: influencers.tiktokHandle,
  youtube: influencers.youtubeHandle,
  twitter: influencers.twitterHandle,
} as const;

/** A handle column for a network name, or none for a network the directory does not filter on. */
export function handleColumnOf(platform: string) {
  const key = platform.toLowerCase();
  return Object.hasOwn(PLATFORM_HANDLES, key) ? PLATFORM_HANDLES[key as keyof typeof PLATFORM_HANDLES] : null;
}

/** A stored handle that names someone: not empty, blank or the text "null". */
export const hasHandle = (column: (typeof PLATFORM_HANDLES)[keyof typeof PLATFORM_HANDLES]) =>
  sql`(TRIM(COALESCE(${column}, '')) <> '' AND LOWER(${column}) <> 'null')`;

/**
 * The rate in Egyptian pounds, by the catalogue's fixed rates, so bounds in pounds hold for rates
 * stored in any currency. A code without a rate (lower-case ones included) counts as pounds.
 */
export const rateInPounds = sql`(CASE BINARY COALESCE(NULLIF(${influencers.currency}, ''), 'EGP') ${sql.join(
  Object.entries(CATEGORY_RATES_PER_EGP).map(
    ([code, rate]) => sql`WHEN ${code} THEN ${influencers.ratePerPost} / ${rate}`,
  ),
  sql` `,
)} ELSE ${influencers.ratePerPost} END)`;

// Twitter and Facebook are not part of the reach figure the filters use.
const followerSum = sql`(COALESCE(${influencers.instagramFollowers}, 0) + COALESCE(${influencers.tiktokFollowers}, 0) + COALESCE(${influencers.youtubeSubscribers}, 0))`;

function platformCondition(platform: string) {
  const column = handleColumnOf(platform);
  return column ? hasHandle(column) : sql`FALSE`;
}

/**
 * A creator the public may see: no creator account linked to it is pending, rejected or switched
 * off (a creator without an account is the agency's own entry and shows).
 */
export const listedPublicly = sql`NOT EXISTS (SELECT 1 FROM ${portalAccounts} WHERE ${portalAccounts.linkedId} = ${influencers.id} AND ${portalAccounts.accountType} IN ('influencer', 'ugc_creator') AND NOT (COALESCE(${portalAccounts.active}, FALSE) AND COALESCE(${portalAccounts.approvalStatus}, '') = 'approved'))`;

/** Every call has a status condition: the filter's status, else "active". `publicOnly`: only creators listed publicly. */
function influencerConditions(f: InfluencerFilter, opts: { publicOnly?: boolean } = {}) {
  return and(
    eq(influencers.status, used(f.status) ? f.status : "active"),
    used(f.category) ? eq(influencers.category, f.category) : undefined,
    used(f.niche) ? contains(influencers.niche, f.niche) : undefined,
    // A country stored as the sign-up's code or as a name in either language is the same country.
    used(f.country) ? inArray(influencers.country, countryForms(f.country)) : undefined,
    used(f.city) ? eq(influencers.city, f.city) : undefined,
    used(f.search)
      ? or(contains(influencers.name, f.search), contains(influencers.handle, f.search))
      : undefined,
    used(f.minFollowers) ? sql`${followerSum} >= ${f.minFollowers}` : undefined,
    used(f.maxFollowers) ? sql`${followerSum} <= ${f.maxFollowers}` : undefined,
    used(f.minRate) ? sql`${rateInPounds} >= ${f.minRate}` : undefined,
    used(f.maxRate) ? sql`${rateInPounds} <= ${f.maxRate}` : undefined,
    used(f.platform) ? platformCondition(f.platform) : undefined,
    f.availableOnly ? eq(influencers.isAvailable, true) : undefined,
    opts.publicOnly ? listedPublicly : undefined,
  );
}

export async function getInfluencers(filter: InfluencerFilter = {}, tx?: DbOrTx): Promise<InfluencersRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(influencers)
    .where(influencerConditions(filter))
    .orderBy(desc(influencers.createdAt), desc(influencers.id));
}

/**
 * What a visitor may read of a creator: the profile, without contact data, notes, tags, status or
 * the console's availability dates.
 */
export const PUBLIC_PROFILE_FIELDS = [
  "id",
  "name",
  "handle",
  "avatarUrl",
  "bio",
  "bioAr",
  "category",
  "niche",
  "nicheAr",
  "country",
  "city",
  "instagramHandle",
  "instagramFollowers",
  "tiktokHandle",
  "tiktokFollowers",
  "youtubeHandle",
  "youtubeSubscribers",
  "twitterHandle",
  "twitterFollowers",
  "facebookHandle",
  "facebookFollowers",
  "engagementRate",
  "avgViews",
  "avgLikes",
  "ratePerPost",
  "currency",
  "isAvailable",
  "portfolioUrls",
  "videoShowcaseUrl",
  "createdAt",
] as const satisfies readonly (keyof InfluencersRow)[];
export type PublicProfile = Pick<InfluencersRow, (typeof PUBLIC_PROFILE_FIELDS)[number]>;

export function publicProfileOf(row: PublicProfile): PublicProfile {
  return Object.fromEntries(PUBLIC_PROFILE_FIELDS.map((k) => [k, row[k]])) as PublicProfile;
}

/**
 * The part of the public profile a directory card shows. A directory sends thousands of rows to a
 * phone that reads them while it takes the page over, so it carries nothing the cards leave unread;
 * a creator's whole profile comes with that creator's own page.
 */
const directoryColumns = {
  id: influencers.id,
  name: influencers.name,
  handle: influencers.handle,
  avatarUrl: influencers.avatarUrl,
  isAvailable: influencers.isAvailable,
  category: influencers.category,
  country: influencers.country,
  instagramHandle: influencers.instagramHandle,
  tiktokHandle: influencers.tiktokHandle,
  youtubeHandle: influencers.youtubeHandle,
  bio: influencers.bio,
  bioAr: influencers.bioAr,
  instagramFollowers: influencers.instagramFollowers,
  tiktokFollowers: influencers.tiktokFollowers,
  youtubeSubscribers: influencers.youtubeSubscribers,
  engagementRate: influencers.engagementRate,
  ratePerPost: influencers.ratePerPost,
  currency: influencers.currency,
} satisfies Partial<Record<(typeof PUBLIC_PROFILE_FIELDS)[number], unknown>>;
export type DirectoryCreator = { [K in keyof typeof directoryColumns]: InfluencersRow[K] };

/** The public directory: creators listed publicly that meet the filter, newest first. */
export async function getDirectoryInfluencers(
  filter: InfluencerFilter = {},
  tx?: DbOrTx,
): Promise<DirectoryCreator[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select(directoryColumns)
    .from(influencers)
    .where(influencerConditions(filter, { publicOnly: true }))
    .orderBy(desc(influencers.createdAt), desc(influencers.id));
}

export async function getInfluencerById(id: number, tx?: DbOrTx): Promise<InfluencersRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(influencers).where(eq(influencers.id, id)).limit(1);
  return rows[0];
}

/** The new row as stored, or no row when it cannot be read back. */
export async function createInfluencer(
  record: NewInfluencersRow,
  tx?: DbOrTx,
): Promise<InfluencersRow | undefined> {
  const db = requireDb(undefined, tx);
  const [result] = await db.insert(influencers).values(record);
  return getInfluencerById(Number(result.insertId), db);
}

export async function updateInfluencer(
  id: number,
  record: Partial<NewInfluencersRow>,
  tx?: DbOrTx,
): Promise<InfluencersRow | undefined> {
  const db = requireDb(undefined, tx);
  if (Object.keys(record).length > 0) await db.update(influencers).set(record).where(eq(influencers.id, id));
  return getInfluencerById(id, db);
}

/** The one row only: campaign links, UGC items and portal accounts that name it stay. */
export async function deleteInfluencer(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(influencers).where(eq(influencers.id, id));
}

/** Writes every field that is present; a field given as null is written as null. */
export async function updateCreatorProfile(
  influencerId: number,
  fields: Partial<NewInfluencersRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  const set = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  if (Object.keys(set).length === 0) return;
  await db.update(influencers).set(set).where(eq(influencers.id, influencerId));
}
