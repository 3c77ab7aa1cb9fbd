/*
 * Checks what an anonymous visitor gets from the public reads. One beforeAll fills the content
 * tables with pairs of rows, one visible and one hidden, and the blocks then read lists, single
 * records, creators and counts through the public caller. A table of account states checks that
 * the directory, the assistant's context and the public profile agree on who is listed. The last
 * blocks cover refused input and the behaviour without a database, where some reads come back
 * empty and others fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { asPortal, asPublic } from "../../../tests/callers";
import { makeInfluencer } from "../../../tests/factories";
import { getSystemContext } from "../../services/assistant/knowledgeContext";
import { getDb } from "../../db/client";
import {
  aboutUs,
  blogPosts,
  brandPartners,
  faqs,
  heroSlides,
  projects,
  services,
  siteSettings,
  teamMembers,
  testimonials,
} from "../../../schema/content";
import {
  pricingPlans,
  serviceDetailSections,
  serviceExamples,
  servicePricing,
} from "../../../schema/catalogue";
import { influencers } from "../../../schema/talent";
import { portalAccounts } from "../../../schema/accounts";
import { withoutDatabase } from "../../../tests/withoutDatabase";

/**
 * Filled in beforeAll, after the tables of calls are built, so those tables read the ids inside
 * their callbacks.
 */
const ids: Record<string, number> = {};
const insertId = (r: unknown) => (r as [{ insertId: number }])[0].insertId;

// A small fixture: for each table one row the public may see and one it may not.
beforeAll(async () => {
  const db = getDb()!;
  // Both projects are published, so the featured flag alone separates the two project lists.
  await db.insert(projects).values([
    {
      title: "Featured case",
      featured: true,
      videoUrl: "https://youtu.be/dQw4w9WgXcQ",
      publishedAt: new Date(),
    },
    { title: "Plain case", featured: false, publishedAt: new Date() },
  ]);
  // Several rows went in with one insert, so the id is found by title instead of from the insert
  // result.
  ids.project = (await db.select().from(projects)).find((p) => p.title === "Featured case")!.id;
  await db.insert(blogPosts).values([
    { slug: "live", title: "Live", status: "published", publishedAt: new Date() },
    { slug: "wip", title: "Wip", status: "draft" },
  ]);
  // The first row leaves active out and is still expected in the list, so this fixture also relies
  // on the column being on by default. The pairs below do the same.
  await db.insert(services).values([{ title: "Active service" }, { title: "Hidden service", active: false }]);
  // Neither row is switched off: for testimonials, not being featured is enough to stay out of the
  // public list.
  await db.insert(testimonials).values([
    { clientName: "Featured", content: "x", featured: true },
    { clientName: "Not featured", content: "y", featured: false },
  ]);
  await db.insert(brandPartners).values([{ name: "Active brand" }, { name: "Hidden brand", active: false }]);
  await db.insert(faqs).values([
    { question: "Active?", answer: "a" },
    { question: "Hidden?", answer: "b", active: false },
  ]);
  await db.insert(teamMembers).values([{ name: "Active member" }, { name: "Hidden member", active: false }]);
  await db.insert(pricingPlans).values([
    { name: "Active plan", price: "1" },
    { name: "Hidden plan", price: "2", active: false },
  ]);
  ids.liveService = insertId(
    await db.insert(servicePricing).values({ name: "Active priced", category: "other", price: "10.00" }),
  );
  ids.retiredService = insertId(
    await db
      .insert(servicePricing)
      .values({ name: "Retired priced", category: "other", price: "10.00", active: false }),
  );
  // Both examples hang on the active service, so only their own flag can hide one. The sections
  // below are set up in the same way.
  await db.insert(serviceExamples).values([
    { servicePricingId: ids.liveService, mediaType: "image", mediaUrl: "active-example" },
    { servicePricingId: ids.liveService, mediaType: "image", mediaUrl: "hidden-example", active: false },
  ]);
  await db.insert(serviceDetailSections).values([
    { servicePricingId: ids.liveService, sectionType: "active-section" },
    { servicePricingId: ids.liveService, sectionType: "hidden-section", active: false },
  ]);
  await db.insert(heroSlides).values([{ title: "Active slide" }, { title: "Hidden slide", active: false }]);
  // The hidden record goes in first, so a read that simply took the first row would return the
  // wrong one.
  await db.insert(aboutUs).values([
    { title: "Hidden about", titleAr: "x", active: false },
    { title: "Active about", titleAr: "y" },
  ]);
  const secret = { email: "c@x.com", phone: "0100", notes: "internal", notesAr: "داخلي" };
  // Both creators share the category "beauty", so the category filter cannot be what removes the
  // pending one. The TikTok handle is there for the platform filter.
  await db.insert(influencers).values([
    { name: "Active creator", status: "active", category: "beauty", tiktokHandle: "@active", ...secret },
    { name: "Pending creator", status: "pending", category: "beauty", ...secret },
  ]);
  const ugcRow = insertId(
    await db.insert(influencers).values({ name: "UGC maker", status: "active", ...secret }),
  );
  // linkedId joins the account to the creator row above; its kind and approval are what make the
  // creator appear among the UGC cards.
  await db.insert(portalAccounts).values({
    username: "ugcmaker",
    accountType: "ugc_creator",
    linkedId: ugcRow,
    passwordHash: "x",
    approvalStatus: "approved",
  });
  // One setting for the site and two that visitors must not receive.
  await db.insert(siteSettings).values([
    { key: "hero_tagline", value: "Grow" },
    { key: "tracking_codes", value: "[]" },
    { key: "admin_operational_settings", value: "{}" },
  ]);
});

/**
 * Gives each row a readable label from the first field that is neither null nor undefined. The
 * order matters for rows with several of them: an example without a title falls through to its
 * mediaUrl, a section to its sectionType.
 */
const names = (rows: unknown) =>
  (rows as Record<string, unknown>[]).map(
    (r) => r.title ?? r.name ?? r.clientName ?? r.question ?? r.mediaUrl ?? r.sectionType,
  );

describe("lists show only what the public may see", () => {
  const api = () => asPublic();
  // Each call must return exactly the visible rows, in the listed order; a hidden row or a
  // different order fails the comparison.
  it.each([
    [
      "getProjects (featured only)",
      () => api().public.getProjects({ featuredOnly: true }),
      ["Featured case"],
    ],
    ["getProjects (all)", () => api().public.getProjects(), ["Featured case", "Plain case"]],
    ["getBlogPosts", () => api().public.getBlogPosts(), ["Live"]],
    ["getServices", () => api().public.getServices(), ["Active service"]],
    ["getTestimonials", () => api().public.getTestimonials(), ["Featured"]],
    ["getBrandPartners", () => api().public.getBrandPartners(), ["Active brand"]],
    ["getFAQs", () => api().public.getFAQs(), ["Active?"]],
    ["getTeamMembers", () => api().public.getTeamMembers(), ["Active member"]],
    ["getPricingPlans", () => api().public.getPricingPlans(), ["Active plan"]],
    ["servicePricing.list", () => api().public.servicePricing.list(), ["Active priced"]],
    [
      "getServiceExamples",
      () => api().public.getServiceExamples({ servicePricingId: ids.liveService }),
      ["active-example"],
    ],
    [
      "getServiceDetailSections",
      () => api().public.getServiceDetailSections({ servicePricingId: ids.liveService }),
      ["active-section"],
    ],
    ["admin.heroSlider.list", () => api().admin.heroSlider.list(), ["Active slide"]],
  ])("%s", async (_name, call, expected) => {
    expect(names(await call())).toEqual(expected);
  });
});

describe("single reads", () => {
  it("gives a published post by slug and nothing for a draft", async () => {
    expect((await asPublic().public.getBlogPostBySlug({ slug: "live" }))?.title).toBe("Live");
    // A draft reads like a post that does not exist, so a visitor cannot tell that one is being
    // prepared.
    expect(await asPublic().public.getBlogPostBySlug({ slug: "wip" })).toBeNull();
  });

  it("gives an active priced service by id and null for an inactive one", async () => {
    expect((await asPublic().public.getServiceById({ id: ids.liveService }))?.name).toBe("Active priced");
    // The id belongs to a real row that was switched off, so null comes from the flag and not from
    // a missing record.
    expect(await asPublic().public.getServiceById({ id: ids.retiredService })).toBeNull();
  });

  it("gives a case study with its video link rewritten", async () => {
    const project = await asPublic().public.getProjectById({ id: ids.project });
    expect(project?.videoUrl).toBe(
      "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&modestbranding=1&fs=1",
    );
    expect(await asPublic().public.getProjectById({ id: 999_999 })).toBeNull();
  });

  it("gives the active about record", async () => {
    expect((await asPublic().public.aboutUs.get())?.title).toBe("Active about");
  });

  it("leaves console-only settings out", async () => {
    const keys = (await asPublic().public.getSiteSettings()).map((s) => s.key);
    // Three settings are stored and a single key may come out, so an unexpected new key in the
    // answer fails here too.
    expect(keys).toEqual(["hero_tagline"]);
  });

  it("gives null for a user name with no public creator", async () => {
    expect(await asPublic().public.getCreatorProfile({ username: "nobody" })).toBeNull();
  });
});

describe("creators and counts", () => {
  // The second row sends a field the input type does not have, hence the cast. It must neither
  // raise an error nor widen the list.
  it.each([
    ["no filters", undefined],
    ["a wish for another status is ignored", { status: "pending" } as never],
    ["a category and a platform", { category: "beauty", platform: "tiktok" }],
  ])("lists active creators only, without contact data or notes (%s)", async (_name, input) => {
    const rows = await asPublic().public.getInfluencers(input);
    // Contains is used instead of an exact list because the active UGC creator may appear beside
    // this one, depending on the filters.
    expect(rows.map((r) => r.name)).toContain("Active creator");
    expect(rows.map((r) => r.name)).not.toContain("Pending creator");
    for (const row of rows)
      for (const field of ["email", "phone", "notes", "notesAr"]) expect(row).not.toHaveProperty(field);
  });

  it("lists approved UGC creators as cards", async () => {
    const cards = await asPublic().public.getUGCCreators({ mediaType: "video" });
    // The card carries the account's user name "ugcmaker", not the creator's name "UGC maker".
    expect(cards.map((c) => c.username)).toEqual(["ugcmaker"]);
    expect(JSON.stringify(cards)).not.toContain("c@x.com");
  });

  it("counts projects and active creators", async () => {
    // Two published projects, and two active creators: the plain one and the UGC maker. The
    // pending creator is not counted. The block that makes further creators comes after this one,
    // so moving it ahead could change the number.
    expect(await asPublic().public.getPublicStats()).toMatchObject({ projects: 2, influencers: 2 });
  });
});

describe("who the directory and the assistant list", () => {
  // [creator account kind, its approval, active, listed]; null: a creator without an account.
  it.each<[("influencer" | "ugc_creator") | null, "approved" | "pending" | "rejected", boolean, boolean]>([
    [null, "approved", true, true],
    ["influencer", "approved", true, true],
    ["influencer", "pending", true, false],
    ["influencer", "rejected", true, false],
    ["influencer", "approved", false, false],
    ["ugc_creator", "approved", true, true],
    ["ugc_creator", "rejected", true, false],
  ])("an account of kind %s, %s, active %s: listed %s", async (kind, approvalStatus, active, listed) => {
    // A random ending keeps the rows of this table apart, so a search for one name cannot find the
    // creator of another case. The name holds one space, and the profile lookup below uses it with
    // that space removed.
    const name = `Listed ${Math.random().toString(36).slice(2, 8)}`;
    const creator = await makeInfluencer({ name, isAvailable: true });
    // For a null kind no account is made, which leaves the approval and active values of that row
    // unused.
    if (kind) await asPortal(kind, { linkedId: creator.id, approvalStatus, active });
    const directory = (await asPublic().public.getInfluencers({ search: name })).map((r) => r.name);
    expect(directory.includes(name)).toBe(listed);
    // The assistant builds its text separately from the directory, so a creator hidden in one
    // place could still be named in the other; both must give the same answer.
    expect((await getSystemContext("hello")).includes(name)).toBe(listed);
    // The public profile already held this rule; the lists now agree with it.
    expect(!!(await asPublic().public.getCreatorProfile({ username: name.replace(" ", "") }))).toBe(listed);
  });
});

describe("input checks", () => {
  // The slug of 256 characters is one over the limit. The casts let wrong shapes past the
  // compiler, so the check at run time is what gets tested.
  it.each([
    ["a slug over 255 characters", () => asPublic().public.getBlogPostBySlug({ slug: "a".repeat(256) })],
    ["an empty slug", () => asPublic().public.getBlogPostBySlug({ slug: "" })],
    ["a missing id", () => asPublic().public.getProjectById({} as { id: number })],
    ["a text id", () => asPublic().public.getServiceById({ id: "1" as unknown as number })],
  ])("refuses %s with BAD_REQUEST", async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("without a database", () => {
  // Called in the body of the block, so the missing database applies to the tests of this block.
  withoutDatabase();

  it("lists read empty, single reads null", async () => {
    // These reads treat a missing database as no data, so they answer with empty lists, null or
    // zero counts.
    const api = asPublic();
    expect(await api.public.getTestimonials()).toEqual([]);
    expect(await api.public.getSiteSettings()).toEqual([]);
    expect(await api.public.getFeaturedPortfolioItems()).toEqual([]);
    expect(await api.public.aboutUs.get()).toBeNull();
    expect(await api.public.getCreatorProfile({ username: "x" })).toBeNull();
    expect(await api.public.getInfluencers()).toEqual([]);
    expect(await api.public.getPublicStats()).toMatchObject({ projects: 0, influencers: 0, totalClients: 0 });
  });

  // Unlike the reads above, these three fail, so a caller can tell an outage from an empty result.
  // The message is compared word for word, and one of them differs from the other two.
  it.each([
    ["servicePricing.list", () => asPublic().public.servicePricing.list(), "Database not available"],
    ["getServiceById", () => asPublic().public.getServiceById({ id: 1 }), "Database not available"],
    [
      "getServiceDetailSections",
      () => asPublic().public.getServiceDetailSections({ servicePricingId: 1 }),
      "Database not initialized",
    ],
  ])("%s fails with %s", async (_name, call, message) => {
    await expect(call()).rejects.toMatchObject({ code: "INTERNAL_SERVER_ERROR", message });
  });
});
