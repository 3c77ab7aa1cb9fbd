import { describe, expect, it } from "vitest";
import { pickBilingualLabel } from "./portalConstants";

describe("pickBilingualLabel", () => {
  it.each([
    ["one separator", "Designer / مصمم", null, ["Designer", "مصمم"]],
    ["two separators", "A / B / C", "", ["A", "B / C"]],
    ["a separate Arabic title", "Designer / مصمم", "مصمم جرافيك", ["Designer", "مصمم جرافيك"]],
    ["no separator", "Video Editor", null, ["Video Editor", "Video Editor"]],
    ["an empty head", " / مصمم", null, [" / مصمم", "مصمم"]],
    ["no title", null, null, ["", ""]],
  ])("%s", (_, title, titleAr, [en, ar]) => {
    expect(pickBilingualLabel(title, titleAr, false)).toBe(en);
    expect(pickBilingualLabel(title, titleAr, true)).toBe(ar);
  });
});
