/*
 * Checks the text helpers for tracking codes and the display formatters, mostly as tables of input
 * and expected output. One case goes further and runs a generated vendor script to prove that an
 * escaped id remains data.
 */
import { describe, expect, it } from "vitest";
import { escapeTrackingId, looksLikeMarkup, vendorScript } from "./trackingScripts";
import { formatEgp, formatFollowerCount } from "./formatters";

describe("escapeTrackingId", () => {
  it.each([
    ["G-ABC123", "G-ABC123"],
    ["a'b\n", "a\\'b"],
    ["a\\b", "a\\\\b"],
    // Backslashes first, so the one added for the quote is not doubled.
    ["\\'", "\\\\\\'"],
    ["a\r\nb", "ab"],
    ["a\rb", "a\rb"],
  ])("%j → %j", (input, expected) => {
    expect(escapeTrackingId(input)).toBe(expected);
  });

  it("an escaped id stays one string literal inside a vendor's code", () => {
    const text = vendorScript("facebook", escapeTrackingId("1'); alert('x\n"));
    // The whole script parses, and the id reaches fbq as the literal text.
    const calls: unknown[][] = [];
    const w = { fbq: (...a: unknown[]) => calls.push(a) };
    // The parameters shadow the globals, so the script sees the recorder and an empty document. An
    // id that broke out of its quotes would fail to parse or change the recorded arguments.
    new Function("window", "document", text)(w, {});
    expect(calls[0]).toEqual(["init", "1'); alert('x"]);
  });
});

describe("looksLikeMarkup", () => {
  it.each([
    ["G-ABC-123", false],
    ["<script>x()</script>", true],
    ["</div>", true],
    ["a < b && c > d", false],
    ["1 <2 >", false],
    ["if (a<b) { x = '>' }", true],
    ["<img\nsrc=x>", true],
  ])("%j → %s", (code, expected) => {
    expect(looksLikeMarkup(code)).toBe(expected);
  });
});

describe("formatFollowerCount", () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it rounds to 1000K rather
  // than 1.0M.
  it.each([
    [0, "N/A"],
    [undefined, "N/A"],
    [999, "999"],
    [1_500, "2K"],
    [999_999, "1000K"],
    [1_000_000, "1.0M"],
    [2_340_000, "2.3M"],
  ])("%s → %s", (value, expected) => {
    expect(formatFollowerCount(value)).toBe(expected);
  });
});

describe("formatEgp", () => {
  // The number 0 gives an empty text, but the string "0" is shown as an amount.
  it.each([
    [1500, "1,500 EGP"],
    // An amount with cents always shows both digits.
    ["12.5", "12.50 EGP"],
    [1500.5, "1,500.50 EGP"],
    ["abc", ""],
    [0, ""],
    ["0", "0 EGP"],
    ["", ""],
    [null, ""],
    ["250 per post", "250 EGP"],
  ])("%j → %j", (value, expected) => {
    expect(formatEgp(value)).toBe(expected);
  });
});
