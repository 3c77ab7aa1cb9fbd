// A build made while the built server runs, as a deploy makes one before its restart: the running
// server goes on serving the build it started with, whole, and takes the new one up when restarted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useBrowser } from "../../tests/browser";
import { ROOT } from "../../scripts/localDb";
import { findAvailablePort } from "../../server/_core/ports";
import { entryOf, startBuiltServer } from "../support/builtServer";
import { expectAccessible } from "../support/axe";
import { insertRow, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();
let dist: string;
let origin: string;
let port: number;

/** `npm run build` into `dist`, as a deploy runs it; `telephone` makes this version's code its own. */
function build(telephone: string): void {
  const r = spawnSync("npm", ["run", "build", "--silent"], {
    cwd: ROOT,
    stdio: "pipe",
    env: { ...process.env, VORTEL_DIST: dist, VITE_AGENCY_TELEPHONE: telephone },
  });
  if (r.status !== 0) throw new Error(`the build failed:\n${r.stdout}\n${r.stderr}`);
}

/** The built server of `dist`, started as a deployment starts it, with two worker processes. */
const serve = () =>
  startBuiltServer({
    server: path.join(dist, "index.js"),
    clientDist: path.join(dist, "public"),
    port,
    env: { WEB_CONCURRENCY: "2" },
  });

const workersOf = (pid: number) =>
  fs.readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").split(/\s+/).filter(Boolean).map(Number);

/** Waits until `done` holds (set-up runs outside a test, where `expect.poll` does not). */
async function until(done: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never: ${what}`);
}

/** Ends every worker of the server; its primary starts new ones, which must serve the same build. */
async function replaceWorkers(pid: number): Promise<void> {
  const old = workersOf(pid);
  for (const worker of old) process.kill(worker, "SIGKILL");
  await until(() => workersOf(pid).filter((w) => !old.includes(w)).length === old.length, "new workers");
  await until(
    () =>
      fetch(origin + "/login").then(
        (r) => r.status === 200,
        () => false,
      ),
    "an answer",
  );
}

type Seen = { problems: string[]; entry: string | null };

/**
 * A fresh visit to `address`: every fault the browser reports (a script error, a refused inline
 * script, a file the server did not give) and the code file the page started from.
 */
async function visit(address: string, language: Lang, check: (page: Page) => Promise<void>): Promise<Seen> {
  const context = await visitor(browser, { language });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (m) => m.type() === "error" && problems.push(`console: ${m.text()}`));
  page.on("pageerror", (e) => problems.push(`error: ${e.message}`));
  page.on("requestfailed", (r) => problems.push(`failed: ${r.url()}`));
  page.on("response", (r) => {
    if (r.url().startsWith(origin) && r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`);
  });
  try {
    await page.goto(origin + address);
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    await check(page);
    await page.waitForLoadState("networkidle");
    const entry = await page.evaluate(
      () =>
        [...document.scripts].find((s) => s.type === "module" && s.src)?.getAttribute("src") ??
        // A painted page asks for its entry from a small loader of its own.
        /s\.src="([^"]+)"/.exec([...document.scripts].map((s) => s.textContent).join("\n"))?.[1] ??
        null,
    );
    return { problems, entry };
  } finally {
    await context.close();
  }
}

const noCheck = async () => undefined;

describe("a build beside the running server", { timeout: 180_000 }, () => {
  let stop: () => Promise<void> = async () => undefined;
  let pid = 0;
  let first: string | undefined;
  let second: string | undefined;
  const article = `Published during the deploy ${uniqueTag()}`;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-deploy-"));
    port = await findAvailablePort(Number(new URL(base()).port) + 300);
    origin = `http://localhost:${port}`;
    build("+20-100-200-3001");
    first = entryOf(dist);
    ({ stop, pid } = await serve());
    // A visitor on the site before the build.
    for (const address of ["/blog", "/login"]) {
      const before = await visit(address, "en", noCheck);
      expect(before.problems).toEqual([]);
    }
    build("+20-100-200-3002");
    second = entryOf(dist);
    await insertRow(
      "INSERT INTO blog_posts (slug, title, titleAr, excerpt, status, publishedAt) VALUES (?, ?, ?, 'x', 'published', NOW())",
      [article.replace(/\W+/g, "-").toLowerCase(), article, article],
    );
    // Workers that start after the build, in place of ones that ended, serve the first build too.
    await replaceWorkers(pid);
  }, 240_000);

  afterAll(async () => {
    await stop();
    if (dist) fs.rmSync(dist, { recursive: true, force: true });
  });

  it("made a version with code of its own", () => {
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
  });

  // Public pages painted on the server, the console's sign-in under its script policy, the blog.
  it.each<[string, Lang]>([
    ["/", "en"],
    ["/", "ar"],
    ["/login", "en"],
    ["/login", "ar"],
    ["/contact", "ar"],
    ["/blog", "en"],
    ["/blog", "ar"],
  ])(
    "a fresh visit to %s (%s) loads every file of the first build, without a fault",
    async (address, lang) => {
      const seen = await visit(address, lang, async (page) => {
        if (address === "/blog") {
          // The articles are the second tab.
          await page.getByRole("tab").nth(1).click();
          await page.getByText(article).first().waitFor();
        }
        await expectAccessible(page, `${address} (${lang}) after a build`);
      });
      expect(seen.problems).toEqual([]);
      expect(seen.entry).toBe(first);
    },
  );

  it("a restart serves the new build, whole", async () => {
    await stop();
    ({ stop } = await serve());
    const seen = await visit("/login", "en", noCheck);
    expect(seen.problems).toEqual([]);
    expect(seen.entry).toBe(second);
  });
});
