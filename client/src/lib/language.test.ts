/*
 * Checks how the language is chosen from a locale, a link and a stored value, then how dates and
 * numbers read in both languages. Number cases take two routes through formatNumber, the text
 * written by hand and the cached Intl format, and both must give the same result.
 */
import { describe, expect, it } from "vitest";
import { LOCALES, detectLanguage, formatDate, formatNumber, languageFromLocale } from "./language";

describe("languageFromLocale", () => {
  it.each([
    ["ar-EG", "ar"],
    ["ar", "ar"],
    ["AR_sa", "ar"],
    ["en-US", "en"],
    ["fr-FR", "en"],
    ["arn-CL", "en"], // Mapudungun, not Arabic
    ["", "en"],
    [null, "en"],
  ])("%j → %s", (locale, language) => {
    expect(languageFromLocale(locale)).toBe(language);
  });
});

describe("detectLanguage", () => {
  it.each([
    ["the link's ?lang= wins over storage", { search: "?lang=ar", stored: "en", locale: "en-US" }, "ar"],
    ["a stored choice wins over the browser", { search: "", stored: "en", locale: "ar-EG" }, "en"],
    ["an unknown stored value is ignored", { stored: "fr", locale: "en-GB" }, "en"],
    ["an unknown ?lang= is ignored", { search: "?lang=de", stored: "ar" }, "ar"],
    ["the browser locale decides a first visit", { stored: null, locale: "ar-EG" }, "ar"],
    ["nothing known gives English", {}, "en"],
  ])("%s", (_label, input, expected) => {
    expect(detectLanguage(input)).toBe(expected);
  });
});

describe("formatDate and formatNumber", () => {
  // No time zone is passed to formatDate, so the machine's own applies: 10:00 UTC is still 26
  // December from UTC-10 to UTC+13.
  const date = new Date("2026-12-26T10:00:00Z");
  it("writes dates with the page's locale and Western digits in both languages", () => {
    expect(formatDate(date, "en")).toBe("Dec 26, 2026");
    const arabic = formatDate(date, "ar");
    expect(arabic).toMatch(/26/);
    expect(arabic).toMatch(/2026/);
    expect(arabic).toMatch(/[\u0600-\u06FF]/); // the month stays Arabic
    expect(arabic).not.toMatch(/[٠-٩]/);
  });
  it.each([null, undefined, "", "not a date"])("gives the empty text for %j", (value) => {
    expect(formatDate(value, "en")).toBe("");
  });
  it("groups numbers by locale", () => {
    expect(formatNumber(1234567, "en")).toBe("1,234,567");
    // Either thousands separator passes, but the digits must be Western.
    expect(formatNumber(1234, "ar")).toMatch(/^1[,٬]234$/);
    expect(formatNumber(null, "en")).toBe("");
  });
  it("keeps each language's and options' own format when they take turns", () => {
    const runs = () => [
      formatNumber(1234.5, "en"),
      formatNumber(1234.5, "en", { maximumFractionDigits: 0 }),
      formatNumber(0.25, "en", { style: "percent" }),
      formatDate(date, "en", { year: "numeric" }),
      formatDate(date, "en"),
      formatDate(date, "ar"),
    ];
    // The first run leaves its formats in the caches and the second reads them back. A cache key
    // without the locale or the options would hand one call another call's format.
    const first = runs();
    // The Arabic date is left out here and only compared between the two runs.
    expect(first.slice(0, 5)).toEqual(["1,234.5", "1,235", "25%", "2026", "Dec 26, 2026"]);
    expect(runs()).toEqual(first);
  });
});

describe("formatNumber without a formatter", () => {
  // Figures written by hand must read exactly as Intl writes them, in both locales.
  const values = [0, 7, 999, 1000, 1500.5, 12345.67, 1234567.891, 0.1, 0.125, 1.005, 2.675, 1e20, 1e21, 5e-7];
  const options: (Intl.NumberFormatOptions | undefined)[] = [
    undefined,
    { minimumFractionDigits: 0, maximumFractionDigits: 0 },
    { minimumFractionDigits: 2, maximumFractionDigits: 2 },
    { maximumFractionDigits: 1 },
    { minimumFractionDigits: 4 },
  ];
  it.each((["en", "ar"] as const).flatMap((language) => options.map((o) => [language, o] as const)))(
    "%s %j reads as Intl writes it",
    (language, o) => {
      const intl = new Intl.NumberFormat(LOCALES[language], o);
      // The two negative values, -0 among them, are refused by plainFigure and go to Intl, as do
      // 1e21 and 5e-7, whose shortest text has an exponent. With four least decimals 1.005 is
      // padded by hand to "1.0050"; with at most two it needs rounding and goes to Intl.
      for (const value of [...values, -0, -1234.5])
        expect(formatNumber(value, language, o), String(value)).toBe(intl.format(value));
    },
  );
});
