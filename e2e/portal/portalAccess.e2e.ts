/*
 * Drives the portal sign-in, password change and password reset pages in a browser, then checks
 * the outcome in the address, the messages, the browser's storage and, after a change, the
 * database. Accounts are inserted straight into portal_accounts, so a test starts from the
 * approval status and password state it needs without going through registration. Each test opens
 * its own context and closes it at the end, which keeps stored sessions from leaking into the
 * next. A sign-in needs the page to be at /portal-login already, because the helper is given only
 * the page, language, name and password.
 */
import { describe, expect, it } from "vitest";
import bcrypt from "bcryptjs";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base as baseUrl, expectDocument, visitor } from "../support/visitor";
import type { Lang } from "../support/visitor";
import { texts as loginTexts } from "../../client/src/pages/public/PortalLogin.text";
import { texts as changeTexts } from "../../client/src/pages/public/ChangePassword.text";
import { texts as resetTexts } from "../../client/src/pages/public/ResetPassword.text";
import { portalSignIn as signIn, resetLinkFor, shows as toast, stored } from "./support";

const browser = useBrowser();
/**
 * Read once while the module loads, so the site's address must be known by then.
 */
const base = baseUrl();

/**
 * The parts of an account that the tests vary. The type is also written into the user name, and an
 * absent email is stored as NULL; only the reset test needs one.
 */
type Account = { type: string; status: string; mustChange: boolean; email?: string };

/**
 * Inserts an account and returns its generated user name. Only the bcrypt hash is stored, so the
 * caller must keep the plain password to sign in with it. The unique tag lets the same test run
 * again without a clash of names.
 */
async function portalAccount(a: Account, password: string) {
  const username = `e2e_${a.type}_${uniqueTag()}`;
  // Seven columns but six placeholders: displayName is a literal NULL, so the values after the
  // hash go on with the email.
  await sql(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, email, approvalStatus, mustChangePassword) VALUES (?, ?, ?, NULL, ?, ?, ?)",
    [a.type, username, await bcrypt.hash(password, 10), a.email ?? null, a.status, a.mustChange ? 1 : 0],
  );
  return username;
}

/**
 * Returns only after the document has been checked for the language. The context comes back with
 * the page because the caller has to close it.
 */
async function openAs(lang: Lang, path: string) {
  const context = await visitor(browser, { language: lang });
  const page = await context.newPage();
  await page.goto(`${base}${path}`);
  await expectDocument(page, lang);
  return { context, page };
}

describe("portal sign-in and passwords", () => {
  it.each<[Lang]>([["en"], ["ar"]])("every page is accessible and laid out in %s", async (lang) => {
    // The reset page is visited without a token and with a made-up one. Nothing is submitted, so
    // the token need not be valid.
    for (const path of ["/portal-login", "/reset-password", "/reset-password?token=abc"]) {
      const { context, page } = await openAs(lang, path);
      // The heading is drawn by script after the page loads, so the count is polled. Without this
      // wait the accessibility check could run on an empty page.
      await expect.poll(() => page.locator("h1").count()).toBe(1);
      await expectAccessible(page, `${path} in ${lang}`);
      await context.close();
    }
    const { context, page } = await openAs(lang, "/portal-login");
    // Local storage belongs to a site, so the record is written while a page of that site is open,
    // before moving to the change page. The record is made by hand; no sign-in happens.
    await page.evaluate(() =>
      localStorage.setItem("portalSession", JSON.stringify({ id: 1, username: "u", accountType: "client" })),
    );
    await page.goto(`${base}/change-password`);
    await expect.poll(() => page.getByRole("heading", { name: changeTexts[lang].title }).count()).toBe(1);
    await expectAccessible(page, `/change-password in ${lang}`);
    await context.close();
  });

  it.each<[Lang, string, string]>([
    ["en", "pending", loginTexts.en.underReview],
    ["ar", "pending", loginTexts.ar.underReview],
    ["en", "rejected", loginTexts.en.rejected],
  ])(
    "in %s a %s account is stopped with its message and nothing is stored",
    async (lang, status, message) => {
      // The password is right, so the status alone causes the refusal. mustChange is set as well,
      // which shows that the status message comes instead of the change page.
      const username = await portalAccount({ type: "influencer", status, mustChange: true }, "secret-1");
      const { context, page } = await openAs(lang, "/portal-login");
      // An earlier value is planted instead of leaving the key empty, so the check below catches a
      // refused sign-in that clears the record as well as one that overwrites it.
      await page.evaluate(() => localStorage.setItem("portalSession", "earlier"));
      await signIn(page, lang, username, "secret-1");
      await toast(page, message);
      expect(new URL(page.url()).pathname).toBe("/portal-login");
      expect(await stored(page, "portalSession")).toBe("earlier");
      await context.close();
    },
  );

  it.each<[Lang, string, string]>([
    ["ar", "influencer", "/creator-portal"],
    ["en", "client", "/client-portal"],
  ])(
    "in %s a temporary password leads through the change page to the %s portal",
    async (lang, type, portal) => {
      const username = await portalAccount({ type, status: "approved", mustChange: true }, "temp-pass");
      const { context, page } = await openAs(lang, "/portal-login");
      const t = changeTexts[lang];
      await page.getByRole("checkbox").click();
      await signIn(page, lang, ` ${username}`, "temp-pass");
      // The name is sent as typed, so a leading space is a wrong name; it is remembered all the same.
      await toast(page, loginTexts[lang].invalid);
      expect(await stored(page, "rememberedUsername")).toBe(` ${username}`);
      await signIn(page, lang, username, "temp-pass");
      await page.waitForURL(`${base}/change-password`, { waitUntil: "commit" });
      expect(JSON.parse((await stored(page, "portalSession"))!)).toMatchObject({
        username,
        mustChangePassword: true,
      });

      // The order current, new, confirm matters: the rows below fill these fields by position.
      const fields = [t.current, t.newPassword, t.confirm].map((l) => page.getByLabel(l, { exact: true }));
      const submit = page.getByRole("button", { name: t.submit, exact: true });
      // Each row breaks one rule only. In the second, 12345 is typed twice, so the two agree and
      // only the length of five is at fault. The last row passes the page's own checks and gets
      // the server's message, which is English in both languages.
      for (const [values, message] of [
        [["", "new-pass", "new-pass"], t.fillAll],
        [["temp-pass", "12345", "12345"], t.tooShort],
        [["temp-pass", "new-pass", "new-pasX"], t.mismatch],
        [["wrong-pass", "new-pass", "new-pass"], "Current password is incorrect"],
      ] as const) {
        for (const [i, v] of values.entries()) await fields[i]!.fill(v);
        await submit.click();
        await toast(page, message);
        // Gives the message time to go before the next row is tried. One that stays too long is
        // tolerated, since the next row waits for a different text.
        await page
          .getByText(message, { exact: true })
          .first()
          .waitFor({ state: "detached" })
          .catch(() => {});
      }
      // The refused change left the fields filled, so correcting the current password is enough:
      // new-pass still stands in the other two.
      expect(await fields[0]!.inputValue()).toBe("wrong-pass");
      await fields[0]!.fill("temp-pass");
      await submit.click();
      await page.waitForURL(`${base}${portal}`, { waitUntil: "commit" });
      expect(JSON.parse((await stored(page, "portalSession"))!)).toMatchObject({
        username,
        mustChangePassword: false,
      });
      // The stored session could be updated by the page alone, so the row itself is read to prove
      // that the server cleared the flag.
      const [row] = await sql<{ mustChangePassword: number }>(
        "SELECT mustChangePassword FROM portal_accounts WHERE username = ?",
        [username],
      );
      expect(row!.mustChangePassword).toBe(0);
      await context.close();
    },
  );

  // The browser holds a session record but the context never signed in, so the page shows its form
  // and the refusal comes from the server on submit.
  it("a change refused for a session the server no longer holds leads back to sign-in", async () => {
    const { context, page } = await openAs("en", "/portal-login");
    await page.evaluate(() =>
      localStorage.setItem(
        "portalSession",
        JSON.stringify({ id: 999999, username: "gone", accountType: "client" }),
      ),
    );
    await page.goto(`${base}/change-password`);
    const t = changeTexts.en;
    // Six characters, the same in all three fields, get past the page's checks for empty, short
    // and differing values, so the request is really sent.
    for (const label of [t.current, t.newPassword, t.confirm])
      await page.getByLabel(label, { exact: true }).fill("abcdef");
    await page.getByRole("button", { name: t.submit, exact: true }).click();
    await toast(page, "Portal session required");
    await page.waitForURL(`${base}/portal-login`, { waitUntil: "commit" });
    expect(await stored(page, "portalSession")).toBeNull();
    await context.close();
  });

  it("a forgotten password is reset once by the e-mailed link, and by a pasted token", async () => {
    const email = `e2e-${uniqueTag()}@example.com`;
    const username = await portalAccount(
      { type: "client", status: "approved", mustChange: false, email },
      "old-pass",
    );
    const { context, page } = await openAs("en", "/portal-login");
    const t = loginTexts.en;
    await page.getByRole("button", { name: t.forgot }).click();
    // The way to enter a token is offered only after a link has been asked for; further down the
    // same button is pressed once the link is sent.
    expect(await page.getByRole("button", { name: t.haveLink }).count()).toBe(0);
    await page.getByLabel(t.email, { exact: true }).fill(email);
    await page.getByRole("button", { name: t.sendLink }).click();
    await toast(page, t.linkSent);
    const link = await resetLinkFor(email);

    const r = resetTexts.en;
    await page.goto(`${base}${link}`);
    await page.getByLabel(r.newPassword, { exact: true }).fill("fresh-pass");
    await page.getByLabel(r.confirm, { exact: true }).fill("fresh-pass");
    await page.getByRole("button", { name: r.submit, exact: true }).click();
    await expect.poll(() => page.getByRole("heading", { name: r.successTitle }).count()).toBe(1);
    // Nothing is clicked here: the success page moves on to the sign-in by itself, within five
    // seconds.
    await page.waitForURL(`${base}/portal-login`, { timeout: 5000, waitUntil: "commit" });
    await signIn(page, "en", username, "fresh-pass");
    await page.waitForURL(`${base}/client-portal`, { waitUntil: "commit" });

    // The used link still shows the form. It is refused only on submit, and the page then changes
    // to its invalid-link heading.
    await page.goto(`${base}${link}`);
    await page.getByLabel(r.newPassword, { exact: true }).fill("other-pass");
    await page.getByLabel(r.confirm, { exact: true }).fill("other-pass");
    await page.getByRole("button", { name: r.submit, exact: true }).click();
    await toast(page, "Invalid or expired reset token");
    await expect.poll(() => page.getByRole("heading", { name: r.invalidTitle }).count()).toBe(1);

    // The reset-link dialog takes the token itself, pasted by hand.
    await page.goto(`${base}/portal-login`);
    await page.getByRole("button", { name: t.forgot }).click();
    await page.getByLabel(t.email, { exact: true }).fill(email);
    await page.getByRole("button", { name: t.sendLink }).click();
    await toast(page, t.linkSent);
    // The link is a path without a host, so it needs the base address before its query can be
    // read.
    const token = new URL(await resetLinkFor(email), base).searchParams.get("token")!;
    // Makes sure this is the second request's token and not the one already spent above.
    expect(`/reset-password?token=${token}`).not.toBe(link);
    await page.getByRole("button", { name: t.haveLink }).click();
    await page.getByLabel(t.token, { exact: true }).fill(token);
    await page.getByLabel(t.newPassword, { exact: true }).fill("third-pass");
    await page.getByLabel(t.confirm, { exact: true }).fill("third-pasX");
    await page.getByRole("button", { name: t.update, exact: true }).click();
    await toast(page, t.mismatch);
    // Only the confirmation is typed again, so the token and new password must have survived the
    // mismatch.
    await page.getByLabel(t.confirm, { exact: true }).fill("third-pass");
    await page.getByRole("button", { name: t.update, exact: true }).click();
    await toast(page, t.updated);
    await signIn(page, "en", username, "third-pass");
    await page.waitForURL(`${base}/client-portal`, { waitUntil: "commit" });
    await context.close();
  });
});
