// Moving inbox items to the trash, and what the trash page does with them, against the real server.
import { beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base } from "../support/visitor";
import { mutationFailure } from "./support";

const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});

/**
 * Inserts the row directly and returns its id, which the tests later look for in the bin. Callers
 * put their unique tag in the name, so that a text filter finds their own rows among those of
 * other tests.
 */
async function serviceRequest(name: string): Promise<number> {
  return insertRow("INSERT INTO service_requests (clientName, clientEmail, serviceTitle) VALUES (?, ?, ?)", [
    name,
    "client@example.com",
    "Influencer campaign",
  ]);
}

/**
 * Each call opens a new signed-in page. The caller closes it through `page.context()`, which ends
 * the session's context as well.
 */
async function openConsole(path: string): Promise<Page> {
  const page = await consolePage(browser, admin, { language: "en" });
  await page.goto(`${base()}${path}`);
  return page;
}

/**
 * Looked up again at each use, so it serves one confirmation after another.
 */
const confirmDialog = (page: Page) => page.getByRole("alertdialog");

it("moves one inbox item and then every matching one, each filed once in the bin", async () => {
  const tag = uniqueTag();
  const ids = [
    await serviceRequest(`Single ${tag}`),
    await serviceRequest(`Bulk ${tag} a`),
    await serviceRequest(`Bulk ${tag} b`),
  ];
  const page = await openConsole("/vortel-cp-2025/inbox");
  const rows = page.getByTestId("inbox-row");

  const single = rows.filter({ hasText: `Single ${tag}` });
  await single.getByRole("button", { name: "Move to trash" }).click();
  await confirmDialog(page).getByRole("button", { name: "Delete" }).click();
  await page.getByText("Request moved to trash").first().waitFor();
  // Not polled: once the toast is shown, the row must already be gone.
  expect(await single.count()).toBe(0);

  // Typed in lower case although the names begin with "Bulk", so the search has to ignore case.
  // The tag also limits the bulk delete to this test's rows.
  await page.getByRole("searchbox").fill(`bulk ${tag}`);
  // The filter must have taken effect before the next click, because that button acts on whatever
  // matches.
  await expect.poll(() => rows.count()).toBe(2);
  await page.getByRole("button", { name: "Delete matching (2)" }).click();
  await confirmDialog(page).getByText("Move 2 matching requests to trash?").waitFor();
  await confirmDialog(page).getByRole("button", { name: "Delete" }).click();
  await page.getByText("2 requests moved to trash").first().waitFor();
  await expect.poll(() => rows.count()).toBe(0);

  const filed = await sql<{ entityId: number }>(
    `SELECT entityId FROM trash_bin WHERE entityType = 'service_request' AND entityId IN (?, ?, ?)`,
    ids,
  );
  // The lists are compared in full, so an item filed twice would give four ids against three and
  // fail. The default sort compares numbers as text, which does no harm as both sides are sorted
  // alike.
  expect(filed.map((f) => f.entityId).sort()).toEqual([...ids].sort());
  // The items were moved, not copied: none of the three is left in its own table.
  expect(await sql("SELECT id FROM service_requests WHERE id IN (?, ?, ?)", ids)).toEqual([]);
  await page.context().close();
});

it("a failed move or status change says so and keeps the item", async () => {
  const tag = uniqueTag();
  await serviceRequest(`Kept ${tag}`);
  const page = await openConsole("/vortel-cp-2025/inbox");
  const failure = mutationFailure;
  // The route answers in the server's place, so the request does not reach it and the failure is
  // certain.
  await page.route("**/api/trpc/trash.deleteServiceRequest**", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: failure("Database not available") }),
  );
  const row = page.getByTestId("inbox-row").filter({ hasText: `Kept ${tag}` });
  await row.getByRole("button", { name: "Move to trash" }).click();
  await confirmDialog(page).getByRole("button", { name: "Delete" }).click();
  await page.getByText("Database not available").first().waitFor();
  expect(await page.getByText("Request moved to trash").count()).toBe(0);
  // The row must still be listed after the failure, not taken away as if the move had worked.
  expect(await row.count()).toBe(1);

  const name = `Status ${tag}`;
  await sql("INSERT INTO contact_submissions (name, email, message) VALUES (?, 'a@example.com', 'Hi')", [
    name,
  ]);
  // Registered before the navigation below; a page's routes stay in force when it goes to another
  // address.
  await page.route("**/api/trpc/admin.contacts.updateStatus**", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: failure("Internal error") }),
  );
  await page.goto(`${base()}/vortel-cp-2025/contacts`);
  const card = page.getByTestId("contact-card").filter({ hasText: name });
  await card.getByRole("button", { name: "Mark Read" }).click();
  await page.getByText("Internal error").first().waitFor();
  expect(await page.getByText("Status updated").count()).toBe(0);
  // The button is still offered, so the page did not mark the message as read.
  expect(await card.getByRole("button", { name: "Mark Read" }).count()).toBe(1);
  await page.context().close();
});

it("the trash page refuses a restore whose id is taken, and deletes for good only after confirmation", async () => {
  const tag = uniqueTag();
  const id = await serviceRequest(`Taken ${tag}`);
  const other = await serviceRequest(`Gone ${tag}`);
  const page = await openConsole("/vortel-cp-2025/inbox");
  // One at a time, waiting for each row to disappear, so that both items are in the bin before the
  // trash page is opened.
  for (const who of [`Taken ${tag}`, `Gone ${tag}`]) {
    await page
      .getByTestId("inbox-row")
      .filter({ hasText: who })
      .getByRole("button", { name: "Move to trash" })
      .click();
    await confirmDialog(page).getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => page.getByTestId("inbox-row").filter({ hasText: who }).count()).toBe(0);
  }
  // Another record now holds the first one's id.
  await sql(
    "INSERT INTO service_requests (id, clientName, clientEmail) VALUES (?, 'Squatter', 's@example.com')",
    [id],
  );

  await page.goto(`${base()}/vortel-cp-2025/trash`);
  // Both names carry the tag, so the search leaves exactly these two entries.
  await page.getByRole("searchbox").fill(tag);
  const entries = page.getByTestId("trash-entry");
  await expect.poll(() => entries.count()).toBe(2);
  await entries
    .filter({ hasText: `Taken ${tag}` })
    .getByRole("button", { name: "Restore" })
    .click();
  await page.getByText("Failed to restore").first().waitFor();
  // A refused restore must leave the entry in the bin, or the item would be lost from both places.
  expect(await entries.filter({ hasText: `Taken ${tag}` }).count()).toBe(1);

  const gone = entries.filter({ hasText: `Gone ${tag}` });
  await gone.getByRole("button", { name: "Delete" }).click();
  // Cancelling comes first, to show that the Delete button alone removes nothing.
  await confirmDialog(page).getByRole("button", { name: "Cancel" }).click();
  expect(await gone.count()).toBe(1);
  await gone.getByRole("button", { name: "Delete" }).click();
  await confirmDialog(page).getByRole("button", { name: "Delete" }).click();
  await page.getByText("Permanently deleted").first().waitFor();
  await expect.poll(() => gone.count()).toBe(0);
  // Checks only the entry deleted for good. The one whose restore was refused is still in the bin.
  expect(
    await sql("SELECT id FROM trash_bin WHERE entityType = 'service_request' AND entityId = ?", [other]),
  ).toEqual([]);
  await page.context().close();
});
