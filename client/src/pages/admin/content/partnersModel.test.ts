/*
 * Checks the timed progress bar, its status texts and the closing summary of a content pull.
 */
import { describe, expect, it } from "vitest";
import { pullPercent, pullStatus, pullSteps, pullSummary } from "./partnersModel";

describe("the pull display", () => {
  // One link makes two steps: tick 1 gives 5 + 37.5 = 42.5, shown as 43, tick 2 gives 80, and tick
  // 3 would pass the limit and stays at 85.
  it.each([
    [1, [43, 80, 85, 85]],
    [2, [30, 55, 80, 85, 85]],
    [4, [20, 35, 50, 65, 80, 85, 85]],
  ])("with %i links the ticks show %j", (links, shown) => {
    const urls = ["a", "b", "c", "d"].map((u, i) => (i < links ? u : null));
    const n = pullSteps({
      youtubeUrl: urls[0]!,
      tiktokUrl: urls[1]!,
      facebookUrl: urls[2]!,
      instagramUrl: urls[3]!,
    });
    // Ticks count from 1 while array indexes start at 0, hence i + 1.
    expect(shown.map((_, i) => Math.round(pullPercent(i + 1, n)))).toEqual(shown);
  });

  it("keeps the last status from the fourth tick on", () => {
    // Tick 6 lies beyond the four texts and is held at the last.
    expect([1, 4, 6].map(pullStatus)).toEqual(["جاري سحب المحتوى...", "جاري التحقق...", "جاري التحقق..."]);
  });

  // A result without an error adds to the total but produces no line.
  it("counts the new posts and lists each failing network", () => {
    expect(
      pullSummary([
        { platform: "youtube", count: 2 },
        { platform: "tiktok", count: 0, error: "TikTok user not found" },
        { platform: "instagram", count: 0, error: "Auto-fetch not available (requires Instagram login)" },
      ]),
    ).toEqual({
      total: 2,
      errors: [
        "tiktok: TikTok user not found",
        "instagram: Auto-fetch not available (requires Instagram login)",
      ],
    });
  });
});
