// The influencer roster: a new record shows its portal credentials once (copying never sends the
// form again), its photo uploads and its niche translates, a pending record is approved, the password
// reset takes the server's minimum length, and axe in both languages.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

const PATH = "/vortel-cp-2025/influencers";
// The smallest PNG the upload's content check accepts: one transparent pixel.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Opens the roster in a fresh signed-in page. Clipboard access is granted before the page loads
 * because the credentials test reads back what the copy button wrote. Callers close the context.
 */
async function openPage(language: "en" | "ar"): Promise<Page> {
  const page = await openConsole({ language });
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: base() });
  await page.goto(`${base()}${PATH}`);
  await expectDocument(page, language);
  return page;
}

describe.each(["en", "ar"] as const)("influencer page with the console in %s", (language) => {
  it("passes axe on the list and the add form", async () => {
    // Gives the list at least one row, so that axe checks a filled roster and the wait for the
    // first row can end.
    await sql("INSERT INTO influencers (name, status, instagramFollowers) VALUES (?, 'active', 1500)", [
      `Axe ${uniqueTag()}`,
    ]);
    const page = await openPage(language);
    await page.getByTestId("influencer-row").first().waitFor();
    await expectAccessible(page, `influencers (${language})`);
    // The labels on this page are English in both runs; the console language changes the document
    // around them.
    await page.getByRole("button", { name: "Add Influencer" }).click();
    await page.getByRole("dialog").getByText("Platform Stats").waitFor();
    await expectAccessible(page, `influencer form (${language})`);
    await page.context().close();
  });
});

it("adds an influencer, shows the credentials once and resets the password at the minimum length", async () => {
  const tag = uniqueTag();
  const name = `New Creator ${tag}`;
  const page = await openPage("en");
  await page.getByRole("button", { name: "Add Influencer" }).click();
  const form = page.getByRole("dialog", { name: "Add New Influencer" });
  await form.getByLabel("Name").fill(name);
  await form.locator('input[type="file"]').setInputFiles({
    name: "face.png",
    mimeType: "image/png",
    buffer: PIXEL,
  });
  // The form is sent only after the upload is done; otherwise the record could be stored without
  // the avatarUrl checked below.
  await page.getByText("Image uploaded successfully!").first().waitFor();
  await form.getByRole("img", { name: "Preview" }).waitFor();
  // Narrowed to this group because labels as general as "English" and "عربي" could belong to other
  // fields of the form too.
  const niche = form.getByRole("group", { name: "Niche / التخصص" });
  await niche.getByLabel("English", { exact: true }).fill("Luxury Fashion");
  await niche.getByRole("button", { name: "ترجم للعربية" }).click();
  // The translation arrives after the press, hence the poll. In this set-up it is the source text
  // with "[ar] " in front, which makes the result predictable.
  await expect.poll(() => niche.getByLabel("عربي", { exact: true }).inputValue()).toBe("[ar] Luxury Fashion");
  await form.getByLabel("Engagement Rate (%)").fill("3.5");
  // Looked up inside the form, since the button that opened it has the same name.
  await form.getByRole("button", { name: "Add Influencer" }).click();

  const credentials = page.getByRole("dialog", { name: "Portal Account Created!" });
  await credentials.waitFor();
  const username = (await credentials.getByTestId("credential-username").textContent()) ?? "";
  // Built from the name in lower case with underscores, then 13 digits: for a tag of abc1 it
  // begins influencer_new_creator_abc1_. The underscores between the parts are what the LIKE
  // pattern below relies on.
  expect(username).toMatch(new RegExp(`^influencer_new_creator_${tag}_\\d{13}$`));
  await credentials.getByRole("button", { name: "Copy password" }).click();
  await page.getByText("Copied!").first().waitFor();
  // Checks the form of the generated password, 12 lower-case letters or digits, as its value is
  // different each time.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[a-z0-9]{12}$/);
  await credentials.getByRole("button", { name: "Done" }).click();
  // The add form is still there behind the credentials and must close with them.
  await form.waitFor({ state: "hidden" });
  const [stored] = await sql<{ avatarUrl: string; niche: string; nicheAr: string }>(
    "SELECT avatarUrl, niche, nicheAr FROM influencers WHERE name = ?",
    [name],
  );
  expect(stored).toMatchObject({ niche: "Luxury Fashion", nicheAr: "[ar] Luxury Fashion" });
  expect(stored!.avatarUrl).toMatch(/^\/vantu-storage\/.+\.png$/);
  // One record and, below, one portal account: had the copy button sent the form again, there
  // would be two.
  expect(await sql("SELECT id FROM influencers WHERE name = ?", [name])).toHaveLength(1);
  expect(
    await sql("SELECT id FROM portal_accounts WHERE username LIKE ?", [`influencer_new_creator_${tag}_%`]),
  ).toHaveLength(1);

  // A new record waits as pending; once active it offers the reset.
  await sql("UPDATE influencers SET status = 'active' WHERE name = ?", [name]);
  await page.getByRole("searchbox").fill(tag);
  const row = page.getByTestId("influencer-row").filter({ hasText: name });
  // The rate typed as 3.5 is shown with two decimals.
  await row.getByText("3.50%").waitFor();
  await row.getByRole("button", { name: "Reset PW" }).click();
  const reset = page.getByRole("dialog", { name: "Reset Portal Password" });
  // The dialog must name the same account whose credentials were shown above, not just the same
  // person.
  await reset.getByText(username).waitFor();
  const input = reset.getByRole("textbox");
  const submit = reset.getByRole("button", { name: "Reset Password" });
  // Five characters are one short of the minimum and six just meet it, so the pair fixes the limit
  // from both sides.
  await input.fill("12345");
  expect(await submit.isDisabled()).toBe(true);
  await input.fill("123456");
  expect(await submit.isDisabled()).toBe(false);
  await submit.click();
  await page.getByText("Password reset!").first().waitFor();
  await reset.waitFor({ state: "hidden" });
  await page.context().close();
});

it("approves a pending influencer under Pending, which then leaves that view", async () => {
  const tag = uniqueTag();
  const name = `Waiting ${tag}`;
  // Inserted without a portal account, so the one found at the end must come from the approval.
  const id = await insertRow("INSERT INTO influencers (name, status) VALUES (?, 'pending')", [name]);
  const page = await openPage("en");
  await page.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Pending" }).click();
  // With the tag typed in, this record is the only match. Once approved it no longer fits the
  // Pending filter, and the empty text can appear.
  await page.getByRole("searchbox").fill(tag);
  const row = page.getByTestId("influencer-row").filter({ hasText: name });
  expect(await row.getByRole("button", { name: "Reset PW" }).count()).toBe(0);
  await row.getByRole("button", { name: "Approve" }).click();

  const credentials = page.getByRole("dialog", { name: "Portal Account Created!" });
  await credentials.getByText(`${name} has been approved as influencer`).waitFor();
  await page.getByText(`${name} approved! Portal account created.`).first().waitFor();
  // Awaited while the credentials are still open: the list behind refreshes without waiting for
  // the dialog to be closed.
  await page.getByText("No influencers found. Add your first influencer!").waitFor();
  const username = (await credentials.getByTestId("credential-username").textContent()) ?? "";
  // Ties the account to this influencer through linkedId and to the username on screen, so the
  // credentials shown are those of the stored account.
  expect(
    await sql(
      "SELECT id FROM portal_accounts WHERE accountType = 'influencer' AND linkedId = ? AND username = ?",
      [id, username],
    ),
  ).toHaveLength(1);
  expect(await sql("SELECT status FROM influencers WHERE id = ?", [id])).toEqual([{ status: "active" }]);
  await credentials.getByRole("button", { name: "Done" }).click();
  await credentials.waitFor({ state: "hidden" });
  await page.context().close();
});

it("puts the roster back when an edit is refused, and shows an accepted one", async () => {
  const name = `Edited ${uniqueTag()}`;
  await insertRow("INSERT INTO influencers (name, status, engagementRate) VALUES (?, 'active', 3.5)", [name]);
  const page = await openPage("en");
  // Found by name and not by position, so the same locator follows the row through the refusal and
  // the accepted edit.
  const row = page.getByTestId("influencer-row").filter({ hasText: name });
  await row.getByText("3.50%").waitFor();
  await row.getByRole("button", { name: `Edit ${name}` }).click();
  const form = page.getByRole("dialog", { name: "Edit Influencer" });
  // The field lets letters through, so the value reaches the check that refuses it, and the
  // message names the field.
  await form.getByLabel("Engagement Rate (%)").fill("abc");
  await form.getByRole("button", { name: "Update Influencer" }).click();
  await page
    .getByText(/engagementRate: must be a number with at most 2 decimals/)
    .first()
    .waitFor();
  // The row must show the stored rate again after the refusal, not the value that was turned down.
  await row.getByText("3.50%").waitFor();
  // The form stays open so that the entry can be corrected; the next step types into this same
  // form.
  expect(await form.isVisible()).toBe(true);

  // Two decimals is the most the refusal message allows, so 4.25 is accepted at the limit and
  // shown unrounded.
  await form.getByLabel("Engagement Rate (%)").fill("4.25");
  await form.getByRole("button", { name: "Update Influencer" }).click();
  await page.getByText("Influencer updated!").first().waitFor();
  await form.waitFor({ state: "hidden" });
  await row.getByText("4.25%").waitFor();
  await page.context().close();
});
