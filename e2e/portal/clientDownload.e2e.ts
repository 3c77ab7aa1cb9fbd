// The client portal's "Download" saves a shared file under its own name and leaves the portal where
// it is, whatever kind of file it is and wherever the storage's address points; the card is not
// marked viewed by it. "Preview" shows a PDF in a tab of its own, named as it was delivered (the tab,
// the viewer and its save button), and saves a file no browser shows under its own name.
import { readFile } from "node:fs/promises";
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { DOCX, PDF, PDF_PAGE, PNG, ZIP } from "../../tests/files";
import { texts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { expectAccessible } from "../support/axe";
import { opensPdfInTab, pdfTabNames, storedDeliverable } from "../support/files";
import { holdWorkTables, insertRow } from "../support/db";
import { expectDocument, type Lang } from "../support/visitor";
import { adminApi, openClientTab } from "./clientSupport";

const browser = useBrowser();
// The console's task tests empty the shared deliverables: one file at a time writes them.
holdWorkTables();

const DOCX_TYPE = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
async function storedFile(fileName: string, type: string, bytes: Buffer) {
  const api = await adminApi(browser);
  try {
    const { url } = await api.mutate<{ url: string }>("admin.uploadFile", {
      fileName,
      fileType: type,
      fileData: bytes.toString("base64"),
    });
    return url;
  } finally {
    await api.close();
  }
}

/** A client with one shared file, on the deliverables tab. */
async function deliverablesWith(lang: Lang, fileName: string, fileUrl: string): Promise<Page> {
  const page = await openClientTab(browser, "deliverables", lang, (accountId) =>
    insertRow(
      "INSERT INTO shared_task_deliverables (taskId, clientPortalAccountId, sharedBy, title, fileName, fileUrl) VALUES (0, ?, 0, 'Final files', ?, ?)",
      [accountId, fileName, fileUrl],
    ),
  );
  await expectDocument(page, lang);
  await page.getByRole("link", { name: texts[lang].deliverables.download }).waitFor();
  return page;
}

// "the storage's host": the storage's own address of the key, the same file on another origin.
const addressOf = (where: string, url: string) =>
  where === "stored here" ? url : `${inject("standInUrl")}${url}`;

describe("Download on a shared deliverable", () => {
  it.each<[Lang, string, string, string, Buffer]>([
    ["en", "stored here", "Spring poster.png", "image/png", PNG],
    ["ar", "stored here", "الموجز النهائي.pdf", "application/pdf", PDF],
    ["en", "on the storage's host", "The final cut (v2).pdf", "application/pdf", PDF],
    ["ar", "on the storage's host", "العرض الأخير.pdf", "application/pdf", PDF],
  ])("in %s, a file %s, saves %s under its name", async (lang, where, fileName, type, bytes) => {
    const url = addressOf(where, await storedFile(fileName, type, bytes));
    const page = await deliverablesWith(lang, fileName, url);
    await expectAccessible(page, `deliverables (${lang})`);
    const here = page.url();

    const saved = page.waitForEvent("download");
    await page.getByRole("link", { name: texts[lang].deliverables.download }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(fileName);
    expect(await readFile((await download.path())!)).toEqual(bytes);
    expect(page.url()).toBe(here);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.getByTestId("deliverable-card").getAttribute("data-viewed")).toBe("false");
    await page.context().close();
  });

  it("a file kept on another site opens in a new tab, leaving the portal where it is", async () => {
    const elsewhere = `${inject("standInUrl")}/elsewhere/cut.pdf`;
    const page = await deliverablesWith("en", "cut.pdf", elsewhere);
    const here = page.url();
    const opened = page.context().waitForEvent("page");
    await page.getByRole("link", { name: texts.en.deliverables.download }).click();
    const tab = await opened;
    await tab.waitForURL(elsewhere, { waitUntil: "commit" });
    expect(page.url()).toBe(here);
    expect(await page.getByTestId("deliverable-card").getAttribute("data-viewed")).toBe("false");
    await page.context().close();
  });
});

describe("Preview on a shared deliverable", () => {
  it.each<[Lang, string]>([
    ["en", "The brief.pdf"],
    ["ar", "الموجز النهائي.pdf"],
  ])("in %s, a PDF (%s) opens in a tab that shows it under its name", async (lang, fileName) => {
    const url = await storedFile(fileName, "application/pdf", PDF_PAGE);
    const page = await deliverablesWith(lang, fileName, url);
    const tab = await opensPdfInTab(page, () =>
      page.getByRole("link", { name: texts[lang].deliverables.preview }).click(),
    );
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await pdfTabNames(tab, PDF_PAGE)).toEqual({ tab: fileName, viewer: fileName, saved: fileName });
    expect(await page.getByTestId("deliverable-card").getAttribute("data-viewed")).toBe("false");
    await page.context().close();
  });

  it.each<[Lang, string, string, string, string, Buffer]>([
    ["en", "stored here", "Final brief.docx", "docx", DOCX_TYPE, DOCX],
    ["ar", "on the storage's host", "الملفات النهائية.zip", "zip", "application/zip", ZIP],
  ])(
    "in %s, a file %s that no browser shows saves %s under its name",
    async (lang, where, fileName, ext, type, bytes) => {
      const url = addressOf(where, await storedDeliverable(ext, type, bytes));
      const page = await deliverablesWith(lang, fileName, url);
      const here = page.url();
      const saved = page.waitForEvent("download");
      await page.getByRole("link", { name: texts[lang].deliverables.preview }).click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(fileName);
      expect(await readFile((await download.path())!)).toEqual(bytes);
      expect(page.url()).toBe(here);
      expect(page.context().pages()).toHaveLength(1);
      await page.context().close();
    },
  );
});
