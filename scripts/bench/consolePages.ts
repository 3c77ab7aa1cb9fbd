// The console's pages in a real browser: for every page of the console menu, in both languages, the
// time from navigation until the page's data is shown (the first change of the page after its last
// API answer arrived, so the time to draw the answer counts), as a signed-in administrator, with the
// bytes of its API answers. Median and worst per language, and the five slowest pages.
import { execFileSync } from "node:child_process";
import os from "node:os";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { ADMIN_BASE_PATH, ADMIN_MENU_GROUPS } from "../../client/src/components/admin/adminMenu";
import { percentile } from "./closedLoop";

export const CONSOLE_PAGE_TARGET_MS = 1000;
const QUIET_MS = 500;
const PAGE_LIMIT_MS = 15_000;
const DRAW_LIMIT_MS = 2_000;
const SLOWEST_SHOWN = 5;

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"])
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {
      /* next */
    }
  return null;
}

/** A page busy for this long (drawing a huge answer) is counted as failed rather than waited for. */
const PAGE_ANSWER_MS = 20_000;

function within<T>(ms: number, what: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([what, late]).finally(() => clearTimeout(timer));
}

/** Records, in the page, when its text or elements changed (attributes and styles left out). */
function watchChanges() {
  const w = window as unknown as { __changes: number[] };
  w.__changes = [];
  new MutationObserver(() => w.__changes.push(performance.now())).observe(document, {
    childList: true,
    characterData: true,
    subtree: true,
  });
}

/** In the page: resolves once its main thread has been idle (or after a second of being busy). */
function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** In the page: whether its text or elements changed after its last API answer arrived. */
function drawnSinceLastAnswer(): boolean {
  const answers = performance
    .getEntriesByType("resource")
    .filter((e) => e.name.includes("/api/trpc/")) as PerformanceResourceTiming[];
  const lastAnswer = Math.max(0, ...answers.map((e) => e.responseEnd));
  const changes = (window as unknown as { __changes: number[] }).__changes;
  return changes.some((t) => t >= lastAnswer);
}

export type PageTime = { path: string; ms: number; apiKb: number; largestKb: number; calls: number };

/** From navigation to data shown, once no API call has run for a while and the answer is drawn. */
async function dataShown(page: Page, path: string, url: string): Promise<PageTime> {
  let inFlight = 0;
  let asked = 0;
  let lastApi = Date.now();
  const api = (u: string) => u.includes("/api/trpc/");
  const started = (r: { url: () => string }) => {
    if (!api(r.url())) return;
    inFlight++;
    asked++;
    lastApi = Date.now();
  };
  const ended = (r: { url: () => string }) => {
    if (!api(r.url())) return;
    inFlight--;
    lastApi = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    await page.goto(url, { waitUntil: "load", timeout: PAGE_LIMIT_MS });
    const deadline = Date.now() + PAGE_LIMIT_MS;
    // Every console page asks the API (its frame asks for the action centre); on a busy machine the
    // first call can come well after the load event.
    const quiet = () => asked > 0 && inFlight === 0 && Date.now() - lastApi >= QUIET_MS;
    for (;;) {
      while (Date.now() < deadline && !quiet()) await new Promise((r) => setTimeout(r, 50));
      if (Date.now() >= deadline) break;
      // A page asks for its data only once it has drawn what the sign-in check let it draw, which on
      // a busy machine takes longer than the quiet: quiet counts once the page has nothing to do.
      const before = asked;
      await within(PAGE_ANSWER_MS, page.evaluate(idle));
      await new Promise((r) => setTimeout(r, 100));
      if (asked === before && quiet()) break;
    }
    // Then until the page has changed since its last answer arrived (drawn it), for a short while.
    const drawnBy = Math.min(deadline, Date.now() + DRAW_LIMIT_MS);
    while (Date.now() < drawnBy && !(await within(PAGE_ANSWER_MS, page.evaluate(drawnSinceLastAnswer))))
      await new Promise((r) => setTimeout(r, 50));
    return await within(
      PAGE_ANSWER_MS,
      page.evaluate((path) => {
        const answers = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/api/trpc/")) as PerformanceResourceTiming[];
        const lastAnswer = Math.max(0, ...answers.map((e) => e.responseEnd));
        // Shown: the first change of the page after its last answer arrived. A list that goes on
        // filling in as it is scrolled or idle has shown its data by then.
        const changes = (window as unknown as { __changes: number[] }).__changes;
        const shown = changes.find((t) => t >= lastAnswer) ?? lastAnswer;
        return {
          path,
          ms: shown,
          apiKb: answers.reduce((a, e) => a + e.decodedBodySize, 0) / 1024,
          largestKb: Math.max(0, ...answers.map((e) => e.decodedBodySize)) / 1024,
          calls: answers.length,
        };
      }, path),
    );
  } finally {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  }
}

export type ConsolePagesResult = {
  language: string;
  pages: number;
  medianMs: number;
  worst: PageTime;
  /** The slowest pages, slowest first, so a miss shows which pages hold it back. */
  slowest: PageTime[];
  /** Pages that could not be measured, with the reason. */
  failures: [string, string][];
  load: number;
}[];

/** `cookie` is the administrator's session cookie ("name=value"). Null without a browser. */
export async function benchConsolePages(base: string, cookie: string): Promise<ConsolePagesResult | null> {
  const executablePath = chromiumPath();
  if (!executablePath) return null;
  // BENCH_CONSOLE_PAGES=inbox,contacts measures only the pages whose path ends so.
  const wanted = (process.env.BENCH_CONSOLE_PAGES ?? "").split(",").filter(Boolean);
  const paths = [...new Set(ADMIN_MENU_GROUPS.flatMap((g) => g.items.map((i) => i.path)))].filter(
    (p) => p.startsWith(ADMIN_BASE_PATH) && (!wanted.length || wanted.some((w) => p.endsWith(`/${w}`))),
  );
  const [name, ...value] = cookie.split("=");
  const launch = () => chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  let browser: Browser = await launch();
  const result: ConsolePagesResult = [];
  try {
    for (const language of ["en", "ar"]) {
      let context: BrowserContext | undefined;
      let page: Page | undefined;
      const open = async () => {
        // A browser that crashed or was closed under load is started again; the page is retried.
        if (!browser.isConnected()) browser = await launch();
        await within(PAGE_ANSWER_MS, context?.close() ?? Promise.resolve()).catch(() => undefined);
        context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        await context.addCookies([{ name, value: value.join("="), url: base }]);
        await context.addInitScript((lang) => localStorage.setItem("language", lang), language);
        await context.addInitScript(watchChanges);
        page = await context.newPage();
        // The first visit also fetches the shared chunks into the cache; it is not counted.
        await dataShown(page, paths[0], `${base}${paths[0]}`);
      };
      const times: PageTime[] = [];
      const failures: [string, string][] = [];
      for (const p of paths) {
        let error = "";
        for (let attempt = 0; attempt < 2; attempt++)
          try {
            if (!page || page.isClosed()) await open();
            times.push(await dataShown(page!, p, `${base}${p}`));
            error = "";
            break;
          } catch (err) {
            error = err instanceof Error ? err.message.split("\n")[0] : String(err);
            page = undefined;
          }
        if (error) failures.push([p, error]);
      }
      await context?.close().catch(() => undefined);
      const slowest = [...times].sort((a, b) => b.ms - a.ms);
      result.push({
        language,
        pages: times.length,
        medianMs: percentile(
          times.map((t) => t.ms),
          50,
        ),
        worst: slowest[0] ?? { path: "-", ms: NaN, apiKb: 0, largestKb: 0, calls: 0 },
        slowest: slowest.slice(0, SLOWEST_SHOWN),
        failures,
        load: os.loadavg()[0],
      });
      printConsoleLanguage(result[result.length - 1]);
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
  return result;
}

function printConsoleLanguage(l: ConsolePagesResult[number]) {
  console.log(
    `Console pages (${l.language}, ${l.pages} menu pages): navigation to data shown, median ${l.medianMs.toFixed(0)} ms, worst ${l.worst.ms.toFixed(0)} ms (${l.worst.path}); target worst <= ${CONSOLE_PAGE_TARGET_MS} ms: ${l.worst.ms <= CONSOLE_PAGE_TARGET_MS ? "met" : "MISSED"}; load ${l.load.toFixed(1)}`,
  );
  for (const t of l.slowest)
    console.log(
      `  ${t.path}: ${t.ms.toFixed(0)} ms, ${t.calls} API answers of ${t.apiKb.toFixed(0)} KB (largest ${t.largestKb.toFixed(0)} KB)`,
    );
  for (const [p, reason] of l.failures) console.log(`  ${p}: FAILED (${reason})`);
}

export function printConsolePages(r: ConsolePagesResult | null): void {
  if (!r) console.log("Console pages: skipped (no Chromium on PATH or in CHROMIUM_PATH)");
}
