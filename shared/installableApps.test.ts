import { describe, expect, it } from "vitest";
import { isInstallablePath, manifestForPath } from "./installableApps";

describe("manifest and install button by path", () => {
  it.each([
    ["/", "/manifest.json", false],
    ["/services", "/manifest.json", false],
    ["/downloads", "/manifest.json", false],
    ["/vortel-cp-2025", "/manifest-admin.json", true],
    ["/vortel-cp-2025/crm", "/manifest-admin.json", true],
    ["/vortel-cp-2025/influencers", "/manifest-admin.json", true],
    ["/admin/analytics", "/manifest-admin.json", false],
    ["/admin-login", "/manifest-admin.json", false],
    ["/admin-migration", "/manifest-admin.json", false],
    ["/creator-portal", "/manifest-creator.json", true],
    ["/creator-portal/tasks", "/manifest-creator.json", true],
    ["/client-portal", "/manifest-client.json", true],
    ["/employee-portal", "/manifest-employee.json", true],
    // Under /employee but not the portal: the work pages keep the main manifest and no install button.
    ["/employee/tasks", "/manifest.json", false],
    // Prefixes only: a longer word that starts alike still matches.
    ["/client-portals", "/manifest-client.json", true],
    ["/creators", "/manifest.json", false],
  ])("%s → %s, installable %s", (path, manifest, installable) => {
    expect(manifestForPath(path)).toBe(manifest);
    expect(isInstallablePath(path)).toBe(installable);
  });
});
