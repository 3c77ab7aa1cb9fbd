/*
 * Pins the three phone helpers with tables of typed input and exact output. The same Egyptian
 * number appears in several spellings that must all meet in one form, while foreign numbers must
 * keep their own country code.
 */
import { describe, expect, it } from "vitest";
import { formatPhoneDisplay, joinPhone, normalizePhone } from "./phone";

describe("normalizePhone", () => {
  // "00" ends empty because dropping the dialling prefix leaves no digits, which needs a second
  // emptiness test in normalizePhone.
  it.each([
    ["", ""],
    ["no digits here", ""],
    ["٠١٠٠١٢٣٤٥٦٧", ""], // Arabic-Indic digits are not read
    ["010-0123 4567", "+201001234567"],
    ["(010) 0123-4567", "+201001234567"],
    ["1001234567", "+201001234567"],
    ["+20 100 123 4567", "+201001234567"],
    ["201001234567", "+201001234567"],
    ["0020 100 123 4567", "+201001234567"],
    ["00", ""],
    ["+44 20 7946 0958", "+442079460958"],
    ["966 50 123 4567", "+966501234567"],
  ])("%j → %j", (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe("formatPhoneDisplay", () => {
  // Grouping needs 13 characters, "+20" plus ten digits; text without digits comes back unchanged.
  it.each([
    ["01001234567", "+20 100 123 4567"],
    ["+20 100 123 4567", "+20 100 123 4567"],
    ["0020-100-123-4567", "+20 100 123 4567"],
    ["0100123456", "+20100123456"], // one digit short: compact, not grouped
    ["+44 20 7946 0958", "+442079460958"],
    ["call us", "call us"],
    ["", ""],
  ])("%j → %j", (input, expected) => {
    expect(formatPhoneDisplay(input)).toBe(expected);
  });
});

describe("joinPhone", () => {
  // The code may come with or without its plus sign.
  it.each([
    ["+20", "0100 123 4567", "+201001234567"],
    ["+966", "050 123 4567", "+966501234567"],
    ["966", "501234567", "+966501234567"],
    ["+20", "+44 20 7946 0958", "+442079460958"], // the number's own code wins
    [undefined, "0100 123 4567", "+201001234567"],
    ["+20", "", ""],
    ["+20", "none", ""],
  ])("%j + %j → %j", (code, phone, expected) => expect(joinPhone(code, phone)).toBe(expected));
});
