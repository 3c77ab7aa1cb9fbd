// A portal whose first load fails for a reason other than its session (a server fault, a dropped
// connection) keeps the visitor signed in and offers a retry, in the page's language; only the
// server's refusal of the session ends the visit.
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { failureTexts } from "../../client/src/components/portal/portalFailure.text";
import { texts as clientTexts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { texts as employeeTexts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { expectAccessible } from "../support/axe";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { clientAccount } from "./clientSupport";
import { employeeAccount } from "./employeeSupport";
import { addPortalSession, failCalls } from "./support";

const browser = useBrowser();

type Portal = "client" | "employee";
/**
 * The dashboard call whose failure each portal must survive. The Record type makes the compiler
 * ask for an entry when a portal is added to the union.
 */
const PROCEDURE: Record<Portal, string> = {
  client: "portalSession.getClientDashboard",
  employee: "portalSession.getEmployeeDashboard",
};

/** A tab signed in to the portal, with what the portal's sign-in stores. */
async function signedIn(portal: Portal, lang: Lang): Promise<BrowserContext> {
  const context = await visitor(browser, { language: lang, width: 390, height: 844 });
  if (portal === "client") {
    // The password is never typed, because the session is added to the context directly.
    const { accountId } = await clientAccount({ password: "unused-pass" });
    await addPortalSession(context, accountId);
    // An init script runs before the page's own scripts in each new document, so the account is
    // there at the first load. It would also be written again on a full reload.
    await context.addInitScript((v) => localStorage.setItem("clientPortalAccountId", v), String(accountId));
  } else {
    const employee = await employeeAccount();
    await addPortalSession(context, employee.id);
    const record = JSON.stringify({ id: employee.id, username: employee.username, accountType: "employee" });
    await context.addInitScript((text) => {
      sessionStorage.setItem("portalSession", text);
      localStorage.setItem("portalSession", text);
    }, record);
  }
  return context;
}

/**
 * Reads local storage only, under the key each portal uses; null means that the portal has
 * forgotten the account.
 */
const storedAccount = (page: Page, portal: Portal) =>
  page.evaluate(
    (p) =>
      p === "client" ? localStorage.getItem("clientPortalAccountId") : localStorage.getItem("portalSession"),
    portal,
  );

/** The main view of each portal, once its dashboard arrived. */
const mainView = (page: Page, portal: Portal, lang: Lang) =>
  portal === "client"
    ? page.getByRole("tab", { name: new RegExp(`^${clientTexts[lang].tabs.dashboard}`) })
    : page.getByRole("tab", { name: employeeTexts[lang].tabDashboard });

const signInForm = (page: Page, portal: Portal, lang: Lang) =>
  page.getByRole("heading", {
    name: portal === "client" ? clientTexts[lang].signIn.card : employeeTexts[lang].loginTitle,
  });

describe("a failed first load", () => {
  // Each portal meets both kinds of failure and both languages across these four rows, though not
  // every combination of the two.
  it.each<[Portal, Lang, "server" | "network"]>([
    ["employee", "en", "server"],
    ["employee", "ar", "network"],
    ["client", "ar", "server"],
    ["client", "en", "network"],
  ])(
    "the %s portal in %s after a %s failure keeps the account and loads again",
    async (portal, lang, kind) => {
      const context = await signedIn(portal, lang);
      const page = await context.newPage();
      const matches = (url: URL) => url.pathname.includes(PROCEDURE[portal]);
      // The fault has to be in place before the page is opened, or the first load would succeed.
      // One kind has the call fail at the server, the other drops the connection so that no answer
      // comes at all.
      if (kind === "server") await failCalls(page, [PROCEDURE[portal]]);
      else await page.route(matches, (route) => route.abort("connectionreset"));
      await page.goto(`${base()}/${portal}-portal`);
      await expectDocument(page, lang);
      const t = failureTexts[lang];
      await page.getByRole("alert").getByText(t.loadFailedTitle, { exact: true }).waitFor();
      // count does not wait, so this means something only after the alert above has appeared.
      expect(await signInForm(page, portal, lang).count()).toBe(0);
      expect(await storedAccount(page, portal)).not.toBeNull();
      await expectAccessible(page, `${portal} load failed (${lang})`);

      // Removes the page's routes so that the retry reaches the server. The page is not reloaded,
      // so it is the button that must bring the dashboard.
      await page.unrouteAll();
      await page.getByRole("button", { name: t.retry }).click();
      await mainView(page, portal, lang).waitFor();
      expect(await storedAccount(page, portal)).not.toBeNull();
      await context.close();
    },
  );

  it.each<[Portal]>([["client"], ["employee"]])(
    "the %s portal still ends the visit when the server refuses the session",
    async (portal) => {
      const context = await signedIn(portal, "en");
      // Only the cookies go. The init script still writes the stored account, so the portal starts
      // out believing it is signed in and learns otherwise from the server.
      await context.clearCookies();
      const page = await context.newPage();
      await page.goto(`${base()}/${portal}-portal`);
      await signInForm(page, portal, "en").waitFor();
      // Polled because the form may appear a moment before the stored account is removed.
      await expect.poll(() => storedAccount(page, portal)).toBeNull();
      await context.close();
    },
  );
});
