// The sales call's device identity and its call records, kept in this browser's storage.
export const DEVICE_KEY = "deviceFingerprint";
/**
 * One key holds a single JSON array with the records of all device ids together.
 */
export const CONVERSATIONS_KEY = "conversations";
/**
 * The limit applies to the whole list, not to each device id.
 */
export const MAX_STORED_CONVERSATIONS = 50;
/**
 * 720 hours is 30 days, or 2,592,000,000 ms.
 */
const DEVICE_MAX_AGE_MS = 720 * 3_600_000;

export type DeviceRecord = {
  id: string;
  userAgent: string;
  language: string;
  timezone: string;
  screenResolution: string;
  platform: string;
  timestamp: number;
};

/**
 * `timestamp` is a Date in memory but an ISO string in storage; getStoredConversations converts it
 * back.
 */
export type CallTranscriptEntry = { id: string; role: string; text: string; timestamp: Date };

export type StoredCallRecord = {
  id: string;
  deviceId: string;
  clientPhone?: string;
  clientName?: string;
  clientEmail?: string;
  startTime: number;
  endTime?: number;
  messages: CallTranscriptEntry[];
  status: string;
  extractedData?: { needs?: string[] | string; budget?: string };
};

/** A 32-bit rolling hash of the text, as "device_<hex of its absolute value>". */
export function hashDeviceString(text: string): string {
  let h = 0;
  // Math.imul and `| 0` keep each step within a signed 32-bit integer, where plain multiplication
  // could lose low bits. For "ab": 97, then 97 * 31 + 98 = 3105, giving "device_c21".
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return `device_${Math.abs(h).toString(16)}`;
}

/**
 * Draws overlapping text and a rectangle and returns the image as a data URL. Fonts and text
 * smoothing can vary between systems, and so can the result. Without a 2D context the blank canvas
 * is returned.
 */
function drawing(): string {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.font = "14px Arial";
    ctx.textBaseline = "alphabetic";
    ctx.fillStyle = "#f60";
    ctx.fillRect(125, 1, 62, 20);
    ctx.fillStyle = "#069";
    ctx.fillText("Browser Fingerprint", 2, 15);
    ctx.fillStyle = "rgba(102, 204, 0, 0.7)";
    ctx.fillText("Browser Fingerprint", 4, 17);
  }
  return canvas.toDataURL();
}

export function generateDeviceFingerprint(): DeviceRecord {
  const timezone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const { width, height } = window.screen;
  // The id depends on these values alone, so a changed screen size or browser version gives a new
  // id once the cached record is replaced. The timestamp is left out, as it would make each
  // generated id different.
  const identity = `${navigator.userAgent}${navigator.language}${timezone}${width}${height}${navigator.platform}${drawing()}`;
  return {
    id: hashDeviceString(identity),
    userAgent: navigator.userAgent,
    language: navigator.language,
    timezone,
    screenResolution: `${width}x${height}`,
    platform: navigator.platform,
    timestamp: Date.now(),
  };
}

/**
 * Returns the cached record while it is under 30 days old, otherwise generates and stores a new
 * one. Refused storage or unreadable JSON also leads to a new record instead of an error.
 */
export function getDeviceFingerprint(now = Date.now()): DeviceRecord {
  let stored: DeviceRecord | null = null;
  try {
    const text = localStorage.getItem(DEVICE_KEY);
    if (text) stored = JSON.parse(text) as DeviceRecord;
  } catch (err) {
    console.warn("Failed to parse stored fingerprint:", err);
  }
  // The comparison is strict, so a record exactly 720 hours old is replaced. A record without a
  // numeric timestamp is replaced too.
  if (stored && typeof stored.timestamp === "number" && now - stored.timestamp < DEVICE_MAX_AGE_MS)
    return stored;
  const made = generateDeviceFingerprint();
  try {
    localStorage.setItem(DEVICE_KEY, JSON.stringify(made));
  } catch {
    // Storage refused: the record is used uncached.
  }
  return made;
}

export function getStoredConversations(): StoredCallRecord[] {
  try {
    // A missing key is read as "[]", so a first visit gives an empty list without a warning.
    const list = JSON.parse(localStorage.getItem(CONVERSATIONS_KEY) ?? "[]") as StoredCallRecord[];
    if (!Array.isArray(list)) return [];
    // Builds new records with real Date objects, and a record stored without messages gets an
    // empty array.
    return list.map((r) => ({
      ...r,
      messages: (r.messages ?? []).map((m) => ({ ...m, timestamp: new Date(m.timestamp) })),
    }));
  } catch (err) {
    console.warn("Failed to get conversations:", err);
    return [];
  }
}

/**
 * A refused write, such as a full quota, is logged and not thrown, so callers carry on without
 * knowing that nothing was stored.
 */
function write(list: StoredCallRecord[], failure: string) {
  try {
    localStorage.setItem(CONVERSATIONS_KEY, JSON.stringify(list));
  } catch (err) {
    console.warn(failure, err);
  }
}

/** Replaces the record with the same id in place or appends it; keeps the newest 50 by position. */
export function saveStoredConversation(record: StoredCallRecord): void {
  // The list is read again right before writing, so another tab's records are kept.
  const list = getStoredConversations();
  const at = list.findIndex((r) => r.id === record.id);
  // Replacing in place means that updating an old record does not make it the newest.
  if (at >= 0) list[at] = record;
  else list.push(record);
  // With 51 records the slice starts at 1 and drops the oldest position. Math.max matters for
  // short lists: 30 records would give -20, and slice(-20) would lose the first ten.
  write(list.slice(Math.max(0, list.length - MAX_STORED_CONVERSATIONS)), "Failed to save conversation:");
}

/** Changes a stored record as it stands now (another tab may have changed the list meanwhile). */
export function updateStoredConversation(
  id: string,
  change: (r: StoredCallRecord) => StoredCallRecord,
): void {
  const current = getStoredConversations().find((r) => r.id === id);
  // An id that is no longer in the list is ignored, so an update cannot bring back a deleted
  // record.
  if (current) saveStoredConversation(change(current));
}

export function createStoredConversation(
  deviceId: string,
  clientPhone?: string,
  now = Date.now(),
): StoredCallRecord {
  // The id joins the start time with a random base-36 part, so calls created in the same
  // millisecond still get different ids in practice. An empty phone leaves the field out.
  const record: StoredCallRecord = {
    id: `conv_${now}_${Math.random().toString(36).slice(2, 11)}`,
    deviceId,
    ...(clientPhone ? { clientPhone } : {}),
    startTime: now,
    messages: [],
    status: "active",
  };
  saveStoredConversation(record);
  return record;
}

export const getDeviceConversations = (deviceId: string) =>
  getStoredConversations().filter((r) => r.deviceId === deviceId);

/**
 * Relies on new records being appended: the last match is the one added most recently. Gives
 * undefined when the device has none.
 */
export const getLatestDeviceConversation = (deviceId: string) => getDeviceConversations(deviceId).at(-1);

export function deleteStoredConversation(id: string): void {
  write(
    getStoredConversations().filter((r) => r.id !== id),
    "Failed to delete conversation:",
  );
}

export function clearStoredConversations(): void {
  // Removes the records of all devices but leaves the cached device record under its own key.
  localStorage.removeItem(CONVERSATIONS_KEY);
}

export type ExtractedCallData = { email?: string; phone?: string; needs?: string[] };

/** Contact details and needs found in a call's transcript. */
export function extractCallData(entries: Pick<CallTranscriptEntry, "role" | "text">[]): ExtractedCallData {
  // The joining space keeps digits at the end of one entry from merging with those at the start of
  // the next into a false phone number.
  const all = entries.map((e) => e.text).join(" ");
  const email = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/.exec(all)?.[0];
  // Both forms need at least ten ASCII digits in an unbroken run. In "+201001234567" the match
  // begins at the plus sign, the leftmost possible start, so the prefix is kept.
  const phone = /[0-9]{10,}|\+[0-9]{1,3}[0-9]{9,}/.exec(all)?.[0];
  // Only the bot's lines containing the Arabic word for "service" count, each cut to its first 50
  // UTF-16 units.
  const needs = entries
    .filter((e) => e.role === "bot" && e.text.includes("خدمة"))
    .map((e) => e.text.slice(0, 50));
  // Fields without a finding are omitted rather than set to undefined or an empty list, so
  // spreading the result over a record leaves its other values alone.
  return {
    ...(email ? { email } : {}),
    ...(phone ? { phone } : {}),
    ...(needs.length ? { needs } : {}),
  };
}
