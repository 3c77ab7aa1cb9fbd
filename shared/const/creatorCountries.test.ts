/*
 * Checks `countryLabel` in both languages, first with hand-picked stored texts and then with the
 * code and both labels of each listed country.
 */
import { describe, expect, it } from "vitest";
import { CREATOR_COUNTRIES, countryLabel } from "./creatorCountries";

describe("stored countries", () => {
  // The doubled space in "Saudi  Arabia" and the padding round "EGYPT" pin the folding; "Atlantis"
  // pins that an unknown text comes back unchanged in both languages.
  it.each([
    // stored, English, Arabic
    ["egypt", "Egypt", "مصر"],
    ["Egypt", "Egypt", "مصر"],
    ["  EGYPT ", "Egypt", "مصر"],
    ["مصر", "Egypt", "مصر"],
    ["saudi", "Saudi Arabia", "السعودية"],
    ["Saudi  Arabia", "Saudi Arabia", "السعودية"],
    ["عمان", "Oman", "عُمان"],
    ["Atlantis", "Atlantis", "Atlantis"],
    ["", "", ""],
    [null, "", ""],
  ])("%j is shown as %j / %j", (stored, en, ar) => {
    expect(countryLabel(stored, "en")).toBe(en);
    expect(countryLabel(stored, "ar")).toBe(ar);
  });

  it.each(CREATOR_COUNTRIES.map((c) => [c.code, c] as const))(
    "%s has an English and an Arabic label, each read back as it",
    (code, c) => {
      expect(c.en.trim()).not.toBe("");
      expect(c.ar).toMatch(/\p{Script=Arabic}/u);
      // Fails if two countries share a folded text, since the later one would take over the
      // lookup.
      for (const text of [code, c.en, c.ar]) {
        expect(countryLabel(text, "en")).toBe(c.en);
        expect(countryLabel(text, "ar")).toBe(c.ar);
      }
    },
  );
});
