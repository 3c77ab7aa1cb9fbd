// The stored portal sign-in record and the rules every portal follows when the server refuses it.
import type { PortalSession } from "./portalConstants";
import { STORAGE_KEYS, removeStored, writeStored, type StorageKey } from "./storage";

export type { PortalSession };

export const writePortalSession = (record: Partial<PortalSession>) =>
  writeStored("portalSession", JSON.stringify(record));

/** The name a greeting uses: the display name when it is not empty, else the user name. */
export const greetingName = (record: Partial<PortalSession>) => record.displayName || record.username || "";

/** The server's refusals of a portal call that end the visit (its texts, matched exactly). */
export const PORTAL_SESSION_GONE = ["Portal session required", "Session expired"] as const;
export const PORTAL_PASSWORD_CHANGE_REQUIRED = "Password change required";

export type PortalRefusal = "sign-in" | "change-password";

/** What a failed portal call asks of the page: sign in again, change the password, or nothing. */
export function portalRefusalOf(error: unknown): PortalRefusal | null {
  const message =
    error && typeof error === "object" && "message" in error ? String((error as Error).message) : "";
  if ((PORTAL_SESSION_GONE as readonly string[]).includes(message)) return "sign-in";
  if (message === PORTAL_PASSWORD_CHANGE_REQUIRED) return "change-password";
  return null;
}

const codeOf = (error: unknown) => (error as { data?: { code?: unknown } | null } | null)?.data?.code;

/**
 * Whether a failed portal call refused the session itself (no session, an expired one, another
 * account's id, an account of another portal): only then is the stored account forgotten. A server
 * fault or a lost connection leaves the visitor signed in.
 */
export function endsPortalVisit(error: unknown): boolean {
  if (portalRefusalOf(error) === "change-password") return false;
  const code = codeOf(error);
  return code === "UNAUTHORIZED" || code === "FORBIDDEN";
}

/** A call that never got the server's answer (offline, a dropped connection, a reply not from us). */
export function neverAnswered(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const e = error as { name?: unknown; data?: unknown } | null;
  return e?.name === "TRPCClientError" && (e.data === undefined || e.data === null);
}

/**
 * Forgets the signed-in account in this browser: `portalSession` and the portal's own keys, in local
 * and session storage alike (the employee portal keeps its record in both).
 */
export function clearPortalRecord(extraKeys: readonly StorageKey[] = []): void {
  const keys: StorageKey[] = ["portalSession", ...extraKeys];
  for (const key of keys) removeStored(key);
  try {
    for (const key of keys) window.sessionStorage.removeItem(STORAGE_KEYS[key]);
  } catch {
    // session storage off: nothing kept there either
  }
}
