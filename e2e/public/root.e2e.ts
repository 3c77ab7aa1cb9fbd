import { afterAll, beforeAll, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../tests/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("renders the client into #root", async () => {
  const page = await browser.newPage();
  await page.goto(inject("baseUrl") + "/");
  await expect.poll(() => page.locator("#root > *").count()).toBeGreaterThan(0);
});
