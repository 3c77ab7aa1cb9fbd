// The anonymous visitor key the assistant's conversations are filed under: one per browser, made on
// the first page load. With storage refused it lives in memory for this visit.
export const VISITOR_STORAGE_KEY = "vortel-smart-chat-visitor";

let inMemory: string | null = null;

function randomHex32(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID().replace(/-/g, "").toLowerCase();
  // Pages not served from a secure origin have no UUID function.
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const newVisitorId = () => `visitor_${randomHex32()}`;

export function ensureVisitorId(): string {
  try {
    const stored = window.localStorage.getItem(VISITOR_STORAGE_KEY);
    if (stored) return stored;
    const id = inMemory ?? newVisitorId();
    window.localStorage.setItem(VISITOR_STORAGE_KEY, id);
    inMemory = id;
    return id;
  } catch {
    inMemory ??= newVisitorId();
    return inMemory;
  }
}
