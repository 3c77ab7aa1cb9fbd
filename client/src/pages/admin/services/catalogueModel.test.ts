/*
 * Checks the pure helpers behind the service admin pages: list filtering, category names, the save
 * record, selector grouping and the plan form. Plain objects go in and results are compared
 * directly, so nothing is rendered or fetched.
 */
import { describe, expect, it } from "vitest";
import { categoryName, EMPTY_SERVICE, serviceSaveRecord, shownServices } from "./catalogueModel";
import { serviceGroups } from "./examplesModel";
import { leadingWholeNumber, planFormOf } from "./pricingPlanModel";

/**
 * Two rows share a category and two lack an Arabic name, which exercises both the category filter
 * and the null fallback in the search.
 */
const rows = [
  { id: 1, name: "Reels pack", nameAr: "باقة ريلز", category: "video_reels" },
  { id: 2, name: "Ad film", nameAr: null, category: "video_ads" },
  { id: 3, name: "Short reels", nameAr: null, category: "video_reels" },
  { id: 4, name: "Logo", nameAr: "شعار", category: "legacy_branding" },
];

describe("the catalogue list", () => {
  it.each([
    [null, "", [1, 2, 3, 4]],
    ["video_reels", "", [1, 3]],
    ["video_reels", "SHORT", [3]],
    [null, "شعار", [4]],
    ["video_ads", "reels", []],
    [null, " reels", [3]],
  ])("filter %j and search %j show %j", (category, search, ids) => {
    // Category and search must both match, so "reels" within video_ads finds nothing. The search
    // is not trimmed: " reels" matches "Short reels" but not "Reels pack", which has no space
    // before the word.
    expect(shownServices(rows, category, search).map((r) => r.id)).toEqual(ids);
  });

  it("names a category outside the table with nothing", () => {
    expect([
      categoryName("video_ads", false),
      categoryName("video_ads", true),
      categoryName("x", false),
    ]).toEqual(["Ads", "إعلانات", ""]);
  });
});

describe("saving a service", () => {
  // EMPTY_SERVICE already carries a category, so a name and a price are enough to make this form
  // pass.
  const form = { ...EMPTY_SERVICE, name: "Reels", price: "1500.00" };
  it.each([
    ["without a name", { ...form, name: "" }],
    ["without a price", { ...form, price: "" }],
    ["without a category", { ...form, category: "" }],
  ])("%s is held back", (_l, f) => {
    expect(serviceSaveRecord(f, true)).toBeNull();
  });

  it("a new service without a picture sends none; an edited one sends it empty", () => {
    expect(serviceSaveRecord(form, true)).not.toHaveProperty("imageUrl");
    expect(serviceSaveRecord(form, false)).toMatchObject({ imageUrl: "", price: "1500.00" });
  });
});

describe("the examples page's service groups", () => {
  // Service 2 has an empty Arabic category, so it groups under its id even on an Arabic page.
  const services = [
    { id: 1, name: "A", nameAr: null, category: "video_reels", categoryAr: "ريلز" },
    { id: 2, name: "B", nameAr: null, category: "video_ads", categoryAr: "" },
    { id: 3, name: "C", nameAr: null, category: "video_reels", categoryAr: "ريلز" },
  ];
  it.each([
    [
      false,
      [
        ["video_reels", [1, 3]],
        ["video_ads", [2]],
      ],
    ],
    [
      true,
      [
        ["ريلز", [1, 3]],
        ["video_ads", [2]],
      ],
    ],
  ])("Arabic %s groups in first-seen order", (isArabic, groups) => {
    expect(serviceGroups(services, isArabic).map((g) => [g.group, g.services.map((s) => s.id)])).toEqual(
      groups,
    );
  });
});

describe("the plan form", () => {
  it("opens a stored plan with the default period, on unless stored off", () => {
    // A null active counts as on, and an empty period is replaced by the default.
    expect(
      planFormOf({ name: "Pro", price: "Custom", period: "", active: null, sortOrder: null }),
    ).toMatchObject({
      period: "/ month",
      active: true,
      highlighted: false,
      sortOrder: 0,
      features: "",
    });
  });

  it.each([
    ["7", 7],
    ["7.9", 7],
    ["-2", -2],
    ["", 0],
    ["x", 0],
  ])("sort order box %j gives %j", (box, n) => {
    // Decimals are cut off, not rounded, and text without a leading number gives 0.
    expect(leadingWholeNumber(box)).toBe(n);
  });
});
