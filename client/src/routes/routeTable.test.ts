import { describe, expect, it } from "vitest";
import { NOT_FOUND_PAGE, PENDING_PAGES, ROUTES, pageShown, resolveRoute } from "./routeTable";
import { PAGE_FILES, PAGE_MODULES, pageNameOf } from "./pageModules";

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
  ])("%s opens %s", (path, page, guard, params) => {
    const resolved = resolveRoute(path);
    expect({ page: resolved.page, guard: resolved.guard, params: resolved.params }).toEqual({
      page,
      guard,
      params,
    });
  });

  it("matches a path that cannot be percent-decoded as it stands", () => {
    expect(resolveRoute("/%E0%A4%A").params).toEqual({ username: "%E0%A4%A" });
  });
});

describe("page modules", () => {
  const tablePages = new Set(ROUTES.map((r) => r.page));

  it("lists as pending only pages of the table, once each", () => {
    for (const name of PENDING_PAGES) expect(tablePages.has(name), name).toBe(true);
    expect(new Set(PENDING_PAGES).size).toBe(PENDING_PAGES.length);
  });

  // Whoever adds a page file deletes its name from PENDING_PAGES; this keeps the list honest.
  it("has a module for every page that is not pending, and none for pending ones", () => {
    const missing = [...tablePages].filter((p) => !PENDING_PAGES.includes(p) && !PAGE_MODULES.has(p));
    const built = PENDING_PAGES.filter((p) => PAGE_MODULES.has(p));
    expect({ missing, builtButStillPending: built }).toEqual({ missing: [], builtButStillPending: [] });
  });

  it("finds each page of the table in exactly one file", () => {
    const duplicated = [...tablePages].filter((p) => (PAGE_MODULES.get(p)?.length ?? 0) > 1);
    expect(duplicated, Object.keys(PAGE_FILES).join("\n")).toEqual([]);
  });

  it("shows the not-found page in place of a pending one", () => {
    for (const name of PENDING_PAGES) expect(pageShown(name)).toBe(NOT_FOUND_PAGE);
    expect(pageShown("NotFound")).toBe("NotFound");
  });

  it.each([
    ["../pages/admin/crm/AdminCRM.tsx", "AdminCRM"],
    ["../pages/public/NotFound.tsx", "NotFound"],
  ])("names %s %s", (file, name) => {
    expect(pageNameOf(file)).toBe(name);
  });
});
