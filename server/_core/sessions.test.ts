/*
 * Checks when session tokens stop being accepted: after a sign-out or an administrator's change to
 * the account, and after JWT_SECRET changes. The tests play someone holding a copy of the cookie,
 * so they build a new request around the same token and look at what resolveRequestUser makes of
 * it. The secret tests skip requests and call the issuing and verifying functions directly. The
 * last group sends auth.me over HTTP and expects the console to stay silent.
 */
import { describe, expect, it } from "vitest";
import { COOKIE_NAME } from "../../shared/const";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  issueLocalAdminSession,
  verifyLocalAdminSession,
} from "./localAdminSession";
import { issuePortalSession, verifyPortalSession } from "./portalSession";
import { resolveRequestUser } from "./context";
import { sdk } from "./clients/sdk";
import { getUserByOpenId, upsertUser } from "../db/accounts/users";
import { asAdmin, asLocalAdmin, asPortal, callerFor, fakeReq, fakeRes } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { PORTAL_SESSION_COOKIE } from "./portalSession";

process.env.VITE_APP_ID = "test-app";

const withLocal = (cookie: string) => fakeReq({ cookies: { [LOCAL_ADMIN_SESSION_COOKIE]: cookie } });

type LocalAdmin = Awaited<ReturnType<typeof asLocalAdmin>>;

// Each row ends the session of `target` in one way; a copy of its cookie must stop working.
const endings: [string, (target: LocalAdmin) => Promise<unknown>][] = [
  ["auth.logout", (t) => callerFor(null, withLocal(t.cookie), fakeRes()).auth.logout()],
  [
    "adminAuth.resetPassword",
    (t) => asAdmin().adminAuth.resetPassword({ adminId: t.id, newPassword: "new-pass-1" }),
  ],
  [
    "adminAuth.updatePermissions",
    (t) => asAdmin().adminAuth.updatePermissions({ adminId: t.id, permissions: ["crm"] }),
  ],
  ["admin.deleteAdmin", (t) => asAdmin().admin.deleteAdmin({ id: t.id })],
];

describe("a local administrator's copied token", () => {
  it.each(endings)("stops working after %s; other administrators stay signed in", async (_l, end) => {
    const target = await asLocalAdmin();
    // Signed in alongside the target, so an ending that reached further than one administrator
    // would show in the last check.
    const bystander = await asLocalAdmin();
    // Without this check a token that never worked would pass the null check below.
    expect(await resolveRequestUser(withLocal(target.cookie))).not.toBeNull();
    await end(target);
    // The old cookie is presented again in a new request, so clearing it in the sign-out response
    // is not enough to pass.
    expect(await resolveRequestUser(withLocal(target.cookie))).toBeNull();
    expect(await resolveRequestUser(withLocal(bystander.cookie))).not.toBeNull();
  });

  it("a fresh sign-in after sign-out works", async () => {
    const target = await asLocalAdmin({ password: "pw-123456" });
    await callerFor(null, withLocal(target.cookie), fakeRes()).auth.logout();
    const res = fakeRes();
    await callerFor(null, fakeReq({ ip: "10.8.0.1" }), res).auth.login({
      username: target.username,
      password: "pw-123456",
    });
    const fresh = res.cookies[LOCAL_ADMIN_SESSION_COOKIE].value;
    expect((await resolveRequestUser(withLocal(fresh)))?.id).toBe(target.id);
  });
});

describe("a platform user's copied token", () => {
  const platform = (token: string) => fakeReq({ cookies: { [COOKIE_NAME]: token } });

  it("stops working after auth.logout; a token of the new version works", async () => {
    await upsertUser({ openId: "revoked-user", name: "R" });
    const token = await sdk.createSessionToken("revoked-user", { name: "R" });
    expect((await resolveRequestUser(platform(token)))?.openId).toBe("revoked-user");
    await callerFor(null, platform(token), fakeRes()).auth.logout();
    expect(await resolveRequestUser(platform(token))).toBeNull();
    // Read after the sign-out, because the next token has to carry the row's current
    // sessionVersion; finishSignIn reads it the same way before issuing.
    const user = await getUserByOpenId("revoked-user");
    const next = await sdk.createSessionToken("revoked-user", { name: "R", version: user!.sessionVersion });
    expect((await resolveRequestUser(platform(next)))?.openId).toBe("revoked-user");
  });
});

// The checking key is kept between requests; a changed secret must still end every older token.
describe("tokens after the session secret changes", () => {
  const kinds: [string, () => Promise<string>, (token: string) => Promise<unknown>][] = [
    [
      "local administrator",
      () => issueLocalAdminSession({ id: 1, username: "a", displayName: "A" }),
      verifyLocalAdminSession,
    ],
    ["platform user", () => sdk.createSessionToken("u-rotated"), (t) => sdk.verifySession(t)],
    ["portal account", () => issuePortalSession({ accountId: 1, version: 0 }), verifyPortalSession],
  ];
  it.each(kinds)(
    "a %s token is refused under a new secret and accepted under its own",
    async (_k, issue, verify) => {
      const original = process.env.JWT_SECRET;
      const token = await issue();
      // Verifying once first lets the key for the old secret be kept, which is the state the
      // refusal below has to cope with.
      expect(await verify(token)).not.toBeNull();
      try {
        process.env.JWT_SECRET = `${original}-rotated`;
        expect(await verify(token)).toBeNull();
        // A token issued now passes, so the null above comes from the old signature and not from
        // verification failing altogether.
        expect(await verify(await issue())).not.toBeNull();
      } finally {
        // Restored even when an expectation fails, so later tests do not run under the rotated
        // secret.
        process.env.JWT_SECRET = original;
      }
      expect(await verify(token)).not.toBeNull();
    },
  );
});

describe("the log of ordinary requests", () => {
  const app = useHttpApp();
  const spies = quietConsole();

  // Headers are built by functions because the rows are made while tests are collected, and the
  // sessions need an await inside the running test.
  it.each([
    ["an anonymous query", async () => ({})],
    ["a portal session", async () => ({ cookie: `${PORTAL_SESSION_COOKIE}=${(await asPortal()).cookie}` })],
    [
      "a local administrator",
      async () => ({ cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}` }),
    ],
  ])("%s writes no line", async (_l, headers) => {
    const res = await rpc(app, "auth.me", undefined, { query: true, headers: await headers() });
    // Checked first, since a request that failed quietly would satisfy the silence check too.
    expect(res.status).toBe(200);
    for (const spy of [spies.log, spies.warn, spies.error]) expect(spy).not.toHaveBeenCalled();
  });
});
