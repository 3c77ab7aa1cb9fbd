// The blog editor's own check speaks first: an article with an Arabic title only is refused with
// the page's message in the page's language, never the browser's own "fill out this field" bubble,
// and nothing is sent.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
const tag = uniqueTag();
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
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
});
