// The client portal's tables and rules that do not need a screen.
import { AGENCY_TIME_ZONE } from "#shared/const/agencyTime";
import { CHIP, firstUnderscoreToBlank } from "../../../../lib/portalConstants";

export const CLIENT_PORTAL_TABS = [
  "dashboard",
  "deliverables",
  "creators",
  "updates",
  "feedback",
  "messages",
] as const;
export type ClientPortalTab = (typeof CLIENT_PORTAL_TABS)[number];

/** The account id kept under `clientPortalAccountId`: the whole number at the text's start; 0 is none. */
export function parseStoredAccountId(text: string | null): number | null {
  const match = /^\d+/.exec(text ?? "");
  const id = match ? Number(match[0]) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The tab the address names with `?tab=`, exactly as written; anything else opens the dashboard. */
export function tabFromSearch(search: string): ClientPortalTab {
  const value = new URLSearchParams(search).get("tab");
  return (CLIENT_PORTAL_TABS as readonly string[]).includes(value ?? "")
    ? (value as ClientPortalTab)
    : "dashboard";
}

type Pair = readonly [en: string, ar: string];

const UPDATE_TYPE_LABELS: Record<string, Pair> = {
  progress: ["Campaign progress", "تقدم الحملة"],
  deliverable: ["Deliverable", "تسليم"],
  milestone: ["Milestone", "مرحلة رئيسية"],
  feedback_request: ["Feedback request", "طلب ملاحظات"],
  general: ["General update", "تحديث عام"],
};

/** An unknown type reads as its value with the first underscore made a blank. */
export function updateTypeLabel(type: string, isArabic: boolean): string {
  const pair = Object.hasOwn(UPDATE_TYPE_LABELS, type) ? UPDATE_TYPE_LABELS[type] : undefined;
  return pair ? pair[isArabic ? 1 : 0] : firstUnderscoreToBlank(type);
}

/** The dashboard's status badge: green while active, blue once completed, grey otherwise. */
export const campaignBadgeTone = (status: string | null | undefined) =>
  status === "active" ? CHIP.green : status === "completed" ? CHIP.blue : CHIP.gray;

export type FileKind = "image" | "video" | "other";

/** The kind of a shared file, from the end of its name, ignoring letter case. */
export function fileKindOf(fileName: string | null | undefined): FileKind {
  const name = fileName ?? "";
  if (/\.(jpe?g|png|gif|webp|svg)$/i.test(name)) return "image";
  if (/\.(mp4|mov|avi|webm|mkv)$/i.test(name)) return "video";
  return "other";
}

/** The rate chip's amount: the stored decimal text read as a number; null when it is not one. */
export function rateAmount(rate: string | number | null | undefined): number | null {
  if (rate === null || rate === undefined || rate === "") return null;
  const amount = Number(rate);
  return Number.isFinite(amount) ? amount : null;
}

/** What a creator card shows, whichever of the two list shapes the entry came in. */
export type CreatorCardView = {
  id: number;
  creatorType: "influencer" | "ugc_creator";
  name: string;
  avatarUrl: string | null;
  category: string | null;
  bio: string | null;
  ratePerPost: string | null;
  currency: string | null;
  instagramFollowers: number;
  selection: { status: string } | null;
};

type CreatorEntry = {
  id: number;
  creatorType: "influencer" | "ugc_creator";
  selection: { status: string } | null;
  name?: string | null;
  creatorName?: string | null;
  avatarUrl?: string | null;
  thumbnailUrl?: string | null;
  category?: string | null;
  bio?: string | null;
  description?: string | null;
  ratePerPost?: string | null;
  price?: string | null;
  currency?: string | null;
  instagramFollowers?: number | null;
};

// Profile rows and directory cards (creatorName, thumbnailUrl, description, price) read alike.
export function creatorCardView(entry: CreatorEntry): CreatorCardView {
  return {
    id: entry.id,
    creatorType: entry.creatorType,
    name: entry.name ?? entry.creatorName ?? "",
    avatarUrl: entry.avatarUrl ?? entry.thumbnailUrl ?? null,
    category: entry.category ?? null,
    bio: entry.bio ?? entry.description ?? null,
    ratePerPost: entry.ratePerPost ?? entry.price ?? null,
    currency: entry.currency ?? null,
    instagramFollowers: entry.instagramFollowers ?? 0,
    selection: entry.selection,
  };
}

/** The date alone, in the locale's default numeric form. */
export const SHORT_DATE: Intl.DateTimeFormatOptions = { year: "numeric", month: "numeric", day: "numeric" };

/** A campaign's start and end: days of the agency's calendar, whatever the viewer's zone is. */
export const CALENDAR_DAY: Intl.DateTimeFormatOptions = { ...SHORT_DATE, timeZone: AGENCY_TIME_ZONE };

/**
 * The number a telephone link dials, or null when the setting holds no number one can call (unset,
 * or a placeholder such as "+20-XXX-XXX-XXXX"): the line then names the e-mail address alone.
 */
export function dialableNumber(setting: string): string | null {
  const dialed = setting.replace(/[^+\d]/g, "");
  return /^\+?\d{7,15}$/.test(dialed) && !/[a-z]/i.test(setting) ? dialed : null;
}
