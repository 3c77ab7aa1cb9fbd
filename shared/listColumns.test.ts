/*
 * Checks two ways of packing a column, each by its exact packed form and by reading it back.
 * RepeatedTextWriter takes values one by one through push and gathers them in column, which
 * readRepeatedText undoes; toSteps turns numbers into differences, which fromSteps undoes when
 * given the same groups.
 */
import { describe, expect, it } from "vitest";
import { RepeatedTextWriter, fromSteps, readRepeatedText, toSteps } from "./listColumns";

describe("RepeatedText", () => {
  // A place counts different values from zero, and a negative number says how many more times the
  // value before it repeats: "x" three times is "x", -2.
  it.each<[string, (string | null)[], (string | null | number)[]]>([
    ["a repeat as the place of its first, a run as its length", ["a", "b", "a", "a"], ["a", "b", 0, -1]],
    ["runs of a new text and of one seen before", ["x", "x", "x", "y", "x", "x"], ["x", -2, "y", 0, -1]],
    ["a run at the start and at the end", [null, null, "z", "z"], [null, -1, "z", -1]],
    ["nulls and empty texts as values of their own", [null, "", null, "", "x"], [null, "", 0, 1, "x"]],
    ["a text that reads as a number, still a text", ["7", "0", "7"], ["7", "0", 0]],
    ["quotes, new lines and Arabic as they are", ['نور "q"', "l1\nl2", 'نور "q"'], ['نور "q"', "l1\nl2", 0]],
    ["nothing", [], []],
  ])("writes %s and reads it back", (_label, values, column) => {
    const w = new RepeatedTextWriter<string | null>();
    for (const v of values) w.push(v);
    expect(w.column).toEqual(column);
    // The trip through JSON shows that the column survives being stored or sent as JSON text.
    expect(readRepeatedText(JSON.parse(JSON.stringify(w.column)) as typeof w.column)).toEqual(values);
  });

  // In the first row "visitor 4999" has place 3749 because 2,499 odd and 1,250 even numbers came
  // before it as new texts. Runs still shorten to -1 in both rows.
  it.each<[string, string[], (string | number)[]]>([
    [
      // Many texts come back (visitor 1, 3, … 4999 twice): long after the table is full, a text of
      // the table still stands as its place.
      "texts that come back",
      Array.from({ length: 10_000 }, (_, i) => `visitor ${i % 2 ? i : i / 2}`),
      [0, 3749, -1, 1],
    ],
    // Hardly a text comes back (names, addresses): once the table is full, every text in full.
    [
      "texts that hardly come back",
      Array.from({ length: 5000 }, (_, i) => `visitor ${i}`),
      ["visitor 0", "visitor 4999", -1, "visitor 1"],
    ],
  ])("reads back a column of %s, more different than the writer keeps a table of", (_label, many, tail) => {
    const values = [...many, "visitor 0", "visitor 4999", "visitor 4999", "visitor 1"];
    const w = new RepeatedTextWriter<string>();
    for (const v of values) w.push(v);
    expect(readRepeatedText(w.column)).toEqual(values);
    expect(w.column.slice(-4)).toEqual(tail);
  });
});

describe("steps", () => {
  // A step is the value before minus the current one, starting from 0: 5, 9, 2 gives 0-5=-5,
  // 5-9=-4, 9-2=7. With groups, each label keeps its own value before, so a's 30, 29, 28 gives
  // -30, 1, 1.
  it.each<[string, number[], unknown[] | undefined, number[]]>([
    [
      "newest first: small steps, never negative",
      [1_800_000_100, 1_800_000_100, 1_799_999_000],
      undefined,
      [-1_800_000_100, 0, 1100],
    ],
    ["out of order: a negative step", [5, 9, 2], undefined, [-5, -4, 7]],
    [
      "within groups: from the same group's value before",
      [30, 7, 29, 6, 28],
      ["a", "b", "a", "b", "a"],
      [-30, -7, 1, 1, 1],
    ],
    ["nothing", [], undefined, []],
  ])("%s", (_label, values, groups, steps) => {
    expect(toSteps(values, groups)).toEqual(steps);
    expect(fromSteps(steps, groups)).toEqual(values);
  });
});
