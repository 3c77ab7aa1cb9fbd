// Edits that reach the public site: an article published and read at /blog/<slug>, an About edit
// that survives a refetch and shows on /about-old, a site setting read by the home footer, a
// featured testimonial on the home page, and the newsletter list. Each test removes what it made, so
// the home page's own tests, which start from empty tables, are not disturbed for long.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag, holdSiteContentTables } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

holdSiteContentTables();

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
/**
 * Slugs, client names and e-mails made here begin with this tag, which the cleanup patterns depend
 * on. The slug is derived from an article title, so that title has to start with the tag too.
 */
const tag = uniqueTag();
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
// Runs after each test, passed or failed. The about_us table is emptied completely because the
// About test reads and updates it without a condition; the other deletes are limited to the tag or
// to one setting.
afterEach(async () => {
  await sql("DELETE FROM blog_posts WHERE slug LIKE ?", [`${tag}%`]);
  await sql("DELETE FROM about_us");
  await sql("DELETE FROM site_settings WHERE `key` = 'footer_copyright'");
  await sql("DELETE FROM testimonials WHERE clientName LIKE ?", [`${tag}%`]);
  await sql("DELETE FROM newsletter_subscribers WHERE email LIKE ?", [`${tag}%`]);
});

async function open(path: string, language: Lang): Promise<Page> {
  const page = await openConsole({ language });
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  return page;
}

/**
 * The words of the article page in each console language, so one test body can run in both and
 * pick its labels with BLOG[language].
 */
const BLOG = {
  en: {
    add: "New article",
    save: "Save article",
    saved: "Article saved",
    status: "Status",
    published: "Published",
    title: "Article title",
  },
  ar: {
    add: "مقال جديد",
    save: "حفظ المقال",
    saved: "تم حفظ المقال",
    status: "الحالة",
    published: "منشور",
    title: "عنوان المقال",
  },
} as const;

describe.each(["en", "ar"] as const)("publishing in %s", (language) => {
  it("an article published here is read at /blog/<slug>", async () => {
    const t = BLOG[language];
    const page = await open("blog-posts", language);
    await page.getByRole("button", { name: t.add, exact: true }).first().click();
    const dialog = page.getByRole("dialog");
    // Several fields of the dialog have an English and an Arabic box with the same labels.
    // Searching inside the named group keeps the title's boxes apart from the others.
    const title = dialog.getByRole("group", { name: t.title });
    await title.getByLabel("English").fill(`${tag} Growth Notes ${language}`);
    // The translation arrives after the click, so the value is polled. It is the English text with
    // "[ar] " in front, which the Arabic reader is later expected to see.
    await title.getByRole("button", { name: "ترجم للعربية" }).click();
    await expect
      .poll(() => title.getByLabel("عربي", { exact: true }).inputValue())
      .toBe(`[ar] ${tag} Growth Notes ${language}`);
    // the slug fills from the English title when its box is left
    await dialog.getByLabel(language === "en" ? "Article URL slug" : "رابط المقال").focus();
    // Leaving the box is what fills it, so focusing alone would not be enough. Nothing is typed in
    // between.
    await dialog.getByLabel(language === "en" ? "Article URL slug" : "رابط المقال").blur();
    // The title in lower case with hyphens for spaces: "<tag> Growth Notes en" becomes
    // "<tag>-growth-notes-en". The language at the end keeps the two runs from using the same
    // address.
    const slug = `${tag}-growth-notes-${language}`;
    expect(await dialog.getByLabel(language === "en" ? "Article URL slug" : "رابط المقال").inputValue()).toBe(
      slug,
    );
    await dialog.getByRole("combobox", { name: t.status }).click();
    await page.getByRole("option", { name: t.published }).click();
    await expectAccessible(page, `article dialog (${language})`);
    await dialog.getByRole("button", { name: t.save }).click();
    // The article must be stored before the public page is opened, because the reader loads that
    // page only once.
    await page.getByText(t.saved).waitFor();
    await page.getByTestId("article-card").first().waitFor();
    await expectAccessible(page, `articles (${language})`);

    // The article is read in a new visitor context, apart from the console page, so what appears
    // is what the public page serves and not something held by the editor.
    const reader = await (await visitor(browser, { language })).newPage();
    await reader.goto(`${base()}/blog/${slug}`);
    // The same article has two titles. The reader's language decides which is shown, so the Arabic
    // run also proves that the translation was saved.
    const shown =
      language === "ar" ? `[ar] ${tag} Growth Notes ${language}` : `${tag} Growth Notes ${language}`;
    await reader.getByRole("heading", { name: shown }).waitFor();
    await reader.context().close();
    await page.context().close();
  });

  it("an English-only article saves, and each body box's placeholder names its own language", async () => {
    const t = BLOG[language];
    const page = await open("blog-posts", language);
    await page.getByRole("button", { name: t.add, exact: true }).first().click();
    const dialog = page.getByRole("dialog");
    // The body has two boxes like the title. Each placeholder is the same opening words followed
    // by the box's own language in brackets.
    const body = dialog.getByRole("group", { name: language === "en" ? "Article body" : "نص المقال" });
    const start = language === "en" ? "Write the article" : "اكتب المقال";
    expect(await body.getByLabel("عربي", { exact: true }).getAttribute("placeholder")).toBe(
      `${start} (عربي)`,
    );
    expect(await body.getByLabel("English").getAttribute("placeholder")).toBe(`${start} (English)`);
    const title = `${tag} English only ${language}`;
    // Only the English title is filled in; neither the Arabic title nor the body is touched before
    // saving.
    await dialog.getByRole("group", { name: t.title }).getByLabel("English").fill(title);
    await dialog.getByRole("button", { name: t.save }).click();
    await page.getByText(t.saved).waitFor();
    expect(await sql("SELECT titleAr FROM blog_posts WHERE title = ?", [title])).toEqual([{ titleAr: "" }]);
    await page.context().close();
  });

  it("an About edit survives a refetch and shows on /about-old after saving", async () => {
    // The editor needs a record to load. The cleanup after each test keeps this the only one,
    // which the update and the final query, both without a condition, rely on.
    await insertRow("INSERT INTO about_us (title, titleAr, active) VALUES (?, ?, true)", [
      `${tag} Old`,
      `${tag} قديم`,
    ]);
    const page = await open("about-us", language);
    const headline = page.getByRole("group", { name: language === "en" ? "Headline" : "العنوان" });
    // The old headline must be in the box before typing starts; otherwise the stored record could
    // arrive later and replace the new text.
    await expect.poll(() => headline.getByLabel("English", { exact: true }).inputValue()).toBe(`${tag} Old`);
    await expectAccessible(page, `about editor (${language})`);
    await headline.getByLabel("English", { exact: true }).fill(`${tag} New headline`);

    // the window regains focus: the record is read again, the typed text stays
    await sql("UPDATE about_us SET subtitle = 'changed elsewhere'");
    // The wait is set up before the event is sent and awaited afterwards. Started later, it could
    // miss a quick response and hang until it timed out.
    const reread = page.waitForResponse((r) => r.url().includes("admin.aboutUs.get"));
    // No real window switch takes place: the event a browser sends when a tab becomes visible is
    // dispatched by hand. It bubbles, so listeners on the window receive it as well as those on
    // the document.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange", { bubbles: true })));
    await reread;
    // The response has arrived, but the page may still have to put it into the form. Checking at
    // once could pass before an overwrite had time to happen.
    await page.waitForTimeout(200);
    expect(await headline.getByLabel("English", { exact: true }).inputValue()).toBe(`${tag} New headline`);

    await page.getByRole("button", { name: language === "en" ? "Save changes" : "حفظ التعديلات" }).click();
    await page.getByText(language === "en" ? "About Us page saved" : "تم حفظ صفحة من نحن").waitFor();
    // the save writes the form as it stands: every column it shows, the untouched ones as loaded
    expect(await sql("SELECT title, titleAr, subtitle FROM about_us")).toEqual([
      { title: `${tag} New headline`, titleAr: `${tag} قديم`, subtitle: "" },
    ]);
    // The reader uses English in both runs because only the English headline was changed.
    const reader = await (await visitor(browser, { language: "en" })).newPage();
    await reader.goto(`${base()}/about-old`);
    await reader.getByText(`${tag} New headline`).first().waitFor();
    await reader.context().close();
    await page.context().close();
  });
});

describe("the home page reads what the console saved", () => {
  it("a site setting is read by the footer", async () => {
    const page = await open("settings", "en");
    await page.getByRole("button", { name: "Edit Copyright Text" }).click();
    // The spaces at both ends are deliberate. The query expects them stored just as typed, while
    // the footer is searched for the text without them.
    await page.getByRole("textbox", { name: "Copyright Text" }).fill(`  ${tag} Vortel Ltd `);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Setting saved!").waitFor();
    // The column is named key, a reserved word in MySQL, so it needs the backticks here and in the
    // cleanup.
    expect(await sql("SELECT value FROM site_settings WHERE `key` = 'footer_copyright'")).toEqual([
      { value: `  ${tag} Vortel Ltd ` },
    ]);
    const home = await (await visitor(browser, { language: "en" })).newPage();
    await home.goto(`${base()}/`);
    await home.locator("footer").getByText(`${tag} Vortel Ltd`).waitFor();
    await home.context().close();
    await page.context().close();
  });

  it("a featured testimonial shows on the home page", async () => {
    const page = await open("testimonials", "en");
    await page.getByRole("button", { name: "Add Testimonial" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Client Name *").fill(`${tag} Mona`);
    await dialog.getByLabel("Testimonial (English) *").fill(`${tag} They doubled our reach`);
    // The testimonial is marked as featured before saving, since the home page check is about
    // featured ones.
    await dialog.getByLabel("Featured").click();
    // Matched exactly, so a longer name such as "Add Testimonial" does not count.
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    await page.getByText("Testimonial added!").waitFor();
    const home = await (await visitor(browser, { language: "en" })).newPage();
    await home.goto(`${base()}/`);
    await home.getByText(`${tag} They doubled our reach`).first().waitFor();
    await home.context().close();
    await page.context().close();
  });

  it("the newsletter page lists subscribers newest first", async () => {
    // The date is set by hand in the past. The second insert leaves createdAt to the table, so
    // that subscriber counts as the newer one and the expected order is the reverse of the order
    // of insertion.
    await insertRow("INSERT INTO newsletter_subscribers (email, createdAt) VALUES (?, '2026-01-01')", [
      `${tag}-old@example.com`,
    ]);
    // This subscriber is inactive, which gives the first row a label that the check below can
    // recognise.
    await insertRow("INSERT INTO newsletter_subscribers (email, active) VALUES (?, false)", [
      `${tag}-new@example.com`,
    ]);
    const page = await open("newsletter", "ar");
    await page.getByText(`${tag}-new@example.com`).waitFor();
    const rows = await page.getByTestId("subscriber-row").allInnerTexts();
    // Other subscribers may be listed too, so only rows with the tag are kept. Filtering does not
    // change their order, so positions 0 and 1 still show which came first.
    const mine = rows.filter((r) => r.includes(tag));
    expect(mine[0]).toContain("Unsubscribed");
    expect(mine[1]).toContain(`${tag}-old@example.com`);
    await page.context().close();
  });
});
