// The assistant's chat panel on the public site, in both languages, against the built server.
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { base, visitor, type Lang } from "../support/visitor";
import { consolePage, createLocalAdmin } from "../support/admin";
import { contract, scriptChat } from "../support/chat";

const browser = useBrowser();
const ROOT = path.resolve(import.meta.dirname, "../..");
/**
 * `VORTEL_DIST`, when set, is resolved against the working directory and takes the place of the
 * repository's own `dist`. The weight test measures files from here, so this must be the build the
 * server is serving.
 */
const PUBLIC_DIR = path.join(
  process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist"),
  "public",
);

const launcher = (page: Page) => page.getByTestId("chat-launcher");
const bubbles = (page: Page) => page.getByTestId("chat-bubble");

/** The visitor's message is in the list and the newest bubble is the assistant's answer. */
async function answered(page: Page) {
  const rows = page.locator('[data-testid="chat-messages"] li');
  // The visitor's row is looked for first because the welcome is a bot bubble too: without that
  // check this could pass before anything was sent. After a send the last row is the visitor's
  // until the answer arrives.
  const done = async () =>
    (await rows.and(page.locator('[data-sender="user"]')).count()) > 0 &&
    (await rows.last().getAttribute("data-sender")) === "bot";
  await expect.poll(done, { timeout: 10_000 }).toBe(true);
}

/** The JSON input of the tRPC calls of one procedure the page sent. */
function sentInputs(page: Page, procedure: string) {
  // The array is returned at once and filled later by the listener, so this must be called before
  // the action that sends.
  const inputs: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (!r.url().includes(`/api/trpc/`) || !r.url().includes(procedure) || r.method() !== "POST") return;
    const body = r.postDataJSON() as
      Record<string, { json: Record<string, unknown> }> | { json: Record<string, unknown> };
    // A single call has the form `{ json: … }`. A batch is keyed by position, `{ "0": { json: … },
    // "1": { json: … } }`, so its values are the calls.
    const calls = "json" in body ? [body] : Object.values(body);
    for (const c of calls) inputs.push(c.json);
  });
  return inputs;
}

describe.each<[Lang, string, string, string]>([
  ["en", "Welcome! 👋 I'm VORTEL's Smart Assistant.", "Pricing", "The assistant is typing"],
  ["ar", "أهلاً وسهلاً! 👋 أنا مساعد VORTEL الذكي.", "الأسعار", "المساعد يكتب"],
])("the chat panel in %s", (language, welcome, pricing, typing) => {
  it("stores a visitor id before opening, welcomes, sends a quick reply and keeps axe quiet", async () => {
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    const sends = sentInputs(page, "chatbot.sendMessage");
    await page.goto(`${base()}/`);
    await launcher(page).waitFor();
    const id = await page.evaluate(() => localStorage.getItem("vortel-smart-chat-visitor"));
    expect(id).toMatch(/^visitor_[0-9a-f]{32}$/);
    await launcher(page).click();
    await expect.poll(() => bubbles(page).first().textContent()).toContain(welcome);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      language === "ar" ? "اكتب رسالتك..." : "Type your message...",
    );
    await expectAccessible(page, `chat panel (${language})`);
    // The answer held back: while it is awaited the panel says so, to axe too.
    let letAnswer = () => {};
    // The executor runs at once, so `letAnswer` already holds the real `resolve` when the route
    // starts waiting on `held`. The route has to be in place before the click, or the answer could
    // arrive before the typing status is seen.
    const held = new Promise<void>((resolve) => (letAnswer = resolve));
    await page.route(
      (url) => url.pathname.includes("chatbot.sendMessage"),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByRole("button", { name: pricing, exact: true }).click();
    await page.getByRole("status").filter({ hasText: typing }).waitFor();
    await expectAccessible(page, `chat panel awaiting its answer (${language})`);
    // The release comes before `answered`, which would otherwise poll for its ten seconds and
    // fail, with the request still parked in the route.
    letAnswer();
    await answered(page);
    // The button shows a short label, but a full question is sent in its place. `toMatchObject`
    // leaves the input free to carry other fields.
    expect(sends[0]).toMatchObject({
      message: language === "ar" ? "كام الأسعار؟" : "What are your prices?",
      language,
      visitorId: id,
    });
    await page.getByRole("button", { name: "Close chat" }).click();
    // Closing must hand the focus back to the launcher, so that a keyboard user keeps their place
    // on the page.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "chat-launcher",
    );
    await page.reload();
    await launcher(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem("vortel-smart-chat-visitor"))).toBe(id);
    await context.close();
  });
});

it("turns the paths of a scripted reply into link chips", async () => {
  const context = await visitor(browser, { language: "en" });
  const page = await context.newPage();
  await page.goto(`${base()}/`);
  await launcher(page).click();
  // The script is set before the message goes out, so that this reply is the scripted one. Its
  // three paths have three outcomes: `/services` becomes a chip with a label, `/forms/Ab12` a link
  // under its own path, and `/our-work` plain text.
  await scriptChat({ content: contract("See /services or fill /forms/Ab12 — and /our-work stays text.") });
  await page.getByRole("textbox", { name: "Type your message..." }).fill("hello");
  await page.keyboard.press("Enter");
  const chip = page.getByRole("link", { name: "🔗 Our Services" });
  await chip.waitFor();
  expect(await chip.getAttribute("href")).toBe("/services");
  expect(await page.getByRole("link", { name: "/forms/Ab12" }).getAttribute("href")).toBe("/forms/Ab12");
  expect(await bubbles(page).last().textContent()).toContain("/our-work stays text.");
  await context.close();
});

// Two pages run side by side: `page` is the visitor in Arabic and `consoleTab` the admin in
// English, each in its own context. Their steps alternate and must keep this order, because each
// side waits for what the other has just caused.
it("shows a person's take-over, reply and hand-back in the open panel", { timeout: 60_000 }, async () => {
  const admin = await createLocalAdmin();
  const context = await visitor(browser, { language: "ar" });
  const page = await context.newPage();
  await page.goto(`${base()}/`);
  await launcher(page).click();
  const input = page.getByRole("textbox", { name: "اكتب رسالتك..." });
  await input.fill("محتاج أكلم حد من الفريق");
  await page.keyboard.press("Enter");
  await answered(page);

  const consoleTab = await consolePage(browser, admin, { language: "en" });
  await consoleTab.goto(`${base()}/vortel-cp-2025/chatbot-conversations`);
  // The card is found by the visitor's first message. A locator is looked up again at each use, so
  // `card` still works after the list has been redrawn.
  const card = consoleTab.getByTestId("conversation-card").filter({ hasText: "محتاج أكلم حد من الفريق" });
  await card.getByRole("button", { name: "Take over" }).click();
  await consoleTab
    .getByText("Conversation taken over and bot replies paused for this customer")
    .first()
    .waitFor();

  // The bot is paused by now, so no bot answer is awaited after this message; the console's reply
  // box is the next thing to wait for.
  await input.fill("لسه مستني");
  await page.keyboard.press("Enter");
  await card.getByRole("textbox", { name: "Write a reply to the customer…" }).waitFor();
  await card
    .getByRole("textbox", { name: "Write a reply to the customer…" })
    .fill("أهلاً، أنا سارة من الفريق");
  await card.getByRole("button", { name: "Send" }).click();
  await consoleTab.getByText("Reply sent to the customer").first().waitFor();

  // Each poll reads the whole message list again. The visitor's page isn't reloaded, so the texts
  // have to reach the open panel by themselves.
  const shown = () => page.getByTestId("chat-messages").textContent();
  await expect.poll(shown, { timeout: 6_000 }).toContain("تم تحويل المحادثة إلى أحد أفراد الفريق");
  await expect.poll(shown, { timeout: 6_000 }).toContain("أهلاً، أنا سارة من الفريق");

  await card.getByRole("button", { name: "Return to bot" }).click();
  await consoleTab.getByText("Conversation returned to the bot").first().waitFor();
  await expect.poll(shown, { timeout: 6_000 }).toContain("عاد المساعد الذكي لمتابعة المحادثة");
  // Scripted only once the console confirms the hand-back, because the next message is the first
  // one the bot should answer again.
  await scriptChat({ content: contract("رجعت تاني! أقدر أساعدك إزاي؟") });
  await input.fill("تمام");
  await page.keyboard.press("Enter");
  await expect.poll(shown, { timeout: 10_000 }).toContain("رجعت تاني! أقدر أساعدك إزاي؟");
  await consoleTab.context().close();
  await context.close();
});

describe("weight", () => {
  // `path.join` keeps a script's leading slash inside `PUBLIC_DIR`, where `path.resolve` would
  // start again from the root of the disk. The result is a count of gzipped bytes.
  const gz = (p: string) => gzipSync(fs.readFileSync(path.join(PUBLIC_DIR, p))).length;
  const widgetChunks = (scripts: string[]) => scripts.filter((s) => /\/ChatbotWidget-[\w-]+\.js$/.test(s));
  const panelChunks = (scripts: string[]) => scripts.filter((s) => /\/ChatPanel-[\w-]+\.js$/.test(s));

  it.each([
    ["/", false],
    ["/portal-login", false],
    ["/vortel-cp-2025", true],
  ])(
    "%s loads the launcher within 30 KB and the conversation code only on the first press",
    async (pathName, signedIn) => {
      const page = signedIn
        ? await consolePage(browser, await createLocalAdmin(), { language: "en" })
        : await (await visitor(browser, { language: "en" })).newPage();
      const scripts: string[] = [];
      // Listening starts before the navigation, so that the first scripts are recorded too.
      page.on(
        "response",
        (r) => r.request().resourceType() === "script" && scripts.push(new URL(r.url()).pathname),
      );
      // Waiting for an idle network lets late chunks arrive. Without it, the check that no panel
      // code was loaded could pass merely by being early.
      await page.goto(`${base()}${pathName}`, { waitUntil: "networkidle" });
      await launcher(page).waitFor();
      const widget = widgetChunks(scripts);
      expect(widget.length).toBe(1);
      const size = widget.reduce((sum, s) => sum + gz(s), 0);
      console.log(`[Budget] chat launcher on ${pathName}: ${(size / 1024).toFixed(1)} KB gzipped`);
      // The limit is 30 * 1024 = 30720 bytes: a chunk of 30000 bytes is logged as 29.3 KB and
      // passes.
      expect(size).toBeLessThanOrEqual(30 * 1024);
      // This has to come before the press, which brings in the one panel chunk counted below.
      expect(panelChunks(scripts)).toEqual([]);
      await launcher(page).click();
      await page.getByTestId("chat-panel").waitFor();
      expect(panelChunks(scripts)).toHaveLength(1);
      await page.context().close();
    },
  );
});
