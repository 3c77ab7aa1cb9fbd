/*
 * Checks how money amounts read on ordinary and payment pages, and that importing the formatter
 * modules builds no Intl format by itself.
 */
import { describe, expect, it, vi } from "vitest";
import { formatMoney, formatPaymentAmount } from "./formatters";

describe("money amounts", () => {
  it.each([
    [1500, "en", "1,500"],
    [1500.5, "en", "1,500.50"],
    ["1500.50", "en", "1,500.50"],
    [1500.5, "ar", "1,500.50"],
    [0.05, "en", "0.05"],
    // Cents that round away leave a whole amount.
    [99.999, "en", "100"],
    [-12.5, "en", "-12.50"],
    ["abc", "en", ""],
    [null, "en", ""],
  ] as const)("formatMoney(%s, %s) is %j", (amount, language, text) => {
    expect(formatMoney(amount, language)).toBe(text);
  });

  // The first and third amounts share the cached two-decimal format, the second uses the
  // whole-amount one. KWD has no entry in the sign table, so the code itself is written.
  it.each([
    [1500.5, "EGP", "١٬٥٠٠٫٥٠ ج.م"],
    [1500, "USD", "١٬٥٠٠ $"],
    [12.05, "KWD", "١٢٫٠٥ KWD"],
  ] as const)("the payment pages write %s %s as %j", (amount, currency, text) => {
    expect(formatPaymentAmount(amount, currency)).toBe(text);
  });
});

describe("formats of the client's modules", () => {
  // Every page imports these modules: a format built at import starts ICU before the first figure.
  it("are built on first use, not on import", async () => {
    // The static import above has already evaluated the formatters: without a reset, the imports
    // below would return those copies and the spies would see nothing.
    vi.resetModules();
    const made = vi.spyOn(Intl, "NumberFormat");
    const dates = vi.spyOn(Intl, "DateTimeFormat");
    try {
      await import("./formatters");
      await import("./language");
      expect([made.mock.calls, dates.mock.calls]).toEqual([[], []]);
    } finally {
      made.mockRestore();
      dates.mockRestore();
    }
  });
});
