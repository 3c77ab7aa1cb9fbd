// The work page whose read cannot reach the server keeps its failure drawn while it asks again on
// its own: the page never goes back to its whole-screen loader at a retry.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { FAILED_READ_RETRY_MS } from "../../client/src/hooks/useRetryWhenBack";
import { expectAccessible } from "../support/axe";
import { base, expectDocument, returningVisitor, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

const T = {
  en: { failed: "The work could not be loaded" },
  ar: { failed: "تعذر تحميل الأعمال" },
} as const;

type Seen = {
  tries: number;
  loaders: number;
  loadersAfterFailure: number;
  failures: number;
  failuresRemoved: number;
};

/**
 * Counts, from the first parsed node on, each time the loader or the failure view is added or taken
 * away, and each read of the collection the page sends.
 */
function watchViews() {
  const seen: Seen = { tries: 0, loaders: 0, loadersAfterFailure: 0, failures: 0, failuresRemoved: 0 };
  (window as unknown as { seen: Seen }).seen = seen;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes("public.getAllPortfolioItems")) seen.tries++;
    return send(input, init);
  };
  const holds = (node: Node, id: string) =>
    node instanceof Element &&
    (node.matches(`[data-testid="${id}"]`) || !!node.querySelector(`[data-testid="${id}"]`));
  const loaderShown = () => {
    seen.loaders++;
    if (seen.failures > 0) seen.loadersAfterFailure++;
  };
  // React may turn the page's own box into the loader in place: a changed test id counts too.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") {
        if (r.target instanceof Element && r.target.matches('[data-testid="portfolio-loading"]'))
          loaderShown();
        continue;
      }
      for (const n of r.addedNodes) {
        if (holds(n, "portfolio-loading")) loaderShown();
        if (holds(n, "portfolio-failed")) seen.failures++;
      }
      for (const n of r.removedNodes) if (holds(n, "portfolio-failed")) seen.failuresRemoved++;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["data-testid"],
  });
}

describe.each<[Lang]>([["en"], ["ar"]])("the work page offline in %s", (lang) => {
  it(
    "keeps its failure drawn through a retry, the loader never shown again",
    async () => {
      // A returning visitor opens the page with the network gone: the site's worker draws it from
      // what it kept, and the collection's read cannot go out.
      const context = await visitor(browser, { language: lang, serviceWorkers: "allow" });
      const page = await returningVisitor(context);
      await page.addInitScript(watchViews);
      await context.setOffline(true);
      await page.goto(`${base()}/portfolio`);
      await expectDocument(page, lang);
      const failure = page.getByTestId("portfolio-failed");
      await failure.waitFor();
      expect(await failure.textContent()).toContain(T[lang].failed);
      const tries = () => page.evaluate(() => (window as unknown as { seen: Seen }).seen.tries);
      const triesAtFailure = await tries();

      // The page asks again by itself after its interval; both that try and its one retry fail.
      await expect
        .poll(tries, { timeout: FAILED_READ_RETRY_MS + 20_000, interval: 250 })
        .toBeGreaterThanOrEqual(triesAtFailure + 2);
      // Its retry button is held while a read is under way: free again, the last try has failed.
      await expect.poll(() => failure.getByRole("button").isEnabled()).toBe(true);
      const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen);
      expect(seen.failures).toBeGreaterThan(0);
      expect(seen).toMatchObject({ loadersAfterFailure: 0, failuresRemoved: 0 });
      expect(await failure.isVisible()).toBe(true);
      await page.screenshot({ path: `/tmp/portfolio-offline-${lang}.png` });
      await expectAccessible(page, `work page retrying offline (${lang})`);
      await context.close();
    },
    FAILED_READ_RETRY_MS + 60_000,
  );
});
