/*
 * Checks how stored category text, whether a code or a label in either language, resolves to one
 * code and its two labels. The first suite uses fixed stored values; the second walks
 * CREATOR_CATEGORIES itself, so a category added there is tested without a new row.
 */
import { describe, expect, it } from "vitest";
import { CREATOR_CATEGORIES, categoryCode, categoryLabel } from "./creatorCategories";

describe("stored categories", () => {
  // Letter case and extra blanks do not matter, and empty or null counts as Other. Text that
  // matches no category, such as "Street Food", comes back unchanged as its own code and labels.
  it.each([
    // stored, code, English, Arabic
    ["Fashion & Beauty", "fashion_beauty", "Fashion & Beauty", "موضة وجمال"],
    ["موضة وجمال", "fashion_beauty", "Fashion & Beauty", "موضة وجمال"],
    ["  fashion   &  beauty ", "fashion_beauty", "Fashion & Beauty", "موضة وجمال"],
    ["product_demo", "product_demo", "Product Demo", "عرض منتج"],
    ["Fashion", "fashion", "Fashion", "موضة"],
    ["UGC Creator", "ugc_creator", "UGC Creator", "صانع محتوى UGC"],
    ["أخرى", "other", "Other", "أخرى"],
    ["", "other", "Other", "أخرى"],
    [null, "other", "Other", "أخرى"],
    ["Street Food", "Street Food", "Street Food", "Street Food"],
  ])("%j is %s, shown as %s / %s", (stored, code, en, ar) => {
    expect(categoryCode(stored)).toBe(code);
    expect(categoryLabel(stored, "en")).toBe(en);
    expect(categoryLabel(stored, "ar")).toBe(ar);
  });
});

describe("the list of every category", () => {
  // Not anchored, so one Arabic letter is enough and a mixed label such as "صانع محتوى UGC"
  // passes.
  const ARABIC = /\p{Script=Arabic}/u;

  it("names each code once, with Other last", () => {
    const codes = CREATOR_CATEGORIES.map((c) => c.code);
    // A Set drops repeats, so a code listed twice makes its size smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.at(-1)).toBe("other");
    // Every code any form stores is in it, so the chart never shows one a filter cannot pick.
    for (const stored of ["fashion_beauty", "product_demo", "ugc_creator", "Fashion", "Tech", "Sports"])
      expect(codes).toContain(categoryCode(stored));
  });

  it.each(CREATOR_CATEGORIES.map((c) => [c.code, c] as const))(
    "%s has an English and an Arabic label, each read back as it",
    (code, c) => {
      expect(c.en.trim()).not.toBe("");
      expect(c.ar).toMatch(ARABIC);
      expect(categoryLabel(code, "en")).toBe(c.en);
      expect(categoryLabel(code, "ar")).toBe(c.ar);
      // A label two categories shared would count one under the other.
      expect(categoryCode(c.en)).toBe(code);
      expect(categoryCode(c.ar)).toBe(code);
    },
  );
});
