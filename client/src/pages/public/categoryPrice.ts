// Prices of the category page, shown in the currency the visitor picks with fixed rates.
import { CATEGORY_RATES_PER_EGP } from "#shared/const/currencyRates";

export const CATEGORY_CURRENCIES = ["SAR", "USD", "EGP"] as const;
export type CategoryCurrency = (typeof CATEGORY_CURRENCIES)[number];

/**
 * A price in the chosen currency, rounded to two decimals. A currency without a rate (any other
 * code, lower-case ones included) counts as pounds.
 */
export function convertCategoryPrice(
  price: string | number | null | undefined,
  rowCurrency: string | null | undefined,
  chosen: CategoryCurrency,
): number {
  const amount = Number(price ?? 0);
  const rate = Object.hasOwn(CATEGORY_RATES_PER_EGP, rowCurrency || "EGP")
    ? CATEGORY_RATES_PER_EGP[rowCurrency || "EGP"]
    : undefined;
  let pounds = rate ? amount / rate : amount;
  if (!Number.isFinite(pounds) || pounds === 0) pounds = Number.isFinite(amount) ? amount : 0;
  return Math.round(pounds * CATEGORY_RATES_PER_EGP[chosen] * 100) / 100;
}

/** An amount in pounds, for comparing rates stored in different currencies. */
export const toPounds = (price: string | number | null | undefined, currency: string | null | undefined) =>
  convertCategoryPrice(price, currency, "EGP");
