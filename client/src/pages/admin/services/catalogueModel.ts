// The catalogue editor's form and its list: what a row fills in, and which rows the filter shows.
import { servicePricingCategory } from "#shared/const/serviceCategories";

export const EMPTY_SERVICE = {
  name: "",
  nameAr: "",
  description: "",
  descriptionAr: "",
  category: "video_reels",
  categoryAr: "ريلز",
  price: "",
  currency: "EGP",
  iconName: "",
  imageUrl: "",
  sortOrder: 0,
  active: true,
};
export type ServiceForm = typeof EMPTY_SERVICE;

type ServiceRow = {
  name: string;
  nameAr: string | null;
  description: string | null;
  descriptionAr: string | null;
  category: string;
  categoryAr: string | null;
  price: string;
  currency: string | null;
  iconName: string | null;
  imageUrl: string | null;
  sortOrder: number | null;
  active: boolean | null;
};

/** A stored service as the form shows it; the price keeps its two decimals ("1500.00"). */
export function serviceFormOf(row: ServiceRow): ServiceForm {
  return {
    name: row.name,
    nameAr: row.nameAr ?? "",
    description: row.description ?? "",
    descriptionAr: row.descriptionAr ?? "",
    category: row.category,
    categoryAr: row.categoryAr ?? "",
    price: row.price,
    currency: row.currency ?? "EGP",
    iconName: row.iconName ?? "",
    imageUrl: row.imageUrl ?? "",
    sortOrder: row.sortOrder ?? 0,
    active: row.active !== false,
  };
}

/**
 * What Save sends: everything as typed, except that a new service without a picture sends none.
 * Null when a required field (English name, price, category) is empty.
 */
export function serviceSaveRecord(form: ServiceForm, isNew: boolean): Partial<ServiceForm> | null {
  if (!form.name || !form.price || !form.category) return null;
  if (isNew && !form.imageUrl) {
    const { imageUrl: _none, ...rest } = form;
    return rest;
  }
  return form;
}

/** The rows the filter and the search show, in list order; names match without regard to case. */
export function shownServices<R extends { name: string; nameAr: string | null; category: string }>(
  rows: readonly R[],
  category: string | null,
  search: string,
): R[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (r) =>
      (category === null || r.category === category) &&
      (needle === "" ||
        r.name.toLowerCase().includes(needle) ||
        (r.nameAr ?? "").toLowerCase().includes(needle)),
  );
}

/** A category's name in the page language; empty for an id the table does not know. */
export function categoryName(id: string, isArabic: boolean): string {
  const c = servicePricingCategory(id);
  return c ? (isArabic ? c.ar : c.en) : "";
}
