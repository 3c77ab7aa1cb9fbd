/*
 * Tests which trash entries pass the search and type filter, and how snapshot values are written
 * as text.
 */
import { describe, expect, it } from "vitest";
import { entryShown, snapshotValueText } from "./trashModel";

const entry = {
  entityType: "signup_application",
  entityData: { id: 4, name: "Mona Said", platforms: ["tiktok"] },
};

describe("trash list filters", () => {
  // "TIKTOK" is found inside the nested platforms list and "signup_app" in the entity type, since
  // both are searched in lower case.
  it.each([
    ["", null, true],
    ["mona", null, true],
    ["TIKTOK", null, true],
    ["signup_app", null, true],
    ["nobody", null, false],
    ["", "influencer", false],
    ["mona", "signup_application", true],
  ])("search %j with type %s shows the entry: %s", (search, type, shown) => {
    expect(entryShown(entry, search, type)).toBe(shown);
  });

  it.each([
    [null, "null"],
    [12, "12"],
    [false, "false"],
    [["a", "b"], '["a","b"]'],
    [{ a: 1 }, '{"a":1}'],
  ])("shows %j as %s", (value, text) => {
    expect(snapshotValueText(value)).toBe(text);
  });
});
