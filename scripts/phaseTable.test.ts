/*
 * Checks the three exports of the phase table: the clock text, the aligned table lines and the
 * digest of a failed phase's output. The table tests share one set of lines, built once from four
 * hand-made rows and a whole-run time. The digest tests share one sample of runner output, so an
 * edit to that sample changes both the full-account case and the cut one.
 */
import { describe, expect, it } from "vitest";
import { clock, failureAccount, phaseTable } from "./phaseTable";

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
    // Halves round up: 59,499 ms is 59.499 s and stays 0:59, while 59,500 ms is 59.5 s and becomes
    // 60 s, shown as 1:00. Minutes are never folded into hours, hence 125:00.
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
    // Row i is line i because the whole-run line is added after the given rows.
    const outcomes = rows.map((r, i) => lines[i].indexOf(r.outcome));
    expect(new Set(outcomes).size).toBe(1);
    // The line of a phase not run ends at its outcome, since its blank time columns are trimmed.
    // The whole-run line stays in, as its time fills the last column.
    const ran = lines.filter((l) => !l.includes("not run"));
    // Times are right-aligned: every one that is shown ends at the same column.
    expect(new Set(ran.map((l) => l.length)).size).toBe(1);
    for (const [i, r] of rows.entries()) expect(lines[i].startsWith(`  ${r.label} `)).toBe(true);
  });

  it("gives each phase's start and time, none for a phase not run, and the whole run last", () => {
    // Splitting on two or more spaces separates the columns but keeps labels and "not run" whole;
    // the filter drops the empty piece left by the indent.
    expect(lines.map((l) => l.split(/\s{2,}/).filter(Boolean))).toEqual([
      ["typecheck", "passed", "+0:00", "0:35"],
      ["cluster floods and stops", "failed", "+0:01", "2:40"],
      ["a phase whose label is longer than any before", "interrupted", "+18:00", "0:01"],
      ["browser tests", "not run"],
      ["whole run", "125:00"],
    ]);
  });
});

describe("a failed phase's account of its failures", () => {
  // Vitest's own closing lines, as a phase beside others passes them on (colours and all).
  const output = [
    " \x1b[32m✓\x1b[39m b.test.ts (1 test) 3ms",
    " ❯ a.test.ts (2 tests | 1 failed) 9ms",
    "   × one 7ms",
    "",
    "\x1b[31m⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯\x1b[39m",
    "",
    " FAIL  a.test.ts > one",
    "AssertionError: expected 1 to be 2 // Object.is equality",
    "- 2",
    "+ 1",
    " ❯ a.test.ts:2:27",
    '      1| import { it, expect } from "vitest";',
    '      2| it("one", () => expect(1).toBe(2));',
    "       |                           ^",
    "⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯[1/1]⎯",
    "⎯⎯⎯⎯⎯⎯ Unhandled Errors ⎯⎯⎯⎯⎯⎯",
    "⎯⎯⎯⎯⎯ Uncaught Exception ⎯⎯⎯⎯⎯",
    "Error: late boom",
    'This error originated in "b.test.ts" test file.',
    "⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯",
    "",
    " Test Files  1 failed | 1 passed (2)",
    "      Tests  1 failed | 2 passed (3)",
  ];

  it("keeps the failures' names, errors and places, without the source excerpts or rules", () => {
    expect(failureAccount(output)).toEqual([
      "⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯",
      " FAIL  a.test.ts > one",
      "AssertionError: expected 1 to be 2 // Object.is equality",
      "- 2",
      "+ 1",
      " ❯ a.test.ts:2:27",
      "⎯⎯⎯⎯⎯⎯ Unhandled Errors ⎯⎯⎯⎯⎯⎯",
      "⎯⎯⎯⎯⎯ Uncaught Exception ⎯⎯⎯⎯⎯",
      "Error: late boom",
      'This error originated in "b.test.ts" test file.',
    ]);
  });

  // The first case has no failure heading, so the fallback returns the last lines with colours
  // removed. In the second, ten lines are kept and three shown, which leaves the 7 in the closing
  // line.
  it.each([
    [
      "a phase that gave no account (it crashed) has its last lines",
      [" ❯ a.test.ts", "\x1b[31mSegmentation fault\x1b[39m"],
      60,
      [" ❯ a.test.ts", "Segmentation fault"],
    ],
    [
      "a long account is cut, saying how much",
      output,
      3,
      [
        "⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯",
        " FAIL  a.test.ts > one",
        "AssertionError: expected 1 to be 2 // Object.is equality",
        "… and 7 more lines in the phase's output above",
      ],
    ],
  ])("%s", (_label, lines, max, account) => {
    expect(failureAccount(lines, max)).toEqual(account);
  });
});
