import { describe, expect, it } from "vitest";
import { categoryCode, categoryLabel } from "./creatorCategories";

describe("stored categories", () => {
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
