// The site-content editors: a project made with a translated title and an uploaded cover, its
// gallery and steps, and a bulk delete; a brand partner with a logo and a TikTok link pulled with
// the progress display; and every editor page checked with axe in both console languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { PNG } from "../../tests/files";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag, holdSiteContentTables } from "../support/db";
import { base, type Lang } from "../support/visitor";

holdSiteContentTables();

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
/**
 * One tag for the whole file. It stands at the start of the titles and names made here, which is
 * how afterAll finds what to remove.
 */
const tag = uniqueTag();
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
// Runs once after all tests. Portfolio items go before their partners because they are found
// through the partners' names; with the partners deleted first, the inner query would find none
// and the items would stay.
afterAll(async () => {
  await sql("DELETE FROM project_media WHERE title LIKE ?", [`${tag}%`]);
  await sql("DELETE FROM projects WHERE title LIKE ?", [`${tag}%`]);
  await sql(
    "DELETE FROM client_portfolio_items WHERE brandPartnerId IN (SELECT id FROM brand_partners WHERE name LIKE ?)",
    [`${tag}%`],
  );
  await sql("DELETE FROM brand_partners WHERE name LIKE ?", [`${tag}%`]);
});

/**
 * Returns as soon as the address has loaded and waits for no content, so callers first wait for a
 * heading or for the item they need.
 */
async function open(path: string, language: Lang = "en"): Promise<Page> {
  const page = await openConsole({ language });
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  return page;
}

/**
 * A file given from memory in the form setInputFiles accepts, so none has to exist on disk. The
 * same image bytes serve for each name.
 */
const png = (name: string) => ({ name, mimeType: "image/png", buffer: PNG });

describe("projects", () => {
  it("creates a project with a translated title and a cover, fills its gallery and steps", async () => {
    const page = await open("projects", "en");
    await page.getByRole("heading", { name: "دراسات الحالة" }).waitFor();
    // The console was opened in English, yet the page must contain a visible Arabic right-to-left
    // block.
    expect(await page.locator("[lang=ar][dir=rtl]").first().isVisible()).toBe(true);
    await page.getByRole("button", { name: "إضافة مشروع", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Title (English) *").fill(`${tag} Summer launch`);
    // the translate button beside the English title fills the Arabic one
    await dialog.getByRole("button", { name: "ترجم للعربية" }).first().click();
    await expect
      .poll(() => dialog.getByLabel("العنوان (عربي)").inputValue())
      .toBe(`[ar] ${tag} Summer launch`);
    // The file is put straight into the input, with no file chooser to open. The upload message is
    // awaited because the address it produces is checked in the saved row below.
    await dialog.locator("input[type=file]").first().setInputFiles(png("cover.png"));
    await page.getByText("Image uploaded successfully!").waitFor();
    await expectAccessible(page, "project dialog");
    await dialog.getByRole("button", { name: "إضافة المشروع" }).click();
    await page.getByText("تم إضافة المشروع!").waitFor();

    const [row] = await sql<{ id: number; titleAr: string; imageUrl: string; publishedAt: Date | null }>(
      "SELECT id, titleAr, imageUrl, publishedAt FROM projects WHERE title = ?",
      [`${tag} Summer launch`],
    );
    // In this setup a translation is the text with "[ar] " in front, so the column can be compared
    // exactly with what the form showed.
    expect(row.titleAr).toBe(`[ar] ${tag} Summer launch`);
    // The stored address keeps the extension but not the name "cover.png"; in its place stand 21
    // letters, digits, underscores or hyphens.
    expect(row.imageUrl).toMatch(/^\/vantu-storage\/uploads\/[\w-]{21}\.png$/);
    // The test never fills in a publication date, so a value here means that saving set it.
    expect(row.publishedAt).not.toBeNull();

    await page.getByRole("button", { name: `فتح ${tag} Summer launch` }).click();
    // The number in the heading is how many media items the project has. It goes from 0 to 1
    // below, which is also the signal that the new item was saved.
    await page.getByRole("heading", { name: "الوسائط (0)" }).waitFor();
    await expectAccessible(page, "project detail");
    await page.getByRole("button", { name: "إضافة وسائط" }).click();
    await page.getByLabel("رفع صورة").setInputFiles(png("shot.png"));
    // The preview appears once the picture is ready to be added; pressing the add button earlier
    // could submit the form without it.
    await page.getByTestId("media-preview").waitFor();
    // The title carries the tag because afterAll deletes media by title.
    await page.getByLabel("عنوان (اختياري)").fill(`${tag} shot`);
    await page.getByRole("button", { name: "إضافة", exact: true }).click();
    await page.getByRole("heading", { name: "الوسائط (1)" }).waitFor();
    await page.getByRole("button", { name: "إضافة خطوة" }).click();
    await page.getByLabel("Step Title (English)").fill("Research");
    await page.getByRole("button", { name: "إضافة الخطوة" }).click();
    await page.getByRole("heading", { name: "خطوات الحملة (1)" }).waitFor();
    // The first step of a project gets position 0, so the order counts from zero.
    expect(await sql("SELECT title, sortOrder FROM project_steps WHERE projectId = ?", [row.id])).toEqual([
      { title: "Research", sortOrder: 0 },
    ]);
    await page.getByRole("button", { name: "← العودة للمشاريع" }).click();
    await page.getByRole("heading", { name: "دراسات الحالة" }).waitFor();
    await page.context().close();
  });

  it("deletes three selected projects after one confirmation", async () => {
    // The rows are inserted directly, as this test is about selecting and deleting and not about
    // the form.
    for (const n of [1, 2, 3])
      await insertRow("INSERT INTO projects (title) VALUES (?)", [`${tag} bulk ${n}`]);
    // The page is Arabic whatever the console's language, its selection bar too.
    const page = await open("projects", "en");
    await page.getByText(`${tag} bulk 3`).waitFor();
    // With nothing selected the bar holds only the "select all" text. The exact comparison would
    // fail if a delete button were already in it.
    expect(await page.getByTestId("bulk-bar").textContent()).toBe("تحديد الكل");
    // With exact matching, "bulk 1" cannot also match a longer name such as "bulk 10".
    for (const n of [1, 2, 3])
      await page.getByRole("checkbox", { name: `تحديد ${tag} bulk ${n}`, exact: true }).click();
    await page.getByRole("button", { name: "حذف المحدد (3)" }).click();
    await page
      .getByRole("alertdialog")
      .getByText("هل تريد حذف 3 مشروع/مشاريع؟ لا يمكن التراجع عن هذا الإجراء.")
      .waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "حذف" }).click();
    await page.getByText("تم الحذف").first().waitFor();
    // The message can show before this query would see the change, so the count is polled. The
    // pattern includes "bulk", which keeps projects from the other tests out of it.
    await expect
      .poll(async () => (await sql("SELECT id FROM projects WHERE title LIKE ?", [`${tag} bulk%`])).length)
      .toBe(0);
    await page.context().close();
  });
  // Each row holds a label for the test name, then the client, the category and the expected line.
  // The separator appears only when both parts exist: "Acme" with no category stays "Acme",
  // without a dot after it.
  it.each([
    ["neither client nor category", null, null, null],
    ["a client only", "Acme", null, "Acme"],
    ["both", "Acme", "Brand", "Acme • Brand"],
  ])(
    "a card and the detail name the client and category as far as given: %s",
    async (_, client, category, line) => {
      // A second tag gives each case its own title. The projects of earlier cases stay until
      // afterAll, so a shared title would match several cards.
      const title = `${tag} byline ${uniqueTag()}`;
      await insertRow("INSERT INTO projects (title, clientName, category) VALUES (?, ?, ?)", [
        title,
        client,
        category,
      ]);
      const page = await open("projects", "ar");
      const card = page.getByTestId("project-card").filter({ hasText: title });
      await card.waitFor();
      // Without client and category the element itself must be absent: an empty list is expected,
      // while an element with blank text would give a list of one.
      expect(await card.getByTestId("project-byline").allTextContents()).toEqual(line === null ? [] : [line]);
      await card.getByRole("button", { name: `فتح ${title}` }).click();
      await page.getByRole("heading", { level: 1, name: title }).waitFor();
      // Searched on the whole page and not inside the card, because the detail view has replaced
      // the list. A list still on the page could add further lines and break the comparison.
      expect(await page.getByTestId("project-byline").allTextContents()).toEqual(line === null ? [] : [line]);
      await page.context().close();
    },
  );
});

describe("brand partners", () => {
  it("saves a partner with a logo and a TikTok link, then pulls its posts", async () => {
    const page = await open("partners", "ar");
    await page.getByRole("heading", { name: "Brand Partners" }).waitFor();
    await page.getByRole("button", { name: "Add Partner" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Brand Name *").fill(`${tag} Brand`);
    await dialog.locator("input[type=file]").setInputFiles(png("logo.png"));
    await page.getByText("Image uploaded successfully!").waitFor();
    await dialog.getByLabel("TikTok").fill("https://www.tiktok.com/@vortel_creator");
    // kept off the public strip while the home page's own tests run beside this file
    await dialog.getByLabel("Active").click();
    // The button that opened the dialog has the same name, so the click is limited to the dialog.
    await dialog.getByRole("button", { name: "Add Partner" }).click();
    await page.getByText("Partner added!").waitFor();
    await page.getByText("TT", { exact: true }).waitFor();
    await expectAccessible(page, "partners (ar)");

    await page.getByRole("button", { name: "سحب المحتوى" }).click();
    // The progress display must appear while the pull is under way, so it is awaited before the
    // result messages.
    await page.getByTestId("pull-progress").waitFor();
    await page.getByText("تم سحب 3 محتوى من السوشيال ميديا").waitFor();
    await page.getByText("اكتمل!").waitFor();
    const [partner] = await sql<{ id: number; logoUrl: string }>(
      "SELECT id, logoUrl FROM brand_partners WHERE name = ?",
      [`${tag} Brand`],
    );
    expect(partner.logoUrl).toMatch(/^\/vantu-storage\//);
    // The number of stored rows must agree with the 3 announced on the page.
    expect(
      await sql("SELECT platform FROM client_portfolio_items WHERE brandPartnerId = ?", [partner.id]),
    ).toHaveLength(3);

    // a second pull finds nothing new
    await page.getByTestId("pull-progress").waitFor({ state: "detached" });
    // The pull is repeated on the same partner, whose three posts are already stored. The message
    // for no new content shows that they are recognised and not added again.
    await page.getByRole("button", { name: "سحب المحتوى" }).click();
    await page.getByText("لم يتم العثور على محتوى جديد (قد يكون موجود بالفعل)").waitFor();
    await page.context().close();
  });
});

/**
 * Each pair is an address and the heading that tells when the page is ready. The headings are the
 * same in both console languages, so one list serves both runs; a page whose heading changes with
 * the language needs the separate table below.
 */
const PAGES = [
  ["projects", "دراسات الحالة"],
  ["testimonials", "Testimonials"],
  ["partners", "Brand Partners"],
  ["faqs", "FAQs"],
  ["team", "Team Members"],
  ["newsletter", "Newsletter Subscribers"],
  ["settings", "Settings"],
] as const;

// Runs the list once per language: seven pages in two languages make fourteen scans, each on a
// page of its own.
describe.each(["en", "ar"] as const)("the editor pages in %s", (language) => {
  it.each(PAGES)("%s has no accessibility violation", async (path, heading) => {
    const page = await open(path, language);
    await page.getByRole("heading", { name: heading, exact: true }).waitFor();
    // The heading can be there before the data. Waiting for the network to go quiet lets the scan
    // include the loaded content and not just the frame around it.
    await page.waitForLoadState("networkidle");
    await expectAccessible(page, `${path} (${language})`);
    await page.context().close();
  });

  // The heading is looked up by language here, so this page must change with the console, unlike
  // those in the list above.
  it.each([["blog-posts", { en: "Blog management", ar: "إدارة المقالات" }]] as const)(
    "%s follows the console language",
    async (path, heading) => {
      const page = await open(path, language);
      await page.getByRole("heading", { name: heading[language] }).waitFor();
      await page.waitForLoadState("networkidle");
      await expectAccessible(page, `${path} (${language})`);
      await page.context().close();
    },
  );
});
