/*
 * Signs in to the running server in three ways: through the platform's page in a browser, as a
 * local administrator, and as a portal user. The trpc helper makes single calls and returns the
 * cookies each reply sets. Node's fetch keeps no cookies between calls, so a test must pass one on
 * by hand, and that shows which session the server recognises. Administrator and portal accounts
 * are inserted directly with bcrypt hashes and unique names, so repeated runs do not collide.
 */
import { describe, expect, it } from "vitest";
import bcrypt from "bcryptjs";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base as baseUrl, visitor } from "../support/visitor";

const browser = useBrowser();
const base = baseUrl();

/**
 * Both outcomes wrap their content in a json field, as the requests do. Either side may be absent,
 * so trpc looks for an error before it reads the result.
 */
type TrpcReply = {
  result?: { data: { json: unknown } };
  error?: { json: { message: string; data: { code: string } } };
};

/** One API call over HTTP the way the client's link sends it; returns the data and the cookies set. */
async function trpc(path: string, input: unknown, opts: { cookie?: string; query?: boolean } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (opts.cookie) headers.cookie = opts.cookie;
  // JSON.stringify drops properties that are undefined, so a call without input would send an
  // empty object. Turning it into null keeps the json field: {"json":null}.
  const payload = JSON.stringify({ json: input ?? null });
  // Queries go as GET with the input in the address, other calls as POST with it in the body.
  const res = opts.query
    ? await fetch(`${base}/api/trpc/${path}?input=${encodeURIComponent(payload)}`, { headers })
    : await fetch(`${base}/api/trpc/${path}`, { method: "POST", headers, body: payload });
  // The HTTP status is not looked at: the body tells success from failure. A reply that is not
  // JSON makes this line throw.
  const body = (await res.json()) as TrpcReply;
  // Keeps only the name and value of each cookie, so "a=1; Path=/; HttpOnly" becomes "a=1", which
  // can be sent back as a cookie header.
  const setCookies = res.headers.getSetCookie().map((c) => c.split(";")[0]);
  // A refusal is returned, not thrown, so tests can compare its code and message like any other
  // result.
  if (body.error)
    return { error: { code: body.error.json.data.code, message: body.error.json.message }, setCookies };
  return { data: body.result!.data.json as Record<string, unknown> | null, setCookies };
}

describe("signing in", () => {
  it("a platform user signs in through the platform's page in a real browser", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(`${base}/api/oauth/login`);
    await expect.poll(() => page.getByRole("heading", { name: "Stand-in platform sign-in" }).count()).toBe(1);
    await expectAccessible(page, "platform sign-in page");

    // Listening starts before the click, because the browser may pass through the callback address
    // before a later listener is in place.
    const callback = page.waitForRequest((r) => r.url().includes("/api/oauth/callback?"));
    await page.getByRole("button", { name: "Continue as Stand-in User" }).click();
    // The callback answers with the cookie and the redirect; the home page's own loading is not what
    // this test is about, and on a busy machine it can take most of the time-out.
    await page.waitForURL(`${base}/`, { waitUntil: "commit" });
    // By now the browser has used this address once, which is what the two checks on reopening it
    // depend on.
    const spent = (await callback).url();
    const session = (await context.cookies(base)).find((c) => c.name === "app_session_id");
    // Page scripts cannot read an httpOnly cookie, and Lax still lets it travel when another site
    // leads the browser here. It is not marked secure, as the test server is reached over plain
    // http.
    expect(session).toMatchObject({ httpOnly: true, sameSite: "Lax", secure: false });

    const me = await trpc("auth.me", undefined, { cookie: `app_session_id=${session!.value}`, query: true });
    expect(me.data).toMatchObject({ openId: "standin-user", name: "Stand-in User", role: "user" });

    // Its way back opened again (a reload, a double click): the signed-in user goes on to the site.
    // Asked with the browser's cookies but not drawn: the home page's loading is not the point here.
    const again = await context.request.get(spent, { maxRedirects: 0 });
    // With redirects switched off, the 302 itself and its target can be checked instead of the
    // page behind them.
    expect([again.status(), again.headers().location]).toEqual([302, "/"]);
    await context.close();

    // Anyone else is sent to sign in again, and told why.
    for (const [language, says] of [
      ["en", "That sign-in link was already used or has expired. Please sign in again."],
      ["ar", "رابط تسجيل الدخول هذا استُخدم من قبل أو انتهت صلاحيته. يرجى تسجيل الدخول مرة أخرى."],
    ]) {
      // A new context has no session cookie, so the server sees the same address opened by someone
      // who is not signed in.
      const other = await visitor(browser, { language });
      const back = await other.newPage();
      await back.goto(spent);
      expect(new URL(back.url()).pathname).toBe("/login");
      await expect.poll(() => back.getByRole("status").filter({ hasText: says }).count()).toBe(1);
      await expectAccessible(back, `sign-in again (${language})`);
      await other.close();
    }
  });

  it("a local administrator signs in with auth.login and auth.me shows local-admin:<id>", async () => {
    const username = `e2e_admin_${uniqueTag()}`;
    const adminId = await insertRow(
      "INSERT INTO admin_credentials (username, passwordHash, displayName) VALUES (?, ?, ?)",
      [username, await bcrypt.hash("e2e-admin-pass", 10), "E2E Admin"],
    );
    // The wrong password is tried on a username that exists, so the refusal is about the password
    // alone.
    expect((await trpc("auth.login", { username, password: "wrong" })).error).toEqual({
      code: "UNAUTHORIZED",
      message: "Invalid username or password",
    });
    const login = await trpc("auth.login", { username, password: "e2e-admin-pass" });
    expect(login.data).toEqual({ role: "admin", username, fullName: "E2E Admin" });
    const cookie = login.setCookies.find((c) => c.startsWith("vortel_local_admin_session="))!;
    const me = await trpc("auth.me", undefined, { cookie, query: true });
    // The openId is built from the row's id: an administrator stored under id 7 would be
    // local-admin:7.
    expect(me.data).toMatchObject({
      openId: `local-admin:${adminId}`,
      role: "admin",
      loginMethod: "local_admin",
    });
  });

  it("an approved portal user signs in, replaces the temporary password and calls a portal procedure", async () => {
    const username = `e2e_client_${uniqueTag()}`;
    // The account starts out approved but flagged to change its password, and the login reply must
    // pass on both facts.
    await sql(
      "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword) VALUES ('client', ?, ?, 'E2E Client', 'approved', 1)",
      [username, await bcrypt.hash("temporary-1", 10)],
    );
    const login = await trpc("portalAuth.login", { username, password: "temporary-1" });
    expect(login.data).toMatchObject({
      username,
      accountType: "client",
      mustChangePassword: true,
      approvalStatus: "approved",
    });
    const temp = login.setCookies.find((c) => c.startsWith("vortel_portal_session="))!;
    const id = (login.data as { id: number }).id;

    // The first cookie is shown to work before the change, so its refusal afterwards can only come
    // from the change.
    expect(
      (await trpc("portalSession.getMe", { portalAccountId: id }, { cookie: temp, query: true })).data,
    ).toMatchObject({
      account: { id, username },
    });
    const changed = await trpc(
      "portalAuth.changePassword",
      { portalAccountId: id, currentPassword: "temporary-1", newPassword: "chosen-pass" },
      { cookie: temp },
    );
    expect(changed.data).toEqual({ success: true });
    // Changing the password also answers with a new session cookie, so the user stays signed in
    // without another login.
    const fresh = changed.setCookies.find((c) => c.startsWith("vortel_portal_session="))!;

    // The session opened with the temporary password must end, even though the account and the
    // cookie's text are the same as before.
    expect(
      (await trpc("portalSession.getMe", { portalAccountId: id }, { cookie: temp, query: true })).error,
    ).toEqual({
      code: "UNAUTHORIZED",
      message: "Session expired",
    });
    // The new cookie reaches the same account, and the flag that asked for a new password is now
    // off.
    expect(
      (await trpc("portalSession.getMe", { portalAccountId: id }, { cookie: fresh, query: true })).data,
    ).toMatchObject({
      account: { id, mustChangePassword: false },
    });
  });
});
