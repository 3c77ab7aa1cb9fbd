/*
 * Pins down two edge rules of the figure helpers: a missing list behaves like an empty one, and an
 * entry without a number adds nothing to a sum.
 */
import { describe, expect, it } from "vitest";
import { donutData, sumOf } from "./AdminDashboard.text";

describe("dashboard figures", () => {
  it("draws a grey No Data slice only for a missing or empty list", () => {
    expect(donutData(undefined)).toEqual({ data: [{ name: "No Data", value: 1 }], placeholder: true });
    expect(donutData([])).toEqual({ data: [{ name: "No Data", value: 1 }], placeholder: true });
    expect(donutData([{ name: "draft", value: 2 }])).toEqual({
      data: [{ name: "draft", value: 2 }],
      placeholder: false,
    });
  });

  it("adds counts and values, missing ones as 0", () => {
    expect(sumOf([{ count: 2 }, { count: 0 }, { count: 5 }])).toBe(7);
    // The empty object has neither `value` nor `count`, so it adds 0 and the sum stays 3.
    expect(sumOf([{ value: 3 }, {}])).toBe(3);
    expect(sumOf(undefined)).toBe(0);
  });
});
