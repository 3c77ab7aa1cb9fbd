// The client portal's "Download" saves a shared file under its own name and leaves the portal where
// it is, whatever kind of file it is; the card is not marked viewed by it.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, inject, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { PDF, PNG } from "../../tests/files";
import { texts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { adminApi, clientAccount } from "./clientSupport";
import { addPortalSession } from "./support";

const browser = useBrowser();
// The console's task tests empty the shared deliverables: one file at a time writes them.
holdWorkTables();

/**
 * A storage that lets the site read the files it signs an address for (the stand-in's signed route
 * does not say so): a loopback relay that answers the signed address with the stand-in's reply and
 * the header such a storage sends. The storage path's redirect is pointed at it.
 */
async function storageReadableBySite(context: BrowserContext): Promise<() => Promise<void>> {
  const relay = createServer((req, res) => {
    const target = new URL(req.url ?? "/", "http://relay").searchParams.get("to") ?? "";
    void fetch(target).then(async (reply) => {
      res.writeHead(reply.status, {
        "content-type": reply.headers.get("content-type") ?? "application/octet-stream",
        "access-control-allow-origin": "*",
      });
      res.end(Buffer.from(await reply.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
  const { port } = relay.address() as AddressInfo;
  await context.route(
    (url) => url.pathname.startsWith("/vantu-storage/"),
    async (route) => {
      const reply = await route.fetch({ maxRedirects: 0 });
      const signed = new URL(reply.headers()["location"]!, inject("standInUrl")).href;
      await route.fulfill({
        status: 307,
        headers: { location: `http://127.0.0.1:${port}/?to=${encodeURIComponent(signed)}` },
      });
    },
  );
  return () => new Promise((resolve) => relay.close(() => resolve()));
}

async function sharedFile(fileName: string, type: string, bytes: Buffer) {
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

describe("Download on a shared deliverable", () => {
  it.each<[Lang, string, string, Buffer]>([
    ["en", "Spring poster.png", "image/png", PNG],
    ["ar", "الموجز النهائي.pdf", "application/pdf", PDF],
  ])("in %s saves %s under its name", async (lang, fileName, type, bytes) => {
    const url = await sharedFile(fileName, type, bytes);
    const client = await clientAccount({ password: "unused-pass" });
    await insertRow(
      "INSERT INTO shared_task_deliverables (taskId, clientPortalAccountId, sharedBy, title, fileName, fileUrl) VALUES (0, ?, 0, 'Final files', ?, ?)",
      [client.accountId, fileName, url],
    );
    const context = await visitor(browser, { language: lang, width: 390, height: 844 });
    const closeRelay = await storageReadableBySite(context);
    await addPortalSession(context, client.accountId);
    await context.addInitScript(
      (v) => localStorage.setItem("clientPortalAccountId", v),
      String(client.accountId),
    );
    const page = await context.newPage();
    await page.goto(`${base()}/client-portal?tab=deliverables`);
    await expectDocument(page, lang);
    const link = page.getByRole("link", { name: texts[lang].deliverables.download });
    await link.waitFor();
    await expectAccessible(page, `deliverables (${lang})`);
    const here = page.url();

    const saved = page.waitForEvent("download");
    await link.click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(fileName);
    expect(await readFile((await download.path())!)).toEqual(bytes);
    expect(page.url()).toBe(here);
    expect(await page.getByTestId("deliverable-card").getAttribute("data-viewed")).toBe("false");
    await context.close();
    await closeRelay();
    await closeRelay();
  });

  it("opens a file the storage does not let the site read in a new tab, leaving the portal", async () => {
    const url = await sharedFile("cut.png", "image/png", PNG);
    const client = await clientAccount({ password: "unused-pass" });
    await insertRow(
      "INSERT INTO shared_task_deliverables (taskId, clientPortalAccountId, sharedBy, title, fileName, fileUrl) VALUES (0, ?, 0, 'Cut', 'cut.png', ?)",
      [client.accountId, url],
    );
    const context = await visitor(browser, { language: "en" });
    await addPortalSession(context, client.accountId);
    await context.addInitScript(
      (v) => localStorage.setItem("clientPortalAccountId", v),
      String(client.accountId),
    );
    const page = await context.newPage();
    await page.goto(`${base()}/client-portal?tab=deliverables`);
    const here = page.url();
    const opened = context.waitForEvent("page");
    await page.getByRole("link", { name: texts.en.deliverables.download }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toContain(encodeURIComponent(url.replace("/vantu-storage/", "")));
    expect(page.url()).toBe(here);
    await context.close();
  });
});
