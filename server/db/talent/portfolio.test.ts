/*
 * Checks the portfolio, creator profile and UGC queries against the database that getDb returns,
 * mostly with rows inserted directly and results read through the query functions. The first two
 * blocks seed once in beforeAll, so their tests share data and depend on running in order; the
 * last seeds inside each test. The brand lists are compared whole, so no other active partners or
 * items may be in the tables when the file starts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { eq } from "drizzle-orm";
import { getDb } from "../client";
import { brandPartners } from "../../../schema/content";
import { clientPortfolioItems } from "../../../schema/catalogue";
import { portalAccounts } from "../../../schema/accounts";
import { influencers, ugcContent } from "../../../schema/talent";
import { workSubmissions } from "../../../schema/work";
import {
  getAllBrandPartnersWithPortfolioCount,
  getAllPortfolioItems,
  getBrandPartnerWithPortfolio,
  getClientPortfolioItems,
  getFeaturedPortfolioItems,
  getPortfolioItemsWithAnalytics,
} from "../catalogue/clientPortfolioItems";
import { getCreatorPublicProfile, isPublicCreatorProfile } from "./creatorProfile";
import {
  createUGCContent,
  getCreatorPendingContent,
  getCreatorPortfolio,
  updateUGCContentStatus,
} from "./ugcContent";
import { updateCreatorProfile } from "./influencers";

const db = () => getDb()!;
const insertId = (r: unknown) => (r as [{ insertId: number }])[0].insertId;
/**
 * Fixed UTC days in January 2026 make newest-first checks exact: day(1) is the 1st, day(26) the
 * 26th.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n));

describe("client portfolios", () => {
  let brand: number;
  let quiet: number;
  let gone: number;
  beforeAll(async () => {
    brand = insertId(
      await db().insert(brandPartners).values({ name: "Nile Cola", logoUrl: "logo.png", sortOrder: 1 }),
    );
    quiet = insertId(await db().insert(brandPartners).values({ name: "Quiet", sortOrder: 2 }));
    const hidden = insertId(await db().insert(brandPartners).values({ name: "Hidden", active: false }));
    gone = 987_654; // a partner row that no longer exists
    // The extra fields are spread last, so a row can replace the default partner, as the orphan,
    // hidden and quiet ones do.
    const item = (n: number, extra: Partial<typeof clientPortfolioItems.$inferInsert>) => ({
      brandPartnerId: brand,
      mediaType: "image" as const,
      mediaUrl: `m${n}`,
      createdAt: day(n),
      ...extra,
    });
    // Only NoCat, R1 and R2 are active items of an active partner. Off is inactive, Orphan points
    // at no partner row and OfHidden at an inactive one. The eight switched-off items of Quiet are
    // newer than the three visible ones (days 10 to 17), so a list that cut to 8 before filtering
    // would fill up with them.
    await db()
      .insert(clientPortfolioItems)
      .values([
        item(1, { category: "reels", sortOrder: 2, title: "R2" }),
        item(2, { category: "reels", sortOrder: 1, title: "R1" }),
        item(3, { category: null, title: "NoCat", mediaType: "video", views: 1200, likes: 30 }),
        item(4, { title: "Off", active: false }),
        item(5, { brandPartnerId: gone, title: "Orphan" }),
        item(6, { brandPartnerId: hidden, title: "OfHidden" }),
        ...Array.from({ length: 8 }, (_, i) => item(10 + i, { brandPartnerId: quiet, active: false })),
      ]);
  });

  it("orders one partner's active items by category, uncategorised first, then by order", async () => {
    // R2 is inserted before R1 but has the higher sort order, so plain insertion order would give
    // a different list; the null category comes first.
    expect((await getClientPortfolioItems(brand)).map((i) => i.title)).toEqual(["NoCat", "R1", "R2"]);
  });

  it("counts active items per active partner, zero included", async () => {
    // Quiet must appear with 0 although it owns eight inactive items, and Hidden must not appear
    // at all. Nile Cola's 3 leaves out Off.
    const counts = await getAllBrandPartnersWithPortfolioCount();
    expect(counts.map((p) => [p.name, p.portfolioCount])).toEqual([
      ["Nile Cola", 3],
      ["Quiet", 0],
    ]);
  });

  it("gives nothing for an inactive partner or a missing one", async () => {
    const hidden = (await db().select().from(brandPartners)).find((p) => p.name === "Hidden")!;
    expect(await getBrandPartnerWithPortfolio(hidden.id)).toBeNull();
    expect(await getBrandPartnerWithPortfolio(gone)).toBeNull();
    expect((await getBrandPartnerWithPortfolio(brand))?.portfolioItems.map((i) => i.title)).toEqual([
      "NoCat",
      "R1",
      "R2",
    ]);
  });

  it("leaves items of an inactive or deleted partner out of the unified lists", async () => {
    const all = await getAllPortfolioItems();
    expect(all.map((i) => i.title)).toEqual(["NoCat", "R1", "R2"]);
    expect(all.find((i) => i.title === "R1")!.brandPartner).toEqual({
      id: brand,
      name: "Nile Cola",
      logoUrl: "logo.png",
    });
    const analytics = await getPortfolioItemsWithAnalytics();
    expect(analytics.map((i) => i.title)).toEqual(["NoCat", "R1", "R2"]);
  });

  it("shows stored figures, the same on every call, and nothing for figures not kept", async () => {
    // Two separate calls are compared so that a figure invented per call would show up as a
    // difference; figures with no stored value must come back null, not 0.
    const first = (await getPortfolioItemsWithAnalytics()).find((i) => i.title === "NoCat")!;
    const second = (await getPortfolioItemsWithAnalytics()).find((i) => i.title === "NoCat")!;
    expect(first.analytics).toEqual(second.analytics);
    expect(first.analytics).toMatchObject({ views: 1200, likes: 30, reach: null, engagement: null });
    expect(first.insights.topPerformingAspect).toBe("Video content drives 3x higher engagement");
    expect(first.insights.contentScore).toBeNull();
  });

  it("features at most the 8 newest active items, uncategorised ones under Portfolio", async () => {
    // Quiet gains its active items only here, in the last test of the block, because the count
    // test above expects it to have none.
    await db()
      .insert(clientPortfolioItems)
      .values(
        Array.from({ length: 7 }, (_, i) => ({
          brandPartnerId: quiet,
          mediaType: "image" as const,
          mediaUrl: `f${i}`,
          title: `F${i}`,
          category: "ads",
          createdAt: day(20 + i),
        })),
      );
    const featured = await getFeaturedPortfolioItems();
    // Ten active items qualify: F0 to F6 on days 20 to 26, NoCat on day 3, R1 on day 2 and R2 on
    // day 1. The cut at 8 keeps the F items and NoCat. OfHidden, Orphan and Off are newer than
    // NoCat, so their absence shows that filtering comes before the cut.
    expect(featured.map((f) => f.title)).toEqual(["F6", "F5", "F4", "F3", "F2", "F1", "F0", "NoCat"]);
    expect(featured[0]).toMatchObject({ account: { id: null, accountHandle: "ads", platform: "portfolio" } });
    expect(featured[0].publishedAt).toEqual(day(26));
    expect((await getFeaturedPortfolioItems()).length).toBe(8);
  });
});

describe("public creator profiles", () => {
  const ids: Record<string, number> = {};
  beforeAll(async () => {
    // Private columns are filled on every creator, so the later check that they are absent tests
    // the stripping and not merely empty data.
    const person = async (key: string, extra: Partial<typeof influencers.$inferInsert>) => {
      ids[key] = insertId(
        await db()
          .insert(influencers)
          .values({
            name: key,
            status: "active",
            email: `${key}@x.com`,
            phone: "0100",
            notes: "n",
            notesAr: "ن",
            tags: "vip",
            ...extra,
          }),
      );
    };
    await person("linked", {});
    await person("pendingRow", { status: "pending" });
    await person("byHandle", { handle: "@sara" });
    await person("Mona Ali", {});
    // This row is active itself; only its account, still pending, hides it. pendingRow is the
    // reverse: an approved account on a pending row.
    await person("unapproved", {});
    // Leaves active unset, so the column default applies; the tests that find linkedUser depend on
    // that default being true.
    const account = async (
      username: string,
      linkedId: number | null,
      extra: Partial<typeof portalAccounts.$inferInsert> = {},
    ) =>
      insertId(
        await db()
          .insert(portalAccounts)
          .values({
            username,
            accountType: "influencer",
            linkedId,
            passwordHash: "x",
            approvalStatus: "approved",
            ...extra,
          }),
      );
    ids.linkedAccount = await account("linkedUser", ids.linked, { accountType: "ugc_creator" });
    await account("pendingUser", ids.pendingRow);
    await account("waitingUser", ids.unapproved, { approvalStatus: "pending" });
    // Shares the active creator with linkedUser, so a null for clientUser has to come from the
    // account type filter, with no handle or name matching that word either.
    await account("clientUser", ids.linked, { accountType: "client" });
    // Private and Waiting each miss just one of the two conditions for public works: the first is
    // approved but not published, the second is marked for publishing but still submitted.
    await db()
      .insert(workSubmissions)
      .values([
        {
          submittedBy: ids.linkedAccount,
          submittedByType: "ugc_creator",
          title: "Old",
          files: "[]",
          status: "approved",
          publishToPortfolio: true,
          adminNotes: "secret",
          createdAt: day(1),
        },
        {
          submittedBy: ids.linkedAccount,
          submittedByType: "ugc_creator",
          title: "New",
          files: "[]",
          status: "approved",
          publishToPortfolio: true,
          createdAt: day(2),
        },
        {
          submittedBy: ids.linkedAccount,
          submittedByType: "ugc_creator",
          title: "Private",
          files: "[]",
          status: "approved",
          publishToPortfolio: false,
        },
        {
          submittedBy: ids.linkedAccount,
          submittedByType: "ugc_creator",
          title: "Waiting",
          files: "[]",
          status: "submitted",
          publishToPortfolio: true,
        },
      ]);
  });

  // Only the first case goes through an account, which supplies the username and type. The others
  // have none, so the asked text comes back unchanged and the type falls back to influencer.
  it.each([
    [
      "a portal user name",
      "linkedUser",
      { username: "linkedUser", accountType: "ugc_creator", name: "linked" },
    ],
    [
      "a handle with the at-sign",
      "@sara",
      { username: "@sara", accountType: "influencer", name: "byHandle" },
    ],
    [
      "a handle without the at-sign",
      "sara",
      { username: "sara", accountType: "influencer", name: "byHandle" },
    ],
    [
      "a run-together name in any case",
      "@monaali",
      { username: "@monaali", accountType: "influencer", name: "Mona Ali" },
    ],
  ])("finds a creator by %s", async (_how, asked, expected) => {
    const profile = await getCreatorPublicProfile(asked);
    expect(profile).toMatchObject({ username: expected.username, accountType: expected.accountType });
    expect(profile!.profile.name).toBe(expected.name);
  });

  it.each([
    ["an account whose creator row is pending", "pendingUser"],
    ["an account that is not approved", "waitingUser"],
    ["a client account's name", "clientUser"],
    ["nobody", "nobody-at-all"],
  ])("gives null for %s", async (_why, asked) => {
    expect(await getCreatorPublicProfile(asked)).toBeNull();
  });

  it("lists approved portfolio works newest first without admin notes, and never contact data", async () => {
    const profile = (await getCreatorPublicProfile("linkedUser"))!;
    expect(profile.works.map((w) => w.title)).toEqual(["New", "Old"]);
    expect(profile.works.every((w) => !("adminNotes" in w))).toBe(true);
    for (const field of ["email", "phone", "notes", "notesAr", "tags"])
      expect(profile.profile).not.toHaveProperty(field);
    expect(profile.ugcWorks).toEqual([]);
    expect((await getCreatorPublicProfile("sara"))!.works).toEqual([]);
  });

  // Runs the rule on plain objects, without the database. A missing account is allowed, a missing
  // creator is not, and an account has to be both active and approved.
  it.each([
    [null, { status: "active" }, true],
    [{ active: true, approvalStatus: "approved" }, { status: "active" }, true],
    [{ active: false, approvalStatus: "approved" }, { status: "active" }, false],
    [{ active: true, approvalStatus: "rejected" }, { status: "active" }, false],
    [null, { status: "inactive" }, false],
    [null, null, false],
  ] as const)("visibility of account %j with creator %j is %s", (account, row, expected) => {
    expect(isPublicCreatorProfile(account, row)).toBe(expected);
  });
});

describe("creator UGC items", () => {
  it("creates items as pending with a decimal price, and lists them by status", async () => {
    const creator = insertId(await db().insert(influencers).values({ name: "Maker" }));
    const a = await createUGCContent({
      mediaUrl: "a",
      mediaType: "video",
      influencerId: creator,
      price: 150,
    });
    // A price of 0 is expected back as null, while 150 is read back as the decimal text 150.00.
    await createUGCContent({ mediaUrl: "b", mediaType: "image", influencerId: creator, price: 0 });
    const [rowA] = await db().select().from(ugcContent).where(eq(ugcContent.id, a.insertId));
    expect(rowA).toMatchObject({ status: "pending", price: "150.00" });
    // Sorted before comparing, so the test does not depend on the order of two rows created
    // moments apart.
    expect((await getCreatorPendingContent(creator)).map((r) => r.mediaUrl).sort()).toEqual(["a", "b"]);
    expect((await getCreatorPendingContent(creator)).find((r) => r.mediaUrl === "b")!.price).toBeNull();
    // Approval moves item a into the portfolio; b stays pending and so out of it.
    await updateUGCContentStatus(a.insertId, "approved");
    expect((await getCreatorPortfolio(creator)).map((r) => r.mediaUrl)).toEqual(["a"]);
  });

  it("writes only the profile fields that are present", async () => {
    const id = insertId(await db().insert(influencers).values({ name: "Keep", bio: "old", city: "Cairo" }));
    // Undefined and null differ here: city is dropped from the update and stays Cairo, while niche
    // is written as NULL.
    await updateCreatorProfile(id, { bio: "new", city: undefined, niche: null });
    const [row] = await db().select().from(influencers).where(eq(influencers.id, id));
    expect(row).toMatchObject({ bio: "new", city: "Cairo", niche: null });
  });
});
