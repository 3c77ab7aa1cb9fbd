import { describe, expect, it } from "vitest";
import { clock, phaseTable } from "./phaseTable";

describe("clock", () => {
  it.each([
    [0, "0:00"],
    [499, "0:00"],
    [500, "0:01"],
    [59_499, "0:59"],
    // Seconds that round up to a whole minute carry into the minutes.
    [59_500, "1:00"],
    [17 * 60_000 + 59_600, "18:00"],
    [21 * 60_000 + 13_000, "21:13"],
    [125 * 60_000, "125:00"],
  ])("%i ms reads %s", (ms, shown) => {
    expect(clock(ms)).toBe(shown);
  });
});

describe("phase table", () => {
  const rows = [
    { label: "typecheck", outcome: "passed", from: 0, ms: 35_000 },
    { label: "cluster floods and stops", outcome: "failed", from: 1_000, ms: 159_600 },
    {
      label: "a phase whose label is longer than any before",
      outcome: "interrupted",
      from: 1_079_600,
      ms: 700,
    },
    { label: "browser tests", outcome: "not run" },
  ];
  const lines = phaseTable(rows, 125 * 60_000);

  it("keeps every column in line whatever the label's length", () => {
    const outcomes = rows.map((r, i) => lines[i].indexOf(r.outcome));
    expect(new Set(outcomes).size).toBe(1);
    const ran = lines.filter((l) => !l.includes("not run"));
    // Times are right-aligned: every one that is shown ends at the same column.
    expect(new Set(ran.map((l) => l.length)).size).toBe(1);
    for (const [i, r] of rows.entries()) expect(lines[i].startsWith(`  ${r.label} `)).toBe(true);
  });

  it("gives each phase's start and time, none for a phase not run, and the whole run last", () => {
    expect(lines.map((l) => l.split(/\s{2,}/).filter(Boolean))).toEqual([
      ["typecheck", "passed", "+0:00", "0:35"],
      ["cluster floods and stops", "failed", "+0:01", "2:40"],
      ["a phase whose label is longer than any before", "interrupted", "+18:00", "0:01"],
      ["browser tests", "not run"],
      ["whole run", "125:00"],
    ]);
  });
});
