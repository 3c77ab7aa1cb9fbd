import { expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { base } from "../support/visitor";

const browser = useBrowser();

it("renders the client into #root", async () => {
  const page = await browser.newPage();
  await page.goto(base() + "/");
  await expect.poll(() => page.locator("#root > *").count()).toBeGreaterThan(0);
});
