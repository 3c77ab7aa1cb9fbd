/*
 * Holds the path constants, the console menu and the route table to one another. Menu and
 * action-centre paths go through `opens`, which accepts a page that is knowingly not built yet but
 * not a path that leads to no page. Guarded routes are compared both ways: each console path must
 * resolve to its own guarded entry, and each guarded entry must appear among the console paths.
 */
import { describe, expect, it } from "vitest";
import { ACTION_CENTER_DESTINATIONS, CONSOLE_PATHS, PORTAL_PATHS } from "#shared/const/consolePaths";
import { ADMIN_MENU_GROUPS } from "../components/admin/adminMenu";
import { PAGE_MODULES, unbuiltPages } from "./pageModules";
import { resolveRoute, ROUTES } from "./routeTable";

const unbuilt = new Set<string>(unbuiltPages());

/** What a path opens: a built page, a page knowingly not built yet, or nothing (the catch-all). */
function opens(path: string) {
  const { entry, page } = resolveRoute(path);
  if (!entry) return "no route";
  if (PAGE_MODULES.has(page)) return "built";
  return unbuilt.has(page) ? "unbuilt" : "no page";
}

describe("console paths", () => {
  const menuItems = ADMIN_MENU_GROUPS.flatMap((g) => g.items.map((i) => [i.labelKey, i.path] as const));

  it.each(menuItems)("menu item %s opens a page of the table (%s)", (_key, path) => {
    expect(["built", "unbuilt"]).toContain(opens(path));
  });

  it.each(Object.entries(ACTION_CENTER_DESTINATIONS))(
    "action-centre items of %s lead to a page of the table (%s)",
    (_source, path) => {
      expect(["built", "unbuilt"]).toContain(opens(path));
      expect(resolveRoute(path).guard).toBe(true);
    },
  );

  it("routes every console path and guards it", () => {
    for (const path of Object.values(CONSOLE_PATHS)) {
      const { entry, guard } = resolveRoute(path);
      // The path stands on both sides so that a failure names it. Requiring `entry.path` to equal
      // the path also rules out one that is merely caught by a pattern with a parameter.
      expect([path, entry?.path, guard]).toEqual([path, path, true]);
    }
  });

  it("has a console path for every guarded route and a portal path outside the guard", () => {
    const written = new Set<string>(Object.values(CONSOLE_PATHS));
    expect(ROUTES.filter((r) => r.guard && !written.has(r.path)).map((r) => r.path)).toEqual([]);
    for (const path of Object.values(PORTAL_PATHS)) expect(resolveRoute(path).guard).toBe(false);
  });
});
