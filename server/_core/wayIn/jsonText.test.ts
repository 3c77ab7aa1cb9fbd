/*
 * Checks the row order newestFirst returns, on whole seconds it packs into number keys, on
 * fractions that need its comparison sort, and on an empty list.
 */
import { describe, expect, it } from "vitest";
import { newestFirst } from "./jsonText";

describe("newestFirst", () => {
  it.each<[string, number[], number[]]>([
    ["newest first", [10, 30, 20], [1, 2, 0]],
    ["equal times in the order given", [20, 30, 20, 30, 20], [1, 3, 0, 2, 4]],
    ["times a century apart", [0, 3_200_000_000, 1_800_000_000], [1, 2, 0]],
    ["times with fractions (no whole seconds)", [1.5, 2.25, 1.5], [1, 0, 2]],
    ["one row", [5], [0]],
    ["none", [], []],
  ])("%s", (_label, seconds, order) => {
    expect([...newestFirst(seconds)]).toEqual(order);
  });

  it("orders a long list as a comparison sort does", () => {
    // The 5,000 rows share 997 distinct seconds, so each second comes up at least five times.
    const seconds = Array.from({ length: 5000 }, (_, i) => 1_800_000_000 - ((i * 7919) % 997));
    const expected = seconds.map((_, i) => i).sort((a, b) => seconds[b] - seconds[a] || a - b);
    expect([...newestFirst(seconds)]).toEqual(expected);
  });
});
