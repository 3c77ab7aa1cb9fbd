/*
 * Checks the pure functions that turn typed form values into request texts and booking inputs,
 * without rendering or network. The text tests compare whole strings, line feeds included, while
 * the booking tests start from one shared set of raw values and override single fields. Together
 * they fix where blank input becomes undefined, an empty text or null, and which fields are
 * trimmed.
 */
import { describe, expect, it } from "vitest";
import {
  creatorBookingInput,
  generalBookingInput,
  influencerBrief,
  ugcBrief,
  withoutLeadingPlus,
} from "./intakeForms";

// The pattern matches only at the start and only once, so "++20" becomes "+20", and a number
// without a plus comes back unchanged.
it.each([
  ["+201001234567", "201001234567"],
  ["++20", "+20"],
  ["0100 123", "0100 123"],
])("withoutLeadingPlus(%j) drops one leading plus", (typed, kept) =>
  expect(withoutLeadingPlus(typed)).toBe(kept),
);

describe("ugcBrief", () => {
  it.each([
    ["creator and brief", "Mona", "Two videos\nfor spring", "UGC Creator: Mona\nTwo videos\nfor spring"],
    ["creator, empty brief: the line and its line feed", "Mona", "", "UGC Creator: Mona\n"],
    ["brief alone, kept as typed", "", "  spaces  ", "  spaces  "],
    ["neither: nothing is sent", "", "", undefined],
  ])("%s", (_label, creator, brief, expected) => expect(ugcBrief(creator, brief)).toBe(expected));
});

describe("influencerBrief", () => {
  // Only empty parts are dropped before the join, so a brief of three spaces survives as its own
  // line. With nothing given the result is "", where ugcBrief returns undefined.
  it.each([
    ["creator and category", ["Omar", "", "", "Fashion"], "Influencer: Omar\nCategory: Fashion"],
    [
      "brief, audience and category: audience before category",
      ["", "Launch", "Families", "Fashion"],
      "Launch\nTarget: Families\nCategory: Fashion",
    ],
    [
      "all four",
      ["Omar", "Go", "طلاب", "تكنولوجيا"],
      "Influencer: Omar\nGo\nTarget: طلاب\nCategory: تكنولوجيا",
    ],
    ["a brief of spaces is a line of spaces", ["", "   ", "", ""], "   "],
    ["nothing: the empty text", ["", "", "", ""], ""],
  ] as const)("%s", (_label, [creator, brief, audience, category], expected) =>
    expect(influencerBrief(creator, brief, audience, category)).toBe(expected),
  );
});

/**
 * The spaces around name and e-mail tell the two booking builders apart: the general one keeps
 * them in the name, the creator one trims both.
 */
const values = {
  name: " Sara ",
  email: " sara@example.com ",
  phone: "",
  company: "",
  serviceType: "",
  platforms: "",
  budget: "",
  timeline: "",
};

describe("generalBookingInput", () => {
  it("keeps the name as typed, trims the e-mail and leaves out what is empty", () => {
    // toEqual treats a key holding undefined like a missing key. The brief is passed through
    // untouched, so "" stays "" here.
    expect(generalBookingInput("influencer", { creator: "", id: "" }, values, "")).toEqual({
      creatorType: "influencer",
      creatorName: undefined,
      creatorId: undefined,
      clientName: " Sara ",
      clientEmail: "sara@example.com",
      clientPhone: undefined,
      clientCompany: undefined,
      serviceType: undefined,
      platforms: undefined,
      budget: undefined,
      timeline: undefined,
      campaignBrief: "",
    });
  });

  it("sends the creator from the address, the id as a number", () => {
    expect(
      generalBookingInput(
        "ugc_creator",
        { creator: "Mona Ali", id: "41" },
        { ...values, timeline: "أسبوعين" },
        "x",
      ),
    ).toMatchObject({ creatorName: "Mona Ali", creatorId: 41, timeline: "أسبوعين" });
  });
});

describe("creatorBookingInput", () => {
  const creator = { id: 7, name: "Mona", creatorType: "ugc_creator" as const };
  const form = { ...values, countryCode: "+966", brief: " Reels " };

  it("trims every text and sends the code only with a phone", () => {
    expect(creatorBookingInput(creator, form)).toMatchObject({
      clientName: "Sara",
      clientEmail: "sara@example.com",
      clientPhone: undefined,
      countryCode: undefined,
      campaignBrief: "Reels",
      creatorType: "ugc_creator",
    });
    // The phone is trimmed before it is tested, so a phone of spaces would leave the code out too.
    expect(creatorBookingInput(creator, { ...form, phone: " 0501234567 " })).toMatchObject({
      clientPhone: "0501234567",
      countryCode: "+966",
    });
  });

  // Each row blanks one required field and keeps the other two valid, so null can only come from
  // that field.
  it.each([["name"], ["email"], ["brief"]] as const)("a %s of spaces stops the send", (key) =>
    expect(creatorBookingInput(creator, { ...form, [key]: "   " })).toBeNull(),
  );
});
