/*
 * Pins down the rules for administrator accounts: how the create form is checked and cleaned, how
 * permission keys are ticked and named, and whose keys a caller may change. The functions under
 * test are pure, so the cases are tables of inputs and expected results with no setup or mocks.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_PERMISSION_KEYS } from "../../../../../shared/const/permissions";
import {
  EMPTY_ADMIN_FORM,
  isManageable,
  permissionLabel,
  prepareAdminForm,
  tickKey,
} from "./adminAccountsModel";

describe("the administrator create form", () => {
  // A form that passes every check; a case overrides just the fields it is about, so a failure
  // points at those fields.
  const form = (more: Partial<typeof EMPTY_ADMIN_FORM>) => ({
    ...EMPTY_ADMIN_FORM,
    username: "sara",
    password: "secret1",
    confirmPassword: "secret1",
    ...more,
  });

  // The cases hold only while the shared minimum password length is above five and no greater than
  // the length of the blank password in the last row. "  ab  " is six characters long but fails,
  // because the name is trimmed to two before it is measured.
  it.each([
    ["two letters", form({ username: "ab" }), { error: "tooShort" }],
    ["two letters between blanks", form({ username: "  ab  " }), { error: "tooShort" }],
    ["blanks only", form({ username: "     " }), { error: "tooShort" }],
    [
      "a five-character password",
      form({ password: "12345", confirmPassword: "12345" }),
      { error: "tooShort" },
    ],
    // The length is checked before the match.
    ["short and different", form({ username: "ab", confirmPassword: "other" }), { error: "tooShort" }],
    ["different passwords", form({ confirmPassword: "secret2" }), { error: "mismatch" }],
    [
      "blanks and capitals",
      form({ username: "  Sara.Admin ", displayName: "  Sara  " }),
      { input: { username: "sara.admin", password: "secret1", displayName: "Sara", permissions: [] } },
    ],
    [
      "a display name of blanks is left out",
      form({ displayName: "   " }),
      { input: { username: "sara", password: "secret1", permissions: [] } },
    ],
    [
      "a password of blanks is kept as typed",
      form({ password: "      ", confirmPassword: "      " }),
      { input: { username: "sara", password: "      ", permissions: [] } },
    ],
  ])("%s", (_, input, expected) => {
    expect(prepareAdminForm(input)).toEqual(expected);
  });
});

describe("permission keys", () => {
  it("keeps the ticking order; unticking and ticking again moves a key to the end", () => {
    // Step by step: [settings], [settings, crm], [settings, crm, messaging], and the second
    // "settings" takes the first one out again. reduce also hands over an index and the array,
    // which tickKey ignores.
    const ticks = ["settings", "crm", "messaging", "settings"].reduce<string[]>(tickKey, []);
    expect(ticks).toEqual(["crm", "messaging"]);
    expect(tickKey(ticks, "crm")).toEqual(["messaging"]);
    // The inner call leaves ["messaging"]; the outer one appends "crm" behind it.
    expect(tickKey(tickKey(ticks, "crm"), "crm")).toEqual(["messaging", "crm"]);
  });

  it("names a key the table does not hold by its own text", () => {
    expect([permissionLabel("crm"), permissionLabel("reports-old")]).toEqual([
      "CRM Management",
      "reports-old",
    ]);
  });
});

describe("which administrators the caller may change", () => {
  // With manageable undefined the keys decide. "old-key" does not block the caller because
  // heldPermissions drops keys outside the table. In the last row the caller lacks "crm", yet the
  // server's true wins.
  it.each([
    ["an every-key target for a users-only caller", ["users"], [...ADMIN_PERMISSION_KEYS], undefined, false],
    ["a target without keys for a users-only caller", ["users"], [], undefined, true],
    ["a target within the caller's keys", ["users", "crm"], ["crm"], undefined, true],
    ["a target with one key more", ["users", "crm"], ["crm", "payments"], undefined, false],
    ["a key outside the table grants nothing to lack", ["users"], ["users", "old-key"], undefined, true],
    ["the server's own answer", ["users"], ["crm"], true, true],
  ] as const)("%s", (_, held, permissions, manageable, may) => {
    expect(isManageable({ permissions, manageable }, held)).toBe(may);
  });
});
