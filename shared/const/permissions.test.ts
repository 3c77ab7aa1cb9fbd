/*
 * Checks how stored key lists turn into held permissions, and who may manage whom as a result.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_PERMISSION_KEYS, canManageAdmin, heldPermissions, holdsEveryKey } from "./permissions";

const EVERY = [...ADMIN_PERMISSION_KEYS];

describe("what a stored key list holds", () => {
  // `toEqual` compares order too: the reversed list must come back in table order.
  it.each([
    ["no keys", [], []],
    ["one key", ["content"], ["content"]],
    ["every key, in any order", [...EVERY].reverse(), EVERY],
    ["only keys outside the table", ["old-key"], []],
  ])("%s", (_l, stored, held) => {
    expect(heldPermissions(stored)).toEqual(held);
  });

  // `EVERY.slice(1)` lacks just one key, which is enough for false; an extra unknown key does no
  // harm.
  it.each([
    [EVERY, true],
    [[...EVERY, "old-key"], true],
    [EVERY.slice(1), false],
    [[], false],
    [undefined, false],
  ])("%j holds every key: %s", (list, every) => {
    expect(holdsEveryKey(list)).toBe(every);
  });

  // The second caller holds two keys of seven, so the check fails at the first missing one, "crm".
  it.each([
    ["a target without keys is anyone's to manage", ["users"], [], true],
    ["an every-key target needs every key", ["users", "content"], EVERY, false],
    ["an every-key caller manages an every-key target", EVERY, EVERY, true],
  ])("%s", (_l, caller, target, may) => {
    expect(canManageAdmin(caller, target)).toBe(may);
  });
});
