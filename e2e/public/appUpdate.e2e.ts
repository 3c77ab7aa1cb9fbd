// A visitor's page open on one version of the site while the server restarts on the next: the next
// version's worker comes in, takes the page over at once, and the banner's button brings the page
// to the next version.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useBrowser } from "../../tests/browser";
import { buildSite } from "../../scripts/clientBuild";
import { BUILDS, currentBuild } from "../../server/_core/pages/builds";
import { ROOT } from "../../scripts/localDb";
import { findAvailablePort } from "../../server/_core/ports";
import { expectAccessible } from "../support/axe";
import { entryOf, startBuiltServer } from "../support/builtServer";
import { base, untilWorkerControls, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

const FIRST = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist");
let next: string;

beforeAll(() => {
  next = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-next-version-"));
  // The first version as the build before it, as a deploy leaves it: its files stay served.
  const first = currentBuild(FIRST)!;
  fs.cpSync(first, path.join(next, BUILDS, path.basename(first)), {
    recursive: true,
    filter: (from) => path.basename(from) !== "holders",
  });
  // The same sources under another build setting: code of its own, as the next release has.
  buildSite({
    ...process.env,
    VORTEL_DIST: next,
    VITE_AGENCY_TELEPHONE: "+20-100-200-3000",
    VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
  });
  expect(entryOf(next)).not.toBe(entryOf(FIRST));
}, 240_000);

afterAll(() => {
  fs.rmSync(next, { recursive: true, force: true });
});

/** The built server on `port`, serving the client built in `dist`, as a deployment starts it. */
const serve = async (dist: string, port: number) =>
  (
    await startBuiltServer({
      server: path.join(FIRST, "index.js"),
      clientDist: path.join(dist, "public"),
      port,
    })
  ).stop;

/** The page's own code: the file that starts it. */
const runningEntry = (page: Page) => page.locator('script[type="module"][src]').getAttribute("src");

/** The code files of the build whose worker controls the page; none when it gives no answer. */
const controllerFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve([]);
        const channel = new MessageChannel();
        const timer = setTimeout(() => resolve([]), 5_000);
        channel.port1.onmessage = (e: MessageEvent<{ files: string[] }>) => {
          clearTimeout(timer);
          resolve(e.data.files);
        };
        controller.postMessage({ type: "BUILD_FILES" }, [channel.port2]);
      }),
  );

type Watched = Window & { tookOver?: boolean };

/**
 * Waits until a new worker has taken over the page's document. (Asking the old worker again and
 * again instead keeps it busy, and the browser holds the new one back while the old one works.)
 */
const takenOver = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if ((window as Watched).tookOver) resolve();
        else navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true });
      }),
  );

/** Opens the site on the first version, controlled by that version's worker. */
async function openFirstVersion(language: Lang, origin: string): Promise<Page> {
  const context = await visitor(browser, { language, serviceWorkers: "allow" });
  await context.addCookies([{ name: "language", value: language, url: origin }]);
  // Every document notes a take-over, also one before the test asks.
  await context.addInitScript(() => {
    navigator.serviceWorker?.addEventListener("controllerchange", () => {
      (window as Watched).tookOver = true;
    });
  });
  const page = await context.newPage();
  await page.goto(origin + "/");
  await untilWorkerControls(page);
  return page;
}

// Each case starts the server twice and installs two workers.
describe("a new version while the page is open", { timeout: 120_000 }, () => {
  it.each<[Lang, string, string]>([
    ["en", "A new VORTEL app version is ready.", "Update now"],
    ["ar", "يتوفر إصدار جديد من تطبيق فورتل.", "تحديث الآن"],
  ])(
    "its worker takes the page over, the banner offers it (%s) and its button brings it in",
    async (language, text, button) => {
      const port = await findAvailablePort(Number(new URL(base()).port) + 200);
      const origin = `http://localhost:${port}`;
      let stop = await serve(FIRST, port);
      try {
        const page = await openFirstVersion(language, origin);
        await stop();
        stop = await serve(next, port);
        // The browser's own check for a new worker script, as the banner's timer makes it; the new
        // worker takes the page over as soon as it is installed.
        await page.evaluate(async () => {
          // The first worker's own take-over of this page is not the one to wait for.
          (window as Watched).tookOver = false;
          await (await navigator.serviceWorker.getRegistration())!.update();
        });
        await takenOver(page);
        const banner = page.getByRole("status").filter({ hasText: text });
        await banner.waitFor({ timeout: 15_000 });
        expect(await runningEntry(page)).toBe(entryOf(FIRST));
        await expectAccessible(page, `new version banner (${language})`);

        const reloaded = page.waitForEvent("framenavigated", {
          predicate: (frame) => frame === page.mainFrame(),
          timeout: 20_000,
        });
        await banner.getByRole("button", { name: button }).click({ noWaitAfter: true });
        await reloaded;
        expect(await runningEntry(page)).toBe(entryOf(next));
        await page.waitForSelector("html[data-hydrated]", { state: "attached" });
        expect(await banner.count()).toBe(0);
        await page.context().close();
      } finally {
        await stop();
      }
    },
  );

  it("a page that already came from the new version offers nothing when the new worker takes it over", async () => {
    const port = await findAvailablePort(Number(new URL(base()).port) + 200);
    const origin = `http://localhost:${port}`;
    let stop = await serve(FIRST, port);
    try {
      const page = await openFirstVersion("en", origin);
      await stop();
      stop = await serve(next, port);
      // The next visit: its page comes from the new server through the old worker; then the new
      // worker comes in (the browser looks for it after a visit, here at once) and takes it over.
      await page.goto(origin + "/contact");
      expect(await runningEntry(page)).toBe(entryOf(next));
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await takenOver(page);
      // The page asked the new worker before this question: its answer is in by now.
      expect(await controllerFiles(page)).toContain(entryOf(next));
      expect(await page.getByRole("status").filter({ hasText: "A new VORTEL app version" }).count()).toBe(0);
      await page.context().close();
    } finally {
      await stop();
    }
  });
});
