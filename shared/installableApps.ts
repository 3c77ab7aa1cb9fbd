// Which web-app manifest a path uses and where the install button may show. The page's inline start-up
// script in client/index.html applies the same prefixes before the client loads; keep both in step.

const MANIFEST_PREFIXES: readonly (readonly [string, string])[] = [
  ["/vortel-cp-2025", "/manifest-admin.json"],
  ["/admin", "/manifest-admin.json"],
  ["/creator-portal", "/manifest-creator.json"],
  ["/client-portal", "/manifest-client.json"],
  ["/employee-portal", "/manifest-employee.json"],
];

export const MAIN_MANIFEST = "/manifest.json";

/** The manifest file for a path: the first matching prefix wins, anything else gets the main one. */
export function manifestForPath(path: string): string {
  return MANIFEST_PREFIXES.find(([prefix]) => path.startsWith(prefix))?.[1] ?? MAIN_MANIFEST;
}

const INSTALLABLE_PREFIXES = ["/vortel-cp-2025", "/creator-portal", "/client-portal", "/employee-portal"];

/** The working areas that install as apps of their own; "/admin" selects the admin manifest but is not one. */
export function isInstallablePath(path: string): boolean {
  return INSTALLABLE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
