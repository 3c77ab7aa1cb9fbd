/*
 * Checks the pure helpers of the influencer model: short counts, profile links and the category
 * filter. The first two are tables of input and expected output, while the filter is run over rows
 * generated from the shared category list, so a new category is covered without editing the test.
 */
import { describe, expect, it } from "vitest";
import { CREATOR_CATEGORIES } from "#shared/const/creatorCategories";
import { CATEGORY_FILTER_OPTIONS, formatCompactCount, inCategory, profileLink } from "./influencerModel";

describe("formatCompactCount", () => {
  // The 999,950 row fixes the rounding at the edge: it stays in thousands and reads 1000.0K, not
  // 1.0M.
  it.each([
    [null, "0"],
    [0, "0"],
    [999, "999"],
    [1_000, "1.0K"],
    [12_345, "12.3K"],
    [999_950, "1000.0K"],
    [1_250_000, "1.3M"],
  ])("%s → %s", (count, text) => expect(formatCompactCount(count)).toBe(text));
});

describe("profileLink", () => {
  it.each([
    ["instagram", "@name", "https://www.instagram.com/name"],
    ["tiktok", "@name", "https://www.tiktok.com/@name"],
    ["youtube", "chan", "https://www.youtube.com/@chan"],
    ["twitter", "@x_user", "https://x.com/x_user"],
    ["tiktok", "https://www.youtube.com/@other", "https://www.youtube.com/@other"],
    // A link typed without its scheme is a bare handle under the network's address.
    ["instagram", "instagram.com/name", "https://www.instagram.com/instagram.com/name"],
    ["instagram", "", null],
  ] as const)("%s %j → %j", (network, handle, link) => expect(profileLink(network, handle)).toBe(link));
});

describe("the roster's category filter", () => {
  // One creator per category and stored form, as the forms store them, and one typed by hand.
  const rows = [
    ...CREATOR_CATEGORIES.flatMap((c) => [c.code, c.en, c.ar, `  ${c.en.toUpperCase()} `]),
    "Street Food",
    null,
  ].map((category, id) => ({ id, category }));

  it.each(CREATOR_CATEGORIES.map((c) => [c.code, c] as const))(
    "offers %s by its English label and keeps every form of it alone",
    (code, c) => {
      // The options are tuples, so they are compared by content and not by identity.
      expect(CATEGORY_FILTER_OPTIONS).toContainEqual([code, c.en]);
      const kept = inCategory(rows, code).map((r) => r.category);
      // A row without a category is expected under "other" and nowhere else. The hand-typed
      // "Street Food" is expected under no code at all.
      const empty = code === "other" ? [null] : [];
      expect(kept).toEqual([code, c.en, c.ar, `  ${c.en.toUpperCase()} `, ...empty]);
    },
  );

  it("offers each category once", () => {
    // A repeated code would make the set smaller than the list.
    const codes = CATEGORY_FILTER_OPTIONS.map(([code]) => code);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
