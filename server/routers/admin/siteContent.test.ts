import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import { useStandIns } from "../../../tests/standIns";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { HTML, mp4, PNG } from "../../../tests/files";

const sql = useSql();
const standIns = useStandIns();
/**
 * A function rather than a constant, so a caller is built inside the running test and not while
 * the file is being loaded.
 */
const admin = () => asAdmin().admin;

/**
 * The query resolves to a pair whose first item is the result, hence the destructuring. T is a
 * plain cast that nothing checks at run time, so it has to match the columns selected.
 */
async function rows<T = Record<string, unknown>>(query: string, params: unknown[] = []): Promise<T[]> {
  const [result] = await sql.query(query, params);
  return result as T[];
}
/**
 * A table name cannot be bound as a query parameter, so it goes into the text itself; pass literal
 * names only. COUNT gives one row even for an empty table, which is why the first row can be
 * asserted.
 */
const count = async (table: string) =>
  (await rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n;

// Later tests select from these tables without a WHERE and take the first row, or expect an exact
// count. A leftover row from an earlier test would give them the wrong id or total.
beforeEach(async () => {
  for (const t of ["projects", "project_media", "project_steps", "blog_posts", "about_us", "brand_partners"])
    await sql.query(`DELETE FROM ${t}`);
  await sql.query("DELETE FROM site_settings");
});

describe("access", () => {
  // Each entry takes the caller as an argument, so the same call can be made first as a visitor
  // and then as a signed-in user. The ids need not exist: the expected codes concern the caller,
  // not the record.
  const calls: [string, (c: ReturnType<typeof asPublic>) => Promise<unknown>][] = [
    ["projects.create", (c) => c.admin.projects.create({ title: "x" })],
    ["blogPosts.list", (c) => c.admin.blogPosts.list()],
    ["testimonials.delete", (c) => c.admin.testimonials.delete({ id: 1 })],
    ["settings.set", (c) => c.admin.settings.set({ key: "site_title", value: "x" })],
    ["aboutUs.get", (c) => c.admin.aboutUs.get()],
    ["newsletter.list", (c) => c.admin.newsletter.list()],
    ["servicePricing.listAll", (c) => c.admin.servicePricing.listAll()],
    [
      "uploadBrandLogo",
      (c) => c.admin.uploadBrandLogo({ fileName: "a.png", fileData: "AA==", mimeType: "image/png" }),
    ],
    ["fetchSocialMediaContent", (c) => c.admin.fetchSocialMediaContent({ brandPartnerId: 1 })],
  ];
  it.each(calls)("%s refuses a visitor and a non-administrator", async (_path, call) => {
    await expect(call(asPublic())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
      message: "Please login (10001)",
    });
    // Being signed in changes the answer from UNAUTHORIZED to FORBIDDEN, so the two cases stay
    // distinguishable to the client.
    await expect(call(asUser())).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: "Admin access required",
    });
  });

  // These reads sit on the admin router but need no session. With nothing stored they answer an
  // empty list, or null for a single slide, instead of an error.
  it("the five public reads answer a visitor", async () => {
    const visitor = asPublic().admin;
    await expect(visitor.servicePricing.list()).resolves.toEqual([]);
    await expect(visitor.servicePricing.getByCategory({ category: "x" })).resolves.toEqual([]);
    await expect(visitor.serviceExamples.list()).resolves.toEqual([]);
    await expect(visitor.heroSlider.list()).resolves.toEqual([]);
    await expect(visitor.heroSlider.getById({ id: 1 })).resolves.toBeNull();
  });
});

describe("strict inputs store nothing they refuse", () => {
  // The smallest article that is accepted. Each case below spreads it and spoils or adds one
  // field, so the refusal can only be about that field. The casts to never let through values that
  // the input types would reject at compile time.
  const blog = { slug: "hello-world", title: "Hello" };
  it.each([
    [
      "an upper-case slug",
      () => admin().blogPosts.create({ ...blog, slug: "Hello" }),
      "Use lowercase words separated by hyphens",
    ],
    [
      "a double hyphen",
      () => admin().blogPosts.create({ ...blog, slug: "a--b" }),
      "Use lowercase words separated by hyphens",
    ],
    [
      "a trailing hyphen",
      () => admin().blogPosts.create({ ...blog, slug: "a-" }),
      "Use lowercase words separated by hyphens",
    ],
    [
      "a blank in the slug",
      () => admin().blogPosts.create({ ...blog, slug: "a b" }),
      "Use lowercase words separated by hyphens",
    ],
    [
      "a javascript: cover",
      () => admin().blogPosts.create({ ...blog, coverImageUrl: "javascript:alert(1)" }),
      "coverImageUrl",
    ],
    ["an over-long title", () => admin().blogPosts.create({ ...blog, title: "t".repeat(256) }), "title"],
    ["an unknown field", () => admin().blogPosts.create({ ...blog, views: 3 } as never), "views"],
    ["a wrong type", () => admin().blogPosts.create({ ...blog, status: "live" } as never), "status"],
  ])("%s is BAD_REQUEST naming the field", async (_l, call, named) => {
    await expect(call()).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining(named),
    });
    // An error alone would not prove that nothing was written first, so the table is counted as
    // well.
    expect(await count("blog_posts")).toBe(0);
  });

  // The two address fields follow different rules: a storage path is refused as websiteUrl here,
  // while the next test stores one as logoUrl. A leading double slash is refused although it
  // begins like a path, because a browser reads it as another host.
  it.each([
    ["a javascript: website", { name: "P", websiteUrl: "javascript:alert(1)" }, "websiteUrl"],
    ["a storage path as a website", { name: "P", websiteUrl: "/vantu-storage/a.png" }, "websiteUrl"],
    ["a data: logo", { name: "P", logoUrl: "data:image/png;base64,AA" }, "logoUrl"],
    ["a protocol-relative logo", { name: "P", logoUrl: "//evil.example/a.png" }, "logoUrl"],
  ])("a partner with %s is refused", async (_l, input, named) => {
    await expect(admin().brandPartners.create(input)).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining(named),
    });
    expect(await count("brand_partners")).toBe(0);
  });

  it("accepts storage paths for images and clears a field with an empty text", async () => {
    await admin().brandPartners.create({
      name: "P",
      logoUrl: "/vantu-storage/brand-logos/a.png",
      websiteUrl: "https://p.example",
    });
    const [{ id }] = await rows<{ id: number }>("SELECT id FROM brand_partners");
    // An empty text is a value to store, not a sign to skip the field: websiteUrl becomes "" and
    // not null. logoUrl is absent from data and so keeps its path.
    await admin().brandPartners.update({ id, data: { websiteUrl: "" } });
    expect(await rows("SELECT logoUrl, websiteUrl FROM brand_partners")).toEqual([
      { logoUrl: "/vantu-storage/brand-logos/a.png", websiteUrl: "" },
    ]);
  });

  // Covers both ways to collide: creating a second article with a taken slug, and renaming an
  // existing article to one.
  it("a duplicate slug is CONFLICT with our own text", async () => {
    await admin().blogPosts.create(blog);
    await expect(admin().blogPosts.create({ ...blog, title: "Again" })).rejects.toMatchObject({
      code: "CONFLICT",
      message: "This slug is already used by another article",
    });
    await admin().blogPosts.create({ slug: "other", title: "Other" });
    // Ordered by id, the first row is "hello-world" and is skipped; the second is "other", the
    // article to be renamed.
    const [, other] = await rows<{ id: number }>("SELECT id FROM blog_posts ORDER BY id");
    await expect(
      admin().blogPosts.update({ id: other!.id, data: { slug: blog.slug } }),
    ).rejects.toMatchObject({
      code: "CONFLICT",
    });
    // The refused rename must leave both slugs as they were, and the refused second create must
    // not have added a third row.
    expect((await rows("SELECT slug FROM blog_posts ORDER BY id")).map((r) => r.slug)).toEqual([
      "hello-world",
      "other",
    ]);
  });

  // Updates, deletes and actions that refer to a parent record all have to report a missing id.
  // The case with empty data matters because there is no column to write, so the missing project
  // must be noticed even though nothing would change. addMedia names a missing project and must
  // not leave media without an owner.
  it.each([
    ["projects.update", () => admin().projects.update({ id: 999_999, data: { title: "x" } })],
    ["projects.update with nothing to change", () => admin().projects.update({ id: 999_999, data: {} })],
    ["projects.delete", () => admin().projects.delete({ id: 999_999 })],
    [
      "projects.addMedia",
      () =>
        admin().projects.addMedia({ projectId: 999_999, mediaType: "image", url: "https://a.example/p.png" }),
    ],
    ["blogPosts.update", () => admin().blogPosts.update({ id: 999_999, data: { title: "x" } })],
    ["faqs.delete", () => admin().faqs.delete({ id: 999_999 })],
    ["testimonials.update", () => admin().testimonials.update({ id: 999_999, data: { featured: true } })],
    ["brandPartners.delete", () => admin().brandPartners.delete({ id: 999_999 })],
    ["pricingPlans.update", () => admin().pricingPlans.update({ id: 999_999, data: { name: "x" } })],
    ["heroSlider.delete", () => admin().heroSlider.delete({ id: 999_999 })],
    ["aboutUs.update", () => admin().aboutUs.update({ id: 999_999, title: "x" })],
    ["fetchSocialMediaContent", () => admin().fetchSocialMediaContent({ brandPartnerId: 999_999 })],
  ])("%s of a missing id is NOT_FOUND", async (_l, call) => {
    await expect(call()).rejects.toMatchObject({ code: "NOT_FOUND" });
  });

  // Lenient parsing would let some of these through: parseFloat reads "1500abc" as 1500 and
  // "1,500" as 1, and Number turns " 12" into 12. The price text therefore has to be refused as a
  // whole, not read as far as it makes sense.
  it.each([["1500abc"], ["1,500"], ["-3"], [" 12"]])("a price of %j is refused", async (price) => {
    await expect(admin().servicePricing.create({ name: "S", category: "c", price })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining("Price must be a number"),
    });
    expect(await count("service_pricing")).toBe(0);
  });

  // Unlike websiteUrl above, an empty price means "leave it alone". Zero is a real price and must
  // not be mistaken for a missing one.
  it("a price update with an empty text keeps the price, 0 sets it", async () => {
    await admin().servicePricing.create({ name: "S", category: "c", price: "1500.50" });
    const [{ id }] = await rows<{ id: number }>("SELECT id FROM service_pricing");
    await admin().servicePricing.update({ id, data: { price: "" } });
    // Prices come back as text with two decimals, so they are compared as strings. No currency was
    // sent, so EGP is what a new row gets by itself.
    expect((await rows("SELECT price, currency FROM service_pricing"))[0]).toEqual({
      price: "1500.50",
      currency: "EGP",
    });
    // "0" is stored and read back as "0.00", which shows that the update was not skipped.
    await admin().servicePricing.update({ id, data: { price: "0" } });
    expect((await rows("SELECT price FROM service_pricing"))[0]!.price).toBe("0.00");
  });
});

describe("settings", () => {
  // The first two keys have no item on the settings page and stop there, even though tracking
  // codes share the table. The other three are known keys whose value fails the address check for
  // their kind; that message ends with the key, for example "value: not a valid address for
  // instagram_url", so the key is what is looked for.
  it.each([
    ["an unknown key", "not_a_key", "x", "Unknown setting key"],
    ["the tracking codes", "tracking_codes", "[]", "Unknown setting key"],
    ["a javascript: social link", "instagram_url", "javascript:alert(1)", "instagram_url"],
    ["a protocol-relative CTA", "hero_cta_link", "//evil.example", "hero_cta_link"],
    ["a data: slider image", "slider_image_1", "data:image/png;base64,AA", "slider_image_1"],
  ])("%s is refused and nothing is stored", async (_l, key, value, message) => {
    await expect(admin().settings.set({ key, value })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining(message),
    });
    expect(await count("site_settings")).toBe(0);
  });

  // Covers a site path and an https address for the same link, a storage path for an image, text
  // whose outer blanks must survive, and an empty link, which skips the address check.
  it.each([
    ["hero_cta_link", "/contact"],
    ["hero_cta_link", "https://wa.me/2010"],
    ["slider_image_2", "/vantu-storage/uploads/a.png"],
    ["footer_copyright", "  © Vortel  "],
    ["instagram_url", ""],
  ])("%s keeps %j as typed, once", async (key, value) => {
    // Writing an empty value first makes the second call meet an existing row. It has to replace
    // that row: a second one would break the comparison below.
    await admin().settings.set({ key, value: "" });
    await admin().settings.set({ key, value });
    // KEY is a reserved word in the database's SQL, so the column name needs backticks.
    expect(await rows("SELECT `key`, value FROM site_settings")).toEqual([{ key, value }]);
  });
});

describe("blog publication date", () => {
  // Reads the first row without a filter, so it suits tests that hold a single article.
  const publishedAt = async () =>
    (await rows<{ publishedAt: Date | null }>("SELECT publishedAt FROM blog_posts"))[0]!.publishedAt;

  it("is set on the first publication only", async () => {
    await admin().blogPosts.create({ slug: "draft-first", title: "D" });
    expect(await publishedAt()).toBeNull();
    const [{ id }] = await rows<{ id: number }>("SELECT id FROM blog_posts");
    await admin().blogPosts.update({ id, data: { status: "published" } });
    const first = await publishedAt();
    expect(first).toBeInstanceOf(Date);
    // Moves the date well into the past. Publishing again within the same second could otherwise
    // store an equal time and hide that the date had been overwritten.
    await sql.query("UPDATE blog_posts SET publishedAt = '2026-01-01 00:00:00'");
    await admin().blogPosts.update({ id, data: { status: "published", title: "Again" } });
    expect((await publishedAt())!.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    // Going back to draft keeps the date too, so a later publication still counts as a repeat and
    // not as the first.
    await admin().blogPosts.update({ id, data: { status: "draft" } });
    expect((await publishedAt())!.toISOString()).toBe("2026-01-01T00:00:00.000Z");
  });

  // Creation has its own path to the date: there is no earlier draft whose status could change, so
  // create itself must set it.
  it("a post created as published is dated; emptying category and cover stores empty", async () => {
    await admin().blogPosts.create({
      slug: "live",
      title: "L",
      status: "published",
      category: "news",
      coverImageUrl: "https://a.example/c.png",
    });
    expect(await publishedAt()).toBeInstanceOf(Date);
    const [{ id }] = await rows<{ id: number }>("SELECT id FROM blog_posts");
    await admin().blogPosts.update({ id, data: { category: "", coverImageUrl: "" } });
    expect(await rows("SELECT category, coverImageUrl FROM blog_posts")).toEqual([
      { category: "", coverImageUrl: "" },
    ]);
  });
});

describe("projects", () => {
  // No status is sent, so the project appears in the public list only if a new one starts out
  // published.
  it("a new project is published, so the public list shows it", async () => {
    await admin().projects.create({ title: "Case", featured: true });
    expect((await asPublic().public.getProjects({})).map((p) => p.title)).toEqual(["Case"]);
  });

  it("a refused project delete keeps its media and steps", async () => {
    await admin().projects.create({ title: "Keep" });
    const [{ id }] = await rows<{ id: number }>("SELECT id FROM projects");
    await admin().projects.addMedia({ projectId: id, mediaType: "image", url: "https://a.example/p.png" });
    await admin().projects.addStep({ projectId: id, title: "Plan" });
    // Makes the database refuse the deletion of a project row while its media and steps can still
    // be deleted. If those went first and were not rolled back, they would be lost although the
    // project stayed.
    await sql.query(
      "CREATE TRIGGER refuse_project_delete BEFORE DELETE ON projects FOR EACH ROW SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'refused'",
    );
    // The trigger must go even when the expectation fails; left in place, it would also block the
    // clean-up before later tests. The database's error is not a TRPCError, so tRPC reports it as
    // INTERNAL_SERVER_ERROR.
    try {
      await expect(admin().projects.delete({ id })).rejects.toMatchObject({ code: "INTERNAL_SERVER_ERROR" });
    } finally {
      await sql.query("DROP TRIGGER refuse_project_delete");
    }
    expect([await count("projects"), await count("project_media"), await count("project_steps")]).toEqual([
      1, 1, 1,
    ]);
    // The same call without the trigger removes all three rows, which shows that the trigger alone
    // stopped the first attempt.
    await admin().projects.delete({ id });
    expect([await count("projects"), await count("project_media"), await count("project_steps")]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe("the About record", () => {
  it("is made once when the table is empty, also under two first visits at once", async () => {
    // Started together, both calls may find the table empty before either has inserted. They still
    // have to agree on one id and leave a single row.
    const [a, b] = await Promise.all([admin().aboutUs.get(), admin().aboutUs.get()]);
    expect(a?.id).toBeDefined();
    expect(b?.id).toBe(a?.id);
    expect(await count("about_us")).toBe(1);
    await admin().aboutUs.update({ id: a!.id, title: "About", ctaButtonLink: "/contact" });
    expect((await admin().aboutUs.get())?.title).toBe("About");
  });

  // The table is empty at this point, so BAD_REQUEST instead of NOT_FOUND shows that the input is
  // judged before the record is looked up. Id 0 gets its own message, and active is refused by
  // name.
  it.each([
    [{ id: 0, title: "x" }, "BAD_REQUEST", "About Us ID is required"],
    [{ id: 1, ctaButtonLink: "javascript:alert(1)" }, "BAD_REQUEST", "ctaButtonLink"],
    [{ id: 1, active: false }, "BAD_REQUEST", "active"],
  ])("update %j is refused", async (input, code, message) => {
    await expect(admin().aboutUs.update(input as never)).rejects.toMatchObject({
      code,
      message: expect.stringContaining(message),
    });
  });
});

describe("without a database", () => {
  withoutDatabase();
  // A write that cannot happen has to fail loudly, while the read may answer null. The clean-up at
  // the top still runs before this test, so the sql connection must keep working while the
  // procedures have no database.
  it("the About update fails instead of answering success", async () => {
    await expect(admin().aboutUs.update({ id: 1, title: "x" })).rejects.toMatchObject({
      message: "Database not available",
    });
    await expect(admin().aboutUs.get()).resolves.toBeNull();
  });
});

describe("base64 uploads", () => {
  // Both the file name and the declared type say PNG, so only the decoded bytes can give the HTML
  // away.
  it("uploadBrandLogo refuses HTML named .png and stores nothing", async () => {
    await expect(
      admin().uploadBrandLogo({
        fileName: "logo.png",
        fileData: HTML.toString("base64"),
        mimeType: "image/png",
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
    expect(standIns.records("storage")).toHaveLength(0);
  });

  // The extension follows the content, not the name: "a.jpg" holding PNG bytes ends in .png, and
  // names without an extension still get one. Each pattern also fixes the folder and a generated
  // name of 21 characters, so the sender's file name does not appear in the address.
  it.each([
    [
      "uploadBrandLogo",
      () =>
        admin().uploadBrandLogo({
          fileName: "logo",
          fileData: PNG.toString("base64"),
          mimeType: "image/png",
        }),
      /^\/vantu-storage\/brand-logos\/[\w-]{21}\.png$/,
    ],
    [
      "uploadImage",
      () => admin().uploadImage({ filename: "a.jpg", file: PNG.toString("base64") }),
      /^\/vantu-storage\/services\/[\w-]{21}\.png$/,
    ],
    [
      "a hero video",
      () =>
        admin().heroSlider.uploadMedia({
          filename: "a",
          file: mp4(2048).toString("base64"),
          mediaType: "video",
        }),
      /^\/vantu-storage\/hero-slider\/[\w-]{21}\.mp4$/,
    ],
  ])("%s stores under its folder with the type of its bytes", async (_l, call, key) => {
    expect((await call()).url).toMatch(key);
  });

  // The same bytes are accepted above as a video. Here they contradict the requested media type,
  // and the .png name does not help.
  it("a video sent as a hero image is refused", async () => {
    await expect(
      admin().heroSlider.uploadMedia({
        filename: "a.png",
        file: mp4(2048).toString("base64"),
        mediaType: "image",
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
    expect(standIns.records("storage")).toHaveLength(0);
  });
});
