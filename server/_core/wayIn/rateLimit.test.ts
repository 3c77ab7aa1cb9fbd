/*
 * Sends wrong and right passwords to the two sign-in procedures over HTTP and compares the answers
 * with how many password comparisons were made. The app runs in the test's own process, so its
 * limits can be reset and its comparison counter read directly. That counter is a running total,
 * so tests take a reading before and after and use the difference. One table makes accounts and
 * another makes ways of guessing; the first group runs every pairing, and later groups borrow the
 * first account maker. Addresses are chosen by request header, which lets a test spend one budget
 * while leaving the others untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hashPassword, passwordStats } from "../signIn/passwords";
import {
  ATTEMPTS_PER_IP,
  ATTEMPTS_PER_NAME,
  ATTEMPTS_PER_NAME_AND_IP,
  TOO_MANY_ATTEMPTS_MSG,
  budgetAddress,
  resetAttemptLimits,
} from "./rateLimit";
import { DEVICE_COOKIE_DAYS, deviceCookieName } from "../signIn/adminSignIn";
import { createAdminCredential } from "../../db/accounts/adminCredentials";
import { asPortal } from "../../../tests/callers";
import { fromAddress, rpc, rpcBatch, useHttpApp, type RpcResult } from "../../../tests/http";

const app = useHttpApp();
beforeEach(() => resetAttemptLimits());

type Account = { path: string; username: string; password: string };

/**
 * The entries are functions, so each test gets a new account with unspent budgets. The order
 * matters: the tests on IPv6 and on device cookies take the first entry, and the cookie tests send
 * its name to auth.login.
 */
const accounts: [string, () => Promise<Account>][] = [
  [
    "auth.login",
    async () => {
      const username = `guarded_${Math.random().toString(36).slice(2, 8)}`;
      await createAdminCredential({
        username,
        passwordHash: await hashPassword("right-pass"),
        displayName: username,
      });
      return { path: "auth.login", username, password: "right-pass" };
    },
  ],
  [
    "portalAuth.login",
    async () => {
      const p = await asPortal("client", { password: "right-pass" });
      return { path: "portalAuth.login", username: p.account.username, password: "right-pass" };
    },
  ],
];

const code = (r: RpcResult) => (r.ok ? "OK" : r.error.data.code);
/**
 * Two wrong passwords and one refusal become { UNAUTHORIZED: 2, TOO_MANY_REQUESTS: 1 }. A code
 * that never occurs has no key, so comparing with toEqual also fails on an unexpected OK.
 */
const tally = (results: RpcResult[]) =>
  results.reduce<Record<string, number>>((acc, r) => ({ ...acc, [code(r)]: (acc[code(r)] ?? 0) + 1 }), {});

type Guessing = (a: Account, headers: Record<string, string>) => Promise<RpcResult[]>;

/**
 * Each entry holds a title, the guesses, the expected tally and the number of password
 * comparisons. The tally must add up to the tries: 10 + 5 = 15 and 10 + 40 = 50, so the
 * written-out 5 and 40 have to change if the pair budget does. The parallel case shows that an
 * attempt is charged before the slow comparison; charged afterwards, all fifty could be compared
 * first.
 */
const modes: [string, Guessing, Record<string, number>, number][] = [
  [
    "sequential, 15 tries",
    async (a, headers) => {
      const out: RpcResult[] = [];
      for (let i = 0; i < 15; i++)
        out.push(await rpc(app, a.path, { username: a.username, password: "bad" }, { headers }));
      return out;
    },
    { UNAUTHORIZED: ATTEMPTS_PER_NAME_AND_IP, TOO_MANY_REQUESTS: 5 },
    ATTEMPTS_PER_NAME_AND_IP,
  ],
  [
    "parallel, 50 at once",
    (a, headers) =>
      Promise.all(
        Array.from({ length: 50 }, () =>
          rpc(app, a.path, { username: a.username, password: "bad" }, { headers }),
        ),
      ),
    { UNAUTHORIZED: ATTEMPTS_PER_NAME_AND_IP, TOO_MANY_REQUESTS: 40 },
    ATTEMPTS_PER_NAME_AND_IP,
  ],
  [
    "batched, one request of 10 calls",
    async (a, headers) => {
      // The pair budget would cover all ten calls, yet one comparison is expected: a single
      // request cannot buy more guesses by packing them together.
      const calls = Array.from({ length: 10 }, () => ({
        path: a.path,
        input: { username: a.username, password: "bad" },
      }));
      return (await rpcBatch(app, calls, headers)).results!;
    },
    { UNAUTHORIZED: 1, TOO_MANY_REQUESTS: 9 },
    1,
  ],
];

describe("sign-in budgets are spent before the password is compared", () => {
  describe.each(accounts)("%s", (_name, makeAccount) => {
    it.each(modes)("%s", async (_mode, guess, expected, comparisons) => {
      const a = await makeAccount();
      // Read after the account is made, so comparisons during its setup are not counted.
      const before = passwordStats.compares;
      const results = await guess(a, fromAddress("10.1.0.1"));
      expect(passwordStats.compares - before).toBe(comparisons);
      expect(tally(results)).toEqual(expected);
      // The chained conditions narrow the result type to a failure. If nothing was refused the
      // value is undefined and the expectation fails.
      const refused = results.find((r) => !r.ok && r.error.data.code === "TOO_MANY_REQUESTS");
      expect(refused && !refused.ok && refused.error.message).toBe(TOO_MANY_ATTEMPTS_MSG);
    });

    it("while one address guesses the name, its holder signs in from another", async () => {
      const a = await makeAccount();
      for (let i = 0; i < ATTEMPTS_PER_NAME_AND_IP + 2; i++)
        await rpc(
          app,
          a.path,
          { username: a.username, password: "bad" },
          { headers: fromAddress("10.2.0.1") },
        );
      // The right password is refused as well, so a guesser who hits on it after the budget is
      // spent cannot tell.
      const stillLocked = await rpc(
        app,
        a.path,
        { username: a.username, password: a.password },
        { headers: fromAddress("10.2.0.1") },
      );
      expect(code(stillLocked)).toBe("TOO_MANY_REQUESTS");
      // A new address has a pair budget of its own, and the tries so far are too few to spend the
      // budget of the name as a whole.
      const holder = await rpc(
        app,
        a.path,
        { username: a.username, password: a.password },
        { headers: fromAddress("10.2.0.2") },
      );
      expect(code(holder)).toBe("OK");
    });
  });

  it("a batch of more than 10 calls is refused whole, before any password is compared", async () => {
    const before = passwordStats.compares;
    const calls = Array.from({ length: 20 }, () => ({
      path: "auth.login",
      input: { username: "x", password: "bad" },
    }));
    // The answer is a single status for the whole request, so there are no results per call to
    // look at.
    const { status } = await rpcBatch(app, calls);
    expect(status).toBe(400);
    expect(passwordStats.compares).toBe(before);
  });
});

describe("the per-address budget", () => {
  afterEach(() => {
    // The setting goes first and the reset second, so the next test starts without this test's
    // budget or its counts.
    delete process.env.SIGN_IN_ATTEMPTS_PER_IP;
    resetAttemptLimits();
  });

  it.each([
    ["a configured budget", "3", 3],
    ["an unusable setting, so the default", "none", ATTEMPTS_PER_IP],
  ])(
    "%s holds across names",
    async (_case, value, budget) => {
      process.env.SIGN_IN_ATTEMPTS_PER_IP = value;
      resetAttemptLimits();
      const results: RpcResult[] = [];
      // The loop makes one try more than the budget: with 3, nobody_0 to nobody_2 are compared and
      // nobody_3 is refused. Every try uses a new name, so the name and pair budgets stay nearly
      // full and only the address can be the reason.
      for (let i = 0; i <= budget; i++)
        results.push(
          await rpc(
            app,
            "portalAuth.login",
            { username: `nobody_${i}`, password: "bad" },
            { headers: fromAddress("10.3.0.1") },
          ),
        );
      expect(tally(results)).toEqual({ UNAUTHORIZED: budget, TOO_MANY_REQUESTS: 1 });
      // Each refused name still costs one password comparison.
    },
    60_000,
  );
});

// The "::" is filled out before the first four groups are taken, so 2001:db8::1 gives
// 2001:db8:0:0. Zones, capitals and leading zeros drop out. An IPv4 address in its mapped form
// counts as that IPv4 address, since otherwise all of them would share 0:0:0:0::/64. Text that is
// no address is its own key.
describe("IPv6 addresses are budgeted by their /64", () => {
  it.each([
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:0DB8:0001:0002::ffff", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["64:ff9b::192.0.2.1", "64:ff9b:0:0::/64"],
    ["::ffff:192.0.2.7", "192.0.2.7"],
    ["192.0.2.7", "192.0.2.7"],
    ["unknown", "unknown"],
  ])("%s counts as %s", (ip, budgeted) => {
    expect(budgetAddress(ip)).toBe(budgeted);
  });

  it("addresses of one /64 share the pair budget; the next /64 has its own", async () => {
    const a = await accounts[0][1]();
    const guess = (ip: string) =>
      rpc(app, a.path, { username: a.username, password: "bad" }, { headers: fromAddress(ip) });
    // Ten different addresses, ::1 to ::a, each take one try from the same pair budget, so an
    // eleventh from the far end of the block is refused.
    for (let i = 1; i <= ATTEMPTS_PER_NAME_AND_IP; i++)
      expect(code(await guess(`2001:db8:7:7::${i.toString(16)}`))).toBe("UNAUTHORIZED");
    expect(code(await guess("2001:db8:7:7:ffff:ffff:ffff:ffff"))).toBe("TOO_MANY_REQUESTS");
    expect(code(await guess("2001:db8:7:8::1"))).toBe("UNAUTHORIZED");
  });
});

// Each case first spends a name's budget: a hundred wrong passwords, each a full hash comparison, which
// takes far longer than the default on a busy machine.
describe("a device cookie from an earlier sign-in", { timeout: 120_000 }, () => {
  /** auth.login over HTTP with the Set-Cookie headers of the answer. */
  async function signIn(username: string, password: string, ip: string, cookie = "") {
    const res = await fetch(`${app.url}/api/trpc/auth.login`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie, ...fromAddress(ip) },
      body: JSON.stringify({ json: { username, password } }),
    });
    const body = (await res.json()) as { error?: { json: { data: { code: string } } } };
    return { code: body.error ? body.error.json.data.code : "OK", setCookies: res.headers.getSetCookie() };
  }

  /** A name whose per-name budget is spent: wrong passwords from ten addresses. */
  async function lockedOutName() {
    // The good sign-in has to come first, since once the name's budget is spent no cookie could be
    // earned. The wrong guesses are split over ten addresses so that none goes past its pair
    // budget and it is the name's budget that runs out. Only the name=value part of the cookie is
    // kept, which is what a browser sends back.
    const { username, password } = await accounts[0][1]();
    const first = await signIn(username, password, "10.4.0.1");
    const device = first.setCookies.find((c) => c.startsWith(`${deviceCookieName(username)}=`))!;
    const perAddress = ATTEMPTS_PER_NAME / 10;
    for (let n = 0; n < 10; n++)
      await Promise.all(Array.from({ length: perAddress }, () => signIn(username, "bad", `10.5.${n}.1`)));
    return { username, password, device, cookie: device.split(";")[0] };
  }

  it("is signed, HttpOnly and kept 180 days, one per name", async () => {
    const { username, device } = await lockedOutName();
    expect(device).toMatch(/; HttpOnly/i);
    expect(device).toMatch(new RegExp(`Max-Age=${DEVICE_COOKIE_DAYS * 24 * 3600}\\b`));
    expect(deviceCookieName(username)).not.toBe(deviceCookieName(`${username}x`));
  });

  it("lets its holder past a spent name budget, while others stay held back", async () => {
    const { username, password, cookie } = await lockedOutName();
    // Both tries use the right password from addresses not used before, so the cookie is the only
    // thing that can explain the different answers.
    expect((await signIn(username, password, "10.6.0.1")).code).toBe("TOO_MANY_REQUESTS");
    expect((await signIn(username, password, "10.6.0.2", cookie)).code).toBe("OK");
  });

  // The first change replaces just the part after the last dot. The second keeps the value and
  // signature and moves them under the cookie name of another user.
  it.each([
    ["a forged signature", (c: string) => c.replace(/\.[\w-]+$/, `.${"A".repeat(43)}`)],
    ["another name's cookie", (c: string) => c.replace(/^vortel_device_\w+/, deviceCookieName("someone"))],
  ])("%s counts for nothing", async (_case, spoil) => {
    const { username, password, cookie } = await lockedOutName();
    expect((await signIn(username, password, "10.6.1.1", spoil(cookie))).code).toBe("TOO_MANY_REQUESTS");
  });

  it("counts for nothing once 180 days old", async () => {
    const { username, password, cookie } = await lockedOutName();
    // Only Date is faked, so timers and the network go on working while the app, in the same
    // process, sees a clock 181 days ahead. The name's budget must stay spent across that jump, or
    // the sign-in would be OK whatever the cookie was worth.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + (DEVICE_COOKIE_DAYS + 1) * 24 * 3600 * 1000 });
    try {
      expect((await signIn(username, password, "10.6.1.2", cookie)).code).toBe("TOO_MANY_REQUESTS");
    } finally {
      // Restored even if the expectation fails, or later tests would run on the shifted clock.
      vi.useRealTimers();
    }
  });

  it("is still held back by its own pair budget", async () => {
    const { username, password, cookie } = await lockedOutName();
    const results: string[] = [];
    // Eleven wrong passwords from one address, all with the cookie: ten are compared and the last
    // is refused. The right password then fails too, so the cookie lifts the name's budget but not
    // the pair's.
    for (let i = 0; i <= ATTEMPTS_PER_NAME_AND_IP; i++)
      results.push((await signIn(username, "bad", "10.6.2.1", cookie)).code);
    expect(results.at(-1)).toBe("TOO_MANY_REQUESTS");
    expect(results.filter((c) => c === "UNAUTHORIZED")).toHaveLength(ATTEMPTS_PER_NAME_AND_IP);
    expect((await signIn(username, password, "10.6.2.1", cookie)).code).toBe("TOO_MANY_REQUESTS");
  });
});
