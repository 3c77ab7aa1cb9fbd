/*
 * Covers how a service page finds its texts and how a category price is converted. The fallback
 * cases walk the order of name, category, id and default, and the list cases separate a value that
 * is absent from one that is present but unreadable. Another test guards the shape of the built-in
 * tables, so adding or shortening an entry can fail here without any change in logic.
 */
import { describe, expect, it } from "vitest";
import { convertCategoryPrice } from "./categoryPrice";
import {
  DEFAULT_SERVICE_CONTENT,
  SERVICE_CONTENT_BY_CATEGORY,
  SERVICE_CONTENT_BY_ID,
  getFallbackServiceContent,
  pickServiceList,
  stepNumber,
} from "./serviceContent";

describe("getFallbackServiceContent", () => {
  const byCat = SERVICE_CONTENT_BY_CATEGORY;
  // Ids 30, 40 and 23 have no entry of their own, so those rows show what happens once the id
  // lookup finds nothing.
  it.each([
    ["name keyword before category and id", 8, "video_ads", "Local SEO Boost", byCat.other],
    ["keyword inside a longer word", 8, undefined, "Museo launch", byCat.other],
    ["AI & Automation", 30, "video_reels", "AI & Automation Suite", byCat.other],
    ["the word and instead of &", 30, undefined, "AI and Automation", DEFAULT_SERVICE_CONTENT],
    ["category before id", 3, "video_reels", "Reels", byCat.video_reels],
    ["unknown category goes on to the id", 4, "design_packaging", "Boxes", SERVICE_CONTENT_BY_ID[4]],
    ["category letter case matters", 40, "Video_Ads", "Ads", DEFAULT_SERVICE_CONTENT],
    ["nothing applies", 40, "video_ugc", "Clips", DEFAULT_SERVICE_CONTENT],
    ["no record, id 2", 2, undefined, undefined, SERVICE_CONTENT_BY_ID[2]],
    ["no record, id 23", 23, undefined, undefined, DEFAULT_SERVICE_CONTENT],
    ["an inherited key is no category", 23, "constructor", undefined, DEFAULT_SERVICE_CONTENT],
  ])("%s", (_name, id, category, name, expected) => {
    // `toBe` compares identity: the function must hand back the table's own object, not an equal
    // copy.
    expect(getFallbackServiceContent(id, category, name)).toBe(expected);
  });

  it("keeps both languages line for line, with the documented counts", () => {
    const all = [DEFAULT_SERVICE_CONTENT, ...Object.values(byCat), ...Object.values(SERVICE_CONTENT_BY_ID)];
    for (const e of all) {
      expect(e.featuresAr).toHaveLength(e.featuresEn.length);
      expect(e.processEn).toHaveLength(4);
      expect(e.processAr).toHaveLength(4);
    }
    const counts = Object.entries(SERVICE_CONTENT_BY_ID).map(([id, e]) => [Number(id), e.featuresEn.length]);
    // The ids not listed here must have exactly six features.
    expect(counts.filter(([, n]) => n !== 6)).toEqual([
      [3, 8],
      [4, 5],
      [5, 8],
    ]);
    expect(Object.keys(SERVICE_CONTENT_BY_ID)).toHaveLength(22);
  });
});

describe("pickServiceList", () => {
  const fallback = () => ({ en: ["built-in"], ar: ["مدمج"] });
  it.each([
    ["Arabic page, empty Arabic text, English list", true, { en: ["One"], ar: "" }, ["One"]],
    ["Arabic page, unreadable Arabic, good English", true, { en: ["One"], ar: "not json" }, ["مدمج"]],
    ["stored empty list stays empty", false, { en: "[]", ar: null }, []],
    ["list in text", false, { en: '["A","B"]', ar: null }, ["A", "B"]],
    ["JSON that is not a list", false, { en: '{"a":1}', ar: null }, ["built-in"]],
    ["nothing stored", true, { en: null, ar: null }, ["مدمج"]],
    ["English page ignores Arabic", false, { en: null, ar: ["عربي"] }, ["built-in"]],
  ])("%s", (_name, isArabic, stored, expected) => {
    expect(pickServiceList(isArabic, stored, fallback)).toEqual(expected);
  });

  it.each([
    [0, "01"],
    [4, "05"],
    [9, "10"],
  ])("step %i reads %s", (i, text) => expect(stepNumber(i)).toBe(text));
});

describe("convertCategoryPrice", () => {
  // An empty, unlisted or lower-case source code is read as EGP: 100 "AED" gives 12 SAR at the
  // same 0.12 that turns 1500 EGP into 180. The target currency does not change that reading.
  it.each([
    [1500, "EGP", "SAR", 180],
    [1500, "EGP", "USD", 48],
    [100, "USD", "EGP", 3125],
    [100, "USD", "SAR", 375],
    [250, "SAR", "USD", 66.67],
    [999.99, "EGP", "USD", 32],
    ["1500.00", "", "EGP", 1500],
    [100, "AED", "SAR", 12],
    [100, "usd", "USD", 3.2],
    [0, "USD", "SAR", 0],
    [1234.5, "EGP", "EGP", 1234.5],
  ] as const)("%s %s in %s is %s", (price, from, to, shown) => {
    expect(convertCategoryPrice(price, from, to)).toBe(shown);
  });
});
