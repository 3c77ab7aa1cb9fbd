// Files stored as an upload stores them, and what became of a link that opens one: a tab that shows
// it, or a download.
import { readFile } from "node:fs/promises";
import { expect, inject } from "vitest";
import type { BrowserContext, Download, Page } from "playwright-core";
import { STANDIN_GATEWAY_KEY } from "../../scripts/standins/gateway";
import { uniqueTag } from "./db";

/**
 * Stores the bytes in the storage stand-in under a key of the form the deliverable upload gives
 * (`task-deliverables/…/<id>.<ext>`) and gives the stored address: documents and archives are taken
 * only by that upload, which needs a portal account's task.
 */
export async function storedDeliverable(ext: string, type: string, bytes: Buffer): Promise<string> {
  const key = `task-deliverables/e2e/${uniqueTag()}.${ext}`;
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type }), key.split("/").pop());
  const res = await fetch(
    `${inject("standInUrl")}/gateway/v1/storage/upload?path=${encodeURIComponent(key)}`,
    { method: "POST", headers: { authorization: `Bearer ${STANDIN_GATEWAY_KEY}` }, body: form },
  );
  expect(res.ok, await res.clone().text()).toBe(true);
  return ((await res.json()) as { url: string }).url;
}

// Chromium shows a PDF in a frame of its PDF extension inside the tab, in headless runs too; a PDF it
// cannot read gets an error dialog there instead, and one sent as an attachment is only downloaded.
const PDF_VIEWER = "chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/";

/** The pages Chromium's PDF viewer drew in the tab (one thumbnail each); 0 without a viewer. */
async function pdfPagesShown(tab: Page): Promise<number> {
  const viewer = tab.frames().find((f) => f.url().startsWith(PDF_VIEWER));
  return viewer ? viewer.locator("viewer-thumbnail").count() : 0;
}

/** Every download the context's pages start from now on, the pages opened later included. */
export function watchDownloads(context: BrowserContext): Download[] {
  const downloads: Download[] = [];
  const watch = (page: Page) => page.on("download", (d) => downloads.push(d));
  context.pages().forEach(watch);
  context.on("page", watch);
  return downloads;
}

/** Clicks `open` and gives the tab it opened once the tab shows the PDF's pages, none saved. */
export async function opensPdfInTab(page: Page, open: () => Promise<void>, pages = 1): Promise<Page> {
  const downloads = watchDownloads(page.context());
  const opened = page.context().waitForEvent("page");
  await open();
  const tab = await opened;
  await expect.poll(() => pdfPagesShown(tab)).toBe(pages);
  expect(await tab.evaluate(() => document.contentType)).toBe("application/pdf");
  expect(downloads.map((d) => d.suggestedFilename())).toEqual([]);
  return tab;
}

/**
 * The names a PDF's tab goes by: the tab's title, the viewer's own title and the name its save button
 * saves the file under (the saved bytes checked against `bytes`).
 */
export async function pdfTabNames(tab: Page, bytes: Buffer) {
  const viewer = tab.frames().find((f) => f.url().startsWith(PDF_VIEWER))!;
  const saving = tab.waitForEvent("download");
  await viewer.locator("viewer-download-controls #save").click();
  const saved = await saving;
  expect(await readFile((await saved.path())!)).toEqual(bytes);
  const cdp = await tab.context().newCDPSession(tab);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.detach();
  return {
    tab: targetInfo.title,
    viewer: await viewer.locator("#title").textContent(),
    saved: saved.suggestedFilename(),
  };
}
