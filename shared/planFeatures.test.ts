/*
 * Checks how readPlanFeatures chooses between a JSON list and typed lines, and what it does with
 * blanks in each case. The rows that start with a bracket but are not valid JSON guard the
 * fallback to lines.
 */
import { describe, expect, it } from "vitest";
import { readPlanFeatures } from "./planFeatures";

describe("plan features", () => {
  it.each([
    ["lines, skipping blank ones", "Reels\n\n  \nAds", ["Reels", "Ads"]],
    ["lines ending in a carriage return", "Reels\r\nAds\r\n", ["Reels", "Ads"]],
    ["a line's own spaces", "  Reels ", ["  Reels "]],
    ["a JSON list", '["Reels","Ads"]', ["Reels", "Ads"]],
    ["a JSON list after blanks, with a number in it", ' \n[ "Reels", 12 ]', ["Reels", "12"]],
    ["a number", "12", ["12"]],
    ["true", "true", ["true"]],
    ["null", "null", ["null"]],
    ["a JSON object", '{"a":1}', ['{"a":1}']],
    ["a list broken by a line under it", '["Reels","Ads"]\nUGC', ['["Reels","Ads"]', "UGC"]],
    ["a bracketed line", "[New] Reels\nAds", ["[New] Reels", "Ads"]],
    ["an empty text", "", []],
    ["nothing", null, []],
  ])("%s", (_l, text, features) => {
    // Compares contents, since each call returns a new array that toBe would reject.
    expect(readPlanFeatures(text)).toEqual(features);
  });
});
