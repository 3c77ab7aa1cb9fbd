// The visitor's language: how it is chosen at load, stored, and written onto the document.
import { paintedByServer } from "./paintedByServer";
import { readStored, writeStored } from "./storage";

export type Language = "en" | "ar";
export type Direction = "ltr" | "rtl";

// Western digits in both languages: one digit system across the site, whatever the page language.
export const LOCALES: Record<Language, string> = { en: "en-US", ar: "ar-EG-u-nu-latn" };

export const isLanguage = (value: unknown): value is Language => value === "en" || value === "ar";
export const dirOf = (language: Language): Direction => (language === "ar" ? "rtl" : "ltr");

/** "ar", "ar-EG", "AR_sa" → "ar"; anything else → "en". */
export function languageFromLocale(locale: string | null | undefined): Language {
  return locale && /^ar([-_]|$)/i.test(locale) ? "ar" : "en";
}

/**
 * The language a visit starts in: an explicit "?lang=" (the alternate-language link), then the
 * stored choice, then the browser's first preferred locale.
 */
export function detectLanguage(input: {
  search?: string;
  stored?: string | null;
  locale?: string | null;
}): Language {
  const fromQuery = new URLSearchParams(input.search ?? "").get("lang");
  if (isLanguage(fromQuery)) return fromQuery;
  if (isLanguage(input.stored)) return input.stored;
  return languageFromLocale(input.locale);
}

// Storage disabled: the visit still works, the choice is just not remembered.
export const readStoredLanguage = (): string | null => readStored("language");

export function storeLanguage(language: Language): void {
  if (!writeStored("language", language)) console.warn("Could not save language to localStorage");
  writeLanguageCookie(language);
}

/** A copy of the stored choice for the server, which paints public pages in the visitor's language. */
export function writeLanguageCookie(language: Language): void {
  if (typeof document === "undefined") return;
  document.cookie = `language=${language}; path=/; max-age=31536000; samesite=lax`;
}

/** The language the server painted this page in (its `<html lang>`), or null for a page it did not. */
export function renderedLanguage(): Language | null {
  if (!paintedByServer()) return null;
  const lang = document.documentElement.lang;
  return isLanguage(lang) ? lang : null;
}

export function browserLanguage(): Language {
  if (typeof window === "undefined") return "en";
  return detectLanguage({
    search: window.location.search,
    stored: readStoredLanguage(),
    locale: window.navigator.languages?.[0] ?? window.navigator.language,
  });
}

export function applyDocumentLanguage(language: Language): void {
  if (typeof document === "undefined") return;
  // Set only when it differs: a rewritten `dir` restyles the whole page.
  const root = document.documentElement;
  if (root.lang !== language) root.lang = language;
  if (root.dir !== dirOf(language)) root.dir = dirOf(language);
}

// Making a formatter costs far more than using one (a price table of a few dozen figures spent most
// of a page's take-over making them), so each locale and set of options gets one, kept for good.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cachedFormat<F, O>(
  cache: Map<string, F>,
  Format: new (locale: string, options?: O) => F,
  locale: string,
  options: O | undefined,
): F {
  const key = `${locale}|${options === undefined ? "" : JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    format = new Format(locale, options);
    cache.set(key, format);
  }
  return format;
}

/** Dates and times in the page's language; an unreadable date gives the empty text. */
export function formatDate(
  value: Date | string | number | null | undefined,
  language: Language,
  options: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" },
): string {
  if (value === null || value === undefined || value === "") return "";
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return cachedFormat(dateFormats, Intl.DateTimeFormat, LOCALES[language], options).format(date);
}

const FRACTION_OPTIONS = new Set(["minimumFractionDigits", "maximumFractionDigits"]);

/**
 * What both locales write for a figure that needs no rounding, without a formatter: Western digits,
 * "," between thousands and "." before the decimals (a sign or a rounding is left to Intl). The
 * first formatter a page makes starts the browser's number library, a long pause on a phone while
 * the page is taken over.
 */
export function plainFigure(value: number, options?: Intl.NumberFormatOptions): string | null {
  if (!(value >= 0) || Object.is(value, -0) || !Number.isFinite(value)) return null;
  if (options && Object.keys(options).some((key) => !FRACTION_OPTIONS.has(key))) return null;
  const least = options?.minimumFractionDigits ?? 0;
  const most = options?.maximumFractionDigits ?? Math.max(least, 3);
  if (!(Number.isInteger(least) && Number.isInteger(most) && least >= 0 && least <= most && most <= 20))
    return null;
  // The shortest text that reads back as the value: the decimals Intl would round from.
  const text = String(value);
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const [whole, fraction = ""] = text.split(".");
  if (fraction.length > most) return null;
  const decimals = fraction.padEnd(least, "0");
  return whole.replace(/\B(?=(\d{3})+$)/g, ",") + (decimals ? `.${decimals}` : "");
}

export function formatNumber(
  value: number | null | undefined,
  language: Language,
  options?: Intl.NumberFormatOptions,
): string {
  if (value === null || value === undefined || Number.isNaN(value)) return "";
  return (
    plainFigure(value, options) ??
    cachedFormat(numberFormats, Intl.NumberFormat, LOCALES[language], options).format(value)
  );
}
