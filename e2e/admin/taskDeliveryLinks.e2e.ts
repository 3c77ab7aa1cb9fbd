// The review dialog keeps the delivered notes as written and puts a link to each file they name beside
// them, so the reviewer opens a delivery in one click: a PDF in a tab that shows it under the name it
// was delivered with, a document saved under its own name; axe in both console languages.
import { readFile } from "node:fs/promises";
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { DOCX, PDF_PAGE, PNG } from "../../tests/files";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { opensPdfInTab, pdfTabNames, storedDeliverable } from "../support/files";
import { holdWorkTables, insertRow, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";
import { adminApi } from "../portal/clientSupport";

/**
 * Stores three files once, then gives each test a submitted task whose notes name them and checks
 * the links the review dialog draws from those notes. beforeAll fills the session opener and the
 * three addresses, which reviewDialog and the tests read later. reviewDialog inserts the task,
 * opens it in the wanted language and hands back page and dialog; the test then closes that page's
 * context.
 */
const browser = useBrowser();
holdWorkTables();
const DOCX_TYPE = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
let storedUrl: string;
let pdfUrl: string;
let docxUrl: string;
beforeAll(async () => {
  const admin = await createLocalAdmin();
  openConsole = await sharedConsoleSession(browser, admin);
  const api = await adminApi(browser);
  // Sends the bytes as base64, since they travel inside JSON, and returns the address the notes
  // will quote.
  const upload = async (fileName: string, fileType: string, bytes: Buffer) =>
    (
      await api.mutate<{ url: string }>("admin.uploadFile", {
        fileName,
        fileType,
        fileData: bytes.toString("base64"),
      })
    ).url;
  try {
    storedUrl = await upload("poster.png", "image/png", PNG);
    pdfUrl = await upload("brief.pdf", "application/pdf", PDF_PAGE);
    // This one is stored by extension and type, with no file name given, so the name expected on
    // saving has to come from the notes.
    docxUrl = await storedDeliverable("docx", DOCX_TYPE, DOCX);
  } finally {
    // Closes the API session even when an upload throws.
    await api.close();
  }
});

/** A submitted task with these notes, its review dialog open. */
async function reviewDialog(language: Lang, notes: string) {
  // The unique title goes into the opener's accessible name below, so the click finds this task
  // whatever else is listed.
  const title = `Delivery ${uniqueTag()}`;
  // The account serves as the task's assignee and nobody signs in with it, so the password hash
  // can be a mere placeholder.
  const creator = await insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, approvalStatus, mustChangePassword) VALUES ('influencer', ?, 'x', 'approved', FALSE)",
    [`reviewer_${uniqueTag()}`],
  );
  await insertRow(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, workerNotes) VALUES (?, ?, 'influencer', 1, 'submitted', ?)",
    [title, creator, notes],
  );
  const page = await openConsole({ language });
  await page.goto(`${base()}/vortel-cp-2025/review`);
  await expectDocument(page, language);
  const opener = language === "ar" ? `فتح مراجعة المهمة ${title}` : `Open review for ${title}`;
  await page.getByRole("button", { name: opener }).click();
  const dialog = page.getByRole("dialog");
  // The dialog can be up before its content; waiting for the notes lets callers read them at once.
  await dialog.getByTestId("worker-notes").waitFor();
  return { page, dialog };
}

const OPEN: Record<Lang, string> = { en: "Open file", ar: "فتح الملف" };

describe.each(["en", "ar"] as const)("with the console in %s", (language) => {
  it("the delivered notes read as written, with a link to each file beside them", async () => {
    // Three blocks parted by blank lines: a stored file, a file kept elsewhere with extra lines
    // around it, and a script address without a file name.
    const notes = [
      `File: poster.png\nURL: ${storedUrl}\nNotes: first cut`,
      "Deliverable submitted via gdrive\nFile: cut.mp4\nURL: https://drive.example/file/d/1\nDescription: N/A",
      "URL: javascript:alert(1)",
    ].join("\n\n");
    const { page, dialog } = await reviewDialog(language, notes);
    // Compares the full text, line breaks included, so links placed inside the notes or trimmed
    // lines would fail.
    expect(await dialog.getByTestId("worker-notes").textContent()).toBe(notes);

    const links = dialog.getByTestId("delivered-files").getByRole("link");
    // Three blocks give two links, in the order of the notes. The script address remains readable
    // as text but gets no link.
    await expect
      .poll(() => links.allTextContents())
      .toEqual([`${OPEN[language]}: poster.png`, `${OPEN[language]}: cut.mp4`]);
    const poster = dialog.getByRole("link", { name: `${OPEN[language]}: poster.png` });
    expect(await poster.getAttribute("href")).toBe(storedUrl);
    expect(await poster.getAttribute("target")).toBe("_blank");
    expect(await poster.getAttribute("rel")).toBe("noopener noreferrer");
    await expectAccessible(page, `task review dialog with files (${language})`);

    // One click opens the stored file itself, through the storage path, in a tab of its own.
    const opened = page.context().waitForEvent("page");
    // The wait for the new tab began before this click, so the tab cannot open unnoticed.
    await poster.click();
    const tab = await opened;
    // "commit" is enough because just the address matters here, not whether the file has finished
    // loading.
    await tab.waitForURL(/\/gateway\/v1\/storage\/file\?/, { waitUntil: "commit" });
    // The link's noopener leaves the new tab without a handle on the console page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });

  it("a PDF opens in a tab that shows it under its name; a document is saved under its own", async () => {
    const docName = language === "ar" ? "الموجز النهائي.docx" : "Final brief.docx";
    // Differs from "brief.pdf", the name used for the upload, so the checks below show that the
    // name in the notes wins.
    const pdfName = language === "ar" ? "موجز الحملة.pdf" : "Campaign brief.pdf";
    const { page, dialog } = await reviewDialog(
      language,
      `File: ${pdfName}\nURL: ${pdfUrl}\n\nFile: ${docName}\nURL: ${docxUrl}\nDescription: N/A`,
    );
    const tab = await opensPdfInTab(page, () =>
      dialog.getByRole("link", { name: `${OPEN[language]}: ${pdfName}` }).click(),
    );
    expect(await pdfTabNames(tab, PDF_PAGE)).toEqual({ tab: pdfName, viewer: pdfName, saved: pdfName });
    // Closed here because the page count further down expects the console page alone.
    await tab.close();

    const saved = page.waitForEvent("download");
    await dialog.getByRole("link", { name: `${OPEN[language]}: ${docName}` }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(docName);
    // Compares the bytes, as a right name could still hide a wrong or altered file.
    expect(await readFile((await download.path())!)).toEqual(DOCX);
    // Saving the document must leave no empty tab behind.
    expect(page.context().pages()).toHaveLength(1);
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });
});
