/*
 * Runs the content data functions against a real database, then once more without one. The tests
 * write rows through the create functions and read them back, checking link rewriting, ordering,
 * visibility filters and what missing rows give. Rows are found by title, key or returned id, and
 * some expectations cover a whole list, so rows left by another test can matter. The last block
 * pins down which functions return empty results and which throw when there is no handle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  addProjectMedia,
  addProjectStep,
  createProject,
  deleteProject,
  getFullProject,
  getProjectMediaByProjectId,
  getProjects,
  getProjectStepsByProjectId,
  updateProject,
} from "./projects";
import { createBlogPost, getBlogPostBySlug, getBlogPosts } from "./blogPosts";
import { createService, getServices } from "./services";
import { createTestimonial, getTestimonials } from "./testimonials";
import { getSiteSetting, getSiteSettings, setSiteSetting } from "./siteSettings";
import { createHeroSlide, getHeroSlides, reorderHeroSlides, getHeroSlideById } from "./heroSlides";
import { getAboutUs, updateAboutUs } from "./aboutUs";
import { createFAQ } from "./faqs";
import { getTeamMemberById } from "./teamMembers";
import { aboutUs } from "../../../schema/content";
import { getDb } from "../client";
import { withoutDatabase } from "../../../tests/withoutDatabase";

/**
 * Finds the id through the list by title, so each title must be unique among the stored projects.
 * An unknown title makes the lookup throw, which fails the test at once.
 */
async function projectIdByTitle(title: string) {
  return (await getProjects()).find((p) => p.title === title)!.id;
}

describe("case studies", () => {
  it("reads a full project with rewritten links, children in order", async () => {
    await createProject({
      title: "Launch",
      imageUrl: "https://drive.google.com/file/d/IMG1/view",
      videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
      thumbnailUrl: "https://drive.google.com/file/d/THUMB/view",
    });
    const id = await projectIdByTitle("Launch");
    // Media and steps are both added in reverse, sortOrder 2 before 1, so insertion order alone
    // cannot satisfy the checks below.
    await addProjectMedia({
      projectId: id,
      mediaType: "video",
      url: "https://youtu.be/dQw4w9WgXcQ",
      sortOrder: 2,
    });
    await addProjectMedia({
      projectId: id,
      mediaType: "image",
      url: "https://drive.google.com/open?id=PIC",
      sortOrder: 1,
    });
    await addProjectStep({ projectId: id, title: "Second", sortOrder: 2 });
    await addProjectStep({ projectId: id, title: "First", sortOrder: 1 });

    const full = await getFullProject(id);
    expect(full).toMatchObject({
      imageUrl: "https://drive.google.com/uc?export=view&id=IMG1&sz=w2000",
      videoUrl: "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&modestbranding=1&fs=1",
      // returned as stored
      thumbnailUrl: "https://drive.google.com/file/d/THUMB/view",
    });
    // The image has sortOrder 1 and comes first. Both Drive link shapes, /file/d/ID and
    // open?id=ID, end in the same form, as do the long and short YouTube links.
    expect(full!.media.map((m) => m.url)).toEqual([
      "https://drive.google.com/uc?export=view&id=PIC&sz=w2000",
      "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&modestbranding=1&fs=1",
    ]);
    expect(full!.steps.map((s) => s.title)).toEqual(["First", "Second"]);
  });

  it("gives null for a missing project and null links for empty ones", async () => {
    expect(await getFullProject(999_999)).toBeNull();
    // One link is an empty string and the other null; both must read back as null, and the child
    // lists as empty arrays instead of missing.
    await createProject({ title: "Plain", imageUrl: "", videoUrl: null });
    const full = await getFullProject(await projectIdByTitle("Plain"));
    expect(full).toMatchObject({ imageUrl: null, videoUrl: null, media: [], steps: [] });
  });

  it("deletes a project with its media and steps, and only featured ones are listed when asked", async () => {
    await createProject({ title: "Gone", featured: true });
    const id = await projectIdByTitle("Gone");
    await addProjectMedia({ projectId: id, mediaType: "image", url: "x" });
    await addProjectStep({ projectId: id, title: "s" });
    // Expects exactly one title, so no other stored project may be featured when this runs.
    expect((await getProjects(true)).map((p) => p.title)).toEqual(["Gone"]);
    await deleteProject(id);
    // The children are read directly because getFullProject gives null once the project is gone
    // and would not show rows left behind.
    expect(await getProjectMediaByProjectId(id)).toEqual([]);
    expect(await getProjectStepsByProjectId(id)).toEqual([]);
    expect(await getFullProject(id)).toBeNull();
    // deleting or updating a missing id changes nothing and reports no row
    await expect(deleteProject(id)).resolves.toBe(0);
    await expect(updateProject(id, { title: "x" })).resolves.toBe(0);
  });
});

describe("blog posts", () => {
  // The table is emptied before each test, so the counts and orders below depend on these four
  // posts alone.
  beforeEach(async () => {
    const db = getDb()!;
    await db.execute("DELETE FROM blog_posts");
    await createBlogPost({
      slug: "old",
      title: "Old",
      status: "published",
      publishedAt: new Date("2026-01-01"),
    });
    await createBlogPost({ slug: "undated", title: "Undated", status: "published" });
    await createBlogPost({
      slug: "new",
      title: "New",
      status: "published",
      publishedAt: new Date("2026-06-01"),
    });
    // The draft carries the latest date of all, so it would head the published list if the status
    // filter were missing.
    await createBlogPost({
      slug: "draft",
      title: "Draft",
      status: "draft",
      publishedAt: new Date("2026-12-01"),
    });
  });

  it("lists published posts newest first, undated ones last", async () => {
    expect((await getBlogPosts("published")).map((p) => p.slug)).toEqual(["new", "old", "undated"]);
    // Without a status the draft counts too: three published posts and one draft make four.
    expect(await getBlogPosts()).toHaveLength(4);
  });

  // The same draft slug is tried both ways: hidden with publishedOnly, found without it. The third
  // row shows that a published post passes the filter.
  it.each([
    ["draft", true, undefined],
    ["draft", false, "Draft"],
    ["new", true, "New"],
  ])("slug %s with publishedOnly %s gives %s", async (slug, publishedOnly, title) => {
    expect((await getBlogPostBySlug(slug, publishedOnly))?.title).toBe(title);
  });
});

describe("visible subsets", () => {
  it("omits inactive services by default and lists them on request", async () => {
    // "On" is created first but has the higher sortOrder, so the full list below must start with
    // "Off" to prove that sortOrder decides.
    await createService({ title: "On", sortOrder: 2 });
    await createService({ title: "Off", active: false, sortOrder: 1 });
    expect((await getServices()).map((s) => s.title)).toEqual(["On"]);
    expect((await getServices(false)).map((s) => s.title)).toEqual(["Off", "On"]);
  });

  // The defaults are opposite: getServices filters unless told not to, getTestimonials filters
  // only when told to.
  it("lists every testimonial by default and only featured ones when asked", async () => {
    await createTestimonial({ clientName: "A", content: "a", featured: false });
    await createTestimonial({ clientName: "B", content: "b", featured: true });
    // The names are sorted here because this test makes no claim about the order testimonials come
    // in.
    expect((await getTestimonials()).map((t) => t.clientName).sort()).toEqual(["A", "B"]);
    expect((await getTestimonials(true)).map((t) => t.clientName)).toEqual(["B"]);
  });
});

describe("site settings", () => {
  it("keeps one row per key holding the last value", async () => {
    await setSiteSetting("hero_tagline", "first");
    await setSiteSetting("hero_tagline", "second");
    // Filtered by key because other tests may store settings of their own; a length of 1 shows the
    // second write replaced the first.
    const rows = (await getSiteSettings()).filter((s) => s.key === "hero_tagline");
    expect(rows).toHaveLength(1);
    expect(rows[0].value).toBe("second");
  });

  // Callers can rely on the difference: null means the key is stored without a value, undefined
  // means there is no such row.
  it("tells a missing key from a NULL value", async () => {
    await setSiteSetting("empty_one", null);
    expect(await getSiteSetting("empty_one")).toBeNull();
    expect(await getSiteSetting("never_stored")).toBeUndefined();
  });
});

describe("hero slides", () => {
  it("reorders by pairs, skips unknown ids and never lists inactive slides", async () => {
    const a = (await createHeroSlide({ title: "A", sortOrder: 0 })).insertId;
    const b = (await createHeroSlide({ title: "B", sortOrder: 1 })).insertId;
    const hidden = (await createHeroSlide({ title: "Hidden", active: false })).insertId;
    // A and B swap places: B goes from 1 to 0 and A from 0 to 1. The pair with the unknown id must
    // neither fail the call nor stop the others from being applied.
    await reorderHeroSlides([
      { id: b, sortOrder: 0 },
      { id: a, sortOrder: 1 },
      { id: 999_999, sortOrder: 5 },
    ]);
    expect((await getHeroSlides()).map((s) => s.title)).toEqual(["B", "A"]);
    // Reading by id ignores the active flag, so a slide missing from the list can still be
    // fetched.
    expect((await getHeroSlideById(hidden))?.title).toBe("Hidden");
  });
});

describe("about page", () => {
  it("updates the active row and refuses a record without id after logging", async () => {
    const db = getDb()!;
    await db.insert(aboutUs).values({ title: "About", titleAr: "عن", active: true });
    const row = (await getAboutUs())!;
    // The id inside the data selects the row and is not itself written; only the remaining fields
    // are set.
    await updateAboutUs({ id: row.id, ctaDescription: "Talk to us" });
    expect((await getAboutUs())!.ctaDescription).toBe("Talk to us");

    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The id check throws inside the function's own try block, so the error is logged and then
    // thrown again; both halves are checked.
    await expect(updateAboutUs({ title: "x" })).rejects.toThrow("About Us ID is required");
    expect(err).toHaveBeenCalledWith("[Database] Failed to update about us:", expect.any(Error));
    err.mockRestore();
  });
});

describe("without a database", () => {
  withoutDatabase();

  // The empty value differs by function: an array for lists, null for a project or team member,
  // undefined for a setting. The error texts differ as well, so a caller matching on them must
  // know which function it called.
  it("reads give empty results and writes fail with their own texts", async () => {
    expect(await getProjects()).toEqual([]);
    expect(await getFullProject(1)).toBeNull();
    expect(await getSiteSetting("x")).toBeUndefined();
    expect(await getHeroSlides()).toEqual([]);
    expect(await getTeamMemberById(1)).toBeNull();
    await expect(createFAQ({ question: "q", answer: "a" })).rejects.toThrow("Database not available");
    await expect(createHeroSlide({ title: "t" })).rejects.toThrow("Database not connected");
    // An empty list has nothing to reorder, yet the call still fails, so a missing database is
    // never mistaken for a finished reorder.
    await expect(reorderHeroSlides([])).rejects.toThrow("Database not connected");
  });

  // Unlike the writes above, this one resolves. Its undefined means no database, whereas 0 would
  // mean that no row has this id.
  it("updateAboutUs only warns", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(updateAboutUs({ id: 1, title: "x" })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[Database] Cannot update about us: database not available");
    warn.mockRestore();
  });
});
