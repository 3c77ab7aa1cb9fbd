// The assistant's console pages against the built server: knowledge, seeding, exports, axe in both languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";

const browser = useBrowser();
let admin: LocalAdmin;
// The seeded conversation mixes both languages and holds one message from each side. Later tests
// lean on it: the export test waits for a first conversation card, and the analysis tests click
// the first Analyze button. Without it they would depend on rows left by other tests.
beforeAll(async () => {
  admin = await createLocalAdmin();
  const id = await insertRow(
    "INSERT INTO chatbot_conversations (visitorId, visitorName, language) VALUES (?, ?, 'ar')",
    [`visitor_${uniqueTag()}${uniqueTag()}`, "زائرة الاختبار"],
  );
  // One INSERT writes both messages, so the conversation id is bound twice, once per row.
  await sql(
    "INSERT INTO chatbot_messages (conversationId, sender, message) VALUES (?, 'user', ?), (?, 'bot', ?)",
    [id, "عايزة أعرف الأسعار, please", id, "Our pricing depends on the campaign."],
  );
});

// One signed-in context per language: sign-ins are budgeted per name and address.
const contexts = new Map<Lang, BrowserContext>();
// Tests close their own pages but leave the contexts open for reuse, so the contexts end here.
// That also closes the first page consolePage made for each language, which open() never hands
// out.
afterAll(async () => {
  for (const c of contexts.values()) await c.close();
});

/**
 * Gives a new page in the signed-in context of the language, signing in on the first call for that
 * language and reusing the context afterwards. Callers must close the page and not its context: a
 * closed context would stay in the map and break the next open() in that language. Calls for one
 * language must also not overlap before the first has finished, or both would find the map empty
 * and sign in.
 */
async function open(path: string, language: Lang = "en"): Promise<Page> {
  let context = contexts.get(language);
  if (!context) {
    context = (await consolePage(browser, admin, { language })).context();
    contexts.set(language, context);
  }
  const page = await context.newPage();
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  return page;
}

// Two languages times five paths give ten tests, which share two sign-ins through open().
describe.each<Lang>(["en", "ar"])("console pages in %s", (language) => {
  it.each([
    ["chatbot", { en: "Smart Chat", ar: "الشات بوت الذكي" }],
    ["chatbot-kb", { en: "Smart Chat Knowledge", ar: "معرفة الدردشة الذكية" }],
    ["seed-kb", { en: "Seed Knowledge Base", ar: "قاعدة المعرفة" }],
    ["chatbot-analytics", { en: "Chatbot Analytics", ar: "تحليلات الشات بوت" }],
    ["chatbot-conversations", { en: "Chatbot Conversations", ar: "محادثات الشات بوت" }],
  ])("%s has its title and no axe violation", async (path, heading) => {
    const page = await open(path, language);
    await page.getByRole("heading", { level: 1, name: heading[language] }).waitFor();
    // The heading can appear while data is still loading. Waiting for the network to go quiet lets
    // axe scan the filled page rather than its loading state.
    await page.waitForLoadState("networkidle");
    expect(await page.title()).toContain(heading[language]);
    await expectAccessible(page, `${path} (${language})`);
    await page.close();
  });
});

// The preview stops at four messages. Four stored messages therefore leave no remainder line,
// while six leave 6 - 4 = 2, announced as "+2 more messages".
it.each([
  [4, "", 4],
  [6, "+2 more messages", 4],
])("the overview previews the first messages of %i and counts the rest", async (total, more, shown) => {
  const name = `Preview ${uniqueTag()}`;
  const id = await insertRow(
    "INSERT INTO chatbot_conversations (visitorId, visitorName, language) VALUES (?, ?, 'en')",
    [`visitor_${uniqueTag()}${uniqueTag()}`, name],
  );
  // The inserts are awaited one by one, so the messages are stored in the order the preview must
  // show. Odd numbers come from the user, even ones from the bot.
  for (let i = 1; i <= total; i++)
    await sql("INSERT INTO chatbot_messages (conversationId, sender, message) VALUES (?, ?, ?)", [
      id,
      i % 2 ? "user" : "bot",
      `message ${i}`,
    ]);
  const page = await open("chatbot");
  const card = page.getByTestId("conversation-card").filter({ hasText: name });
  await card.waitFor();
  const lines = await card.getByTestId("conversation-preview").locator("li").allTextContents();
  // The index here starts at 0 but the messages start at 1, so the parity test is the reverse of
  // the insert loop's: i = 0 gives "Customer: message 1" and i = 1 gives "Bot: message 2".
  expect(lines).toEqual(
    Array.from({ length: shown }, (_, i) => `${i % 2 ? "Bot" : "Customer"}: message ${i + 1}`),
  );
  // An empty expectation means the remainder line must be absent, not blank, hence the comparison
  // with an empty list.
  expect(await card.getByText(/more messages/).allTextContents()).toEqual(more ? [more] : []);
  await page.close();
});

// The first run has to find an empty table, so all rows are deleted, not just this file's. The
// article test below saves its row after this one, so the delete does not take it away.
it("seeds an empty knowledge base once", async () => {
  await sql("DELETE FROM chatbot_knowledge");
  const page = await open("seed-kb");
  await page.getByRole("button", { name: "Seed Knowledge Base" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => page.getByTestId("seed-result").textContent()).toBe("Added 19 FAQ articles");
  await page.getByRole("button", { name: "Seed Knowledge Base" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  // The same element still shows the first run's text after the second confirmation, so the poll
  // waits for it to be replaced.
  await expect
    .poll(() => page.getByTestId("seed-result").textContent())
    .toBe("Knowledge Base already populated");
  await page.close();
});

it("saves an Arabic article with its English translation", async () => {
  const page = await open("chatbot-kb");
  await page.getByRole("button", { name: "Add knowledge" }).click();
  await page.getByLabel("Question", { exact: true }).fill("هل تعملون مع المطاعم؟");
  await page.getByLabel("Answer", { exact: true }).fill("نعم، نعمل مع المطاعم والمقاهي.");
  await page.getByRole("button", { name: "Save knowledge" }).click();
  // The heading shows up once the saved article is listed. Querying before that could find no row
  // yet. The expected English is simply the Arabic question with "[en] " in front, so the check
  // does not hang on the wording of a translation.
  await page.getByRole("heading", { name: "[en] هل تعملون مع المطاعم؟" }).waitFor();
  const [row] = await sql<{ question: string; questionAr: string }>(
    "SELECT question, questionAr FROM chatbot_knowledge WHERE questionAr = ?",
    ["هل تعملون مع المطاعم؟"],
  );
  expect(row.question).toBe("[en] هل تعملون مع المطاعم؟");
  await page.close();
});

it("downloads the CSV and PDF exports", async () => {
  const page = await open("chatbot-conversations");
  await page.getByTestId("conversation-card").first().waitFor();
  for (const [button, pattern] of [
    ["Export CSV", /^chatbot-conversations-\d{4}-\d{2}-\d{2}\.csv$/],
    ["Export PDF", /^chatbot-conversations-\d{4}-\d{2}-\d{2}\.pdf$/],
  ] as const) {
    // The wait for the download is started before the click. Awaiting the click first could let
    // the event pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: button }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(pattern);
    const file = await download.path();
    // Five bytes are enough to tell the formats apart: a PDF starts with its "%PDF-" signature and
    // the CSV with the start of its header row. A byte order mark ahead of the CSV header would
    // shift these bytes and fail the check.
    const head = fs.readFileSync(file).subarray(0, 5).toString();
    expect(head).toBe(button === "Export PDF" ? "%PDF-" : "conve");
  }
  await page.close();
});

describe.each([
  ["en", "Analyze", "Analysis failed. Please try again."],
  ["ar", "تحليل", "فشل في التحليل - حاول مرة أخرى"],
] as const)("a failed analysis in %s", (language, analyze, failed) => {
  // The request is intercepted on this page alone and before the click, so the other tests sharing
  // the context still reach the server. The faked reply carries its own English message, which
  // differs from the expected text in both languages; the test thus proves that the page uses its
  // own wording.
  it("shows as a failure in the page's language, never as an analysis", async () => {
    const page = await open("chatbot", language);
    // The server's error reply, as it answers when the chat model fails.
    await page.route("**/api/trpc/*chatbot.analyzeConversation*", (route) =>
      route.fulfill({
        status: 502,
        contentType: "application/json",
        body: JSON.stringify({
          error: { json: { message: "The analysis could not be made", code: -32603, data: {} } },
        }),
      }),
    );
    await page.getByRole("button", { name: analyze, exact: true }).first().click();
    const alert = page.getByTestId("analysis-failed");
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.getAttribute("role")).toBe("alert");
    expect(await alert.textContent()).toBe(failed);
    expect(await page.getByTestId("analysis-text").count()).toBe(0);
    await expectAccessible(page, `analysis failed (${language})`);
    await page.close();
  });
});

// The byte patterns are anchored at opposite ends because the fixed words follow the number in
// English and precede it in Arabic.
describe.each([
  [
    "en",
    "Add knowledge",
    "Question",
    "Answer",
    "Save knowledge",
    /bytes left$/,
    /bytes too long$/,
    /too long to save/,
  ],
  ["ar", "إضافة معرفة", "السؤال", "الإجابة", "حفظ المعرفة", /^متبقٍ/, /^أطول من المسموح/, /أطول من أن يُحفظ/],
] as const)(
  "a knowledge answer's length in %s",
  (language, add, question, answer, save, left, over, refused) => {
    it("shows the room left as bytes, and refuses in the page's words an answer its column cannot hold", async () => {
      const page = await open("chatbot-kb", language);
      await page.getByRole("button", { name: add }).click();
      const q = `Long answer ${uniqueTag()}`;
      // The boxes are found by id, so the same lines serve both languages.
      await page.locator("#kb-question").fill(q);
      await page.locator("#kb-answer").fill("مرحبا");
      const room = page.getByTestId("knowledge-form").getByTestId("room-left");
      // Five Arabic letters take ten of the 65,535 bytes.
      expect(await room.textContent()).toMatch(left);
      // 65,535 - 10 = 65,525. The number may be written with a Latin or an Arabic thousands
      // separator, or in Arabic-Indic digits, so all three forms are accepted.
      expect(await room.textContent()).toMatch(/65[,٬]525|٦٥٬٥٢٥/);
      await expectAccessible(page, `knowledge room left (${language})`);

      // 33,000 Arabic letters are 66,000 bytes: more than the column holds.
      await page.locator("#kb-answer").fill("ب".repeat(33_000));
      expect(await room.textContent()).toMatch(over);
      // At 66,000 - 65,535 = 465 bytes over, the save button can still be clicked; the refusal
      // comes as a message. The unique question then shows that no row was stored.
      await page.getByRole("button", { name: save }).click();
      await page.getByText(refused).waitFor();
      const stored = await sql("SELECT id FROM chatbot_knowledge WHERE question = ?", [q]);
      expect(stored).toHaveLength(0);
      await page.close();
    });
  },
);
