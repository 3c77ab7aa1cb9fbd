import { describe, expect, it } from "vitest";
import {
  ADMIN_MENU_GROUPS,
  badgeText,
  isGroupActive,
  isMenuItemActive,
  menuBadgeText,
  menuItemAt,
  readCollapsedGroups,
  readSoundOn,
} from "./adminMenu";
import { toneStep } from "./alertTone";

const store = (value: string | null) => ({ getItem: () => value });

describe("menu data", () => {
  it("has 12 groups and 51 items with unique keys, only main not collapsible", () => {
    const items = ADMIN_MENU_GROUPS.flatMap((g) => g.items);
    expect(ADMIN_MENU_GROUPS).toHaveLength(12);
    expect(items).toHaveLength(51);
    expect(new Set(items.map((i) => i.labelKey)).size).toBe(51);
    expect(ADMIN_MENU_GROUPS.filter((g) => !g.collapsible).map((g) => g.id)).toEqual(["main"]);
  });
});

describe("badges", () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("count %s shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("badges only the six counted items", () => {
    const counts = { inbox: 5, serviceRequests: 120, contacts: 0, careers: 2 };
    expect(menuBadgeText("unifiedInbox", counts)).toBe("5");
    expect(menuBadgeText("serviceRequests", counts)).toBe("99+");
    expect(menuBadgeText("contacts", counts)).toBeNull();
    expect(menuBadgeText("careers", counts)).toBe("2");
    expect(menuBadgeText("dashboard", counts)).toBeNull();
    expect(menuBadgeText("unifiedInbox", undefined)).toBeNull();
  });
});

describe("active items", () => {
  it.each([
    ["/vortel-cp-2025", "/vortel-cp-2025", true],
    ["/vortel-cp-2025", "/vortel-cp-2025/inbox", false],
    ["/vortel-cp-2025/inbox", "/vortel-cp-2025/inbox", true],
    ["/vortel-cp-2025/chatbot", "/vortel-cp-2025/chatbot-kb", true],
    ["/vortel-cp-2025/chatbot-kb", "/vortel-cp-2025/chatbot-kb", true],
    ["/vortel-cp-2025/chatbot", "/vortel-cp-2025/chatbot-conversations", true],
    ["/vortel-cp-2025/contacts", "/vortel-cp-2025/inbox", false],
    ["/vortel-cp-2025", "/admin", false],
    ["/vortel-cp-2025/settings", "/admin/settings", false],
  ])("item %s on %s: %s", (item, path, active) => {
    expect(isMenuItemActive(item, path)).toBe(active);
  });

  it("highlights the Smart Chat head on the knowledge base and no group on /admin", () => {
    const active = (path: string) => ADMIN_MENU_GROUPS.filter((g) => isGroupActive(g, path)).map((g) => g.id);
    expect(active("/vortel-cp-2025/chatbot-kb")).toEqual(["smart-chat"]);
    expect(active("/admin")).toEqual([]);
    expect(active("/vortel-cp-2025")).toEqual(["main"]);
  });
});

describe("breadcrumb and stored switches", () => {
  it.each([
    ["/admin", null],
    ["/vortel-cp-2025", "dashboard"],
    ["/vortel-cp-2025/tracking-pixels", "trackingPixels"],
    ["/vortel-cp-2025/Trash/", "trash"],
    ["/vortel-cp-2025/inbox?source=bell", "unifiedInbox"],
    ["/vortel-cp-2025/services", null],
  ])("the breadcrumb of %s names the menu item %s", (path, labelKey) => {
    expect(menuItemAt(path)?.labelKey ?? null).toBe(labelKey);
  });

  it.each([
    ['{"services":true}', { services: true }],
    ["not json", {}],
    ["[true]", {}],
    ["42", {}],
    [null, {}],
  ])("stored groups %s read as %o", (stored, map) => {
    expect(readCollapsedGroups(store(stored))).toEqual(map);
  });

  it.each([
    ["off", false],
    ["on", true],
    [null, true],
    ["OFF", true],
  ])("stored sound %s means on=%s", (stored, on) => {
    expect(readSoundOn(store(stored))).toBe(on);
  });
});

describe("alert tone rule", () => {
  // Each run: [count, sound on] → whether it sounds, starting from an unset last count.
  const run = (steps: [number, boolean][]) => {
    let last: number | undefined;
    return steps.map(([count, on]) => {
      const s = toneStep(last, count, on);
      last = s.last;
      return s.play;
    });
  };

  it.each([
    [
      "fresh start: 0, then first record of 3",
      [
        [0, true],
        [3, true],
      ],
      [false, true],
    ],
    ["page change with a cached record", [[3, true]], [false]],
    [
      "4 sounds, 4 again does not, 2 then 3 sounds",
      [
        [3, true],
        [4, true],
        [4, true],
        [2, true],
        [3, true],
      ],
      [false, true, false, false, true],
    ],
    [
      "muted rise, then sound on, then a rise",
      [
        [3, false],
        [5, false],
        [5, true],
        [6, true],
      ],
      [false, false, false, true],
    ],
  ] as [string, [number, boolean][], boolean[]][])("%s", (_label, steps, plays) => {
    expect(run(steps)).toEqual(plays);
  });
});
