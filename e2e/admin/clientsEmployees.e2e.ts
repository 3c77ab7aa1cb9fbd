// Client records and employees: each gets its portal account from the console, a record without one
// offers to make it, the edit dialog names the newest account, and the reset takes the server's minimum.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
// The sign-in happens once for the file; openConsole then hands each test a page, whose context
// the test closes itself.
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

/**
 * Opens a path, given from the site root with its leading slash, and checks the document for the
 * language before the caller goes on.
 */
async function openPage(path: string, language: "en" | "ar"): Promise<Page> {
  const page = await openConsole({ language });
  await page.goto(`${base()}${path}`);
  await expectDocument(page, language);
  return page;
}

/**
 * Expects an open manage or edit dialog and probes the limit from both sides: "12 45" has five
 * characters, the space included, and keeps Save disabled, while "12 456" has six and enables it.
 * Save is never clicked, so the account keeps its password.
 */
async function expectResetAtMinimum(dialog: Locator) {
  await dialog.getByRole("button", { name: "Reset Portal Password" }).click();
  const input = dialog.getByPlaceholder("New password...");
  const save = dialog.getByRole("button", { name: "Save", exact: true });
  await input.fill("12 45");
  expect(await save.isDisabled()).toBe(true);
  await input.fill("12 456");
  expect(await save.isDisabled()).toBe(false);
}

describe.each(["en", "ar"] as const)("with the console in %s", (language) => {
  it("the clients page and its manage dialog pass axe", async () => {
    // Makes sure the list has at least one row. The test then opens whichever row comes first,
    // since it checks the dialog's accessibility and not a particular client.
    await insertRow("INSERT INTO client_portal_access (token, clientName, clientEmail) VALUES (?, ?, ?)", [
      `axe-${uniqueTag()}`,
      `Axe Client ${uniqueTag()}`,
      "axe@example.com",
    ]);
    const page = await openPage("/vortel-cp-2025/clients", language);
    // This heading is English in both console languages, unlike the one on the employees page,
    // which is translated.
    await page.getByRole("heading", { name: "Clients", exact: true }).waitFor();
    await page.getByTestId("client-row").first().waitFor();
    await expectAccessible(page, `clients (${language})`);
    await page.getByTestId("client-row").first().getByRole("button", { name: "Manage" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Reset Portal Password" }).waitFor();
    await expectAccessible(page, `client manage dialog (${language})`);
    await page.context().close();
  });

  it("the employees page, with its title in the console language, and its edit dialog pass axe", async () => {
    await insertRow("INSERT INTO team_members (name, title) VALUES (?, 'Editor')", [
      `Axe Member ${uniqueTag()}`,
    ]);
    const page = await openPage("/vortel-cp-2025/employees", language);
    await page
      .getByRole("heading", { name: language === "ar" ? "الموظفين" : "Employees", exact: true })
      .waitFor();
    await page.getByTestId("employee-card").first().waitFor();
    await expectAccessible(page, `employees (${language})`);
    // The button's name also carries the employee's name, so it is matched by its English
    // beginning, which is the same in both languages.
    await page
      .getByTestId("employee-card")
      .first()
      .getByRole("button", { name: /^Edit / })
      .click();
    await page.getByRole("dialog").getByRole("button", { name: "Reset Portal Password" }).waitFor();
    await expectAccessible(page, `employee edit dialog (${language})`);
    await page.context().close();
  });
});

it("a new client gets the account of its own record; a record without one offers to make it", async () => {
  const tag = uniqueTag();
  const page = await openPage("/vortel-cp-2025/clients", "en");
  await page.getByRole("button", { name: "Add Client" }).click();
  const add = page.getByRole("dialog", { name: "Add New Client" });
  await add.getByLabel("Client Name *").fill(`Nour ${tag}`);
  await add.getByLabel("Email *").fill(`nour-${tag}@example.com`);
  await add.getByRole("button", { name: "Create Client + Portal" }).click();
  const credentials = page.getByRole("dialog", { name: "Portal Account Created!" });
  await credentials.waitFor();
  const username = (await credentials.getByTestId("credential-username").textContent()) ?? "";
  // The dialog shows a row of dots until asked otherwise, so the password itself must not be in
  // the element's text.
  expect(await credentials.getByTestId("credential-password").textContent()).toBe("••••••••••••");
  const [record] = await sql<{ id: number }>("SELECT id FROM client_portal_access WHERE clientName = ?", [
    `Nour ${tag}`,
  ]);
  // The account must point back to the record just created. Comparing with a one-element list also
  // proves that exactly one client account has this username.
  expect(
    await sql("SELECT linkedId FROM portal_accounts WHERE username = ? AND accountType = 'client'", [
      username,
    ]),
  ).toEqual([{ linkedId: record!.id }]);
  await credentials.getByRole("button", { name: "Done" }).click();

  const row = page.getByTestId("client-row").filter({ hasText: `Nour ${tag}` });
  await row.getByText("—").first().waitFor();
  await row.getByRole("button", { name: "Manage" }).click();
  const manage = page.getByRole("dialog", { name: `Manage: Nour ${tag}` });
  // The manage dialog has to find the account through its link to the record. As one exists, the
  // button that creates an account must be absent.
  await manage.getByTestId("portal-username").getByText(username).waitFor();
  expect(await manage.getByRole("button", { name: "Create portal account" }).count()).toBe(0);
  await expectResetAtMinimum(manage);
  await manage.getByRole("button", { name: "Close", exact: true }).first().click();

  // A record whose account step failed: it has none, and the dialog makes one for it.
  await insertRow("INSERT INTO client_portal_access (token, clientName, clientEmail) VALUES (?, ?, ?)", [
    `bare-${tag}`,
    `Bare ${tag}`,
    "bare@example.com",
  ]);
  // The record was inserted after the page had loaded its list, so a reload is needed for its row
  // to appear.
  await page.reload();
  await page
    .getByTestId("client-row")
    .filter({ hasText: `Bare ${tag}` })
    .getByRole("button", { name: "Manage" })
    .click();
  const bare = page.getByRole("dialog", { name: `Manage: Bare ${tag}` });
  await bare.getByRole("button", { name: "Create portal account" }).click();
  await page.getByRole("dialog", { name: "Portal Account Created!" }).waitFor();
  // The join runs from the record's token to the account's linkedId. One match means that the new
  // account belongs to this record, not merely that some account was made.
  expect(
    await sql(
      "SELECT p.id FROM portal_accounts p JOIN client_portal_access c ON c.id = p.linkedId WHERE c.token = ? AND p.accountType = 'client'",
      [`bare-${tag}`],
    ),
  ).toHaveLength(1);
  await page.context().close();
});

it("Get Credentials twice makes two accounts, and the edit dialog names the newer", async () => {
  const tag = uniqueTag();
  await insertRow("INSERT INTO team_members (name, sortOrder) VALUES (?, -1000)", [`Mona ${tag}`]);
  const page = await openPage("/vortel-cp-2025/employees", "en");
  const card = page.getByTestId("employee-card").filter({ hasText: `Mona ${tag}` });
  const names: string[] = [];
  // Each round closes the dialog and waits until it is hidden. Otherwise the second round could
  // find the first dialog still open and read the old username again.
  for (let i = 0; i < 2; i++) {
    await card.getByRole("button", { name: "Get Credentials" }).click();
    const credentials = page.getByRole("dialog", { name: `Portal Credentials for Mona ${tag}` });
    await credentials.waitFor();
    names.push((await credentials.getByTestId("credential-username").textContent()) ?? "");
    await credentials.getByRole("button", { name: "Done" }).click();
    await credentials.waitFor({ state: "hidden" });
  }
  expect(names[0]).not.toBe(names[1]);
  await card.getByRole("button", { name: `Edit Mona ${tag}` }).click();
  const edit = page.getByRole("dialog", { name: `Edit: Mona ${tag}` });
  // names[1] comes from the second round, so with two accounts linked to the same employee the
  // dialog must show the later one.
  await edit.getByTestId("portal-username").getByText(names[1]!).waitFor();
  await expectResetAtMinimum(edit);

  // The button's label gives the present state and then the action. The change is sent with Save
  // Changes, so the card is checked for "Inactive" after the update has been confirmed.
  await edit.getByRole("button", { name: "Active → Deactivate" }).click();
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await page.getByText("Employee updated").first().waitFor();
  await card.getByText("Inactive").waitFor();
  await page.context().close();
});
