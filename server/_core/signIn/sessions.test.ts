/*
 * Checks when a session token stops being accepted, for local administrators, platform users and
 * portal accounts. The early blocks sign, resolve and end sessions through direct calls with
 * made-up requests, while the later ones send HTTP requests to an app and judge a token by whether
 * a protected query still answers. The usual path is to get a token, show that it works, end it in
 * one way, then try the same text again beside a token that should have survived. Environment
 * variables and stored accounts are shared by the whole process, so a case that changes the
 * signing secret has to put it back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SignJWT } from "jose";
import { COOKIE_NAME } from "../../../shared/const";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  issueLocalAdminSession,
  verifyLocalAdminSession,
} from "./localAdminSession";
import { issuePortalSession, verifyPortalSession } from "./portalSession";
import { resolveRequestUser } from "../context";
import { sdk } from "../clients/sdk";
import { getUserByOpenId, upsertUser } from "../../db/accounts/users";
import { asAdmin, asLocalAdmin, asPortal, callerFor, fakeReq, fakeRes } from "../../../tests/callers";
import { fromAddress, rpc, useHttpApp, type HttpApp } from "../../../tests/http";
import { useStandIns } from "../../../tests/standIns";
import { getSigningKey } from "./sessionSecret";
import { inArray } from "drizzle-orm";
import { nanoid } from "nanoid";
import { endedSessions } from "../../../schema/accounts";
import { getDb } from "../../db/client";
import { ENDED_SESSION_GRACE_SECONDS, endSession } from "../../db/accounts/endedSessions";
import { quietConsole } from "../../../tests/quietConsole";
import { PORTAL_SESSION_COOKIE } from "./portalSession";

// Imports are evaluated before this assignment, so it reaches just the code that reads the
// variable later, when called.
process.env.VITE_APP_ID = "test-app";

/**
 * The token text goes into a newly built request at every use, so a result depends on the token
 * and not on a request resolved earlier.
 */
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
  // The label fills %s and the second element of the row does the ending. Checking the target
  // before and after shows that the ending made the difference, and the bystander would expose an
  // ending that signs out more than its target.
  it.each(endings)("stops working after %s; other administrators stay signed in", async (_l, end) => {
    const target = await asLocalAdmin();
    const bystander = await asLocalAdmin();
    expect(await resolveRequestUser(withLocal(target.cookie))).not.toBeNull();
    await end(target);
    expect(await resolveRequestUser(withLocal(target.cookie))).toBeNull();
    expect(await resolveRequestUser(withLocal(bystander.cookie))).not.toBeNull();
  });

  it("a fresh sign-in after sign-out works", async () => {
    const target = await asLocalAdmin({ password: "pw-123456" });
    // The target is identified here by the cookie in the request alone, as a browser would do it.
    await callerFor(null, withLocal(target.cookie), fakeRes()).auth.logout();
    const res = fakeRes();
    await callerFor(null, fakeReq({ ip: "10.8.0.1" }), res).auth.login({
      username: target.username,
      password: "pw-123456",
    });
    // The login sets its token as a cookie, so it is read from the reply object kept above and not
    // from the call's result.
    const fresh = res.cookies[LOCAL_ADMIN_SESSION_COOKIE].value;
    // Comparing the id, and not just testing for a user, shows that the new token belongs to the
    // same account.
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
    // Read after the sign-out, because the new token must carry the version the row holds now; a
    // row read earlier would give the old one.
    const user = await getUserByOpenId("revoked-user");
    const next = await sdk.createSessionToken("revoked-user", { name: "R", version: user!.sessionVersion });
    expect((await resolveRequestUser(platform(next)))?.openId).toBe("revoked-user");
  });
});

// The checking key is kept between requests; a changed secret must still end every older token.
describe("tokens after the session secret changes", () => {
  // Label, issuer, verifier. The verifiers are called directly, without a request; the portal one
  // looks at nothing but the token, so account 1 need not exist.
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
      // Without this check a token that was bad from the start would pass the refusal below.
      expect(await verify(token)).not.toBeNull();
      try {
        // For the portal kind, getVerifyKey now finds that its kept key belongs to another secret
        // and imports a new one. The old signature then fails in jwtVerify, which
        // verifyPortalSession turns into null.
        process.env.JWT_SECRET = `${original}-rotated`;
        expect(await verify(token)).toBeNull();
        // A token issued under the new secret passes, so the refusal above concerns the old
        // signature and not a verifier that refuses everything.
        expect(await verify(await issue())).not.toBeNull();
      } finally {
        // The variable is process-wide and later blocks sign tokens with it, so it is restored
        // even when an expectation above throws.
        process.env.JWT_SECRET = original;
      }
      // The last key used was the rotated one, so this covers the change back as well.
      expect(await verify(token)).not.toBeNull();
    },
  );
});

describe("the log of ordinary requests", () => {
  const app = useHttpApp();
  const spies = quietConsole();

  // The rows hold functions because it.each gathers its rows before the tests run; accounts and
  // cookies are made inside the running test.
  it.each([
    ["an anonymous query", async () => ({})],
    ["a portal session", async () => ({ cookie: `${PORTAL_SESSION_COOKIE}=${(await asPortal()).cookie}` })],
    [
      "a local administrator",
      async () => ({ cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}` }),
    ],
  ])("%s writes no line", async (_l, headers) => {
    const res = await rpc(app, "auth.me", undefined, { query: true, headers: await headers() });
    // The status comes first: a request that failed could also be silent and would prove nothing.
    expect(res.status).toBe(200);
    for (const spy of [spies.log, spies.warn, spies.error]) expect(spy).not.toHaveBeenCalled();
  });
});

/** The cookie value a reply set under `name`. */
function setCookie(res: Response, name: string): string {
  // The "=" in the prefix keeps a longer cookie name with the same beginning from matching.
  const line = res.headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
  if (!line) throw new Error(`no ${name} cookie set`);
  // From "name=ab%3D; Path=/" the split keeps "name=ab%3D", the slice drops the name and its "=",
  // and decoding gives "ab=".
  return decodeURIComponent(line.split(";")[0].slice(name.length + 1));
}

/** A token as the server signed them before each session had its own id. */
function tokenWithoutId(claims: Record<string, unknown>, opts: { sub?: string; aud?: string } = {}) {
  const now = Math.floor(Date.now() / 1000);
  // No sid is set, so sessionIdClaim answers null for this token, which is accepted, and not
  // undefined, which is refused.
  let jwt = new SignJWT(claims)
    .setProtectedHeader({ alg: "HS256" })
    .setIssuedAt(now)
    .setExpirationTime(now + 3600);
  if (opts.sub) jwt = jwt.setSubject(opts.sub);
  if (opts.aud) jwt = jwt.setAudience(opts.aud);
  return jwt.sign(getSigningKey());
}

let nextAddress = 1;
/**
 * The counter is read for the third part before it is raised in the fourth, so both use one value:
 * 1 ends in 0 and 2, 249 in 0 and 250, 250 in 1 and 1. The last part thus stays between 1 and 250,
 * and successive posts come from different places.
 */
const address = () => fromAddress(`10.45.${Math.floor(nextAddress / 250)}.${(nextAddress++ % 250) + 1}`);

/**
 * One shape serves three kinds of holder; a kind fills the fields it has no use for with empty
 * text or 0.
 */
type Account = { username: string; password: string; id: number; openId: string };

/** One kind of session: how its holder signs in, what only a live session may call, how it signs out. */
type SessionKind = {
  cookie: string;
  account: () => Promise<Account>;
  signIn: (app: HttpApp, a: Account) => Promise<string>;
  withoutId: (a: Account) => Promise<string>;
  /**
   * A query that answers with a live session of this kind and gives UNAUTHORIZED without one.
   */
  probe: string;
  logout: string;
};

/**
 * Returns the raw response, because setCookie needs its headers.
 */
async function post(app: HttpApp, path: string, input: unknown) {
  return fetch(`${app.url}/api/trpc/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...address() },
    body: JSON.stringify({ json: input }),
  });
}

/** The platform sign-in as a browser walks it: our start route, the stand-in's page, the callback. */
async function platformSignIn(app: HttpApp, standIns: ReturnType<typeof useStandIns>, openId: string) {
  // Redirects are left unfollowed in this walk, since the cookie and the location sit on the
  // redirect reply itself and fetch would otherwise move past it.
  const start = await fetch(`${app.url}/api/oauth/login`, { redirect: "manual" });
  const nonce = setCookie(start, "vortel_oauth_nonce");
  const page = new URL(start.headers.get("location")!);
  const chose = await fetch(`${standIns.url}/app-auth`, {
    method: "POST",
    redirect: "manual",
    body: new URLSearchParams({
      openId,
      redirectUri: page.searchParams.get("redirectUri")!,
      state: page.searchParams.get("state")!,
    }),
  });
  // Node's fetch keeps no cookies, so the nonce from the first reply is sent back by hand.
  const callback = await fetch(chose.headers.get("location")!, {
    redirect: "manual",
    headers: { cookie: `vortel_oauth_nonce=${nonce}` },
  });
  expect(callback.status).toBe(302);
  return setCookie(callback, COOKIE_NAME);
}

describe("signing out in one browser", () => {
  const standIns = useStandIns();
  const app = useHttpApp();
  beforeEach(() => {
    process.env.VITE_FRONTEND_URL = app.url;
  });

  // The local administrator must stay first: two tests below take kinds[0], and one reads its
  // token with verifyLocalAdminSession.
  const kinds: [string, SessionKind][] = [
    [
      "a local administrator",
      {
        cookie: LOCAL_ADMIN_SESSION_COOKIE,
        account: async () => ({ ...(await asLocalAdmin()), openId: "" }),
        signIn: async (app, a) =>
          setCookie(
            await post(app, "auth.login", { username: a.username, password: a.password }),
            LOCAL_ADMIN_SESSION_COOKIE,
          ),
        // Version 0 has to match the new account's row, so nothing may raise that version before
        // the token is used.
        withoutId: (a) =>
          tokenWithoutId({ username: a.username, displayName: a.username, ver: 0 }, { sub: String(a.id) }),
        probe: "admin.security.overview",
        logout: "auth.logout",
      },
    ],
    [
      "a portal account",
      {
        cookie: PORTAL_SESSION_COOKIE,
        account: async () => {
          const p = await asPortal("client");
          return { username: p.account.username, password: p.password, id: p.account.id, openId: "" };
        },
        signIn: async (app, a) =>
          setCookie(
            await post(app, "portalAuth.login", { username: a.username, password: a.password }),
            PORTAL_SESSION_COOKIE,
          ),
        // verifyPortalSession demands this audience; without it the token would be refused for a
        // reason other than its missing id.
        withoutId: (a) => tokenWithoutId({ ver: 0 }, { sub: String(a.id), aud: "vortel-portal" }),
        probe: "portalSession.getMe",
        logout: "portalAuth.logout",
      },
    ],
    [
      "a platform user",
      {
        cookie: COOKIE_NAME,
        // Stores nothing; the random part keeps two runs of the tests from sharing a user.
        account: async () => ({ username: "", password: "", id: 0, openId: `browser-${nanoid(10)}` }),
        signIn: (app, a) => platformSignIn(app, standIns, a.openId),
        withoutId: (a) => tokenWithoutId({ openId: a.openId, appId: "standin-app", name: "", ver: 0 }),
        probe: "approvals.getUserProfile",
        logout: "auth.logout",
      },
    ],
  ];

  // Encodes the token again, since setCookie returned it decoded.
  const as = (kind: SessionKind, token: string) => ({
    cookie: `${kind.cookie}=${encodeURIComponent(token)}`,
  });
  const probe = async (kind: SessionKind, token: string) => {
    const res = await rpc(app, kind.probe, undefined, { query: true, headers: as(kind, token) });
    // Turns the outcome into one word, so two browsers can be compared in a single array.
    return res.ok ? "OK" : res.error.data.code;
  };
  const signOut = async (kind: SessionKind, token: string) => {
    const res = await rpc(app, kind.logout, undefined, { headers: as(kind, token) });
    expect(res).toMatchObject({ status: 200, ok: true });
  };

  it.each(kinds)("%s: sign-out ends that browser's session only", async (_k, kind) => {
    const account = await kind.account();
    // Two sign-ins to one account stand for two browsers, and their tokens differ in session id.
    const first = await kind.signIn(app, account);
    const second = await kind.signIn(app, account);
    expect([await probe(kind, first), await probe(kind, second)]).toEqual(["OK", "OK"]);
    await signOut(kind, first);
    expect([await probe(kind, first), await probe(kind, second)]).toEqual(["UNAUTHORIZED", "OK"]);
    // Signing out again with the ended token changes nothing for the other browser.
    await signOut(kind, first);
    expect(await probe(kind, second)).toBe("OK");
    await signOut(kind, second);
    expect(await probe(kind, second)).toBe("UNAUTHORIZED");
    // Ending both sessions must not lock the account: a new sign-in still works.
    expect(await probe(kind, await kind.signIn(app, account))).toBe("OK");
  });

  it.each(kinds)(
    "%s: a token from before sessions had ids still works, and its sign-out ends every session",
    async (_k, kind) => {
      const account = await kind.account();
      const current = await kind.signIn(app, account);
      const old = await kind.withoutId(account);
      expect([await probe(kind, old), await probe(kind, current)]).toEqual(["OK", "OK"]);
      // This token has no id to record, so its sign-out has to end the account's sessions as a
      // whole, the current one included.
      await signOut(kind, old);
      expect([await probe(kind, old), await probe(kind, current)]).toEqual(["UNAUTHORIZED", "UNAUTHORIZED"]);
    },
  );

  it("a sign-out keeps its id until the token expires and clears ids whose tokens expired", async () => {
    const kind = kinds[0][1];
    const now = Math.floor(Date.now() / 1000);
    const expired = [`gone-${nanoid()}`, `gone-${nanoid()}`];
    const recent = `recent-${nanoid()}`;
    // Expiry lies 60 seconds beyond the grace, so these ids are due for removal; the one below
    // expired 60 seconds ago and is still inside it.
    for (const sid of expired) await endSession(sid, now - ENDED_SESSION_GRACE_SECONDS - 60);
    // Within the grace a slower clock elsewhere may still take the token.
    await endSession(recent, now - 60);
    const token = await kind.signIn(app, await kind.account());
    await signOut(kind, token);
    // The ended token can still be verified here: the verifier reads what it carries, while the
    // ending is recorded in the table queried next.
    const { sid, exp } = (await verifyLocalAdminSession(token))!;
    const rows = await getDb()!
      .select()
      .from(endedSessions)
      .where(inArray(endedSessions.sid, [...expired, recent, sid!]));
    // Four ids are asked for and exactly two rows may come back, which proves both expired ids
    // gone. Both sides are sorted because the query sets no order.
    expect(rows.map((r) => [r.sid, r.expiresAt]).sort()).toEqual(
      [
        [recent, now - 60],
        [sid, exp],
      ].sort(),
    );
  });

  it("the security page's terminate ends the administrator's sessions in every browser", async () => {
    const kind = kinds[0][1];
    const target = await kind.account();
    const [first, second] = [await kind.signIn(app, target), await kind.signIn(app, target)];
    // Makes the call and also serves as the control: its own session must outlive the one it ends.
    const other = await asLocalAdmin();
    const res = await rpc(
      app,
      "admin.security.endSessions",
      { id: target.id },
      { headers: as(kind, other.cookie) },
    );
    expect(res).toMatchObject({ status: 200, ok: true });
    expect([await probe(kind, first), await probe(kind, second)]).toEqual(["UNAUTHORIZED", "UNAUTHORIZED"]);
    expect(await probe(kind, other.cookie)).toBe("OK");
  });
});
