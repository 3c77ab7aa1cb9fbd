/*
 * Checks the accounts list's filtering and counting on four fixed rows, with no page or server
 * involved. Each filter case names the ids expected, in list order.
 */
import { describe, expect, it } from "vitest";
import { accountCounts, shownAccounts, type KindFilter, type StatusFilter } from "./accountsModel";

/**
 * Builds a full row with a user name made from the id, so each fixture states only what matters to
 * it.
 */
const row = (
  id: number,
  accountType: string,
  more: Partial<Parameters<typeof shownAccounts>[0][number]>,
) => ({
  id,
  accountType,
  username: `user${id}`,
  displayName: null,
  email: null,
  phone: null,
  active: true,
  ...more,
});

/**
 * Row 3 is inactive by false and row 4 by null, which covers both ways of not being active.
 */
const rows = [
  row(1, "client", { displayName: "Brand Co", email: "Hello@Brand.co" }),
  row(2, "influencer", { displayName: "Sara", phone: "+20 100 555" }),
  row(3, "influencer", { active: false }),
  row(4, "employee", { active: null, email: "staff@vortel.test" }),
];

describe("portal accounts list", () => {
  it.each<[KindFilter, StatusFilter, string, number[]]>([
    ["all", "all", "", [1, 2, 3, 4]],
    ["influencer", "all", "", [2, 3]],
    ["all", "active", "", [1, 2]],
    // A missing active flag counts as inactive.
    ["all", "inactive", "", [3, 4]],
    ["all", "all", "BRAND.CO", [1]],
    ["all", "all", "100 5", [2]],
    ["all", "all", "user3", [3]],
    ["influencer", "inactive", "user", [3]],
    // The search is used as typed: a blank is part of it.
    ["all", "all", " sara", []],
  ])("kind %s, status %s, search %j shows %j", (kind, status, search, ids) => {
    // Comparing ids in order also proves that filtering does not reorder rows.
    expect(shownAccounts(rows, kind, status, search).map((r) => r.id)).toEqual(ids);
  });

  it("counts over the whole list, every kind named even without accounts", () => {
    // Rows 1 and 2 are the active ones; ugc_creator has no row but must still appear as 0.
    expect(accountCounts(rows, ["influencer", "ugc_creator", "client", "employee"])).toEqual({
      total: 4,
      active: 2,
      byKind: { influencer: 2, ugc_creator: 0, client: 1, employee: 1 },
    });
  });
});
