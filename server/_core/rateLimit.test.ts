/*
 * Sends sign-in calls to auth.login and portalAuth.login over HTTP and checks which are refused
 * and how many reach a password comparison. Each guessing case makes a fresh account, runs one
 * guessing mode from a fixed address, then compares the tally of result codes and the growth of
 * passwordStats.compares with the expected numbers. The attempt budgets and the comparison counter
 * are shared by the whole process, so budgets are reset before each test and comparisons are
 * measured as a difference.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashPassword, passwordStats } from "./passwords";
import {
  ATTEMPTS_PER_IP,
  ATTEMPTS_PER_NAME_AND_IP,
  TOO_MANY_ATTEMPTS_MSG,
  resetAttemptLimits,
} from "./rateLimit";
import { createAdminCredential } from "../db/accounts/adminCredentials";
import { asPortal } from "../../tests/callers";
import { fromAddress, rpc, rpcBatch, useHttpApp, type RpcResult } from "../../tests/http";

const app = useHttpApp();
beforeEach(() => resetAttemptLimits());

type Account = { path: string; username: string; password: string };

const accounts: [string, () => Promise<Account>][] = [
  [
    "auth.login",
    async () => {
      // The account is made anew in each test, and the random suffix keeps its name from clashing
      // with an earlier one.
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
 * Counts results by code, for example { UNAUTHORIZED: 10, TOO_MANY_REQUESTS: 5 }. A code that
 * never occurred has no key, so toEqual on the tally also proves that no guess came back OK or
 * failed in another way.
 */
const tally = (results: RpcResult[]) =>
  results.reduce<Record<string, number>>((acc, r) => ({ ...acc, [code(r)]: (acc[code(r)] ?? 0) + 1 }), {});

type Guessing = (a: Account, headers: Record<string, string>) => Promise<RpcResult[]>;

/**
 * Each row holds a title, the guessing function, the expected tally and the expected number of
 * password comparisons. The literal refusals fit a budget of 10: 15 - 10 = 5 and 50 - 10 = 40.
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
      // All ten calls travel in one HTTP request, so just one is compared and nine are refused
      // although the name's budget still has room.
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
      const before = passwordStats.compares;
      const results = await guess(a, fromAddress("10.1.0.1"));
      expect(passwordStats.compares - before).toBe(comparisons);
      expect(tally(results)).toEqual(expected);
      const refused = results.find((r) => !r.ok && r.error.data.code === "TOO_MANY_REQUESTS");
      // If nothing was refused, the expression is undefined and the assertion fails.
      expect(refused && !refused.ok && refused.error.message).toBe(TOO_MANY_ATTEMPTS_MSG);
    });

    it("while one address guesses the name, its holder signs in from another", async () => {
      const a = await makeAccount();
      // Two tries beyond the budget make sure it is spent before the right password is sent.
      for (let i = 0; i < ATTEMPTS_PER_NAME_AND_IP + 2; i++)
        await rpc(
          app,
          a.path,
          { username: a.username, password: "bad" },
          { headers: fromAddress("10.2.0.1") },
        );
      // The password is correct here, so the refusal can come only from the spent budget.
      const stillLocked = await rpc(
        app,
        a.path,
        { username: a.username, password: a.password },
        { headers: fromAddress("10.2.0.1") },
      );
      expect(code(stillLocked)).toBe("TOO_MANY_REQUESTS");
      // Only the address differs from the refused call, which shows that the name is not locked
      // everywhere.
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
    const { status } = await rpcBatch(app, calls);
    expect(status).toBe(400);
    expect(passwordStats.compares).toBe(before);
  });
});

describe("the per-address budget", () => {
  // The setting lives in the process environment and would carry over into later tests.
  afterEach(() => {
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
      // Runs budget + 1 times: with 3, nobody_0 to nobody_2 are UNAUTHORIZED and nobody_3 is
      // refused. A new name each time leaves the address as the only count that grows.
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
