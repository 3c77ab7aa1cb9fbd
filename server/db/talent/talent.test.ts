/*
 * Exercises the talent queries against a database: rows go in through the create functions and
 * come back through the filters under test. Influencer rows are the base for both the directory
 * filters and the UGC creator cards, the latter also needing a portal account linked to the
 * profile. Exact lists depend on which rows are already stored, so the directory cases narrow by a
 * category of their own. The last block follows one creator selection through two status changes.
 */
import { describe, expect, it } from "vitest";
import { createInfluencer, getInfluencers, updateInfluencer } from "./influencers";
import { createUGC, getUGCContent, getUGCCreatorProfiles } from "./ugcContent";
import {
  createClientCreatorSelection,
  getAllClientCreatorSelections,
  updateClientCreatorSelectionStatus,
} from "./creatorSelections";
import { createPortalAccount } from "../accounts/portalAccounts";

/**
 * Sorted, so the expectations don't depend on the order the query returns.
 */
const names = (rows: { name: string }[]) => rows.map((r) => r.name).sort();

describe("getInfluencers", () => {
  it("filters as the console and the public directory ask", async () => {
    // Followers add up across networks, with null as nothing: 600 + 300 = 900, which stays under
    // the 1000 asked for below.
    await createInfluencer({
      name: "Joanna",
      status: "active",
      instagramFollowers: 600,
      tiktokFollowers: 300,
      youtubeSubscribers: null,
      ratePerPost: "100.00",
    });
    // Reaches the 1000 minimum exactly (600 + 400), and matches the search "ann" through the
    // handle, not the name.
    await createInfluencer({
      name: "Ben",
      handle: "annie.k",
      status: "active",
      instagramFollowers: 600,
      youtubeSubscribers: 400,
    });
    await createInfluencer({ name: "Pending Pat", status: "pending" });
    // The name holds both LIKE wildcards, to show that a search takes them literally.
    await createInfluencer({ name: "100%_sure", status: "active", isAvailable: false });
    // Without a status the list holds active influencers, so the pending one is missing.
    expect(names(await getInfluencers())).toEqual(["100%_sure", "Ben", "Joanna"]);
    expect(names(await getInfluencers({ status: "pending" }))).toEqual(["Pending Pat"]);
    // A minimum of 0 shuts nobody out, not even the row without follower figures.
    expect(names(await getInfluencers({ minFollowers: 0 }))).toHaveLength(3);
    expect(names(await getInfluencers({ minFollowers: 1000 }))).toEqual(["Ben"]);
    // The two other active rows have no rate, and a row without one can't meet a minimum.
    expect(names(await getInfluencers({ minRate: 50 }))).toEqual(["Joanna"]);
    expect(names(await getInfluencers({ search: "ann" }))).toEqual(["Ben", "Joanna"]);
    // Unescaped, "%" would match every name instead of the one that contains it.
    expect(names(await getInfluencers({ search: "%" }))).toEqual(["100%_sure"]);
    expect(names(await getInfluencers({ availableOnly: true }))).toEqual(["Ben", "Joanna"]);
  });

  it("finds a country by any of its stored forms: the sign-up's code or its name in either language", async () => {
    // The first three rows store one country in three forms; the last two must stay out of its
    // results.
    for (const [name, country] of [
      ["Code", "saudi"],
      ["English", "Saudi Arabia"],
      ["Arabic", "السعودية"],
      ["Elsewhere", "egypt"],
      ["Unlisted", "Atlantis"],
    ])
      await createInfluencer({ name, country, status: "active" });
    for (const asked of ["Saudi Arabia", "saudi", "السعودية"])
      expect(names(await getInfluencers({ country: asked }))).toEqual(["Arabic", "Code", "English"]);
    // A country with no known code is still found by the text it was stored with.
    expect(names(await getInfluencers({ country: "Atlantis" }))).toEqual(["Unlisted"]);
  });

  it("updateInfluencer answers the row after the update, and no row for a missing id", async () => {
    const row = (await createInfluencer({ name: "Up" }))!;
    expect(await updateInfluencer(row.id, { city: "Cairo" })).toMatchObject({ id: row.id, city: "Cairo" });
    // An unknown id gives undefined rather than an error.
    expect(await updateInfluencer(999_999, { city: "Cairo" })).toBeUndefined();
  });
});

describe("directory filters", () => {
  // One category keeps these rows apart from the other tests' rows.
  const category = "directory-test";
  // Five rows with a different currency code each. "null" and " " stand in handle columns as text,
  // which the filters must not take for real handles.
  const seed = async () => {
    await createInfluencer({
      name: "Pounds",
      category,
      status: "active",
      ratePerPost: "1500.00",
      currency: "EGP",
      instagramHandle: "@p",
    });
    await createInfluencer({
      name: "Dollars",
      category,
      status: "active",
      ratePerPost: "100.00",
      currency: "USD",
      tiktokHandle: "null",
    });
    await createInfluencer({
      name: "Riyals",
      category,
      status: "active",
      ratePerPost: "100.00",
      currency: "SAR",
      youtubeHandle: "@r",
    });
    await createInfluencer({
      name: "Dirhams",
      category,
      status: "active",
      ratePerPost: "100.00",
      currency: "AED",
      twitterHandle: " ",
    });
    await createInfluencer({
      name: "Lower usd",
      category,
      status: "active",
      ratePerPost: "100.00",
      currency: "usd",
      tiktokHandle: "@l",
    });
  };
  // In the first case 1500 pounds also lies between 800 and 3200, while the AED and lower-case
  // "usd" rows count as 100 and fall below. In the second those two stay, as a maximum of 100
  // includes 100 itself. An unsupported network gives an empty list; the filter is not ignored.
  it.each([
    // 100 USD is 3,125 EGP and 100 SAR about 833 EGP; other codes count as pounds.
    ["rate bounds compare pounds", { minRate: 800, maxRate: 3200 }, ["Dollars", "Pounds", "Riyals"]],
    ["a low maximum keeps codes without a rate", { maxRate: 100 }, ["Dirhams", "Lower usd"]],
    ["instagram", { platform: "instagram" }, ["Pounds"]],
    ["a handle of null or blanks is none", { platform: "TikTok" }, ["Lower usd"]],
    ["youtube", { platform: "youtube" }, ["Riyals"]],
    ["a network the directory has no filter for", { platform: "facebook" }, []],
  ])("%s", async (_name, filter, expected) => {
    // Seeds only when the category has no rows yet, so a case works alone or after the others
    // without doubling the names.
    if ((await getInfluencers({ category })).length === 0) await seed();
    expect(names(await getInfluencers({ category, ...filter }))).toEqual(expected);
  });
});

describe("UGC", () => {
  it("getUGCContent without a filter lists approved items only", async () => {
    await createUGC({ title: "ok", mediaUrl: "u", mediaType: "video", status: "approved" });
    await createUGC({ title: "wait", mediaUrl: "u", mediaType: "video", status: "pending" });
    expect((await getUGCContent()).map((r) => r.title)).toEqual(["ok"]);
  });

  it("getUGCCreatorProfiles keeps approved, active UGC accounts with an active profile", async () => {
    // `over` is spread last, so a case can replace the active status; the returned id is what the
    // account links to.
    const profile = async (name: string, over: object = {}) =>
      (await createInfluencer({ name, status: "active", ...over }))!.id;
    // Defaults describe an account the directory lists; the calls below that pass an override
    // break one condition each. The linked id in the username keeps usernames distinct.
    const account = (linkedId: number, over: object = {}) =>
      createPortalAccount({
        username: `u${linkedId}`,
        passwordHash: "x",
        accountType: "ugc_creator",
        approvalStatus: "approved",
        active: true,
        linkedId,
        ...over,
      });
    await account(await profile("Shown", { tiktokHandle: "@t", ratePerPost: "10.00" }));
    await account(await profile("Bare"));
    await account(await profile("Pending"), { approvalStatus: "pending" });
    await account(await profile("Off"), { active: false });
    await account(await profile("Other type"), { accountType: "influencer" });
    // The account itself qualifies here; it is the profile's status that keeps it out.
    await account(await profile("Inactive profile", { status: "inactive" }));
    const cards = await getUGCCreatorProfiles();
    expect(cards.map((c) => c.creatorName).sort()).toEqual(["Bare", "Shown"]);
    const bare = cards.find((c) => c.creatorName === "Bare")!;
    // With no handle on the profile the card shows the account's username, and with neither video
    // nor avatar the media address is an empty string.
    expect(bare).toMatchObject({
      platform: null,
      creatorHandle: bare.username,
      mediaUrl: "",
      mediaType: "video",
      status: "approved",
      comments: 0,
    });
    expect(cards.find((c) => c.creatorName === "Shown")).toMatchObject({ platform: "tiktok" });
    // 0 is a real bound here, unlike in the influencer filter above: Bare has no rate, so it drops
    // out.
    expect((await getUGCCreatorProfiles({ minPrice: 0 })).map((c) => c.creatorName)).toEqual(["Shown"]);
    // 10 USD is 312.5 EGP: the bound is in pounds.
    expect((await getUGCCreatorProfiles({ maxPrice: 300 })).map((c) => c.creatorName)).toEqual([]);
    expect((await getUGCCreatorProfiles({ platform: "TikTok" })).map((c) => c.creatorName)).toEqual([
      "Shown",
    ]);
    // Shown has just a TikTok handle and Bare has no platform, so neither card matches.
    expect(await getUGCCreatorProfiles({ platform: "Instagram" })).toEqual([]);
    expect((await getUGCCreatorProfiles({ mediaType: "video" })).map((c) => c.creatorName).sort()).toEqual([
      "Bare",
      "Shown",
    ]);
    // Cards carry "video" as their media type, so asking for images leaves none.
    expect(await getUGCCreatorProfiles({ mediaType: "image" })).toEqual([]);
  });
});

describe("client creator selections", () => {
  it("an empty admin note clears it; no note leaves it", async () => {
    await createClientCreatorSelection({
      clientPortalAccountId: 5,
      creatorId: 1,
      creatorType: "influencer",
      adminNote: "keep",
    });
    // Takes the first row, so it relies on the selection just created being the first one listed.
    const [sel] = await getAllClientCreatorSelections();
    // The note argument is left out, which must keep the stored text.
    await updateClientCreatorSelectionStatus(sel.id, "shortlisted");
    expect((await getAllClientCreatorSelections("shortlisted"))[0].adminNote).toBe("keep");
    // An empty string is a value to store, not a missing argument, so it replaces "keep".
    await updateClientCreatorSelectionStatus(sel.id, "approved", "");
    expect((await getAllClientCreatorSelections("approved"))[0].adminNote).toBe("");
  });
});
