import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";

type Outputs = inferRouterOutputs<AppRouter>["admin"];
export type ContactMonths = NonNullable<Outputs["getDashboardHealth"]["contacts"]>;
export type NameValue = { name: string; value: number };

/** Donut slices: the server's list, or one grey placeholder slice named `noData` when there is nothing. */
export function donutData(
  list: readonly NameValue[] | undefined,
  noData: string,
): { data: NameValue[]; placeholder: boolean } {
  if (!list || list.length === 0) return { data: [{ name: noData, value: 1 }], placeholder: true };
  return { data: [...list], placeholder: false };
}

export const sumOf = (list: readonly { value?: number; count?: number }[] | undefined) =>
  (list ?? []).reduce((total, e) => total + (Number(e.value ?? e.count ?? 0) || 0), 0);

const share = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : null);

/**
 * The share of a month's contact messages marked replied, and its change against last month in
 * percentage points; null where a month has no messages to measure.
 */
export function responseRate(months: ContactMonths | null | undefined): {
  rate: number | null;
  change: number | null;
} {
  if (!months) return { rate: null, change: null };
  const rate = share(months.thisMonth.replied, months.thisMonth.total);
  const before = share(months.lastMonth.replied, months.lastMonth.total);
  return { rate, change: rate === null || before === null ? null : rate - before };
}

/** The first days of the six months ending with `now`'s, oldest first (the chart's months). */
export function lastSixMonthStarts(now = new Date()): Date[] {
  return Array.from({ length: 6 }, (_, i) => new Date(now.getFullYear(), now.getMonth() - (5 - i), 1));
}
