/*
 * Pins down how addresses resolve to pages and how pages resolve to files. The first group runs
 * sample addresses through `resolveRoute` and checks the order, guard and reachability of the
 * entries, since an earlier pattern can swallow a later one. The second compares the pages the
 * table names with the files found by the glob, and with the list kept by hand in the limits
 * guide, which is read from disk.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { NOT_FOUND_PAGE, ROUTES, resolveRoute } from "./routeTable";
import { PAGE_FILES, PAGE_MODULES, pageNameOf, pageShown, unbuiltPages } from "./pageModules";

/**
 * After `admin` a slash or the end must follow, so `/admin/settings` matches while `/admin-login`
 * stays public. `/admin-migration` would fail that test too, so it has an alternative of its own.
 */
const CONSOLE_PATH = /^\/(vortel-cp-2025|admin)(\/|$)|^\/admin-migration$/;

describe("route table", () => {
  it("has 114 entries, the not-found page and the creator profile last", () => {
    expect(ROUTES).toHaveLength(114);
    expect(ROUTES.slice(-2).map((r) => r.page)).toEqual(["NotFound", "CreatorProfilePage"]);
  });

  it("guards exactly the console entries", () => {
    for (const entry of ROUTES)
      expect([entry.path, entry.guard]).toEqual([entry.path, CONSOLE_PATH.test(entry.path)]);
  });

  // Any entry shadowed by an earlier one (a fixed path after `/:username`, say) fails here.
  it("reaches every entry through its own pattern", () => {
    for (const entry of ROUTES) {
      // Fills each parameter with a plain value, so `:id` becomes `sample-id`, and the resulting
      // path must lead back to the very entry it was made from.
      const path = entry.path.replace(/:([A-Za-z]+)/g, "sample-$1");
      expect([path, resolveRoute(path).entry]).toEqual([path, entry]);
    }
  });

  it.each([
    ["/", "Home", false, {}],
    ["/login", "Login", false, {}],
    ["/admin-login", "AdminLogin", false, {}],
    ["/portal-login", "PortalLogin", false, {}],
    ["/payment/callback?orderId=7&signature=abc", "PaymentCallback", false, {}],
    ["/payment/42", "Payment", false, { inquiryId: "42" }],
    ["/payment/42?retry=1", "Payment", false, { inquiryId: "42" }],
    ["/creators/sara/book", "CreatorBooking", false, { username: "sara" }],
    ["/services/9", "ServiceDetail", false, { id: "9" }],
    ["/services/9/category", "ServiceCategory", false, { id: "9" }],
    ["/services/9/inquiry", "ServiceInquiry", false, { id: "9" }],
    ["/services/9/request", "ServiceRequest", false, { id: "9" }],
    ["/forms/Ab_c-12", "FormViewer", false, { token: "Ab_c-12" }],
    ["/blog/growth-101", "BlogDetail", false, { id: "growth-101" }],
    ["/clients", "ClientPortfolioPage", false, {}],
    ["/clients/5", "ClientPortfolioPage", false, { id: "5" }],
    ["/client-portal/anything", "ClientPortal", false, { token: "anything" }],
    ["/employee/tasks/17/upload", "TaskDeliverableUpload", false, { taskId: "17" }],
    ["/ugc-apply", "UGCCreatorApply", false, {}],
    ["/404", "NotFound", false, {}],
    ["/blog", "Blog", false, {}],
    ["/contact", "Contact", false, {}],
    ["/sara.creates", "CreatorProfilePage", false, { username: "sara.creates" }],
    ["/%D8%B3%D8%A7%D8%B1%D8%A9", "CreatorProfilePage", false, { username: "سارة" }],
    ["/admin", "AdminDashboard", true, {}],
    ["/vortel-cp-2025", "AdminDashboard", true, {}],
    ["/vortel-cp-2025?source=pwa", "AdminDashboard", true, {}],
    ["/vortel-cp-2025/settings", "AdminSiteSettings", true, {}],
    ["/admin/settings", "SettingsPage", true, {}],
    ["/vortel-cp-2025/services", "AdminServicePricing", true, {}],
    ["/vortel-cp-2025/service-pricing", "AdminServicePricing", true, {}],
    ["/admin/integrations", "AdminIntegrations", true, {}],
    ["/admin-migration", "AdminMigration", true, {}],
    ["/vortel-cp-2025/xyz", "NotFound", false, {}],
    ["/admin/unknown", "NotFound", false, {}],
    ["/a/b/c", "NotFound", false, {}],
    // Fixed segments in any letter case, one trailing slash, never an empty segment.
    ["/BLOG", "Blog", false, {}],
    ["/Services/9/", "ServiceDetail", false, { id: "9" }],
    ["/blog//", "NotFound", false, {}],
    ["/services//9", "NotFound", false, {}],
    ["//", "NotFound", false, {}],
    ["/boo\u212A-ugc", "CreatorProfilePage", false, { username: "boo\u212A-ugc" }],
  ])("%s opens %s", (path, page, guard, params) => {
    // Only these three fields are compared; the matched entry itself is left out, so the rows need
    // not repeat its pattern.
    const resolved = resolveRoute(path);
    expect({ page: resolved.page, guard: resolved.guard, params: resolved.params }).toEqual({
      page,
      guard,
      params,
    });
  });

  it("matches a path that cannot be percent-decoded as it stands", () => {
    // The last escape, `%A`, has one hex digit instead of two, so decoding throws. The raw text
    // must come through as the parameter instead of an error.
    expect(resolveRoute("/%E0%A4%A").params).toEqual({ username: "%E0%A4%A" });
  });
});

describe("page modules", () => {
  // Several routes can show the same page, as `/admin` and `/vortel-cp-2025` do, so the names are
  // reduced to a set.
  const tablePages = new Set(ROUTES.map((r) => r.page));

  it("finds each page of the table in exactly one file", () => {
    // The index keeps a list of loaders for each file name, so a length above 1 means two folders
    // hold a page of the same name. A page without a file counts as 0 and passes here.
    const duplicated = [...tablePages].filter((p) => (PAGE_MODULES.get(p)?.length ?? 0) > 1);
    expect(duplicated, Object.keys(PAGE_FILES).join("\n")).toEqual([]);
  });

  it("shows a page once its file exists and the not-found page until then", () => {
    // The numbers are placeholders: `pageShown` and `unbuiltPages` look only at which names are
    // present.
    const modules = new Map([
      ["Home", 1],
      ["NotFound", 1],
    ]);
    expect(pageShown("Home", modules)).toBe("Home");
    expect(pageShown("Contact", modules)).toBe(NOT_FOUND_PAGE);
    expect(unbuiltPages(modules)).toContain("Contact");
    expect(unbuiltPages(modules)).not.toContain("Home");
    for (const name of unbuiltPages()) expect(pageShown(name)).toBe(NOT_FOUND_PAGE);
  });

  // The limits guide names what is not built; a page file added or removed without it fails here.
  it("lists in the limits guide exactly the pages that have no file yet", () => {
    const unbuilt = unbuiltPages();
    console.info(`Pages not built yet (${unbuilt.length}): ${unbuilt.join(", ")}`);
    // Both sides are sorted because the guide need not follow table order. The guide's names are
    // not deduplicated, so one written twice fails as well.
    expect(limitsGuideUnbuiltPages().sort()).toEqual([...unbuilt].sort());
  });

  it.each([
    ["../pages/admin/crm/AdminCRM.tsx", "AdminCRM"],
    ["../pages/public/NotFound.tsx", "NotFound"],
  ])("names %s %s", (file, name) => {
    expect(pageNameOf(file)).toBe(name);
  });
});

/** The page names written in backticks in the limits guide's "Pages not built yet" line. */
function limitsGuideUnbuiltPages(): string[] {
  const guide = fs.readFileSync(path.resolve(import.meta.dirname, "../../../docs/limits.md"), "utf8");
  // The list starts after the first colon that follows the phrase and ends at the next bullet, a
  // blank line or the end of the text, so it may wrap over several lines. If the phrase is not
  // found the list is empty, and the comparison fails unless every page is built.
  const list = /Pages not built yet[^:]*:([\s\S]*?)(?=\n- |\n\n|$)/.exec(guide)?.[1] ?? "";
  return [...list.matchAll(/`([A-Za-z]+)`/g)].map((m) => m[1]);
}
