// The pricing page's reading of the catalogue: service groups and the shown prices.
import { convertPrice, payNowPrice, plainPrice, type PaymentCurrency } from "#shared/payments";

type GroupRow = { id: number; isParent: boolean | null; parentServiceId: number | null };

/** Parents in list order, each with the children that name it; children no parent claims are dropped. */
export function groupServices<R extends GroupRow>(rows: readonly R[]): { parent: R; children: R[] }[] {
  const children = rows.filter((r) => !r.isParent);
  return rows
    .filter((r) => r.isParent)
    .map((parent) => ({ parent, children: children.filter((c) => c.parentServiceId === parent.id) }));
}

/** The shown price in the chosen currency, to the cent, or null for a price text that is not a figure. */
export function shownPrice(price: string | null | undefined, currency: PaymentCurrency): number | null {
  const egp = plainPrice(price);
  return egp === null ? null : convertPrice(egp, currency);
}

/** The dialog's preview of the pay-now total: the same figure the server charges. */
export function discountPreview(price: string | null | undefined, currency: PaymentCurrency): number | null {
  const egp = plainPrice(price);
  return egp === null ? null : payNowPrice(convertPrice(egp, currency)).total;
}
