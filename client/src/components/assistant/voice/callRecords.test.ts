/*
 * Checks the device hash, the stored call list and the transcript extraction against an in-memory
 * storage. The list tests go through the module's own save and read functions, looking at the raw
 * stored text only where the format matters. They fix the rule that order means position in the
 * list, not start time. The map is emptied before each test, so no test depends on another's
 * records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  CONVERSATIONS_KEY,
  clearStoredConversations,
  deleteStoredConversation,
  extractCallData,
  getLatestDeviceConversation,
  getStoredConversations,
  hashDeviceString,
  saveStoredConversation,
  type StoredCallRecord,
} from "./callRecords";

// The records module needs only the storage API; a Map stands in for the browser's.
const store = new Map<string, string>();
// Imports are evaluated before this runs. That works because the records module touches
// localStorage only inside its functions, not while loading.
Object.assign(globalThis, {
  localStorage: {
    // Returns null for a missing key as real storage does; the module's fallback to an empty list
    // depends on it.
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  },
});
beforeEach(() => store.clear());

const record = (id: string, deviceId = "device_1", startTime = 0): StoredCallRecord => ({
  id,
  deviceId,
  startTime,
  messages: [],
  status: "active",
});

describe("hashDeviceString", () => {
  // For "abc" the hash goes 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is
  // 17862 in hex.
  it.each([
    ["abc", "device_17862"],
    ["", "device_0"],
  ])("%j gives %s", (text, id) => expect(hashDeviceString(text)).toBe(id));
});

describe("stored call records", () => {
  it("keeps the newest 50 by position and replaces a saved id in place", () => {
    // Start times fall from 999 to 949, so r1 has the latest start yet is the one dropped. This
    // separates position from time.
    for (let i = 1; i <= 51; i++) saveStoredConversation(record(`r${i}`, "d", 1000 - i));
    let list = getStoredConversations();
    expect(list).toHaveLength(50);
    expect(list[0]!.id).toBe("r2");
    saveStoredConversation({ ...record("r10", "d"), status: "ended" });
    list = getStoredConversations();
    expect(list).toHaveLength(50);
    // With r1 gone, r2 sits at index 0 and r10 at index 8; the replacement must stay there rather
    // than move to the end.
    expect(list[8]).toMatchObject({ id: "r10", status: "ended" });
  });

  it("reads entry times back as dates, and an unreadable list as empty", () => {
    saveStoredConversation({
      ...record("a"),
      messages: [{ id: "1", role: "bot", text: "hi", timestamp: new Date("2026-01-01T10:00:00Z") }],
    });
    // The raw text is checked first to show that dates are stored as ISO strings and only become
    // Date objects on reading.
    expect(JSON.parse(store.get(CONVERSATIONS_KEY)!)[0].messages[0].timestamp).toBe(
      "2026-01-01T10:00:00.000Z",
    );
    expect(getStoredConversations()[0]!.messages[0]!.timestamp).toEqual(new Date("2026-01-01T10:00:00Z"));
    store.set(CONVERSATIONS_KEY, "{not json");
    expect(getStoredConversations()).toEqual([]);
  });

  it("latest of a device is the last by position; delete and clear", () => {
    saveStoredConversation(record("x", "d1", 500));
    saveStoredConversation(record("y", "d1", 100));
    saveStoredConversation(record("z", "d2", 900));
    // y starts at 100 and x at 500, so choosing by start time would give x.
    expect(getLatestDeviceConversation("d1")?.id).toBe("y");
    deleteStoredConversation("missing");
    expect(getStoredConversations().map((r) => r.id)).toEqual(["x", "y", "z"]);
    deleteStoredConversation("y");
    expect(getStoredConversations().map((r) => r.id)).toEqual(["x", "z"]);
    clearStoredConversations();
    expect(store.has(CONVERSATIONS_KEY)).toBe(false);
  });
});

describe("extractCallData", () => {
  const bot = (text: string) => ({ role: "bot", text });
  const user = (text: string) => ({ role: "user", text });
  // The phone cases sit on either side of the ten-digit limit. In the needs case, the user's line
  // has the keyword and the bot's "ok" lacks it, so neither is kept.
  it.each([
    ["nothing to find", [user("hello")], {}],
    [
      "e-mail and a ten-digit number",
      [user("mail me at a.b@shop.eg or 0101234567")],
      { email: "a.b@shop.eg", phone: "0101234567" },
    ],
    ["an international number", [user("call +201001234567")], { phone: "+201001234567" }],
    ["Arabic-Indic digits never match", [user("٠١٠١٢٣٤٥٦٧٨")], {}],
    ["nine digits are not a phone", [user("123456789")], {}],
    [
      "needs from the bot's lines naming a service, cut at 50",
      [bot("نقدم خدمة التسويق عبر المؤثرين لكل العلامات التجارية الكبيرة والصغيرة"), user("خدمة"), bot("ok")],
      { needs: ["نقدم خدمة التسويق عبر المؤثرين لكل العلامات التجارية الكبيرة والصغيرة".slice(0, 50)] },
    ],
  ])("%s", (_n, entries, expected) => expect(extractCallData(entries)).toEqual(expected));
});
