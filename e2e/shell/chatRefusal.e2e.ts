// The chat widget when the server refuses a message (the visitor sent too many): the refusal is
// shown in the page's language beside the message marked as not sent, also after the next poll,
// until the visitor sends again.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

const SERVER_REFUSAL = "Too many messages. Please wait a few minutes and try again.";
const ADMIN_REPLY = "A colleague will answer you here shortly.";

const T = {
  en: { input: "Type your message...", refusal: SERVER_REFUSAL, notSent: "Not sent", sorry: "Sorry" },
  ar: {
    input: "اكتب رسالتك...",
    refusal: "رسائل كثيرة في وقت قصير. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.",
    notSent: "لم تُرسل",
    sorry: "عذراً",
  },
} as const;

/** From now on every send is refused as the server refuses a visitor over the turn budget. */
async function refuseSends(page: Page) {
  await page.route("**/api/trpc/chatbot.sendMessage**", (route) =>
    route.fulfill({
      status: 429,
      contentType: "application/json",
      body: JSON.stringify({
        error: {
          json: {
            message: SERVER_REFUSAL,
            code: -32029,
            data: { code: "TOO_MANY_REQUESTS", httpStatus: 429, path: "chatbot.sendMessage" },
          },
        },
      }),
    }),
  );
}

const rows = (page: Page) => page.locator('[data-testid="chat-messages"] li');

describe.each(["en", "ar"] as const)("a refused chat message in %s", (language: Lang) => {
  const t = T[language];

  it("shows the refusal in the page's language beside the message marked as not sent, until the next send", async () => {
    const context = await visitor(browser, { language, width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${base()}/`);
    await page.getByTestId("chat-launcher").click();
    const input = page.getByRole("textbox", { name: t.input });

    // One message that goes through gives the panel a conversation to poll.
    await input.fill("first");
    await page.keyboard.press("Enter");
    await expect
      .poll(
        async () =>
          (await rows(page).last().getAttribute("data-sender")) === "bot" &&
          (await rows(page).filter({ hasText: "first" }).count()) > 0,
      )
      .toBe(true);

    await refuseSends(page);
    await input.fill("refused one");
    await page.keyboard.press("Enter");
    await page.getByText(t.refusal).waitFor();
    const refused = rows(page).filter({ hasText: "refused one" });
    expect(await refused.getAttribute("data-unsent")).toBe("");
    expect(await refused.getByText(t.notSent).count()).toBe(1);
    expect(await page.getByTestId("chat-messages").getByText(t.sorry).count()).toBe(0);
    // The first message went through and carries no such mark.
    expect(await rows(page).filter({ hasText: "first" }).getByText(t.notSent).count()).toBe(0);
    await expectAccessible(page, `chat refusal (${language})`);

    // An administrator's reply stored now comes in with the next poll: once it shows, that poll's
    // copy, which never held the refused message, has replaced the list. The refused message stays,
    // still marked, after the messages that were sent, and so does the reason it was refused.
    const visitorId = await page.evaluate(() => localStorage.getItem("vortel-smart-chat-visitor"));
    const [conversation] = await sql<{ id: number }>(
      "SELECT id FROM chatbot_conversations WHERE visitorId = ? ORDER BY id DESC LIMIT 1",
      [visitorId],
    );
    await insertRow("INSERT INTO chatbot_messages (conversationId, sender, message) VALUES (?, 'admin', ?)", [
      conversation.id,
      ADMIN_REPLY,
    ]);
    await rows(page).filter({ hasText: ADMIN_REPLY }).waitFor({ timeout: 15_000 });
    const kept = rows(page).filter({ hasText: "refused one" });
    expect(await kept.count()).toBe(1);
    expect(await kept.getAttribute("data-unsent")).toBe("");
    expect(await kept.getByText(t.notSent).count()).toBe(1);
    expect(await page.getByText(t.refusal).count()).toBe(1);
    const senders = await rows(page).evaluateAll((lis) => lis.map((li) => li.textContent ?? ""));
    expect(senders.findIndex((s) => s.includes("refused one"))).toBeGreaterThan(
      senders.findIndex((s) => s.includes("first")),
    );
    expect(senders.findIndex((s) => s.includes(t.refusal))).toBeGreaterThan(
      senders.findIndex((s) => s.includes("refused one")),
    );
    await expectAccessible(page, `chat refusal after a poll (${language})`);

    // Sending again: the old reason gives way, the refused message keeps its mark.
    await page.unroute("**/api/trpc/chatbot.sendMessage**");
    await input.fill("second");
    await page.keyboard.press("Enter");
    // The answer stands after the new message.
    const answered = () =>
      rows(page).evaluateAll((lis) => {
        const at = lis.findIndex((li) => li.textContent?.includes("second"));
        return at >= 0 && lis.slice(at + 1).some((li) => li.getAttribute("data-sender") === "bot");
      });
    await expect.poll(answered).toBe(true);
    expect(await page.getByText(t.refusal).count()).toBe(0);
    expect(await rows(page).filter({ hasText: "refused one" }).getAttribute("data-unsent")).toBe("");
    await context.close();
  });
});
