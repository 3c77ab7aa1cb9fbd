// Every console path, written once: the route table, the console menu and the action-centre
// destinations all read their paths from here.
import { ADMIN_BASE_PATH } from "../const";

const at = (segment: string) => `${ADMIN_BASE_PATH}/${segment}`;

export const CONSOLE_PATHS = {
  dashboard: ADMIN_BASE_PATH,
  projects: at("projects"),
  services: at("services"),
  testimonials: at("testimonials"),
  partners: at("partners"),
  faqs: at("faqs"),
  team: at("team"),
  contacts: at("contacts"),
  newsletter: at("newsletter"),
  influencers: at("influencers"),
  creatorSelections: at("creator-selections"),
  campaigns: at("campaigns"),
  ugc: at("ugc"),
  pricing: at("pricing"),
  settings: at("settings"),
  adminManagement: at("admin-management"),
  trash: at("trash"),
  security: at("security"),
  logs: at("logs"),
  forms: at("forms"),
  contentManagement: at("content-management"),
  careers: at("careers"),
  clients: at("clients"),
  employees: at("employees"),
  leads: at("leads"),
  serviceContent: at("service-content"),
  inquiries: at("inquiries"),
  workManagement: at("work-management"),
  servicePricing: at("service-pricing"),
  chatbot: at("chatbot"),
  chatbotKb: at("chatbot-kb"),
  taskAssignment: at("task-assignment"),
  review: at("review"),
  messaging: at("messaging"),
  bulkMessaging: at("bulk-messaging"),
  crm: at("crm"),
  users: at("users"),
  permissions: at("permissions"),
  messageTemplates: at("message-templates"),
  seedKb: at("seed-kb"),
  chatbotAnalytics: at("chatbot-analytics"),
  chatbotConversations: at("chatbot-conversations"),
  portfolioUpload: at("portfolio-upload"),
  serviceExamples: at("service-examples"),
  blogPosts: at("blog-posts"),
  aboutUs: at("about-us"),
  socialContent: at("social-content"),
  conversationHistory: at("conversation-history"),
  liveCalls: at("live-calls"),
  voiceBot: at("voice-bot"),
  signupApprovals: at("signup-approvals"),
  inbox: at("inbox"),
  serviceRequests: at("service-requests"),
  trackingPixels: at("tracking-pixels"),
  database: at("database"),
  systemHealth: at("system-health"),
  integrations: at("integrations"),
  // The older console home and its pages, kept so saved links still open.
  legacyDashboard: "/admin",
  legacyLeadScoring: "/admin/lead-scoring",
  legacyAnalytics: "/admin/analytics",
  legacyIntegrations: "/admin/integrations",
  legacySettings: "/admin/settings",
  migration: "/admin-migration",
} as const;

export type ConsolePathKey = keyof typeof CONSOLE_PATHS;
export type ConsolePath = (typeof CONSOLE_PATHS)[ConsolePathKey];

/** The portals the console menu links to; they sit outside the console and sign in on their own. */
export const PORTAL_PATHS = {
  creatorPortal: "/creator-portal",
  clientPortal: "/client-portal",
} as const;

/**
 * Where the action centre sends an administrator for an item of each source. Creator bookings
 * have no page of their own; the unified inbox lists them and changes their status.
 */
export const ACTION_CENTER_DESTINATIONS = {
  signup_applications: CONSOLE_PATHS.signupApprovals,
  contact_submissions: CONSOLE_PATHS.contacts,
  service_requests: CONSOLE_PATHS.serviceRequests,
  job_applications: CONSOLE_PATHS.careers,
  service_inquiries: CONSOLE_PATHS.crm,
  form_submissions: CONSOLE_PATHS.forms,
  creator_booking_requests: CONSOLE_PATHS.inbox,
  creator_selections: CONSOLE_PATHS.creatorSelections,
} as const satisfies Record<string, ConsolePath>;
