/*
 * Saves a screenshot of an unknown address for three language and width pairs and prints the
 * page's console; it asserts nothing, so only a thrown error fails it.
 */
import { afterAll, beforeAll, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../tests/browser";

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

it("shots", async () => {
  for (const [lang, w] of [["en", 1280], ["ar", 1100], ["en", 800]] as const) {
    const ctx = await browser.newContext({ viewport: { width: w, height: 800 } });
    await ctx.addInitScript((l) => localStorage.setItem("language", l), lang);
    const page = await ctx.newPage();
    page.on("console", (m) => console.log("console:", m.type(), m.text()));
    await page.goto(inject("baseUrl") + "/nothing/here");
    // These contexts bypass `visitor`, so `goto` does not wait for hydration; this pause gives it
    // time.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shot-${lang}-${w}.png` });
    await ctx.close();
  }
});
