/*
 * Pins two things with fixed tables: how an EGP price text becomes a shown figure and a discounted
 * one, and how a flat list of rows becomes parents with their children. The expected amounts rest
 * on the rates, discount and rounding of the shared payments module, so a change there shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { discountPreview, groupServices, shownPrice } from "./pricingModel";

describe("prices in the chosen currency", () => {
  it.each([
    ["5000", "EGP", 5000, 4750],
    ["5000", "USD", 100, 95],
    ["5000", "SAR", 380, 361],
    ["1000", "SAR", 76, 72.2],
    ["1500.00", "EGP", 1500, 1425],
    // A decimal price keeps its cents, shown and charged alike.
    ["1,500.50", "EGP", 1500.5, 1425.48],
    ["1,500.50", "USD", 30.01, 28.51],
    ["Custom", "USD", null, null],
  ] as const)("%s EGP in %s shows %s, after the discount %s", (price, currency, shown, preview) => {
    expect(shownPrice(price, currency)).toBe(shown);
    expect(discountPreview(price, currency)).toBe(preview);
  });
});

describe("service groups", () => {
  it("keeps list order, gives childless parents an empty group and drops unclaimed children", () => {
    // Row 4 names row 2, itself a child, and row 5 names an id that is not listed, so neither may
    // appear.
    const rows = [
      { id: 1, isParent: true, parentServiceId: null },
      { id: 2, isParent: false, parentServiceId: 1 },
      { id: 3, isParent: true, parentServiceId: null },
      { id: 4, isParent: false, parentServiceId: 2 },
      { id: 5, isParent: false, parentServiceId: 99 },
      { id: 6, isParent: false, parentServiceId: 1 },
    ];
    expect(groupServices(rows).map((g) => [g.parent.id, g.children.map((c) => c.id)])).toEqual([
      [1, [2, 6]],
      [3, []],
    ]);
  });
});
