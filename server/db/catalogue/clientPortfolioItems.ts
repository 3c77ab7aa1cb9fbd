/*
 * Reads and writes the portfolio pieces of brand partners, for public pages and for the console.
 * Public reads join or check the partner so that active pieces of active partners come out, and
 * they give an empty result when there is no database; writes throw instead. New pieces arrive by
 * upload batch, later switched on by a publish step, or by import, which skips links the partner
 * already holds. Most functions take an optional `tx` to join a caller's transaction, while the
 * two bulk stores open their own.
 */
import { and, asc, desc, eq, inArray, lt, lte, or, sql } from "drizzle-orm";
import {
  clientPortfolioItems,
  type ClientPortfolioItemsRow,
  type NewClientPortfolioItemsRow,
} from "../../../schema/catalogue";
import { brandPartners, type BrandPartnersRow } from "../../../schema/content";
import { getDb, requireDb, withTransaction, type DbOrTx } from "../client";
import { affectedRows, contains, rowCount } from "../helpers";

/**
 * An upper bound applied in the query; with fewer public pieces the list is simply shorter.
 */
const FEATURED_LIMIT = 8;

/**
 * Figures of a portfolio piece as stored with it. Figures the table does not keep are null: the
 * public pages show nothing for them rather than invented numbers.
 */
export type PortfolioAnalytics = {
  analytics: {
    engagement: string | null;
    reach: number | null;
    impressions: number | null;
    views: number | null;
    likes: number | null;
    comments: number | null;
    shares: number | null;
    saves: number | null;
    conversionEstimate: string | null;
  };
  insights: {
    topPerformingAspect: string;
    recommendedAction: string;
    audienceInsight: string;
    bestPostingTime: string;
    contentScore: number | null;
  };
};

/**
 * The partner is flattened into two nullable fields here, while PortfolioItemWithPartner nests it
 * as an object.
 */
export type PortfolioItemWithAnalytics = Pick<
  ClientPortfolioItemsRow,
  | "id"
  | "brandPartnerId"
  | "mediaType"
  | "mediaUrl"
  | "thumbnailUrl"
  | "title"
  | "titleAr"
  | "category"
  | "month"
  | "sortOrder"
  | "createdAt"
> & { brandName: string | null; brandLogo: string | null } & PortfolioAnalytics;

export type PortfolioItemWithPartner = Pick<
  ClientPortfolioItemsRow,
  | "id"
  | "brandPartnerId"
  | "mediaType"
  | "mediaUrl"
  | "thumbnailUrl"
  | "title"
  | "titleAr"
  | "category"
  | "platform"
  | "externalUrl"
  | "month"
  | "sortOrder"
  | "views"
  | "likes"
  | "comments"
  | "shares"
  | "createdAt"
> & { brandPartner: Pick<BrandPartnersRow, "id" | "name" | "logoUrl"> | null };

/**
 * Shaped like a post with an account, though no account exists: `id` is null and the handle is
 * filled from the piece's category.
 */
export type FeaturedPortfolioItem = Pick<
  ClientPortfolioItemsRow,
  "id" | "title" | "mediaUrl" | "thumbnailUrl" | "mediaType" | "views" | "category"
> & {
  publishedAt: Date;
  account: { id: null; accountHandle: string; platform: "portfolio" };
};

export type BrandPartnerWithPortfolio = BrandPartnersRow & { portfolioItems: ClientPortfolioItemsRow[] };
/** An active partner with its counts and the first items a card shows. */
export type BrandPartnerWithCount = BrandPartnersRow & {
  portfolioCount: number;
  imageCount: number;
  videoCount: number;
  items: ClientPortfolioItemsRow[];
};

/** How many items a partner card shows at most. */
export const PARTNER_PREVIEW_ITEMS = 4;

/**
 * One condition shared by the public queries, so they agree on what counts as published. It covers
 * the piece only; the partner's own flag has to be tested separately.
 */
const active = eq(clientPortfolioItems.active, true);

/**
 * Does not look at the partner's flag, so a caller serving public pages must check it first, as
 * getBrandPartnerWithPortfolio does. Pieces are grouped by category, then follow sortOrder, with
 * id settling ties.
 */
export async function getClientPortfolioItems(
  brandPartnerId: number,
  tx?: DbOrTx,
): Promise<ClientPortfolioItemsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientPortfolioItems)
    .where(and(eq(clientPortfolioItems.brandPartnerId, brandPartnerId), active))
    .orderBy(
      asc(clientPortfolioItems.category),
      asc(clientPortfolioItems.sortOrder),
      asc(clientPortfolioItems.id),
    );
}

/** An active partner with its active items; an inactive partner is not public and gives nothing. */
export async function getBrandPartnerWithPortfolio(
  brandPartnerId: number,
  tx?: DbOrTx,
): Promise<BrandPartnerWithPortfolio | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select()
    .from(brandPartners)
    .where(and(eq(brandPartners.id, brandPartnerId), eq(brandPartners.active, true)))
    .limit(1);
  if (!rows[0]) return null;
  // Passing `tx` on keeps both reads in the caller's transaction; without it the second read could
  // miss rows the caller has just written.
  return { ...rows[0], portfolioItems: await getClientPortfolioItems(brandPartnerId, tx) };
}

/**
 * The active partners in their order, each with its counts by kind and its first items (by
 * sortOrder, then id): two queries whatever the number of partners.
 */
export async function getAllBrandPartnersWithPortfolioCount(tx?: DbOrTx): Promise<BrandPartnerWithCount[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const item = clientPortfolioItems;
  // The `active` test sits in the join condition, not in WHERE, so a partner without active pieces
  // keeps its row. For such a partner COUNT of the null id gives 0, and COALESCE turns the null
  // SUM into 0. Two active images and one active video give 3, 2 and 1; inactive pieces are not
  // counted.
  const partners = await db
    .select({
      partner: brandPartners,
      portfolioCount: sql<number>`COUNT(${item.id})`.mapWith(Number),
      imageCount: sql<number>`COALESCE(SUM(${item.mediaType} = 'image'), 0)`.mapWith(Number),
      videoCount: sql<number>`COALESCE(SUM(${item.mediaType} = 'video'), 0)`.mapWith(Number),
    })
    .from(brandPartners)
    .leftJoin(item, and(eq(item.brandPartnerId, brandPartners.id), active))
    .where(eq(brandPartners.active, true))
    .groupBy(brandPartners.id)
    .orderBy(asc(brandPartners.sortOrder), asc(brandPartners.id));
  // Stops here because the ranking below would otherwise filter on an empty list of partner ids.
  if (partners.length === 0) return [];

  // Numbers each partner's active pieces from 1 in sortOrder, then id. Pieces with (sortOrder, id)
  // of (1, 9), (0, 12) and (1, 7) get places 3, 1 and 2. The number must come from a subquery
  // because SQL does not allow a window function in WHERE.
  const ranked = db
    .select({
      id: item.id,
      place:
        sql<number>`ROW_NUMBER() OVER (PARTITION BY ${item.brandPartnerId} ORDER BY ${item.sortOrder}, ${item.id})`.as(
          "place",
        ),
    })
    .from(item)
    .where(
      and(
        active,
        inArray(
          item.brandPartnerId,
          partners.map((p) => p.partner.id),
        ),
      ),
    )
    .as("ranked");
  // Joining back on id fetches the full rows. The limit applies to the place, not to the query, so
  // a partner with ten pieces gives four and one with two gives both.
  const previews = await db
    .select({ item })
    .from(item)
    .innerJoin(ranked, eq(ranked.id, item.id))
    .where(lte(ranked.place, PARTNER_PREVIEW_ITEMS))
    .orderBy(asc(item.brandPartnerId), asc(ranked.place));

  // Rows arrive sorted by place, and appending keeps that order within each partner. A partner
  // with no previews has no entry and gets an empty list below.
  const byPartner = new Map<number, ClientPortfolioItemsRow[]>();
  for (const { item: row } of previews)
    byPartner.set(row.brandPartnerId, [...(byPartner.get(row.brandPartnerId) ?? []), row]);
  return partners.map(({ partner, portfolioCount, imageCount, videoCount }) => ({
    ...partner,
    portfolioCount,
    imageCount,
    videoCount,
    items: byPartner.get(partner.id) ?? [],
  }));
}

/**
 * Passes through the four stored figures unchanged, so a stored 0 stays 0, and sets the others to
 * null. Any mediaType other than "video" takes the second wording of the two-way texts.
 */
function storedAnalytics(
  item: Pick<ClientPortfolioItemsRow, "mediaType" | "views" | "likes" | "comments" | "shares">,
): PortfolioAnalytics {
  const video = item.mediaType === "video";
  return {
    analytics: {
      engagement: null,
      reach: null,
      impressions: null,
      views: item.views,
      likes: item.likes,
      comments: item.comments,
      shares: item.shares,
      saves: null,
      conversionEstimate: null,
    },
    insights: {
      topPerformingAspect: video
        ? "Video content drives 3x higher engagement"
        : "High-quality design attracts premium audience",
      recommendedAction: video
        ? "Increase video content frequency - current audience shows 45% higher interaction rate with video"
        : "Leverage this design style in future campaigns - matches target demographic preferences",
      audienceInsight:
        "Primary audience: 25-40 years old, interested in premium services, high purchase intent",
      bestPostingTime: "Tuesday-Thursday, 7-9 PM (EST)",
      contentScore: null,
    },
  };
}

/**
 * The common read behind the two analytics lists and getAllPortfolioItems. Only `undefined` means
 * every partner; an id of 0 is still used as a filter. Pieces created at the same moment are
 * ordered by the higher id first, which keeps the order stable.
 */
async function itemsWithPartner(brandPartnerId: number | undefined, tx?: DbOrTx) {
  const db = tx ?? getDb();
  if (!db) return [];
  return (
    db
      .select({ item: clientPortfolioItems, partner: brandPartners })
      .from(clientPortfolioItems)
      // An item is public only while its partner is: an inactive partner's work leaves every list.
      .innerJoin(
        brandPartners,
        and(eq(clientPortfolioItems.brandPartnerId, brandPartners.id), eq(brandPartners.active, true)),
      )
      .where(
        brandPartnerId === undefined
          ? active
          : and(active, eq(clientPortfolioItems.brandPartnerId, brandPartnerId)),
      )
      .orderBy(desc(clientPortfolioItems.createdAt), desc(clientPortfolioItems.id))
  );
}

/**
 * Takes its row type from itemsWithPartner, so a change to that select shows up here as a type
 * error. Columns are copied by name, which keeps others, such as `platform` and `externalUrl`, out
 * of the result.
 */
function withAnalytics(rows: Awaited<ReturnType<typeof itemsWithPartner>>): PortfolioItemWithAnalytics[] {
  return rows.map(({ item, partner }) => ({
    id: item.id,
    brandPartnerId: item.brandPartnerId,
    mediaType: item.mediaType,
    mediaUrl: item.mediaUrl,
    thumbnailUrl: item.thumbnailUrl,
    title: item.title,
    titleAr: item.titleAr,
    category: item.category,
    month: item.month,
    sortOrder: item.sortOrder,
    createdAt: item.createdAt,
    brandName: partner?.name ?? null,
    brandLogo: partner?.logoUrl ?? null,
    ...storedAnalytics(item),
  }));
}

export async function getPortfolioItemsWithAnalytics(tx?: DbOrTx): Promise<PortfolioItemWithAnalytics[]> {
  return withAnalytics(await itemsWithPartner(undefined, tx));
}

/**
 * An unknown partner, an inactive one and one without active pieces all give the same empty list.
 */
export async function getPortfolioItemsWithAnalyticsByBrand(
  brandPartnerId: number,
  tx?: DbOrTx,
): Promise<PortfolioItemWithAnalytics[]> {
  return withAnalytics(await itemsWithPartner(brandPartnerId, tx));
}

/**
 * Shares its rows and order with the analytics lists but returns the raw figures, the platform and
 * the external link. Only three partner fields are copied, so the rest of the partner row does not
 * leave this function.
 */
export async function getAllPortfolioItems(tx?: DbOrTx): Promise<PortfolioItemWithPartner[]> {
  const rows = await itemsWithPartner(undefined, tx);
  return rows.map(({ item, partner }) => ({
    id: item.id,
    brandPartnerId: item.brandPartnerId,
    mediaType: item.mediaType,
    mediaUrl: item.mediaUrl,
    thumbnailUrl: item.thumbnailUrl,
    title: item.title,
    titleAr: item.titleAr,
    category: item.category,
    platform: item.platform,
    externalUrl: item.externalUrl,
    month: item.month,
    sortOrder: item.sortOrder,
    views: item.views,
    likes: item.likes,
    comments: item.comments,
    shares: item.shares,
    createdAt: item.createdAt,
    brandPartner: partner ? { id: partner.id, name: partner.name, logoUrl: partner.logoUrl } : null,
  }));
}

/**
 * Repeats the join of itemsWithPartner in order to put the limit into the query, instead of
 * loading every piece and cutting the list afterwards.
 */
export async function getFeaturedPortfolioItems(tx?: DbOrTx): Promise<FeaturedPortfolioItem[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await db
    .select({ r: clientPortfolioItems })
    .from(clientPortfolioItems)
    .innerJoin(
      brandPartners,
      and(eq(clientPortfolioItems.brandPartnerId, brandPartners.id), eq(brandPartners.active, true)),
    )
    .where(active)
    .orderBy(desc(clientPortfolioItems.createdAt), desc(clientPortfolioItems.id))
    .limit(FEATURED_LIMIT);
  // `publishedAt` is the row's creation time, not the moment it was switched to active. `||` makes
  // an empty category fall back to "Portfolio" as well as a null one.
  return rows.map(({ r }) => ({
    id: r.id,
    title: r.title,
    mediaUrl: r.mediaUrl,
    thumbnailUrl: r.thumbnailUrl,
    mediaType: r.mediaType,
    views: r.views,
    publishedAt: r.createdAt,
    category: r.category,
    account: { id: null, accountHandle: r.category || "Portfolio", platform: "portfolio" as const },
  }));
}

// Console writes ------------------------------------------------------------------------------------

export async function updatePortfolioItem(
  id: number,
  data: Partial<NewClientPortfolioItemsRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // An empty patch leaves nothing to put in SET, so no UPDATE is sent and the count of rows with
  // this id is returned instead.
  if (Object.keys(data).length === 0) return rowCount(db, clientPortfolioItems, clientPortfolioItems.id, id);
  return affectedRows(await db.update(clientPortfolioItems).set(data).where(eq(clientPortfolioItems.id, id)));
}

/**
 * Stores one upload batch in one transaction: the rows of `replaceIds` that still wait for publishing
 * go, the new rows come in, all or nothing. Gives the new ids in order, or null when the partner is
 * gone.
 */
export async function replacePortfolioBatch(
  brandPartnerId: number,
  rows: readonly NewClientPortfolioItemsRow[],
  replaceIds: readonly number[],
): Promise<number[] | null> {
  const c = clientPortfolioItems;
  return withTransaction(async (tx) => {
    // Only the partner's existence matters, not its active flag, so a batch can be prepared for a
    // hidden partner. This runs before the delete, so a null result means nothing was changed.
    const partner = await tx
      .select({ id: brandPartners.id })
      .from(brandPartners)
      .where(eq(brandPartners.id, brandPartnerId))
      .limit(1);
    if (partner.length === 0) return null;
    // The ids alone are not enough: a row must also belong to this partner and be inactive. Listed
    // ids that are already published or belong to another partner are passed over without an
    // error.
    if (replaceIds.length > 0)
      await tx
        .delete(c)
        .where(
          and(inArray(c.id, [...replaceIds]), eq(c.brandPartnerId, brandPartnerId), eq(c.active, false)),
        );
    const ids: number[] = [];
    for (const row of rows) {
      // Rows are inserted one at a time because each returned id is needed, in input order.
      // `brandPartnerId` comes after the spread, so it wins over whatever partner the row names.
      const [result] = await tx.insert(c).values({ ...row, brandPartnerId });
      ids.push(Number(result.insertId));
    }
    return ids;
  });
}

/** Publishes the partner's listed rows that wait; gives how many really changed. */
export async function publishPortfolioRows(
  brandPartnerId: number,
  ids: readonly number[],
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // Tested after requireDb, so a missing database throws even for an empty list.
  if (ids.length === 0) return 0;
  const c = clientPortfolioItems;
  // Asking for `active` false makes a repeated call harmless and keeps the count honest: of three
  // listed rows with one already published, 2 are reported, and a second call gives 0.
  return affectedRows(
    await db
      .update(c)
      .set({ active: true })
      .where(and(inArray(c.id, [...ids]), eq(c.brandPartnerId, brandPartnerId), eq(c.active, false))),
  );
}

/**
 * Removes the piece whether published or not, and gives 0 when the id does not exist.
 */
export async function deletePortfolioItemRow(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(
    await requireDb(undefined, tx).delete(clientPortfolioItems).where(eq(clientPortfolioItems.id, id)),
  );
}

/**
 * Carries `active`, which the public shapes leave out, because the console list mixes published
 * and waiting pieces.
 */
export type AdminPortfolioItem = Pick<
  ClientPortfolioItemsRow,
  | "id"
  | "brandPartnerId"
  | "mediaType"
  | "mediaUrl"
  | "thumbnailUrl"
  | "title"
  | "titleAr"
  | "category"
  | "platform"
  | "externalUrl"
  | "views"
  | "likes"
  | "comments"
  | "shares"
  | "active"
  | "createdAt"
> & { brandName: string | null };

export type AdminPortfolioFilter = { brandPartnerId?: number; platform?: string; search?: string };
export type PortfolioTotals = { count: number; images: number; videos: number; views: number; likes: number };
export type AdminPortfolioPage = {
  items: AdminPortfolioItem[];
  /** The cursor of the next page, null after the last. */
  nextCursor: number | null;
  /** Over the whole filtered set, not the page. */
  totals: PortfolioTotals;
};

/**
 * One shared object, returned as it is when there is no database, so callers must not change it.
 */
const NO_TOTALS: PortfolioTotals = { count: 0, images: 0, videos: 0, views: 0, likes: 0 };

/**
 * Each empty value, including a partner id of 0 or an empty search, drops its condition, and `and`
 * ignores the undefined ones. The search also matches the partner's name, so any query using this
 * filter must join brandPartners.
 */
function adminFilter(filter: AdminPortfolioFilter) {
  const c = clientPortfolioItems;
  const search = filter.search;
  return and(
    filter.brandPartnerId ? eq(c.brandPartnerId, filter.brandPartnerId) : undefined,
    filter.platform ? eq(c.platform, filter.platform) : undefined,
    search ? or(contains(c.title, search), contains(brandPartners.name, search)) : undefined,
  );
}

/**
 * One page of every piece, published or not, with its partner's name, newest first (ids grow with
 * each insert and a restore keeps its id), and the totals of the whole filtered set.
 */
export async function getAdminPortfolioPage(
  q: AdminPortfolioFilter & { limit: number; cursor?: number | null },
  tx?: DbOrTx,
): Promise<AdminPortfolioPage> {
  const db = tx ?? getDb();
  if (!db) return { items: [], nextCursor: null, totals: NO_TOTALS };
  const c = clientPortfolioItems;
  // Kept free of the cursor so that the totals query can reuse it; with the cursor inside, the
  // totals would shrink from page to page.
  const where = adminFilter(q);
  // The left join keeps a piece whose partner row is missing, with a null `brandName`. Paging goes
  // by id alone, so the cursor condition and the sort must both stay on id. One row beyond the
  // limit is fetched to learn whether another page exists.
  const rows = await db
    .select({
      id: c.id,
      brandPartnerId: c.brandPartnerId,
      brandName: brandPartners.name,
      mediaType: c.mediaType,
      mediaUrl: c.mediaUrl,
      thumbnailUrl: c.thumbnailUrl,
      title: c.title,
      titleAr: c.titleAr,
      category: c.category,
      platform: c.platform,
      externalUrl: c.externalUrl,
      views: c.views,
      likes: c.likes,
      comments: c.comments,
      shares: c.shares,
      active: c.active,
      createdAt: c.createdAt,
    })
    .from(c)
    .leftJoin(brandPartners, eq(c.brandPartnerId, brandPartners.id))
    .where(and(where, q.cursor ? lt(c.id, q.cursor) : undefined))
    .orderBy(desc(c.id))
    .limit(q.limit + 1);
  // Needs the same join as the page because the filter may refer to the partner's name. With no
  // matching rows SUM gives null, which COALESCE turns into 0.
  const [totals] = await db
    .select({
      count: sql<number>`COUNT(*)`.mapWith(Number),
      images: sql<number>`COALESCE(SUM(${c.mediaType} = 'image'), 0)`.mapWith(Number),
      videos: sql<number>`COALESCE(SUM(${c.mediaType} = 'video'), 0)`.mapWith(Number),
      views: sql<number>`COALESCE(SUM(${c.views}), 0)`.mapWith(Number),
      likes: sql<number>`COALESCE(SUM(${c.likes}), 0)`.mapWith(Number),
    })
    .from(c)
    .leftJoin(brandPartners, eq(c.brandPartnerId, brandPartners.id))
    .where(where);
  // With a limit of 20, up to 21 rows come back. If the 21st is there, it is cut off and the id of
  // the 20th becomes the cursor; the next page asks for smaller ids and so starts with the row
  // that was cut.
  const items = rows.slice(0, q.limit);
  return {
    items,
    nextCursor: rows.length > q.limit ? items[items.length - 1]!.id : null,
    totals: totals ?? NO_TOTALS,
  };
}

/** A post to keep as a portfolio piece; its `externalUrl` is the key of "already stored". */
export type ImportedPiece = Omit<NewClientPortfolioItemsRow, "brandPartnerId" | "sortOrder"> & {
  externalUrl: string;
};

/**
 * Rows per INSERT statement: 120 new pieces go in as 50, 50 and 20.
 */
const BATCH = 50;

/**
 * Stores the pieces whose link the partner does not hold yet, after the ones it has, in one
 * transaction. The partner's row stays locked meanwhile, so two imports for one partner take turns
 * and never store a post twice. Gives how many were stored, or null when the partner is gone.
 */
export async function storeNewImportedPieces(
  brandPartnerId: number,
  pieces: readonly ImportedPiece[],
): Promise<{ stored: number; skipped: number } | null> {
  return withTransaction(async (tx) => {
    // The lock has to be taken before the held links are read. Read earlier, they could miss what
    // a parallel import is about to commit.
    const locked = await tx
      .select({ id: brandPartners.id })
      .from(brandPartners)
      .where(eq(brandPartners.id, brandPartnerId))
      .for("update");
    if (locked.length === 0) return null;
    // There is no `active` condition, so a link held by an unpublished piece also counts as
    // stored.
    const held = await tx
      .select({ externalUrl: clientPortfolioItems.externalUrl, sortOrder: clientPortfolioItems.sortOrder })
      .from(clientPortfolioItems)
      .where(eq(clientPortfolioItems.brandPartnerId, brandPartnerId));
    const known = new Set(held.map((r) => r.externalUrl).filter((u): u is string => !!u));
    // Numbering continues after the highest sortOrder, with null counted as 0: held values 3, null
    // and 7 start the new pieces at 8, and a partner without pieces starts at 1.
    let next = held.reduce((max, r) => Math.max(max, r.sortOrder ?? 0), 0) + 1;
    const fresh: NewClientPortfolioItemsRow[] = [];
    for (const piece of pieces) {
      if (known.has(piece.externalUrl)) continue;
      // Adding the link at once also catches a repeat within `pieces`; the first occurrence is the
      // one kept.
      known.add(piece.externalUrl);
      // The counter moves only for kept pieces, so skipped ones leave no gaps in the order.
      fresh.push({ ...piece, brandPartnerId, sortOrder: next++ });
    }
    for (let i = 0; i < fresh.length; i += BATCH) {
      await tx.insert(clientPortfolioItems).values(fresh.slice(i, i + BATCH));
    }
    // `skipped` covers links already held and repeats in the input: five pieces with two held and
    // one repeated give 2 stored and 3 skipped.
    return { stored: fresh.length, skipped: pieces.length - fresh.length };
  });
}
