/*
 * Checks the built site in a real browser from three sides: how much script each listed public
 * page loads, what stands on screen when a page's code throws, and which tags the head writer
 * leaves behind. The tests share one browser, but each opens its own context and closes it at the
 * end, so no state passes between them. The weight test takes script names from the network and
 * their bytes from disk, while the head test bundles a client module itself and runs it inside a
 * page.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { useBrowser } from "../../tests/browser";
import { ROUTES } from "../../client/src/routes/routeTable";
import { base as baseUrl, visitor } from "../support/visitor";

const browser = useBrowser();
const base = baseUrl();

const ROOT = path.resolve(import.meta.dirname, "../..");
/**
 * Script sizes are read from this folder, so it must hold the same build the server under test
 * serves. A script path with no file here makes the read throw and fails the test.
 */
const PUBLIC_DIR = path.join(
  process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist"),
  "public",
);

describe("code split", () => {
  // Pages of the console and the portals; their chunks are named after their files.
  const privatePages = new Set(
    ROUTES.filter(
      (r) =>
        r.guard ||
        /^\/(employee|my-tasks|work-submission|client-work-view|creator-portal|client-portal|employee-portal)/.test(
          r.path,
        ),
    ).map((r) => r.page),
  );

  // One address per public page type.
  const PAGES = [
    "/",
    "/services",
    "/services/1",
    "/services/1/category",
    "/about",
    "/about-old",
    "/team",
    "/creators",
    "/some.creator",
    "/portfolio",
    "/portfolio/1",
    "/clients",
    "/clients/1",
    "/case-studies",
    "/case-studies/1",
    "/blog",
    "/blog/1",
    "/downloads",
  ];

  it.each(PAGES)(
    "loads at most 200 KB of gzipped JavaScript on %s and no console or portal code",
    async (address) => {
      const context = await visitor(browser);
      const page = await context.newPage();
      const scripts: string[] = [];
      // Attached before the navigation, because responses that arrive earlier would go uncounted.
      // Only the pathname is kept, so a query string cannot spoil the file lookup below.
      page.on(
        "response",
        (r) => r.request().resourceType() === "script" && scripts.push(new URL(r.url()).pathname),
      );
      // Waiting for a quiet network lets chunks that the first scripts import be counted too.
      await page.goto(base + address, { waitUntil: "networkidle" });
      const files = scripts.map((p) => path.basename(p));
      // The pattern strips a dash, eight hash characters and the extension: "Team-a1B2c3D4.js"
      // becomes "Team", which is then looked up among the private page names. Files starting with
      // "Admin" are refused whatever follows.
      const offending = files.filter(
        (f) => f.startsWith("Admin") || privatePages.has(f.replace(/-[\w-]{8}\.js$/, "")),
      );
      expect(offending).toEqual([]);
      // Compressed here rather than measured on the wire, so the figure does not depend on how the
      // server encodes its replies.
      const gzipped = scripts.reduce(
        (sum, p) => sum + gzipSync(fs.readFileSync(path.join(PUBLIC_DIR, p))).length,
        0,
      );
      // Printed before the limit is checked, so a page over it still shows which files it loaded.
      console.log(
        `[Budget] ${address} loads ${scripts.length} scripts, ${(gzipped / 1024).toFixed(1)} KB gzipped: ${files.join(", ")}`,
      );
      expect(gzipped).toBeLessThanOrEqual(200 * 1024);
      await context.close();
    },
  );
});

describe("error boundary", () => {
  it("replaces the whole frame with the message and a reload button, without a stack trace", async () => {
    const context = await visitor(browser, { language: "ar" });
    const page = await context.newPage();
    // The page module itself fails while rendering.
    await page.route(/\/assets\/NotFound-[\w-]+\.js$/, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: 'export default function Broken() { throw new Error("Render failed on purpose"); }',
      }),
    );
    // No route has this address, so the router asks for the not-found page, whose module the stub
    // above replaces.
    await page.goto(base + "/no/such/page");
    await expect
      .poll(() => page.getByRole("heading", { level: 1 }).textContent())
      .toBe("An unexpected error occurred.");
    const text = await page.locator("#root").innerText();
    expect(text).toContain("Render failed on purpose");
    expect(text).not.toMatch(/\bat \S+|\.js:\d+/); // no stack frames in a production build
    expect(await page.getByRole("navigation").count()).toBe(0);

    // The stub has to go before the click, or the reload would fetch the same throwing module
    // again.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Reload Page" }).click();
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("الصفحة غير موجودة");
    expect(new URL(page.url()).pathname).toBe("/no/such/page");
    await context.close();
  });
});

describe("document head", () => {
  it("writes each tag once, keeps tags a record leaves out, and keeps one JSON-LD record per type", async () => {
    // Built in memory as a script that puts the module's exports on a global named seoHead, where
    // the code evaluated in the page can reach them.
    const bundle = await build({
      entryPoints: [path.join(ROOT, "client/src/lib/seoHead.ts")],
      bundle: true,
      format: "iife",
      globalName: "seoHead",
      write: false,
      logLevel: "silent",
    });
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(base + "/404");
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // This function runs in the browser and sees nothing of the test's scope; the import type is
    // erased, so it loads nothing there.
    const result = await page.evaluate(() => {
      type Head = typeof import("../../client/src/lib/seoHead");
      const seo = (window as unknown as { seoHead: Head }).seoHead;
      const metas = (sel: string) => Array.from(document.head.querySelectorAll(`meta[${sel}]`));
      seo.applySeo({ title: "First", description: "One", keywords: ["a", "b"], image: "https://img/1.png" });
      // No image and an empty keyword list: the second record must replace title and description
      // yet leave those two tags alone.
      seo.applySeo({ title: "Second", description: "Two", keywords: [] });
      seo.addOrganizationSchema();
      seo.addOrganizationSchema();
      seo.addLocalBusinessSchema();
      // If the headline were written as raw markup, its closing tag would end the JSON-LD element
      // and start a real script. The injectedScripts count looks for that: an untyped script
      // containing the alert.
      seo.addJsonLd("Article", { headline: "</script><script>alert(1)</script>" });
      const ld = Array.from(document.head.querySelectorAll('script[type="application/ld+json"]'));
      return {
        title: document.title,
        titleTags: metas('name="title"').map((m) => m.getAttribute("content")),
        ogTitle: metas('property="og:title"').map((m) => m.getAttribute("content")),
        keywords: metas('name="keywords"').map((m) => m.getAttribute("content")),
        ogImage: metas('property="og:image"').map((m) => m.getAttribute("content")),
        twitterTitle: metas('property="twitter:title"').map((m) => m.getAttribute("content")),
        jsonLdTypes: ld.map((s) => JSON.parse(s.textContent ?? "{}")["@type"]),
        article: JSON.parse(ld[2]?.textContent ?? "{}").headline,
        injectedScripts: Array.from(document.querySelectorAll("script")).filter(
          (el) => !el.type && el.textContent?.includes("alert(1)"),
        ).length,
      };
    });
    expect(result).toEqual({
      title: "Second",
      titleTags: ["Second"],
      ogTitle: ["Second"],
      keywords: ["a, b"], // an empty list leaves the earlier tag
      ogImage: ["https://img/1.png"], // so does a record without an image
      twitterTitle: ["Second"],
      jsonLdTypes: ["Organization", "LocalBusiness", "Article"],
      article: "</script><script>alert(1)</script>",
      injectedScripts: 0,
    });
    await context.close();
  });
});
