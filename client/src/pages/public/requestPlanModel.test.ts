/*
 * Tests the questionnaire's pure functions without rendering a page. One complete set of answers
 * serves as the base, and cases spread it and override a few fields, so a failure points at the
 * field changed. The message is compared line by line with the real English and Arabic labels,
 * which means that an edit to the page's texts can break these tests too. The step check runs on
 * both the empty initial answers and the complete ones.
 */
import { describe, expect, it } from "vitest";
import { REQUEST_PLAN_TEXT } from "./RequestPlan.text";
import {
  OTHER_FIELD,
  REQUEST_PLAN_INITIAL,
  asksWhyStop,
  missingAnswers,
  planMessage,
  type PlanAnswers,
} from "./requestPlanModel";

const en = REQUEST_PLAN_TEXT.en;
/**
 * The line break in `offer` and the outer blanks in `socialLinks` are deliberate: they show that
 * the message leaves values untouched.
 */
const answered: PlanAnswers = {
  name: "Nour",
  phone: "0100",
  company: "Nour Co",
  field: "Medical",
  fieldOther: "",
  stage: "Established but unstable",
  prevAgency: "No, this is the first time",
  whyStop: "",
  socialLinks: " https://nour.example ",
  offer: "Clinics\nand labs",
  diff: "Speed",
  challenge: "Unstable sales",
  goals: ["Launch a new product", "Increase sales"],
  audience: "Both",
  idealCustomer: "Families",
  budget: "50,000 to 80,000",
  commit: "Yes",
  salesTeam: "None",
  responseSpeed: "Within 24 hours",
};

describe("planMessage", () => {
  it("writes fourteen lines without a reason: values as stored, goals in ticking order", () => {
    const message = planMessage(answered, en.message);
    // Fifteen entries for fourteen answers, because the break inside the offer splits it in two.
    expect(message.split("\n")).toEqual([
      "Field: Medical",
      "Stage: Established but unstable",
      "Prev Agency: No, this is the first time",
      "Social links:  https://nour.example ",
      "Offer: Clinics",
      "and labs",
      "Differentiation: Speed",
      "Challenge: Unstable sales",
      "Goals: Launch a new product, Increase sales",
      "Audience: Both",
      "Ideal customer: Families",
      "Budget: 50,000 to 80,000",
      "Commitment: Yes",
      "Sales team: None",
      "Response speed: Within 24 hours",
    ]);
    expect(message.endsWith("\n")).toBe(false);
  });

  // The number is a zero-based line index. Field, stage and previous agency take 0 to 2, so a
  // reason lands on 3, although the base answer is one that hides the question.
  it.each([
    ["a reason gives the fourth line, even when hidden", { whyStop: "Too slow" }, 3, "Why stop: Too slow"],
    ["a reason of blanks still gives the line", { whyStop: "  " }, 3, "Why stop:   "],
    ["Other: with its text", { field: OTHER_FIELD, fieldOther: "Tourism" }, 0, "Field: Tourism"],
    ["Other: left blank ends after the colon", { field: OTHER_FIELD }, 0, "Field: "],
    [
      "a listed field replaces a typed one",
      { field: "Clothing", fieldOther: "Tourism" },
      0,
      "Field: Clothing",
    ],
  ])("%s", (_label, change, line, expected) => {
    expect(planMessage({ ...answered, ...change }, en.message).split("\n")[line]).toBe(expected);
  });

  it("takes Arabic labels and keeps answers chosen in English", () => {
    expect(planMessage(answered, REQUEST_PLAN_TEXT.ar.message).split("\n")[0]).toBe("المجال: Medical");
  });
});

describe("missingAnswers", () => {
  // Spreading a set keeps insertion order, so the keys must also come in the order of PLAN_STEPS.
  it.each([
    [1, ["name", "phone", "company", "field", "stage", "prevAgency", "socialLinks"]],
    [2, ["offer", "diff", "challenge"]],
    [3, ["goals", "audience", "idealCustomer"]],
    [4, ["budget", "commit"]],
    [5, ["salesTeam", "responseSpeed"]],
  ])("an empty step %i marks every rule at once", (step, keys) =>
    expect([...missingAnswers(step, REQUEST_PLAN_INITIAL)]).toEqual(keys),
  );

  it("blanks fail the text rules; Other: with an empty box passes the field rule", () => {
    // `field` holds the OTHER_FIELD marker, which is not empty, and `fieldOther` is no question of
    // its own, so nothing is reported for it.
    const step1 = { ...answered, name: "  ", socialLinks: "\t", field: OTHER_FIELD, fieldOther: "" };
    expect([...missingAnswers(1, step1)]).toEqual(["name", "socialLinks"]);
    for (const step of [1, 2, 3, 4, 5]) expect(missingAnswers(step, answered).size).toBe(0);
  });
});

it.each([
  [en.q.prevAgencyOpts[0], true],
  [en.q.prevAgencyOpts[1], true],
  [en.q.prevAgencyOpts[2], false],
  [REQUEST_PLAN_TEXT.ar.q.prevAgencyOpts[0], false],
  ["", false],
])("asksWhyStop(%j) is %s on the English page", (answer, shown) =>
  expect(asksWhyStop(answer, en.q.prevAgencyOpts)).toBe(shown),
);
