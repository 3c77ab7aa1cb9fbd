// How a console page loads: `auth.me` asked once, the page's code fetched beside it rather than
// after it, each page of the console menu in both languages a case of its own. It prints when the
// page's first data arrived, to read; the benchmark's console phase keeps the figures.
import { beforeAll, describe, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { ADMIN_MENU_GROUPS } from "../../client/src/components/admin/adminMenu";
import { resolveRoute } from "../../client/src/routes/routeTable";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { base, type Lang } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

// Calls of the frame, not of the page: who is signed in and the action centre's counters.
const FRAME_CALLS = ["auth.me", "admin.getActionCenter"];
const MENU = [...new Set(ADMIN_MENU_GROUPS.flatMap((g) => g.items.map((i) => i.path)))];
/**
 * A hang guard for one page, not a budget: a sound page is read once it is quiet, and only a page
 * that never asks for its code waits out the holds below.
 */
const PAGE_GUARD_MS = 240_000;
/** How long auth.me's answer is held for the page's code to be asked for. */
const HOLD_MS = 60_000;

type Load = {
  authCalls: number;
  /** When the page's code was asked for, and when `auth.me` answered (ms after navigation). */
  chunkAsked: number | null;
  authAnswered: number | null;
  /** When the page's code arrived, and when its first own call went out and answered. */
  chunkArrived: number | null;
  dataAsked: number | null;
  dataAt: number | null;
};

const isCodeOf = (chunk: string, url: string) =>
  new URL(url).pathname.split("/").pop()!.startsWith(`${chunk}-`);
const asksAuth = (url: URL) =>
  url.pathname.startsWith("/api/trpc/") && decodeURIComponent(url.pathname).includes("auth.me");

async function load(path: string, lang: Lang): Promise<Load> {
  const page = await openConsole({ language: lang });
  const chunk = resolveRoute(path).page;
  let authCalls = 0;
  let codeAsked = () => {};
  const codeRequested = new Promise<void>((resolve) => (codeAsked = resolve));
  let inFlight = 0;
  let lastChange = Date.now();
  const changed = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on("request", changed(1));
  page.on("requestfinished", changed(-1));
  page.on("requestfailed", changed(-1));
  /** Nothing in flight for half a second (or a minute gone by). */
  const quiet = async () => {
    for (const until = Date.now() + 60_000; Date.now() < until; await page.waitForTimeout(100))
      if (inFlight <= 0 && Date.now() - lastChange >= 500) return;
  };
  page.on("request", (r) => {
    if (asksAuth(new URL(r.url()))) authCalls++;
    if (isCodeOf(chunk, r.url())) codeAsked();
  });
  // On a busy machine the answer can come back before the browser gets round to a request the page
  // already made: auth.me's answer waits (up to HOLD_MS) until the page's code is asked for, so only
  // a page that asks for its code after the answer is caught.
  await page.route(asksAuth, async (route) => {
    await Promise.race([codeRequested, new Promise((r) => setTimeout(r, HOLD_MS))]);
    await route.continue();
  });
  try {
    // Playwright's "networkidle" is no sign of a loaded page: on a busy machine the entry code can
    // run for longer than its quiet spell before the page asks for anything, and once reached it
    // stays reached. So wait until the page itself has the timings of both answers the checks read
    // (the renderer writes one when it has taken the whole answer in), then for a quiet spell.
    await page.goto(`${base()}${path}`, { waitUntil: "commit" });
    await page
      .waitForFunction(
        (chunk) => {
          const names = performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname);
          return (
            names.some((n) => n.startsWith("/api/trpc/") && decodeURIComponent(n).includes("auth.me")) &&
            names.some((n) => n.split("/").pop()!.startsWith(`${chunk}-`))
          );
        },
        chunk,
        { timeout: HOLD_MS + 30_000, polling: 100 },
      )
      .catch(() => {});
    await quiet();
    const timings = await page.evaluate(
      ({ chunk, frame }) => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const calls = entries.filter((e) => e.name.includes("/api/trpc/"));
        const procs = (e: PerformanceResourceTiming) =>
          decodeURIComponent(new URL(e.name).pathname.replace(/^.*\/api\/trpc\//, "")).split(",");
        const auth = calls.filter((e) => procs(e).includes("auth.me"));
        const code = entries.find((e) => new URL(e.name).pathname.split("/").pop()!.startsWith(`${chunk}-`));
        const data = calls.find((e) => procs(e).some((p) => !frame.includes(p)));
        return {
          chunkAsked: code ? code.startTime : null,
          authAnswered: auth[0] ? auth[0].responseEnd : null,
          chunkArrived: code ? code.responseEnd : null,
          dataAsked: data ? data.startTime : null,
          dataAt: data ? data.responseEnd : null,
        };
      },
      { chunk, frame: FRAME_CALLS },
    );
    return { authCalls, ...timings };
  } finally {
    await page.context().close();
  }
}

// A few pages at a time (the file's concurrency), each its own case with its own guard: a loaded
// machine slows every page, and no sum of them is held to a budget.
describe.each<Lang>(["en", "ar"])("console page loads in %s", (lang) => {
  it.concurrent.for(MENU)(
    "%s asks auth.me once and its code before auth.me answers",
    { timeout: PAGE_GUARD_MS },
    async (path, { expect }) => {
      const l = await load(path, lang);
      expect(l.authCalls).toBe(1);
      // The code is asked for before the answer that lets the guard show the page.
      expect(l.chunkAsked).not.toBeNull();
      expect(l.authAnswered).not.toBeNull();
      expect(l.chunkAsked!).toBeLessThanOrEqual(l.authAnswered!);
      console.log(
        `[Console load] ${lang} ${path}: ${l.dataAt === null ? "no data call" : `data after ${Math.round(l.dataAt)} ms`}` +
          ` (code asked ${Math.round(l.chunkAsked!)}, auth.me answered ${Math.round(l.authAnswered!)})`,
      );
    },
  );
});
