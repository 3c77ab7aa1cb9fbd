import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

// Taking a painted page over must not redo work the server already did: a first number formatter
// starts the browser's number library, rewriting `<html>`'s class, direction, color scheme or
// any other attribute restyles the whole page (the floating buttons' looks too), and drawing the
// page a second time right after taking it over repeats the whole render, each a long pause on a
// phone while the page is not yet answering.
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

type Watch = { formatters: number; htmlChanges: string[]; drawings: number; painted: boolean };

describe.each<Lang>(["en", "ar"])("taking a painted page over (%s)", (lang) => {
  // Each page is drawn once, as painted; the home page draws the sections below its hero once it is
  // taken over (they are not painted).
  it.each([
    ["/pricing", "12,500", 1],
    ["/blog", null, 1],
    ["/creators", null, 1],
    ["/", null, 2],
  ] as const)(
    "%s makes no number formatter, leaves <html> as painted and is not drawn again before new data",
    async (path, figure, times) => {
      const context = await visitor(browser, { language: lang, width: 390, height: 844 });
      await context.addInitScript(() => {
        const watch: Watch = { formatters: 0, htmlChanges: [], drawings: 0, painted: false };
        (window as unknown as { watch: Watch }).watch = watch;
        document.addEventListener("DOMContentLoaded", () => {
          watch.painted = !!document.getElementById("root")?.hasAttribute("data-ssr");
        });
        // React tells a developer tool of each commit: a page drawn again hands its <main> new props.
        const drawn: unknown[] = [];
        const noop = () => undefined;
        (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
          supportsFiber: true,
          inject: () => 1,
          onScheduleFiberRoot: noop,
          onCommitFiberUnmount: noop,
          onPostCommitFiberRoot: noop,
          checkDCE: noop,
          onCommitFiberRoot() {
            const main = document.querySelector("main");
            const key = main && Object.keys(main).find((k) => k.startsWith("__reactProps$"));
            const props: unknown = key ? (main as unknown as Record<string, unknown>)[key] : undefined;
            if (props && props !== drawn[drawn.length - 1]) drawn.push(props);
            watch.drawings = drawn.length;
          },
        };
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
      // The painted answers are all a take-over needs: the API's answers wait until the page has been
      // taken over, so what is counted are drawings of the take-over's own, not of newer data.
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      await context.route(/\/api\/trpc\//, async (route) => {
        await released;
        await route.continue();
      });
      const page = await context.newPage();
      const watched = () => page.evaluate(() => (window as unknown as { watch: Watch }).watch);
      const settle = () =>
        page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
      // A server too busy to read the first screen's data in time sends the shell instead: this is
      // about a painted page, so ask again until one comes.
      for (let attempt = 1; ; attempt++) {
        await page.goto(`${base()}${path}`);
        await page.waitForSelector("html[data-hydrated]", { state: "attached" });
        if ((await watched()).painted) break;
        if (attempt === 10) throw new Error("the server sent the shell ten times running");
      }
      await settle();
      const { drawings } = await watched();
      release();
      await page.waitForLoadState("networkidle");
      await settle();
      if (figure) await expect.poll(() => page.locator("body").innerText()).toContain(figure);
      const watch = await watched();
      expect({ ...watch, drawings }).toEqual({
        formatters: 0,
        htmlChanges: [],
        drawings: times,
        painted: true,
      });
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, lang === "ar" ? "rtl" : "ltr"]);
      await expectAccessible(page, `${path} ${lang}`);
      await context.close();
    },
  );
});
