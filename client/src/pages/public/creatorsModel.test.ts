/*
 * Covers the creators directory (card keys, number texts, filters and the queries built from them)
 * and the public profile (handles, network links, portfolio links and work items). Most cases are
 * tables of a stored value and its expected result, chosen at the edges: null, empty, the word
 * "NULL", zero, and values just below a rounding step. Profile link cases share one row of nulls
 * and override only the fields they test.
 */
import { describe, expect, it } from "vitest";
import {
  NO_FILTERS,
  compactCount,
  filtersActive,
  formatFollowerCount,
  influencerKey,
  influencerQuery,
  leadingAmount,
  networkEntries,
  normalizeSocialHandle,
  numberField,
  portfolioLinks,
  ugcQuery,
  workItems,
} from "./creatorsModel";

describe("directory", () => {
  it.each([
    [{ handle: "@Sample.Creator", name: "x" }, "sample.creator"],
    [{ handle: "", name: "Sample Creator" }, "samplecreator"],
    [{ handle: null, name: "Tab\tName" }, "tabname"],
  ])("influencerKey(%o)", (row, key) => expect(influencerKey(row)).toBe(key));

  // Here K is a whole number, so 1500 shows as 2K; `compactCount` further down keeps one decimal
  // instead.
  it.each([
    [0, "N/A"],
    [null, "N/A"],
    [999, "999"],
    [1500, "2K"],
    [999_999, "1000K"],
    [1_000_000, "1.0M"],
    [2_450_000, "2.5M"],
  ])("formatFollowerCount(%s)", (n, text) => expect(formatFollowerCount(n)).toBe(text));

  // A stored "0.00" is a real amount of 0 and must not turn into null, which stands for no
  // readable number.
  it.each([
    ["1500.00", 1500],
    ["0.00", 0],
    ["abc", null],
    ["", null],
    [null, null],
    ["12.5kg", 12.5],
  ])("leadingAmount(%s)", (v, n) => expect(leadingAmount(v)).toBe(n));

  it("sends no members without filters, and each filter as its member", () => {
    expect(influencerQuery(NO_FILTERS, "")).toEqual({});
    expect(ugcQuery(NO_FILTERS, "")).toEqual({});
    // Both platform fields are set to show that each query takes its own: the influencer one
    // lower-cases it, the UGC one sends it as chosen. The 0 must survive, since only null and
    // undefined are left out.
    const f = {
      ...NO_FILTERS,
      platform: "TikTok",
      ugcPlatform: "TikTok",
      contentType: "reel",
      maxRate: 0,
      minPrice: -2.5,
      availableOnly: true,
    };
    expect(influencerQuery(f, " a ")).toEqual({
      platform: "tiktok",
      maxRate: 0,
      availableOnly: true,
      search: " a ",
    });
    expect(ugcQuery(f, "")).toEqual({
      platform: "TikTok",
      mediaType: "reel",
      minPrice: -2.5,
      availableOnly: true,
    });
  });

  // A maximum of 0 is an active filter because the check is against null, not for a truthy value.
  it.each([
    [NO_FILTERS, false],
    [{ ...NO_FILTERS, search: "x" }, false],
    [{ ...NO_FILTERS, maxPrice: 0 }, true],
    [{ ...NO_FILTERS, country: "Egypt" }, true],
    [{ ...NO_FILTERS, availableOnly: true }, true],
  ])("filtersActive %#", (f, active) => expect(filtersActive(f)).toBe(active));

  // `Number(" ")` would be 0, so blank text has to be caught before the conversion.
  it.each([
    ["", null],
    [" ", null],
    ["-3", -3],
    ["0.5", 0.5],
  ])("numberField(%j)", (text, n) => expect(numberField(text)).toBe(n));
});

describe("profile", () => {
  it.each([
    [null, ""],
    ["NULL", ""],
    ["@sara", "sara"],
    ["https://instagram.com/sara.k/", "sara.k"],
    ["https://www.instagram.com/", ""],
    ["instagram.com/@sara", "instagram.com/sara"],
    ["http//broken/@x", "http//broken/x"],
    ["https://facebook.com/share/abc", "Facebook"],
    ["https://facebook.com/profile/12345", "Facebook"],
    ["https://facebook.com/", "Facebook"],
    ["https://m.facebook.com/pages/@Cafe", "Cafe"],
  ])("normalizeSocialHandle(%s)", (stored, shown) => expect(normalizeSocialHandle(stored)).toBe(shown));

  const row = {
    instagramHandle: null,
    instagramFollowers: null,
    tiktokHandle: null,
    tiktokFollowers: null,
    youtubeHandle: null,
    youtubeSubscribers: null,
    twitterHandle: null,
    twitterFollowers: null,
    facebookHandle: null,
    facebookFollowers: null,
  };

  // Escaping keeps "?" and "#" inside the path instead of starting a query or fragment. For TikTok
  // the "@" is dropped from the shown text but kept in the link.
  it.each([
    [
      "instagram address kept as stored",
      { instagramHandle: "https://instagram.com/sara/" },
      ["Instagram", "sara", "https://instagram.com/sara/"],
    ],
    [
      "instagram bare handle",
      { instagramHandle: "@sara" },
      ["Instagram", "sara", "https://instagram.com/sara"],
    ],
    [
      "a handle that is not a name is escaped",
      { instagramHandle: "a?b#c" },
      ["Instagram", "a?b#c", "https://instagram.com/a%3Fb%23c"],
    ],
    ["tiktok bare", { tiktokHandle: "@dance" }, ["TikTok", "dance", "https://tiktok.com/@dance"]],
    [
      "tiktok stored as its address",
      { tiktokHandle: "https://www.tiktok.com/@dance" },
      ["TikTok", "https://www.tiktok.com/dance", "https://www.tiktok.com/@dance"],
    ],
    ["youtube as stored", { youtubeHandle: "@chan" }, ["YouTube", "@chan", "https://youtube.com/@chan"]],
    [
      "youtube address",
      { youtubeHandle: "https://youtube.com/@chan" },
      ["YouTube", "https://youtube.com/@chan", "https://youtube.com/@chan"],
    ],
    [
      "twitter on another site is not linked there",
      { twitterHandle: "https://evil.example/x" },
      ["Twitter", "https://evil.example/x", "https://twitter.com/https%3A//evil.example/x"],
    ],
    [
      "facebook share link",
      { facebookHandle: "https://facebook.com/share/xyz" },
      ["Facebook", "Facebook", "https://facebook.com/share/xyz"],
    ],
    [
      "javascript is never a link",
      { instagramHandle: "javascript:alert(1)" },
      ["Instagram", "javascript:alert(1)", "https://instagram.com/javascript%3Aalert(1)"],
    ],
  ])("%s", (_name, over, [network, handle, href]) => {
    // Comparing with a one-entry list also proves that the four networks left null add no card.
    expect(networkEntries({ ...row, ...over })).toEqual([{ network, handle, href, followers: 0 }]);
  });

  it("hides handles stored as null and keeps the networks' order", () => {
    // Facebook is listed before YouTube here, yet comes out after it: the order follows the `add`
    // calls, not the row's keys.
    const entries = networkEntries({
      ...row,
      tiktokHandle: "NULL",
      instagramHandle: "null",
      facebookHandle: "page",
      youtubeHandle: "y",
      twitterHandle: " ",
    });
    expect(entries.map((e) => e.network)).toEqual(["YouTube", "Facebook"]);
  });

  // Valid JSON that is not a list gives nothing; only text that fails to parse is split at commas
  // and line breaks.
  it.each([
    ["a, b\nc", ["a", "b", "c"]],
    ['[1, "x", "y"]', ["x", "y"]],
    ['{"a":1}', []],
    ["", []],
    [null, []],
  ])("portfolioLinks(%j)", (stored, links) => expect(portfolioLinks(stored)).toEqual(links));

  // The unit is picked before rounding: 999,960 is below a million, and 9999.6 rounds to 10000,
  // giving 1000.0K.
  it.each([
    [1000, "1.0K"],
    [999, "999"],
    [999_960, "1000.0K"],
    [1_000_000, "1.0M"],
  ])("compactCount(%i)", (n, text) => expect(compactCount(n)).toBe(text));

  // Either the file type or the project name can make an item a video, and only a design gets a
  // picture. Unreadable files still yield an item, with its kind taken from the project name.
  it.each([
    ["reel with an image file", "reel", '[{"fileUrl":"a.jpg","fileType":"image/jpeg"}]', "video", null],
    [
      "video file whatever the content type",
      "image",
      '[{"fileUrl":"a.mp4","fileType":"video/mp4"}]',
      "video",
      null,
    ],
    ["design with its picture", "post", '[{"fileUrl":"a.jpg","fileType":"image/png"}]', "design", "a.jpg"],
    ["unreadable files", "image", "not json", "design", null],
    ["files not a list", "video", '{"fileUrl":"a"}', "video", null],
  ])("%s", (_name, projectName, files, kind, picture) => {
    const [item] = workItems([{ id: 1, title: "t", description: null, projectName, files }]);
    expect([item.kind, item.picture]).toEqual([kind, picture]);
  });
});
