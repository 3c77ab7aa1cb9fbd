// The voice console pages against the built server and the Twilio stand-in, in both languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";
import { clearAtItsCentre, editReply } from "./support";
import { texts as liveCallTexts } from "../../client/src/pages/admin/voice/AdminLiveCall.text";

/**
 * Opens the console's voice, scoring, analytics and settings pages, and follows settings and calls
 * from the form to what is kept. One administrator serves all the tests. The open helper keeps one
 * browser context per language in a shared map and hands out a new page from it, so cookies and
 * localStorage carry over from test to test. Tests that use it close only their page, and afterAll
 * closes the contexts. The phone-width tests make a context of their own and close it themselves.
 */
const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});
const contexts = new Map<Lang, BrowserContext>();
afterAll(async () => {
  for (const c of contexts.values()) await c.close();
});

/**
 * The first call for a language goes through consolePage and keeps only the context of the page it
 * gets; later calls reuse that context. Calls for one language must follow one another: the map is
 * filled after an await, so two first calls at once would each make a context, and the one
 * overwritten would not be closed by afterAll.
 */
async function open(path: string, language: Lang = "en"): Promise<Page> {
  let context = contexts.get(language);
  if (!context) {
    context = (await consolePage(browser, admin, { language })).context();
    contexts.set(language, context);
  }
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  return page;
}

const CP = "/vortel-cp-2025";

describe.each<Lang>(["en", "ar"])("voice console pages in %s", (language) => {
  it.each([
    [`${CP}/live-calls`, { en: "Live calls", ar: "المكالمات المباشرة" }],
    [`${CP}/voice-bot`, { en: "Voice automation status", ar: "حالة الأتمتة الصوتية" }],
    [`${CP}/conversation-history`, { en: "Voice conversation history", ar: "سجل المحادثات الصوتية" }],
    ["/admin/lead-scoring", { en: "Lead scoring", ar: "تقييم العملاء المحتملين" }],
    ["/admin/analytics", { en: "Analytics & Statistics", ar: "التحليلات والإحصائيات" }],
    ["/admin/settings", { en: "Operational settings", ar: "الإعدادات التشغيلية" }],
  ])("%s has its heading, title and no axe violation", async (path, heading) => {
    const page = await open(path, language);
    // The heading is polled because the page may still be loading. It is matched by containment,
    // as is the title after it, so either may carry more text than the name listed above.
    await expect
      .poll(() => page.locator("h1").first().textContent(), { timeout: 15_000 })
      .toContain(heading[language]);
    expect(await page.title()).toContain(heading[language]);
    await expectAccessible(page, `${path} (${language})`);
    await page.close();
  });

  it("the lead scoring page says its rows are samples and keeps Export off", async () => {
    const page = await open("/admin/lead-scoring", language);
    // This is an exact match, unlike the heading checks: any change to the banner's wording or
    // spacing fails it.
    expect(await page.getByTestId("sample-banner").textContent()).toBe(
      language === "ar"
        ? "بيانات تجريبية: لا يوجد تقييم فعلي للعملاء بعد"
        : "Sample data: no lead scoring is computed yet",
    );
    expect(await page.getByTestId("lead-export").isDisabled()).toBe(true);
    await page.close();
  });

  it("the status page shows the stand-ins' services as configured", async () => {
    const page = await open(`${CP}/voice-bot`, language);
    // Rows are found by data-id, which does not change with the language, while the word looked
    // for inside them does.
    for (const id of ["elevenlabs", "twilio"]) {
      const row = page.locator(`[data-testid="voice-service"][data-id="${id}"]`);
      await expect
        .poll(() => row.textContent(), { timeout: 10_000 })
        .toContain(language === "ar" ? "مُعد" : "Configured");
    }
    const link = page.getByRole("link", {
      name: language === "ar" ? "فتح مركز التكاملات" : "Open the Integration Center",
    });
    expect(await link.getAttribute("href")).toBe(`${CP}/integrations`);
    await page.close();
  });

  it("the history page lists this browser's call records with messages and end time", async () => {
    // Takes the context without creating one, so an earlier test of this block must already have
    // called open for this language. Run alone, this test finds no entry in the map and stops at
    // newPage.
    const context = contexts.get(language)!;
    const page = await context.newPage();
    // localStorage belongs to an origin, and a new page starts on a blank one. The site has to be
    // loaded before the record can be written where the history page will find it.
    await page.goto(`${base()}/`);
    // The call's start and end are stored as milliseconds while its messages carry ISO strings,
    // and the history page has to cope with both in one record.
    await page.evaluate(() =>
      localStorage.setItem(
        "conversations",
        JSON.stringify([
          {
            id: "conv_1_abc",
            deviceId: "device_1",
            startTime: Date.parse("2026-03-01T10:00:00Z"),
            endTime: Date.parse("2026-03-01T10:05:00Z"),
            status: "ended",
            clientEmail: "visitor@example.com",
            messages: [
              { id: "1", role: "bot", text: "Hello! How can I help?", timestamp: "2026-03-01T10:00:01Z" },
              { id: "2", role: "user", text: "عايز حملة", timestamp: "2026-03-01T10:00:05Z" },
            ],
          },
        ]),
      ),
    );
    await page.goto(`${base()}${CP}/conversation-history`);
    const record = page.getByTestId("history-record");
    // A locator that matches several elements fails here, so this also requires the history to
    // show exactly one record.
    await record.waitFor();
    expect(await record.getByTestId("history-messages").textContent()).toContain("عايز حملة");
    expect(await record.getByTestId("history-end").count()).toBe(1);
    expect(await record.textContent()).toContain("visitor@example.com");
    // The context is shared with the other tests of this language, so the record would otherwise
    // stay in its storage for them.
    await page.evaluate(() => localStorage.removeItem("conversations"));
    await page.close();
  });
});

// With no leads there is nothing to take a rate of, so a dash is expected instead of 0%. With 4
// leads and a rate of 25 the tile reads 25%.
it.each([
  [0, 0, "—"],
  [4, 25, "25%"],
])(
  "the analytics page's conversion rate over %i leads reads %s",
  async (totalLeads, conversionRate, shown) => {
    const page = await open("/admin/analytics");
    // The edit is tied to a page that is already open, so the reload is what makes the figures be
    // asked for again and pass through it. Spreading json keeps the server's other figures and
    // replaces only these two.
    await editReply(page, "analytics.getStats", (json) => ({ ...json, totalLeads, conversionRate }));
    await page.reload();
    // The fourth figure of the first row.
    const tile = page.getByTestId("analytics-value").nth(3);
    await expect.poll(() => tile.textContent()).toBe(shown);
    await page.close();
  },
);

describe("the operational settings page", () => {
  it("saves its values and shows them after a reload", async () => {
    const page = await open("/admin/settings");
    const name = page.getByLabel("Bot name");
    await name.waitFor();
    // The spaces around the name are deliberate: after the reload the field must read Mona, so
    // they are dropped somewhere between typing and showing.
    await name.fill("  Mona  ");
    await page.getByLabel("Response start delay (ms)").fill("800");
    await page.getByLabel("WhatsApp notification preference").uncheck();
    await page.getByRole("button", { name: "Save settings" }).click();
    // Waiting for the message keeps the reload from overtaking the save. Counting matches instead
    // of waiting on one element allows the text to appear in more than one place.
    await expect
      .poll(() => page.getByText("Settings saved successfully").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.reload();
    // Only the name is polled. Once it shows the saved value the form has been filled, and the
    // other two fields can be read once.
    await expect.poll(() => page.getByLabel("Bot name").inputValue(), { timeout: 10_000 }).toBe("Mona");
    expect(await page.getByLabel("Response start delay (ms)").inputValue()).toBe("800");
    expect(await page.getByLabel("WhatsApp notification preference").isChecked()).toBe(false);
    await page.close();
  });
});

describe("the live calls page", () => {
  it("starts a call, shows it running, ends it with notes that stay with it, and deletes the ended record", async () => {
    const name = `Client ${uniqueTag()}`;
    const page = await open(`${CP}/live-calls`);
    await page.getByRole("button", { name: "New call" }).click();
    await page.getByLabel("Client name").fill(name);
    await page.getByLabel("Client phone").fill("+201112223334");
    await page.getByLabel("Agent phone number to receive the first call").fill("+201001234567");
    await page.getByRole("button", { name: "Start real call" }).click();
    const panel = page.getByTestId("live-call-panel");
    // The client's name is the sign that the panel belongs to this call; only then is its state
    // read, without polling.
    await expect.poll(() => panel.textContent(), { timeout: 10_000 }).toContain(name);
    expect(await panel.textContent()).toContain("Active");
    await page.getByLabel("Call notes").fill("Wants a spring campaign");
    await page.getByRole("button", { name: "End call and save notes" }).click();
    // The row is found by the client's unique name, so the same locator follows the record from
    // running to ended to deleted.
    const row = page.locator('[data-testid="live-call-rows"] li', { hasText: name });
    await expect.poll(() => row.getAttribute("data-status"), { timeout: 10_000 }).toBe("ended");
    expect(await row.textContent()).toContain("Wants a spring campaign");
    // The call row is reached through its client's name, as the page shows no id to look it up by
    // here. The tag in the name makes the first row the only one expected.
    const [stored] = await sql<{ notes: string; status: string }>(
      "SELECT c.notes, c.status FROM voiceCallConversations c JOIN voiceCallClients k ON k.id = c.clientId WHERE k.name = ?",
      [name],
    );
    expect(stored).toEqual({ notes: "Wants a spring campaign", status: "ended" });
    await row.getByRole("button", { name: `Delete ${name} record` }).click();
    // The confirming button is picked by its place, not its name, so it has to stay the last
    // button in the dialog.
    await page.getByRole("alertdialog").getByRole("button").last().click();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    await page.close();
  });
});

describe.each<Lang>(["en", "ar"])("the live calls page at phone width in %s", (language) => {
  it("brings a running call's End button clear of the bottom bar and the floating buttons", async () => {
    // Labels come from the page's own text module, so a change of wording there needs no change
    // here.
    const t = liveCallTexts[language];
    // The phone size is set when the context is made, so this test cannot use open, whose shared
    // contexts take no size.
    const page = await consolePage(browser, admin, { language, width: 390, height: 844 });
    await page.goto(`${base()}${CP}/live-calls`);
    await page.getByRole("button", { name: t.open }).click();
    await page.getByLabel(t.clientName).fill(`Client ${uniqueTag()}`);
    await page.getByLabel(t.clientPhone).fill("+201112223335");
    await page.getByLabel(t.agentPhone).fill("+201001234568");
    await page.getByRole("button", { name: t.start }).click();
    const end = page.getByRole("button", { name: t.end });
    await end.waitFor();
    await page.keyboard.press("Escape");
    // The answer may be false at first while the page is still moving the button into place, so it
    // is asked for until it turns true.
    await expect.poll(() => clearAtItsCentre(end)).toBe(true);
    await page.context().close();
  });
});
