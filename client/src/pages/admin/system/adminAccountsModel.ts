// Administrator accounts as both administrator pages show and create them.
import { ADMIN_PERMISSIONS, heldPermissions } from "../../../../../shared/const/permissions";
import { PASSWORD_MIN_LENGTH } from "../../../../../shared/schemas/accounts";

export type AdminForm = { username: string; displayName: string; password: string; confirmPassword: string };
export const EMPTY_ADMIN_FORM: AdminForm = {
  username: "",
  displayName: "",
  password: "",
  confirmPassword: "",
};

/** A key the table does not hold shows under its own text. */
export const permissionLabel = (key: string) => ADMIN_PERMISSIONS.find((p) => p.id === key)?.label ?? key;

/** A ticked key is taken out; any other is added at the end, so the list keeps the ticking order. */
export const tickKey = (keys: readonly string[], key: string): string[] =>
  keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];

export const accountName = (a: { displayName: string | null; username: string }) =>
  a.displayName || a.username;

export type PreparedAdmin = { username: string; password: string; displayName?: string; permissions: [] };

/**
 * The management page's own checks, after the browser's: the user name trimmed and lower-cased, the
 * display name trimmed and left out when empty, the passwords as typed.
 */
export function prepareAdminForm(
  form: AdminForm,
): { error: "tooShort" | "mismatch" } | { input: PreparedAdmin } {
  const username = form.username.trim().toLowerCase();
  if (username.length < 3 || form.password.length < PASSWORD_MIN_LENGTH) return { error: "tooShort" };
  if (form.password !== form.confirmPassword) return { error: "mismatch" };
  const displayName = form.displayName.trim();
  return {
    input: { username, password: form.password, ...(displayName ? { displayName } : {}), permissions: [] },
  };
}

/**
 * Whether the caller may change an administrator's keys: only when it holds every key the other holds
 * (one without keys is anyone's to manage). The server's own answer wins when the list carries it.
 */
export function isManageable(
  target: { permissions: readonly string[]; manageable?: boolean },
  callerHeld: readonly string[],
): boolean {
  if (typeof target.manageable === "boolean") return target.manageable;
  return heldPermissions(target.permissions).every((k) => callerHeld.includes(k));
}
