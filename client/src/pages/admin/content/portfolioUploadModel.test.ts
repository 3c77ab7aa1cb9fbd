/*
 * Pins down the pure rules of the upload queue and of the items a save sends, with no page or
 * network involved. The first group covers which files a zone takes, fallback titles, badge
 * counts, service grouping and progress. The second builds single items with `saveItem` and checks
 * fallbacks, omitted fields and thumbnails. Both draw on the `entry` helper for a complete entry.
 */
import { describe, expect, it } from "vitest";
import {
  linkEntryTitle,
  linkThumbnail,
  saveItem,
  serviceOptions,
  subcategoryBadges,
  uploadProgress,
  zoneTakes,
  type QueueEntry,
} from "./portfolioUploadModel";

/**
 * Overrides are spread last, so a case states just the fields it is about; the rest describe an
 * untitled reel with neither file nor link.
 */
const entry = (over: Partial<QueueEntry>): QueueEntry => ({
  id: "x",
  type: "video",
  category: "videos",
  subcategory: "reels",
  title: "",
  ...over,
});

describe("the portfolio upload queue", () => {
  // The first row passes by extension alone, after lower-casing ".PNG" and with no type given;
  // "scan" passes by type alone, having no extension. The refused rows fail both tests.
  it.each([
    ["designs", "shot.PNG", "", true],
    ["designs", "scan", "image/tiff", true],
    ["designs", "clip.mp4", "video/mp4", false],
    ["videos", "clip.avi", "", true],
    ["videos", "notes.txt", "text/plain", false],
  ] as const)("the %s zone takes %s (%s): %s", (kind, name, type, taken) => {
    expect(zoneTakes(kind, { name, type })).toBe(taken);
  });

  // A link ending in a slash has an empty last segment, so the title falls through to "Video"; a
  // typed title wins before the link is looked at.
  it.each([
    ["https://drive.google.com/file/d/abc/view", "", "view"],
    ["https://cdn.example/videos/", "", "Video"],
    ["https://cdn.example/a.mp4", "Typed", "Typed"],
  ])("a link %s titled %j is queued as %j", (link, title, expected) => {
    expect(linkEntryTitle(link, title)).toBe(expected);
  });

  // Equal badge texts do not merge, because counting is keyed by kind and sub-category together,
  // not by label.
  it("counts one badge per kind and sub-category, in first-seen order, both 'Other's apart", () => {
    const queue = [
      entry({ category: "designs", type: "image", subcategory: "other_design" }),
      entry({ subcategory: "other_video" }),
      entry({ category: "designs", type: "image", subcategory: "other_design" }),
    ];
    expect(subcategoryBadges(queue, false).map((b) => b.text)).toEqual(["Other (2)", "Other (1)"]);
    expect(subcategoryBadges(queue, true).map((b) => b.text)).toEqual(["أخرى (2)", "أخرى (1)"]);
  });

  // Row 4 joins the group row 1 opened, so it comes before row 2. An empty category falls to
  // "other", an unknown one such as "custom" is shown as its own header, and a missing Arabic name
  // gives way to the plain one.
  it("groups services under the catalogue's category names, empty ones under other", () => {
    const rows = [
      { id: 1, name: "Reel pack", nameAr: "باقة ريلز", category: "video_reels" },
      { id: 2, name: "Logo", nameAr: "", category: "design_branding" },
      { id: 3, name: "Misc", nameAr: null, category: "" },
      { id: 4, name: "Reel plus", nameAr: null, category: "video_reels" },
      { id: 5, name: "Odd", nameAr: null, category: "custom" },
    ];
    expect(serviceOptions(rows, true).map((o) => [o.value, o.label])).toEqual([
      ["__header_video_reels", "── ريلز ──"],
      ["1", "باقة ريلز"],
      ["4", "Reel plus"],
      ["__header_design_branding", "── هوية بصرية ──"],
      ["2", "Logo"],
      ["__header_other", "── خدمات أخرى ──"],
      ["3", "Misc"],
      ["__header_custom", "── custom ──"],
      ["5", "Odd"],
    ]);
  });

  // With three entries the steps are 26.67 and 53.33 before rounding, hence 27 and 53; half of a
  // single entry is 40.
  it("moves the run by whole percents, halves up, 80 after the last upload", () => {
    expect([0, 1, 2, 3].map((i) => uploadProgress(i, 3))).toEqual([0, 27, 53, 80]);
    expect(uploadProgress(0.5, 1)).toBe(40);
  });
});

describe("one piece of the save", () => {
  // Each row holds the case's name, the entry's overrides, the media address, the thumbnail passed
  // in and the fields expected back.
  it.each<[string, Partial<QueueEntry>, string, string | undefined, object]>([
    [
      "a YouTube Shorts link without a cover gets YouTube's still",
      { url: "https://youtube.com/shorts/abcdefghijk", title: "Short" },
      "https://youtube.com/shorts/abcdefghijk",
      linkThumbnail("https://youtube.com/shorts/abcdefghijk"),
      { thumbnailUrl: "https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg", title: "Short" },
    ],
    [
      "an emptied title of a file falls back to its name",
      { file: new File(["x"], "clip.mp4"), title: "" },
      "/vantu-storage/portfolio-videos/a.mp4",
      undefined,
      { title: "clip.mp4" },
    ],
    [
      "an emptied title of a link is Untitled",
      { url: "https://cdn.example/v.mp4", title: "" },
      "https://cdn.example/v.mp4",
      undefined,
      { title: "Untitled" },
    ],
  ])("%s", (_case, over, mediaUrl, thumbnail, expected) => {
    // `toMatchObject` compares just the listed fields, so each row can stay with the one rule it
    // names.
    expect(saveItem(entry(over), mediaUrl, thumbnail)).toMatchObject(expected);
  });

  it("sends the sub-category as the category and leaves out an empty Arabic title", () => {
    const item = saveItem(
      entry({ subcategory: "ads", titleAr: "", title: "Ad" }),
      "https://x.example/a.mp4",
      undefined,
    );
    // `toEqual` compares the whole item, so an empty `titleAr` carried over from the entry would
    // fail here.
    expect(item).toEqual({
      mediaUrl: "https://x.example/a.mp4",
      mediaType: "video",
      title: "Ad",
      category: "ads",
      featured: false,
    });
  });

  // Undefined rather than null matters, since `thumbnailUrl` is an optional text.
  it("gives a Drive or direct link no thumbnail", () => {
    expect(linkThumbnail("https://drive.google.com/file/d/abc/view")).toBeUndefined();
    expect(linkThumbnail("https://cdn.example/v.mp4")).toBeUndefined();
  });
});
