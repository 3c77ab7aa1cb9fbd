/*
 * Follows local administrator sign-in from password to session cookie and back: credentials go
 * into the store, routers are called in process with fake requests and responses, and the captured
 * cookie is replayed on a new request to see whom it identifies. The token tests skip the router
 * and sign or verify JWTs directly with the key in `JWT_SECRET`. Two pieces of state outlive a
 * single call, the attempt counters and that environment variable, so the counters are reset
 * before each test and the variable is put back in a `finally`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SignJWT } from "jose";
import { COOKIE_NAME } from "../../shared/const";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  issueLocalAdminSession,
  verifyLocalAdminSession,
} from "../_core/signIn/localAdminSession";
import { hashPassword, verifyPassword } from "../_core/signIn/passwords";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import { createAdminCredential, getAdminCredentialByUsername } from "../db/accounts/adminCredentials";
import { asLocalAdmin, callerFor, callerFromRequest, fakeReq, fakeRes } from "../../tests/callers";
import { refusal } from "../../tests/refusal";

// The limit tests use up whole allowances of failed attempts; without this reset those counts
// could refuse sign-ins in a later test.
beforeEach(() => resetAttemptLimits());

/**
 * Stores the credential without going through `createAdmin`, so a null display name can stay null
 * and no signed-in administrator is needed. It resolves to the new row's id, which `auth.me` must
 * later report.
 */
async function admin(username: string, password: string, displayName: string | null = null) {
  return createAdminCredential({ username, passwordHash: await hashPassword(password), displayName });
}

/**
 * Resolves to a pair of error code and message, hence the two-element arrays below and the `[0]`
 * or `[1]` where only one half matters.
 */
const fail = refusal;

describe("auth.login (local administrator)", () => {
  it("signs in, sets only the cookie, and auth.me then reports local-admin:<id>", async () => {
    const id = await admin("sara", "s3cret-pass", "Sara N.");
    const res = fakeRes();
    const reply = await callerFor(null, fakeReq(), res).auth.login({
      username: "sara",
      password: "s3cret-pass",
    });
    expect(reply).toEqual({ role: "admin", username: "sara", fullName: "Sara N." });
    const cookie = res.cookies[LOCAL_ADMIN_SESSION_COOKIE];
    // The lifetime is in milliseconds: 7 × 24 × 3,600 × 1,000 = 604,800,000, or seven days.
    expect(cookie.options).toMatchObject({
      httpOnly: true,
      sameSite: "lax",
      secure: false,
      path: "/",
      maxAge: 604_800_000,
    });
    expect((await getAdminCredentialByUsername("sara"))?.lastLoginAt).toBeInstanceOf(Date);

    // This caller is built from the request alone, with no user handed in, so the cookie itself
    // has to establish who `auth.me` reports.
    const me = await (
      await callerFromRequest(fakeReq({ cookies: { [LOCAL_ADMIN_SESSION_COOKIE]: cookie.value } }))
    ).auth.me();
    expect(me).toMatchObject({
      id,
      openId: `local-admin:${id}`,
      role: "admin",
      loginMethod: "local_admin",
      email: null,
      name: "Sara N.",
    });
  });

  it("a credential without a display name answers with its user name as fullName and name", async () => {
    await admin("omar", "omar-pass");
    const res = fakeRes();
    // `login` replaces the null display name with the user name once, before it signs the token
    // and builds the reply. The reply and the session read back from the cookie are checked
    // separately.
    expect(
      await callerFor(null, fakeReq(), res).auth.login({ username: "omar", password: "omar-pass" }),
    ).toMatchObject({ fullName: "omar" });
    const me = await (
      await callerFromRequest(
        fakeReq({ cookies: { [LOCAL_ADMIN_SESSION_COOKIE]: res.cookies[LOCAL_ADMIN_SESSION_COOKIE].value } }),
      )
    ).auth.me();
    expect(me?.name).toBe("omar");
  });

  // The three failures must look the same from outside, with one code, one message and no cookie,
  // so a reply does not tell whether the name exists.
  it.each([
    ["an unknown name", "nobody", "whatever"],
    ["a wrong password", "layla", "wrong-pass"],
    ["the name in another letter case", "LAYLA", "layla-pass"],
  ])("%s: UNAUTHORIZED Invalid username or password, nothing stamped", async (_l, username, password) => {
    // A `layla` left by an earlier case is acceptable, so a failed insert is ignored. If the row
    // were absent altogether, the last check would see undefined instead of null and fail.
    await admin("layla", "layla-pass").catch(() => undefined);
    const res = fakeRes();
    expect(await fail(callerFor(null, fakeReq(), res).auth.login({ username, password }))).toEqual([
      "UNAUTHORIZED",
      "Invalid username or password",
    ]);
    expect(res.cookies).toEqual({});
    expect((await getAdminCredentialByUsername("layla"))?.lastLoginAt).toBeNull();
  });

  it("the 11th wrong password from one address is refused even when it is right", async () => {
    await admin("karim", "karim-pass");
    const login = (password: string, ip = "10.0.0.1") =>
      callerFor(null, fakeReq({ ip }), fakeRes()).auth.login({ username: "karim", password });
    // Attempts 1 to 10 still get the password message, so the limit takes effect at attempt 11.
    // They run one after another, which keeps the count exact.
    for (let i = 0; i < 10; i++) expect((await fail(login("bad")))[1]).toBe("Invalid username or password");
    expect(await fail(login("karim-pass"))).toEqual([
      "TOO_MANY_REQUESTS",
      "Too many attempts, please try again later",
    ]);
    // Only this address is stopped: the holder signs in from another one.
    expect((await login("karim-pass", "10.9.9.9")).username).toBe("karim");
  });

  it("one address spraying many names is stopped too", async () => {
    const outcomes: string[] = [];
    // Names n0 to n30 are tried once each, so a count per name never passes one; only a count for
    // the whole address can stop this. Indexes 0 to 29 are the thirty allowed failures and index
    // 30 is the refused 31st.
    for (let i = 0; i < 31; i++)
      outcomes.push(
        (
          await fail(
            callerFor(null, fakeReq({ ip: "10.0.0.77" })).auth.login({ username: `n${i}`, password: "x" }),
          )
        )[0],
      );
    expect(outcomes.slice(0, 30).every((c) => c === "UNAUTHORIZED")).toBe(true);
    expect(outcomes[30]).toBe("TOO_MANY_REQUESTS");
  });
});

describe("auth.logout", () => {
  // With no cookies on the request there is no session to end, yet both cookies are still cleared.
  it("expires both sign-in cookies even without any", async () => {
    const res = fakeRes();
    expect(await callerFor(null, fakeReq(), res).auth.logout()).toEqual({ success: true });
    // Both lists are sorted because the order of clearing does not matter.
    expect(res.cleared.sort()).toEqual([COOKIE_NAME, LOCAL_ADMIN_SESSION_COOKIE].sort());
  });
});

describe("admin account procedures", () => {
  it("createAdmin defaults the display name, getAdmins never carries a hash, duplicates are CONFLICT", async () => {
    const { caller } = await asLocalAdmin();
    await caller.admin.createAdmin({ username: "nour", password: "123456" });
    const list = await caller.admin.getAdmins();
    const nour = list.find((a) => a.username === "nour")!;
    expect(nour.displayName).toBe("nour");
    // Checks the key's absence on every row, including the signed-in administrator's own, since a
    // present but undefined `passwordHash` would also count as carried.
    expect(list.every((a) => !("passwordHash" in a))).toBe(true);
    expect(await fail(caller.admin.createAdmin({ username: "nour", password: "abcdef" }))).toEqual([
      "CONFLICT",
      "Username already exists",
    ]);
    // Five characters, one fewer than the password accepted above. Only the code is compared,
    // which leaves the wording of the message free.
    expect((await fail(caller.admin.createAdmin({ username: "x", password: "12345" })))[0]).toBe(
      "BAD_REQUEST",
    );
  });

  it("deleteAdmin removes the row, its sessions stop at once, and an unknown id is NOT_FOUND", async () => {
    const { caller } = await asLocalAdmin();
    const victim = await asLocalAdmin();
    expect(await caller.admin.deleteAdmin({ id: victim.id })).toEqual({ success: true });
    // The victim's token is still correctly signed and unexpired, so a null here shows that a
    // valid signature is not enough once the row is gone.
    expect(await (await callerFromRequest(victim.req)).auth.me()).toBeNull();
    // Deleting the same id a second time serves as the unknown id.
    expect(await fail(caller.admin.deleteAdmin({ id: victim.id }))).toEqual(["NOT_FOUND", "Admin not found"]);
  });

  it("admin.login checks the password, stamps the sign-in and opens no session", async () => {
    await admin("hana", "hana-pass");
    const res = fakeRes();
    const reply = await callerFor(null, fakeReq(), res).admin.login({
      username: "hana",
      password: "hana-pass",
    });
    // The pattern allows no dots, so this token cannot be a JWT like the one `auth.login` puts in
    // its cookie; the empty cookie list below confirms that no session was opened.
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(reply.admin.username).toBe("hana");
    expect(res.cookies).toEqual({});
    expect(await fail(callerFor(null).admin.login({ username: "hana", password: "nope" }))).toEqual([
      "UNAUTHORIZED",
      "Invalid credentials",
    ]);
  });
});

describe("local admin token", () => {
  // Reads the variable at each call, so the key follows whatever `JWT_SECRET` holds at that
  // moment.
  const key = () => new TextEncoder().encode(process.env.JWT_SECRET!);
  // Signs arbitrary claims with the real key, which makes it possible to build tokens
  // `issueLocalAdminSession` would not issue. JWT times are in seconds, hence the division by
  // 1,000, and a negative `expSeconds` yields a token that has already expired.
  const sign = (claims: Record<string, unknown>, sub: string | undefined, expSeconds = 3600) => {
    const now = Math.floor(Date.now() / 1000);
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: "HS256" })
      .setIssuedAt(now)
      .setExpirationTime(now + expSeconds);
    return (sub === undefined ? jwt : jwt.setSubject(sub)).sign(key());
  };

  // Each token here is properly signed and unexpired, so the null can only come from its claims. A
  // session id that is present must be non-empty text, although a token without one is accepted in
  // the next test.
  it.each([
    ["sub 0", { username: "a" }, "0"],
    ["negative sub", { username: "a" }, "-3"],
    ["sub not a number", { username: "a" }, "seven"],
    ["no username", {}, "7"],
    ["username not text", { username: 7 }, "7"],
    ["session id not text", { username: "a", sid: 7 }, "7"],
    ["empty session id", { username: "a", sid: "" }, "7"],
  ])("%s: null", async (_l, claims, sub) => {
    expect(await verifyLocalAdminSession(await sign(claims, sub))).toBeNull();
  });

  it("a missing displayName falls back to the user name; 7 days and a second later it is gone", async () => {
    // A token with neither a version nor a session id reads as version 0 and `sid` null. On
    // logout, a null `sid` makes `revokeSessions` raise the account's session version instead of
    // ending one session.
    expect(await verifyLocalAdminSession(await sign({ username: "a" }, "7"))).toEqual({
      id: 7,
      username: "a",
      displayName: "a",
      version: 0,
      sid: null,
      exp: expect.any(Number),
    });
    // Expiry lies one second in the past, which has the same effect as waiting out the full
    // lifetime.
    expect(await verifyLocalAdminSession(await sign({ username: "a" }, "7", -1))).toBeNull();
  });

  it("a changed JWT_SECRET invalidates earlier tokens", async () => {
    const token = await issueLocalAdminSession({ id: 3, username: "a", displayName: "A" });
    const saved = process.env.JWT_SECRET;
    process.env.JWT_SECRET = "another-secret-entirely-0123456789";
    try {
      expect(await verifyLocalAdminSession(token)).toBeNull();
    } finally {
      // Restored even when the assertion fails; otherwise later tests would sign and verify with
      // the wrong secret.
      process.env.JWT_SECRET = saved;
    }
    // The same token verifies again once the secret is back, so the null above came from the key
    // and not from a damaged token. It also shows that the secret is read at each verification.
    expect(await verifyLocalAdminSession(token)).toEqual({
      id: 3,
      username: "a",
      displayName: "A",
      version: 0,
      sid: expect.any(String),
      exp: expect.any(Number),
    });
  });

  it("without JWT_SECRET sign-in fails with the signing message", async () => {
    await admin("nosecret", "nosecret-pass");
    const saved = process.env.JWT_SECRET;
    process.env.JWT_SECRET = "";
    try {
      // The password is right, so the call gets past the credential check and fails at signing,
      // which `login` does before it stamps the row or sets the cookie.
      expect(
        await fail(callerFor(null).auth.login({ username: "nosecret", password: "nosecret-pass" })),
      ).toEqual(["INTERNAL_SERVER_ERROR", "Local admin session signing is not configured"]);
    } finally {
      process.env.JWT_SECRET = saved;
    }
  });

  it("hashing the same password twice gives two hashes that both verify", async () => {
    const [a, b] = [await hashPassword("pw-123456"), await hashPassword("pw-123456")];
    // bcrypt draws a new salt for each hash and stores it inside the result, so equal passwords
    // give different texts and can only be compared through `verifyPassword`.
    expect(a).not.toBe(b);
    // The prefix names the bcrypt variant and the cost, here 10; either variant letter is
    // accepted.
    expect(a.startsWith("$2b$10$") || a.startsWith("$2a$10$")).toBe(true);
    expect(await verifyPassword("pw-123456", a)).toBe(true);
    expect(await verifyPassword("pw-123456", b)).toBe(true);
  });
});
