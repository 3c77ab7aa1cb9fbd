// The console's pages in a real browser: for every page of the console menu, in both languages, the
// time from navigation until the page's data has arrived (the last API answer before the page goes
// quiet), as a signed-in administrator. Median and worst per language.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "playwright-core";
import { ADMIN_BASE_PATH, ADMIN_MENU_GROUPS } from "../../client/src/components/admin/adminMenu";
import { percentile } from "./closedLoop";

export const CONSOLE_PAGE_TARGET_MS = 400;
const QUIET_MS = 500;
const PAGE_LIMIT_MS = 10_000;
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

/** Milliseconds from navigation to the last API answer once the page has gone quiet. */
async function dataShownMs(page: Page, url: string): Promise<number> {
  let inFlight = 0;
  let lastChange = Date.now();
  const api = (u: string) => u.includes("/api/trpc/");
  const started = (r: { url: () => string }) => {
    if (!api(r.url())) return;
    inFlight++;
    lastChange = Date.now();
  };
  const ended = (r: { url: () => string }) => {
    if (!api(r.url())) return;
    inFlight--;
    lastChange = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    await page.goto(url, { waitUntil: "load" });
    const deadline = Date.now() + PAGE_LIMIT_MS;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < QUIET_MS))
      await new Promise((r) => setTimeout(r, 50));
    return await page.evaluate(() => {
      const answers = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/api/trpc/")) as PerformanceResourceTiming[];
      return Math.max(0, ...answers.map((e) => e.responseEnd));
    });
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
  worstMs: number;
  worstPath: string;
  /** The slowest pages, slowest first, so a miss shows which pages hold it back. */
  slowest: [string, number][];
}[];

/** `cookie` is the administrator's session cookie ("name=value"). Null without a browser. */
export async function benchConsolePages(base: string, cookie: string): Promise<ConsolePagesResult | null> {
  const executablePath = chromiumPath();
  if (!executablePath) return null;
  const paths = [...new Set(ADMIN_MENU_GROUPS.flatMap((g) => g.items.map((i) => i.path)))].filter((p) =>
    p.startsWith(ADMIN_BASE_PATH),
  );
  const [name, ...value] = cookie.split("=");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  const result: ConsolePagesResult = [];
  try {
    for (const language of ["en", "ar"]) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addCookies([{ name, value: value.join("="), url: base }]);
      await context.addInitScript((lang) => localStorage.setItem("language", lang), language);
      const page = await context.newPage();
      // The first visit also fetches the shared chunks into the cache; it is not counted.
      await dataShownMs(page, `${base}${paths[0]}`);
      const times: [string, number][] = [];
      for (const p of paths) times.push([p, await dataShownMs(page, `${base}${p}`)]);
      await context.close();
      const worst = times.reduce((a, b) => (b[1] > a[1] ? b : a));
      result.push({
        language,
        pages: times.length,
        medianMs: percentile(
          times.map(([, t]) => t),
          50,
        ),
        worstMs: worst[1],
        worstPath: worst[0],
        slowest: [...times].sort((a, b) => b[1] - a[1]).slice(0, SLOWEST_SHOWN),
      });
    }
  } finally {
    await browser.close();
  }
  return result;
}

export function printConsolePages(r: ConsolePagesResult | null): void {
  console.log("");
  if (!r) {
    console.log("Console pages: skipped (no Chromium on PATH or in CHROMIUM_PATH)");
    return;
  }
  for (const l of r) {
    console.log(
      `Console pages (${l.language}, ${l.pages} menu pages): navigation to data shown, median ${l.medianMs.toFixed(0)} ms, worst ${l.worstMs.toFixed(0)} ms (${l.worstPath}); target worst <= ${CONSOLE_PAGE_TARGET_MS} ms: ${l.worstMs <= CONSOLE_PAGE_TARGET_MS ? "met" : "MISSED"}`,
    );
    console.log(`  slowest: ${l.slowest.map(([p, ms]) => `${p} ${ms.toFixed(0)} ms`).join(", ")}`);
  }
}
