/*
 * Checks the formatter on whole seconds, then start times run through both functions in turn, as a
 * caller would chain them.
 */
import { describe, expect, it } from "vitest";
import { elapsedSeconds, formatSeconds } from "./callDuration";

describe("call durations", () => {
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [9, "0:09"],
    [59, "0:59"],
    [65, "1:05"],
    [600, "10:00"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  // A fixed clock, passed in as an argument, keeps the results independent of when the test runs.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // 59,900 ms floors to 59 rather than rounding to 60; a start 4 s ahead gives -4, raised to 0.
  it.each([
    ["59.9 seconds ago", new Date(now - 59_900), 59, "0:59"],
    ["60 seconds ago", new Date(now - 60_000), 60, "1:00"],
    ["an ISO text", new Date(now - 65_000).toISOString(), 65, "1:05"],
    ["a few seconds in the future", new Date(now + 4_000), 0, "0:00"],
  ])("a call started %s", (_, start, seconds, text) => {
    expect(elapsedSeconds(start, now)).toBe(seconds);
    expect(formatSeconds(elapsedSeconds(start, now))).toBe(text);
  });
});
