// Visitors of the browser tests: a fresh context in a language, at a width, against the built server.
import { expect, inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";

export type Lang = "en" | "ar";

/** The built server's address, e.g. "http://127.0.0.1:3900". */
export const base = () => inject("baseUrl");

export type VisitorOptions = {
  /** A language choice stored as an earlier visit would have left it (kept across full loads). */
  language?: string;
  /** The browser's own locale (default en-US). */
  locale?: string;
  /** The browser's own time zone (default the machine's). */
  timezoneId?: string;
  width?: number;
  height?: number;
  /**
   * The shell's service worker. Blocked unless a test asks for it: requests that pass through a
   * worker slip past `page.route`, so a stubbed reply could arrive or not depending on timing.
   */
  serviceWorkers?: "allow" | "block";
};

/** A fresh visitor. No transitions, so axe sees the settled colours. */
export async function visitor(browser: Browser, opts: VisitorOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: opts.locale ?? "en-US",
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    viewport: { width: opts.width ?? 1280, height: opts.height ?? 900 },
    reducedMotion: "reduce",
    serviceWorkers: opts.serviceWorkers ?? "block",
  });
  // A page painted by the server answers clicks only once the client has taken it over.
  context.on("page", (page) => {
    // A page that is never taken over (a test that breaks its code) goes on after a while.
    const takenOver = () =>
      page.waitForSelector("html[data-hydrated]", { state: "attached", timeout: 15_000 }).catch(() => {});
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      await takenOver();
      return response;
    };
    const reload = page.reload.bind(page);
    page.reload = async (options) => {
      const response = await reload(options);
      await takenOver();
      return response;
    };
  });
  if (opts.language) {
    // The cookie an earlier visit leaves, so the server paints in that language too.
    await context.addCookies([{ name: "language", value: opts.language, url: base() }]);
    await context.addInitScript((l) => {
      if (!sessionStorage.getItem("language-seeded")) {
        localStorage.setItem("language", l);
        sessionStorage.setItem("language-seeded", "1");
      }
    }, opts.language);
  }
  return context;
}

export async function htmlLangDir(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    stored: localStorage.getItem("language"),
  }));
}

/** `check`: a concurrent test's own `expect`; the shared one knows no test while several run. */
export async function expectDocument(page: Page, language: Lang, check: typeof expect = expect) {
  await check
    .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
    .toEqual([language, language === "ar" ? "rtl" : "ltr"]);
}

/** Waits until the site's worker is active and controls the page. */
export const untilWorkerControls = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
      );
  });

/** Two visits of the home page at `origin` with the worker in control, as a returning visitor has had. */
export async function returningVisitor(context: BrowserContext, origin = base()): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await untilWorkerControls(page);
  await page.goto(`${origin}/`, { waitUntil: "networkidle" });
  return page;
}
