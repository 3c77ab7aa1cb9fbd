/*
 * Checks that the menu's groups and the permission table agree on their ids, and that a set of
 * held keys opens exactly the expected groups, in menu order.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_PERMISSION_KEYS, MENU_GROUP_PERMISSION, canOpenMenuGroup } from "#shared/const/permissions";
import { ADMIN_MENU_GROUPS } from "./adminMenu";

const shown = (held: readonly string[]) =>
  ADMIN_MENU_GROUPS.filter((g) => canOpenMenuGroup(g.id, held)).map((g) => g.id);

describe("the console menu by permission key", () => {
  it("names a key for every group but the dashboard's, and only groups the menu has", () => {
    const ids = ADMIN_MENU_GROUPS.map((g) => g.id);
    // "main" alone has no key, which is why the row below that holds nothing still shows it.
    expect(ids.filter((id) => MENU_GROUP_PERMISSION[id] === undefined)).toEqual(["main"]);
    expect(Object.keys(MENU_GROUP_PERMISSION).filter((id) => !ids.includes(id))).toEqual([]);
  });

  // One key may open several groups: "content" opens three besides "main".
  it.each([
    [["content"], ["main", "services", "content", "website"]],
    [["users"], ["main", "users"]],
    [
      ["crm", "settings"],
      ["main", "clients", "creators", "crm", "team", "admin"],
    ],
    [[], ["main"]],
    [[...ADMIN_PERMISSION_KEYS], ADMIN_MENU_GROUPS.map((g) => g.id)],
  ])("holding %j shows %j", (held, groups) => {
    expect(shown(held)).toEqual(groups);
  });
});
