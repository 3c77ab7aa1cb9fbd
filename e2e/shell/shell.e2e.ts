/*
 * Drives the built site in a real browser through its not-found route, checking language choice,
 * theme choice, the way home and accessibility. Each test opens its own context through `visitor`,
 * so stored choices never leak from one test to the next, and closes it at the end. Navigation
 * comes first, then a poll on the level-one heading or the theme, and single reads such as
 * `htmlLangDir` follow once that poll has settled.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { base as baseUrl, htmlLangDir, visitor } from "../support/visitor";

const browser = useBrowser();
const base = baseUrl();

/**
 * Playwright locators are strict, so reading the text of this one also requires the page to have a
 * single level-one heading.
 */
const heading = (page: Page) => page.getByRole("heading", { level: 1 });

describe("language", () => {
  it("switches to Arabic from the navigation bar, keeps it over a reload, and switches back", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(base + "/404");
    await expect.poll(() => heading(page).textContent()).toBe("Page Not Found");
    expect(await htmlLangDir(page)).toMatchObject({ lang: "en", dir: "ltr" });

    // The switch is labelled in the language it leads to, so its name is Arabic on the English
    // page and English on the Arabic one.
    await page.getByRole("button", { name: "التبديل للعربية" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("الصفحة غير موجودة");
    expect(await htmlLangDir(page)).toEqual({ lang: "ar", dir: "rtl", stored: "ar" });
    await expect.poll(() => page.getByRole("link", { name: "رجوع للرئيسية" }).count()).toBe(1);
    expect(await page.getByRole("navigation").getByRole("link", { name: "من نحن" }).count()).toBe(1);

    // The choice can only come from what the click saved: `visitor` got no `language` here, so no
    // init script writes one on reload.
    await page.reload();
    await expect.poll(() => heading(page).textContent()).toBe("الصفحة غير موجودة");
    expect(await htmlLangDir(page)).toEqual({ lang: "ar", dir: "rtl", stored: "ar" });

    await page.getByRole("button", { name: "Switch to English" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Page Not Found");
    expect(await htmlLangDir(page)).toEqual({ lang: "en", dir: "ltr", stored: "en" });
    await context.close();
  });

  it.each([
    ["an Arabic browser on its first visit", { locale: "ar-EG" }, "ar"],
    ["an English browser", { locale: "en-GB" }, "en"],
    ["a stored choice over the browser's locale", { locale: "ar-EG", language: "en" }, "en"],
    ["an unknown stored value", { locale: "en-US", language: "fr" }, "en"],
  ])("opens in the right language for %s", async (_label, opts, lang) => {
    const context = await visitor(browser, opts);
    const page = await context.newPage();
    await page.goto(base + "/some/missing/page");
    await expect
      .poll(() => heading(page).textContent())
      .toBe(lang === "ar" ? "الصفحة غير موجودة" : "Page Not Found");
    // `stored` is left out because it differs by row: the "fr" row, for example, starts with "fr"
    // in storage yet must open as "en" and "ltr".
    expect(await htmlLangDir(page)).toMatchObject({ lang, dir: lang === "ar" ? "rtl" : "ltr" });
    await context.close();
  });

  it("follows the alternate-language link ?lang=ar", async () => {
    const context = await visitor(browser, { locale: "en-US" });
    const page = await context.newPage();
    await page.goto(base + "/404?lang=ar");
    await expect.poll(() => heading(page).textContent()).toBe("الصفحة غير موجودة");
    await context.close();
  });
});

describe("theme", () => {
  // Reads all three places in one evaluation, so they are compared as of the same moment. `cls` is
  // the whole class string, so an extra class on the root element would fail the match.
  const theme = (page: Page) =>
    page.evaluate(() => ({
      cls: document.documentElement.className,
      data: document.documentElement.dataset.theme,
      stored: localStorage.getItem("theme"),
    }));

  it("opens dark, toggles to light, and keeps the choice", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(base + "/404");
    // Playwright emulates a light colour scheme unless told otherwise, so dark here does not come
    // from the browser's preference. It must also be stored before any click.
    await expect.poll(() => theme(page)).toEqual({ cls: "dark", data: "dark", stored: "dark" });
    await page.getByRole("button", { name: "Switch to Light Mode" }).click();
    await expect.poll(() => theme(page)).toEqual({ cls: "light", data: "light", stored: "light" });
    await page.reload();
    await expect.poll(() => theme(page)).toEqual({ cls: "light", data: "light", stored: "light" });
    await expect.poll(() => page.getByRole("button", { name: "Switch to Dark Mode" }).count()).toBe(1);
    await context.close();
  });
});

describe("not-found page", () => {
  // A public address: from a console address the way home crosses into tracked pages, a full load.
  it("keeps the address and leads home without a page load", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(base + "/no/such/page");
    await expect.poll(() => heading(page).textContent()).toBe("Page Not Found");
    expect(new URL(page.url()).pathname).toBe("/no/such/page");
    // A full page load would replace `window` and drop this marker, so finding 1 after the click
    // proves the move home stayed in the client.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await page.getByRole("link", { name: "Go Home" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    await context.close();
  });

  it.each([
    ["en", 1280, false],
    ["ar", 1280, false],
    ["en", 390, true],
    ["ar", 390, true],
  ] as const)("passes axe in %s at %i px (menu open: %s), in both themes", async (lang, width, openMenu) => {
    const context = await visitor(browser, { language: lang, width });
    const page = await context.newPage();
    await page.goto(base + "/404");
    // Counts headings instead of matching text, so one wait serves both languages before axe runs.
    await expect.poll(() => heading(page).count()).toBe(1);
    if (openMenu)
      await page.getByRole("button", { name: lang === "ar" ? "افتح القائمة" : "Open menu" }).click();
    await expectAccessible(page, `${lang} ${width} dark`);
    // This name is the same in the Arabic rows, unlike the menu button's. The first axe pass
    // relies on dark being the opening theme.
    await page.getByRole("button", { name: "Switch to Light Mode" }).click();
    await page.evaluate(() => window.scrollTo(0, 200));
    await expectAccessible(page, `${lang} ${width} light`);
    await context.close();
  });
});
