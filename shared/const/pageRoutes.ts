// The route table of the client, kept here so that the server answers the same addresses as pages.
import { CONSOLE_PATHS } from "./consolePaths";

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
  admin(CONSOLE_PATHS.legacyDashboard, "AdminDashboard"),
  admin(CONSOLE_PATHS.dashboard, "AdminDashboard"),
  admin(CONSOLE_PATHS.projects, "AdminProjects"),
  admin(CONSOLE_PATHS.services, "AdminServicePricing"),
  admin(CONSOLE_PATHS.testimonials, "AdminTestimonials"),
  admin(CONSOLE_PATHS.partners, "AdminPartners"),
  admin(CONSOLE_PATHS.faqs, "AdminFaqs"),
  admin(CONSOLE_PATHS.team, "AdminTeamMembers"),
  admin(CONSOLE_PATHS.contacts, "AdminContacts"),
  admin(CONSOLE_PATHS.newsletter, "AdminNewsletter"),
  admin(CONSOLE_PATHS.influencers, "AdminInfluencers"),
  admin(CONSOLE_PATHS.creatorSelections, "AdminCreatorSelections"),
  admin(CONSOLE_PATHS.campaigns, "AdminCampaigns"),
  admin(CONSOLE_PATHS.ugc, "AdminUGC"),
  admin(CONSOLE_PATHS.pricing, "AdminPricing"),
  admin(CONSOLE_PATHS.settings, "AdminSiteSettings"),
  admin(CONSOLE_PATHS.adminManagement, "AdminManagement"),
  admin(CONSOLE_PATHS.trash, "AdminTrash"),
  admin(CONSOLE_PATHS.security, "AdminSecurity"),
  admin(CONSOLE_PATHS.logs, "AdminLogs"),
  admin(CONSOLE_PATHS.forms, "AdminFormBuilder"),
  admin(CONSOLE_PATHS.contentManagement, "AdminContentManagement"),
  admin(CONSOLE_PATHS.careers, "AdminCareers"),
  admin(CONSOLE_PATHS.clients, "AdminClients"),
  admin(CONSOLE_PATHS.employees, "AdminEmployees"),
  admin(CONSOLE_PATHS.leads, "AdminLeads"),
  admin(CONSOLE_PATHS.serviceContent, "AdminServiceContent"),
  admin(CONSOLE_PATHS.inquiries, "AdminServiceInquiries"),
  admin(CONSOLE_PATHS.workManagement, "AdminWorkManagement"),
  admin(CONSOLE_PATHS.servicePricing, "AdminServicePricing"),
  admin(CONSOLE_PATHS.chatbot, "AdminChatbot"),
  admin(CONSOLE_PATHS.chatbotKb, "ChatbotKnowledgeBase"),
  admin(CONSOLE_PATHS.taskAssignment, "AdminTaskAssignment"),
  admin(CONSOLE_PATHS.review, "AdminReviewDashboard"),
  admin(CONSOLE_PATHS.messaging, "AdminMessaging"),
  admin(CONSOLE_PATHS.bulkMessaging, "AdminBulkMessaging"),
  admin(CONSOLE_PATHS.crm, "AdminCRM"),
  admin(CONSOLE_PATHS.users, "AdminUsers"),
  admin(CONSOLE_PATHS.permissions, "AdminPermissions"),
  admin(CONSOLE_PATHS.messageTemplates, "AdminMessageTemplates"),
  admin(CONSOLE_PATHS.seedKb, "AdminSeedKB"),
  admin(CONSOLE_PATHS.chatbotAnalytics, "ChatbotAnalytics"),
  admin(CONSOLE_PATHS.chatbotConversations, "ChatbotConversations"),
  admin(CONSOLE_PATHS.portfolioUpload, "AdminPortfolioUpload"),
  admin(CONSOLE_PATHS.serviceExamples, "ServiceExamplesManager"),
  admin(CONSOLE_PATHS.blogPosts, "AdminBlogPosts"),
  admin(CONSOLE_PATHS.aboutUs, "AdminAboutUs"),
  admin(CONSOLE_PATHS.socialContent, "AdminSocialContent"),
  admin(CONSOLE_PATHS.conversationHistory, "ConversationHistory"),
  admin(CONSOLE_PATHS.liveCalls, "AdminLiveCall"),
  admin(CONSOLE_PATHS.legacyLeadScoring, "LeadScoringPage"),
  admin(CONSOLE_PATHS.legacyAnalytics, "AnalyticsPage"),
  admin(CONSOLE_PATHS.legacyIntegrations, "AdminIntegrations"),
  admin(CONSOLE_PATHS.legacySettings, "SettingsPage"),
  admin(CONSOLE_PATHS.voiceBot, "VoiceBotPage"),
  admin(CONSOLE_PATHS.migration, "AdminMigration"),
  admin(CONSOLE_PATHS.signupApprovals, "AdminSignupApprovals"),
  admin(CONSOLE_PATHS.inbox, "AdminUnifiedInbox"),
  admin(CONSOLE_PATHS.serviceRequests, "AdminServiceRequests"),
  admin(CONSOLE_PATHS.trackingPixels, "AdminTrackingPixels"),
  admin(CONSOLE_PATHS.database, "AdminDatabasePage"),
  admin(CONSOLE_PATHS.systemHealth, "AdminSystemHealthPage"),
  admin(CONSOLE_PATHS.integrations, "AdminIntegrations"),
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

/** A pattern's segments: a fixed one in lower case, or a parameter as `{ key }`. */
type Segment = string | { key: string };

/**
 * A pattern as the path router reads it: fixed segments compare without regard to case, each
 * `:name` takes one non-empty segment, and one trailing "/" is allowed. Compared segment by
 * segment: a regular expression per entry cost a phone a long pause the first time the table was
 * read, while a page was being taken over.
 */
function segmentsOf(pattern: string): Segment[] {
  return pattern
    .split("/")
    .filter(Boolean)
    .map((segment) => (segment.startsWith(":") ? { key: segment.slice(1) } : segment.toLowerCase()));
}

/** The path's segments ("/" none, "/a/" one), or null for a path that does not start with "/". */
function splitPath(path: string): string[] | null {
  if (path === "") return [];
  if (!path.startsWith("/")) return null;
  const parts = path.slice(1).split("/");
  if (parts[parts.length - 1] === "") parts.pop();
  return parts;
}

// Fixed segments are ASCII; a letter outside ASCII never matches one, even one that lower-cases
// to an ASCII letter (the Kelvin sign to "k").
function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** The parameters when `parts` match the pattern's segments; null otherwise. */
function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (typeof segment !== "string") {
      if (!part) return null;
      params[segment.key] = part;
    } else if (part.toLowerCase() !== segment || !isAscii(part)) return null;
  }
  return params;
}

const COMPILED = ROUTES.map((entry) => ({ entry, segments: segmentsOf(entry.path) }));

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
  const parts = splitPath(decodePath(location.split(/[?#]/)[0] || "/"));
  if (parts)
    for (const { entry, segments } of COMPILED) {
      const params = matchSegments(segments, parts);
      if (params) return { entry, page: entry.page as PageName, guard: entry.guard, params };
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
