/*
 * Runs the portfolio procedures through real callers against a SQL database, from batch upload and
 * replacement to publishing, access checks and the paged console list. Tests write through the API
 * or by direct inserts, then compare the API's answer with the raw rows. The paging tests keep an
 * in-memory copy of the inserted rows and work out the expected pages and totals from it. The
 * tables are emptied before each test, and the two partner ids are shared by all of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import type { ZodError } from "zod";
import { readableIssues } from "../../_core/trpc";

const sql = useSql();
const admin = () => asAdmin().admin;
/**
 * Assigned again before each test, because deleting rows does not restart MySQL's id counter and
 * the ids therefore differ from test to test.
 */
let partnerId: number;
let otherPartnerId: number;

/**
 * The driver answers an INSERT with a result header instead of rows; its insertId is the new row's
 * key.
 */
async function insert(query: string, params: unknown[] = []): Promise<number> {
  const [result] = await sql.query(query, params);
  return (result as { insertId: number }).insertId;
}

// Starting with no pieces lets tests compare the whole table, for example expecting it to be empty
// after a refused batch.
beforeEach(async () => {
  await sql.query("DELETE FROM client_portfolio_items");
  await sql.query("DELETE FROM brand_partners");
  await sql.query("DELETE FROM service_pricing");
  partnerId = await insert("INSERT INTO brand_partners (name) VALUES ('Brand')");
  otherPartnerId = await insert("INSERT INTO brand_partners (name) VALUES ('Other')");
});

/**
 * A valid piece without a title. Overrides come last, so a test names only the field it is about.
 */
const item = (over: Record<string, unknown> = {}) => ({
  mediaUrl: "https://cdn.example/a.jpg",
  mediaType: "image" as const,
  category: "social_media",
  ...over,
});

/**
 * Raw SQL gives the active flag as 0 or 1, while the API answers true or false, so the two kinds
 * of check differ.
 */
type Stored = { id: number; title: string; category: string | null; platform: string | null; active: number };
/**
 * Ordering by id gives insertion order, which lets tests compare the rows with the returned
 * itemIds position by position.
 */
const stored = async () =>
  (
    await sql.query("SELECT id, title, category, platform, active FROM client_portfolio_items ORDER BY id")
  )[0] as Stored[];

describe("uploading a portfolio batch", () => {
  it("stores every piece unpublished under its own sub-category, the service's only for one without", async () => {
    const servicePricingId = await insert(
      "INSERT INTO service_pricing (name, category, price) VALUES ('Video', 'video_reels', 100)",
    );
    // Only the second piece has an empty category, so it alone takes video_reels from the service;
    // branding and reels stay as given.
    const saved = await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      servicePricingId,
      items: [
        item({ title: "Poster", category: "branding" }),
        item({ title: "", category: "" }),
        item({ title: "Clip", mediaType: "video", category: "reels", titleAr: "مقطع" }),
      ],
    });
    expect(saved).toMatchObject({ success: true, count: 3 });
    const rows = await stored();
    // The returned ids follow the order of the submitted items.
    expect(rows.map((r) => r.id)).toEqual(saved.itemIds);
    expect(rows.map((r) => [r.category, r.platform, r.active])).toEqual([
      ["branding", "upload", 0],
      ["video_reels", "upload", 0],
      ["reels", "upload", 0],
    ]);
    // An empty title is built from the category and the current day. Only the front part is
    // matched, since the rest depends on the day and the locale.
    expect(rows[1]!.title).toMatch(/^video_reels /);
    // unpublished pieces stay off the public site
    expect(await asPublic().public.getAllPortfolioItems()).toEqual([]);
  });

  it.each([
    ["a bad scheme", "javascript:alert(1)"],
    ["no scheme", "cdn.example/c.jpg"],
    ["a path outside storage", "/uploads/c.jpg"],
    ["a protocol-relative address", "//cdn.example/c.jpg"],
  ])("refuses the whole batch when the third piece has %s, naming its place", async (_case, mediaUrl) => {
    // The promise is kept in a variable because it is used twice: first to check the code, then to
    // catch the error and read its cause.
    const refused = admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      items: [item(), item(), item({ mediaUrl })],
    });
    await expect(refused).rejects.toMatchObject({ code: "BAD_REQUEST" });
    const error = (await refused.catch((e: unknown) => e)) as { cause: ZodError };
    // Positions count from zero, so the third piece is items.2.
    expect(readableIssues(error.cause)).toBe("items.2.mediaUrl: not a valid file address");
    // The two valid pieces before the bad one must not be stored either.
    expect(await stored()).toEqual([]);
  });

  it("accepts a file stored here", async () => {
    const { count } = await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      items: [item({ mediaUrl: "/vantu-storage/portfolio-images/abc.png" })],
    });
    expect(count).toBe(1);
  });

  it("replaces an earlier unpublished save, never a published or another partner's piece", async () => {
    const first = await admin().uploadPortfolioItems({ brandPartnerId: partnerId, items: [item(), item()] });
    const published = await insert(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, active) VALUES (?, 'image', 'https://x.example/p.jpg', true)",
      [partnerId],
    );
    const foreign = await insert(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, active) VALUES (?, 'image', 'https://x.example/f.jpg', false)",
      [otherPartnerId],
    );
    // Four ids are offered for replacement, but only the first save's two may go. The published
    // piece and the other partner's piece stay, which leaves four rows with the two new ones.
    const second = await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      items: [item(), item()],
      replaceItemIds: [...first.itemIds, published, foreign],
    });
    // Sorting without a comparator orders numbers as text, which is harmless here because both
    // sides are sorted the same way.
    expect((await stored()).map((r) => r.id).sort()).toEqual([published, foreign, ...second.itemIds].sort());
  });

  it("keeps the earlier save when the replacing batch is refused", async () => {
    const first = await admin().uploadPortfolioItems({ brandPartnerId: partnerId, items: [item()] });
    // The title of 256 characters is over the limit. The refusal has to come before anything is
    // deleted, or the partner would lose the earlier save and get nothing in its place.
    await expect(
      admin().uploadPortfolioItems({
        brandPartnerId: partnerId,
        items: [item(), item({ title: "x".repeat(256) })],
        replaceItemIds: first.itemIds,
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
    expect((await stored()).map((r) => r.id)).toEqual(first.itemIds);
  });

  it("publishes the partner's saved rows and answers how many really changed", async () => {
    const { itemIds } = await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      items: [item({ title: "One" }), item({ title: "Two" })],
    });
    const foreign = await insert(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, active) VALUES (?, 'image', 'https://x.example/f.jpg', false)",
      [otherPartnerId],
    );
    // A servicePricingId of 0 is accepted by the schema, and the handler passes on only the
    // partner and the item ids.
    const publish = (ids: number[]) =>
      admin().publishPortfolioItems({ brandPartnerId: partnerId, itemIds: ids, servicePricingId: 0 });
    // Of the four ids, one belongs to another partner and one does not exist, so the count is 2
    // and neither of them raises an error.
    await expect(publish([...itemIds, foreign, 999_999])).resolves.toEqual({
      success: true,
      publishedCount: 2,
    });
    // Publishing again changes no row, so the count is 0 although the ids are valid.
    await expect(publish(itemIds)).resolves.toEqual({ success: true, publishedCount: 0 });
    expect((await asPublic().public.getAllPortfolioItems()).map((p) => p.title).sort()).toEqual([
      "One",
      "Two",
    ]);
    expect((await stored()).find((r) => r.id === foreign)?.active).toBe(0);
  });

  it("refuses a batch for a missing partner and a missing piece's correction with NOT_FOUND", async () => {
    // The input itself is well formed here, so the refusal comes from looking up the partner, not
    // from the schema.
    await expect(
      admin().uploadPortfolioItems({ brandPartnerId: 999_999, items: [item()] }),
    ).rejects.toMatchObject({ code: "NOT_FOUND", message: "Brand partner not found" });
    expect(await stored()).toEqual([]);
    await expect(admin().updatePortfolioItem({ id: 999_999, data: { views: 3 } })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
  });

  // Callers are given as functions so that they are built inside the running test, not while the
  // table of cases is being read. No login and a login without the role must give different codes.
  it.each([
    ["nobody", () => asPublic(), "UNAUTHORIZED"],
    ["a non-administrator", () => asUser(), "FORBIDDEN"],
  ])("refuses %s", async (_who, caller, code) => {
    await expect(
      caller().admin.uploadPortfolioItems({ brandPartnerId: partnerId, items: [item()] }),
    ).rejects.toMatchObject({ code });
    // Reading is closed to them as well, not just writing.
    await expect(caller().admin.getAllPortfolioItems()).rejects.toMatchObject({ code });
  });
});

describe("listing portfolio pieces in the console", () => {
  // The test's own copy of a stored row, with the partner's name added because the search looks at
  // that too.
  type Fixture = {
    id: number;
    brandPartnerId: number;
    brand: string;
    platform: string | null;
    title: string;
    mediaType: "image" | "video";
    views: number;
    likes: number;
  };
  // Four platforms against five titles make the combinations vary from row to row. Two titles hold
  // % and _, which are wildcards in SQL LIKE.
  const PLATFORMS = ["youtube", "tiktok", "upload", null] as const;
  const TITLES = ["Launch reel", "100% real", "under_score", "Eid post", "behind the scenes"];

  async function fixture(): Promise<Fixture[]> {
    const brands = [
      { id: partnerId, name: "Brand" },
      { id: otherPartnerId, name: "Other" },
    ];
    const rows: Fixture[] = [];
    // Every column follows from i. For i = 3 the partner is Other, the platform null, the title
    // \"Eid post 3\", the type video, the views 3000 and the likes 21. Every fifth row, starting
    // with 0, is unpublished.
    for (let i = 0; i < 38; i++) {
      const brand = brands[i % 3 === 0 ? 1 : 0]!;
      const row = {
        brandPartnerId: brand.id,
        brand: brand.name,
        platform: PLATFORMS[i % 4]!,
        title: `${TITLES[i % 5]} ${i}`,
        mediaType: (i % 2 ? "video" : "image") as "image" | "video",
        views: i * 1000,
        likes: i * 7,
      };
      const id = await insert(
        "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, title, platform, views, likes, active) VALUES (?, ?, 'https://x.example/m.jpg', ?, ?, ?, ?, ?)",
        [row.brandPartnerId, row.mediaType, row.title, row.platform, row.views, row.likes, i % 5 !== 0],
      );
      rows.push({ ...row, id });
    }
    // a piece whose partner is gone still lists, without a name
    const orphan = await insert(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, title) VALUES (999999, 'image', 'https://x.example/o.jpg', 'Orphan')",
    );
    rows.push({
      id: orphan,
      brandPartnerId: 999_999,
      brand: "",
      platform: null,
      title: "Orphan",
      mediaType: "image",
      views: 0,
      likes: 0,
    });
    return rows;
  }

  type Filter = { brandPartnerId?: number; platform?: string; search?: string };
  // States the filter rules in plain code as the yardstick for the SQL. An absent filter lets
  // every row through, given filters must all hold, and a search may hit either the title or the
  // partner's name.
  const matches = (f: Filter) => (r: Fixture) =>
    (!f.brandPartnerId || r.brandPartnerId === f.brandPartnerId) &&
    (!f.platform || r.platform === f.platform) &&
    (!f.search ||
      r.title.toLowerCase().includes(f.search.toLowerCase()) ||
      r.brand.toLowerCase().includes(f.search.toLowerCase()));

  // Filters are built by functions because the partner ids exist only once the setup has run. In
  // the last case, \"%_%\" would match almost any row if its characters acted as wildcards, but as
  // plain text it finds nothing.
  it.each<[string, (ids: { partner: number; other: number }) => Filter]>([
    ["no filter", () => ({})],
    ["a partner", ({ other }) => ({ brandPartnerId: other })],
    ["a platform", () => ({ platform: "upload" })],
    ["a partner and a platform", ({ partner }) => ({ brandPartnerId: partner, platform: "youtube" })],
    ["a title search in any case", () => ({ search: "LAUNCH" })],
    ["a search for the partner's name", () => ({ search: "other" })],
    ["a literal %", () => ({ search: "100%" })],
    ["a literal _", () => ({ search: "r_s" })],
    ["a search that finds nothing", () => ({ search: "%_%" })],
  ])("pages through %s without gap or repeat, with totals of the whole set", async (_case, make) => {
    const rows = await fixture();
    const filter = make({ partner: partnerId, other: otherPartnerId });
    // Newest first: the highest id leads, and the pages must keep that order.
    const expected = rows.filter(matches(filter)).sort((a, b) => b.id - a.id);
    const seen: number[] = [];
    let cursor: number | null | undefined;
    let pages = 0;
    // Without a filter there are 39 rows, so a limit of 7 gives five full pages and a sixth with
    // 4. The cap of 20 pages ends the loop should the cursor never run out.
    do {
      const page = await admin().getAllPortfolioItems({ ...filter, limit: 7, cursor });
      // Checked on every page, since the totals describe the whole filtered set and must not
      // shrink as the cursor moves on.
      expect(page.totals).toEqual({
        count: expected.length,
        images: expected.filter((r) => r.mediaType === "image").length,
        videos: expected.filter((r) => r.mediaType === "video").length,
        views: expected.reduce((s, r) => s + r.views, 0),
        likes: expected.reduce((s, r) => s + r.likes, 0),
      });
      expect(page.items.length).toBeLessThanOrEqual(7);
      seen.push(...page.items.map((p) => p.id));
      cursor = page.nextCursor;
      pages++;
    } while (cursor && pages < 20);
    // One comparison of the joined pages catches gaps, repeats and wrong order together.
    expect(seen).toEqual(expected.map((r) => r.id));
  });

  it("lists published and unpublished pieces with their partner's name", async () => {
    await fixture();
    const { items } = await admin().getAllPortfolioItems({ limit: 100 });
    expect(new Set(items.map((i) => i.active))).toEqual(new Set([true, false]));
    // The orphan was inserted last and so comes first. Its partner id matches no partner, which
    // must give a null name and not drop the row.
    expect(items[0]).toMatchObject({ title: "Orphan", brandName: null });
    expect(items.find((i) => i.title === "Eid post 3")?.brandName).toBe("Other");
  });
});
