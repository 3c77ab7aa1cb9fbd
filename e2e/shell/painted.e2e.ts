// A form the server painted takes typing before the page's code has arrived; taking the page over
// keeps what was typed, in the field and in the page's own state.
import { describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { base, visitor } from "../support/visitor";
import { CONTACT_TEXT } from "../../client/src/pages/public/Contact.text";

const browser = useBrowser();

describe("typing before the page is taken over", () => {
  it("is kept when the client arrives, and stays through a re-render", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // The page's code waits until the visitor has typed.
    const held: Route[] = [];
    let released = false;
    await page.route(
      (url) => url.pathname.endsWith(".js"),
      (route) => (released ? route.continue() : void held.push(route)),
    );
    // The frame's own navigation: the page's wrapped goto would wait for the takeover.
    await page.mainFrame().goto(`${base()}/contact`, { waitUntil: "commit" });
    const text = CONTACT_TEXT.en;
    const name = page.locator('input[name="name"]');
    await name.fill("Salma Adel");
    released = true;
    for (const route of held.splice(0)) await route.continue();
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    await expect.poll(() => name.inputValue()).toBe("Salma Adel");
    // Choosing a service fills the subject: the form is drawn again from the page's state.
    const [service] = text.services["ugc-content"];
    await page.getByRole("button", { name: service }).click();
    await expect.poll(() => page.locator('input[name="subject"]').inputValue()).toBe(service);
    expect(await name.inputValue()).toBe("Salma Adel");
    await context.close();
  });
});
