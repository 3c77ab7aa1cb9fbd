/*
 * Pins down how the two creator applications turn typed answers into the record to send, and which
 * answers stop them. The fixtures are complete forms, and each case spreads one and overrides only
 * the answers it is about. The UGC builder trims and returns null on a missing answer, whereas the
 * influencer one sends text as typed and leaves checking to validateStep.
 */
import { describe, expect, it } from "vitest";
import {
  INFLUENCER_APPLY_INITIAL,
  UGC_APPLY_INITIAL,
  influencerApplicationInput,
  leadingInteger,
  tickLabel,
  ugcApplicationInput,
  validateStep,
  withoutAt,
} from "./applyModel";

/**
 * The blanks around several values are there for the trimming checks; the country code stays at
 * the initial "+20" unless a case overrides it.
 */
const ugc = {
  ...UGC_APPLY_INITIAL,
  creatorName: " Mona ",
  email: " mona@site.org ",
  phone: " 0100 ",
  city: "Cairo",
  category: "food",
  contentType: "review",
  ratePerVideo: " 2,500 EGP ",
};

describe("the UGC-creator application", () => {
  it("trims, joins the code to the number and leaves empty optional answers out", () => {
    expect(ugcApplicationInput({ ...ugc, countryCode: "+966" })).toEqual({
      creatorName: "Mona",
      email: "mona@site.org",
      phone: "+9660100",
      city: "Cairo",
      category: "food",
      contentType: "review",
      ratePerVideo: "2,500 EGP",
    });
    expect(
      ugcApplicationInput({ ...ugc, platforms: "tiktok", instagramHandle: " sara ", bio: "  " }),
    ).toMatchObject({
      platforms: "tiktok",
      instagramHandle: "sara",
    });
  });

  // Category and content type are tested with empty text only, since the builder checks those two
  // without trimming.
  it.each([
    ["creatorName", "   "],
    ["email", " "],
    ["phone", "  "],
    ["city", "\t"],
    ["ratePerVideo", " "],
    ["category", ""],
    ["contentType", ""],
  ] as const)("refuses a form whose %s is %j", (key, value) => {
    expect(ugcApplicationInput({ ...ugc, [key]: value })).toBeNull();
  });

  it.each([
    ["@sara", "sara"],
    ["@@sara", "@sara"],
    ["sara", "sara"],
  ])("the handle %j becomes %j", (typed, kept) => expect(withoutAt(typed)).toBe(kept));
});

/**
 * Enough to pass step 1 and nothing more. The email has no "@" on purpose: the step checks only
 * that it is not blank.
 */
const step1 = {
  ...INFLUENCER_APPLY_INITIAL,
  name: "Sara",
  email: "sara",
  phone: "0100",
  city: "Cairo",
  category: "Technology",
};
const full = {
  ...step1,
  followersRange: "10K – 50K",
  engagementRate: "3% – 6%",
  contentTypes: ["Stories", "Podcast"],
  ratePerPost: "Negotiable",
  workType: ["All of the above", "Single Post"],
};

describe("the influencer application", () => {
  // Each row gives the step, the answers and the expected flags. The flags are compared as an
  // ordered list, so they must appear in the order validateStep checks them.
  it.each([
    [1, INFLUENCER_APPLY_INITIAL, ["name", "email", "phone", "city", "category"]],
    [1, { ...step1, name: "   " }, ["name"]],
    [1, step1, []],
    [2, step1, ["followersRange", "engagementRate", "contentTypes"]],
    [2, full, []],
    [3, step1, ["ratePerPost", "workType"]],
    [3, full, []],
  ] as const)("step %i flags %j", (step, answers, flagged) => {
    expect(Object.keys(validateStep(step, answers))).toEqual(flagged);
  });

  it.each([
    ["12.7", 12],
    ["-3", -3],
    ["", undefined],
    [".5", undefined],
    ["007", 7],
  ])("the count %j sends %j", (typed, sent) => expect(leadingInteger(typed)).toBe(sent));

  it("keeps ticking order; ticking again moves a label to the end", () => {
    // The list grows to Stories, then Stories and Podcast; the second Stories takes the first one
    // out, leaving Podcast.
    expect(["Stories", "Podcast", "Stories"].reduce<string[]>(tickLabel, [])).toEqual(["Podcast"]);
    expect(tickLabel(["Podcast", "Stories"], "Podcast")).toEqual(["Stories"]);
  });

  it("sends the summary only without a bio, and the portfolio part only with a link", () => {
    const sent = influencerApplicationInput({
      ...full,
      instagramFollowers: "12.7",
      portfolioUrl: "https://x.test",
    });
    // The niche repeats the content types and the tags repeat the work types. "12.7" followers
    // becomes 12, and the phone is "+20" joined to "0100".
    expect(sent).toEqual({
      name: "Sara",
      email: "sara",
      phone: "+200100",
      city: "Cairo",
      category: "Technology",
      niche: "Stories, Podcast",
      instagramFollowers: 12,
      bio: "Followers: 10K – 50K | Engagement: 3% – 6% | Content: Stories, Podcast | Rate: Negotiable | Work type: All of the above, Single Post | Portfolio: https://x.test",
      tags: "All of the above, Single Post",
    });
    expect(influencerApplicationInput(full).bio).not.toContain("Portfolio");
    // A bio of blanks counts as typed.
    expect(influencerApplicationInput({ ...full, bio: "  ", tiktokHandle: "@me " })).toMatchObject({
      bio: "  ",
      tiktokHandle: "@me ",
    });
  });
});
