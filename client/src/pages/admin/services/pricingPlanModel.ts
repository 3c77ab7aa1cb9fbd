// The plans editor's form: what a plan row fills in, and the number boxes' reading.
export const DEFAULT_PERIOD = "/ month";

export const EMPTY_PLAN = {
  name: "",
  nameAr: "",
  price: "",
  period: DEFAULT_PERIOD,
  description: "",
  descriptionAr: "",
  features: "",
  featuresAr: "",
  badge: "",
  badgeAr: "",
  highlighted: false,
  active: true,
  sortOrder: 0,
};
export type PlanForm = typeof EMPTY_PLAN;

type PlanRow = { [K in keyof PlanForm]?: PlanForm[K] | null };

/** A stored plan as the form shows it: missing texts empty, an empty period the default one. */
export function planFormOf(row: PlanRow): PlanForm {
  const t = (v: string | null | undefined) => v ?? "";
  return {
    name: t(row.name),
    nameAr: t(row.nameAr),
    price: t(row.price),
    period: row.period || DEFAULT_PERIOD,
    description: t(row.description),
    descriptionAr: t(row.descriptionAr),
    features: t(row.features),
    featuresAr: t(row.featuresAr),
    badge: t(row.badge),
    badgeAr: t(row.badgeAr),
    highlighted: row.highlighted === true,
    active: row.active !== false,
    sortOrder: row.sortOrder ?? 0,
  };
}

/** A number box's whole number: the leading integer, a fraction cut off; 0 when there is none. */
export function leadingWholeNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}
