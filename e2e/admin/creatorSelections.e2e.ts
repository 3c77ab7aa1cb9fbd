// Clients' creator requests answered from the console: the page stays Arabic and right to left
// with the console in English too, and a typed note reaches the client's notice.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
/**
 * Filled in beforeAll, so call it only inside tests; its type follows whatever the helper resolves
 * to.
 */
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  // The empty text can show only when no request is waiting, so rows left by earlier runs go
  // first. The request that this file adds comes in its last test, after both empty-view tests.
  await sql("DELETE FROM client_creator_selections");
});

const PATH = "/vortel-cp-2025/creator-selections";

describe.each(["en", "ar"] as const)("creator selections with the console in %s", (language) => {
  it("shows the Arabic page right to left, its filter and empty text", async () => {
    const page = await openConsole({ language });
    await page.goto(`${base()}${PATH}`);
    await expectDocument(page, language);
    const heading = page.getByRole("heading", { name: "القائمة المختصرة للمؤثرين وصنّاع UGC" });
    await heading.waitFor();
    // Measured on the heading because the document's own direction follows the console language,
    // which is English in one of the two runs.
    expect(await heading.evaluate((h) => getComputedStyle(h).direction)).toBe("rtl");
    await expect.poll(() => page.getByRole("combobox").first().textContent()).toContain("طلبات جديدة");
    await page.getByText("لا توجد اختيارات في هذه الحالة").waitFor();
    await expectAccessible(page, `creator selections (${language})`);
    await page.context().close();
  });
});

it("shortlists a request with a typed note; the request leaves the new view and the client is told", async () => {
  const tag = uniqueTag();
  const creatorId = await insertRow("INSERT INTO influencers (name, status) VALUES (?, 'active')", [
    `Creator ${tag}`,
  ]);
  // No status is given, so the row takes the table's default, which must place it in the view the
  // page opens on. Account 4242 is the recipient that the notice query looks up below.
  const id = await insertRow(
    "INSERT INTO client_creator_selections (clientPortalAccountId, creatorId, creatorType, clientNote) VALUES (?, ?, 'influencer', ?)",
    [4242, creatorId, "Please check her rates"],
  );
  const page = await openConsole({ language: "en" });
  await page.goto(`${base()}${PATH}`);
  const card = page.getByTestId("selection-card").filter({ hasText: `طلب اختيار #${id}` });
  await card.getByText("Please check her rates").waitFor();
  // The outer spaces must be trimmed on the way: the notice is compared whole and ends in
  // "Available in May".
  await card.getByRole("textbox").fill("  Available in May  ");
  await card.getByRole("button", { name: "قائمة مختصرة" }).click();
  await page.getByText("تم تحديث حالة اختيار المبدع وإخطار العميل.").first().waitFor();
  // Polled because the card leaves only once the list has caught up with the new status.
  await expect.poll(() => card.count()).toBe(0);
  const [notice] = await sql<{ message: string }>(
    "SELECT message FROM notifications WHERE recipientId = 4242 AND recipientType = 'client'",
  );
  expect(notice?.message).toBe(`Creator ${tag}: تم وضعه في القائمة المختصرة \u2014 Available in May`);
  await page.context().close();
});
