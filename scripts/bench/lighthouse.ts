// Lighthouse (mobile, the default throttling) on every kind of public page in both languages against
// the built server in one process: three runs each, the medians reported, as a visitor's phone would
// see them (about 10 s a run: 15 page kinds in two languages take about 15 minutes). Also run alone: `tsx scripts/bench/lighthouse.ts` (after `npm run build`) starts its own
// database (the demo rows) and stand-ins. BENCH_LIGHTHOUSE_RUNS sets the runs per page,
// BENCH_LIGHTHOUSE_PAGES (comma-separated names, e.g. "home,creators") picks page kinds.
import path from "node:path";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import mysql from "mysql2/promise";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../../tests/browser";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
import { seedDemoIfEmpty } from "../seed";

const LANGUAGES = ["en", "ar"] as const;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const TARGET_SCORE = 0.95;
const TARGET_TBT_MS = 200;
const TARGET_CLS = 0.02;
const TARGET_FIRST_PAINT_KB = 100;
const CREATOR_HANDLE = "lighthouse.star";

type PageKind = { name: string; path: string };

/** One page of every kind, the detail pages on rows the database holds (the demo rows, one creator). */
async function pageKinds(databaseUrl: string): Promise<PageKind[]> {
  await seedDemoIfEmpty(databaseUrl);
  const c = await mysql.createConnection(databaseUrl);
  try {
    const [existing] = (await c.query("SELECT id FROM influencers WHERE handle = ?", [CREATOR_HANDLE])) as [
      { id: number }[],
      unknown,
    ];
    if (!existing.length)
      await c.query(
        "INSERT INTO influencers (name, handle, status, category, bio, instagramFollowers) VALUES (?, ?, 'active', 'Lifestyle', ?, 120000)",
        ["Lighthouse Star", CREATOR_HANDLE, "Everyday routines, filmed in one take."],
      );
    const first = async (sql: string) =>
      ((await c.query(sql)) as unknown as [Record<string, unknown>[]])[0][0] ?? {};
    const service = await first("SELECT id FROM service_pricing ORDER BY id LIMIT 1");
    const project = await first("SELECT id FROM projects WHERE publishedAt IS NOT NULL ORDER BY id LIMIT 1");
    const post = await first("SELECT slug FROM blog_posts WHERE status = 'published' ORDER BY id LIMIT 1");
    return [
      { name: "home", path: "/" },
      { name: "services", path: "/services" },
      { name: "service", path: `/services/${String(service.id ?? 1)}` },
      { name: "creators", path: "/creators" },
      { name: "creator", path: `/${CREATOR_HANDLE}` },
      { name: "portfolio", path: "/portfolio" },
      { name: "piece", path: `/portfolio/${String(project.id ?? 1)}` },
      { name: "clients", path: "/clients" },
      { name: "cases", path: "/case-studies" },
      { name: "blog", path: "/blog" },
      { name: "article", path: `/blog/${String(post.slug ?? "1")}` },
      { name: "pricing", path: "/pricing" },
      { name: "contact", path: "/contact" },
      { name: "careers", path: "/careers" },
      { name: "downloads", path: "/downloads" },
    ];
  } finally {
    await c.end();
  }
}

/** The median of the runs that gave a figure (a run that failed under load gives none). */
const median = (values: number[]) => {
  const known = values.filter(Number.isFinite).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
};

type Run = { score: number; a11y: number; lcp: number; fcp: number; tbt: number; cls: number; kb: number };

/**
 * Gzip kilobytes of scripts, style sheets and fonts that can hold the first paint back: what the
 * document asks for while it is parsed (before DOMContentLoaded) and what it preloads. A script
 * the page asks for after its first frame is not among them.
 */
function kbBeforeFirstPaint(lhr: { audits: Record<string, { details?: unknown }> }): number {
  const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] })?.items?.[0];
  const items =
    (lhr.audits["network-requests"]?.details as { items?: Record<string, unknown>[] })?.items ?? [];
  if (metrics?.observedDomContentLoadedTs === undefined || metrics.observedNavigationStartTs === undefined)
    return NaN;
  const parsedMs = (metrics.observedDomContentLoadedTs - metrics.observedNavigationStartTs) / 1000;
  const start = Math.min(...items.map((i) => Number(i.networkRequestTime)));
  let bytes = 0;
  for (const item of items) {
    if (!["Script", "Stylesheet", "Font"].includes(String(item.resourceType))) continue;
    if (item.isLinkPreload || Number(item.networkRequestTime) - start <= parsedMs)
      bytes += Number(item.transferSize) || 0;
  }
  return bytes / 1024;
}

export async function runLighthouse(serverEnv: NodeJS.ProcessEnv): Promise<void> {
  const wanted = (process.env.BENCH_LIGHTHOUSE_PAGES ?? "").split(",").filter(Boolean);
  const pages = (await pageKinds(serverEnv.DATABASE_URL!)).filter(
    (p) => !wanted.length || wanted.includes(p.name),
  );
  fs.mkdirSync(path.join(ROOT, ".data", "bench"), { recursive: true });
  const logFile = path.join(ROOT, ".data", "bench", "server-lighthouse.log");
  const fd = fs.openSync(logFile, "w");
  const server = spawn(
    process.execPath,
    ["--import", "tsx", path.join(import.meta.dirname, "serverProcess.ts")],
    { cwd: ROOT, env: { ...serverEnv, PORT: "3963", WEB_CONCURRENCY: "1" }, stdio: ["ignore", fd, fd] },
  );
  fs.closeSync(fd);
  // A fresh browser for each page kind, as Lighthouse's own command line does: one browser through
  // some eighty runs grows slower itself, and the last page kinds measured paid for it.
  const launch = () =>
    chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
    });
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const deadline = Date.now() + 60_000;
    while (!fs.readFileSync(logFile, "utf8").includes("Server running on")) {
      if (Date.now() > deadline) throw new Error(`The Lighthouse server did not start; see ${logFile}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    console.log("");
    console.log(
      `Lighthouse mobile, median of ${RUNS}: page  language  performance  accessibility  LCP ms  FCP ms  TBT ms  CLS  KB before paint`,
    );
    let allMet = true;
    const failedPages: string[] = [];
    for (const page of pages) {
      chrome?.kill();
      chrome = await launch();
      for (const lang of LANGUAGES) {
        const url = `http://localhost:3963${page.path}${lang === "ar" ? "?lang=ar" : ""}`;
        // One unmeasured load: the page's first-screen styles are worked out on its first request.
        await fetch(url).then((r) => r.text());
        const runs: Run[] = [];
        const failing = new Set<string>();
        const errors: string[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Accessibility does not change from run to run: checked on the first run only. The
          // back-forward cache check (a second navigation) and the full-page picture are left out.
          const result = await lighthouse(url, {
            port: chrome!.port,
            onlyCategories: i === 0 ? ["performance", "accessibility"] : ["performance"],
            skipAudits: ["bf-cache", "full-page-screenshot", "screenshot-thumbnails", "final-screenshot"],
            disableFullPageScreenshot: true,
            logLevel: "error",
          });
          const lhr = result!.lhr;
          if (lhr.runtimeError) errors.push(lhr.runtimeError.code);
          for (const ref of lhr.categories.accessibility?.auditRefs ?? [])
            if (ref.weight > 0 && lhr.audits[ref.id]?.score === 0) failing.add(ref.id);
          const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
          runs.push({
            score: lhr.categories.performance.score ?? 0,
            a11y: lhr.categories.accessibility?.score ?? runs[0]?.a11y ?? 0,
            lcp: audit("largest-contentful-paint"),
            fcp: audit("first-contentful-paint"),
            tbt: audit("total-blocking-time"),
            cls: audit("cumulative-layout-shift"),
            kb: kbBeforeFirstPaint(lhr),
          });
        }
        const m = Object.fromEntries(
          (Object.keys(runs[0]) as (keyof Run)[]).map((k) => [k, median(runs.map((r) => r[k]))]),
        ) as Run;
        const met =
          m.score >= TARGET_SCORE &&
          m.a11y >= 1 &&
          m.tbt <= TARGET_TBT_MS &&
          m.cls <= TARGET_CLS &&
          m.kb <= TARGET_FIRST_PAINT_KB;
        allMet &&= met;
        if (errors.length === RUNS) failedPages.push(`${page.name} ${lang}`);
        console.log(
          `  ${page.name.padEnd(10)} ${lang}  ${m.score.toFixed(2)}  ${m.a11y.toFixed(2)}  ${m.lcp.toFixed(0).padStart(6)}  ${m.fcp.toFixed(0).padStart(6)}  ${m.tbt.toFixed(0).padStart(6)}  ${m.cls.toFixed(3)}  ${m.kb.toFixed(0).padStart(4)}  ${met ? "met" : "MISSED"}  ${page.path}${failing.size ? `  (accessibility: ${[...failing].join(", ")})` : ""}${errors.length ? `  (${errors.length} of ${RUNS} runs failed: ${errors.join(", ")})` : ""}; load ${os.loadavg()[0].toFixed(1)}`,
        );
      }
    }
    console.log(
      `Target: performance >= ${TARGET_SCORE}, accessibility 1.00, total blocking time <= ${TARGET_TBT_MS} ms, CLS <= ${TARGET_CLS}, at most ${TARGET_FIRST_PAINT_KB} KB before the first paint, everywhere: ${allMet ? "met" : "MISSED"}`,
    );
    if (failedPages.length) throw new Error(`Lighthouse could not measure ${failedPages.join(", ")}`);
  } finally {
    chrome?.kill();
    server.kill("SIGTERM");
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { startStandIns } = await import("../standins/server");
  const db = await startLocalDb(path.join(ROOT, ".data", "lighthouse"), 3395);
  const standIns = await startStandIns();
  try {
    await runLighthouse({
      ...process.env,
      ...standIns.env,
      NODE_ENV: "production",
      DATABASE_URL: await prepareDatabase(db.serverUrl, "vortel_lighthouse"),
      JWT_SECRET: "bench-secret-0123456789abcdef0123456789",
      CLIENT_DIST_DIR: path.join(
        process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist"),
        "public",
      ),
    });
  } finally {
    await standIns.stop();
    await db.stop();
  }
}
