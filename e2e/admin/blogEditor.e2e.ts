// The blog editor's own check speaks first: an article with an Arabic title only is refused with
// the page's message in the page's language, never the browser's own "fill out this field" bubble,
// and nothing is sent. On a phone each article of the list keeps its title readable.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
const tag = uniqueTag();
// A short title beside a long excerpt, and a long title: the rows that lost their title at 390 px.
const ARTICLES = [
  { title: `Five ${tag}`, titleAr: `خمسة ${tag}`, excerpt: "Five practical ways to grow a brand ".repeat(6) },
  {
    title: `Influencer marketing for restaurants in Cairo, a field guide ${tag}`,
    titleAr: `التسويق عبر المؤثرين للمطاعم في القاهرة، دليل ميداني ${tag}`,
    excerpt: null,
  },
];
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  for (const [i, a] of ARTICLES.entries())
    await insertRow(
      "INSERT INTO blog_posts (slug, title, titleAr, excerpt, excerptAr, status) VALUES (?, ?, ?, ?, ?, 'draft')",
      [`phone-row-${i}-${tag}`, a.title, a.titleAr, a.excerpt, a.excerpt && `${a.excerpt} بالعربية`],
    );
});

const T = {
  en: {
    add: "New article",
    title: "Article title",
    save: "Save article",
    refused: "Enter an article title and a valid English slug",
  },
  ar: {
    add: "مقال جديد",
    title: "عنوان المقال",
    save: "حفظ المقال",
    refused: "أدخل عنوان المقال ورابطاً إنجليزياً صالحاً",
  },
} as const;

describe.each(["en", "ar"] as const)("the blog editor in %s", (language) => {
  const t = T[language];

  it("refuses an Arabic title alone with its own message and sends nothing", async () => {
    const page = await openConsole({ language });
    const sent: string[] = [];
    page.on("request", (r) => r.url().includes("admin.blogPosts.create") && sent.push(r.url()));
    await page.goto(`${base()}/vortel-cp-2025/blog-posts`);
    await page.getByRole("button", { name: t.add, exact: true }).first().click();
    const dialog = page.getByRole("dialog");
    const arabicTitle = `${tag} مقال بالعربية فقط`;
    await dialog.getByRole("group", { name: t.title }).getByLabel("عربي", { exact: true }).fill(arabicTitle);
    await dialog.getByRole("button", { name: t.save }).click();

    await page.getByText(t.refused, { exact: true }).waitFor();
    await expectDocument(page, language);
    await page.screenshot({ path: `/tmp/blog-editor-refused-${language}.png` });
    await expectAccessible(page, `blog editor refusal (${language})`);
    // The dialog stays open with what was typed; nothing reached the server.
    expect(
      await dialog.getByRole("group", { name: t.title }).getByLabel("عربي", { exact: true }).inputValue(),
    ).toBe(arabicTitle);
    expect(sent).toEqual([]);
    expect(await sql("SELECT id FROM blog_posts WHERE titleAr = ?", [arabicTitle])).toEqual([]);
    await page.context().close();
  });

  it("shows every article's title at 390 px, the actions wrapped below it", async () => {
    const page = await openConsole({ language, width: 390, height: 844 });
    await page.goto(`${base()}/vortel-cp-2025/blog-posts`);
    await expectDocument(page, language);
    for (const a of ARTICLES) {
      const shown = language === "ar" ? a.titleAr : a.title;
      const title = page.getByTestId("article-title").filter({ hasText: shown });
      await title.waitFor();
      await title.scrollIntoViewIfNeeded();
      const box = await title.boundingBox();
      expect(box?.width, shown).toBeGreaterThan(0);
      expect(await title.isVisible(), shown).toBe(true);
      // The title is drawn whole or cut with the whole of it in its tooltip, never hidden.
      expect(await title.getAttribute("title")).toBe(shown);
      const first = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getClientRects()[0]?.width ?? 0;
      });
      expect(first, `${shown}: its first line`).toBeGreaterThan(0);
    }
    await page.screenshot({ path: `/tmp/blog-list-390-${language}.png`, fullPage: true });
    await expectAccessible(page, `blog list at 390 px (${language})`);
    await page.context().close();
  });
});
