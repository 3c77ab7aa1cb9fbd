/*
 * Checks how the review page's model reads a submission: the preview picked from its files, the
 * file sizes, the two visibility flags and the day in both languages.
 */
import { describe, expect, it } from "vitest";
import { parseFiles, previewOf, publicationFor, sizeLabel, submissionDay } from "./workReviewModel";

/**
 * Builds the JSON text that a submission stores, since the model takes a string and not a list.
 */
const files = (...list: object[]) => JSON.stringify(list);

describe("the content review page's reading of a submission", () => {
  it.each([
    [
      "an upper-case PNG of an unknown type",
      files({ fileUrl: "/f/a", fileName: "A.PNG", fileType: "application/octet-stream" }),
      "image",
    ],
    ["a PDF", files({ fileUrl: "/f/a.pdf", fileName: "a.pdf", fileType: "application/pdf" }), null],
    [
      "a Drive link",
      files({ fileUrl: "https://drive.google.com/file/d/x", fileName: "Cut", fileType: "video/drive" }),
      "drive",
    ],
    [
      "a YouTube short link",
      files({ fileUrl: "https://youtu.be/x", fileName: "Cut", fileType: "video/youtube" }),
      "youtube",
    ],
    ["an uploaded video", files({ fileUrl: "/f/v.mp4", fileName: "v.mp4", fileType: "video/mp4" }), "open"],
    ["an image without an address", files({ fileUrl: "", fileName: "a.png", fileType: "image/png" }), null],
    ["an empty list", "[]", null],
    ["text that is not JSON", "oops", null],
  ])("previews %s", (_name, value, expected) => {
    // Reduces a preview to one word, so a row can expect null, "image" or the badge of a play
    // frame.
    const p = previewOf(value);
    expect(p === null ? null : p.kind === "image" ? "image" : p.badge).toBe(expected);
  });

  // A megabyte is 1024 * 1024 bytes here: 1572864 bytes read as 1.50.
  it("lists files only from a JSON list and sizes them in megabytes", () => {
    expect(parseFiles("oops")).toBeNull();
    expect(parseFiles('{"a":1}')).toBeNull();
    expect(parseFiles("[]")).toEqual([]);
    expect([sizeLabel(0), sizeLabel(1.5 * 1024 * 1024)]).toEqual(["", "(1.50MB)"]);
  });

  // Each row gives the box clicked, its new state, the flags before and the flags to send.
  it.each([
    [
      "public on, portfolio off",
      "public",
      true,
      { publishToPortfolio: false, publishPublic: false },
      { publishToPortfolio: true, publishPublic: true },
    ],
    [
      "portfolio off while public",
      "portfolio",
      false,
      { publishToPortfolio: true, publishPublic: true },
      { publishToPortfolio: false, publishPublic: false },
    ],
    [
      "public off keeps the portfolio",
      "public",
      false,
      { publishToPortfolio: true, publishPublic: true },
      { publishToPortfolio: true, publishPublic: false },
    ],
  ] as const)("the visibility boxes: %s", (_name, box, checked, current, sent) => {
    expect(publicationFor(box, checked, current)).toEqual(sent);
  });

  // The formatter uses the runtime's own zone; 10:00 UTC is still January 14 from UTC-10 to
  // UTC+13.
  it.each([
    ["en", "Jan 14, 2027"],
    ["ar", "٦ شعبان ١٤٤٨ هـ"],
  ] as const)("a submission's day in %s", (language, shown) => {
    expect(submissionDay("2027-01-14T10:00:00.000Z", language)).toBe(shown);
  });
});
