/*
 * Checks the pure functions behind the dashboard's figures without rendering anything: placeholder
 * slices, sums, response rates and the chart's month starts. The cases concentrate on missing data
 * and on the turn of the year.
 */
import { describe, expect, it } from "vitest";
import { donutData, lastSixMonthStarts, responseRate, sumOf } from "./dashboardModel";

const month = (total: number, replied: number) => ({ total, replied });

describe("dashboard figures", () => {
  it("draws a grey placeholder slice only for a missing or empty list", () => {
    expect(donutData(undefined, "No Data")).toEqual({
      data: [{ name: "No Data", value: 1 }],
      placeholder: true,
    });
    // A second wording shows that the slice takes its name from the caller.
    expect(donutData([], "لا توجد بيانات")).toEqual({
      data: [{ name: "لا توجد بيانات", value: 1 }],
      placeholder: true,
    });
    expect(donutData([{ name: "draft", value: 2 }], "No Data")).toEqual({
      data: [{ name: "draft", value: 2 }],
      placeholder: false,
    });
  });

  it("adds counts and values, missing ones as 0", () => {
    expect(sumOf([{ count: 2 }, { count: 0 }, { count: 5 }])).toBe(7);
    expect(sumOf([{ value: 3 }, {}])).toBe(3);
    expect(sumOf(undefined)).toBe(0);
  });

  // A rate of 0 and a rate of null are different results: 0 of 5 replied is a measured 0, while a
  // month without messages has nothing to divide by. In the fall case, 0 minus last month's 100
  // gives -100.
  it.each([
    ["no figures at all", null, { rate: null, change: null }],
    [
      "no messages this month",
      { thisMonth: month(0, 0), lastMonth: month(4, 2) },
      { rate: null, change: null },
    ],
    [
      "no messages last month",
      { thisMonth: month(4, 1), lastMonth: month(0, 0) },
      { rate: 25, change: null },
    ],
    ["a rise", { thisMonth: month(4, 3), lastMonth: month(2, 1) }, { rate: 75, change: 25 }],
    ["a fall", { thisMonth: month(5, 0), lastMonth: month(1, 1) }, { rate: 0, change: -100 }],
  ])("response rate with %s", (_label, months, expected) => {
    expect(responseRate(months)).toEqual(expected);
  });

  it("ends the chart's six months with the current one, across a year's turn", () => {
    // Month 1 is February. Five months back gives month -4 of 2026, which `Date` rolls over to
    // September 2025, index 8.
    const starts = lastSixMonthStarts(new Date(2026, 1, 20));
    expect(starts.map((d) => [d.getFullYear(), d.getMonth()])).toEqual([
      [2025, 8],
      [2025, 9],
      [2025, 10],
      [2025, 11],
      [2026, 0],
      [2026, 1],
    ]);
  });
});
