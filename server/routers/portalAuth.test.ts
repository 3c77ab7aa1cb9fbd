import { beforeEach, describe, expect, it, vi } from "vitest";
import { sql } from "drizzle-orm";
import { testDb } from "../../tests/testDb";
import { FORGOT_PASSWORD_REPLY_MS } from "./portalAuth";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import { verifyPassword } from "../_core/signIn/passwords";
import { getPortalAccountById } from "../db/accounts/portalAccounts";
import { createPasswordResetToken, getPasswordResetToken } from "../db/accounts/passwordResetTokens";
import { createTeamMember } from "../db/content/teamMembers";
import { asLocalAdmin, asPortal, asPortalCookie, callerFor, fakeReq, fakeRes } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { refusal } from "../../tests/refusal";

const standIns = useStandIns();
// The front-end address is fixed because the mailed links are compared with it in full. Resetting
// the limits keeps the failed logins and mail requests of one test from counting against the next.
beforeEach(() => {
  process.env.VITE_FRONTEND_URL = "https://portal.example";
  resetAttemptLimits();
});

/**
 * Gives a [code, message] pair for a rejected call. Tests take index 0 or 1 when only one half
 * matters.
 */
const fail = refusal;

/**
 * Returns the pending call together with its response, so a test can await either success or
 * refusal. The cookies on res mean something only once done has settled.
 */
function login(username: string, password: string, ip = "127.0.0.1") {
  const res = fakeRes();
  const done = callerFor(null, fakeReq({ ip }), res).portalAuth.login({ username, password });
  return { res, done };
}

/**
 * Gives undefined when the response set no session cookie, which is how the refusal tests check
 * that nobody was signed in.
 */
const sessionCookie = (res: ReturnType<typeof fakeRes>) => res.cookies[PORTAL_SESSION_COOKIE]?.value;

describe("portalAuth.login", () => {
  it("an approved account gets its record and a session that portal procedures accept", async () => {
    // A real team member is created first so that linkedId in the returned record can be compared
    // with a known id.
    const memberId = await createTeamMember({ name: "Mona" });
    const p = await asPortal("employee", { displayName: "Mona", linkedId: memberId });
    const { res, done } = login(p.account.username, p.password);
    expect(await done).toEqual({
      id: p.account.id,
      username: p.account.username,
      accountType: "employee",
      displayName: "Mona",
      linkedId: memberId,
      mustChangePassword: false,
      approvalStatus: "approved",
    });
    // maxAge is in milliseconds: 30 × 86,400,000 is 2,592,000,000, or thirty days.
    expect(res.cookies[PORTAL_SESSION_COOKIE].options).toMatchObject({
      httpOnly: true,
      sameSite: "lax",
      maxAge: 30 * 86_400_000,
    });
    // Replaying the cookie in a new caller shows that the session rests on the cookie alone and
    // not on anything left in the login call.
    const me = await asPortalCookie(sessionCookie(res)!).caller.portalSession.getMe();
    expect(me.account).toMatchObject({ id: p.account.id, username: p.account.username });
    expect(me.account).not.toHaveProperty("passwordHash");
    expect((await getPortalAccountById(p.account.id))?.lastLoginAt).toBeInstanceOf(Date);
  });

  it.each(["pending", "rejected"] as const)(
    "a %s account gets the record but no session",
    async (approvalStatus) => {
      // The password is right, so the call resolves instead of failing and the client can tell the
      // holder where the approval stands.
      const p = await asPortal("influencer", { approvalStatus });
      const { res, done } = login(p.account.username, p.password);
      expect(await done).toMatchObject({ id: p.account.id, approvalStatus });
      expect(sessionCookie(res)).toBeUndefined();
      // Besides setting no new cookie, the login clears an earlier one, so a browser does not stay
      // signed in under a previous session.
      expect(res.cleared).toContain(PORTAL_SESSION_COOKIE);
    },
  );

  // Each row builds its account in a callback because the table is evaluated while tests are
  // collected, before any setup has run. All three rows must give the identical refusal, so the
  // answer does not reveal whether the name exists or the account is inactive.
  it.each([
    ["an unknown name", async () => ["nobody-here", "x"]],
    ["a wrong password", async () => [(await asPortal("client")).account.username, "wrong"]],
    [
      "an inactive account with the right password",
      async () => {
        const p = await asPortal("client", { active: false });
        return [p.account.username, p.password];
      },
    ],
  ])("%s: UNAUTHORIZED Invalid credentials", async (_l, make) => {
    const [username, password] = await make();
    const { res, done } = login(username, password);
    expect(await fail(done)).toEqual(["UNAUTHORIZED", "Invalid credentials"]);
    expect(sessionCookie(res)).toBeUndefined();
  });

  it("the 11th wrong password in the window is refused even when it is right", async () => {
    const p = await asPortal("client");
    // Ten failures are still answered as ordinary bad credentials. The eleventh call carries the
    // right password, so its refusal can come only from the attempt limit.
    for (let i = 0; i < 10; i++)
      expect((await fail(login(p.account.username, "bad").done))[1]).toBe("Invalid credentials");
    expect(await fail(login(p.account.username, p.password).done)).toEqual([
      "TOO_MANY_REQUESTS",
      "Too many attempts, please try again later",
    ]);
  });
});

describe("temporary passwords", () => {
  it("a session with a password change due admits only the change, getMe and logout", async () => {
    const p = await asPortal("ugc_creator", { mustChangePassword: true });
    const { res, done } = login(p.account.username, p.password);
    expect((await done).mustChangePassword).toBe(true);
    const { caller } = asPortalCookie(sessionCookie(res)!);
    expect((await caller.portalSession.getMe()).account.id).toBe(p.account.id);

    // A separate response is needed here because the change issues a replacement cookie, which is
    // read from it further down.
    const changed = fakeRes();
    const changer = callerFor(
      null,
      fakeReq({ cookies: { [PORTAL_SESSION_COOKIE]: sessionCookie(res)! } }),
      changed,
    );
    expect(
      await changer.portalAuth.changePassword({ currentPassword: p.password, newPassword: "brand-new-pass" }),
    ).toEqual({ success: true });
    const row = await getPortalAccountById(p.account.id);
    expect(row?.mustChangePassword).toBe(false);
    expect(await verifyPassword("brand-new-pass", row!.passwordHash)).toBe(true);

    // The old cookie is dead; the one the change handed back works.
    expect(await fail(caller.portalSession.getMe())).toEqual(["UNAUTHORIZED", "Session expired"]);
    // The replacement cookie keeps the holder signed in after the change, and the account it loads
    // no longer has a change due.
    const fresh = asPortalCookie(sessionCookie(changed)!).caller;
    expect((await fresh.portalSession.getMe()).account.mustChangePassword).toBe(false);
  });

  it("changePassword refuses a wrong current password, another account's id, and no session", async () => {
    const p = await asPortal("client", { mustChangePassword: true });
    expect(
      await fail(p.caller.portalAuth.changePassword({ currentPassword: "nope", newPassword: "123456" })),
    ).toEqual(["BAD_REQUEST", "Current password is incorrect"]);
    // A failed attempt must leave the flag set, or a wrong guess would lift the duty to choose a
    // new password.
    expect((await getPortalAccountById(p.account.id))?.mustChangePassword).toBe(true);
    // The current password is correct here, so the refusal can come only from the id, which is one
    // above the caller's own.
    expect(
      await fail(
        p.caller.portalAuth.changePassword({
          portalAccountId: p.account.id + 1,
          currentPassword: p.password,
          newPassword: "123456",
        }),
      ),
    ).toEqual(["FORBIDDEN", "You can act only for your own portal account"]);
    expect(
      await fail(callerFor(null).portalAuth.changePassword({ currentPassword: "x", newPassword: "123456" })),
    ).toEqual(["UNAUTHORIZED", "Portal session required"]);
    // Five characters are too few, while other tests here succeed with the six of "123456". Only
    // the code is compared, not the wording of the message.
    expect(
      (
        await fail(p.caller.portalAuth.changePassword({ currentPassword: p.password, newPassword: "12345" }))
      )[0],
    ).toBe("BAD_REQUEST");
  });
});

describe("sessions end on the server", () => {
  // Each callback ends the session in its own way and returns nothing; void drops the logout
  // result so the rows share one shape.
  it.each([
    ["logout", async (p: Awaited<ReturnType<typeof asPortal>>) => void (await p.caller.portalAuth.logout())],
    [
      "an administrator's password reset",
      async (p: Awaited<ReturnType<typeof asPortal>>) => {
        await (
          await asLocalAdmin()
        ).caller.portalAccounts.resetPassword({ id: p.account.id, newPassword: "reset-by-admin" });
      },
    ],
    [
      "deactivation, even once switched on again",
      async (p: Awaited<ReturnType<typeof asPortal>>) => {
        // Switching off and on again leaves the account active, so an active flag checked alone
        // would let the old cookie back in. The test demands that the switch ends the session for
        // good.
        const { caller } = await asLocalAdmin();
        await caller.portalAccounts.toggleActive({ id: p.account.id, active: false });
        await caller.portalAccounts.toggleActive({ id: p.account.id, active: true });
      },
    ],
    [
      "deletion",
      async (p: Awaited<ReturnType<typeof asPortal>>) => {
        await (await asLocalAdmin()).caller.portalAccounts.delete({ id: p.account.id });
      },
    ],
  ])("%s: an earlier cookie stops working", async (_l, end) => {
    const p = await asPortal("client");
    // A second caller holds the same cookie, as a copied one would. Clearing the cookie in the
    // first caller's response cannot affect it, so only a check on the server can make it fail.
    // The getMe call before the ending proves that the cookie worked until then.
    const copy = asPortalCookie(p.cookie).caller;
    expect((await copy.portalSession.getMe()).account.id).toBe(p.account.id);
    await end(p);
    expect(await fail(copy.portalSession.getMe())).toEqual(["UNAUTHORIZED", "Session expired"]);
  });

  it("logout without a session still answers success and clears the cookie", async () => {
    const res = fakeRes();
    expect(await callerFor(null, fakeReq(), res).portalAuth.logout()).toEqual({ success: true });
    expect(res.cleared).toContain(PORTAL_SESSION_COOKIE);
  });
});

describe("forgotten password", () => {
  // One constant serves every forgotPassword outcome, so any difference between a known and an
  // unknown address breaks a test.
  const REPLY = {
    success: true,
    message: "If an account exists with this email, a reset link has been sent",
  };
  // Read afresh on each call, because records are added while a test runs.
  const mails = () =>
    standIns.records("resend").map((r) => r.body as { to: string[]; subject: string; html: string });
  // The reply leaves at a fixed time and a slow mail service finishes after it, so wait for the mails.
  const mailsSent = (n: number) =>
    vi.waitFor(
      () => {
        // Throwing while the count is wrong makes waitFor try again, up to ten seconds. It returns
        // as soon as the count matches, so it does not prove that no further mail follows.
        expect(mails()).toHaveLength(n);
        return mails();
      },
      { timeout: 10_000 },
    );
  // Takes the token from the first link in the mail. A mail without a link makes exec return null,
  // and the test stops there with an error.
  const tokenOf = (html: string) => /reset-password\?token=([0-9a-z]+)/.exec(html)![1];

  it("finds the account by its e-mail in any case, mails a link, and the link resets once", async () => {
    // The stored address and the requested one differ in case on both sides of the @. The mail
    // must go to the stored spelling.
    const p = await asPortal("influencer", { email: "Rana@Example.com", displayName: "رنا" });
    expect(await callerFor(null).portalAuth.forgotPassword({ email: "rana@example.COM" })).toEqual(REPLY);
    const [mail] = await mailsSent(1);
    expect(mail.to).toEqual(["Rana@Example.com"]);
    expect(mail.subject).toBe("استعادة كلمة المرور - VORTEL | Reset Your Password");
    expect(mail.html).toContain("<strong>رنا</strong>");
    const token = tokenOf(mail.html);
    expect(token).toHaveLength(22);
    // Splitting on the link gives one piece more than its occurrences, so three pieces mean the
    // full link stands in the mail twice.
    expect(mail.html.split(`https://portal.example/reset-password?token=${token}`)).toHaveLength(3);
    // Only the hash is stored.
    expect(await getPasswordResetToken(token)).not.toBeNull();

    const before = await getPortalAccountById(p.account.id);
    expect(await callerFor(null).portalAuth.resetPassword({ token, newPassword: "after-reset" })).toEqual({
      success: true,
    });
    const after = await getPortalAccountById(p.account.id);
    expect(await verifyPassword("after-reset", after!.passwordHash)).toBe(true);
    // The version rises by exactly one with the reset, and the caller's earlier cookie is refused
    // straight afterwards.
    expect(after?.sessionVersion).toBe(before!.sessionVersion + 1);
    expect(await fail(p.caller.portalSession.getMe())).toEqual(["UNAUTHORIZED", "Session expired"]);
    // The token was valid a moment ago, so this refusal shows that the first reset used it up.
    expect(await fail(callerFor(null).portalAuth.resetPassword({ token, newPassword: "again-123" }))).toEqual(
      ["BAD_REQUEST", "Invalid or expired reset token"],
    );
  });

  it("a user name that is an address works too, and a new request voids the older link", async () => {
    // With the e-mail null, the account can be found only through its user name, which also serves
    // as the recipient address.
    const p = await asPortal("client", { username: "sam@example.org", email: null });
    await callerFor(null).portalAuth.forgotPassword({ email: "sam@example.org" });
    await callerFor(null).portalAuth.forgotPassword({ email: "sam@example.org" });
    const [first, second] = await mailsSent(2);
    expect(first.to).toEqual(["sam@example.org"]);
    expect(
      await fail(
        callerFor(null).portalAuth.resetPassword({ token: tokenOf(first.html), newPassword: "123456" }),
      ),
    ).toEqual(["BAD_REQUEST", "Invalid or expired reset token"]);
    // The newer link must still work after the older one was refused, so a failed try with a void
    // token does not harm the live one.
    await callerFor(null).portalAuth.resetPassword({ token: tokenOf(second.html), newPassword: "123456" });
    expect(await verifyPassword("123456", (await getPortalAccountById(p.account.id))!.passwordHash)).toBe(
      true,
    );
  });

  it.each([
    ["no account", async () => "ghost@example.com"],
    [
      "an inactive account",
      async () => (await asPortal("client", { email: "off@example.com", active: false })).account.email!,
    ],
  ])("%s: the same reply and no mail", async (_l, address) => {
    expect(await callerFor(null).portalAuth.forgotPassword({ email: await address() })).toEqual(REPLY);
    expect(mails()).toHaveLength(0);
  });

  it("a known address is answered as an unknown one is: at the fixed time, before its mail goes out", async () => {
    await asPortal("client", { email: "timed@example.com" });
    // A held mail is recorded when its reply goes out: a reply that waited for it would come after.
    standIns.holdReplies("resend", 8_000);
    // Returns the time taken and the number of mails recorded at the moment of the reply, before a
    // later mail can change the count.
    const timed = async (email: string) => {
      const t0 = performance.now();
      await callerFor(
        null,
        fakeReq({ ip: `10.7.0.${Math.floor(Math.random() * 200)}` }),
      ).portalAuth.forgotPassword({
        email,
      });
      return { took: performance.now() - t0, mailsThen: mails().length };
    };
    const unknown = await timed("nobody-here@example.com");
    const known = await timed("timed@example.com");
    expect([known.mailsThen, unknown.mailsThen]).toEqual([0, 0]);
    // Neither answers before the fixed moment (a lower bound, which no load can break).
    for (const t of [known, unknown]) expect(t.took).toBeGreaterThanOrEqual(FORGOT_PASSWORD_REPLY_MS - 5);
    // Exactly one mail arrives in the end, for the known address. This shows that the zero counted
    // at reply time meant not yet, rather than never.
    await mailsSent(1);
  });

  it("five requests at once for one account all succeed, mail three times and leave one live link", async () => {
    const p = await asPortal("client", { email: "rush@example.com" });
    // The spy still lets errors through to the console. It catches failures in the work behind the
    // reply, which the reply itself would not show.
    const failed = vi.spyOn(console, "error");
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        callerFor(null, fakeReq({ ip: `10.6.0.${i}` })).portalAuth.forgotPassword({
          email: "rush@example.com",
        }),
      ),
    );
    expect(replies).toEqual(Array(5).fill(REPLY));
    await mailsSent(3);
    expect(failed).not.toHaveBeenCalled();
    failed.mockRestore();
    // The result is read as a tuple whose first element holds the rows. Number below makes the
    // comparison work whether the count arrives as a number or as text.
    const [rows] = (await testDb().execute(
      sql`SELECT COUNT(*) AS n FROM password_reset_tokens WHERE portalAccountId = ${p.account.id}`,
    )) as unknown as [{ n: number }[]];
    expect(Number(rows[0].n)).toBe(1);
  });

  it("an account gets three reset mails an hour; the reply never changes and the last link stays live", async () => {
    await asPortal("client", { email: "flood@example.com" });
    const other = await asPortal("client", { email: "other@example.com" });
    for (let i = 0; i < 5; i++)
      expect(
        await callerFor(null, fakeReq({ ip: `10.8.0.${i}` })).portalAuth.forgotPassword({
          email: "flood@example.com",
        }),
      ).toEqual(REPLY);
    const sent = await mailsSent(3);
    // The wait above ends at the third mail, so this pause gives a wrongly sent fourth one time to
    // appear before the count is repeated.
    await new Promise((r) => setTimeout(r, 300));
    expect(mails()).toHaveLength(3);
    // Requests four and five sent nothing, so they must not void the third link either; otherwise
    // the holder would be left with no working link.
    expect(await getPasswordResetToken(tokenOf(sent[2].html))).not.toBeNull();
    // Another account's budget is its own.
    await callerFor(null).portalAuth.forgotPassword({ email: other.account.email! });
    // Four is the running total: three mails for the first account plus one for this one.
    await mailsSent(4);
  });

  it("a refused mail leaves the reply unchanged", async () => {
    await asPortal("client", { email: "bounce@example.com" });
    // The account exists, so a mail is attempted and fails. The caller must not learn of it, since
    // an error would reveal that the address is known.
    standIns.setFailing("resend", true);
    expect(await callerFor(null).portalAuth.forgotPassword({ email: "bounce@example.com" })).toEqual(REPLY);
  });

  it("refuses an expired token, and a token of an account switched off since", async () => {
    const a = await asPortal("client");
    // The token is stored directly with an expiry one second in the past, which avoids waiting for
    // a real one to run out.
    await createPasswordResetToken({
      portalAccountId: a.account.id,
      token: "expiredtoken0000000000",
      expiresAt: new Date(Date.now() - 1000),
    });
    expect(
      await fail(
        callerFor(null).portalAuth.resetPassword({ token: "expiredtoken0000000000", newPassword: "123456" }),
      ),
    ).toEqual(["BAD_REQUEST", "Invalid or expired reset token"]);
    // This token has a minute left, so expiry cannot be the reason for the refusal; the inactive
    // account is.
    const b = await asPortal("client", { active: false });
    await createPasswordResetToken({
      portalAccountId: b.account.id,
      token: "inactivetoken000000000",
      expiresAt: new Date(Date.now() + 60_000),
    });
    expect(
      (
        await fail(
          callerFor(null).portalAuth.resetPassword({
            token: "inactivetoken000000000",
            newPassword: "123456",
          }),
        )
      )[0],
    ).toBe("BAD_REQUEST");
  });

  it("refuses a malformed address before doing anything", async () => {
    expect((await fail(callerFor(null).portalAuth.forgotPassword({ email: "not-an-address" })))[0]).toBe(
      "BAD_REQUEST",
    );
  });
});
