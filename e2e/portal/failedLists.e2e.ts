// A portal list the server fails to give is said to be missing after one retry at most, on the
// creator portal's tabs and on the work pages, in the page's language; the work pages offer a retry.
import { describe, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { texts as dashboardTexts } from "../../client/src/pages/portal/creator/parts/CreatorDashboardTab.text";
import { sharedTexts } from "../../client/src/pages/portal/creator/parts/tabTexts";
import { expectAccessible } from "../support/axe";
import { base, type Lang } from "../support/visitor";
import { createCreator, creatorPage } from "./creatorSupport";
import { failCalls, failureSaidAfterOneRetry } from "./support";
import { openAs, portalAccount } from "./workSupport";

/**
 * Makes chosen API calls fail and checks that the page says so. The order matters: a signed-in
 * page is opened somewhere harmless, failCalls is set on it, and only then does it go to the
 * address under test, so the first load already meets the failure. failureSaidAfterOneRetry waits
 * for the message and hands back a check, which the tests run last.
 */
const browser = useBrowser();
/**
 * The same words are expected in the English and the Arabic rows that use it.
 */
const LIST_FAILED = "Could not load this list. Refresh the page.";

describe("the creator portal's tabs", () => {
  it.each<[Lang, string, string, string]>([
    ["en", "dashboard", "getCreatorDashboard", dashboardTexts.en.failedTitle],
    ["ar", "dashboard", "getCreatorDashboard", dashboardTexts.ar.failedTitle],
    ["en", "tasks", "getCreatorTasks", sharedTexts.en.loadFailed],
    ["ar", "content", "getMyContent", sharedTexts.ar.loadFailed],
    ["ar", "campaigns", "getInfluencerCampaigns", sharedTexts.ar.loadFailed],
  ])("in %s the %s tab says its failure after one retry at most", async (lang, tab, procedure, text) => {
    const creator = await createCreator();
    // failCalls needs an existing page, so the creator lands on the profile tab first and the
    // list's own tab is loaded by the goto below.
    const page = await creatorPage(browser, creator, lang, "/creator-portal?tab=profile");
    const calls = await failCalls(page, [procedure]);
    await page.goto(`${base()}/creator-portal?tab=${tab}`);
    const triedNoMore = await failureSaidAfterOneRetry(page, text, calls);
    await expectAccessible(page, `${tab} failed (${lang})`);
    // Run after the accessibility scan, so a further retry made in the meantime is caught too.
    triedNoMore();
    await page.context().close();
  });
});

describe("the work pages", () => {
  // The procedure is the call made to fail, which need not be the list's own: in the getMe rows
  // the session check fails and the page must still show its loading error.
  it.each<[Lang, string, "employee" | "client", string, string]>([
    ["en", "/my-tasks", "employee", "task.getMyTasks", LIST_FAILED],
    ["ar", "/work-submission", "employee", "work.getMySubmissions", LIST_FAILED],
    ["en", "/client-work-view", "client", "work.getClientAccessibleWork", LIST_FAILED],
    ["ar", "/employee/tasks", "employee", "employee.getTasks", "Error loading tasks"],
    // A session the server could not check is a failure, not a sign-out or a missing task.
    ["en", "/employee/tasks", "employee", "portalSession.getMe", "Error loading tasks"],
    ["ar", "/employee/tasks/1/upload", "employee", "portalSession.getMe", "Could not load the task"],
  ])("in %s %s says its failure after one retry at most", async (lang, path, type, procedure, text) => {
    // The /404 address gives a signed-in page to set the failure on before the work page is
    // opened.
    const page = await openAs(browser, lang, await portalAccount(type), "/404");
    const calls = await failCalls(page, [procedure]);
    await page.goto(`${base()}${path}`);
    const triedNoMore = await failureSaidAfterOneRetry(page, text, calls);
    await expectAccessible(page, `${path} failed (${lang})`);
    triedNoMore();
    await page.context().close();
  });

  it("the employee's task list loads again from its retry", async () => {
    const page = await openAs(browser, "en", await portalAccount("employee"), "/404");
    await failCalls(page, ["portalSession.getMe"]);
    await page.goto(`${base()}/employee/tasks`);
    await page.getByRole("alert").getByText("Error loading tasks").waitFor();
    // Lifts the failure while the page stays as it is. There is no reload, so the list can only
    // come back through the button.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("heading", { name: "My Tasks" }).waitFor();
    await page.context().close();
  });
});
