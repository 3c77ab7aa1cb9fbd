import { describe, expect, it } from "vitest";
import { formatCompactCount, profileLink } from "./influencerModel";

describe("formatCompactCount", () => {
  it.each([
    [null, "0"],
    [0, "0"],
    [999, "999"],
    [1_000, "1.0K"],
    [12_345, "12.3K"],
    [999_950, "1000.0K"],
    [1_250_000, "1.3M"],
  ])("%s → %s", (count, text) => expect(formatCompactCount(count)).toBe(text));
});

describe("profileLink", () => {
  it.each([
    ["instagram", "@name", "https://www.instagram.com/name"],
    ["tiktok", "@name", "https://www.tiktok.com/@name"],
    ["youtube", "chan", "https://www.youtube.com/@chan"],
    ["twitter", "@x_user", "https://x.com/x_user"],
    ["tiktok", "https://www.youtube.com/@other", "https://www.youtube.com/@other"],
    // A link typed without its scheme is a bare handle under the network's address.
    ["instagram", "instagram.com/name", "https://www.instagram.com/instagram.com/name"],
    ["instagram", "", null],
  ] as const)("%s %j → %j", (network, handle, link) => expect(profileLink(network, handle)).toBe(link));
});
