import { afterAll, beforeAll, describe, expect, it } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { useStandIns } from "../../../tests/standIns";
import { STANDIN_OWNER_OPEN_ID } from "../../../scripts/standins/oauth";
import { COOKIE_NAME } from "../../../shared/const";
import { getUserByOpenId } from "../../db/accounts/users";
import { deriveLoginMethod, sdk } from "../clients/sdk";
import { resolveRequestUser } from "../context";
import { fakeReq } from "../../../tests/callers";

const standIns = useStandIns();
let server: http.Server;
let base: string;

beforeAll(async () => {
  // The app is made once, so the settings must point at the stand-ins before it is.
  Object.assign(process.env, standIns.env);
  // Imported here because a static import would be evaluated before the settings above are
  // assigned.
  const { createApp } = await import("../app");
  server = http.createServer(createApp());
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Known only once the system has picked a port; callbackUrl builds the platform's way back from
  // it.
  process.env.VITE_FRONTEND_URL = base;
});
afterAll(async () => {
  // The callback of close waits for open connections to end, and fetch may be keeping some alive.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Keeps the whole Set-Cookie line under the cookie's name, so tests can also match attributes such
 * as HttpOnly.
 */
const cookiesOf = (res: Response) =>
  Object.fromEntries(res.headers.getSetCookie().map((c) => [c.split("=")[0], c]));
/**
 * Rejoins on "=" because a value may contain it: "a=b=c; Path=/" gives "b=c".
 */
const cookieValue = (setCookie: string) =>
  decodeURIComponent(setCookie.split(";")[0].split("=").slice(1).join("="));

/** Walks the sign-in the way a browser does: our start route, the stand-in's page, the callback. */
async function signIn(openId: string, headers: Record<string, string> = {}) {
  const start = await fetch(`${base}/api/oauth/login`, { redirect: "manual", headers });
  expect(start.status).toBe(302);
  // fetch keeps no cookies, so the nonce is carried by hand to the callback.
  const nonce = cookieValue(cookiesOf(start).vortel_oauth_nonce);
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
  // Returned unopened, so the code in it is still unspent when the test begins.
  const callback = chose.headers.get("location")!;
  return { callback, nonce, page };
}

/**
 * The nonce joins any cookie already in the headers: "s=1" with nonce "n" sends "s=1;
 * vortel_oauth_nonce=n". Without a nonce that part is left out.
 */
const callbackWith = (url: string, nonce?: string, headers: Record<string, string> = {}) =>
  fetch(url, {
    redirect: "manual",
    headers: {
      ...headers,
      cookie: [headers.cookie, nonce && `vortel_oauth_nonce=${nonce}`].filter(Boolean).join("; "),
    },
  });

describe("platform sign-in through the stand-in", () => {
  it("the owner signs in: the cookie is set, the row is written as admin, auth.me reports them", async () => {
    const { callback, nonce, page } = await signIn(STANDIN_OWNER_OPEN_ID);
    expect(page.pathname).toBe("/app-auth");
    expect(page.searchParams.get("appId")).toBe("standin-app");
    const res = await callbackWith(callback, nonce);
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe("/");
    const session = cookiesOf(res)[COOKIE_NAME];
    expect(session).toMatch(/HttpOnly/);
    expect(session).toMatch(/SameSite=Lax/);
    expect(session).not.toMatch(/Secure/);
    // finishSignIn passes no role to upsertUser, so the admin role expected here does not come
    // from the callback.
    const row = await getUserByOpenId(STANDIN_OWNER_OPEN_ID);
    expect(row).toMatchObject({ role: "admin", name: "Stand-in Owner", loginMethod: "email" });

    const me = await fetch(`${base}/api/trpc/auth.me`, { headers: { cookie: session.split(";")[0] } });
    const body = (await me.json()) as { result: { data: { json: { openId: string; role: string } } } };
    expect(body.result.data.json).toMatchObject({ openId: STANDIN_OWNER_OPEN_ID, role: "admin" });
  });

  it("a user without a name gets a null name and still resolves on later calls", async () => {
    const { callback, nonce } = await signIn("standin-nameless");
    const res = await callbackWith(callback, nonce);
    const token = cookieValue(cookiesOf(res)[COOKIE_NAME]);
    // The row stores null while the token is issued with an empty name, so the lookup below also
    // proves that such a token is accepted.
    expect(await getUserByOpenId("standin-nameless")).toMatchObject({ name: null, loginMethod: "microsoft" });
    const user = await resolveRequestUser(fakeReq({ cookies: { [COOKIE_NAME]: token } }));
    expect(user?.openId).toBe("standin-nameless");
  });

  const exchanges = () => standIns.records("oauth").filter((r) => r.path.endsWith("/ExchangeToken")).length;
  const SIGN_IN_AGAIN = "/login?signInAgain=1";

  // Opened twice (a double click, a reload, a second tab): the code is spent, or the nonce is gone or
  // another tab's. A state this browser did not start is refused before any code is spent.
  it.each([
    ["a spent code, signed in by its first use", "/", "spent", true],
    ["a spent code, not signed in", SIGN_IN_AGAIN, "spent", false],
    ["no nonce (opened again after it finished), signed in", "/", "no nonce", true],
    ["no nonce, not signed in", SIGN_IN_AGAIN, "no nonce", false],
    ["another sign-in's nonce (two tabs), not signed in", SIGN_IN_AGAIN, "other nonce", false],
  ] as const)("%s: on to %s", async (_label, target, opened, withSession) => {
    const { callback, nonce } = await signIn("standin-twice");
    let session = "";
    // Rows that need a session get it from a complete first sign-in, which spends the code as
    // well.
    if (withSession || opened === "spent") {
      const first = await callbackWith(callback, nonce);
      expect([first.status, first.headers.get("location")]).toEqual([302, "/"]);
      session = cookiesOf(first)[COOKIE_NAME].split(";")[0];
    }
    // Counted after the first opening, so the difference below belongs to the second one alone.
    const spent = exchanges();
    const again = await callbackWith(
      callback,
      { spent: nonce, "no nonce": undefined, "other nonce": "someone-elses-nonce" }[opened],
      withSession ? { cookie: session } : {},
    );
    expect([again.status, again.headers.get("location")]).toEqual([302, target]);
    expect(cookiesOf(again)[COOKIE_NAME]).toBeUndefined();
    // A spent code still comes with the right nonce, so it reaches the exchange and is refused
    // there. The other rows stop at the nonce check and make no call.
    expect(exchanges() - spent).toBe(opened === "spent" ? 1 : 0);
  });

  it.each([
    ["no parameters", ""],
    ["no state", "?code=abc"],
    ["state given twice", "?code=abc&state=a&state=b"],
  ])("%s: 400 code and state are required", async (_label, query) => {
    // No cookie is needed, as the parameters are checked before the nonce. A state given twice is
    // parsed as an array, which singleQuery treats as absent.
    const res = await fetch(`${base}/api/oauth/callback${query}`, { redirect: "manual" });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: "code and state are required" });
  });

  it.each([
    ["not base64", "%%%"],
    ["base64 of no JSON", Buffer.from("{not json").toString("base64")],
    ["JSON without a nonce", Buffer.from('{"redirectUri":"/"}').toString("base64")],
  ])("a state that is %s: back to sign in, no code spent", async (_label, state) => {
    const spent = exchanges();
    // A nonce cookie is sent, so the refusal is due to the state and not to a missing cookie.
    const bad = await callbackWith(
      `${base}/api/oauth/callback?code=x&state=${encodeURIComponent(state)}`,
      "n",
    );
    expect([bad.status, bad.headers.get("location")]).toEqual([302, SIGN_IN_AGAIN]);
    expect(exchanges()).toBe(spent);
  });

  it("a failing platform ends in 500 OAuth callback failed", async () => {
    const { callback, nonce } = await signIn("standin-user");
    standIns.setFailing("oauth", true);
    const res = await callbackWith(callback, nonce);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: "OAuth callback failed" });
    expect(await getUserByOpenId("standin-user")).toBeUndefined();
  });

  it("the way back is the public site address, never the Host a request names", async () => {
    // fetch() always sends the real Host, so this request is made by hand.
    const location = await new Promise<string>((resolve, reject) => {
      const req = http.get(`${base}/api/oauth/login`, { headers: { host: "evil.example" } }, (res) => {
        // Drains the unused body so that the connection can be released.
        res.resume();
        resolve(res.headers.location ?? "");
      });
      req.on("error", reject);
    });
    expect(new URL(location).searchParams.get("redirectUri")).toBe(`${base}/api/oauth/callback`);
  });

  it("behind a proxy whose forwarded protocol lists https second, the cookie is Secure", async () => {
    const proxied = { "x-forwarded-proto": "http, https" };
    process.env.VITE_FRONTEND_URL = base.replace(/^http:/, "https:");
    // The address is put back once the start route has used it, even if signIn throws.
    const { callback, nonce } = await signIn("standin-user", proxied).finally(
      () => (process.env.VITE_FRONTEND_URL = base),
    );
    // The proxy would have terminated TLS; the callback itself reaches us over plain http.
    expect(callback.startsWith("https://")).toBe(true);
    // The test server speaks only http, so the scheme is swapped; the forwarded header is what
    // makes isSecureRequest return true, through its second entry.
    const res = await callbackWith(callback.replace(/^https:/, "http:"), nonce, proxied);
    expect(cookiesOf(res)[COOKIE_NAME]).toMatch(/Secure/);
  });

  it("a valid token for a user with no row is synced from the platform", async () => {
    // Known to the platform (picked once on its page) but never through our callback.
    await fetch(`${standIns.url}/app-auth`, {
      method: "POST",
      redirect: "manual",
      body: new URLSearchParams({
        openId: "standin-sync",
        name: "Sync",
        email: "s@x.test",
        redirectUri: base,
      }),
    });
    expect(await getUserByOpenId("standin-sync")).toBeUndefined();
    const token = await sdk.createSessionToken("standin-sync", { name: "Sync" });
    const user = await resolveRequestUser(fakeReq({ cookies: { [COOKIE_NAME]: token } }));
    expect(user).toMatchObject({ openId: "standin-sync", email: "s@x.test", loginMethod: "email" });
    expect(standIns.records("oauth").some((r) => r.path.endsWith("/GetUserInfoWithJwt"))).toBe(true);
  });
});

describe("deriveLoginMethod", () => {
  // A non-empty second argument wins over the list, and an empty one counts as absent. Google is
  // chosen although GitHub is listed first, an unknown platform is lowercased, and an empty list
  // or a value that is no list gives null.
  it.each([
    [["REGISTERED_PLATFORM_AZURE"], undefined, "microsoft"],
    [["REGISTERED_PLATFORM_AZURE"], "email", "email"],
    [["REGISTERED_PLATFORM_GITHUB", "REGISTERED_PLATFORM_GOOGLE"], null, "google"],
    [["SOMETHING_ELSE"], "", "something_else"],
    [[], undefined, null],
    ["not a list", undefined, null],
  ])("%j with fallback %j gives %j", (platforms, fallback, expected) => {
    expect(deriveLoginMethod(platforms, fallback)).toBe(expected);
  });
});
