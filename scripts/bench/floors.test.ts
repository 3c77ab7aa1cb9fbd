// How the floors decide that the servers' rates hold still, and how the statements a server sends
// are told apart: the same statement with other values must count as one.
import { describe, expect, it } from "vitest";
import { shapeOf, spreadOf, steadiest } from "./floors";

/** Rates round by round, one row per server, as lines carrying their round's number. */
const lines = (...servers: number[][]) => servers.map((rates) => rates.map((rps, round) => ({ rps, round })));

describe("the floors' rounds", () => {
  // Worked out as (max − min) / median: (105 − 95) / 100 = 0.1 and (200 − 50) / 100 = 1.5. A
  // median of zero gives Infinity, so a server that answered nothing never counts as steady.
  it.each([
    { rates: [100, 95, 105], spread: 0.1 },
    { rates: [50, 100, 200], spread: 1.5 },
    { rates: [0, 0, 0], spread: Infinity },
  ])("spread of $rates is $spread", ({ rates, spread }) => {
    expect(spreadOf(rates)).toBeCloseTo(spread);
  });

  // Windows of three rounds with a limit of 0.05. In the second case 60, 100, 101 spread by 0.41,
  // while 100, 101, 99 spread by 0.02, so the window starts at round 1. In the last case the three
  // windows spread by about 0.45, 0.41 and 0.5, and the middle one is taken.
  it.each([
    {
      case: "steady from the first round: its median round",
      rounds: lines([100, 102, 101], [200, 199, 201]),
      want: { settled: true, from: 0, medianRounds: [2, 0] },
    },
    {
      case: "a slow first round is left behind once the next three agree",
      rounds: lines([60, 100, 101, 99], [200, 201, 199, 200]),
      want: { settled: true, from: 1, medianRounds: [1, 3] },
    },
    {
      case: "one server moving keeps every server's rounds unsettled",
      rounds: lines([100, 100, 100, 100], [150, 200, 250, 300]),
      want: { settled: false, from: 1, medianRounds: [2, 2] },
    },
    {
      case: "never settled: the steadiest rounds are taken",
      rounds: lines([100, 150, 110, 105, 160], [200, 200, 200, 200, 200]),
      want: { settled: false, from: 1, medianRounds: [2, 2] },
    },
  ])("$case", ({ rounds, want }) => {
    const window = steadiest(rounds, 3, 0.05)!;
    expect({
      settled: window.settled,
      from: window.from,
      medianRounds: window.lines.map((l) => l.round),
    }).toEqual(want);
    expect(window.worst).toBe(Math.max(...window.spreads));
  });

  // The shortest row sets how many rounds are complete: the second server's third rate does not
  // help while the first has two.
  it("has nothing to choose before a whole window of rounds", () => {
    expect(steadiest(lines([100, 100], [200, 200, 200]), 3, 0.05)).toBeUndefined();
  });
});

describe("a statement's shape", () => {
  // The pairs differ in quoted text, in bare numbers and spacing, and in quotes escaped by a
  // backslash or by doubling.
  it.each([
    [
      "INSERT INTO budgets (`key`) VALUES ('a:10.0.0.1')",
      "INSERT INTO budgets (`key`) VALUES ('b:10.0.0.2')",
    ],
    ["select `id` from t where id = 12 limit 1", "select `id`  from t\n where id = 7 limit 1"],
    ["insert into x values ('O\\'Brien', 'it''s')", "insert into x values ('Smith', 'plain')"],
  ])("the same for other values: %s", (a, b) => {
    expect(shapeOf(a)).toBe(shapeOf(b));
  });

  // Digits inside a name such as t1 are not values and must survive, or reads of different tables
  // would be merged.
  it.each([
    ["select `t1`.`id` from `t1`", "select `t2`.`id` from `t2`"],
    ["select a from t where s = 'x'", "select b from t where s = 'x'"],
  ])("apart for other statements: %s", (a, b) => {
    expect(shapeOf(a)).not.toBe(shapeOf(b));
  });
});
