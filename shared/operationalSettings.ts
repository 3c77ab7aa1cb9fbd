// The voice assistant's stored operating preferences (nothing else reads them yet).
import { z } from "zod";

/**
 * Names this group of settings wherever the serialised text is kept, so changing the string would
 * leave text saved under the old name unfound.
 */
export const OPERATIONAL_SETTINGS_KEY = "admin_operational_settings";

export type OperationalSettings = {
  botName: string;
  responseTimeout: number;
  noiseThreshold: number;
  enableWhatsApp: boolean;
  enableNotifications: boolean;
  autoSaveConversations: boolean;
};

/**
 * Fallback for both functions below, field by field. parseOperationalSettings hands out spread
 * copies, so a caller that edits its result does not change these shared values.
 */
export const DEFAULT_OPERATIONAL_SETTINGS: OperationalSettings = {
  botName: "زيلفا",
  responseTimeout: 1500,
  noiseThreshold: 50,
  enableWhatsApp: true,
  enableNotifications: true,
  autoSaveConversations: true,
};

/**
 * 130 becomes 100 and -5 becomes 0, but NaN would come out as NaN, so callers test isNumber first.
 */
const clamp = (n: number) => Math.min(100, Math.max(0, n));
/**
 * The finite test matters even for parsed JSON, where 1e999 reads as Infinity. A numeric string
 * such as "50" is not converted.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The stored text read field by field; anything unusable takes its default. */
export function parseOperationalSettings(text: string | null | undefined): OperationalSettings {
  const d = DEFAULT_OPERATIONAL_SETTINGS;
  if (!text) return { ...d };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...d };
  }
  // The text "null" parses without an error, hence the first test. An array gets through, but has
  // none of the named fields, so it ends as the defaults.
  if (!raw || typeof raw !== "object") return { ...d };
  const r = raw as Record<string, unknown>;
  // Testing the type keeps a stored false, which a plain "or" would replace with the default, and
  // stops the string "false" from counting as true.
  const flag = (v: unknown, fallback: boolean) => (typeof v === "boolean" ? v : fallback);
  // One bad field does not discard the others: a threshold of 130 with a delay of -5 gives 100 and
  // the default 1500.
  return {
    botName: typeof r.botName === "string" && r.botName.trim() ? r.botName : d.botName,
    responseTimeout:
      isNumber(r.responseTimeout) && r.responseTimeout >= 0 ? r.responseTimeout : d.responseTimeout,
    noiseThreshold: isNumber(r.noiseThreshold) ? clamp(r.noiseThreshold) : d.noiseThreshold,
    enableWhatsApp: flag(r.enableWhatsApp, d.enableWhatsApp),
    enableNotifications: flag(r.enableNotifications, d.enableNotifications),
    autoSaveConversations: flag(r.autoSaveConversations, d.autoSaveConversations),
  };
}

/** What the form stores: a trimmed name, a delay of 0 or more, a threshold within 0 to 100. */
export function settingsToStore(form: OperationalSettings): OperationalSettings {
  const d = DEFAULT_OPERATIONAL_SETTINGS;
  // A negative delay becomes 0 here, whereas parsing replaces it with the default.
  return {
    botName: form.botName.trim() || d.botName,
    responseTimeout: isNumber(form.responseTimeout) ? Math.max(0, form.responseTimeout) : d.responseTimeout,
    noiseThreshold: isNumber(form.noiseThreshold) ? clamp(form.noiseThreshold) : d.noiseThreshold,
    enableWhatsApp: form.enableWhatsApp,
    enableNotifications: form.enableNotifications,
    autoSaveConversations: form.autoSaveConversations,
  };
}

/**
 * Refuses out-of-range numbers and unknown keys instead of adjusting them. The name is trimmed
 * before its length is tested, so spaces alone fail.
 */
export const operationalSettingsInput = z.strictObject({
  botName: z
    .string({ error: "botName is required" })
    .trim()
    .min(1, "botName is required")
    .max(100, "botName must be at most 100 characters"),
  responseTimeout: z
    .number({ error: "responseTimeout must be a number" })
    .finite()
    .min(0, "responseTimeout must be 0 or more"),
  noiseThreshold: z
    .number({ error: "noiseThreshold must be a number" })
    .min(0, "noiseThreshold must be 0 to 100")
    .max(100, "noiseThreshold must be 0 to 100"),
  enableWhatsApp: z.boolean({ error: "enableWhatsApp must be true or false" }),
  enableNotifications: z.boolean({ error: "enableNotifications must be true or false" }),
  autoSaveConversations: z.boolean({ error: "autoSaveConversations must be true or false" }),
});
