/*
 * Checks how stored form answers are read back and which values count as links. Answers are
 * compared as ordered pairs of label and value, and stored text that holds no answers must give an
 * empty list, not an error.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress, readFormAnswers } from "./formAnswers";

describe("readFormAnswers", () => {
  it.each([
    [
      "a stored list keeps both like-labelled answers in order",
      JSON.stringify([
        { fieldId: 4, label: "Name", value: "A" },
        { fieldId: 5, label: "Name", value: "B" },
      ]),
      [
        ["Name", "A"],
        ["Name", "B"],
      ],
    ],
    [
      "an older object keyed by labels",
      '{"Budget":"5000","Site":"https://x.io"}',
      [
        ["Budget", "5000"],
        ["Site", "https://x.io"],
      ],
    ],
    ["a text that is not JSON", "not json", []],
    ["a JSON number", "3", []],
    ["nothing stored", null, []],
  ])("%s", (_, stored, expected) => {
    // The key is left out of the comparison; for a stored list it joins the field id and the
    // position, such as "4-0".
    expect(readFormAnswers(stored).map((a) => [a.label, a.value])).toEqual(expected);
  });

  it.each([
    ["https://vortel.agency/x", true],
    ["HTTP://EXAMPLE.COM", true],
    ["javascript:alert(1)", false],
    ["www.example.com", false],
  ])("isWebAddress(%j) is %s", (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
