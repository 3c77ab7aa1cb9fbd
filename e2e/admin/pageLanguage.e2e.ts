// Words a console page keeps in English in both languages are marked as English, so they are voiced
// as English on an Arabic page, while the page's own texts around them follow the page: the
// database page's "Local" and "Active", and the image field's own texts beside its caller's caption.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

/** The language a text is voiced in and the direction it is laid out in. */
const voicedAs = (locator: Locator) =>
  locator.evaluate((el) => ({
    lang: el.closest("[lang]")?.getAttribute("lang"),
    dir: getComputedStyle(el).direction,
  }));

const pageDir = { en: "ltr", ar: "rtl" } as const;

describe.each(["en", "ar"] as const)("in %s", (language) => {
  it("the database page marks its English words as English", async () => {
    const page = await openConsole({ language });
    await page.goto(`${base()}/vortel-cp-2025/database`);
    await expectDocument(page, language);
    const facts = page.getByTestId("database-fact");
    // The test server's database runs on this machine.
    const local = facts.nth(2).getByText("Local", { exact: true });
    const active = facts.nth(1).getByText("Active", { exact: true });
    await active.waitFor();
    expect(await voicedAs(local)).toMatchObject({ lang: "en" });
    expect(await voicedAs(active)).toMatchObject({ lang: "en" });
    await page.screenshot({ path: `/tmp/page-language-database-${language}.png` });
    await expectAccessible(page, `database page (${language})`);
    await page.context().close();
  });

  it("the image field's caption follows the page, its own texts stay marked English", async () => {
    const page = await openConsole({ language });
    await page.goto(`${base()}/vortel-cp-2025/blog-posts`);
    await page
      .getByRole("button", { name: language === "en" ? "New article" : "مقال جديد", exact: true })
      .first()
      .click();
    const dialog = page.getByRole("dialog");
    const caption = dialog.getByText(language === "en" ? "Cover image" : "صورة الغلاف", { exact: true });
    await caption.waitFor();
    expect(await voicedAs(caption)).toEqual({ lang: language, dir: pageDir[language] });
    expect(await voicedAs(dialog.getByText("Click to upload image"))).toEqual({ lang: "en", dir: "ltr" });
    expect(await voicedAs(dialog.getByText("or paste URL", { exact: true }))).toEqual({
      lang: "en",
      dir: "ltr",
    });
    await caption.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/page-language-image-field-${language}.png` });
    await expectAccessible(page, `image field (${language})`);
    await page.context().close();
  });
});
