/*
 * Pins down the portfolio rules as plain functions: filtering, media kind, stills, in-place
 * playback, badges and short figures. Most tests are tables in which a row holds the input and the
 * expected result, and many rows mark an edge where a small change to a rule would show. The item
 * helper completes a partial record, so a row names just the fields it is about. The tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  canPlayInPlace,
  clientOptions,
  extractTikTokVideoId,
  filterPortfolio,
  getMediaKind,
  isValidMediaUrl,
  pickPortfolioThumbnail,
  platformBadge,
  platformList,
  shortFigure,
  videoCardStill,
  type PortfolioItem,
} from "./portfolioModel";

/**
 * Defaults to an image of partner 1 with no address and no category. The overrides are spread last
 * and win. brandPartnerId and brandPartner.id are set separately: the client filter reads the
 * first, clientOptions the second.
 */
const item = (over: Partial<PortfolioItem>): PortfolioItem => ({
  id: 1,
  brandPartnerId: 1,
  brandPartner: { id: 1, name: "Nile Fresh" },
  mediaType: "image",
  mediaUrl: "",
  thumbnailUrl: null,
  title: "Summer",
  titleAr: "صيف",
  category: null,
  platform: null,
  externalUrl: null,
  views: 0,
  likes: 0,
  comments: 0,
  shares: 0,
  ...over,
});

describe("unified portfolio", () => {
  // Filters that let every item through; a row replaces just the ones it tests.
  const all = { client: "all", kind: "all", category: "all", search: "" } as const;
  // Each row is name, filters, item fields and whether the item passes. Categories match by
  // containment: "design_other" contains the alias "other" of other_video, and "Reel cover",
  // lower-cased, contains "reel".
  it.each([
    [
      "video Other takes design_other",
      { category: "other_video" },
      { category: "design_other", mediaType: "image" as const },
      true,
    ],
    ["design Other takes video_other", { category: "other_design" }, { category: "video_other" }, true],
    [
      "images with reels keeps a reel image",
      { kind: "images" as const, category: "reels" },
      { category: "Reel cover" },
      true,
    ],
    ["images drops a video", { kind: "images" as const }, { mediaType: "video" as const }, false],
    ["any category hides items without one", { category: "branding" }, { category: null }, false],
    ["Arabic title is searched on Arabic pages", { search: "صي" }, {}, true],
    ["English title is not searched on Arabic pages", { search: "summer" }, {}, false],
    ["partner name, any case", { search: "NILE" }, {}, true],
    ["client by id", { client: "2" }, {}, false],
  ])("%s", (_name, filters, over, passes) => {
    // Every row runs as an Arabic page, so the default item's searched title is "صيف": "صي" finds
    // it and "summer" does not.
    expect(filterPortfolio([item(over)], { ...all, ...filters }, true)).toHaveLength(passes ? 1 : 0);
  });

  // mediaType is null in all rows, which forces the decision onto the category: "video_ads" counts
  // by its prefix, "My Motion piece" by the word in it, and the rest fall back to image.
  it.each([
    [{ mediaType: null, category: "video_ads" }, "video"],
    [{ mediaType: null, category: "My Motion piece" }, "video"],
    [{ mediaType: null, category: "branding" }, "image"],
    [{ mediaType: null, category: null }, "image"],
  ])("getMediaKind %#", (over, kind) => expect(getMediaKind(item(over))).toBe(kind));

  // The items are taken as newest first. Partner 7 comes up twice but keeps its first place, the
  // item without a partner is skipped, and the empty name becomes "Client 7".
  it("offers partners in the order of their newest item, unnamed ones by id", () => {
    const items = [
      item({ brandPartner: { id: 7, name: "" } }),
      item({ brandPartner: { id: 3, name: "Zed" } }),
      item({ brandPartner: { id: 7, name: "" } }),
      item({ brandPartner: null }),
    ];
    expect(clientOptions(items)).toEqual([
      { value: "7", label: "Client 7" },
      { value: "3", label: "Zed" },
    ]);
  });

  // A thumbnail holding the text "null" counts as missing, so the video's YouTube still is used.
  // The Vimeo video has no such still and gives null instead of its own address.
  it.each([
    [
      "null thumbnail falls to the YouTube still",
      {
        mediaType: "video" as const,
        thumbnailUrl: "null",
        mediaUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
      },
      "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg",
    ],
    ["image on Facebook's CDN", { mediaUrl: "https://scontent.xx.fbcdn.net/a.jpg" }, null],
    ["image", { mediaUrl: "https://cdn.example.com/a.jpg" }, "https://cdn.example.com/a.jpg"],
    ["video without a YouTube link", { mediaType: "video" as const, mediaUrl: "https://vimeo.com/1" }, null],
  ])("pickPortfolioThumbnail: %s", (_name, over, still) =>
    expect(pickPortfolioThumbnail(item(over))).toBe(still),
  );

  // The CloudFront row guards the order of the checks: its path contains "tiktokcdn", yet the
  // known host is tested first and wins.
  it.each([
    ["", false],
    ["https://v16-webapp.tiktokcdn.com/video.mp4", false],
    ["https://www.tiktok.com/@a/video/123", true],
    ["https://d1.cloudfront.net/tiktokcdn/x.mp4", true],
    ["https://youtu.be/dQw4w9WgXcQ", true],
  ])("canPlayInPlace(%s)", (url, can) => expect(canPlayInPlace(url)).toBe(can));

  // Names are compared exactly, so "TikTok" with capitals gets the fallback badge, just like a
  // platform without one.
  it.each([
    ["tiktok", "🎵", "TikTok"],
    ["TikTok", "📤", null],
    ["youtube", "📤", null],
    [null, "📤", null],
  ])("platformBadge(%s)", (platform, emoji, label) =>
    expect(platformBadge(platform)).toEqual({ emoji, label }),
  );
});

describe("client portfolios", () => {
  it.each([
    ["https://x.io/logo.png", true],
    ["/logo.png", false],
    ["NULL", false],
    ["none", false],
    ["HTTP://x", false],
    [null, false],
  ])("isValidMediaUrl(%s)", (v, ok) => expect(isValidMediaUrl(v)).toBe(ok));

  it.each([
    ["https://www.tiktok.com/@brand/video/7234567890123", "7234567890123"],
    ["https://www.tiktok.com/@brand", null],
  ])("extractTikTokVideoId(%s)", (url, id) => expect(extractTikTokVideoId(url)).toBe(id));

  // 999,999 is 999.999 thousands and rounds up to 1000.0; the unit stays K because there is no
  // step to millions.
  it.each([
    [999, "999"],
    [1000, "1.0K"],
    [1234, "1.2K"],
    [1250, "1.3K"],
    [999_999, "1000.0K"],
  ])("shortFigure(%i)", (n, text) => expect(shortFigure(n)).toBe(text));

  // Only the upper-case "NULL" counts as a missing thumbnail here, unlike in
  // pickPortfolioThumbnail. The last two rows differ by "cdn." in the address, which turns an icon
  // into a preview.
  it.each([
    [
      "NULL thumbnail, YouTube link",
      { thumbnailUrl: "NULL", mediaUrl: "https://youtu.be/dQw4w9WgXcQ" },
      "image",
    ],
    ["lower-case null is tried as an address", { thumbnailUrl: "null", mediaUrl: "" }, "image"],
    ["file on a CDN host", { thumbnailUrl: null, mediaUrl: "https://cdn.example.com/v.mp4" }, "preview"],
    ["nothing to show", { thumbnailUrl: null, mediaUrl: "https://example.com/page" }, "icon"],
  ])("videoCardStill: %s", (_name, over, kind) => expect(videoCardStill(over).kind).toBe(kind));

  it("lists each platform once in order of first use", () => {
    expect(
      platformList([
        { platform: "tiktok" },
        { platform: null },
        { platform: "upload" },
        { platform: "tiktok" },
      ]),
    ).toEqual(["tiktok", "upload"]);
  });
});
