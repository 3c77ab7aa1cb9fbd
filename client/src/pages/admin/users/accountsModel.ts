// The portal accounts list: filters and search over the loaded rows, counters over all of them.
import type { PortalAccountType } from "../../../../../shared/const/enums";

export type KindFilter = "all" | PortalAccountType;
export type StatusFilter = "all" | "active" | "inactive";

type Row = {
  id: number;
  accountType: string;
  username: string;
  displayName: string | null;
  email: string | null;
  phone: string | null;
  active: boolean | null;
};

/** Kind first, then the active flag, then the search over name, user name, e-mail and phone. */
export function shownAccounts<R extends Row>(
  rows: readonly R[],
  kind: KindFilter,
  status: StatusFilter,
  search: string,
): R[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (r) =>
      (kind === "all" || r.accountType === kind) &&
      (status === "all" || (status === "active") === (r.active === true)) &&
      (!needle ||
        [r.username, r.displayName, r.email, r.phone].some((f) => !!f && f.toLowerCase().includes(needle))),
  );
}

export function accountCounts(rows: readonly Row[], kinds: readonly string[]) {
  return {
    total: rows.length,
    active: rows.filter((r) => r.active === true).length,
    byKind: Object.fromEntries(kinds.map((k) => [k, rows.filter((r) => r.accountType === k).length])),
  };
}
