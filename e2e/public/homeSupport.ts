// Helpers of the home page's browser tests: visitors in a language, rows in the test database, axe.
import { expect, inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import mysql from "mysql2/promise";

export type Lang = "en" | "ar";
export const base = () => inject("baseUrl");

/** A fresh visitor whose stored language choice is `language` (as an earlier visit would leave it). */
export async function visitor(
  browser: Browser,
  language: Lang,
  width = 1280,
  height = 900,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width, height }, reducedMotion: "reduce" });
  await context.addInitScript((l) => {
    if (!sessionStorage.getItem("home-language-seeded")) {
      localStorage.setItem("language", l);
      sessionStorage.setItem("home-language-seeded", "1");
    }
  }, language);
  return context;
}

export async function sql<T = unknown>(query: string, params: unknown[] = []): Promise<T[]> {
  const db = await mysql.createConnection(inject("e2eDatabaseUrl"));
  try {
    const [rows] = await db.query(query, params);
    return rows as T[];
  } finally {
    await db.end();
  }
}

/** Sets a site setting for the test; gives back the undo. */
export async function withSetting(key: string, value: string): Promise<() => Promise<void>> {
  await sql(
    "INSERT INTO site_settings (`key`, value) VALUES (?, ?) ON DUPLICATE KEY UPDATE value = VALUES(value)",
    [key, value],
  );
  return async () => {
    await sql("DELETE FROM site_settings WHERE `key` = ?", [key]);
  };
}

/** Opens the home page and waits until its reads have answered. */
export async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base()}/`, { waitUntil: "networkidle" });
  await page.locator("#hero-headline").waitFor();
  return page;
}

/** No serious or critical accessibility violations on the page as it stands. */
export async function expectNoSeriousViolations(page: Page, label: string) {
  // Sections below the fold skip rendering until scrolled to; axe must see them drawn.
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const serious = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(" ")).slice(0, 5) }));
  expect(serious, label).toEqual([]);
}
