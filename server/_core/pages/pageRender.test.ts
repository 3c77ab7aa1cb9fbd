/*
 * Checks the font head and the path depth of the page renderer on plain strings and a temporary
 * build folder, with no server or rendering. The folder gets one style sheet with four font faces,
 * and the tests pass templates that link to it, to nothing, or to a sheet that is absent.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { arabicFontHead, pathDepth } from "./pageRender";

const dist = fs.mkdtempSync(path.join(os.tmpdir(), "page-render-"));
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const face = (file: string) =>
  `@font-face{font-family:Cairo;font-weight:1;src:url(/assets/${file})format("woff2")}`;
fs.mkdirSync(path.join(dist, "assets"));
// Of these faces the Arabic 400 and 700 match the first-screen pattern; the Latin 400 fails on its
// subset and the Arabic 900 on its weight, so two are chosen. The underscore in one file hash must
// match too.
fs.writeFileSync(
  path.join(dist, "assets", "index-a1.css"),
  [
    face("cairo-arabic-400-normal-AbC1.woff2"),
    face("cairo-latin-400-normal-XyZ2.woff2"),
    face("cairo-arabic-700-normal-Q_3.woff2"),
    face("cairo-arabic-900-normal-R4.woff2"),
    "body{margin:0}",
  ].join(""),
);

describe("arabicFontHead", () => {
  const template = '<head><link rel="stylesheet" crossorigin href="/assets/index-a1.css"></head>';

  it("preloads and declares only the Arabic faces of a first screen", () => {
    const head = arabicFontHead(dist, template);
    expect(head.match(/rel="preload"/g)).toHaveLength(2);
    expect(head).toContain('href="/assets/cairo-arabic-400-normal-AbC1.woff2"');
    expect(head).toContain('href="/assets/cairo-arabic-700-normal-Q_3.woff2"');
    expect(head).not.toContain("latin");
    expect(head).not.toContain("-900-");
    expect(head).toMatch(
      /<style>@font-face\{[^}]*arabic-400[^}]*\}@font-face\{[^}]*arabic-700[^}]*\}<\/style>$/,
    );
  });

  it.each([
    ["no style sheet link", "<head></head>"],
    ["a style sheet that is not built", '<link rel="stylesheet" crossorigin href="/assets/gone.css">'],
  ])("adds nothing for %s", (_case, html) => {
    // The first case stops at the link pattern, the second at the check that the file exists.
    expect(arabicFontHead(dist, html)).toBe("");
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
    // Empty segments are dropped, so a trailing slash leaves the depth at 1.
    expect(pathDepth(p)).toBe(depth);
  });
});
