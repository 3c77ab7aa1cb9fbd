// Telephone numbers as people type them in Egypt, turned into international form.
import { parsePhoneNumberFromString } from "libphonenumber-js";

/**
 * "+" and digits only, or "" when the text has no digits. A leading "20" already is Egypt's country
 * code; a national number (leading "0", or a mobile number starting "1") gets "+20". The
 * international dialling prefix "00" is dropped first, so "0020 100…" does not become "+20020…".
 * Only the ASCII digits 0-9 count.
 */
export function normalizePhone(text: string): string {
  let digits = (text ?? "").replace(/[^0-9]/g, "");
  if (!digits) return "";
  if (digits.startsWith("00")) digits = digits.slice(2);
  if (!digits) return "";
  if (digits.startsWith("20")) return `+${digits}`;
  if (digits.startsWith("0")) return `+20${digits.slice(1)}`;
  if (digits.startsWith("1")) return `+20${digits}`;
  return `+${digits}`;
}

/** An Egyptian number with ten national digits reads "+20 1XX XXX XXXX"; others stay compact. */
export function formatPhoneDisplay(text: string): string {
  const normalized = normalizePhone(text);
  if (normalized.startsWith("+20") && normalized.length === 13) {
    return `+20 ${normalized.slice(3, 6)} ${normalized.slice(6, 9)} ${normalized.slice(9)}`;
  }
  return normalized || text;
}

/**
 * A number in international form ("+201001234567") for CRM leads and campaigns, or null when it is not
 * a valid number for its country. Egypt is the default; a leading "+code" or "00code" keeps its own
 * country, and a national mobile number that lost its leading zero in a spreadsheet still reads.
 */
export function toInternationalPhone(text: string): string | null {
  const raw = (text ?? "").trim().replace(/^00/, "+");
  if (!/[0-9]/.test(raw)) return null;
  const parsed = parsePhoneNumberFromString(raw, "EG");
  return parsed?.isValid() ? parsed.number : null;
}

/**
 * A dialling code and a number as typed, in international form: "+20" and "0100 123 4567" give
 * "+201001234567" (the national leading zero goes). A number typed with its own "+" or "00", or one
 * without a code, follows normalizePhone. "" when the number has no digits.
 */
export function joinPhone(countryCode: string | null | undefined, phone: string | null | undefined): string {
  const typed = (phone ?? "").trim();
  const code = (countryCode ?? "").replace(/[^0-9]/g, "");
  if (!code || typed.startsWith("+") || typed.startsWith("00")) return normalizePhone(typed);
  const national = typed.replace(/[^0-9]/g, "").replace(/^0+/, "");
  return national ? `+${code}${national}` : "";
}
