// Every tab of the three portals, with rows to show, in both languages at a phone's and a laptop's
// width: the document's language and direction, no sideways overflow, every account name inside its
// box, no axe violation, and no control under anything else (the site's bottom bar and floating
// buttons included).
import { beforeAll, describe, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { texts as employeeTexts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { texts as clientTexts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { texts as dialogTexts } from "../../client/src/pages/portal/creator/parts/CreatorTaskDialog.text";
import { texts as dashboardTexts } from "../../client/src/pages/portal/creator/parts/CreatorDashboardTab.text";
import { sweepFindings } from "../sweep/checks";
import { holdWorkTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { addPortalSession, DATA_MS, untilAnswered } from "./support";
import { createCreator, type Creator } from "./creatorSupport";
import { adminApi, clientRoadFixture, type ClientFixture } from "./clientSupport";
import { employeeAccount, employeeTask, type Employee } from "./employeeSupport";
import { longName, renameAccount, serverMadeName } from "../sweep/names";

const browser = useBrowser();
// The console's task tests empty the task tables: one file at a time writes them.
holdWorkTables();

let creator: Creator;
let client: ClientFixture;
let employee: Employee;
// Each account has the longest user name the server makes and no display name, as the console's
// influencer form leaves it: every view shows that name inside its box.
const named = async <T extends { username: string }>(account: T, id: number, who: string): Promise<T> => {
  const username = serverMadeName(longName(who, uniqueTag()));
  await renameAccount(id, username);
  return { ...account, username };
};
beforeAll(async () => {
  creator = await createCreator();
  creator = await named(creator, creator.accountId, "Mona Ahmed");
  // A listed creator whose category and bio are single long words: they wrap inside the card.
  const unbroken = await createCreator({ displayName: "Long Words" });
  await sql("UPDATE influencers SET category = ?, bio = ? WHERE id = ?", [
    `lifestyle_${"x".repeat(60)}`,
    `https://example.com/${"a".repeat(120)}`,
    unbroken.influencerId,
  ]);
  await insertRow(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority, dueDate) VALUES (?, ?, ?, 1, 'pending', 'high', ?)",
    [`Unboxing reel ${uniqueTag()}`, creator.accountId, creator.type, new Date("2027-01-14T22:00:00Z")],
  );
  await insertRow(
    "INSERT INTO work_submissions (submittedBy, submittedByType, title, files, status) VALUES (?, ?, 'Reel link', ?, 'submitted')",
    [
      creator.accountId,
      creator.type,
      JSON.stringify([{ fileUrl: "https://www.youtube.com/watch?v=abc", fileType: "video/youtube" }]),
    ],
  );
  const campaign = await insertRow(
    "INSERT INTO campaigns (title, status, clientName, description, startDate) VALUES (?, 'active', 'Acme', 'Winter push', NOW())",
    [`Winter ${uniqueTag()}`],
  );
  await sql("INSERT INTO campaign_influencers (campaignId, influencerId) VALUES (?, ?)", [
    campaign,
    creator.influencerId,
  ]);
  const api = await adminApi(browser);
  try {
    client = await clientRoadFixture(api);
    client = await named(client, client.accountId, "Nile Foods");
  } finally {
    await api.close();
  }
  // The road's account still has its temporary password: the portal is past that here.
  await sql("UPDATE portal_accounts SET mustChangePassword = 0 WHERE id = ?", [client.accountId]);
  employee = await employeeAccount();
  employee = await named(employee, employee.id, "Omar Editor");
  await employeeTask(employee.id, `Cut the reel ${uniqueTag()}`, {
    priority: "high",
    description: "Three cuts",
  });
});

type Portal = "creator" | "client" | "employee";

async function portalContext(
  portal: Portal,
  lang: Lang,
  width: number,
  displayName: string | null = null,
): Promise<BrowserContext> {
  const context = await visitor(browser, { language: lang, width, height: width === 390 ? 844 : 800 });
  const origin = new URL(base()).origin;
  // Nothing leaves the site: outside images and players answer empty.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ status: 204, body: "" }),
  );
  const id = { creator: creator.accountId, client: client.accountId, employee: employee.id }[portal];
  await addPortalSession(context, id);
  if (portal === "client")
    await context.addInitScript((v) => localStorage.setItem("clientPortalAccountId", v), String(id));
  else {
    const record = JSON.stringify({
      id,
      username: portal === "creator" ? creator.username : employee.username,
      accountType: portal === "creator" ? creator.type : "employee",
      displayName,
      linkedId: portal === "creator" ? creator.influencerId : null,
      mustChangePassword: false,
      approvalStatus: "approved",
    });
    await context.addInitScript((text) => {
      sessionStorage.setItem("portalSession", text);
      localStorage.setItem("portalSession", text);
    }, record);
  }
  return context;
}

/** A view opened at its address or through its tab; `shows` is a text it must be showing. */
type View = {
  portal: Portal;
  name: string;
  open: (page: Page, lang: Lang) => Promise<void>;
  shows: (lang: Lang) => string | RegExp;
  /** What another of its queries shows once answered, where that query has no loading state. */
  alsoShows?: (page: Page, lang: Lang) => Locator;
  /** The account's display name, where the view shows one in place of the user name. */
  displayName?: string;
};

const byAddress =
  (path: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(`${base()}${path}`);
  };
const employeeTab =
  (tab: "tabDashboard" | "tabTasks" | "tabProfile") =>
  async (page: Page, lang: Lang): Promise<void> => {
    await page.goto(`${base()}/employee-portal`);
    // The tabs stand once the portal's dashboard has answered.
    const button = page.getByRole("tab", { name: employeeTexts[lang][tab] });
    await button.waitFor({ timeout: DATA_MS });
    await button.click();
  };

const creatorTabs: [string, (lang: Lang) => string | RegExp, View["alsoShows"]?][] = [
  // The followers' chips come from the profile, asked beside the dashboard.
  [
    "dashboard",
    () => /^Unboxing reel/,
    (page, lang) => page.getByRole("list", { name: dashboardTexts[lang].followers, exact: true }),
  ],
  ["tasks", () => /^Unboxing reel/],
  ["content", () => "Reel link"],
  ["campaigns", () => /^Winter /],
  ["profile", () => "Old bio"],
];
const clientTabs: [string, (lang: Lang) => string | RegExp, View["alsoShows"]?][] = [
  ["dashboard", () => client.campaignTitle],
  ["deliverables", () => client.deliverableTitle],
  ["creators", () => client.creatorName],
  ["updates", () => /^Week one/],
  ["feedback", (l) => clientTexts[l].feedback.card],
  // The unread count is a query of its own.
  ["messages", () => client.messageTitle, (page) => page.getByTestId("unread-pill")],
];
const VIEWS: View[] = [
  ...creatorTabs.map(([tab, shows, alsoShows]): View => ({
    portal: "creator",
    name: `creator ${tab}`,
    open: byAddress(`/creator-portal?tab=${tab}`),
    shows,
    alsoShows,
  })),
  // A name of short words keeps them whole beside the profile's button.
  {
    portal: "creator",
    name: "creator profile by display name",
    open: byAddress("/creator-portal?tab=profile"),
    shows: () => "Old bio",
    displayName: "Influencer Mona Ahmed",
  },
  ...clientTabs.map(([tab, shows, alsoShows]): View => ({
    portal: "client",
    name: `client ${tab}`,
    open: byAddress(`/client-portal?tab=${tab}`),
    shows,
    alsoShows,
  })),
  {
    portal: "employee",
    name: "employee dashboard",
    open: employeeTab("tabDashboard"),
    shows: () => /^Cut the reel/,
  },
  { portal: "employee", name: "employee tasks", open: employeeTab("tabTasks"), shows: () => /^Cut the reel/ },
  {
    portal: "employee",
    name: "employee profile",
    open: employeeTab("tabProfile"),
    shows: () => employee.username,
  },
  // The task dialogs stand over the site's bottom bar and floating buttons.
  {
    portal: "creator",
    name: "creator task dialog",
    open: async (page) => {
      await byAddress("/creator-portal?tab=tasks")(page);
      await untilAnswered(page, page.getByRole("button", { name: /^Unboxing reel/ }));
      await page.getByRole("button", { name: /^Unboxing reel/ }).click();
      await page.getByRole("dialog").waitFor();
    },
    shows: (l) => dialogTexts[l].dueDate,
  },
  {
    portal: "employee",
    name: "employee task dialog",
    open: async (page, lang) => {
      await employeeTab("tabTasks")(page, lang);
      await page.getByRole("button", { name: /Cut the reel/ }).click();
      await page.getByRole("dialog").waitFor();
    },
    shows: () => "Three cuts",
  },
];

const CASES = VIEWS.flatMap((view) =>
  (["en", "ar"] as Lang[]).flatMap((lang) =>
    [390, 1280].map((width) => ({ label: `${view.name} in ${lang} at ${width}`, view, lang, width })),
  ),
);

describe.concurrent("portal views", () => {
  it.for(CASES)("$label", async ({ view, lang, width }, { expect }) => {
    const context = await portalContext(view.portal, lang, width, view.displayName);
    try {
      const page = await context.newPage();
      await view.open(page, lang);
      // Its data shown, not a quiet network: a busy machine or the bell's poll can keep that off
      // for longer than a case lasts. The header's copy of a name stays hidden at a phone's width.
      await untilAnswered(page, page.getByText(view.shows(lang)).filter({ visible: true }).first());
      if (view.alsoShows) await view.alsoShows(page, lang).waitFor({ timeout: DATA_MS });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const names = [
        creator.username,
        client.username,
        employee.username,
        ...(view.displayName ? [view.displayName] : []),
      ];
      const findings = await sweepFindings(page, lang, names);
      expect(findings).toEqual({
        document: [],
        overflow: [],
        names: [],
        axe: [],
        covered: [],
        picklists: [],
        words: [],
        cut: [],
        targets: [],
        reversed: [],
      });
    } finally {
      await context.close();
    }
  });
});
