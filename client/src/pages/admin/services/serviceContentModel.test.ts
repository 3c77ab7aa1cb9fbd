/*
 * Pins how a stored list is read and written, and which services a search returns. Lists are
 * checked for both their items and the unreadable flag, searches by the ids left.
 */
import { describe, expect, it } from "vitest";
import { readStoredList, searchServices, writeList } from "./serviceContentModel";

describe("a stored list", () => {
  // Both empty values and bad ones give no items; only the flag tells them apart, which is why
  // each row states it.
  it.each([
    ["never saved", null, [], false],
    ["empty text", "", [], false],
    ["as the list itself", ["Reels", "Ads"], ["Reels", "Ads"], false],
    ["as its JSON text", '["Reels","إعلانات"]', ["Reels", "إعلانات"], false],
    ["plain lines", "Reels\nAds", [], true],
    ["a list holding a number", [1, "Ads"], [], true],
    ["a JSON object", '{"a":"b"}', [], true],
    ["a number", 12, [], true],
  ])("%s", (_l, value, items, unreadable) => {
    expect(readStoredList(value)).toEqual({ items, unreadable });
  });

  it("is written compactly, items as typed, and reads back the same", () => {
    const items = ['Say "hi"', "  spaced  ", "back\\slash", "سطر عربي"];
    const text = writeList(items);
    expect(text).toBe('["Say \\"hi\\"","  spaced  ","back\\\\slash","سطر عربي"]');
    expect(readStoredList(text).items).toEqual(items);
    expect(writeList([])).toBe("[]");
  });
});

describe("the services list", () => {
  // Ids 1 and 2 share a name, so "REELS" must return both; null Arabic names must not break the
  // search.
  const services = [
    { id: 1, name: "Reels", nameAr: "ريلز" },
    { id: 2, name: "Reels", nameAr: null },
    { id: 3, name: "brand identity", nameAr: null },
  ];
  it.each([
    ["", [1, 2, 3]],
    ["REELS", [1, 2]],
    ["ريلز", [1]],
    ["BRAND", [3]],
    ["none", []],
  ])("search %j keeps one entry per service", (search, ids) => {
    expect(searchServices(services, search).map((s) => s.id)).toEqual(ids);
  });
});
