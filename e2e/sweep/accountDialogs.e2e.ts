// The console's dialogs that name an account or a sender, at a phone's width in both languages: the
// influencer form's credentials and the password reset show the longest user name the server makes
// inside the dialog, the inbox's dialog a sender's unbroken name and long e-mail, with the sweep's
// checks on each.
import { beforeAll, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { text } from "../../client/src/pages/admin/creators/AdminInfluencers.text";
import { texts as inboxTexts } from "../../client/src/pages/admin/inbox/AdminUnifiedInbox.text";
import { USERNAME_MAX_LENGTH } from "../../server/services/accounts/makeCredentials";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";
import { sweepFindings } from "./checks";
import { longEmail, longName, unbrokenName } from "./names";

/**
 * A single administrator, created before the tests start, signs in every run here. Each run makes
 * its own tag, drives the console until its dialog is open, then passes the page and the names on
 * show to dialogFindings and compares the answer with NONE. Runs of one group go on at the same
 * time against one database, so each finds its own row by its tag. The page's context is closed in
 * a finally, so a failed check leaves no context open.
 */
const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});

/**
 * Compared whole with toEqual, so a failure prints the findings themselves rather than a bare
 * false. The keys must match what sweepFindings returns: a check added there needs its empty list
 * here too, or these tests fail even when it finds nothing.
 */
const NONE = {
  document: [],
  overflow: [],
  names: [],
  words: [],
  cut: [],
  targets: [],
  reversed: [],
  axe: [],
  covered: [],
  picklists: [],
};

/**
 * Text is measured only after the fonts have loaded, since a late font changes widths and line
 * breaks. The sweep looks at the whole page, so the dialog must already be open when this is
 * called.
 */
async function dialogFindings(page: Page, lang: Lang, ...names: string[]) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return sweepFindings(page, lang, names);
}

describe.concurrent("dialogs naming an account", () => {
  // Tests that run at the same time need the expect of their own context, so a failure lands on
  // the right one. The long timeout leaves room for the repeated looks at covered controls, whose
  // pauses alone can reach 8 × 1.5 s = 12 s.
  it.for(["en", "ar"] as Lang[])("at 390 in %s", { timeout: 150_000 }, async (lang, { expect }) => {
    const tag = uniqueTag();
    const name = longName("Laila Creator", tag);
    const page = await consolePage(browser, admin, { language: lang, width: 390, height: 844 });
    try {
      await page.goto(`${base()}/vortel-cp-2025/influencers`, { waitUntil: "networkidle" });
      await expectDocument(page, lang, expect);
      await page.getByRole("button", { name: text.add, exact: true }).click();
      const form = page.getByRole("dialog", { name: text.addTitle });
      await form.getByLabel(text.form.name).fill(name);
      await form.getByRole("button", { name: text.form.submitAdd }).click();

      const credentials = page.getByRole("dialog", { name: text.credentials.title });
      const username = (await credentials.getByTestId("credential-username").textContent()) ?? "";
      // Proves the dialog is tested with the longest name. A shorter one could fit where the
      // longest does not, and an empty one would give the sweep nothing to measure.
      expect(username).toHaveLength(USERNAME_MAX_LENGTH);
      expect(await dialogFindings(page, lang, username)).toEqual(NONE);
      await credentials.getByRole("button", { name: text.credentials.done }).click();
      // The next steps use the list behind the form, so the form has to be gone first.
      await form.waitFor({ state: "hidden" });

      // Only an active record offers the reset.
      await sql("UPDATE influencers SET status = 'active' WHERE name = ?", [name]);
      await page.getByRole("searchbox").fill(tag);
      const row = page.getByTestId("influencer-row").filter({ hasText: tag });
      await row.getByRole("button", { name: text.resetPw }).click();
      const reset = page.getByRole("dialog", { name: text.reset.title });
      // The name check passes over a name it does not find on the page, so without this wait a
      // dialog still empty would pass.
      await reset.getByText(username).waitFor();
      await page.waitForLoadState("networkidle");
      expect(await dialogFindings(page, lang, username)).toEqual(NONE);
    } finally {
      await page.context().close();
    }
  });
});

describe.concurrent("the inbox's dialog", () => {
  it.for(["en", "ar"] as Lang[])("at 390 in %s", { timeout: 150_000 }, async (lang, { expect }) => {
    const tag = uniqueTag();
    const [name, email] = [unbrokenName(tag), longEmail(tag)];
    // The same unbroken word goes into the name, the company and the message, so each place that
    // shows one of them is tried with it.
    await sql("INSERT INTO contact_submissions (name, email, message, company) VALUES (?, ?, ?, ?)", [
      name,
      email,
      `Reels for ${name}`,
      name,
    ]);
    const page = await consolePage(browser, admin, { language: lang, width: 390, height: 844 });
    try {
      await page.goto(`${base()}/vortel-cp-2025/inbox`, { waitUntil: "networkidle" });
      await expectDocument(page, lang, expect);
      await page.getByRole("searchbox", { name: inboxTexts[lang].search }).fill(tag);
      await page.getByTestId("inbox-row").filter({ hasText: tag }).getByRole("button").first().click();
      const dialog = page.getByRole("dialog");
      // The details must be drawn before the sweep, for the same reason as in the reset: a name
      // not yet shown is not checked.
      await dialog.getByTestId("inbox-details").waitFor();
      await page.waitForLoadState("networkidle");
      expect(await dialogFindings(page, lang, name, email)).toEqual(NONE);
    } finally {
      await page.context().close();
    }
  });
});
