/*
 * Checks two helpers on small inputs: which font files a page head asks for early, and how many
 * segments a path has.
 */
import { describe, expect, it } from "vitest";
import { arabicFontHead, pathDepth } from "./pageRender";

/**
 * Each face has the same weight and offers both woff2 and woff, so the file name alone tells the
 * faces apart.
 */
const face = (file: string) =>
  `@font-face{font-family:Cairo;font-weight:1;src:url(/assets/${file})format("woff2"),url(/assets/${file.replace(".woff2", ".woff")})format("woff")}`;

describe("arabicFontHead", () => {
  it("asks early for only the Arabic faces of a first screen the head declares", () => {
    const template = `<head><style>${[
      face("cairo-arabic-400-normal-AbC1.woff2"),
      face("cairo-latin-400-normal-XyZ2.woff2"),
      face("cairo-arabic-700-normal-Q_3.woff2"),
      face("cairo-arabic-900-normal-R4.woff2"),
    ].join("")}body{margin:0}</style></head>`;
    const head = arabicFontHead(template);
    // Latin is left out, and so is Arabic 900; 400 and 700 stay, in order of declaration and as
    // woff2 only.
    expect(head).toBe(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/cairo-arabic-400-normal-AbC1.woff2">' +
        '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/cairo-arabic-700-normal-Q_3.woff2">',
    );
  });

  it("adds nothing to a head without faces", () => {
    expect(arabicFontHead("<head><style>body{margin:0}</style></head>")).toBe("");
  });
});

describe("pathDepth", () => {
  it.each([
    ["/", 0],
    ["/clients", 1],
    ["/clients/", 1],
    ["/clients/1", 2],
    ["/services/1/category", 3],
  ])("%s has %i segments", (p, depth) => {
    expect(pathDepth(p)).toBe(depth);
  });
});
