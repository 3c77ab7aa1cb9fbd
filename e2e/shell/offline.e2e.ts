// Offline, on the production build with its worker: a public page never opened before opens from
// what the worker kept; a page whose code it did not keep says in its own frame (a portal's for a
// portal), in the page's language, that it needs the network, never the error screen; a console
// page says the connection is lost, not that the server failed.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { base, expectDocument, returningVisitor, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

const T = {
  en: {
    needsNetwork: "This page needs a connection",
    retry: "Try again",
    nav: "Main navigation",
    sessionUnchecked: "No connection to the server, so your session could not be checked.",
  },
  ar: {
    needsNetwork: "هذه الصفحة تحتاج إلى اتصال بالإنترنت",
    retry: "حاول مرة أخرى",
    nav: "التنقل الرئيسي",
    sessionUnchecked: "لا اتصال بالخادم، لذا تعذر التحقق من جلستك.",
  },
} as const;

const errorScreen = (page: Page) =>
  page.getByText(/An unexpected error occurred|Failed to fetch dynamically imported module/).count();

describe.each(["en", "ar"] as const)("offline in %s", (language: Lang) => {
  const t = T[language];

  it("a public page never opened before opens in the site's frame", async () => {
    const context = await visitor(browser, { language, serviceWorkers: "allow", width: 390, height: 844 });
    const page = await returningVisitor(context);
    await context.setOffline(true);
    await page.goto(`${base()}/team`);
    await page.getByRole("navigation", { name: t.nav }).waitFor();
    await expectDocument(page, language);
    // Its code came from the worker, so the page itself rendered rather than the network notice.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    expect(await page.getByTestId("page-unavailable").count()).toBe(0);
    await page.screenshot({ path: `/tmp/shell-offline-team-${language}.png` });
    expect(await errorScreen(page)).toBe(0);
    await context.close();
  });

  it("a portal whose code was not kept says it needs the network, in its frame and the language", async () => {
    const context = await visitor(browser, { language, serviceWorkers: "allow", width: 390, height: 844 });
    const page = await returningVisitor(context);
    await context.setOffline(true);
    await page.goto(`${base()}/creator-portal`);
    await page.getByRole("heading", { level: 1, name: t.needsNetwork }).waitFor();
    // The portal's frame, not the public site's menu.
    expect(await page.getByTestId("portal-frame").isVisible()).toBe(true);
    expect(await page.getByRole("navigation", { name: t.nav }).count()).toBe(0);
    expect(await errorScreen(page)).toBe(0);
    await expectDocument(page, language);
    await expectAccessible(page, `page needs the network (${language})`);
    await page.screenshot({ path: `/tmp/shell-offline-${language}.png` });

    // Back online, trying again loads the page.
    await context.setOffline(false);
    await page.getByRole("button", { name: t.retry }).click();
    await expect.poll(() => page.getByTestId("page-unavailable").count(), { timeout: 15_000 }).toBe(0);
    await context.close();
  });

  it("a console page loaded in full says the connection is lost, and trying again opens it once back", async () => {
    const context = await visitor(browser, { language, serviceWorkers: "allow" });
    await signInByCookie(context, await createLocalAdmin("Offline Admin"));
    const page = await returningVisitor(context);
    await context.setOffline(true);
    // The worker answers the full load with the shell it kept; the session check and the console
    // page's code need the network.
    await page.goto(`${base()}/vortel-cp-2025/crm`, { waitUntil: "commit" });
    await expect.poll(() => page.getByRole("alert").textContent()).toContain(t.sessionUnchecked);
    expect(new URL(page.url()).pathname).toBe("/vortel-cp-2025/crm");
    await expectDocument(page, language);
    await expectAccessible(page, `console offline (${language})`);
    await page.screenshot({ path: `/tmp/shell-offline-console-${language}.png` });

    await context.setOffline(false);
    await page.getByRole("button", { name: t.retry }).click();
    await page.locator("#admin-content").waitFor();
    expect(new URL(page.url()).pathname).toBe("/vortel-cp-2025/crm");
    await context.close();
  });
});
