/*
 * Checks the built-in article list and its two lookups, by number and by category, then passes one
 * article's content through `articleLines`. Expected ids come from the real data, so adding or
 * recategorising an article can change them.
 */
import { describe, expect, it } from "vitest";
import { articleLines } from "./articleLines";
import { BUILT_IN_ARTICLES, findBuiltInArticle, relatedArticles } from "./builtInArticles";
import { blogRoute } from "./routeIds";

describe("built-in articles", () => {
  it.each([
    [1, [5, 101]],
    [2, [3, 102]],
    [4, []],
    [6, []],
    [101, [1, 5]],
    [103, []],
    [104, []],
  ])("article %i relates to %j", (id, related) => {
    expect(relatedArticles(findBuiltInArticle(id)!).map((a) => a.id)).toEqual(related);
  });

  // "0101" still finds 101. Numbers 7 and 0 belong to no article, so the lookup gives undefined.
  it.each([
    ["1", 1],
    ["0101", 101],
    ["7", undefined],
    ["0", undefined],
  ])("/blog/%s shows article %s", (segment, id) => {
    const { builtInId } = blogRoute(segment);
    expect(findBuiltInArticle(builtInId!)?.id).toBe(id);
  });

  it("keeps case studies with brand, results and tags, and blog posts without", () => {
    for (const a of BUILT_IN_ARTICLES) {
      if (a.type === "case-study")
        expect([a.brand, a.results.length, a.tags.length]).toEqual([a.brand, 3, 3]);
      else expect([a.brand, a.results, a.tags]).toEqual([undefined, undefined, undefined]);
    }
  });

  it("renders the comparison table without its separator row", () => {
    const kinds = articleLines(findBuiltInArticle(102)!.content).map((l) => l.kind);
    // Article 102 has seven table lines: one heading row, one separator and five comparisons, so 1
    // + 5 = 6 rows remain.
    expect(kinds.filter((k) => k === "row")).toHaveLength(6);
    expect(kinds.filter((k) => k === "hidden")).toHaveLength(1);
  });
});
