/*
 * Runs the same kinds of address segment through each reader to pin where they differ, then checks
 * the id range and the two functions that build on digits. A change to one reader should move only
 * its own column.
 */
import { describe, expect, it } from "vitest";
import {
  askableLeadingId,
  blogRoute,
  isAskableId,
  leadingDigits,
  leadingInteger,
  wholeNumber,
} from "./routeIds";

describe("route ids", () => {
  // Columns are the segment, then the results of leadingDigits, leadingInteger and wholeNumber.
  it.each([
    ["7", 7, 7, 7],
    ["7xyz", 7, 7, null],
    ["05", 5, 5, 5],
    ["abc", 0, null, null],
    ["0", 0, 0, 0],
    ["-3", 0, -3, null],
    ["+4", 0, 4, null],
    ["", 0, null, null],
    [undefined, 0, null, null],
    ["1.5", 1, 1, null],
  ])("%s", (segment, detail, clients, whole) => {
    expect(leadingDigits(segment)).toBe(detail);
    expect(leadingInteger(segment)).toBe(clients);
    expect(wholeNumber(segment)).toBe(whole);
  });

  // 2,147,483,648 is one above the largest accepted id; the twenty-digit number is no safe integer
  // either.
  it.each([
    [12, true],
    [-3, true],
    [0, false],
    [null, false],
    [2_147_483_648, false],
    [Number("99999999999999999999"), false],
  ])("isAskableId(%s)", (id, askable) => expect(isAskableId(id)).toBe(askable));
});

describe("blogRoute", () => {
  it.each([
    ["1", 1],
    ["0101", 101],
    ["7", 7],
    ["my-post", null],
    ["2025-plan", null],
  ])("%s", (segment, builtIn) => expect(blogRoute(segment)).toEqual({ slug: segment, builtInId: builtIn }));
});

describe("askableLeadingId", () => {
  it.each([
    ["12", 12],
    ["12abc", 12],
    ["007", 7],
    ["abc", null],
    ["0", null],
    ["-3", null],
    ["99999999999", null],
    ["", null],
    [undefined, null],
  ])("%j → %s", (segment, id) => expect(askableLeadingId(segment)).toBe(id));
});
