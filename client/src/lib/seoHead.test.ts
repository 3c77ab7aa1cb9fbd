/*
 * Checks the pure parts of the head code, which need no document: merging a page's record over the
 * defaults, and building a JSON-LD object. The merge cases compare only the title and description,
 * which are picked by language; the other fields are covered separately.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SEO, buildJsonLd, mergeSeo } from "./seoHead";

describe("mergeSeo", () => {
  const page = { title: "Pricing", description: "Plans", titleAr: "الأسعار", keywords: ["plans"] };
  it.each([
    ["English uses the page's texts", page, false, { title: "Pricing", description: "Plans" }],
    [
      "Arabic uses the page's Arabic title",
      page,
      true,
      { title: "الأسعار", description: DEFAULT_SEO.descriptionAr },
    ],
    [
      "Arabic without an Arabic title falls back to the default Arabic one, not the English page title",
      { title: "Pricing" },
      true,
      { title: DEFAULT_SEO.titleAr, description: DEFAULT_SEO.descriptionAr },
    ],
    [
      "an empty record is the default",
      {},
      false,
      { title: DEFAULT_SEO.title, description: DEFAULT_SEO.description },
    ],
  ])("%s", (_label, record, isArabic, expected) => {
    const merged = mergeSeo(record, isArabic);
    expect({ title: merged.title, description: merged.description }).toEqual(expected);
  });

  it("replaces the default keywords as a whole and keeps default fields the page leaves out", () => {
    // The undefined image is dropped before the spread; left in, it would overwrite the default
    // image. Keywords are not joined with the defaults, so one entry remains.
    const merged = mergeSeo({ keywords: ["plans"], image: undefined }, false);
    expect(merged.keywords).toEqual(["plans"]);
    expect(merged.image).toBe(DEFAULT_SEO.image);
    expect(merged.type).toBe("website");
  });
});

describe("buildJsonLd", () => {
  it("puts context and type first, fields after in their order", () => {
    const record = buildJsonLd("Organization", { name: "VORTEL", url: "https://x" });
    // Comparing the key list as an array checks order too, since string keys like these keep
    // insertion order.
    expect(Object.keys(record)).toEqual(["@context", "@type", "name", "url"]);
    expect(record["@context"]).toBe("https://schema.org");
  });
});
