/*
 * Checks the formatting of whole seconds and the rounding and lower bound of elapsed time.
 */
import { describe, expect, it } from "vitest";
import { elapsedSeconds, formatSeconds } from "./callTime";

describe("call durations", () => {
  it.each([
    [0, "0:00"],
    [9, "0:09"],
    [65, "1:05"],
    [600, "10:00"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("%i seconds read %s", (s, text) => expect(formatSeconds(s)).toBe(text));

  const now = Date.parse("2026-01-01T10:01:00Z");
  // 59,900 ms is 59.9 s and floors to 59; 5 s ahead gives -5, which is held at 0.
  it.each([
    ["59.9 s ago", now - 59_900, 59],
    ["60 s ago", now - 60_000, 60],
    ["in the future", now + 5_000, 0],
  ])("a call started %s has lasted %i s", (_n, start, s) =>
    expect(elapsedSeconds(new Date(start), now)).toBe(s),
  );
});
