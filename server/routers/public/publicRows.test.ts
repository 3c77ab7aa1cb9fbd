// What the public reads leave out: inactive partners and their work, unpublished projects,
// creators whose account is not approved, and creators' contact data.
import { beforeAll, describe, expect, it } from "vitest";
import { asPublic } from "../../../tests/callers";
import { rpc, useHttpApp } from "../../../tests/http";
import { getDb } from "../../db/client";
import { brandPartners, projects } from "../../../schema/content";
import { clientPortfolioItems } from "../../../schema/catalogue";
import { influencers } from "../../../schema/talent";
import { portalAccounts } from "../../../schema/accounts";

/**
 * Filled in beforeAll. The it.each tables are built earlier, while the tests are being collected,
 * so they may read these ids only inside their callbacks.
 */
const ids: Record<string, number> = {};
/**
 * The driver answers an insert with an array whose first element carries insertId, so a row whose
 * id is needed later is inserted on its own.
 */
const insertId = (r: unknown) => (r as [{ insertId: number }])[0].insertId;
/**
 * The values are later searched for as plain text in whole answers, so none of them may also
 * appear in a field that is meant to be public.
 */
const secret = {
  email: "hidden@x.com",
  phone: "+201000000000",
  notes: "internal",
  notesAr: "داخلي",
  tags: "vip",
};

beforeAll(async () => {
  const db = getDb()!;
  // The sort orders 1 and 2 put the live brand before the empty one, an order the tests below rely
  // on.
  ids.live = insertId(await db.insert(brandPartners).values({ name: "Live brand", sortOrder: 1 }));
  ids.gone = insertId(await db.insert(brandPartners).values({ name: "Gone brand", active: false }));
  ids.empty = insertId(await db.insert(brandPartners).values({ name: "Empty brand", sortOrder: 2 }));
  // The extra fields are spread last, so they replace the image defaults.
  const item = (brandPartnerId: number, title: string, sortOrder: number, more = {}) => ({
    brandPartnerId,
    title,
    sortOrder,
    mediaType: "image" as const,
    mediaUrl: `https://cdn.example.com/${title}.jpg`,
    ...more,
  });
  // Inserted out of order so that sorting shows. The live brand has five active items, three
  // images and two videos. "switched off" has sort order 0 and would be near the top if its flag
  // were ignored; "hidden work" is active itself and must vanish because of its partner.
  await db
    .insert(clientPortfolioItems)
    .values([
      item(ids.live, "fifth", 5),
      item(ids.live, "first", 0, { mediaType: "video", mediaUrl: "https://youtu.be/dQw4w9WgXcQ" }),
      item(ids.live, "third", 2),
      item(ids.live, "second", 1),
      item(ids.live, "fourth", 3, { mediaType: "video" }),
      item(ids.live, "switched off", 0, { active: false }),
      item(ids.gone, "hidden work", 0),
    ]);
  ids.published = insertId(
    await db.insert(projects).values({ title: "Published", publishedAt: new Date(), featured: true }),
  );
  // Featured like the published project, so the missing publication date is the one thing that can
  // keep it out.
  ids.draft = insertId(await db.insert(projects).values({ title: "Draft", featured: true }));

  // The creator row is active, so only the rejected account linked to it below can hide the
  // profile.
  const ugc = insertId(
    await db
      .insert(influencers)
      .values({ name: "Rejected Maker", handle: "@rejected.maker", status: "active", ...secret }),
  );
  await db.insert(portalAccounts).values({
    username: "rejectedmaker",
    accountType: "ugc_creator",
    linkedId: ugc,
    passwordHash: "x",
    approvalStatus: "rejected",
  });
  // Neither creator has a portal account, so here the row's own status decides.
  await db.insert(influencers).values([
    { name: "Sleeping Star", handle: "@sleeping", status: "inactive", ...secret },
    { name: "Open Star", handle: "@open.star", status: "active", ...secret },
  ]);
});

/**
 * Makes a fresh public caller on each use, with no account signed in.
 */
const api = () => asPublic().public;
const titles = (rows: { title: string | null }[]) => rows.map((r) => r.title);

describe("only public rows", () => {
  // Each row holds a name, a call and the exact expected result. The item list is sorted before
  // comparing, so that row checks which items appear and not their order; the featured row checks
  // only that the hidden partner's item is absent.
  it.each([
    ["inactive partner: detail", () => api().getClientPortfolio({ brandPartnerId: ids.gone }), null],
    [
      "inactive partner: list and counts",
      async () => (await api().getBrandPartnersWithPortfolio()).map((p) => [p.name, p.portfolioCount]),
      [
        ["Live brand", 5],
        ["Empty brand", 0],
      ],
    ],
    [
      "inactive partner: all items",
      async () => (await api().getAllPortfolioItems()).map((i) => i.title).sort(),
      ["fifth", "first", "fourth", "second", "third"],
    ],
    [
      "inactive partner: featured items",
      async () => (await api().getFeaturedPortfolioItems()).some((i) => i.title === "hidden work"),
      false,
    ],
    ["unpublished project: list", async () => titles(await api().getProjects()), ["Published"]],
    [
      "unpublished project: featured",
      async () => titles(await api().getProjects({ featuredOnly: true })),
      ["Published"],
    ],
    ["unpublished project: by id", () => api().getProjectById({ id: ids.draft }), null],
    [
      "published project: by id",
      async () => (await api().getProjectById({ id: ids.published }))?.title,
      "Published",
    ],
    ["rejected UGC creator by handle", () => api().getCreatorProfile({ username: "rejected.maker" }), null],
    ["rejected UGC creator by user name", () => api().getCreatorProfile({ username: "rejectedmaker" }), null],
    ["inactive creator", () => api().getCreatorProfile({ username: "sleeping" }), null],
    [
      "creator without an account",
      async () => (await api().getCreatorProfile({ username: "@open.star" }))?.profile.name,
      "Open Star",
    ],
  ])("%s", async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it("gives each partner its counts by kind and its first four items by sort order", async () => {
    const [live, empty] = await api().getBrandPartnersWithPortfolio();
    // The counts cover all five active items, not just the four that are returned.
    expect([live.imageCount, live.videoCount]).toEqual([3, 2]);
    // Sort orders 0, 1, 2 and 3 are kept; "fifth" has 5 and falls outside the first four, although
    // it is counted.
    expect(titles(live.items)).toEqual(["first", "second", "third", "fourth"]);
    // A partner without items stays in the list with zeros and an empty array.
    expect([empty.portfolioCount, empty.imageCount, empty.videoCount, empty.items]).toEqual([0, 0, 0, []]);
  });

  it("carries no creator's contact data or notes in any public answer", async () => {
    const answers = await Promise.all([
      api().getInfluencers(),
      api().getUGCCreators(),
      api().getCreatorProfile({ username: "open.star" }),
    ]);
    const text = JSON.stringify(answers);
    // Guards the loop below: empty answers would hold no contact data either and would pass
    // without proving anything.
    expect(text).toContain("Open Star");
    for (const value of Object.values(secret)) expect(text).not.toContain(value);
  });

  it("refuses an id beyond the record range as bad input naming the field", async () => {
    // 2 ** 40 is 1,099,511,627,776, a positive whole number, so its size is the only thing that
    // can be refused.
    await expect(api().getClientPortfolio({ brandPartnerId: 2 ** 40 })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining("brandPartnerId"),
    });
  });
});

describe("a creator's fields in the public answers, as a visitor's browser receives them", () => {
  // These reads go over HTTP, so the rows are checked after they have been turned into JSON.
  const app = useHttpApp();
  // Every column holds something, so a column left in an answer shows.
  const stored = {
    name: "Wire Star",
    handle: "@wire.star",
    status: "active" as const,
    ...secret,
    bio: "Bio",
    bioAr: "نبذة",
    avatarUrl: "https://cdn.example.com/wire.jpg",
    category: "Tech",
    niche: "Phones",
    nicheAr: "هواتف",
    country: "Egypt",
    city: "Cairo",
    instagramHandle: "wire.ig",
    instagramFollowers: 10,
    tiktokHandle: "wire.tt",
    tiktokFollowers: 20,
    youtubeHandle: "wire.yt",
    youtubeSubscribers: 30,
    twitterHandle: "wire.x",
    twitterFollowers: 40,
    facebookHandle: "wire.fb",
    facebookFollowers: 50,
    engagementRate: "4.50",
    avgViews: 60,
    avgLikes: 70,
    ratePerPost: "1500.00",
    currency: "EGP",
    availableFrom: new Date("2026-01-01T00:00:00Z"),
    availableTo: new Date("2026-12-31T00:00:00Z"),
    isAvailable: true,
    portfolioUrls: "https://cdn.example.com/wire-work",
    videoShowcaseUrl: "https://youtu.be/dQw4w9WgXcQ",
  };
  // The fields allowed in the directory. Adding a public column means adding it here on purpose,
  // otherwise the exact comparison below fails.
  const directoryCard = [
    "id",
    "name",
    "handle",
    "avatarUrl",
    "isAvailable",
    "category",
    "country",
    "instagramHandle",
    "tiktokHandle",
    "youtubeHandle",
    "bio",
    "bioAr",
    "instagramFollowers",
    "tiktokFollowers",
    "youtubeSubscribers",
    "engagementRate",
    "ratePerPost",
    "currency",
  ];
  // The creator's own page shows everything on the card and more, so the card's list is reused.
  const wholeProfile = [
    ...directoryCard,
    "niche",
    "nicheAr",
    "city",
    "twitterHandle",
    "twitterFollowers",
    "facebookHandle",
    "facebookFollowers",
    "avgViews",
    "avgLikes",
    "portfolioUrls",
    "videoShowcaseUrl",
    "createdAt",
  ];

  beforeAll(async () => {
    await getDb()!.insert(influencers).values(stored);
  });

  const directory = async () => {
    const res = await rpc(app, "public.getInfluencers", { search: "Wire Star" }, { query: true });
    // A failed request becomes an empty list and then undefined, which the tests report as missing
    // fields. The exact name is looked for, as the search may match other creators.
    return (res.ok ? (res.data as Record<string, unknown>[]) : []).find((r) => r.name === "Wire Star");
  };
  const profile = async () => {
    // The handle is stored with a leading "@" and asked for without it.
    const res = await rpc(app, "public.getCreatorProfile", { username: "wire.star" }, { query: true });
    return res.ok ? (res.data as { profile: Record<string, unknown> } | null)?.profile : undefined;
  };

  it.each([
    ["the directory", directory, directoryCard],
    ["the creator's own page", profile, wholeProfile],
  ])("%s gets exactly the fields its page shows, as stored", async (_name, read, fields) => {
    const row = await read();
    // Comparing the sorted key sets catches both a column that slips in and one that drops out.
    expect(Object.keys(row ?? {}).sort()).toEqual([...fields].sort());
    // id and createdAt are not part of the stored fixture, so only their presence is checked.
    for (const field of fields.filter((f) => f !== "id" && f !== "createdAt"))
      expect(row?.[field]).toEqual(stored[field as keyof typeof stored]);
  });

  // Besides the contact fields, these columns are internal to the record; the fixture fills the
  // status and both dates, so a leak cannot hide behind an empty value.
  it.each([...Object.keys(secret), "status", "availableFrom", "availableTo", "updatedAt"])(
    "no answer carries %s",
    async (field) => {
      for (const row of [await directory(), await profile()]) {
        // A failed read gives undefined, and this line makes the test fail for that instead of
        // accepting a row that never came.
        expect(row).toBeDefined();
        expect(row).not.toHaveProperty(field);
      }
    },
  );
});
