/*
 * Takes a portal account with a temporary password from sign-in through the forced change in a
 * browser, once per language. The account is inserted straight into the database with its
 * must-change flag set, the pages are driven by their visible labels, and the flag is read back
 * from the same row at the end. Order matters: the notice has to be on screen before the change,
 * or its absence afterwards would prove nothing.
 */
import { describe, expect, it } from "vitest";
import bcrypt from "bcryptjs";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor } from "../support/visitor";

const browser = useBrowser();

/**
 * Lookups use these with `exact`, so each must equal the page's whole label or text.
 */
const T = {
  en: {
    username: "Username",
    password: "Password",
    signIn: "Sign In",
    mustChange: "You must change your temporary password",
    current: "Current Password (Temporary)",
    next: "New Password",
    confirm: "Confirm New Password",
    change: "Change Password",
    changed: "Password changed successfully!",
  },
  ar: {
    username: "اسم المستخدم",
    password: "كلمة المرور",
    signIn: "تسجيل الدخول",
    mustChange: "يجب تغيير كلمة المرور المؤقتة",
    current: "كلمة المرور الحالية (المؤقتة)",
    next: "كلمة المرور الجديدة",
    confirm: "تأكيد كلمة المرور الجديدة",
    change: "تغيير كلمة المرور",
    changed: "تم تغيير كلمة المرور بنجاح!",
  },
} as const;

describe.each(["en", "ar"] as const)("a forced password change in %s", (language) => {
  const t = T[language];

  it("takes the must-change notice away once the new password is stored", async () => {
    const username = `e2e_temp_${uniqueTag()}`;
    // The row stores only the bcrypt hash; the same plain password is typed at sign-in and again
    // as the current one.
    await sql(
      "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword) VALUES ('client', ?, ?, 'Temp Client', 'approved', 1)",
      [username, await bcrypt.hash("temporary-1", 10)],
    );
    const context = await visitor(browser, { language, width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${base()}/portal-login`);
    await page.getByLabel(t.username, { exact: true }).fill(username);
    await page.getByLabel(t.password, { exact: true }).fill("temporary-1");
    await page.getByRole("button", { name: t.signIn, exact: true }).click();

    const notice = page.getByText(t.mustChange, { exact: true });
    await notice.waitFor();
    // A pointer resting on a toast holds it: without that, a slow run would see it time out alone.
    await notice.hover();
    await page.waitForURL(/\/change-password$/, { waitUntil: "commit" });
    await expectDocument(page, language);
    await expectAccessible(page, `change password (${language})`);

    await page.getByLabel(t.current, { exact: true }).fill("temporary-1");
    // Without `exact`, "New Password" would also match "Confirm New Password", and the fill would
    // fail on two fields.
    await page.getByLabel(t.next, { exact: true }).fill("chosen-pass-1");
    await page.getByLabel(t.confirm, { exact: true }).fill("chosen-pass-1");
    // A key press leaves the pointer resting on the notice, where a click would move it to the
    // button.
    await page.getByRole("button", { name: t.change, exact: true }).press("Enter");

    await page.getByText(t.changed, { exact: true }).waitFor();
    // `count()` does not wait, so polling gives the notice time to leave.
    await expect.poll(() => notice.count()).toBe(0);
    const [row] = await sql<{ mustChangePassword: number }>(
      "SELECT mustChangePassword FROM portal_accounts WHERE username = ?",
      [username],
    );
    expect(row.mustChangePassword).toBe(0);
    await context.close();
  });
});
