// Helpers of the public pages' browser tests: API answers from a fixture, outside hosts stubbed.
import { expect } from "vitest";
import type { BrowserContext, Page, Route } from "playwright-core";
import { base } from "../support/visitor";

export type Answer = unknown | ((input: unknown) => unknown);
export type Api = Record<string, Answer>;

/** A 1×1 transparent PNG for every picture of an outside host. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

export type Traffic = { calls: string[]; outside: string[] };

/**
 * Answers the listed procedures from the fixture (other procedures go to the real server) and
 * stubs every request that leaves the site, keeping their addresses.
 */
export async function stubSite(context: BrowserContext, api: Api): Promise<Traffic> {
  const traffic: Traffic = { calls: [], outside: [] };
  const origin = new URL(base()).origin;
  await context.route(
    (url) => url.origin !== origin,
    (route: Route) => {
      traffic.outside.push(route.request().url());
      const type = route.request().resourceType();
      return type === "image"
        ? route.fulfill({ contentType: "image/png", body: PIXEL })
        : route.fulfill({ status: 204, body: "" });
    },
  );
  await context.route(`${origin}/api/trpc/**`, async (route) => {
    const url = new URL(route.request().url());
    const names = decodeURIComponent(url.pathname.replace("/api/trpc/", "")).split(",");
    const inputs = JSON.parse(url.searchParams.get("input") ?? "{}") as Record<string, { json?: unknown }>;
    traffic.calls.push(...names);
    if (!names.some((n) => n in api)) return route.continue();
    const results = await Promise.all(
      names.map(async (name, i) => {
        if (name in api) {
          const answer = api[name];
          const data =
            typeof answer === "function" ? (answer as (x: unknown) => unknown)(inputs[i]?.json) : answer;
          return data instanceof Error
            ? {
                error: {
                  json: { message: data.message, code: -32004, data: { code: "NOT_FOUND", httpStatus: 404 } },
                },
              }
            : { result: { data: { json: data ?? null } } };
        }
        const one = new URL(`${origin}/api/trpc/${name}`);
        one.searchParams.set("batch", "1");
        one.searchParams.set("input", JSON.stringify({ 0: inputs[i] ?? {} }));
        const reply = (await (await fetch(one)).json()) as unknown[];
        return reply[0];
      }),
    );
    return route.fulfill({ contentType: "application/json", body: JSON.stringify(results) });
  });
  return traffic;
}

/** Opens a path and waits until the page is settled. */
export async function open(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base()}${path}`, { waitUntil: "networkidle" });
  return page;
}

export async function langDir(page: Page) {
  return page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
}

/** Every picture has its width and height; the ones far below the first screen load lazily. */
export async function expectSizedImages(page: Page, label: string) {
  const report = await page.evaluate(() =>
    Array.from(document.images).map((img) => ({
      src: img.getAttribute("src"),
      sized: img.hasAttribute("width") && img.hasAttribute("height"),
      belowFold: img.getBoundingClientRect().top > window.innerHeight * 1.5,
      lazy: img.loading === "lazy",
    })),
  );
  expect(
    report.filter((i) => !i.sized).map((i) => i.src),
    `${label}: unsized`,
  ).toEqual([]);
  expect(
    report.filter((i) => i.belowFold && !i.lazy).map((i) => i.src),
    `${label}: eager below the fold`,
  ).toEqual([]);
}

/** The pictures of arrows that point along the line of reading: mirrored on right-to-left pages. */
export async function arrowsMirrored(page: Page): Promise<boolean[]> {
  return page.$$eval("svg.lucide-arrow-right, svg.lucide-arrow-left, svg.lucide-chevron-right", (svgs) =>
    svgs.map((s) => {
      const style = getComputedStyle(s);
      return style.scale.startsWith("-1") || style.transform.startsWith("matrix(-1");
    }),
  );
}
