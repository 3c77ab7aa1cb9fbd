/*
 * Checks the console menu's data and the pure functions around it, using tables of inputs and
 * expected results. The permission tests go further than the menu: they load the server's router
 * and compare each item's key with the one its page's first call declares, so a change on either
 * side alone fails here. Storage is replaced by a small stub, and the alert tone is tested through
 * its step rule, with no audio or React involved.
 */
import { describe, expect, it } from "vitest";
import {
  ADMIN_MENU_GROUPS,
  badgeText,
  isGroupActive,
  isMenuItemActive,
  menuBadgeText,
  menuItemAt,
  offeredMenu,
  readCollapsedGroups,
  readSoundOn,
} from "./adminMenu";
import { toneStep } from "./alertTone";
import type { AnyProcedure } from "@trpc/server";
import { ADMIN_PERMISSION_KEYS } from "#shared/const/permissions";
// eslint-disable-next-line no-restricted-imports -- the test holds the menu to the keys the server asks for
import { appRouter } from "../../../../server/routers/index";

/**
 * Answers with the same value whatever key is asked for, so these tests fix how a stored value is
 * read, not the name it is stored under.
 */
const store = (value: string | null) => ({ getItem: () => value });

describe("menu data", () => {
  // The totals are deliberate tripwires: adding or removing an item or a group means changing
  // these numbers, and also the tables below that list what each key opens.
  it("has 12 groups and 51 items with unique keys, only main not collapsible", () => {
    const items = ADMIN_MENU_GROUPS.flatMap((g) => g.items);
    expect(ADMIN_MENU_GROUPS).toHaveLength(12);
    expect(items).toHaveLength(51);
    // A set drops duplicates, so it has 51 entries only if no label key repeats. The tests below
    // and the badge lookup identify an item by that key alone.
    expect(new Set(items.map((i) => i.labelKey)).size).toBe(51);
    expect(ADMIN_MENU_GROUPS.filter((g) => !g.collapsible).map((g) => g.id)).toEqual(["main"]);
  });
});

describe("the menu each set of keys is offered", () => {
  // Flattens each group to one string, such as "clients: brandPartners", so a comparison covers
  // the groups, their items and the order of both, and a failure prints readably.
  const offered = (held: readonly string[]) =>
    offeredMenu(held).map((g) => `${g.id}: ${g.items.map((i) => i.labelKey).join(" ")}`);

  // Groups left without items must be absent, not empty, and the dashboard needs no key. Holding
  // "analytics" and "payments", or a key the menu doesn't know, therefore opens the dashboard
  // alone.
  it.each([
    [[], ["main: dashboard"]],
    [["analytics", "payments"], ["main: dashboard"]],
    [
      ["content"],
      [
        "main: dashboard",
        "services: servicePricing pricing serviceExamples",
        "content: projects contentManagement blogPosts aboutUs",
        "clients: brandPartners",
        "team: employees",
        "website: testimonials faqs teamMembers formBuilder",
      ],
    ],
    [
      ["crm"],
      [
        "main: dashboard unifiedInbox",
        "services: serviceRequests",
        "clients: clients",
        "creators: influencers ugcContent campaigns creatorSelections",
        "crm: crm messageTemplates liveCalls",
        "team: tasks taskReview workManagement",
        "website: careers",
      ],
    ],
    [
      ["messaging"],
      [
        "main: dashboard",
        "crm: bulkMessaging",
        "messaging: contacts messaging newsletter",
        "smart-chat: chatbot chatbotConversations chatbotAnalytics chatbotKnowledge",
      ],
    ],
    [
      ["users"],
      [
        "main: dashboard",
        "users: signupApprovals userManagement creatorPortal clientPortal",
        "admin: adminManagement permissions",
      ],
    ],
    [
      ["settings"],
      [
        "main: dashboard",
        "crm: voiceBot",
        "admin: settings trackingPixels integrations security database systemHealth logs trash",
      ],
    ],
    [["unknown-key"], ["main: dashboard"]],
  ])("holding %j offers %j", (held, menu) => {
    expect(offered(held)).toEqual(menu);
  });

  // This holds only while each key used in the menu is one of the shared permission keys; an item
  // asking for a key outside that list would drop out of the offered menu.
  it("offers every item to an administrator holding every key", () => {
    expect(offeredMenu(ADMIN_PERMISSION_KEYS)).toEqual(ADMIN_MENU_GROUPS);
  });

  // The call each page opens with; the portals sign in on their own and the dashboard is everyone's.
  const OPENING_CALL: Record<string, string> = {
    unifiedInbox: "crm.getInboxList",
    servicePricing: "admin.servicePricing.listAll",
    serviceRequests: "admin.serviceRequests.list",
    pricing: "admin.pricingPlans.list",
    serviceExamples: "admin.serviceExamples.listAll",
    projects: "admin.projects.list",
    contentManagement: "admin.getAllPortfolioItems",
    blogPosts: "admin.blogPosts.list",
    aboutUs: "admin.aboutUs.get",
    clients: "admin.clientPortal.list",
    brandPartners: "admin.brandPartners.list",
    influencers: "admin.influencers.list",
    ugcContent: "admin.ugc.list",
    campaigns: "admin.campaigns.list",
    creatorSelections: "admin.getCreatorSelections",
    crm: "crm.getLeads",
    bulkMessaging: "messaging.getCampaigns",
    messageTemplates: "admin.messageTemplates.list",
    liveCalls: "liveCalls.list",
    voiceBot: "integrations.getStatus",
    employees: "admin.teamMembers.list",
    tasks: "task.assign",
    taskReview: "task.listColumns",
    workManagement: "work.getAllSubmissions",
    contacts: "admin.contacts.listColumns",
    messaging: "clientMessage.getAllAdmin",
    newsletter: "admin.newsletter.list",
    chatbot: "chatbot.getMetrics",
    chatbotConversations: "chatbot.getConversations",
    chatbotAnalytics: "chatbot.getMetrics",
    chatbotKnowledge: "chatbot.getKnowledgeBase",
    testimonials: "admin.testimonials.list",
    faqs: "admin.faqs.list",
    teamMembers: "admin.teamMembers.list",
    formBuilder: "admin.forms.list",
    careers: "admin.jobs.list",
    signupApprovals: "signup.listColumns",
    userManagement: "portalAccounts.list",
    settings: "admin.settings.list",
    trackingPixels: "tracking.list",
    integrations: "integrations.getStatus",
    adminManagement: "adminAuth.list",
    permissions: "adminAuth.updatePermissions",
    security: "admin.security.overview",
    database: "admin.database.status",
    systemHealth: "integrations.getStatus",
    logs: "admin.logs.list",
    trash: "trash.list",
  };
  // The router keeps its procedures by full dotted path, such as "admin.faqs.list", so a path can
  // be looked up directly. The cast gives up the router's exact types to allow lookup by any
  // string.
  const procedures = appRouter._def.procedures as unknown as Record<string, AnyProcedure>;
  // The key is read from the procedure's own metadata. A path that names no procedure throws here,
  // so a renamed or removed call fails its row instead of being skipped.
  const keyOf = (path: string) => (procedures[path]._def.meta as { permission?: string }).permission;

  // For example, employees sits in the team group but opens with admin.teamMembers.list, so its
  // item must carry the key that call declares.
  it.each(Object.entries(OPENING_CALL))("%s asks for the key of %s", (labelKey, path) => {
    const item = ADMIN_MENU_GROUPS.flatMap((g) => g.items).find((i) => i.labelKey === labelKey);
    expect(item?.permission).toBe(keyOf(path));
  });

  // Keeps the table above complete: a new menu item without an opening call shows up in this list
  // and fails. The 51 items less these three exceptions leave the 48 entries of the table.
  it("names an opening call for every console page of the menu", () => {
    const unnamed = ADMIN_MENU_GROUPS.flatMap((g) => g.items)
      .map((i) => i.labelKey)
      .filter((k) => !(k in OPENING_CALL));
    expect(unnamed).toEqual(["dashboard", "creatorPortal", "clientPortal"]);
  });
});

describe("badges", () => {
  // The rows sit on both sides of each boundary: 0 shows nothing and 1 is the first number shown,
  // while 99 is the last exact number and 100 the first to be capped.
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

  // There are two ways to get no badge here: contacts has a count, but it is 0, while dashboard
  // has no count assigned at all. Undefined counts must also give null instead of throwing.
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
  // The match is a plain string prefix with no slash boundary, which is why the chatbot item is
  // also active on chatbot-kb. The home path is a prefix of the other console paths, so it must
  // match exactly or it would be active on all of them.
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
    // Lists every active group, not just the first, so an unwanted second match would show. On the
    // knowledge base two items of one group match, yet the group appears once.
    const active = (path: string) => ADMIN_MENU_GROUPS.filter((g) => isGroupActive(g, path)).map((g) => g.id);
    expect(active("/vortel-cp-2025/chatbot-kb")).toEqual(["smart-chat"]);
    expect(active("/admin")).toEqual([]);
    expect(active("/vortel-cp-2025")).toEqual(["main"]);
  });
});

describe("breadcrumb and stored switches", () => {
  // The rows cover what is ignored in a path: capitals, one trailing slash and a query. The last
  // row shows that a path under the console which belongs to no item gives null, with no fallback
  // to the dashboard.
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

  // Besides broken text, the rows include valid JSON of the wrong shape, an array and a number,
  // and a missing value; each must read as an empty map.
  it.each([
    ['{"services":true}', { services: true }],
    ["not json", {}],
    ["[true]", {}],
    ["42", {}],
    [null, {}],
  ])("stored groups %s read as %o", (stored, map) => {
    expect(readCollapsedGroups(store(stored))).toEqual(map);
  });

  // Only the exact lower-case "off" mutes; a missing value or "OFF" leaves the sound on.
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
    // Carries the recorded count from step to step, as the layout's hook does with its ref. It
    // starts undefined, so the first count of a run never sounds, however high it is.
    let last: number | undefined;
    return steps.map(([count, on]) => {
      const s = toneStep(last, count, on);
      last = s.last;
      return s.play;
    });
  };

  // In the last run 3 and then 5 are recorded while muted. Switching sound on at 5 is no rise, so
  // it stays silent, and only 6 sounds. This shows that muted counts are still recorded; otherwise
  // unmuting would sound for old news.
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
