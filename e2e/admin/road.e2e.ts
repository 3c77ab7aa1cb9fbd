// The typical request, end to end in Arabic: a visitor writes, the administrator hears it, reads it,
// answers it, moves it to the trash and brings it back.
import { expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin } from "../support/admin";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";
import { tonesPlayed, visitorIn } from "./support";

const browser = useBrowser();

// Runs as one long test because each stage needs the state left by the one before: the row made by
// the form is read, answered, trashed and restored, and its id and status are compared again at
// the end.
it("a contact message goes from the form through the console, the trash and back, in Arabic", async () => {
  const admin = await createLocalAdmin();
  const context = await visitorIn(browser, "ar");
  const page = await context.newPage();
  // The tag makes the name unique, so each later locator and the first query can find this message
  // among rows written by other tests. The Arabic part also has to come back unchanged from the
  // database at the end.
  const name = `سارة ${uniqueTag()}`;

  // The visitor.
  await page.goto(`${base()}/contact`);
  await expectDocument(page, "ar");
  // The pattern matches part of the button's name, so other text inside the button does not
  // matter. The choice made here is what the service column is compared with after sending.
  await page.getByRole("button", { name: /تسويق المؤثرين/ }).click();
  await page.getByLabel("الاسم الكامل").first().fill(name);
  await page.getByLabel("البريد الإلكتروني").first().fill("sara@example.com");
  await page.getByLabel("رسالتك").fill("نحتاج حملة مع مؤثرين في رمضان");
  await page.getByRole("button", { name: "إرسال الرسالة" }).click();
  // The query below reads the table once and does not retry, so the success heading must be on
  // screen first or the row might not be there yet.
  await page.getByRole("heading", { name: "تم إرسال رسالتك! ✅" }).waitFor();
  // Only this lookup goes by name. The later queries use row.id, which also shows that the
  // restored message is the same record and not a copy under a new id.
  const [row] = await sql<{ id: number; status: string; service: string }>(
    "SELECT id, status, service FROM contact_submissions WHERE name = ?",
    [name],
  );
  expect(row).toMatchObject({ status: "new", service: "تسويق المؤثرين" });

  // The administrator signs in and the console sounds once as the first count arrives.
  await page.goto(`${base()}/admin-login`);
  await page.getByLabel("Username").fill(admin.username);
  await page.getByLabel("Password").fill(admin.password);
  await page.getByRole("button", { name: "Login to Admin Panel" }).click();
  // With "commit" the wait ends once the new address is taken, before the page has loaded. The
  // language check and the heading below do the waiting for content.
  await page.waitForURL(`${base()}/vortel-cp-2025`, { waitUntil: "commit" });
  await expectDocument(page, "ar");
  await page.getByRole("heading", { name: "لوحة التحكم" }).waitFor();
  const bell = page.locator("header").getByRole("button", { name: /الإشعارات/ });
  // The label must carry a number in brackets, such as "(3)" or "(99+)". The label changes only
  // when the count arrives, hence the poll.
  await expect.poll(() => bell.getAttribute("aria-label")).toMatch(/\(\d+\+?\)/);
  // The whole list is compared, so a second tone already recorded would make [880, 880] and not
  // match.
  await expect.poll(() => tonesPlayed(page)).toEqual([880]);

  await bell.click();
  const panel = page.getByRole("region", { name: "الإشعارات والإجراءات" });
  // Filtering on both the address and the text singles out the contact group in the panel, even if
  // another entry shares one of the two.
  const entry = panel.locator(`a[href="/vortel-cp-2025/contacts"]`).filter({ hasText: "رسائل التواصل" });
  // Asks for at least one entry and not an exact number, since messages from other tests can be
  // counted in the same console.
  await expect.poll(() => entry.count()).toBeGreaterThan(0);

  // The unified inbox and its details dialog.
  await panel.getByRole("link", { name: "عرض البريد الوارد" }).click();
  await page.waitForURL(/\/vortel-cp-2025\/inbox$/, { waitUntil: "commit" });
  const inboxRow = page.getByTestId("inbox-row").filter({ hasText: name });
  await inboxRow.getByRole("button").first().click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("رسالة تواصل").first().waitFor();
  await expect.poll(() => dialog.getByText(name).count()).toBeGreaterThan(0);
  await expect.poll(() => dialog.getByText("التفاصيل الكاملة").count()).toBe(1);
  expect(await inboxRow.getByRole("button", { name: "نقل إلى سلة المحذوفات" }).count()).toBe(0);
  // Closes the dialog so that the navigation link behind it can be clicked.
  await page.keyboard.press("Escape");

  // The contacts page: read, then replied.
  await page.getByRole("link", { name: "جهات الاتصال" }).click();
  await page.waitForURL(/\/vortel-cp-2025\/contacts$/, { waitUntil: "commit" });
  const card = page.getByTestId("contact-card").filter({ hasText: name });
  // The two status changes go one after the other, and the message shown after the first is
  // awaited before the second is sent, so the last write is "replied".
  await card.getByRole("button", { name: "Mark Read" }).click();
  await page.getByText("Status updated").first().waitFor();
  await card.getByRole("button", { name: "Mark Replied" }).click();
  // The button disappearing and the "replied" label appearing are polled separately, because the
  // card is redrawn some time after the click.
  await expect.poll(() => card.getByRole("button", { name: "Mark Replied" }).count()).toBe(0);
  await expect.poll(() => card.getByText("replied", { exact: true }).count()).toBe(1);
  expect(
    (await sql<{ status: string }>("SELECT status FROM contact_submissions WHERE id = ?", [row.id]))[0]
      .status,
  ).toBe("replied");

  // Into the trash.
  await card.getByRole("button", { name: "Move to trash" }).click();
  // The confirming button has the same name as the one on the card, so the search is limited to
  // the alert dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Move to trash" }).click();
  // A locator is looked up again on each poll, so card turns to zero matches once the list drops
  // the message.
  await expect.poll(() => card.count()).toBe(0);
  // Moving to the trash takes the row out of contact_submissions altogether; it is not merely
  // marked there.
  expect(await sql("SELECT id FROM contact_submissions WHERE id = ?", [row.id])).toEqual([]);

  // And back from the trash page.
  await page.getByRole("link", { name: "سلة المحذوفات" }).click();
  await page.waitForURL(/\/vortel-cp-2025\/trash$/, { waitUntil: "commit" });
  const binEntry = page.getByTestId("trash-entry").filter({ hasText: name });
  // The trash entry names the section it came from, which is awaited before restoring so that the
  // right kind of entry is known to be matched.
  await binEntry.getByText("جهات الاتصال").waitFor();
  await binEntry.getByRole("button", { name: "استرجاع" }).click();
  await page.getByText("تم استرجاع العنصر بنجاح").first().waitFor();
  await expect.poll(() => binEntry.count()).toBe(0);

  const [back] = await sql<{ id: number; status: string; name: string }>(
    "SELECT id, status, name FROM contact_submissions WHERE id = ?",
    [row.id],
  );
  // Restoring must bring back the old id and the "replied" status. A restore that inserted a new
  // row with the starting status would fail on both.
  expect(back).toEqual({ id: row.id, status: "replied", name });
  await page.getByRole("link", { name: "جهات الاتصال" }).click();
  // Exactly one card is expected, so a restore that duplicated the message would show up here as
  // well as one that left it out.
  await expect.poll(() => page.getByTestId("contact-card").filter({ hasText: name }).count()).toBe(1);
  await context.close();
});
