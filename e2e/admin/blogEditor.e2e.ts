// The blog editor's own check speaks first: an article with an Arabic title only is refused with
// the page's message in the page's language, never the browser's own "fill out this field" bubble,
// and nothing is sent. On a phone each article of the list keeps its title readable; on wider screens
// the assistant's launcher never stands over the last article's Delete.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { clearAtItsCentre } from "./support";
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
// More articles than a window holds, so the last one ends at the foot of the page, where the
// launcher stands.
const FILLERS = Array.from({ length: 12 }, (_, i) => ({
  title: `Filler ${i} ${tag}`,
  titleAr: `مقال ${i} ${tag}`,
  excerpt: "A short excerpt",
}));
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  for (const [i, a] of [...ARTICLES, ...FILLERS].entries())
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
    deleteArticle: "Delete article",
  },
  ar: {
    add: "مقال جديد",
    title: "عنوان المقال",
    save: "حفظ المقال",
    refused: "أدخل عنوان المقال ورابطاً إنجليزياً صالحاً",
    deleteArticle: "حذف المقال",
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

  it.each([768, 1280])(
    "keeps the last article's Delete clear of the floating buttons at %i px, so it can be clicked",
    async (width) => {
      const page = await openConsole({ language, width, height: 800 });
      await page.goto(`${base()}/vortel-cp-2025/blog-posts`);
      await expectDocument(page, language);
      const launcher = page.getByTestId("chat-launcher");
      await launcher.waitFor({ state: "attached" });
      const cards = page.getByTestId("article-card");
      await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(ARTICLES.length + FILLERS.length);
      const remove = cards.last().getByRole("button", { name: t.deleteArticle, exact: true });
      // At the foot of the page the row cannot come to the window's middle: it stays at the bottom.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The floating buttons stand in a column at the end edge and step aside only once they have
      // looked (late on a busy machine): the rows' actions keep out of that column.
      const [column, button] = await Promise.all([launcher.boundingBox(), remove.boundingBox()]);
      const apart =
        language === "ar" ? button!.x >= column!.x + column!.width : button!.x + button!.width <= column!.x;
      expect(apart, JSON.stringify({ column, button })).toBe(true);
      await expect.poll(() => clearAtItsCentre(remove)).toBe(true);
      await page.screenshot({ path: `/tmp/blog-list-${width}-${language}.png` });
      await expectAccessible(page, `blog list at ${width} px (${language})`);
      await remove.click({ timeout: 5_000 });
      await page.getByRole("alertdialog").waitFor();
      await page.context().close();
    },
  );
});
