import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

it("renders the client into #root", async () => {
  const page = await browser.newPage();
  await page.goto(base() + "/");
  await expect.poll(() => page.locator("#root > *").count()).toBeGreaterThan(0);
});

// A listed creator, whose one-segment address is a page of its own.
const handle = `status.${uniqueTag()}`;
beforeAll(async () => {
  await insertRow(
    "INSERT INTO influencers (name, handle, category, status, instagramFollowers, bio) VALUES (?, ?, 'Food', 'active', 900, 'Cooks')",
    ["Status Creator", handle],
  );
});

describe("the status of a page address", () => {
  it.each<[string, number]>([
    ["/", 200],
    ["/about", 200],
    ["/blog", 200],
    ["/login", 200],
    ["/admin-login", 200],
    // Parameterised pages: the page itself tells an unknown item.
    ["/services/1", 200],
    ["/services/1/inquiry", 200],
    ["/blog/no-such-article", 200],
    ["/forms/some-token", 200],
    ["/payment/callback?orderId=7", 200],
    ["/client-portal/some-token", 200],
    ["/employee/tasks/3/upload", 200],
    ["/creator-portal", 200],
    // The console's base path and its pages, both spellings, before any sign-in.
    ["/vortel-cp-2025", 200],
    ["/vortel-cp-2025/settings", 200],
    ["/admin/settings", 200],
    // Spellings the client takes: letter case, a trailing slash, the language in the query.
    ["/ABOUT/", 200],
    ["/about?lang=ar", 200],
    ["/%61bout", 200],
    [`/${handle}`, 200],
    // Addresses no page opens.
    ["/no-such-page", 404],
    ["/about/team", 404],
    ["/services/1/nope", 404],
    ["/blog/a/b", 404],
    ["/vortel-cp-2025/no-such-page", 404],
    ["/admin/settings/extra", 404],
    ["/client-portal/a/b", 404],
    ["/404", 404],
  ])("%s answers %i, to GET and HEAD", async (address, status) => {
    for (const method of ["GET", "HEAD"]) {
      const res = await fetch(base() + address, { method, headers: { accept: "text/html" } });
      expect([method, res.status]).toEqual([method, status]);
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    }
  });

  // A build's file that no kept build has: a plain 404 no cache keeps, so a page opened on a removed
  // build is told its part is gone rather than handed a page in its place.
  it("/assets/no-such-file.js answers a plain 404 that nothing keeps, to GET and HEAD", async () => {
    for (const method of ["GET", "HEAD"]) {
      const res = await fetch(base() + "/assets/no-such-file.js", {
        method,
        headers: { accept: "text/html" },
      });
      expect([method, res.status, res.headers.get("cache-control")]).toEqual([method, 404, "no-store"]);
      expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    }
  });
});

describe("an address no page opens", () => {
  it.each<[string, Lang, string]>([
    ["/about/team", "en", "Page Not Found"],
    ["/about/team", "ar", "الصفحة غير موجودة"],
    ["/vortel-cp-2025/no-such-page", "en", "Page Not Found"],
    ["/vortel-cp-2025/no-such-page", "ar", "الصفحة غير موجودة"],
    // Any other single segment names a creator: one nobody has shows the profile's own not-found.
    ["/no-such-page", "en", "Profile not found"],
    ["/no-such-page", "ar", "لم يتم العثور على هذا الحساب"],
  ])("%s shows the not-found page (%s) with 404", async (address, language, heading) => {
    const context = await visitor(browser, { language });
    try {
      const page = await context.newPage();
      const response = await page.goto(base() + address);
      expect(response?.status()).toBe(404);
      await expectDocument(page, language);
      await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(heading);
      await expectAccessible(page, `${address} (${language})`);
    } finally {
      await context.close();
    }
  });
});
