/*
 * Checks the line-by-line article renderer and its bold stripping through tables of input and
 * exact result.
 */
import { describe, expect, it } from "vitest";
import { renderArticleLine, stripBold } from "./articleLines";

describe("renderArticleLine", () => {
  // Rule order matters in these rows: the list item holding a bar stays a list item because its
  // prefix is tested before the table rules. Empty cells are dropped, and cells keep their bold
  // marks, unlike list items and paragraphs.
  it.each([
    ["## Background", { kind: "h2", text: "Background" }],
    ["### Micro tier", { kind: "h3", text: "Micro tier" }],
    ["- **Reach:** 2M | up-to-date", { kind: "li", text: "Reach: 2M | up-to-date" }],
    ["```", { kind: "hidden" }],
    ["```ts", { kind: "hidden" }],
    ["|---|:---:|---|", { kind: "hidden" }],
    ["| --- | --- |", { kind: "hidden" }],
    // A real row or paragraph that holds both a bar and a hyphen is shown.
    ["| Cost | low-cost | high |", { kind: "row", cells: ["Cost", "low-cost", "high"] }],
    ["Price | quality - both matter", { kind: "p", text: "Price | quality - both matter" }],
    ["| a |  | b |", { kind: "row", cells: ["a", "b"] }],
    ["| **bold** |", { kind: "row", cells: ["**bold**"] }],
    ["", { kind: "break" }],
    ["   ", { kind: "break" }],
    ["  ## not a heading", { kind: "p", text: "  ## not a heading" }],
    ["#### deep", { kind: "p", text: "#### deep" }],
    ["1. First step", { kind: "p", text: "1. First step" }],
  ])("%j", (line, rendered) => expect(renderArticleLine(line)).toEqual(rendered));
});

describe("stripBold", () => {
  // In the third row the first two marks pair up and vanish, while the last has no partner and
  // stays. Four asterisks are a pair around nothing.
  it.each([
    ["**one** and **two**", "one and two"],
    ["a lone ** stays", "a lone ** stays"],
    ["**a** then **", "a then **"],
    ["****", ""],
  ])("%j", (line, text) => expect(stripBold(line)).toBe(text));
});
