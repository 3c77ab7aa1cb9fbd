// Helpers of the client-shell browser tests.
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";

export type Lang = "en" | "ar";

/** A fresh visitor; `language` pre-stores a choice as an earlier visit would have. */
export async function visitor(
  browser: Browser,
  opts: { locale?: string; language?: string; width?: number } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: opts.locale ?? "en-US",
    viewport: { width: opts.width ?? 1280, height: 800 },
    // No transitions: axe must see the settled colours.
    reducedMotion: "reduce",
  });
  if (opts.language) {
    await context.addInitScript((l) => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("language", l);
        sessionStorage.setItem("seeded", "1");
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

/** No WCAG 2 A/AA violations on the page as it stands. */
export async function expectAccessible(page: Page, label: string) {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const violations = result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => n.target.join(" ")).slice(0, 5),
  }));
  expect(violations, label).toEqual([]);
}

/** A tRPC batch reply with one result, as the server's serializer writes it. */
export function trpcReply(data: unknown) {
  return JSON.stringify([{ result: { data: { json: data } } }]);
}
