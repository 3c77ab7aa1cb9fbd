/*
 * Opens the downloads page once per language and compares its second-level headings and portal
 * links with fixed lists. The names differ by language, while the link targets are one shared list
 * that both runs must match.
 */
import { describe, expect, inject, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { expectDocument, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

describe("/downloads", () => {
  it.each<[Lang, string[], string, string]>([
    [
      "en",
      ["Admin App", "Creator & Influencer App", "Client & Merchant App", "Employee App"],
      "Open Portal & Install App",
      "How do you install the app?",
    ],
    [
      "ar",
      ["تطبيق الإدارة", "تطبيق المؤثرين ومقدمي المحتوى", "تطبيق العميل والتاجر", "تطبيق الموظفين"],
      "افتح البوابة وثبّت التطبيق",
      "كيف تثبّت التطبيق؟",
    ],
  ])("shows the four apps in order, each opening its own path (%s)", async (lang, names, open, how) => {
    const context = await visitor(browser, { language: lang });
    const page = await context.newPage();
    await page.goto(inject("baseUrl") + "/downloads");
    await expectDocument(page, lang);
    await page.getByRole("heading", { level: 2, name: how }).waitFor();
    // The whole list is compared, so an extra, missing or moved heading fails the test, and the
    // install question must come after the app names.
    expect(await page.getByRole("heading", { level: 2 }).allTextContents()).toEqual([...names, how]);
    const links = page.getByRole("link", { name: open });
    // Reads the attribute as written, since the href property would give the full address with the
    // host in front.
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute("href")))).toEqual([
      "/vortel-cp-2025",
      "/creator-portal",
      "/client-portal",
      "/employee-portal",
    ]);
    // The Latin marks stay Latin on the Arabic page.
    expect(await page.locator("main").textContent()).toContain("PWA");
    expect(await page.title()).not.toBe("");
    await expectAccessible(page, `downloads ${lang}`);
    await context.close();
  });
});
