// Number texts of the creators directory, and money amounts wherever they are shown.
import { formatNumber, type Language } from "./language";

/**
 * How a money amount is written: a whole amount without decimals ("1,500"), any amount with cents
 * with exactly two ("1,500.50"), never "1,500.5". Cents are counted after rounding to the cent.
 */
export function moneyDigits(amount: number): Intl.NumberFormatOptions {
  const cents = Math.round(Math.abs(amount) * 100) % 100;
  return cents === 0
    ? { minimumFractionDigits: 0, maximumFractionDigits: 0 }
    : { minimumFractionDigits: 2, maximumFractionDigits: 2 };
}

/** A money amount in the page's language (Western digits), without its currency. */
export function formatMoney(amount: number | string | null | undefined, language: Language): string {
  const n = typeof amount === "string" ? Number.parseFloat(amount) : amount;
  if (n === null || n === undefined || !Number.isFinite(n)) return "";
  return formatNumber(n, language, moneyDigits(n));
}

/** Audience sizes: "N/A" for none, then "1.2M", "15K" or the number itself. */
export function formatFollowerCount(value: number | null | undefined): string {
  if (!value || !Number.isFinite(value)) return "N/A";
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}K`;
  return String(value);
}

/** 999 → "999", 12,345 → "12.3K", 999,950 → "1000.0K", 1,250,000 → "1.3M"; nothing or 0 → "0". */
export function formatCompactCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

/** An amount in Egyptian pounds ("1,500 EGP"); "" when there is nothing to show. */
export function formatEgp(value: number | string | null | undefined, language: Language = "en"): string {
  if (value === null || value === undefined || value === 0 || value === "") return "";
  const amount = typeof value === "number" ? value : Number.parseFloat(value);
  if (Number.isNaN(amount)) return "";
  return `${formatMoney(amount, language)} EGP`;
}

const PAYMENT_SIGNS: Record<string, string> = { EGP: "ج.م", SAR: "ر.س", USD: "$" };

// The payment pages keep the Egyptian Arabic locale's own digits, unlike the rest of the site. Built
// on first use: every page imports this module, and building a locale's format starts ICU's data.
const paymentFormats = new Map<boolean, Intl.NumberFormat>();

/** The payment pages' amount (Arabic only): Arabic-Indic digits with grouping, then the currency's sign. */
export function formatPaymentAmount(amount: number, currency: string): string {
  const cents = Boolean(moneyDigits(amount).minimumFractionDigits);
  let format = paymentFormats.get(cents);
  if (!format) {
    format = new Intl.NumberFormat("ar-EG", moneyDigits(cents ? 0.5 : 1));
    paymentFormats.set(cents, format);
  }
  return `${format.format(amount)} ${PAYMENT_SIGNS[currency] ?? currency}`;
}
