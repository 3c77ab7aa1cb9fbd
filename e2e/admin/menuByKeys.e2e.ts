// The console of an administrator holding only the content key: its menu offers only what that key
// opens, and a section it does not open says so in the page's language.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";
import { texts as LAYOUT } from "../../client/src/components/admin/AdminLayout.text";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../shared/const/permissions";

/**
 * Each language runs the same two tests, and each test builds its own administrator and page
 * through open, then closes that page's context, so neither relies on the other. The first reads
 * the sidebar's link addresses and compares them, in order, with CONTENT_MENU. The second goes
 * straight to the inbox address, reads the refusal against REFUSAL, then presses the language
 * button and reads the same element again.
 */
const browser = useBrowser();

/**
 * The English text comes from the shared constant but the Arabic is written out here, so rewording
 * it in the console needs the same edit on this line.
 */
const REFUSAL = { en: NO_PERMISSION_FOR_SECTION_MSG, ar: "ليس لديك صلاحية لهذا القسم" } as const;

// Services, projects, blog and website pages, in menu order; the brand partners are site content too.
const CONTENT_MENU = [
  CONSOLE_PATHS.dashboard,
  CONSOLE_PATHS.servicePricing,
  CONSOLE_PATHS.pricing,
  CONSOLE_PATHS.serviceExamples,
  CONSOLE_PATHS.projects,
  CONSOLE_PATHS.contentManagement,
  CONSOLE_PATHS.blogPosts,
  CONSOLE_PATHS.aboutUs,
  CONSOLE_PATHS.partners,
  CONSOLE_PATHS.employees,
  CONSOLE_PATHS.testimonials,
  CONSOLE_PATHS.faqs,
  CONSOLE_PATHS.team,
  CONSOLE_PATHS.forms,
];

describe.each(["en", "ar"] as const)("an administrator holding only the content key (%s)", (language) => {
  const open = async (path: string) => {
    const admin = await createLocalAdmin(`Content ${uniqueTag()}`, ["content"]);
    const page = await consolePage(browser, admin, { language });
    await page.goto(`${base()}${path}`);
    await expectDocument(page, language);
    return page;
  };

  it("is offered the pages of that key and no inbox", async () => {
    const page = await open(CONSOLE_PATHS.dashboard);
    const nav = page.locator("#admin-sidebar nav");
    // evaluateAll reads whatever is there without waiting, so without this wait the list could be
    // read while still empty.
    await nav.getByRole("link").first().waitFor();
    expect(
      await nav.getByRole("link").evaluateAll((links) => links.map((a) => a.getAttribute("href"))),
    ).toEqual(CONTENT_MENU);
    await page.screenshot({ path: `/tmp/menu-content-key-${language}.png` });
    await expectAccessible(page, `menu of the content key (${language})`);
    await page.context().close();
  });

  it("opening the inbox's address shows the refusal in the page's language, and follows a switch", async () => {
    const page = await open(CONSOLE_PATHS.inbox);
    const refusal = page.getByTestId("list-error");
    await refusal.waitFor();
    await page.screenshot({ path: `/tmp/inbox-content-key-${language}.png` });
    expect(await refusal.textContent()).toContain(REFUSAL[language]);
    // An Arabic refusal with the English sentence beside it would pass the check above; this one
    // rules it out.
    if (language === "ar") expect(await refusal.textContent()).not.toContain(NO_PERMISSION_FOR_SECTION_MSG);
    // A list that did not load counts nothing.
    expect(await page.getByTestId("inbox-total").count()).toBe(0);
    await expectAccessible(page, `inbox refused to the content key (${language})`);

    // The button is named in the language the page is leaving: from English it is
    // LAYOUT.en.toArabic. The refusal is polled afterwards because its text may change later than
    // the document's language.
    const other = language === "en" ? "ar" : "en";
    await page
      .getByRole("button", { name: other === "ar" ? LAYOUT.en.toArabic : LAYOUT.ar.toEnglish })
      .click();
    await expectDocument(page, other);
    await expect.poll(() => refusal.textContent()).toContain(REFUSAL[other]);
    await page.context().close();
  });
});
