/*
 * Checks that periodStart returns the UTC instant at which the Cairo day, Saturday-based week or
 * month began, under both summer and winter offsets.
 */
import { describe, expect, it } from "vitest";
import { periodStart } from "./agencyTime";

describe("periodStart on the agency's clock", () => {
  // Friday 25 December steps back six days to Saturday the 19th, whose Cairo midnight is 22:00 UTC
  // on the 18th; Saturday the 26th steps back none.
  it.each([
    // 23:30 UTC on Tuesday 30 June is already Wednesday 1 July in Cairo (UTC+3 in summer).
    ["today", "2026-06-30T23:30:00Z", "2026-06-30T21:00:00Z"],
    ["thisMonth", "2026-06-30T23:30:00Z", "2026-06-30T21:00:00Z"],
    ["thisWeek", "2026-07-01T08:00:00Z", "2026-06-26T21:00:00Z"],
    // Winter: UTC+2.
    ["today", "2026-12-26T10:00:00Z", "2026-12-25T22:00:00Z"],
    ["thisWeek", "2026-12-26T10:00:00Z", "2026-12-25T22:00:00Z"],
    ["thisWeek", "2026-12-25T10:00:00Z", "2026-12-18T22:00:00Z"],
    ["thisMonth", "2026-12-26T10:00:00Z", "2026-11-30T22:00:00Z"],
  ] as const)("%s at %s starts at %s", (period, now, start) => {
    // Both sides pass through toISOString because it prints milliseconds, which the table's texts
    // leave out.
    expect(periodStart(period, new Date(now)).toISOString()).toBe(new Date(start).toISOString());
  });
});
