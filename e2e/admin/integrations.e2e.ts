// The integration center against the built server, whose settings point at the stand-ins.
import { beforeAll, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { STANDIN_KASHIER_API_KEY } from "../../scripts/standins/kashier";
import { expectAccessible } from "../support/axe";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});

it.each([
  ["en", "Integration Center", "Payments via Kashier", "Configured"],
  ["ar", "مركز التكاملات", "المدفوعات عبر Kashier", "مهيأ"],
] as const)(
  "in %s lists six providers by name, with no value shown",
  async (language, title, kashier, ready) => {
    const page = await consolePage(browser, admin, { language });
    await page.goto(`${base()}/vortel-cp-2025/integrations`);
    await expectDocument(page, language);
    await page.getByRole("heading", { name: title, level: 1 }).waitFor();
    const cards = page.getByTestId("integration-card");
    await expect.poll(() => cards.count()).toBe(6);
    const card = cards.filter({ hasText: kashier });
    expect(await card.innerText()).toContain(ready);
    expect(await card.innerText()).toContain("KASHIER_API_KEY");
    expect(await page.content()).not.toContain(STANDIN_KASHIER_API_KEY);
    await expectAccessible(page, `integrations ${language}`);
    await page.context().close();
  },
);
