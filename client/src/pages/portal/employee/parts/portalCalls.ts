// How the employee portal reads refusals and its cached results.

/** The server admits only the password change while a temporary password is set. */
export const PASSWORD_CHANGE_REQUIRED = "Password change required";

const PORTAL_ROUTERS = new Set(["portalSession", "employee", "notification", "task", "work"]);

/** Cached results of portal calls, which belong to the account that was signed in. */
export function isPortalQueryKey(key: readonly unknown[]): boolean {
  const path = key[0];
  return Array.isArray(path) && PORTAL_ROUTERS.has(String(path[0]));
}
