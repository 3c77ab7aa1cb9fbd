// The tables and small rules the creator, client and employee portals share, the reader of the
// stored portal sign-in record, and two texts of the careers and form pages.
import type { LucideIcon } from "lucide-react";
import {
  AlertCircle,
  Camera,
  CheckCircle2,
  CircleDot,
  Clock,
  FileText,
  Flag,
  FolderOpen,
  LayoutDashboard,
  Megaphone,
  MessageSquareMore,
  Package,
  PlayCircle,
  PenLine,
  RotateCcw,
  Send,
  Sparkles,
  TrendingUp,
  User,
  Video,
  XCircle,
} from "lucide-react";
import type { CreatorTaskStatus } from "#shared/const/enums";
import { CLIENT_SETTINGS } from "./settings";
import { readStored } from "./storage";

/** The browser's record of the signed-in portal account, as `portalAuth.login` replies with it. */
export type PortalSession = {
  id: number;
  username: string;
  accountType: string;
  displayName: string | null;
  linkedId: number | null;
  mustChangePassword: boolean;
  approvalStatus: string;
};

/** The stored record, or null when the text is missing, empty, not JSON or not a JSON object. */
export function parsePortalSession(text: string | null | undefined): Partial<PortalSession> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Partial<PortalSession>)
      : null;
  } catch {
    return null;
  }
}

/** Never raises: storage that cannot be read counts as nothing stored. */
export const readPortalSession = () => parsePortalSession(readStored("portalSession"));

/** "in_progress" → "in progress": only the first underscore, as the fallback labels show a value. */
export const firstUnderscoreToBlank = (value: string) => value.replace("_", " ");

/** "cancelled" → "Cancelled". */
export const capitalize = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

// Chips tinted with one hue, spelled out whole so the style build finds every class.
export const CHIP = {
  yellow: "border-yellow-500/30 bg-yellow-500/20 text-yellow-800 dark:text-yellow-200",
  blue: "border-blue-500/30 bg-blue-500/20 text-blue-800 dark:text-blue-200",
  purple: "border-purple-500/30 bg-purple-500/20 text-purple-800 dark:text-purple-200",
  orange: "border-orange-500/30 bg-orange-500/20 text-orange-800 dark:text-orange-200",
  green: "border-green-500/30 bg-green-500/20 text-green-800 dark:text-green-200",
  red: "border-red-500/30 bg-red-500/20 text-red-800 dark:text-red-200",
  gray: "border-transparent bg-gray-500/20 text-gray-700 dark:text-gray-200",
} as const;

type Bilingual = { en: string; ar: string };
const say = (texts: Bilingual, isArabic: boolean) => (isArabic ? texts.ar : texts.en);

// ---- Creator tasks ----

type StatusEntry = { label: string; chip: string; icon: LucideIcon; text: Bilingual };

export const CREATOR_TASK_STATUS_CONFIG: Record<CreatorTaskStatus, StatusEntry> = {
  pending: { label: "Pending", chip: CHIP.yellow, icon: Clock, text: { en: "Pending", ar: "قيد الانتظار" } },
  in_progress: {
    label: "In Progress",
    chip: CHIP.blue,
    icon: PlayCircle,
    text: { en: "In Progress", ar: "قيد التنفيذ" },
  },
  submitted: {
    label: "Submitted",
    chip: CHIP.purple,
    icon: Send,
    text: { en: "Submitted", ar: "تم التسليم" },
  },
  revision_requested: {
    label: "Revision Needed",
    chip: CHIP.orange,
    icon: RotateCcw,
    text: { en: "Revision Needed", ar: "مطلوب تعديلات" },
  },
  approved: {
    label: "Approved",
    chip: CHIP.green,
    icon: CheckCircle2,
    text: { en: "Approved", ar: "تم الاعتماد" },
  },
  rejected: { label: "Rejected", chip: CHIP.red, icon: XCircle, text: { en: "Rejected", ar: "مرفوض" } },
};

const isCreatorTaskStatus = (status: string): status is CreatorTaskStatus =>
  Object.hasOwn(CREATOR_TASK_STATUS_CONFIG, status);

/** A status outside the table takes the "pending" entry. */
export const creatorTaskStatusConfig = (status: string | null | undefined): StatusEntry =>
  CREATOR_TASK_STATUS_CONFIG[status && isCreatorTaskStatus(status) ? status : "pending"];

/** A status outside the table reads as the value itself, its first underscore a blank. */
export function creatorTaskStatusLabel(status: string | null | undefined, isArabic: boolean): string {
  const value = status ?? "";
  return isCreatorTaskStatus(value)
    ? say(CREATOR_TASK_STATUS_CONFIG[value].text, isArabic)
    : firstUnderscoreToBlank(value);
}

export const CREATOR_TASK_TYPE_ICONS: Record<string, LucideIcon> = {
  video: Video,
  photo: Camera,
  ugc_content: Sparkles,
  blog_post: PenLine,
  social_post: Megaphone,
  other: FileText,
};

export const creatorTaskTypeIcon = (type: string | null | undefined): LucideIcon =>
  (type && Object.hasOwn(CREATOR_TASK_TYPE_ICONS, type) ? CREATOR_TASK_TYPE_ICONS[type] : undefined) ??
  FileText;

const PRIORITIES: Record<string, { color: string; text: Bilingual }> = {
  low: { color: "text-gray-600 dark:text-gray-300", text: { en: "Low", ar: "منخفضة" } },
  medium: { color: "text-blue-700 dark:text-blue-300", text: { en: "Medium", ar: "متوسطة" } },
  high: { color: "text-orange-700 dark:text-orange-300", text: { en: "High", ar: "عالية" } },
  urgent: { color: "text-red-700 dark:text-red-300", text: { en: "Urgent", ar: "عاجلة" } },
};
const priorityEntry = (p: string | null | undefined) =>
  p && Object.hasOwn(PRIORITIES, p) ? PRIORITIES[p] : undefined;

export const PRIORITY_TEXT_COLORS: Record<string, string> = Object.fromEntries(
  Object.entries(PRIORITIES).map(([k, v]) => [k, v.color]),
);

/** A priority outside the table is grey. */
export const priorityTextColor = (priority: string | null | undefined) =>
  priorityEntry(priority)?.color ?? PRIORITIES.low!.color;

/** A priority outside the table is shown unchanged. */
export const priorityLabel = (priority: string | null | undefined, isArabic: boolean) => {
  const entry = priorityEntry(priority);
  return entry ? say(entry.text, isArabic) : (priority ?? "");
};

// ---- The creator portal's tabs ----

export const CREATOR_PORTAL_TABS = [
  { id: "dashboard", icon: LayoutDashboard },
  { id: "tasks", icon: Package },
  { id: "content", icon: FolderOpen },
  { id: "campaigns", icon: Megaphone },
  { id: "profile", icon: User },
] as const;
export type CreatorPortalTab = (typeof CREATOR_PORTAL_TABS)[number]["id"];

/** The tab named by `?tab=` when it is one of the ids exactly (case counts), else the dashboard. */
export function firstCreatorTab(search: string): CreatorPortalTab {
  const wanted = new URLSearchParams(search).get("tab");
  return CREATOR_PORTAL_TABS.find((t) => t.id === wanted)?.id ?? "dashboard";
}

// ---- Campaigns and campaign updates (client portal, creator campaigns tab) ----

const CAMPAIGN_STATUS_TEXTS: Record<string, Bilingual> = {
  draft: { en: "Draft", ar: "مسودة" },
  active: { en: "Active", ar: "نشطة" },
  completed: { en: "Completed", ar: "مكتملة" },
  cancelled: { en: "Cancelled", ar: "ملغاة" },
};

/** Empty or missing reads "N/A"; a value outside the table is shown unchanged. */
export function campaignStatusLabel(status: string | null | undefined, isArabic: boolean): string {
  if (!status) return isArabic ? "غير محدد" : "N/A";
  return Object.hasOwn(CAMPAIGN_STATUS_TEXTS, status)
    ? say(CAMPAIGN_STATUS_TEXTS[status]!, isArabic)
    : status;
}

export const CAMPAIGN_STATUS_STYLES: Record<string, string> = {
  draft: CHIP.gray,
  active: CHIP.green,
  completed: CHIP.blue,
  cancelled: CHIP.red,
};

/** A status outside the table takes the draft tone. */
export const campaignStatusStyle = (status: string | null | undefined) =>
  (status && Object.hasOwn(CAMPAIGN_STATUS_STYLES, status) ? CAMPAIGN_STATUS_STYLES[status] : undefined) ??
  CHIP.gray;

export const UPDATE_TYPE_STYLES: Record<string, string> = {
  progress: CHIP.blue,
  deliverable: CHIP.purple,
  milestone: CHIP.yellow,
  feedback_request: CHIP.orange,
  general: CHIP.gray,
};

export const UPDATE_TYPE_ICONS: Record<string, LucideIcon> = {
  progress: TrendingUp,
  deliverable: Package,
  milestone: Flag,
  feedback_request: MessageSquareMore,
  general: Megaphone,
};

/** A type outside the tables gets the grey chip and the icon of "general". */
export const updateTypeStyle = (type: string | null | undefined) =>
  (type && Object.hasOwn(UPDATE_TYPE_STYLES, type) ? UPDATE_TYPE_STYLES[type] : undefined) ?? CHIP.gray;
export const updateTypeIcon = (type: string | null | undefined): LucideIcon =>
  (type && Object.hasOwn(UPDATE_TYPE_ICONS, type) ? UPDATE_TYPE_ICONS[type] : undefined) ?? Megaphone;

// ---- Employee tasks ----

const EMPLOYEE_STATUSES: Record<string, { chip: string; icon: LucideIcon; text: Bilingual }> = {
  pending: { chip: CHIP.yellow, icon: Clock, text: { en: "Pending", ar: "قيد الانتظار" } },
  in_progress: { chip: CHIP.blue, icon: CircleDot, text: { en: "In progress", ar: "قيد التنفيذ" } },
  submitted: { chip: CHIP.purple, icon: Send, text: { en: "Submitted", ar: "تم التسليم" } },
  approved: { chip: CHIP.green, icon: CheckCircle2, text: { en: "Approved", ar: "تم الاعتماد" } },
  rejected: { chip: CHIP.red, icon: AlertCircle, text: { en: "Rejected", ar: "مرفوض" } },
};
const employeeEntry = (s: string | null | undefined) =>
  s && Object.hasOwn(EMPLOYEE_STATUSES, s) ? EMPLOYEE_STATUSES[s] : undefined;

export const EMPLOYEE_TASK_STATUS_STYLES: Record<string, string> = Object.fromEntries(
  Object.entries(EMPLOYEE_STATUSES).map(([k, v]) => [k, v.chip]),
);
export const EMPLOYEE_TASK_STATUS_ICONS: Record<string, LucideIcon> = Object.fromEntries(
  Object.entries(EMPLOYEE_STATUSES).map(([k, v]) => [k, v.icon]),
);

/** A status outside the table gets the grey chip and no icon. */
export const employeeTaskStatusStyle = (status: string | null | undefined) =>
  employeeEntry(status)?.chip ?? CHIP.gray;
export const employeeTaskStatusIcon = (status: string | null | undefined): LucideIcon | null =>
  employeeEntry(status)?.icon ?? null;

/** A status outside the table reads as the value with its first underscore a blank. */
export function employeeTaskStatusLabel(status: string | null | undefined, isArabic: boolean): string {
  const entry = employeeEntry(status);
  return entry ? say(entry.text, isArabic) : firstUnderscoreToBlank(status ?? "");
}

const EMPLOYEE_PRIORITIES: Record<string, Bilingual> = {
  high: { en: "High priority", ar: "أولوية عالية" },
  medium: { en: "Medium priority", ar: "أولوية متوسطة" },
  low: { en: "Low priority", ar: "أولوية منخفضة" },
};

/** "urgent" and any other value are shown unchanged. */
export const employeePriorityLabel = (priority: string | null | undefined, isArabic: boolean) =>
  priority && Object.hasOwn(EMPLOYEE_PRIORITIES, priority)
    ? say(EMPLOYEE_PRIORITIES[priority]!, isArabic)
    : (priority ?? "");

// ---- Careers and forms ----

const SEPARATOR = " / ";

/**
 * The text of a job title for the page's language. A title may carry both languages as
 * "English / Arabic"; a separate Arabic title wins on Arabic pages.
 */
export function pickBilingualLabel(
  title: string | null | undefined,
  titleAr: string | null | undefined,
  isArabic: boolean,
): string {
  const whole = title ?? "";
  const at = whole.indexOf(SEPARATOR);
  const head = at < 0 ? whole : whole.slice(0, at);
  const tail = at < 0 ? "" : whole.slice(at + SEPARATOR.length).trim();
  if (isArabic) return titleAr || tail || whole;
  return head.trim() || whole;
}

/** The logo on the public forms' header band. */
export const FORM_LOGO_URL = CLIENT_SETTINGS.formLogoUrl;
