import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

// Taking a painted page over must not redo work the server already did: a first number formatter
// starts the browser's number library, and rewriting `<html>`'s class, direction, color scheme or
// any other attribute restyles the whole page (the floating buttons' looks too), each a long pause
// on a phone while the page is not yet answering.
const browser = useBrowser();
const tag = uniqueTag();

beforeAll(async () => {
  // A plan with a whole price in thousands: its figure is grouped on the pricing page.
  await insertRow("INSERT INTO pricing_plans (name, price, features, active) VALUES (?, '12500', '[]', 1)", [
    `${tag} Plan`,
  ]);
});

afterAll(async () => {
  await sql("DELETE FROM pricing_plans WHERE name LIKE ?", [`${tag}%`]);
});

type Watch = { formatters: number; htmlChanges: string[] };

describe.each<Lang>(["en", "ar"])("taking a painted page over (%s)", (lang) => {
  it.each([
    ["/pricing", "12,500"],
    ["/blog", null],
    ["/creators", null],
    ["/", null],
  ] as const)("%s makes no number formatter and leaves <html> as painted", async (path, figure) => {
    const context = await visitor(browser, { language: lang, width: 390, height: 844 });
    await context.addInitScript(() => {
      const watch: Watch = { formatters: 0, htmlChanges: [] };
      (window as unknown as { watch: Watch }).watch = watch;
      Intl.NumberFormat = new Proxy(Intl.NumberFormat, {
        construct(target, args: ConstructorParameters<typeof Intl.NumberFormat>, newTarget) {
          watch.formatters++;
          return Reflect.construct(target, args, newTarget) as Intl.NumberFormat;
        },
      });
      new MutationObserver((records) => {
        for (const r of records)
          if (r.target === document.documentElement) watch.htmlChanges.push(r.attributeName ?? "");
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ["class", "dir", "lang", "data-theme", "style", "data-probing"],
      });
    });
    const page = await context.newPage();
    await page.goto(`${base()}${path}`, { waitUntil: "networkidle" });
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    if (figure) await expect.poll(() => page.locator("body").innerText()).toContain(figure);
    const watch = await page.evaluate(() => (window as unknown as { watch: Watch }).watch);
    expect(watch).toEqual({ formatters: 0, htmlChanges: [] });
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      lang,
      lang === "ar" ? "rtl" : "ltr",
    ]);
    await expectAccessible(page, `${path} ${lang}`);
    await context.close();
  });
});
