// A phone's page drawn first in the backup faces must not move when the web fonts arrive.
import { afterAll, describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { holdSiteContentTables, insertRow, sql } from "../support/db";
import { base, visitor } from "../support/visitor";

const browser = useBrowser();
// Its service would end the home page's empty view while that file runs, or after it if left behind.
holdSiteContentTables();
const made: number[] = [];
afterAll(async () => {
  if (made.length)
    await sql(`DELETE FROM service_pricing WHERE id IN (${made.map(() => "?").join(",")})`, made);
});

describe.each(["en", "ar"] as const)("a service page in %s", (language) => {
  it("keeps its picture in place when the web fonts arrive", async () => {
    const id = await insertRow(
      "INSERT INTO service_pricing (name, nameAr, description, descriptionAr, category, price, currency, active, isParent) VALUES (?, ?, ?, ?, 'other', '1000.00', 'EGP', 1, 0)",
      [
        // A fixed name: a heading whose last word sits at the wrap point could move on its own.
        "Content Production",
        "إنتاج المحتوى",
        "Video, motion and creator content made for your brand.",
        "فيديو وموشن جرافيك ومحتوى صناع المحتوى لعلامتك التجارية.",
      ],
    );
    made.push(id);
    // The width of the phone Lighthouse stands for, where the two buttons just fit on one line.
    const context = await visitor(browser, { language, width: 412, height: 823 });
    const held: Route[] = [];
    let release = false;
    await context.route(/\.woff2?(\?|$)/, (route) => (release ? route.continue() : void held.push(route)));
    const page = await context.newPage();
    await page.goto(`${base()}/services/${id}`, { waitUntil: "domcontentloaded" });
    const picture = page.locator("main section").first().locator("> :last-child");
    await picture.waitFor();
    const before = await picture.boundingBox();

    release = true;
    await Promise.all(held.map((r) => r.continue()));
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe("loaded");
    const after = await picture.boundingBox();
    // The backup faces are sized like the web ones, not to the pixel: a line may differ by one.
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(4);
    await context.close();
  });
});
