// Prices of the pay-now road. The server charges what these functions give and the pages show the
// same figures, so a visitor never sees one price and pays another.
export const PAYMENT_CURRENCIES = ["EGP", "SAR", "USD"] as const;
export type PaymentCurrency = (typeof PAYMENT_CURRENCIES)[number];

/** The pricing page's fixed table: units of each currency per Egyptian pound. */
export const PRICING_RATES: Record<PaymentCurrency, { symbol: string; rate: number }> = {
  EGP: { symbol: "£", rate: 1 },
  SAR: { symbol: "﷼", rate: 0.076 },
  USD: { symbol: "$", rate: 0.02 },
};

export const PAY_NOW_DISCOUNT = 0.05;
export const NO_FIXED_PRICE_MSG = "This package has no fixed price";

/** Rounded to cents, halves upward (the epsilon keeps 72.2 from drifting to 72.19). */
export const toCents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

// Digits, optionally grouped in thousands by commas, and at most one decimal point.
const PLAIN_NUMBER = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/;

/**
 * A plan's price text as a number, or null when it is not a plain figure ("Custom", "from 500",
 * "$1,500"). Only such a figure is ever charged; any other price is shown as typed.
 */
export function plainPrice(text: string | null | undefined): number | null {
  const t = (text ?? "").trim();
  return PLAIN_NUMBER.test(t) ? Number(t.replaceAll(",", "")) : null;
}

/** An Egyptian-pound price in the pricing page's currency, to the cent: a decimal price keeps its cents. */
export const convertPrice = (egp: number, currency: PaymentCurrency) =>
  toCents(egp * PRICING_RATES[currency].rate);

export type PayNowPrice = { amount: number; discount: number; total: number };

/** The pay-now figures of a price: the 5 % off, rounded to cents. */
export function payNowPrice(amount: number): PayNowPrice {
  const total = toCents(amount * (1 - PAY_NOW_DISCOUNT));
  return { amount, discount: toCents(amount - total), total };
}

/** The gateway's signed return fields, in the order it signs them. */
export const SIGNED_RETURN_FIELDS = [
  "paymentStatus",
  "cardDataToken",
  "maskedCard",
  "merchantOrderId",
  "orderId",
  "cardBrand",
  "orderReference",
  "transactionId",
  "amount",
  "currency",
] as const;
