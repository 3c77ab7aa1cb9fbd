// UGC items in the console: every status listed, review moves from the grid, the table view, and a
// bulk delete in which one item was moved away meanwhile; axe in both console languages.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

/**
 * Drives the console's UGC page in a browser and compares what it shows with the rows in
 * ugc_content. One administrator session is opened before the tests, and openPage takes a page
 * from it in a chosen language. The table is emptied before each test, so the exact counts, tiles
 * and texts expected here hold only for the rows that test adds itself. Each test closes its
 * page's context as its last step.
 */
const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
beforeEach(async () => {
  await sql("DELETE FROM ugc_content");
});

/**
 * Writes the row straight to the database, past the page's form, so any status can be set up at
 * once. The bulk delete test uses the returned value as the row's id.
 */
const item = (title: string, status: string, views = 0) =>
  insertRow(
    "INSERT INTO ugc_content (title, mediaUrl, mediaType, status, views) VALUES (?, '', 'video', ?, ?)",
    [title, status, views],
  );

async function openPage(language: "en" | "ar"): Promise<Page> {
  const page = await openConsole({ language });
  await page.goto(`${base()}/vortel-cp-2025/ugc`);
  await expectDocument(page, language);
  return page;
}

describe.each(["en", "ar"] as const)("UGC page with the console in %s", (language) => {
  it("lists every status in the grid and the table and passes axe in both", async () => {
    const tag = uniqueTag();
    for (const status of ["pending", "approved", "rejected", "featured"])
      await item(`${status} ${tag}`, status, 1200);
    const page = await openPage(language);
    await page.getByTestId("ugc-card").first().waitFor();
    // One visible card does not mean all four are drawn. The count is polled because
    // allTextContents on the tiles reads at once, without waiting.
    await expect.poll(() => page.getByTestId("ugc-card").count()).toBe(4);
    // The third tile is the views added up: four items of 1,200 make 4,800. The same strings are
    // expected in Arabic, digits and comma included.
    expect(await page.getByTestId("ugc-tile").allTextContents()).toEqual(["4", "1", "4,800", "0"]);
    await expectAccessible(page, `ugc grid (${language})`);
    await page.getByRole("button", { name: "Table" }).click();
    await expect.poll(() => page.getByTestId("ugc-row").count()).toBe(4);
    await expectAccessible(page, `ugc table (${language})`);
    await page.context().close();
  });
});

it("moves an item through review and reports the one a bulk delete could not move", async () => {
  const tag = uniqueTag();
  const pending = `Pending ${tag}`;
  await item(pending, "pending");
  const gone = await item(`Gone ${tag}`, "approved");
  await item(`Stays ${tag}`, "rejected");
  const page = await openPage("en");
  // The card is found by its title, not its status, so this locator still matches after the item
  // is approved and then featured.
  const card = page.getByTestId("ugc-card").filter({ hasText: pending });
  await card.hover();
  await card.getByRole("button", { name: `Approve ${pending}` }).click();
  await page.getByText("Status updated").first().waitFor();
  await card.getByText("approved", { exact: true }).waitFor();
  await card.hover();
  await card.getByRole("button", { name: `Feature ${pending}` }).click();
  await card.getByText("featured", { exact: true }).waitFor();

  // Someone else moves one of them away while the page still shows it.
  await sql("DELETE FROM ugc_content WHERE id = ?", [gone]);
  // The page's own texts: a row box named after its item, a bare "Select all" and no count.
  await card.getByRole("checkbox", { name: `Select ${pending}`, exact: true }).waitFor();
  // count() does not wait, so a zero means something only because the row's checkbox has already
  // been waited for.
  expect(await page.getByTestId("bulk-count").count()).toBe(0);
  await page.getByRole("checkbox", { name: "Select all UGC items", exact: true }).waitFor();
  await page.getByText("Select all", { exact: true }).click();
  // The table holds two rows by now, but the page still counts the one deleted behind its back,
  // hence 3.
  await page.getByRole("button", { name: "Delete selected (3)" }).click();
  const confirm = page.getByRole("alertdialog");
  await confirm.getByText("Delete 3 selected UGC item(s)? They will be moved to trash.").waitFor();
  await confirm.getByRole("button", { name: "Delete" }).click();
  // One missing item must not stop the others: the warning appears, and the two remaining rows
  // still leave the table.
  await page.getByText("Some items could not be moved to trash").first().waitFor();
  await page.getByText("No UGC content found. Add your first content!").waitFor();
  expect(await sql("SELECT id FROM ugc_content")).toEqual([]);
  // trash_bin is not emptied between tests, so the query asks for this id alone. An item that was
  // already gone must leave no trash entry.
  expect(
    await sql("SELECT entityId FROM trash_bin WHERE entityType = 'ugc' AND entityId = ?", [gone]),
  ).toEqual([]);
  await page.context().close();
});

it("adds an item whose one picture address becomes both its media and its thumbnail", async () => {
  const title = `Pasted ${uniqueTag()}`;
  const address = "https://cdn.example.com/look.jpg";
  const page = await openPage("en");
  await page.getByRole("button", { name: "Add UGC" }).click();
  const form = page.getByRole("dialog", { name: "Add UGC Content" });
  await form.getByLabel("Title").fill(title);
  await form.getByLabel("or paste URL").fill(address);
  // Being attached is enough: the preview has to exist in the page, but the picture need not load
  // or take up visible space.
  await form.getByRole("img", { name: "Preview" }).waitFor({ state: "attached" });
  await form.getByRole("button", { name: "Add UGC Content" }).click();
  await page.getByText("UGC added!").first().waitFor();
  // Only a title and one address were entered, so the image type and the pending status are filled
  // in without the test choosing them.
  expect(
    await sql("SELECT mediaUrl, thumbnailUrl, mediaType, status FROM ugc_content WHERE title = ?", [title]),
  ).toEqual([{ mediaUrl: address, thumbnailUrl: address, mediaType: "image", status: "pending" }]);
  await page.context().close();
});
