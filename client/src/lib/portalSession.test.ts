/*
 * Checks how a failed portal call is sorted by its message text and its tRPC code, and what is
 * then forgotten in the browser. The first two groups feed made-up errors through the classifiers:
 * the message picks the page to show, while the code decides whether the visit ends, except that a
 * due password change is tested first and wins over FORBIDDEN. The last group runs the cleanup
 * against two in-memory stores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearPortalRecord, endsPortalVisit, neverAnswered, portalRefusalOf } from "./portalSession";

describe("portalRefusalOf", () => {
  it.each([
    ["Portal session required", "sign-in"],
    ["Session expired", "sign-in"],
    ["Password change required", "change-password"],
    ["You can act only for your own portal account", null],
    ["session expired", null],
    ["", null],
  ])("%s → %s", (message, refusal) => {
    expect(portalRefusalOf(new Error(message))).toBe(refusal);
  });

  // A bare string equal to a refusal text still gives null, because only an object's message is
  // read.
  it.each([[null], [undefined], ["Session expired"], [{}]])("%j is no refusal", (value) => {
    expect(portalRefusalOf(value)).toBeNull();
  });
});

/**
 * A null code leaves data undefined, which neverAnswered takes as no reply from the server.
 */
const failure = (code: string | null, message = "") =>
  Object.assign(new Error(message), { name: "TRPCClientError", data: code ? { code } : undefined });

describe("what a failed portal call means for the visit", () => {
  it.each([
    ["UNAUTHORIZED", "Session expired", true, false],
    ["FORBIDDEN", "", true, false],
    ["FORBIDDEN", "You can act only for your own portal account", true, false],
    // A due password change leads to its page and keeps the account.
    ["FORBIDDEN", "Password change required", false, false],
    ["INTERNAL_SERVER_ERROR", "Database not available", false, false],
    ["TOO_MANY_REQUESTS", "Too many requests", false, false],
    [null, "Failed to fetch", false, true],
  ])("%s %j: ends the visit %s, never answered %s", (code, message, ends, unanswered) => {
    expect([endsPortalVisit(failure(code, message)), neverAnswered(failure(code, message))]).toEqual([
      ends,
      unanswered,
    ]);
  });

  it("a fetch that threw is never answered", () => {
    expect(neverAnswered(new TypeError("Failed to fetch"))).toBe(true);
  });
});

describe("clearPortalRecord", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("clears the record and the portal's own keys in both stores, nothing else", () => {
    const store = () => {
      const m = new Map<string, string>([
        ["portalSession", "{}"],
        ["employeePortalAccountId", "3"],
        ["language", "ar"],
      ]);
      return Object.assign(m, { removeItem: (k: string) => void m.delete(k) });
    };
    const local = store();
    const session = store();
    // The stub must be in place before the call: the session storage loop catches its own errors,
    // so a missing window there would leave the keys without throwing.
    vi.stubGlobal("window", { localStorage: local, sessionStorage: session });
    clearPortalRecord(["employeePortalAccountId"]);
    expect([...local.keys()]).toEqual(["language"]);
    expect([...session.keys()]).toEqual(["language"]);
  });
});
