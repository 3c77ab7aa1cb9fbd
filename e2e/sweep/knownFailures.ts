// Pages that fail a check of the sweep today, each line owned by the helper of that page: remove a
// line once its page passes (the sweep fails while a listed check passes, so the list stays true).
import type { Check } from "./checks";
import type { Lang } from "../support/visitor";

export type KnownFailure = {
  /** The route table's pattern. */
  page: string;
  check: Check;
  /** Only at these widths / in these languages; all when left out. */
  widths?: readonly number[];
  langs?: readonly Lang[];
};

export const KNOWN_FAILURES: readonly KnownFailure[] = [
  { page: "/admin", check: "covered", widths: [1280] },
  { page: "/vortel-cp-2025", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/projects", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/services", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/testimonials", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/partners", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/faqs", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/team", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/contacts", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/newsletter", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/influencers", check: "covered", widths: [390], langs: ["ar"] },
  { page: "/vortel-cp-2025/influencers", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/influencers", check: "covered", widths: [390], langs: ["en"] },
  { page: "/vortel-cp-2025/creator-selections", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/campaigns", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/ugc", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/settings", check: "covered", widths: [390], langs: ["ar"] },
  { page: "/vortel-cp-2025/settings", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/settings", check: "covered", widths: [390], langs: ["en"] },
  { page: "/vortel-cp-2025/pricing", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/admin-management", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/trash", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/security", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/logs", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/forms", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/content-management", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/careers", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/clients", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/employees", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/service-content", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/work-management", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/service-pricing", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/chatbot", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/chatbot-kb", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/task-assignment", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/review", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/messaging", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/bulk-messaging", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/crm", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/users", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/permissions", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/message-templates", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/seed-kb", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/chatbot-analytics", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/chatbot-conversations", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/service-examples", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/blog-posts", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/about-us", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/conversation-history", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/live-calls", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/admin/lead-scoring", check: "covered", widths: [1280] },
  { page: "/admin/analytics", check: "covered", widths: [1280] },
  { page: "/admin/integrations", check: "covered", widths: [1280] },
  { page: "/admin/settings", check: "covered" },
  { page: "/vortel-cp-2025/voice-bot", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/signup-approvals", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/inbox", check: "covered", widths: [1280] },
  { page: "/vortel-cp-2025/service-requests", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/service-requests", check: "covered", widths: [390], langs: ["en"] },
  { page: "/vortel-cp-2025/tracking-pixels", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/database", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/integrations", check: "covered", widths: [1280], langs: ["ar"] },
  { page: "/vortel-cp-2025/integrations", check: "covered", widths: [390], langs: ["en"] },
  { page: "/vortel-cp-2025/system-health", check: "covered", widths: [1280], langs: ["ar"] },
];

export function knownChecks(page: string, lang: Lang, width: number): Set<Check> {
  return new Set(
    KNOWN_FAILURES.filter(
      (f) =>
        f.page === page && (!f.widths || f.widths.includes(width)) && (!f.langs || f.langs.includes(lang)),
    ).map((f) => f.check),
  );
}
