// Pages left open while the site is built and restarted, twice: the console, a portal and public
// pages go on loading parts of their own build they had not loaded yet. Once that build's files are
// gone, a page says a new version is ready and loads it; one whose worker kept them goes on as is.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useBrowser } from "../../tests/browser";
import { buildSite } from "../../scripts/clientBuild";
import { findAvailablePort } from "../../server/_core/ports";
import { BUILDS } from "../../server/_core/pages/builds";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";
import { NEW_VERSION_RELOAD_MS } from "../../client/src/lib/newVersion";
import { expectAccessible } from "../support/axe";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { entryOf, startBuiltServer } from "../support/builtServer";
import { addPortalSession } from "../portal/support";
import { createCreator } from "../portal/creatorSupport";
import { base, untilWorkerControls, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();
let dist: string;
let origin: string;
let port: number;
let stop: () => Promise<void> = async () => undefined;
const entries: string[] = [];

/** A deploy's build, beside the running server; `n` gives it code of its own. */
function build(n: number): void {
  buildSite({
    ...process.env,
    // As a deploy builds: the test runner's own NODE_ENV would make a development build.
    NODE_ENV: "production",
    VORTEL_DIST: dist,
    VITE_AGENCY_TELEPHONE: `+20-100-200-30${20 + n}`,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
  });
  entries.push(entryOf(dist)!);
}

/** Stops the running server and starts the built server on the current build, on the same port. */
async function restart(): Promise<void> {
  // What the open pages fetch on their own after their first paint is in before the server stops:
  // a request the restart cuts off fails as it would in any restart, and is not what is tested here.
  // (A loop, not expect.poll: the first start is in set-up, outside a test.)
  for (let i = 0; i < 300; i++) {
    const busy = [consoleEn, portalAr, publicAr, publicWithWorker].filter((o) => o?.inFlight.size);
    if (!busy.length) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  ({ stop } = await startBuiltServer({
    server: path.join(dist, "index.js"),
    clientDist: path.join(dist, "public"),
    port,
  }));
}

type Opened = {
  page: Page;
  /** Built files the server did not give, and requests that failed. */
  faults: string[];
  /** Built files asked for and not yet answered. */
  inFlight: Set<unknown>;
};

type Watched = Window & { openedOnce?: boolean };

async function open(page: Page, address: string): Promise<Opened> {
  const faults: string[] = [];
  const inFlight = new Set<unknown>();
  // Calls in flight while the server restarts fail as they would in any restart: only the build's
  // own files count here.
  const built = (url: string) => url.startsWith(origin + "/assets/");
  page.on("response", (r) => {
    if (built(r.url()) && r.status() >= 400) faults.push(`${r.status()}: ${r.url()}`);
  });
  page.on("request", (r) => {
    if (built(r.url())) inFlight.add(r);
  });
  page.on("requestfinished", (r) => inFlight.delete(r));
  page.on("requestfailed", (r) => {
    inFlight.delete(r);
    if (built(r.url())) faults.push(`failed (${r.failure()?.errorText}): ${r.url()}`);
  });
  await page.goto(origin + address);
  await page.waitForSelector("html[data-hydrated]", { state: "attached" });
  // The code a page keeps for a visitor's first key or pointer (the tooltips) otherwise comes on a
  // timer of its own, which on a busy machine can fall inside a restart: a key brings it now.
  await page.keyboard.press("Shift");
  // Gone with a reload: a page that moved by its own menu still has it.
  await page.evaluate(() => ((window as Watched).openedOnce = true));
  return { page, faults, inFlight };
}

/** The file the page's code started from, also on a page painted by the server. */
const runningEntry = (page: Page) =>
  page.evaluate(
    () =>
      [...document.scripts].find((s) => s.type === "module" && s.src)?.getAttribute("src") ??
      /s\.src="([^"]+)"/.exec([...document.scripts].map((s) => s.textContent).join("\n"))?.[1] ??
      null,
  );

/** Follows the page's own link to `to`, and waits until the page it leads to has drawn itself. */
async function follow(opened: Opened, selector: string, to: string): Promise<void> {
  const { page } = opened;
  await page.locator(selector).first().click();
  await page.waitForURL(origin + to, { waitUntil: "commit" });
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => !document.querySelector('div.min-h-screen[aria-busy="true"]'));
}

/** The page is the same document on its first build, drawn, with every file it asked for. */
async function expectWhole(opened: Opened, label: string): Promise<void> {
  const { page } = opened;
  expect(opened.faults, label).toEqual([]);
  expect(await page.getByTestId("page-unavailable").count(), label).toBe(0);
  expect(
    await page
      .getByRole("status")
      .filter({ hasText: /VORTEL|فورتل/ })
      .count(),
    label,
  ).toBe(0);
  expect(await page.evaluate(() => (window as Watched).openedOnce), label).toBe(true);
  expect(await runningEntry(page), label).toBe(entries[0]);
}

/** The page's first level-one heading: what the visitor reads on it. */
const firstHeading = (page: Page) => page.getByRole("heading", { level: 1 }).first().textContent();

/** The page the visitor was on is still drawn under the notice, as it was. */
async function expectStillUnder(page: Page, heading: string | null, label: string): Promise<void> {
  expect(heading, label).toBeTruthy();
  expect(await page.getByRole("heading", { level: 1, name: heading! }).first().isVisible(), label).toBe(true);
  expect(await page.evaluate(() => document.body.innerText.trim().length), label).toBeGreaterThan(100);
}

const NOTICE = {
  en: { text: "A new VORTEL app version is ready.", updating: "Updating…", update: "Update now" },
  ar: { text: "يتوفر إصدار جديد من تطبيق فورتل.", updating: "جارٍ التحديث…", update: "تحديث الآن" },
} as const;

let consoleEn: Opened;
let portalAr: Opened;
let publicAr: Opened;
let publicWithWorker: Opened;

describe("pages open across two deploys", { timeout: 120_000 }, () => {
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-open-pages-"));
    port = await findAvailablePort(Number(new URL(base()).port) + 400);
    origin = `http://localhost:${port}`;
    build(1);
    await restart();

    const admin = await createLocalAdmin();
    const consoleContext = await visitor(browser, { language: "en" });
    await signInByCookie(consoleContext, admin);
    consoleEn = await open(await consoleContext.newPage(), CONSOLE_PATHS.dashboard);

    const creator = await createCreator();
    const portalContext = await visitor(browser, { language: "ar" });
    await addPortalSession(portalContext, creator.accountId);
    await portalContext.addInitScript(
      (r) => localStorage.setItem("portalSession", r),
      JSON.stringify({
        id: creator.accountId,
        username: creator.username,
        accountType: creator.type,
        displayName: creator.displayName,
        linkedId: creator.influencerId,
        mustChangePassword: false,
        approvalStatus: "approved",
      }),
    );
    portalAr = await open(await portalContext.newPage(), "/creator-portal");

    publicAr = await open(await (await visitor(browser, { language: "ar" })).newPage(), "/");
    const withWorker = await visitor(browser, { language: "en", serviceWorkers: "allow" });
    await withWorker.addCookies([{ name: "language", value: "en", url: origin }]);
    publicWithWorker = await open(await withWorker.newPage(), "/");
    await untilWorkerControls(publicWithWorker.page);
  }, 240_000);

  afterAll(async () => {
    for (const opened of [consoleEn, portalAr, publicAr, publicWithWorker])
      await opened?.page.context().close();
    await stop();
    if (dist) fs.rmSync(dist, { recursive: true, force: true });
  });

  it("after the first deploy, each page loads the parts it had not loaded", async () => {
    build(2);
    await restart();
    await follow(
      consoleEn,
      `#admin-sidebar a[href="${CONSOLE_PATHS.testimonials}"]`,
      CONSOLE_PATHS.testimonials,
    );
    await expectWhole(consoleEn, "console, testimonials");
    // The portal's menu moves between its tabs; its own calls still answer.
    await portalAr.page.locator("nav ul button").nth(1).click();
    await expect
      .poll(() => portalAr.page.locator("nav ul button").nth(1).getAttribute("aria-current"))
      .toBe("page");
    await expectWhole(portalAr, "portal, second tab");
    await follow(publicAr, 'header a[href="/about"]', "/about");
    await expectWhole(publicAr, "public (ar), about");
    await follow(publicWithWorker, 'header a[href="/about"]', "/about");
    await expectWhole(publicWithWorker, "public with its worker, about");
  });

  it("after the second deploy too", async () => {
    build(3);
    await restart();
    expect(new Set(entries).size).toBe(3);
    await follow(consoleEn, `#admin-sidebar a[href="${CONSOLE_PATHS.trash}"]`, CONSOLE_PATHS.trash);
    await expectWhole(consoleEn, "console, trash");
    // Signing out leads to the portal's sign-in page, not loaded before.
    await portalAr.page.getByRole("button", { name: "تسجيل الخروج" }).first().click();
    await portalAr.page.waitForURL(origin + "/portal-login", { waitUntil: "commit" });
    await portalAr.page.waitForLoadState("networkidle");
    await portalAr.page.locator("form").first().waitFor();
    await expectWhole(portalAr, "portal, sign-in");
    await follow(publicAr, 'header a[href="/case-studies"]', "/case-studies");
    await expectWhole(publicAr, "public (ar), case studies");
    await follow(publicWithWorker, 'header a[href="/case-studies"]', "/case-studies");
    await expectWhole(publicWithWorker, "public with its worker, case studies");
  });

  describe("once the first build's files are gone", () => {
    beforeAll(() => {
      // As the builds after the kept ones take it away.
      const first = fs.readdirSync(path.join(dist, BUILDS)).sort()[0]!;
      fs.rmSync(path.join(dist, BUILDS, first), { recursive: true, force: true });
    });

    /** Waits for the page to load again, and checks it opened `to` on the current build, whole. */
    async function landsOnNewBuild(page: Page, to: string): Promise<void> {
      const loadedAgain = () =>
        page
          .evaluate(
            () => !(window as Watched).openedOnce && document.documentElement.dataset.hydrated === "true",
          )
          // Between the two documents.
          .catch(() => false);
      await expect.poll(loadedAgain, { timeout: 20_000 }).toBe(true);
      expect(page.url()).toBe(origin + to);
      expect(await runningEntry(page)).toBe(entries[2]);
      expect(await page.getByTestId("page-unavailable").count()).toBe(0);
      await expect
        .poll(() =>
          page
            .getByRole("status")
            .filter({ hasText: /VORTEL|فورتل/ })
            .count(),
        )
        .toBe(0);
    }

    it("the page says a new version is ready and loads it by itself", async () => {
      const { page } = portalAr;
      const before = await firstHeading(page);
      // The sign-in page moves on to another portal's, whose code this page never loaded. (Not to a
      // public page: moving between pages with and without tracking codes loads the page anew.)
      await page.evaluate(() => history.pushState(null, "", "/employee-portal"));
      const notice = page.getByRole("status").filter({ hasText: NOTICE.ar.text });
      await notice.waitFor({ timeout: 15_000 });
      expect(await notice.getByRole("button").textContent()).toBe(NOTICE.ar.updating);
      expect(await page.getByTestId("page-unavailable").count()).toBe(0);
      await page.screenshot({ path: "/tmp/open-pages-notice-portal-ar.png" });
      await expectStillUnder(page, before, "portal under the notice");
      await landsOnNewBuild(page, "/employee-portal");
    });

    // A tab that reloaded for a new version a moment ago and still finds a file gone does not reload
    // again: the notice waits for its button.
    it.each<[Lang, () => Opened, string, string]>([
      ["en", () => consoleEn, `#admin-sidebar a[href="${CONSOLE_PATHS.contacts}"]`, CONSOLE_PATHS.contacts],
      ["ar", () => publicAr, 'header a[href="/clients"]', "/clients"],
    ])(
      "just after a reload, the page (%s) offers the new version instead",
      async (language, opened, link, to) => {
        const { page } = opened();
        const before = await firstHeading(page);
        await page.evaluate(() => sessionStorage.setItem("vortel-new-version-reload", String(Date.now())));
        await page.locator(link).first().click();
        const notice = page.getByRole("status").filter({ hasText: NOTICE[language].text });
        await notice.waitFor({ timeout: 15_000 });
        // Longer than the notice shows before a reload of its own.
        await page.waitForTimeout(NEW_VERSION_RELOAD_MS + 1_000);
        expect(await page.evaluate(() => (window as Watched).openedOnce)).toBe(true);
        expect(await page.getByTestId("page-unavailable").count()).toBe(0);
        await page.screenshot({ path: `/tmp/open-pages-notice-${language}.png` });
        await expectStillUnder(page, before, `page under the notice (${language})`);
        await expectAccessible(page, `new version notice (${language})`);
        await notice.getByRole("button", { name: NOTICE[language].update }).click({ noWaitAfter: true });
        await landsOnNewBuild(page, to);
      },
    );

    it("a page whose worker kept the public pages' files goes on from them, with no notice", async () => {
      await follow(publicWithWorker, 'header a[href="/clients"]', "/clients");
      // The server no longer has them: the worker's copies stand in.
      expect(publicWithWorker.faults).toEqual([]);
      expect(await publicWithWorker.page.getByTestId("page-unavailable").count()).toBe(0);
      expect(await publicWithWorker.page.getByRole("status").filter({ hasText: "VORTEL" }).count()).toBe(0);
      expect(await publicWithWorker.page.evaluate(() => (window as Watched).openedOnce)).toBe(true);
      expect(await runningEntry(publicWithWorker.page)).toBe(entries[0]);
    });
  });
});
