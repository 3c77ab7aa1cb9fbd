// Which cached results belong to the signed-in portal account.

const PORTAL_ROUTERS = new Set(["portalSession", "employee", "notification", "task", "work"]);

/** Cached results of portal calls, which belong to the account that was signed in. */
export function isPortalQueryKey(key: readonly unknown[]): boolean {
  const path = key[0];
  return Array.isArray(path) && PORTAL_ROUTERS.has(String(path[0]));
}
