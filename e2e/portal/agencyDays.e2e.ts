// Due, start and end days on the portal pages are the agency's calendar days, whatever zone the
// browser is in: a day stored as the agency's midnight reads the day before west of Cairo unless the
// page says it in the agency's zone, and a late hour of the agency's day reads the next day in Tokyo.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Locator } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { texts as portalTexts } from "../../client/src/pages/portal/creator/CreatorPortal.text";
import { texts as dialogTexts } from "../../client/src/pages/portal/creator/parts/CreatorTaskDialog.text";
import { texts as campaignTexts } from "../../client/src/pages/portal/creator/parts/CreatorCampaignsTab.text";
import { texts as clientTexts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { texts as employeeTexts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { addPortalSession } from "./support";
import { createCreator } from "./creatorSupport";
import { clientAccount } from "./clientSupport";
import { employeeAccount, employeeTask } from "./employeeSupport";

/**
 * Four tests run once for each of four pairs of browser zone and page language. Each inserts its
 * own rows straight into the database, opens a browser context in that zone, adds the portal
 * session without going through a sign-in form, and reads the dates as the page draws them. DUE
 * and LATE_END are the shared fixed instants, so the expected days never depend on when the run
 * happens. The rows must be there before the page opens, because the tests read what the first
 * load brings.
 */
const browser = useBrowser();
// The console's task tests empty the task tables: one file at a time writes them.
holdWorkTables();

// 15 January 2027 as the server stores a due day: the agency's midnight (UTC+2 in winter).
const DUE = new Date("2027-01-14T22:00:00Z");
// 20 January 2027, 23:30 in Cairo: already the 21st in Tokyo.
const LATE_END = new Date("2027-01-20T21:30:00Z");

/** The visible text without the right-to-left marks the Arabic date form puts between its parts. */
const plain = async (locator: Locator) => (await locator.innerText()).replace(/\u200f/g, "").trim();

/**
 * Playwright gives null for an element that is not visible, and the exclamation mark only quiets
 * the compiler. Wait for the element before measuring it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * The document check comes before any caller looks for text, so a page in the wrong language fails
 * here and not later as a missing label.
 */
async function openIn(context: BrowserContext, path: string, lang: Lang) {
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  await expectDocument(page, lang);
  return page;
}

// Each zone has one date that would show a wrong day. DUE is 14:00 on the 14th in Los Angeles but
// 07:00 on the 15th in Tokyo; LATE_END is 13:30 on the 20th in Los Angeles but 06:30 on the 21st
// in Tokyo.
describe.each<[string, Lang]>([
  ["America/Los_Angeles", "en"],
  ["America/Los_Angeles", "ar"],
  ["Asia/Tokyo", "en"],
  ["Asia/Tokyo", "ar"],
])("in %s (%s)", (timezoneId, lang) => {
  // Index 0 is the day of DUE and index 1 the day of LATE_END. Arabic puts the day before the
  // month, English the month before the day, and both are expected in Western digits.
  const numeric = lang === "ar" ? ["15/1/2027", "20/1/2027"] : ["1/15/2027", "1/20/2027"];

  it("the creator portal shows the due day and the campaign's days as the agency's", async () => {
    const creator = await createCreator();
    const title = `Due task ${uniqueTag()}`;
    // The task is assigned by account id and account type, while the campaign link further down
    // uses the influencer id. Mixing up the two ids would leave one of the tabs without its row.
    await insertRow(
      "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority, dueDate) VALUES (?, ?, ?, 1, 'pending', 'high', ?)",
      [title, creator.accountId, creator.type, DUE],
    );
    const campaign = await insertRow(
      "INSERT INTO campaigns (title, status, startDate, endDate) VALUES (?, 'active', ?, ?)",
      [`Winter ${uniqueTag()}`, DUE, LATE_END],
    );
    await sql("INSERT INTO campaign_influencers (campaignId, influencerId) VALUES (?, ?)", [
      campaign,
      creator.influencerId,
    ]);
    const context = await visitor(browser, { language: lang, timezoneId, width: 390, height: 844 });
    await addPortalSession(context, creator.accountId);
    // The page finds this record under portalSession in localStorage, which holds strings only,
    // hence the JSON text. Its ids must match the creator whose session was added just above.
    const record = JSON.stringify({
      id: creator.accountId,
      username: creator.username,
      accountType: creator.type,
      displayName: null,
      linkedId: creator.influencerId,
      mustChangePassword: false,
      approvalStatus: "approved",
    });
    // An init script runs before the page's own scripts on every navigation, so the record is also
    // in place for the later load of the campaigns tab.
    await context.addInitScript((r) => localStorage.setItem("portalSession", r), record);

    const page = await openIn(context, "/creator-portal?tab=tasks", lang);
    // The title serves as a pattern because the row's accessible name holds more than the title.
    // The unique tag keeps the match to this run's task.
    const row = page.getByRole("button", { name: new RegExp(title) });
    const label = row.getByText("Due:", { exact: true });
    const date = row.locator("bdi", { hasText: "2027" });
    await label.waitFor();
    expect(await plain(date)).toBe(numeric[0]);
    // Label and date are two isolated pieces; an Arabic line puts the label first, on the right.
    expect(await label.evaluate((el) => [el.getAttribute("lang"), el.getAttribute("dir")])).toEqual([
      "en",
      "ltr",
    ]);
    // The left edges are compared. In Arabic the label must have the larger x, in English the
    // smaller.
    const [labelBox, dateBox] = [await box(label), await box(date)];
    expect(lang === "ar" ? labelBox.x > dateBox.x : labelBox.x < dateBox.x).toBe(true);
    await expectAccessible(page, `creator tasks in ${timezoneId} (${lang})`);

    await row.click();
    const dialog = page.getByRole("dialog");
    // This matches each div around the label, outer ones included, so several elements can
    // qualify. Taking the first bdi keeps the locator to a single element, as reading its text
    // requires.
    const dueBox = dialog.locator("div", { has: page.getByText(dialogTexts[lang].dueDate, { exact: true }) });
    await expect.poll(async () => plain(dueBox.locator("bdi").first())).toBe(numeric[0]);
    await page.keyboard.press("Escape");

    await page.goto(`${base()}/creator-portal?tab=campaigns`);
    await page.getByRole("heading", { name: portalTexts[lang].tabs.campaigns, level: 1 }).waitFor();
    const t = campaignTexts[lang];
    const [start, end] =
      lang === "ar" ? ["15 يناير 2027", "20 يناير 2027"] : ["Jan 15, 2027", "Jan 20, 2027"];
    // The label is trimmed for the search only. The comparisons below use it untrimmed, so the
    // space between label and date is checked as well.
    const piece = (label: string) => page.locator("li span", { hasText: label.trim() });
    await expect.poll(async () => plain(piece(t.start))).toBe(`${t.start}${start}`);
    expect(await plain(piece(t.end))).toBe(`${t.end}${end}`);
    await context.close();
  });

  it("the client portal's campaign card shows its start and end as the agency's days", async () => {
    // The password is never typed, since the session is added directly.
    const client = await clientAccount({ password: "unused-1" });
    const campaign = await insertRow(
      "INSERT INTO campaigns (title, status, startDate, endDate) VALUES (?, 'active', ?, ?)",
      [`Client winter ${uniqueTag()}`, DUE, LATE_END],
    );
    // The campaign hangs on the portal access row, so the update goes by accessId, whereas the
    // session and the stored id use accountId.
    await sql("UPDATE client_portal_access SET campaignId = ? WHERE id = ?", [campaign, client.accessId]);
    const context = await visitor(browser, { language: lang, timezoneId, width: 390, height: 844 });
    await addPortalSession(context, client.accountId);
    await context.addInitScript(
      (id) => localStorage.setItem("clientPortalAccountId", id),
      String(client.accountId),
    );
    const page = await openIn(context, "/client-portal", lang);
    const t = clientTexts[lang].dashboard;
    // The value is the nearest dd after the matching dt, so the start and end days cannot be taken
    // for one another.
    const day = (label: string) =>
      page.locator("dt", { hasText: label }).locator("xpath=following-sibling::dd[1]");
    await expect.poll(async () => plain(day(t.startDate))).toBe(numeric[0]);
    expect(await plain(day(t.endDate))).toBe(numeric[1]);
    await expectAccessible(page, `client dashboard in ${timezoneId} (${lang})`);
    await context.close();
  });

  it("the employee's portal and task list show the due day as the agency's", async () => {
    const employee = await employeeAccount();
    const title = `Employee due ${uniqueTag()}`;
    await employeeTask(employee.id, title, { dueDate: DUE });
    const context = await visitor(browser, { language: lang, timezoneId });
    await addPortalSession(context, employee.id);
    const record = JSON.stringify({
      id: employee.id,
      username: employee.username,
      accountType: "employee",
      displayName: employee.displayName,
      linkedId: null,
      mustChangePassword: false,
      approvalStatus: "approved",
    });
    // The same record goes into both storages before the page's scripts run, and again on the
    // later load of the task list.
    await context.addInitScript((text) => {
      sessionStorage.setItem("portalSession", text);
      localStorage.setItem("portalSession", text);
    }, record);
    const page = await openIn(context, "/employee-portal", lang);
    const t = employeeTexts[lang];
    await page.getByRole("tab", { name: t.tabTasks }).click();
    const due = page.getByRole("button", { name: new RegExp(title) }).getByText(t.due.trim());
    await expect.poll(async () => plain(due)).toBe(`${t.due}${numeric[0]}`);

    // The stand-alone task list is English whatever the page language.
    await page.goto(`${base()}/employee/tasks`);
    await page.getByRole("button", { name: new RegExp(title) }).click();
    // The row has to be opened before this line is looked for. Polling for a count of exactly one
    // waits for the text and also fails if it appears twice.
    await expect.poll(() => page.getByText("Due: 1/15/2027", { exact: true }).count()).toBe(1);
    await context.close();
  });

  it("the worker's task list shows the due day as the agency's", async () => {
    const creator = await createCreator();
    await insertRow(
      "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority, dueDate) VALUES (?, ?, ?, 1, 'pending', 'low', ?)",
      [`Worker due ${uniqueTag()}`, creator.accountId, creator.type, DUE],
    );
    const context = await visitor(browser, { language: lang, timezoneId });
    await addPortalSession(context, creator.accountId);
    const page = await context.newPage();
    await page.goto(`${base()}/my-tasks`);
    // The expected text is the same for both languages: this list writes the date in English form
    // on an Arabic visit too.
    await expect.poll(() => page.getByText("Jan 15, 2027", { exact: true }).count()).toBe(1);
    await context.close();
  });
});
