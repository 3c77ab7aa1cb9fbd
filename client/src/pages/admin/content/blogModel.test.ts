/*
 * Pins down how a blog slug is built from free text and when an article is refused or normalised
 * before a save.
 */
import { describe, expect, it } from "vitest";
import { blogSaveRecord, EMPTY_BLOG_POST, slugify } from "./blogModel";

describe("slugify", () => {
  // In the last row "é" and the space form one run of other characters, so they become a single
  // hyphen.
  it.each([
    ["Marketing insights for Egypt!", "marketing-insights-for-egypt"],
    ["  --Hello   World--  ", "hello-world"],
    ["تسويق بالمؤثرين", ""],
    ["Café 2026", "caf-2026"],
  ])("%j gives %j", (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe("the save record", () => {
  // The second case has a usable slug and fails on the trimmed title alone; the third has a title
  // but neither text yields a slug.
  it.each([
    ["an Arabic-only title", { titleAr: "مقال" }],
    ["a blank title", { title: "   ", slug: "ok" }],
    ["a title and slug without ASCII", { title: "مقال", slug: "رابط" }],
  ])("%s is not saved", (_l, fields) => {
    expect(blogSaveRecord({ ...EMPTY_BLOG_POST, ...fields })).toBeNull();
  });

  // The slug "!!" reduces to "", so the title supplies it. titleAr keeps its spaces.
  it("falls back to the title's slug, trims the title and keeps emptied fields", () => {
    expect(
      blogSaveRecord({ ...EMPTY_BLOG_POST, title: "  New Post ", slug: "!!", titleAr: " عنوان " }),
    ).toEqual({
      ...EMPTY_BLOG_POST,
      title: "New Post",
      slug: "new-post",
      titleAr: " عنوان ",
      category: "",
      coverImageUrl: "",
    });
  });
});
