/*
 * Checks how the list of tracking codes, kept as one JSON text under a single site setting, is
 * read, saved and guarded. The reading tests write raw text straight into the setting, past the
 * checks of save, and compare the administrator's list with the public one. The saving tests go
 * through the procedure and look at the raw text afterwards, so a refused save can be seen to
 * leave it alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { eq } from "drizzle-orm";
import { getDb } from "../db/client";
import { siteSettings } from "../../schema/content";
import { asAdmin, asPublic, asUser, callerFor, makeUser } from "../../tests/callers";
import { ADMIN_PERMISSION_KEYS, TRACKING_NEEDS_EVERY_KEY_MSG } from "../../shared/const/permissions";
import { getSiteSetting, setSiteSetting } from "../db/content/siteSettings";
import type { TrackingCodeEntry } from "../../shared/const/tracking";

/**
 * A valid, live entry. Overridden fields keep their place because a spread does not move existing
 * keys, which matters where the stored JSON is compared as text.
 */
const entry = (over: Partial<TrackingCodeEntry> = {}): TrackingCodeEntry => ({
  id: "1700000000000",
  type: "facebook",
  name: "Main pixel",
  code: "123456",
  status: "active",
  enabled: true,
  createdAt: "2026-01-01T00:00:00.000Z",
  ...over,
});
/**
 * Writes any text, valid or not, without the checks of tracking.save.
 */
const store = (value: string) => setSiteSetting("tracking_codes", value);
const stored = () => getSiteSetting("tracking_codes");

// Removes the row itself rather than emptying its value; the "no row" test depends on that.
beforeEach(async () => {
  await getDb()!.delete(siteSettings).where(eq(siteSettings.key, "tracking_codes"));
});

describe("reading the stored list", () => {
  const good = entry({ id: "good" });
  // The columns are the stored text, what the administrator sees and what visitors get. Unreadable
  // text gives an empty list, and a bad entry is dropped by itself. An entry is live only when
  // status is "active" and enabled is true, so "a" and "b" are listed but not served. Duplicate
  // ids are kept.
  it.each([
    ["not JSON", "{oops", [], []],
    ["an object", JSON.stringify({ entries: [good] }), [], []],
    ["an empty value", "", [], []],
    [
      "a bad entry among good ones",
      JSON.stringify([
        good,
        entry({ id: "t", type: "custom" as never }),
        entry({ id: "s", enabled: "true" as never }),
        null,
        5,
      ]),
      [good],
      [good],
    ],
    [
      "the enabled/status pairs",
      JSON.stringify([good, entry({ id: "a", status: "inactive" }), entry({ id: "b", enabled: false })]),
      [good, entry({ id: "a", status: "inactive" }), entry({ id: "b", enabled: false })],
      [good],
    ],
    ["duplicate ids", JSON.stringify([good, good]), [good, good], [good, good]],
  ])("%s", async (_l, value, listed, live) => {
    await store(value);
    expect(await asAdmin().tracking.list()).toEqual(listed);
    expect(await asPublic().tracking.getEnabled()).toEqual(live);
  });

  it("no row: both reads are empty", async () => {
    expect(await asAdmin().tracking.list()).toEqual([]);
    expect(await asPublic().tracking.getEnabled()).toEqual([]);
  });
});

describe("tracking.save", () => {
  it("stores the seven fields in order, dropping unknown ones, and replaces the list each time", async () => {
    // A broken stored value must not block saving, since save replaces the list without needing
    // the old one.
    await store("not json");
    const extra = { ...entry(), secret: "x" } as TrackingCodeEntry;
    expect(await asAdmin().tracking.save({ entries: [extra] })).toEqual({ success: true });
    // Compared as text, so the order of the fields is fixed as well as their number.
    expect(await stored()).toBe(JSON.stringify([entry()]));
    await asAdmin().tracking.save({ entries: [] });
    expect(await stored()).toBe("[]");
  });

  it("100 entries of 20,000 Arabic characters are saved and read back whole", async () => {
    // Every limit at its highest accepted value. Arabic letters take two bytes in UTF-8, so the
    // codes alone come to 100 × 20,000 × 2 = 4,000,000 bytes; a limit counted in bytes or a column
    // too small would show here.
    const entries = Array.from({ length: 100 }, (_, i) =>
      entry({ id: String(i), type: "custom_body", name: "ك".repeat(120), code: "ع".repeat(20_000) }),
    );
    await asAdmin().tracking.save({ entries });
    expect(await asAdmin().tracking.list()).toEqual(entries);
  });

  // The first four cases lie one step past a limit, the counterpart of the test above. The casts
  // let values outside the type's choices reach the run-time check.
  it.each([
    ["101 entries", Array.from({ length: 101 }, (_, i) => entry({ id: String(i) })), "entries"],
    ["a 121-character name", [entry({ name: "n".repeat(121) })], "name"],
    ["an empty name", [entry({ name: "" })], "name"],
    ["a 20,001-character code", [entry({ code: "c".repeat(20_001) })], "code"],
    ["an unknown type", [entry({ type: "custom" as never })], "type"],
    ["an unknown status", [entry({ status: "paused" as never })], "status"],
  ])("%s: BAD_REQUEST naming the field, the stored list unchanged", async (_l, entries, field) => {
    await store(JSON.stringify([entry({ id: "kept" })]));
    await expect(asAdmin().tracking.save({ entries })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining(field),
    });
    expect(await stored()).toBe(JSON.stringify([entry({ id: "kept" })]));
  });

  // A code runs with the power of any visiting administrator, so only an all-keys one may save it.
  it.each([
    ["settings only", ["settings"]],
    ["every key but one", ADMIN_PERMISSION_KEYS.filter((k) => k !== "payments")],
  ])("an administrator holding %s may read but not save", async (_l, keys) => {
    await store(JSON.stringify([entry({ id: "kept" })]));
    const caller = callerFor(makeUser({ role: "admin", adminPermissions: [...keys] }));
    expect(await caller.tracking.list()).toEqual([entry({ id: "kept" })]);
    await expect(caller.tracking.save({ entries: [] })).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: TRACKING_NEEDS_EVERY_KEY_MSG,
    });
    expect(await stored()).toBe(JSON.stringify([entry({ id: "kept" })]));
    // The same save succeeds with the full set of keys, so the refusal above came from the missing
    // ones and not from the input.
    const full = callerFor(makeUser({ role: "admin", adminPermissions: [...ADMIN_PERMISSION_KEYS] }));
    expect(await full.tracking.save({ entries: [] })).toEqual({ success: true });
  });

  // Both procedures are closed to these callers, and list is refused as firmly as save; the public
  // read is getEnabled.
  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a non-admin", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_l, caller, code, message) => {
    await expect(caller().tracking.list()).rejects.toMatchObject({ code, message });
    await expect(caller().tracking.save({ entries: [] })).rejects.toMatchObject({ code, message });
  });
});
