import { expect, inject, it } from "vitest";
import { useBrowser } from "../../tests/browser";

const browser = useBrowser();

it("renders the client into #root", async () => {
  const page = await browser.newPage();
  await page.goto(inject("baseUrl") + "/");
  await expect.poll(() => page.locator("#root > *").count()).toBeGreaterThan(0);
});
