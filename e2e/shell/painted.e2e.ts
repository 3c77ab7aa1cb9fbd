// A form the server painted takes typing before the page's code has arrived; taking the page over
// keeps what was typed, in the field and in the page's own state.
import { describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { base, visitor } from "../support/visitor";
import { texts } from "../../client/src/pages/public/PortalLogin.text";

const browser = useBrowser();

describe("typing before the page is taken over", () => {
  it("is kept when the client arrives, and stays through a re-render", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // The page's code waits until the visitor has typed.
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith(".js"),
      (route) => void held.push(route),
    );
    // The frame's own navigation: the page's wrapped goto would wait for the takeover.
    await page.mainFrame().goto(`${base()}/portal-login`, { waitUntil: "domcontentloaded" });
    const username = page.getByLabel(texts.en.username, { exact: true });
    await username.fill("salma.adel");
    await page.unroute((url) => url.pathname.endsWith(".js"));
    for (const route of held.splice(0)) await route.continue();
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    await expect.poll(() => username.inputValue()).toBe("salma.adel");
    // Ticking a box draws the form again from the page's state.
    await page.getByLabel(texts.en.remember).click();
    await expect.poll(() => page.getByLabel(texts.en.remember).isChecked()).toBe(true);
    expect(await username.inputValue()).toBe("salma.adel");
    await context.close();
  });
});
