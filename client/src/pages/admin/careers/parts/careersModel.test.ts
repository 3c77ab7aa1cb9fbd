/*
 * Checks that splitting portfolio text marks only real web addresses as links and loses no
 * character.
 */
import { describe, expect, it } from "vitest";
import { linkParts } from "./careersModel";

describe("portfolio links", () => {
  it.each([
    ["one web address", "https://behance.net/hala", ["https://behance.net/hala"]],
    ["several lines", "https://a.example\nhttp://b.example/x", ["https://a.example", "http://b.example/x"]],
    ["a script address", "javascript:alert(1)", []],
    ["words around a link", "see https://a.example please", ["https://a.example"]],
    ["a bare name", "instagram.com/hala", []],
  ])("%s", (_, text, links) => {
    const parts = linkParts(text);
    expect(parts.filter((p) => p.link).map((p) => p.text)).toEqual(links);
    // Joining the parts must give back the input exactly, line breaks included, so separators have
    // to be kept as parts.
    expect(parts.map((p) => p.text).join("")).toBe(text);
  });
});
