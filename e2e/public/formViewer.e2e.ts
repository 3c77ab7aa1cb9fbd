/*
 * Fills in public forms as a visitor and then reads the stored submission back from the database.
 * Each test writes its own form straight into the tables and opens it by its token, so no test
 * depends on another's form. The page's words are matched in the language of the run, while the
 * stored answers are checked for what is kept in one language and what follows the page.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

const T = {
  en: {
    submit: "Submit Response",
    thanks: "Thank You!",
    missing: 'Please answer: "Colour"',
    notFound: "Form Not Found",
  },
  ar: {
    submit: "إرسال الرد",
    thanks: "شكراً لك",
    missing: 'يرجى الإجابة عن: "اللون"',
    notFound: "النموذج غير موجود",
  },
} as const;

/** A form with a required choice question in both languages and a free text one. */
async function makeForm() {
  // Two tags are joined and cut to at most 16 characters; the token is the last part of the form's
  // address.
  const token = `e2e${uniqueTag()}${uniqueTag()}`.slice(0, 16);
  const formId = await insertRow("INSERT INTO custom_forms (token, title, titleAr) VALUES (?, ?, ?)", [
    token,
    "Brand brief",
    "ملخص العلامة",
  ]);
  // The choices are one text with a line break between them, in the same order in both languages:
  // the second line is Blue in one and أزرق in the other.
  await insertRow(
    "INSERT INTO form_fields (formId, type, label, labelAr, options, optionsAr, required, sortOrder) VALUES (?, 'single_choice', 'Colour', 'اللون', 'Red\nBlue', 'أحمر\nأزرق', 1, 1)",
    [formId],
  );
  // This question is not marked as required, and the test below leaves it empty to show that the
  // form can still be sent.
  await insertRow(
    "INSERT INTO form_fields (formId, type, label, labelAr, sortOrder) VALUES (?, 'short_text', 'Notes', 'ملاحظات', 2)",
    [formId],
  );
  return { token, formId };
}

describe.each(["ar", "en"] as const)("the public form in %s", (language: Lang) => {
  const t = T[language];

  it("refuses a missing required answer, then stores the chosen choice text of the page's language", async () => {
    const { token, formId } = await makeForm();
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    await page.goto(`${base()}/forms/${token}`);
    await page.getByRole("button", { name: t.submit }).waitFor();
    await expectDocument(page, language);
    await expectAccessible(page, `form viewer (${language})`);

    await page.getByRole("button", { name: t.submit }).click();
    await page.getByText(t.missing).waitFor();

    await page.getByLabel(language === "ar" ? "أزرق" : "Blue").check();
    await page.getByRole("button", { name: t.submit }).click();
    await page.getByRole("heading", { name: t.thanks }).waitFor();
    await expectAccessible(page, `form thank-you (${language})`);

    const [row] = await sql<{ answers: string; submitterName: string | null }>(
      "SELECT answers, submitterName FROM form_submissions WHERE formId = ?",
      [formId],
    );
    expect(row.submitterName).toBeNull();
    // Exactly one entry is expected, so the empty Notes question leaves none. The label stays the
    // English "Colour" on both pages, while the value is the choice as the visitor read it.
    expect(JSON.parse(row.answers)).toEqual([
      expect.objectContaining({ label: "Colour", value: language === "ar" ? "أزرق" : "Blue" }),
    ]);
    await context.close();
  });

  it("an unknown or switched-off form shows the not-found view", async () => {
    const { token, formId } = await makeForm();
    // The form keeps its row and its token; only the active flag changes, so the first path below
    // differs from the unknown one in having a row behind it.
    await sql("UPDATE custom_forms SET active = 0 WHERE id = ?", [formId]);
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    for (const path of [`/forms/${token}`, "/forms/no-such-form"]) {
      await page.goto(`${base()}${path}`);
      await page.getByRole("heading", { name: t.notFound }).waitFor();
    }
    await expectAccessible(page, `form not found (${language})`);
    await context.close();
  });
});

describe("file questions", () => {
  it("a file of exactly 10 MB is uploaded and sent; one byte more is refused by the page", async () => {
    const token = `e2f${uniqueTag()}${uniqueTag()}`.slice(0, 16);
    const formId = await insertRow("INSERT INTO custom_forms (token, title) VALUES (?, 'Files')", [token]);
    await insertRow(
      "INSERT INTO form_fields (formId, type, label, labelAr) VALUES (?, 'file_upload', 'Logo', 'الشعار')",
      [formId],
    );
    const context = await visitor(browser, { language: "ar" });
    const page = await context.newPage();
    await page.goto(`${base()}/forms/${token}`);
    const picker = page.getByLabel("الشعار");
    // 10 × 1024 × 1024 is 10,485,760 bytes. The file of 10,485,761 bytes must bring up the
    // message, and the one of exactly the limit must go through.
    const limit = 10 * 1024 * 1024;
    await picker.setInputFiles({
      name: "big.txt",
      mimeType: "text/plain",
      buffer: Buffer.alloc(limit + 1, "a"),
    });
    await page.getByText("يجب ألا يتجاوز حجم الملف 10 ميجابايت.").waitFor();
    await picker.setInputFiles({ name: "ok.txt", mimeType: "text/plain", buffer: Buffer.alloc(limit, "a") });
    // The link to the file appears once the upload is done. Sending the form before that could
    // leave the answer without its file.
    await page.getByRole("link", { name: /\.txt/ }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: T.ar.submit }).click();
    await page.getByRole("heading", { name: T.ar.thanks }).waitFor();
    const [row] = await sql<{ answers: string }>("SELECT answers FROM form_submissions WHERE formId = ?", [
      formId,
    ]);
    // The answer holds the path of the stored file, not the name the visitor picked.
    expect(JSON.parse(row.answers)[0].value).toMatch(/^\/vantu-storage\/form-uploads\//);
    await context.close();
  });
});
