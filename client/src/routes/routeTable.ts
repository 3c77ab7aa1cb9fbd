/** One entry of the route table: a path pattern, the page it shows, and whether the admin guard wraps it. */
export type RouteEntry = { readonly path: string; readonly page: string; readonly guard: boolean };

const open = (path: string, page: string): RouteEntry => ({ path, page, guard: false });
const admin = (path: string, page: string): RouteEntry => ({ path, page, guard: true });

// Order matters: the first entry that matches wins. Fixed one-segment paths stand before
// `/:username`, and `/payment/callback` before `/payment/:inquiryId`.

/** Public site, sign-in and sign-up. */
const PUBLIC_ROUTES = [
  open("/login", "Login"),
  open("/admin-login", "AdminLogin"),
  open("/", "Home"),
  open("/portfolio", "UnifiedPortfolioPage"),
  open("/book-ugc", "BookUGC"),
  open("/book-influencer", "BookInfluencer"),
  open("/creators/:username/book", "CreatorBooking"),
  open("/apply/influencer", "InfluencerApply"),
  open("/apply/ugc-creator", "UGCCreatorApply"),
  open("/ugc-apply", "UGCCreatorApply"),
  open("/services", "Services"),
  open("/about", "AboutUs"),
  open("/downloads", "Downloads"),
  open("/about-old", "About"),
  open("/team", "Team"),
  open("/blog", "Blog"),
  open("/pricing", "Pricing"),
  open("/payment/callback", "PaymentCallback"),
  open("/payment/:inquiryId", "Payment"),
  open("/creators", "Creators"),
  open("/case-studies", "CaseStudies"),
  open("/case-studies/:id", "CaseStudyDetail"),
  open("/careers", "Careers"),
  open("/forms/:token", "FormViewer"),
  open("/services/:id/category", "ServiceCategory"),
  open("/services/:id", "ServiceDetail"),
  open("/services/:id/inquiry", "ServiceInquiry"),
  open("/services/:id/request", "ServiceRequest"),
  open("/portfolio/:id", "PortfolioDetail"),
  open("/blog/:id", "BlogDetail"),
  open("/careers/:id", "CareersDetail"),
  open("/request-plan", "RequestPlan"),
  open("/apply/video-editor", "VideoEditorApply"),
  open("/contact", "Contact"),
  open("/signup", "SignUp"),
  open("/clients", "ClientPortfolioPage"),
  open("/clients/:id", "ClientPortfolioPage"),
] as const;

/** Portals and work pages: they handle their own sign-in. */
const PORTAL_ROUTES = [
  open("/employee/tasks", "EmployeeTaskDashboard"),
  open("/employee/tasks/:taskId/upload", "TaskDeliverableUpload"),
  open("/my-tasks", "WorkerMyTasks"),
  open("/work-submission", "WorkSubmission"),
  open("/client-work-view", "ClientWorkView"),
  open("/portal-login", "PortalLogin"),
  open("/reset-password", "ResetPassword"),
  open("/change-password", "ChangePassword"),
  open("/creator-portal", "CreatorPortal"),
  open("/client-portal", "ClientPortal"),
  open("/client-portal/:token", "ClientPortal"),
  open("/employee-portal", "EmployeePortal"),
] as const;

/** The admin console: every entry behind the admin guard. */
const ADMIN_ROUTES = [
  admin("/admin", "AdminDashboard"),
  admin("/vortel-cp-2025", "AdminDashboard"),
  admin("/vortel-cp-2025/projects", "AdminProjects"),
  admin("/vortel-cp-2025/services", "AdminServicePricing"),
  admin("/vortel-cp-2025/testimonials", "AdminTestimonials"),
  admin("/vortel-cp-2025/partners", "AdminPartners"),
  admin("/vortel-cp-2025/faqs", "AdminFaqs"),
  admin("/vortel-cp-2025/team", "AdminTeamMembers"),
  admin("/vortel-cp-2025/contacts", "AdminContacts"),
  admin("/vortel-cp-2025/newsletter", "AdminNewsletter"),
  admin("/vortel-cp-2025/influencers", "AdminInfluencers"),
  admin("/vortel-cp-2025/creator-selections", "AdminCreatorSelections"),
  admin("/vortel-cp-2025/campaigns", "AdminCampaigns"),
  admin("/vortel-cp-2025/ugc", "AdminUGC"),
  admin("/vortel-cp-2025/pricing", "AdminPricing"),
  admin("/vortel-cp-2025/settings", "AdminSiteSettings"),
  admin("/vortel-cp-2025/admin-management", "AdminManagement"),
  admin("/vortel-cp-2025/trash", "AdminTrash"),
  admin("/vortel-cp-2025/security", "AdminSecurity"),
  admin("/vortel-cp-2025/logs", "AdminLogs"),
  admin("/vortel-cp-2025/forms", "AdminFormBuilder"),
  admin("/vortel-cp-2025/content-management", "AdminContentManagement"),
  admin("/vortel-cp-2025/careers", "AdminCareers"),
  admin("/vortel-cp-2025/clients", "AdminClients"),
  admin("/vortel-cp-2025/employees", "AdminEmployees"),
  admin("/vortel-cp-2025/leads", "AdminLeads"),
  admin("/vortel-cp-2025/service-content", "AdminServiceContent"),
  admin("/vortel-cp-2025/inquiries", "AdminServiceInquiries"),
  admin("/vortel-cp-2025/work-management", "AdminWorkManagement"),
  admin("/vortel-cp-2025/service-pricing", "AdminServicePricing"),
  admin("/vortel-cp-2025/chatbot", "AdminChatbot"),
  admin("/vortel-cp-2025/chatbot-kb", "ChatbotKnowledgeBase"),
  admin("/vortel-cp-2025/task-assignment", "AdminTaskAssignment"),
  admin("/vortel-cp-2025/review", "AdminReviewDashboard"),
  admin("/vortel-cp-2025/messaging", "AdminMessaging"),
  admin("/vortel-cp-2025/bulk-messaging", "AdminBulkMessaging"),
  admin("/vortel-cp-2025/crm", "AdminCRM"),
  admin("/vortel-cp-2025/users", "AdminUsers"),
  admin("/vortel-cp-2025/permissions", "AdminPermissions"),
  admin("/vortel-cp-2025/message-templates", "AdminMessageTemplates"),
  admin("/vortel-cp-2025/seed-kb", "AdminSeedKB"),
  admin("/vortel-cp-2025/chatbot-analytics", "ChatbotAnalytics"),
  admin("/vortel-cp-2025/chatbot-conversations", "ChatbotConversations"),
  admin("/vortel-cp-2025/portfolio-upload", "AdminPortfolioUpload"),
  admin("/vortel-cp-2025/service-examples", "ServiceExamplesManager"),
  admin("/vortel-cp-2025/blog-posts", "AdminBlogPosts"),
  admin("/vortel-cp-2025/about-us", "AdminAboutUs"),
  admin("/vortel-cp-2025/social-content", "AdminSocialContent"),
  admin("/vortel-cp-2025/conversation-history", "ConversationHistory"),
  admin("/vortel-cp-2025/live-calls", "AdminLiveCall"),
  admin("/admin/lead-scoring", "LeadScoringPage"),
  admin("/admin/analytics", "AnalyticsPage"),
  admin("/admin/integrations", "AdminIntegrations"),
  admin("/admin/settings", "SettingsPage"),
  admin("/vortel-cp-2025/voice-bot", "VoiceBotPage"),
  admin("/admin-migration", "AdminMigration"),
  admin("/vortel-cp-2025/signup-approvals", "AdminSignupApprovals"),
  admin("/vortel-cp-2025/inbox", "AdminUnifiedInbox"),
  admin("/vortel-cp-2025/service-requests", "AdminServiceRequests"),
  admin("/vortel-cp-2025/tracking-pixels", "AdminTrackingPixels"),
  admin("/vortel-cp-2025/database", "AdminDatabasePage"),
  admin("/vortel-cp-2025/system-health", "AdminSystemHealthPage"),
  admin("/vortel-cp-2025/integrations", "AdminIntegrations"),
] as const;

/** Last: the not-found page, then any other one-segment path as a creator's public profile. */
const LAST_ROUTES = [open("/404", "NotFound"), open("/:username", "CreatorProfilePage")] as const;

/** The 114 entries with a pattern, in order; `NOT_FOUND_PAGE` catches everything else. */
export const ROUTES: readonly RouteEntry[] = [
  ...PUBLIC_ROUTES,
  ...PORTAL_ROUTES,
  ...ADMIN_ROUTES,
  ...LAST_ROUTES,
];

type Entries = typeof PUBLIC_ROUTES | typeof PORTAL_ROUTES | typeof ADMIN_ROUTES | typeof LAST_ROUTES;
/** Every page component the table names. */
export type PageName = Entries[number]["page"];

export const NOT_FOUND_PAGE: PageName = "NotFound";

/**
 * Pages whose module does not exist yet: their routes show the not-found page until they do.
 * Whoever builds one of these pages adds its file under pages/ and deletes its name here.
 */
export const PENDING_PAGES: readonly PageName[] = [
  // Public home, services, about and pricing
  "Services",
  "ServiceDetail",
  "ServiceCategory",
  "AboutUs",
  "About",
  "Team",
  "Pricing",
  // Accounts, sign-in and approvals
  "SignUp",
  "InfluencerApply",
  "UGCCreatorApply",
  "PortalLogin",
  "ResetPassword",
  "ChangePassword",
  "AdminManagement",
  "AdminUsers",
  "AdminPermissions",
  "AdminSignupApprovals",
  // Intake forms, bookings and payments
  "RequestPlan",
  "ServiceRequest",
  "ServiceInquiry",
  "BookUGC",
  "BookInfluencer",
  "CreatorBooking",
  "FormViewer",
  "Payment",
  "PaymentCallback",
  // Creators and careers
  "Creators",
  "CreatorProfilePage",
  "Careers",
  "CareersDetail",
  "VideoEditorApply",
  // Portfolio, case studies and blog
  "UnifiedPortfolioPage",
  "PortfolioDetail",
  "ClientPortfolioPage",
  "CaseStudies",
  "CaseStudyDetail",
  "Blog",
  "BlogDetail",
  // Portals and work pages
  "EmployeeTaskDashboard",
  "TaskDeliverableUpload",
  "WorkerMyTasks",
  "WorkSubmission",
  "ClientWorkView",
  "CreatorPortal",
  "ClientPortal",
  "EmployeePortal",
  // Console frame and administration
  "AdminIntegrations",
  "AdminTrackingPixels",
  "AdminSystemHealthPage",
  // Console: influencers, UGC and campaigns
  "AdminInfluencers",
  "AdminCreatorSelections",
  "AdminCampaigns",
  "AdminUGC",
  // Console: tasks, work, forms, careers, clients and staff
  "AdminFormBuilder",
  "AdminCareers",
  "AdminClients",
  "AdminEmployees",
  "AdminWorkManagement",
  "AdminTaskAssignment",
  "AdminReviewDashboard",
  // Console: CRM, inquiries and messaging
  "AdminLeads",
  "AdminServiceInquiries",
  "AdminMessaging",
  "AdminBulkMessaging",
  "AdminCRM",
  "AdminMessageTemplates",
  "AdminServiceRequests",
  // Console: assistant and voice
  "AdminChatbot",
  "ChatbotKnowledgeBase",
  "AdminSeedKB",
  "ChatbotAnalytics",
  "ChatbotConversations",
  "ConversationHistory",
  "AdminLiveCall",
  "LeadScoringPage",
  "AnalyticsPage",
  "SettingsPage",
  "VoiceBotPage",
  // Console: site content
  "AdminProjects",
  "AdminServicePricing",
  "AdminTestimonials",
  "AdminPartners",
  "AdminFaqs",
  "AdminTeamMembers",
  "AdminNewsletter",
  "AdminPricing",
  "AdminSiteSettings",
  "AdminContentManagement",
  "AdminServiceContent",
  "AdminPortfolioUpload",
  "ServiceExamplesManager",
  "AdminBlogPosts",
  "AdminAboutUs",
  "AdminSocialContent",
];

/** The page a route shows: its own, or the not-found page while its own is still pending. */
export function pageShown(page: PageName): PageName {
  return PENDING_PAGES.includes(page) ? NOT_FOUND_PAGE : page;
}

/**
 * A pattern as the path router reads it: fixed segments compare without regard to case, each
 * `:name` takes one non-empty segment, and one trailing "/" is allowed.
 */
export function patternToRegExp(pattern: string): { regexp: RegExp; keys: string[] } {
  const keys: string[] = [];
  const body = pattern
    .split("/")
    .filter(Boolean)
    .map((segment) => {
      if (segment.startsWith(":")) {
        keys.push(segment.slice(1));
        return "/([^/]+?)";
      }
      return "/" + segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("");
  return { regexp: new RegExp(`^${body}/?$`, "i"), keys };
}

const COMPILED = ROUTES.map((entry) => ({ entry, ...patternToRegExp(entry.path) }));

export type ResolvedRoute = {
  entry: RouteEntry | null;
  page: PageName;
  guard: boolean;
  params: Record<string, string>;
};

/**
 * The entry a path opens: the first that matches wins. The query string and fragment play no
 * part, the path is percent-decoded first; no match gives the catch-all not-found page, unguarded.
 */
export function resolveRoute(location: string): ResolvedRoute {
  const path = decodePath(location.split(/[?#]/)[0] || "/");
  for (const { entry, regexp, keys } of COMPILED) {
    const m = regexp.exec(path);
    if (m) {
      const params = Object.fromEntries(keys.map((k, i) => [k, m[i + 1]]));
      return { entry, page: entry.page as PageName, guard: entry.guard, params };
    }
  }
  return { entry: null, page: NOT_FOUND_PAGE, guard: false, params: {} };
}

function decodePath(path: string): string {
  try {
    return path.includes("%") ? decodeURI(path) : path;
  } catch {
    return path; // a path that cannot be decoded is matched as it stands
  }
}
