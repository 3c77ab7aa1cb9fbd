// The pricing page's reading of the catalogue: service groups and the shown prices.
import { convertFromEgp, plainPrice, type PaymentCurrency } from "#shared/payments";

type GroupRow = { id: number; isParent: boolean | null; parentServiceId: number | null };

/** Parents in list order, each with the children that name it; children no parent claims are dropped. */
export function groupServices<R extends GroupRow>(rows: readonly R[]): { parent: R; children: R[] }[] {
  const children = rows.filter((r) => !r.isParent);
  return rows
    .filter((r) => r.isParent)
    .map((parent) => ({ parent, children: children.filter((c) => c.parentServiceId === parent.id) }));
}

/** The shown price: whole units of the chosen currency, or null for a price text that is not a figure. */
export function shownPrice(price: string | null | undefined, currency: PaymentCurrency): number | null {
  const egp = plainPrice(price);
  return egp === null ? null : convertFromEgp(egp, currency);
}

/** The dialog's preview: 5 % off in whole pounds first, then converted (the charge itself is worked out by the server). */
export function discountPreview(price: string | null | undefined, currency: PaymentCurrency): number | null {
  const egp = plainPrice(price);
  return egp === null ? null : convertFromEgp(Math.round(egp * 0.95), currency);
}
