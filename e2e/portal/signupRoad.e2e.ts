/*
 * Takes an applicant through a real browser from the role choice on the sign-up page to the
 * portal, and in a second test as far as a rejection. The applicant and the administrator work in
 * separate browser contexts, so neither session leaks into the other. A tagged e-mail address and
 * the user name read from the confirmation tie the form, the approval card, the message and the
 * sign-in together. The order matters: the sign-in is tried before approval, the password link is
 * looked up after it, and the last sign-in uses the password set through that link.
 */
import { describe, expect, it } from "vitest";
import bcrypt from "bcryptjs";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { consolePage, createLocalAdmin } from "../support/admin";
import { sql, uniqueTag } from "../support/db";
import { base as baseUrl, expectDocument, visitor } from "../support/visitor";
import type { Lang } from "../support/visitor";
import { texts as signupTexts } from "../../client/src/pages/public/SignUp.text";
import { texts as loginTexts } from "../../client/src/pages/public/PortalLogin.text";
import { texts as resetTexts } from "../../client/src/pages/public/ResetPassword.text";
import { TEXT as APPROVALS } from "../../client/src/pages/admin/users/AdminSignupApprovals.text";
import { portalSignIn, resetLinkFor, shows, stored } from "./support";

const browser = useBrowser();
const base = baseUrl();
const APPROVALS_PATH = "/vortel-cp-2025/signup-approvals";

type Role = "influencer" | "ugc" | "client";

/**
 * The option is looked up on the whole page, not inside the control, and a click needs exactly one
 * match: two open lists sharing an option name would make it fail.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Fills the role's form with a valid record; the user name is left to the caller. */
async function fillForm(page: Page, lang: Lang, role: Role, email: string, password: string) {
  const t = signupTexts[lang];
  const ar = lang === "ar";
  // The English name is used again later: a client chooses no user name, and the confirmation must
  // show one built from this, such as road.tester.042.
  await page.getByLabel(t.fields.fullName, { exact: true }).fill(ar ? "سارة علي" : "Road Tester");
  await page.getByLabel(t.fields.email, { exact: true }).fill(email);
  await page.getByLabel(t.fields.phone, { exact: true }).fill("0100 555 0101");
  await page.getByLabel(t.fields.password, { exact: true }).fill(password);
  await choose(page, t.fields.country, ar ? "مصر" : "Egypt");
  if (role === "influencer") {
    await page.getByLabel(t.influencer.handle, { exact: true }).fill("@road");
    // This option is written out rather than taken from the language's texts, so the Arabic run
    // has to find the same "10K - 50K".
    await choose(page, t.influencer.followers, "10K - 50K");
  }
  if (role === "client") {
    await page.getByLabel(t.client.company, { exact: true }).fill("Road Brand");
    await page.getByLabel(t.client.needs, { exact: true }).fill("A campaign");
  }
}

const ROLE_TITLE = { influencer: "influencer", ugc: "ugc", client: "client" } as const;
const PORTAL = { influencer: "/creator-portal", ugc: "/creator-portal", client: "/client-portal" } as const;

describe("the road from sign-up to the portal", () => {
  it.each<[Lang, Role]>([
    ["ar", "influencer"],
    ["en", "client"],
    ["en", "ugc"],
  ])("in %s as %s", async (lang, role) => {
    const t = signupTexts[lang];
    const tag = uniqueTag();
    const email = `road-${tag}@example.com`;
    const context = await visitor(browser, { language: lang });
    const page = await context.newPage();
    await page.goto(`${base}/signup`);
    await expectDocument(page, lang);
    await expectAccessible(page, `sign-up role choice in ${lang}`);
    await page.getByRole("button", { name: t.roles[ROLE_TITLE[role]], exact: true }).click();
    await fillForm(page, lang, role, email, "first-pass");

    let reserved = "";
    if (role !== "client") {
      const label = role === "influencer" ? t.influencer.username : t.ugc.username;
      const field = page.getByLabel(label, { exact: true });
      // A taken name offers free ones; clicking one fills the field.
      const taken = `road${tag}`;
      // The name's owner is inserted before the field is filled, so the page finds it taken when
      // it asks. Cost 4 is the lowest bcrypt takes and keeps the hash quick; nobody signs in with
      // this account.
      await sql(
        "INSERT INTO portal_accounts (accountType, username, passwordHash, approvalStatus) VALUES ('influencer', ?, ?, 'approved')",
        [taken, await bcrypt.hash("x-x-x-x", 4)],
      );
      await field.fill(`Road ${tag}!`);
      // The field cleans what is typed. With the tag abc1, "Road abc1!" must read "roadabc1":
      // capital lowered, space and exclamation mark gone. This holds only for a tag that the same
      // clean-up leaves unchanged.
      expect(await field.inputValue()).toBe(taken);
      await shows(page, role === "influencer" ? `✗ ${t.username.taken}` : t.username.ugcTaken);
      const suggestion = page.getByTestId("username-suggestion").first();
      // Read before the click, so the comparison does not depend on the suggestion still being
      // listed once the field has changed.
      reserved = (await suggestion.textContent())!;
      await suggestion.click();
      expect(await field.inputValue()).toBe(reserved);
    }
    await expectAccessible(page, `${role} form in ${lang}`);
    await page.getByRole("button", { name: t.fields.submit, exact: true }).click();
    await shows(page, t.receivedTitle);
    // The name is found by its styling class, and textContent fails on several matches, so the
    // confirmation may hold just one such paragraph.
    const shown = (await page.locator("p.font-mono").textContent())!;
    if (reserved) expect(shown).toBe(reserved);
    else expect(shown).toMatch(/^road\.tester\.\d{3}$/);
    // From here the name is the one the page showed, for a client too; the sign-in, the issued
    // credentials and the link lookup all use it.
    reserved = shown;
    await expectAccessible(page, `sign-up confirmation in ${lang}`);

    // Before approval the sign-in explains and keeps nothing.
    await page.goto(`${base}/portal-login`);
    await portalSignIn(page, lang, reserved, "first-pass");
    await shows(page, loginTexts[lang].underReview);
    // One read is enough because the message above proves the sign-in has been answered.
    expect(await stored(page, "portalSession")).toBeNull();

    // The administrator approves; the credentials show once.
    const admin = await consolePage(browser, await createLocalAdmin(), {
      language: lang === "ar" ? "en" : "ar",
    });
    // Must be read before the approval click: resetLinkFor drops messages recorded earlier than
    // this, so an older one for the same applicant cannot supply the link.
    const approvedAt = Date.now();
    await admin.goto(`${base}${APPROVALS_PATH}`);
    // The address is typed in capitals, so the search has to ignore case to find the card. first()
    // keeps the lookup valid when both locators match.
    await admin
      .getByRole("searchbox")
      .or(admin.getByLabel(APPROVALS.search))
      .first()
      .fill(email.toUpperCase());
    // Waits until the filter has left a single card; with more, the click on its button would be
    // ambiguous.
    await expect.poll(() => admin.getByTestId("application-card").count()).toBe(1);
    await admin
      .getByTestId("application-card")
      .getByRole("button", { name: APPROVALS.approve, exact: true })
      .click();
    await expect.poll(() => admin.getByTestId("issued-username").textContent()).toBe(reserved);
    // Just the length is checked, as the applicant goes on with the link and never types this
    // password.
    expect((await admin.getByTestId("issued-password").textContent())!.length).toBeGreaterThanOrEqual(6);
    await admin.context().close();

    // The applicant sets a password from the link in the message: a password of their own choosing,
    // so the first sign-in goes straight into the portal.
    const link = await resetLinkFor(email, approvedAt, reserved);
    await page.goto(`${base}${link}`);
    const r = resetTexts[lang];
    await page.getByLabel(r.newPassword, { exact: true }).fill("chosen-pass");
    await page.getByLabel(r.confirm, { exact: true }).fill("chosen-pass");
    await page.getByRole("button", { name: r.submit, exact: true }).click();
    // The page moves to the sign-in by itself after the submit. "commit" returns once the new
    // address is in place, without waiting for the load; portalSignIn then waits for the fields.
    await page.waitForURL(`${base}/portal-login`, { timeout: 5000, waitUntil: "commit" });
    await portalSignIn(page, lang, reserved, "chosen-pass");
    await page.waitForURL(`${base}${PORTAL[role]}`, { waitUntil: "commit" });
    await context.close();
  });

  it("a rejected application's account gets the rejected message", async () => {
    const tag = uniqueTag();
    const email = `rejected-${tag}@example.com`;
    const page = await (await visitor(browser, { language: "en" })).newPage();
    await page.goto(`${base}/signup`);
    const t = signupTexts.en;
    await page.getByRole("button", { name: t.roles.client, exact: true }).click();
    await fillForm(page, "en", "client", email, "first-pass");
    await page.getByRole("button", { name: t.fields.submit, exact: true }).click();
    await shows(page, t.receivedTitle);
    const username = (await page.locator("p.font-mono").textContent())!;

    const admin = await consolePage(browser, await createLocalAdmin(), { language: "en" });
    await admin.goto(`${base}${APPROVALS_PATH}`);
    await admin.getByLabel(APPROVALS.search).fill(email);
    await expect.poll(() => admin.getByTestId("application-card").count()).toBe(1);
    await admin
      .getByTestId("application-card")
      .getByRole("button", { name: APPROVALS.reject, exact: true })
      .click();
    // The notice is awaited before the administrator's context closes; closing straight after the
    // click could cut the request off and leave the application undecided.
    await shows(admin, APPROVALS.toasts.rejected);
    await admin.context().close();

    await page.goto(`${base}/portal-login`);
    await portalSignIn(page, "en", username, "first-pass");
    // The password is the one given at sign-up, so this message comes from the decision and not
    // from wrong credentials.
    await shows(page, loginTexts.en.rejected);
    expect(await stored(page, "portalSession")).toBeNull();
    await page.context().close();
  });
});
