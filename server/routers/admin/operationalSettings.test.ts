/*
 * Checks the operational settings at two levels: the lenient parser that reads stored text, and
 * the strict admin endpoint that writes it. Bad stored text falls back to defaults, while bad
 * input is refused and leaves the stored value alone.
 */
import { describe, expect, it } from "vitest";
import { asAdmin } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import {
  DEFAULT_OPERATIONAL_SETTINGS as D,
  parseOperationalSettings,
} from "../../../shared/operationalSettings";

const conn = useSql();

describe("parseOperationalSettings", () => {
  // Each field is judged alone, so one bad value does not discard the others. A threshold of 250
  // is capped to 100, a delay of -5 gives way to the default, and the text \"false\" is not taken
  // as a switch. A usable name keeps its outer spaces, and the unknown key x is dropped.
  it.each([
    ["no text", null, D],
    ["text that is not JSON", "{oops", D],
    ["JSON null", "null", D],
    ["a blank name and a negative delay", '{"botName":"  ","responseTimeout":-5}', D],
    ["a threshold above 100", '{"noiseThreshold":250}', { ...D, noiseThreshold: 100 }],
    [
      "switches written as text",
      '{"enableWhatsApp":"false","enableNotifications":false}',
      { ...D, enableNotifications: false },
    ],
    [
      "an untrimmed name and extra keys",
      '{"botName":" Mona ","x":1,"responseTimeout":0.5}',
      { ...D, botName: " Mona ", responseTimeout: 0.5 },
    ],
  ])("%s", (_n, text, expected) => expect(parseOperationalSettings(text)).toEqual(expected));
});

describe("admin.operationalSettings", () => {
  it("stores the six fields as compact JSON and reads them back", async () => {
    expect(await asAdmin().admin.operationalSettings.get()).toEqual(D);
    const next = { ...D, botName: "Mona", responseTimeout: 800, noiseThreshold: 30, enableWhatsApp: false };
    await asAdmin().admin.operationalSettings.set(next);
    const [rows] = await conn.query(
      "SELECT value FROM site_settings WHERE `key` = 'admin_operational_settings'",
    );
    // Comparing the raw text pins the key order and the absence of spaces, which reading back
    // through the parser would not show.
    expect((rows as { value: string }[])[0]!.value).toBe(
      '{"botName":"Mona","responseTimeout":800,"noiseThreshold":30,"enableWhatsApp":false,"enableNotifications":true,"autoSaveConversations":true}',
    );
    expect(await asAdmin().admin.operationalSettings.get()).toEqual(next);
  });

  it.each([
    ["an unknown key", { ...D, extra: 1 }],
    ["a threshold out of range", { ...D, noiseThreshold: 101 }],
    ["a switch given as text", { ...D, enableWhatsApp: "yes" }],
  ])("refuses %s and keeps what was stored", async (_n, input) => {
    const before = await asAdmin().admin.operationalSettings.get();
    // The cast gets past the compiler, so the runtime schema is what refuses the input.
    await expect(asAdmin().admin.operationalSettings.set(input as never)).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
    expect(await asAdmin().admin.operationalSettings.get()).toEqual(before);
  });
});
