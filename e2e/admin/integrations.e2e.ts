// The integration center against the built server, whose settings point at the stand-ins.
import { beforeAll, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { STANDIN_KASHIER_API_KEY } from "../../scripts/standins/kashier";
import { expectAccessible } from "../support/axe";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { base, expectDocument } from "../support/visitor";

/**
 * Opens the integration center and the system health page in English and Arabic, and checks that
 * each shows six entries while the Kashier key's value stays out of the page's HTML. One admin is
 * created beforehand, and every case opens its own page for that admin and closes its context at
 * the end.
 */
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
    // The cards are counted first, since the reads below take the page as it is at that moment.
    await expect.poll(() => cards.count()).toBe(6);
    const card = cards.filter({ hasText: kashier });
    expect(await card.innerText()).toContain(ready);
    expect(await card.innerText()).toContain("KASHIER_API_KEY");
    // The setting's name may be shown but not its value. This searches the full HTML, so a key in
    // an attribute or a script would be found too.
    expect(await page.content()).not.toContain(STANDIN_KASHIER_API_KEY);
    await expectAccessible(page, `integrations ${language}`);
    await page.context().close();
  },
);

it.each([
  ["en", "System Health", "Operational channel status"],
  ["ar", "صحة النظام", "حالة قنوات التشغيل"],
] as const)(
  "in %s the system health page shows each channel by its id",
  async (language, title, channels) => {
    const page = await consolePage(browser, admin, { language });
    await page.goto(`${base()}/vortel-cp-2025/system-health`);
    await expectDocument(page, language);
    await page.getByRole("heading", { name: title, level: 1 }).waitFor();
    await page.getByRole("heading", { name: channels }).waitFor();
    const rows = page.getByTestId("channel-row");
    await expect.poll(() => rows.count()).toBe(6);
    // Each row's text is cut at its first line break, so only the id on its first line is
    // compared. The ids and their order are the same in both languages.
    expect((await rows.allInnerTexts()).map((t) => t.split("\n")[0].trim())).toEqual([
      "whatsapp",
      "email",
      "openai",
      "kashier",
      "elevenlabs",
      "twilio",
    ]);
    expect(await page.getByTestId("health-counter").first().innerText()).toMatch(/^\d\/6$/);
    expect(await page.content()).not.toContain(STANDIN_KASHIER_API_KEY);
    await expectAccessible(page, `system health ${language}`);
    await page.context().close();
  },
);
