/*
 * Pins the client portal's screen-free rules with small input and output tables: what stored text,
 * addresses, file names and settings are accepted, and what each falls back to. One case also
 * covers which cached query keys belong to the portal.
 */
import { describe, expect, it } from "vitest";
import {
  creatorCardView,
  dialableNumber,
  fileKindOf,
  parseStoredAccountId,
  rateAmount,
  tabFromSearch,
  updateTypeLabel,
} from "./clientPortalModel";
import { isPortalQueryKey } from "./clientSession";

describe("the stored account id", () => {
  // Only leading digits count, so "12abc" gives 12. The twenty-digit text is past the safe integer
  // range and gives null instead of a rounded id.
  it.each([
    [null, null],
    ["", null],
    ["12", 12],
    ["12abc", 12],
    ["abc12", null],
    ["0", null],
    ["-3", null],
    ["99999999999999999999", null],
  ])("%j gives %j", (text, id) => {
    expect(parseStoredAccountId(text)).toBe(id);
  });
});

describe("the first tab", () => {
  // Matching is case-sensitive, so "Updates" falls back to the dashboard.
  it.each([
    ["?tab=creators", "creators"],
    ["?tab=messages&x=1", "messages"],
    ["?tab=Updates", "dashboard"],
    ["?tab=notifications", "dashboard"],
    ["", "dashboard"],
  ])("%s opens %s", (search, tab) => {
    expect(tabFromSearch(search)).toBe(tab);
  });
});

describe("labels", () => {
  // An unknown type has no Arabic form, and only its first underscore becomes a blank.
  it.each([
    ["feedback_request", "Feedback request", "طلب ملاحظات"],
    ["client_sign_off", "client sign_off", "client sign_off"],
  ])("update type %s", (type, en, ar) => {
    expect([updateTypeLabel(type, false), updateTypeLabel(type, true)]).toEqual([en, ar]);
  });
});

describe("file kinds", () => {
  // The extension needs its dot, so a bare "png" is other.
  it.each([
    ["poster.PNG", "image"],
    ["clip.MP4", "video"],
    ["report.pdf", "other"],
    ["png", "other"],
    [null, "other"],
  ])("%j is %s", (name, kind) => {
    expect(fileKindOf(name)).toBe(kind);
  });
});

describe("creator cards", () => {
  it("reads the directory card shape of UGC creators like a profile row", () => {
    const card = creatorCardView({
      id: 4,
      creatorType: "ugc_creator",
      selection: null,
      creatorName: "Salma",
      thumbnailUrl: "https://cdn.example/s.png",
      description: "Food reels",
      price: "1500.00",
      currency: null,
    });
    expect(card).toMatchObject({ name: "Salma", avatarUrl: "https://cdn.example/s.png", bio: "Food reels" });
    // price stands in for ratePerPost, and the absent follower count becomes 0.
    expect([rateAmount(card.ratePerPost), card.instagramFollowers]).toEqual([1500, 0]);
  });
});

describe("the cache a visit leaves", () => {
  it("drops only the portal routers' cached results", () => {
    expect(isPortalQueryKey([["clientMessage", "getMyMessages"], { type: "query" }])).toBe(true);
    expect(isPortalQueryKey([["public", "getSiteSettings"], { type: "query" }])).toBe(false);
  });
});

describe("the help line's telephone number", () => {
  // The bare "+20" fails on length, as at least seven digits are needed.
  it.each([
    ["+20 100 123 4567", "+201001234567"],
    ["01001234567", "01001234567"],
    ["+20-XXX-XXX-XXXX", null],
    ["", null],
    ["+20", null],
  ])("%j dials %j", (setting, dialed) => {
    expect(dialableNumber(setting)).toBe(dialed);
  });
});
