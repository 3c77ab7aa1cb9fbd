/*
 * Runs plainPrice over price texts paired with the expected number or null, pinning which comma
 * groupings, decimals and surrounding words count as a plain figure.
 */
import { describe, expect, it } from "vitest";
import { plainPrice } from "./payments";

describe("a plan price is a payable figure only when it is a plain number", () => {
  it.each([
    ["1500", 1500],
    ["1,500.50", 1500.5],
    ["1,234,567", 1234567],
    [" 900 ", 900],
    ["0.5", 0.5],
    ["$1,500", null],
    ["Custom", null],
    ["1,50", null],
    ["15,00.5", null],
    ["1.500.5", null],
    ["from 500", null],
    ["-3", null],
    ["", null],
    [null, null],
  ])("%j → %j", (text, amount) => {
    expect(plainPrice(text)).toBe(amount);
  });
});
