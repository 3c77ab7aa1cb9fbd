// The home page tests' own helpers: site settings for one test, and opening the page settled.
import type { BrowserContext, Page } from "playwright-core";
import { sql } from "../support/db";
import { base } from "../support/visitor";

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
