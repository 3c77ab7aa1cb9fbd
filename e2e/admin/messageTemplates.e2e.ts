// The message template library in both languages: blanks refused on the page, an edit moving its
// template first, Copy putting the exact content on the clipboard, and a bulk delete.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

/**
 * One administrator's session is shared by the tests, while the table is emptied before each of
 * them, so each starts from no templates and can compare the whole table. The test run per
 * language goes through the dialog: a refused save, two saves, an edit and a copy, each step
 * building on the state the last one left. The bulk delete test inserts its rows by SQL instead
 * and runs in English. Both reach the page through openPage.
 */
const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
beforeEach(async () => {
  // This clears the whole table, not just tagged rows: the empty message, the card count of 3 and
  // the comparisons with an empty result all depend on there being no other templates.
  await sql("DELETE FROM message_templates");
});

/**
 * The save button has a different name for a new template and for an edit, so finding it by name
 * also confirms which of the two the dialog is doing.
 */
const T = {
  en: {
    newTemplate: "New template",
    name: "Template name",
    content: "Message content",
    save: "Save template",
    saveEdit: "Save changes",
    missing: "Please enter a template name and message content",
    created: "Template created and saved successfully",
    updated: "Template updated and saved successfully",
    edit: "Edit",
    copy: "Copy",
    copied: "Text copied",
    empty: "No saved templates yet",
  },
  ar: {
    newTemplate: "قالب جديد",
    name: "اسم القالب",
    content: "محتوى الرسالة",
    save: "حفظ القالب",
    saveEdit: "حفظ التعديل",
    missing: "الرجاء إدخال اسم القالب ومحتوى الرسالة",
    created: "تم إنشاء القالب وحفظه بنجاح",
    updated: "تم تحديث القالب وحفظه بنجاح",
    edit: "تعديل",
    copy: "نسخ",
    copied: "تم نسخ النص",
    empty: "لا توجد قوالب محفوظة بعد",
  },
};

async function openPage(language: "en" | "ar"): Promise<Page> {
  const page = await openConsole({ language });
  // Reading the clipboard back later needs this permission. It belongs to the page's context and
  // to this origin, so it is granted anew for each page opened.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: base() });
  await page.goto(`${base()}/vortel-cp-2025/message-templates`);
  await expectDocument(page, language);
  return page;
}

describe.each(["en", "ar"] as const)("message templates in %s", (language) => {
  const t = T[language];

  it("refuses blanks, saves, moves an edited template first and copies exactly", async () => {
    const page = await openPage(language);
    await page.getByText(t.empty).waitFor();
    await expectAccessible(page, `templates, empty (${language})`);

    const dialog = page.getByRole("dialog");
    await page.getByRole("button", { name: t.newTemplate }).click();
    // Spaces rather than empty fields, so a check for mere emptiness would let them through. The
    // query after the message confirms that no row was written.
    await dialog.getByLabel(t.name).fill("   ");
    await dialog.getByLabel(t.content).fill("  ");
    await dialog.getByRole("button", { name: t.save }).click();
    await page.getByText(t.missing).first().waitFor();
    expect(await sql("SELECT id FROM message_templates")).toEqual([]);

    const tag = uniqueTag();
    // The blank line inside the text is there for the copy check at the end, which fails if line
    // breaks are lost or collapsed.
    const content = `Hello ${tag}\n\nSee you soon`;
    for (const name of [`Older ${tag}`, `Newer ${tag}`]) {
      // On the first pass the dialog is still open from the refused save, and fill replaces the
      // blanks in it; on the second it has closed and must be opened again.
      if (!(await dialog.isVisible())) await page.getByRole("button", { name: t.newTemplate }).click();
      await dialog.getByLabel(t.name).fill(`  ${name}  `);
      await dialog.getByLabel(t.content).fill(content);
      await dialog.getByRole("button", { name: t.save }).click();
      await page.getByText(t.created).first().waitFor();
      // On the second pass the created message may still be left from the first save, so it is the
      // closing of the dialog that ties the wait to this save.
      await dialog.waitFor({ state: "hidden" });
    }
    const cards = page.getByTestId("template-card");
    await expect.poll(() => cards.first().textContent()).toContain(`Newer ${tag}`);
    await expectAccessible(page, `templates, listed (${language})`);

    // Older saves in the same second as Newer; moving it back a minute makes the edit's move visible.
    await sql("UPDATE message_templates SET updatedAt = updatedAt - INTERVAL 1 MINUTE");
    // The times were changed behind the page's back, so it is loaded again before the edit.
    await page.reload();
    await cards
      .filter({ hasText: `Older ${tag}` })
      .getByRole("button", { name: t.edit })
      .click();
    await dialog.getByLabel(t.name).fill(`Edited ${tag}`);
    await dialog.getByRole("button", { name: t.saveEdit }).click();
    await page.getByText(t.updated).first().waitFor();
    // The locator is resolved afresh on each poll, so this passes once the edited card has taken
    // the first place from Newer.
    await expect.poll(() => cards.first().textContent()).toContain(`Edited ${tag}`);

    await cards.first().getByRole("button", { name: t.copy }).click();
    await page.getByText(t.copied).first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(content);
    await page.context().close();
  });
});

it("deletes the selected templates after the confirmation", async () => {
  // With three rows, the button's count, the question's count and the polled number of cards must
  // all be 3; changing this list means changing those texts too.
  for (const name of ["One", "Two", "Three"])
    await sql("INSERT INTO message_templates (name, type, content) VALUES (?, 'offer', 'x')", [name]);
  const page = await openPage("en");
  await page.getByTestId("template-card").first().waitFor();
  await expect.poll(() => page.getByTestId("template-card").count()).toBe(3);
  await page.getByText("Select all visible").click();
  await page.getByRole("button", { name: "Delete selected (3)" }).click();
  const confirm = page.getByRole("alertdialog");
  await confirm.getByText("Delete 3 selected template(s)? This cannot be undone.").waitFor();
  // The button is sought inside the confirmation because names match on a part: on the whole page
  // "Delete" would also fit "Delete selected (3)".
  await confirm.getByRole("button", { name: "Delete" }).click();
  await page.getByText("No saved templates yet").waitFor();
  expect(await sql("SELECT id FROM message_templates")).toEqual([]);
  await page.context().close();
});
