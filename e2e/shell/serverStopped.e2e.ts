// With the server stopped and started again under pages left open: a console page whose code never
// came says it needs a connection inside the console's own frame, a portal's inside the portal's,
// and the public work page says it could not load (never "no results"), then loads by itself once
// the server answers again. A file lost in the moment of a restart onto the same build is no new
// version: the page stays as it is.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import path from "node:path";
import { useBrowser } from "../../tests/browser";
import { ROOT } from "../../scripts/localDb";
import { findAvailablePort } from "../../server/_core/ports";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";
import { NEW_VERSION_RELOAD_MS } from "../../client/src/lib/newVersion";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { startBuiltServer } from "../support/builtServer";
import { sql, uniqueTag } from "../support/db";
import { addPortalSession } from "../portal/support";
import { createCreator } from "../portal/creatorSupport";
import { base, expectDocument, returningVisitor, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();
let origin = "";
let port = 0;
let stop: () => Promise<void> = async () => undefined;

async function startServer(): Promise<void> {
  const dist = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist");
  ({ stop } = await startBuiltServer({
    server: path.join(dist, "index.js"),
    clientDist: path.join(dist, "public"),
    port,
  }));
}

const T = {
  en: {
    needsNetwork: "This page needs a connection",
    retry: "Try again",
    siteNav: "Main navigation",
    portalNeedsNetwork: "This page needs a connection",
    workFailed: "The work could not be loaded",
    noResults: "No results found",
    total: "Total Items",
  },
  ar: {
    needsNetwork: "هذه الصفحة تحتاج إلى اتصال بالإنترنت",
    retry: "حاول مرة أخرى",
    siteNav: "التنقل الرئيسي",
    portalNeedsNetwork: "هذه الصفحة تحتاج إلى اتصال بالإنترنت",
    workFailed: "تعذر تحميل الأعمال",
    noResults: "لا توجد نتائج",
    total: "إجمالي الأعمال",
  },
} as const;

const pageUnavailable = (page: Page) => page.getByTestId("page-unavailable");

/** Runs `check` with the server stopped, and starts it again whatever the check found. */
async function whileStopped(check: () => Promise<void>): Promise<void> {
  await stop();
  try {
    await check();
  } finally {
    await startServer();
  }
}

describe("the server stopped under open pages", { timeout: 120_000 }, () => {
  let piece = "";

  beforeAll(async () => {
    port = await findAvailablePort(Number(new URL(base()).port) + 450);
    origin = `http://localhost:${port}`;
    await startServer();
    const tag = uniqueTag();
    await sql("INSERT INTO brand_partners (name) VALUES (?)", [`${tag} Brand`]);
    const [partner] = await sql<{ id: number }>("SELECT id FROM brand_partners WHERE name = ?", [
      `${tag} Brand`,
    ]);
    piece = `${tag} Piece`;
    await sql(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, title, views) VALUES (?, 'image', '/logo.svg', ?, 1234)",
      [partner!.id, piece],
    );
  }, 60_000);

  afterAll(async () => {
    await stop();
  });

  describe.each(["en", "ar"] as const)("in %s", (language: Lang) => {
    const t = T[language];

    it("a console page whose code never came says so inside the console's frame, and opens once back", async () => {
      const context = await visitor(browser, { language });
      await signInByCookie(context, await createLocalAdmin(`Stopped ${language}`));
      const page = await context.newPage();
      await page.goto(origin + CONSOLE_PATHS.dashboard);
      await page.locator("#admin-sidebar").waitFor();
      await page.waitForLoadState("networkidle");
      await whileStopped(async () => {
        // The page's first interaction: the code that comes with it (the toast host) fails as well,
        // and the page stays whole.
        await page.locator(`#admin-sidebar a[href="${CONSOLE_PATHS.testimonials}"]`).first().click();
        await page
          .locator("#admin-content")
          .getByRole("heading", { level: 1, name: t.needsNetwork })
          .waitFor();
        await page.screenshot({ path: `/tmp/clientfix-console-stopped-${language}.png` });
        expect(await page.locator("#admin-sidebar").isVisible()).toBe(true);
        expect(await page.getByRole("navigation", { name: t.siteNav }).count()).toBe(0);
        await expectDocument(page, language);
        await expectAccessible(page, `console page needs a connection (${language})`);
        expect(await page.getByText("An unexpected error occurred").count()).toBe(0);
        expect(await page.locator("#admin-sidebar").isVisible()).toBe(true);
      });
      await page.getByRole("button", { name: t.retry }).click();
      await page.locator("#admin-content").waitFor();
      await expect.poll(() => pageUnavailable(page).count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe(CONSOLE_PATHS.testimonials);
      await context.close();
    });

    it("a code file lost while the server restarts onto the same build leaves the page as it is", async () => {
      const context = await visitor(browser, { language });
      await signInByCookie(context, await createLocalAdmin(`Restarted ${language}`));
      const page = await context.newPage();
      await page.goto(origin + CONSOLE_PATHS.dashboard);
      await page.locator("#admin-sidebar").waitFor();
      let navigations = 0;
      page.on("framenavigated", (frame) => void (frame === page.mainFrame() && navigations++));
      // The code the first interaction asks for fails as in the moment the server was down; the
      // server answers when the page then asks after it.
      await page.route(/\/TooltipPopup-[^/]*\.js$/, (route) => route.abort("connectionrefused"), {
        times: 1,
      });
      const lost = page.waitForEvent("requestfailed", (r) => /\/TooltipPopup-/.test(r.url()));
      await page.mouse.move(5, 5);
      await lost;
      // Longer than a new version's notice waits before it loads the page, on the page's own clock.
      await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), NEW_VERSION_RELOAD_MS + 1_000);
      expect(navigations).toBe(0);
      const notice =
        language === "en" ? "A new VORTEL app version is ready." : "يتوفر إصدار جديد من تطبيق فورتل.";
      expect(await page.getByRole("status").filter({ hasText: notice }).count()).toBe(0);
      await expect.poll(() => page.locator("#admin-sidebar").isVisible()).toBe(true);
      await context.close();
    });

    it("a portal whose code was not kept says so inside the portal's frame", async () => {
      const creator = await createCreator({ displayName: `Stopped ${language}` });
      const context = await visitor(browser, { language, serviceWorkers: "allow" });
      await addPortalSession(context, creator.accountId);
      const page = await returningVisitor(context, origin);
      await whileStopped(async () => {
        await page.goto(`${origin}/creator-portal`);
        await page.getByRole("heading", { level: 1, name: t.portalNeedsNetwork }).waitFor();
        await page.screenshot({ path: `/tmp/clientfix-portal-stopped-${language}.png` });
        expect(await page.getByRole("navigation", { name: t.siteNav }).count()).toBe(0);
        expect(await page.getByTestId("portal-frame").isVisible()).toBe(true);
        await expectDocument(page, language);
        await expectAccessible(page, `portal needs a connection (${language})`);
      });
      await page.getByRole("button", { name: t.retry }).click();
      await expect.poll(() => pageUnavailable(page).count(), { timeout: 15_000 }).toBe(0);
      await context.close();
    });

    it("the work page says it could not load, never 'no results', and loads once the server answers", async () => {
      const context = await visitor(browser, { language, serviceWorkers: "allow" });
      const page = await returningVisitor(context, origin);
      await whileStopped(async () => {
        await page.goto(`${origin}/portfolio`);
        await page.getByText(t.workFailed).first().waitFor();
        await page.screenshot({ path: `/tmp/clientfix-portfolio-stopped-${language}.png` });
        expect(await page.getByText(t.noResults).count()).toBe(0);
        expect(await page.getByText(t.total).count()).toBe(0);
        await expectDocument(page, language);
        await expectAccessible(page, `work page could not load (${language})`);
      });
      // The visitor comes back to the page: it asks again by itself, with no reload.
      await page.evaluate(() => window.dispatchEvent(new Event("focus")));
      await page.getByText(piece).first().waitFor({ timeout: 15_000 });
      expect(await page.getByText(t.workFailed).count()).toBe(0);
      await page.screenshot({ path: `/tmp/clientfix-portfolio-back-${language}.png` });
      await context.close();
    });
  });
});
