import { describe, expect, it } from "vitest";
import { runsTrackingCodes } from "./trackedPages";
import { isFileAddress, isLinkAddress } from "./addresses";

describe("runsTrackingCodes", () => {
  it.each([
    ["/", true],
    ["/services/3", true],
    ["/pricing?plan=1", true],
    ["/some-creator", true],
    ["/clients", true],
    ["/vortel-cp-2025", false],
    ["/vortel-cp-2025/tracking-pixels", false],
    ["/admin-login", false],
    ["/admin/integrations", false],
    ["/login", false],
    ["/login/", false],
    ["/portal-login?next=x", false],
    ["/signup", false],
    ["/reset-password", false],
    ["/change-password", false],
    ["/creator-portal", false],
    ["/client-portal/abc", false],
    ["/employee-portal", false],
    ["/employee/tasks", false],
    ["/my-tasks", false],
    ["/work-submission", false],
    ["/client-work-view", false],
    ["/payment/1", false],
    ["/payment/callback", false],
    ["/forms/token123", false],
    ["/Services/3/", true],
    ["/ADMIN-LOGIN", false],
    ["/Vortel-CP-2025/Trash", false],
    ["/Reset-Password/?token=abc", false],
    ["/Client-Portal/abc", false],
    ["/%70ayment/5", false],
  ])("%s → %s", (path, expected) => {
    expect(runsTrackingCodes(path)).toBe(expected);
  });
});

describe("stored addresses", () => {
  it.each([
    ["https://cdn.example.com/a.png", true, true],
    ["http://example.com", true, true],
    ["/vantu-storage/uploads/abc.png", true, false],
    ["/vantu-storage/", false, false],
    ["/vantu-storage/../admin", false, false],
    ["/vantu-storage//evil.com/x", false, false],
    ["/vantu-storage/a\\b", false, false],
    ["javascript:alert(1)", false, false],
    ["JavaScript:alert(1)", false, false],
    ["data:image/svg+xml;base64,PHN2Zz4=", false, false],
    ["//evil.com/a.png", false, false],
    ["/uploads/a.png", false, false],
    ["ftp://example.com/a", false, false],
  ])("%s: file %s, link %s", (value, file, link) => {
    expect([isFileAddress(value), isLinkAddress(value)]).toEqual([file, link]);
  });
});
