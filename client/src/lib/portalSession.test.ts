import { afterEach, describe, expect, it, vi } from "vitest";
import { clearPortalRecord, portalRefusalOf } from "./portalSession";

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

  it.each([[null], [undefined], ["Session expired"], [{}]])("%j is no refusal", (value) => {
    expect(portalRefusalOf(value)).toBeNull();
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
    vi.stubGlobal("window", { localStorage: local, sessionStorage: session });
    clearPortalRecord(["employeePortalAccountId"]);
    expect([...local.keys()]).toEqual(["language"]);
    expect([...session.keys()]).toEqual(["language"]);
  });
});
