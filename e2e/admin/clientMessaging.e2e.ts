// The client portal messaging page against the built server.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";

const browser = useBrowser();
let signedInPage: Awaited<ReturnType<typeof sharedConsoleSession>>;
// One sign-in serves all tests in this file. Each test asks for a page of its own and closes that
// page's whole context at the end.
beforeAll(async () => {
  signedInPage = await sharedConsoleSession(browser, await createLocalAdmin());
});

/**
 * Writes an approved client account straight into the database. The tests only send to these
 * accounts and never sign in as them, so the password hash is a dummy. Passing false for active
 * makes one that a broadcast must skip.
 */
async function clientAccount(displayName: string, active = true) {
  return insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword, active) VALUES ('client', ?, 'x', ?, 'approved', 0, ?)",
    [`client_${uniqueTag()}`, displayName, active],
  );
}

type Stored = { recipientClientId: number; isBroadcast: number; messageType: string; linkUrl: string | null };
/**
 * Reads back what a send stored. Titles carry a unique tag, so the result holds the rows of one
 * test's message, and an empty list shows that a refused send left nothing behind. The order by
 * recipient keeps the result stable.
 */
const storedWithTitle = (title: string) =>
  sql<Stored>(
    "SELECT recipientClientId, isBroadcast, messageType, linkUrl FROM client_messages WHERE title = ? ORDER BY recipientClientId",
    [title],
  );

/**
 * The page's own text is Arabic in both console languages, so the wait for the heading and the
 * selectors below do not depend on the language argument.
 */
async function open(language: Lang = "en"): Promise<Page> {
  const page = await signedInPage({ language });
  await page.goto(`${base()}/vortel-cp-2025/messaging`);
  await page.getByRole("heading", { level: 1, name: "رسائل العملاء" }).waitFor();
  return page;
}

/**
 * The list is opened before an option is picked. Option names match by substring, so callers pass
 * a name with a unique tag to hit one client.
 */
async function chooseClient(page: Page, name: string) {
  await page.getByRole("combobox", { name: "اختر العميل" }).click();
  await page.getByRole("option", { name }).click();
}

/**
 * Labels match by substring unless exact is set, and a longer label containing the same word would
 * then make the lookup ambiguous.
 */
async function typeMessage(page: Page, title: string, message = "مرحباً بكم") {
  await page.getByLabel("العنوان", { exact: true }).fill(title);
  await page.getByLabel("الرسالة", { exact: true }).fill(message);
}

/**
 * The same text may stand in more than one place, and waiting on several matches at once is an
 * error in Playwright, hence first().
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor();

describe("client portal messaging page", () => {
  it.each(["en", "ar"] as const)("in the %s console: Arabic, titled and accessible", async (language) => {
    const tag = uniqueTag();
    const id = await clientAccount(`Nile ${tag}`);
    // A link message that is already read gives the log a row to show, so the first axe scan
    // covers it as well.
    await sql(
      "INSERT INTO client_messages (senderAdminId, recipientClientId, title, message, messageType, linkUrl, isRead) VALUES (0, ?, ?, 'نص', 'link', 'https://vortel.agency/offer', 1)",
      [id, `Seen ${tag}`],
    );
    const page = await open(language);
    await expectDocument(page, language);
    expect(await page.title()).toBe("رسائل العملاء | VORTEL");
    await page.getByText(`Seen ${tag}`).waitFor();
    await expectAccessible(page, `client messaging (${language})`);
    // The mixed type brings in the attachment box, which the first scan could not see, so the page
    // is scanned again.
    await page.getByRole("button", { name: "مختلط" }).click();
    await page.getByLabel("رابط المرفق (صورة/فيديو/ملف)").waitFor();
    await expectAccessible(page, `client messaging, mixed type (${language})`);
    await page.context().close();
  });

  it("broadcasts to the active client accounts only and logs one row each, marked جماعية", async () => {
    const tag = uniqueTag();
    const active = [
      await clientAccount(`A ${tag}`),
      await clientAccount(`B ${tag}`),
      await clientAccount(`C ${tag}`),
    ];
    const inactive = await clientAccount(`Off ${tag}`, false);
    const title = `Broadcast ${tag}`;
    const page = await open();
    await page.getByRole("button", { name: "رسالة جماعية" }).click();
    // The client box disappears in broadcast mode. Waiting for that makes sure the switch has
    // taken effect before the message is typed and sent.
    await expect.poll(() => page.getByRole("combobox", { name: "اختر العميل" }).count()).toBe(0);
    await typeMessage(page, title);
    await page.getByRole("button", { name: "إرسال لجميع العملاء" }).click();

    // The count is matched as any number, since accounts made by other tests are reached too.
    const answer = page.getByText(/^تم إرسال الرسالة لـ \d+ عميل!$/);
    await answer.waitFor();
    // The browser tests share one database: every active client account there counts.
    const stored = await storedWithTitle(title);
    // The announced figure must equal the rows really stored. With two other active accounts
    // beside the three made here, both would be 5. For the same reason the recipients are checked
    // as containing the three, not as being exactly them.
    expect(await answer.textContent()).toBe(`تم إرسال الرسالة لـ ${stored.length} عميل!`);
    const reached = stored.map((s) => s.recipientClientId);
    expect(reached).toEqual(expect.arrayContaining(active));
    expect(reached).not.toContain(inactive);
    expect(stored.every((s) => s.isBroadcast === 1)).toBe(true);

    // The search for the tag narrows the log to this broadcast, so its heading, its rows and its
    // group marks must all come to the stored count.
    await page.getByRole("searchbox", { name: "ابحث عن رسالة..." }).fill(tag);
    await page.getByRole("heading", { name: `سجل الرسائل (${stored.length})` }).waitFor();
    const rows = page.getByTestId("message-row");
    await expect.poll(() => rows.count()).toBe(stored.length);
    await expect.poll(() => rows.filter({ hasText: "جماعية" }).count()).toBe(stored.length);
    // The boxes are emptied, the mode stays.
    expect(await page.getByLabel("العنوان", { exact: true }).inputValue()).toBe("");
    await page.getByRole("button", { name: "إرسال لجميع العملاء" }).waitFor();
    await page.context().close();
  });

  it("sends only the boxes the chosen type shows, and shows the server's refusal of a link", async () => {
    const tag = uniqueTag();
    const id = await clientAccount(`Link ${tag}`);
    const title = `Link ${tag}`;
    const page = await open();
    await chooseClient(page, `Link ${tag}`);
    await page.getByRole("button", { name: "رابط", exact: true }).click();
    await typeMessage(page, title);
    await page.getByLabel("الرابط", { exact: true }).fill("javascript:alert(1)");
    await page.getByRole("button", { name: "إرسال للعميل" }).click();
    // The link is turned down by the server, not by the form, so the test also checks that no row
    // was written.
    await toast(page, "linkUrl: not a valid link");
    expect(await storedWithTitle(title)).toEqual([]);

    // Hidden by the type "text", the refused link is not sent at all.
    await page.getByRole("button", { name: "نص", exact: true }).click();
    // The link box must be gone before the second send. Title, text and client are still filled in
    // from the refused attempt, so the type is the one thing that changed.
    await expect.poll(() => page.getByLabel("الرابط", { exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "إرسال للعميل" }).click();
    await toast(page, "تم إرسال الرسالة بنجاح!");
    // A single row shows that the refused attempt added nothing, and the null link shows that the
    // text typed into the hidden box was left out.
    expect(await storedWithTitle(title)).toEqual([
      { recipientClientId: id, isBroadcast: 0, messageType: "text", linkUrl: null },
    ]);
    const row = page.getByTestId("message-row").filter({ hasText: title });
    // The client's name and the title are the same text here, so the row can hold it more than
    // once; last() picks one match.
    await row.getByText(`Link ${tag}`, { exact: true }).last().waitFor();
    // The chosen client is cleared after a send to one client.
    await page.getByRole("combobox", { name: "اختر العميل" }).getByText("-- اختر العميل --").waitFor();
    await page.context().close();
  });

  it("checks the boxes first, then shows the refusal of a recipient switched off meanwhile", async () => {
    const tag = uniqueTag();
    const id = await clientAccount(`Soon off ${tag}`);
    const title = `Late ${tag}`;
    const page = await open();
    // Sending an empty form names the missing title and message first. Only once these are filled
    // does the missing client come up, so the two messages have to be provoked in this order.
    await page.getByRole("button", { name: "إرسال للعميل" }).click();
    await toast(page, "يرجى ملء العنوان والرسالة");
    await typeMessage(page, title);
    await page.getByRole("button", { name: "إرسال للعميل" }).click();
    await toast(page, "يرجى اختيار العميل");

    await chooseClient(page, `Soon off ${tag}`);
    // The account is switched off behind the page's back, after it was chosen. The page still
    // offers it, so the refusal has to come from the server when the message is sent.
    await sql("UPDATE portal_accounts SET active = 0 WHERE id = ?", [id]);
    await page.getByRole("button", { name: "إرسال للعميل" }).click();
    await toast(page, "Client account not found");
    expect(await storedWithTitle(title)).toEqual([]);
    // Unlike after a successful send, the title stays in its box, so the administrator need not
    // type it again.
    expect(await page.getByLabel("العنوان", { exact: true }).inputValue()).toBe(title);
    // A refused message must not leave a notification for the client either.
    expect(
      await sql("SELECT id FROM notifications WHERE recipientId = ? AND recipientType = 'client'", [id]),
    ).toEqual([]);
    await page.context().close();
  });
});
