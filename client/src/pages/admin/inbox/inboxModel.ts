import type { LucideIcon } from "lucide-react";
import {
  Briefcase,
  Building2,
  Camera,
  FileText,
  Megaphone,
  MessageCircle,
  Sparkles,
  UserPlus,
  Users,
} from "lucide-react";
import type { Language } from "../../../lib/language";
import { LOCALES } from "../../../lib/language";

/** The fields of an inbox item the page reads. */
export type InboxItemLike = {
  id: number;
  source: string;
  type: string;
  name: string;
  email: string;
  phone?: string | null;
  status: string;
  summary: string;
  details: Record<string, unknown>;
  createdAt: Date | string;
};

export type InboxTypeInfo = { en: string; ar: string; icon: LucideIcon; tile: string; badge: string };

// Tinted tile and badge classes of each type, spelled out so the style build finds them.
const TINTS = {
  purple: {
    tile: "bg-purple-500/15 text-purple-700 dark:text-purple-300",
    badge: "border-purple-500/30 bg-purple-500/10 text-purple-800 dark:text-purple-200",
  },
  pink: {
    tile: "bg-pink-500/15 text-pink-700 dark:text-pink-300",
    badge: "border-pink-500/30 bg-pink-500/10 text-pink-800 dark:text-pink-200",
  },
  blue: {
    tile: "bg-blue-500/15 text-blue-700 dark:text-blue-300",
    badge: "border-blue-500/30 bg-blue-500/10 text-blue-800 dark:text-blue-200",
  },
  green: {
    tile: "bg-green-500/15 text-green-700 dark:text-green-300",
    badge: "border-green-500/30 bg-green-500/10 text-green-800 dark:text-green-200",
  },
  orange: {
    tile: "bg-orange-500/15 text-orange-700 dark:text-orange-300",
    badge: "border-orange-500/30 bg-orange-500/10 text-orange-800 dark:text-orange-200",
  },
  indigo: {
    tile: "bg-indigo-500/15 text-indigo-700 dark:text-indigo-300",
    badge: "border-indigo-500/30 bg-indigo-500/10 text-indigo-800 dark:text-indigo-200",
  },
  amber: {
    tile: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
    badge: "border-amber-500/30 bg-amber-500/10 text-amber-800 dark:text-amber-200",
  },
  cyan: {
    tile: "bg-cyan-500/15 text-cyan-700 dark:text-cyan-300",
    badge: "border-cyan-500/30 bg-cyan-500/10 text-cyan-800 dark:text-cyan-200",
  },
  violet: {
    tile: "bg-violet-500/15 text-violet-700 dark:text-violet-300",
    badge: "border-violet-500/30 bg-violet-500/10 text-violet-800 dark:text-violet-200",
  },
  teal: {
    tile: "bg-teal-500/15 text-teal-700 dark:text-teal-300",
    badge: "border-teal-500/30 bg-teal-500/10 text-teal-800 dark:text-teal-200",
  },
} as const;
const tint = (c: keyof typeof TINTS) => TINTS[c];

export const INBOX_ITEM_TYPES: Record<string, InboxTypeInfo> = {
  influencer_signup: { en: "Influencer Signup", ar: "تسجيل مؤثر", icon: Users, ...tint("purple") },
  ugc_signup: { en: "UGC Creator Signup", ar: "تسجيل صانع محتوى", icon: Camera, ...tint("pink") },
  client_signup: { en: "Client Signup", ar: "تسجيل عميل", icon: Building2, ...tint("blue") },
  contact: { en: "Contact Message", ar: "رسالة تواصل", icon: MessageCircle, ...tint("green") },
  service_request: { en: "Service Request", ar: "طلب خدمة", icon: Briefcase, ...tint("orange") },
  creator_booking: { en: "Creator Booking", ar: "حجز مبدع", icon: Sparkles, ...tint("indigo") },
  job_application: { en: "Job Application", ar: "طلب توظيف", icon: FileText, ...tint("amber") },
  service_inquiry: { en: "Service Inquiry", ar: "استفسار خدمة", icon: Megaphone, ...tint("cyan") },
  creator_inquiry: { en: "Creator Inquiry", ar: "استفسار مبدع", icon: UserPlus, ...tint("violet") },
  form_submission: { en: "Form Submission", ar: "استجابة نموذج", icon: FileText, ...tint("teal") },
};

export const NEUTRAL_TYPE = {
  icon: FileText,
  tile: "bg-muted text-muted-foreground",
  badge: "border-border bg-muted text-muted-foreground",
};

export type StatusBadgeKind = "filled" | "muted" | "outlined" | "destructive";

export const INBOX_STATUSES: Record<string, { en: string; ar: string; badge: StatusBadgeKind }> = {
  new: { en: "New", ar: "جديد", badge: "filled" },
  pending: { en: "Pending", ar: "معلق", badge: "muted" },
  read: { en: "Read", ar: "مقروء", badge: "outlined" },
  replied: { en: "Replied", ar: "تم الرد", badge: "outlined" },
  approved: { en: "Approved", ar: "مقبول", badge: "filled" },
  rejected: { en: "Rejected", ar: "مرفوض", badge: "destructive" },
  reviewing: { en: "Reviewing", ar: "قيد المراجعة", badge: "muted" },
  contacted: { en: "Contacted", ar: "تم التواصل", badge: "outlined" },
  confirmed: { en: "Confirmed", ar: "مؤكد", badge: "filled" },
  shortlisted: { en: "Shortlisted", ar: "في القائمة المختصرة", badge: "muted" },
  hired: { en: "Hired", ar: "تم التوظيف", badge: "filled" },
  in_progress: { en: "In Progress", ar: "قيد التنفيذ", badge: "muted" },
  closed: { en: "Closed", ar: "مغلق", badge: "outlined" },
  archived: { en: "Archived", ar: "مؤرشف", badge: "outlined" },
};

export const INBOX_GROUPS = [
  { key: "all", en: "All", ar: "الكل", types: null },
  {
    key: "signups",
    en: "Signups",
    ar: "التسجيلات",
    types: ["influencer_signup", "ugc_signup", "client_signup"],
  },
  { key: "services", en: "Services", ar: "الخدمات", types: ["service_request", "service_inquiry"] },
  { key: "bookings", en: "Bookings", ar: "الحجوزات", types: ["creator_booking", "creator_inquiry"] },
  { key: "jobs", en: "Jobs", ar: "الوظائف", types: ["job_application"] },
  { key: "contacts", en: "Contacts", ar: "التواصل", types: ["contact"] },
  { key: "forms", en: "Forms", ar: "النماذج", types: ["form_submission"] },
] as const;

export type InboxGroupKey = (typeof INBOX_GROUPS)[number]["key"];

/** The sources whose items this page may move to the trash, and the procedure of each. */
export const TRASH_PROCEDURE_BY_SOURCE = {
  signup_applications: "deleteSignup",
  service_requests: "deleteServiceRequest",
  job_applications: "deleteJobApplication",
  form_submissions: "deleteFormSubmission",
} as const;

export type TrashableInboxSource = keyof typeof TRASH_PROCEDURE_BY_SOURCE;
export const TRASHABLE_INBOX_SOURCES: ReadonlySet<string> = new Set(Object.keys(TRASH_PROCEDURE_BY_SOURCE));

export function isTrashableInboxSource(source: string): source is TrashableInboxSource {
  return TRASHABLE_INBOX_SOURCES.has(source);
}

export const NOT_TRASHABLE_MESSAGE = {
  en: "This item type cannot be moved to trash from the inbox",
  ar: "لا يمكن نقل هذا النوع إلى سلة المحذوفات من صندوق الوارد",
};

export const isNewish = (status: string) => status === "new" || status === "pending";

export function typeLabel(type: string, language: Language): string {
  const info = INBOX_ITEM_TYPES[type];
  return info ? info[language] : type;
}

export function statusLabel(status: string, language: Language): string {
  const info = INBOX_STATUSES[status];
  return info ? info[language] : status;
}

export function statusBadgeKind(status: string): StatusBadgeKind {
  return INBOX_STATUSES[status]?.badge ?? "outlined";
}

function groupTypes(group: InboxGroupKey): readonly string[] | null {
  return INBOX_GROUPS.find((g) => g.key === group)?.types ?? null;
}

export function inGroup(item: InboxItemLike, group: InboxGroupKey): boolean {
  const types = groupTypes(group);
  return !types || types.includes(item.type);
}

/** Group, then status, then search; the server's newest-first order is kept. */
export function visibleItems<T extends InboxItemLike>(
  items: readonly T[],
  group: InboxGroupKey,
  status: string,
  search: string,
): T[] {
  const needle = search.trim() ? search.toLowerCase() : null;
  return items.filter((item) => {
    if (!inGroup(item, group)) return false;
    if (status !== "all" && item.status !== status) return false;
    if (!needle) return true;
    return (
      (item.name ?? "").toLowerCase().includes(needle) ||
      (item.email ?? "").toLowerCase().includes(needle) ||
      (item.summary ?? "").toLowerCase().includes(needle) ||
      (!!item.phone && item.phone.includes(needle))
    );
  });
}

export function groupCounts(items: readonly InboxItemLike[]): Record<InboxGroupKey, number> {
  const out = {} as Record<InboxGroupKey, number>;
  for (const g of INBOX_GROUPS) out[g.key] = items.filter((i) => inGroup(i, g.key)).length;
  return out;
}

/** One chip per status of the group, in first-seen order, with its count. */
export function statusChips(items: readonly InboxItemLike[], group: InboxGroupKey) {
  const counts = new Map<string, number>();
  for (const item of items) {
    if (!inGroup(item, group)) continue;
    counts.set(item.status, (counts.get(item.status) ?? 0) + 1);
  }
  return [...counts].map(([status, count]) => ({ status, count }));
}

export function formatInboxRelativeTime(
  createdAt: Date | string,
  language: Language,
  now = Date.now(),
): string {
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt);
  const diff = now - date.getTime();
  const minutes = Math.floor(diff / 60_000);
  const hours = Math.floor(diff / 3_600_000);
  const days = Math.floor(diff / 86_400_000);
  const ar = language === "ar";
  if (minutes < 1) return ar ? "الآن" : "Just now";
  if (minutes < 60) return ar ? `منذ ${minutes} دقيقة` : `${minutes}m ago`;
  if (hours < 24) return ar ? `منذ ${hours} ساعة` : `${hours}h ago`;
  if (days < 7) return ar ? `منذ ${days} يوم` : `${days}d ago`;
  return date.toLocaleDateString(LOCALES[language], { month: "short", day: "numeric", year: "numeric" });
}

/** clientEmail → "Client Email", job_id → "Job id". */
export function prettifyFieldName(key: string): string {
  const spaced = key.replace(/([A-Z])/g, " $1");
  return (spaced.charAt(0).toUpperCase() + spaced.slice(1)).replace(/_/g, " ");
}

/** The dialog's detail lines: no nulls, no id or updatedAt; objects other than createdAt as JSON. */
export function detailEntries(
  details: Record<string, unknown>,
): { key: string; label: string; value: string }[] {
  const out: { key: string; label: string; value: string }[] = [];
  for (const [key, value] of Object.entries(details ?? {})) {
    if (value === null || value === undefined || key === "id" || key === "updatedAt") continue;
    let text: string;
    if (key === "createdAt") text = String(value instanceof Date ? value : new Date(value as string));
    else if (typeof value === "object") text = JSON.stringify(value);
    else text = String(value);
    out.push({ key, label: prettifyFieldName(key), value: text });
  }
  return out;
}
