// The creator portal's plain rules: file checks, reading a file for a call, content cards and the
// profile form.
import { AGENCY_TIME_ZONE } from "#shared/const/agencyTime";
import { parseFiles } from "../../../lib/workFiles";
import { texts as portalTexts } from "./CreatorPortal.text";

/** Due, start and end days are days of the agency's calendar, whatever the viewer's zone is. */
export const AGENCY_DAY: Intl.DateTimeFormatOptions = { timeZone: AGENCY_TIME_ZONE };

export const MAX_DELIVERABLE_BYTES = 16 * 1024 * 1024;
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
export const MAX_CONTENT_IMAGE_BYTES = 10 * 1024 * 1024;
export const CONTENT_IMAGE_TYPES = ["image/png", "image/jpeg", "image/webp"] as const;

/** What the content tab uploads itself: a PNG, JPEG or WebP image of at most 10 MB. */
export const isContentImage = (file: { size: number; type: string }) =>
  file.size <= MAX_CONTENT_IMAGE_BYTES && (CONTENT_IMAGE_TYPES as readonly string[]).includes(file.type);

export function readFileDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(file);
  });
}

/** Megabytes with one decimal: 52,428 bytes → "0.0", 52,429 → "0.1". */
export const sizeInMb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

// ---- Content cards ----

export type ContentPreview =
  | { kind: "image"; url: string }
  | { kind: "youtube" | "drive"; url: string }
  | { kind: "document" }
  | { kind: "none" };

/** The first file of a submission's JSON list decides its card's preview. */
export function contentPreview(files: string | null | undefined): ContentPreview {
  const first = parseFiles(files)?.[0];
  const url = first?.fileUrl ?? "";
  const type = first?.fileType ?? "";
  if (type.startsWith("image/")) return url ? { kind: "image", url } : { kind: "none" };
  if (type === "video/youtube") return { kind: "youtube", url };
  if (type === "video/drive") return { kind: "drive", url };
  return { kind: "document" };
}

export type ContentBadge = "submitted" | "approved" | "rejected";

/** Drafts and submissions under review read as "Under review". */
export const contentBadge = (status: string | null | undefined): ContentBadge =>
  status === "approved" || status === "rejected" ? status : "submitted";

/** "portfolio · reel" → "Portfolio · Reel". */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\p{L})/gu, (_, s, c) => s + c.toUpperCase());

// ---- Profile form ----

export const PROFILE_TEXT_FIELDS = [
  "bio",
  "category",
  "country",
  "city",
  "instagramHandle",
  "tiktokHandle",
  "youtubeHandle",
  "twitterHandle",
  "facebookHandle",
  "ratePerPost",
  "portfolioUrls",
  "videoShowcaseUrl",
] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

export type ProfileForm = Record<ProfileTextField, string> & { currency: string; isAvailable: boolean };

export const EMPTY_PROFILE_FORM: ProfileForm = {
  ...(Object.fromEntries(PROFILE_TEXT_FIELDS.map((f) => [f, ""])) as Record<ProfileTextField, string>),
  currency: "EGP",
  isAvailable: true,
};

type StoredProfile = Partial<Record<ProfileTextField | "currency", string | null>> & {
  isAvailable?: boolean | null;
};

/** A stored JSON list of links reads as "a, b"; any other stored text as it stands. */
export function portfolioText(stored: string | null | undefined): string {
  if (!stored) return "";
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.join(", ") : stored;
  } catch {
    return stored;
  }
}

export function profileFormFrom(profile: StoredProfile): ProfileForm {
  const form = { ...EMPTY_PROFILE_FORM };
  for (const field of PROFILE_TEXT_FIELDS) form[field] = profile[field] ?? "";
  form.portfolioUrls = portfolioText(profile.portfolioUrls);
  form.currency = profile.currency || "EGP";
  form.isAvailable = profile.isAvailable !== false;
  return form;
}

/**
 * The fields to send: every one that differs from what the form was filled with, an emptied one as
 * the empty text (which clears it). Without a stored profile (`baseline` null) the currency and the
 * availability the form shows are sent too, so the new profile matches the form.
 */
export function profileChanges(baseline: ProfileForm | null, form: ProfileForm): Partial<ProfileForm> {
  const from = baseline ?? EMPTY_PROFILE_FORM;
  const changes: Partial<ProfileForm> = {};
  for (const field of PROFILE_TEXT_FIELDS) if (form[field] !== from[field]) changes[field] = form[field];
  if (!baseline || form.currency !== from.currency) changes.currency = form.currency;
  if (!baseline || form.isAvailable !== from.isAvailable) changes.isAvailable = form.isAvailable;
  return changes;
}

// ---- Session gate ----

export type CreatorSession = {
  id: number;
  username: string;
  displayName: string | null;
  accountType: "influencer" | "ugc_creator";
};

/** Only a creator record is let in; its approval and password flags are the sign-in page's gates. */
export function admitCreatorSession(record: Record<string, unknown> | null): CreatorSession | null {
  if (!record || typeof record.id !== "number") return null;
  if (record.accountType !== "influencer" && record.accountType !== "ugc_creator") return null;
  return {
    id: record.id,
    username: typeof record.username === "string" ? record.username : "",
    displayName: typeof record.displayName === "string" ? record.displayName : null,
    accountType: record.accountType,
  };
}

/** The account kind as the greeting and the profile name it, in the page's language. */
export const accountKindLabel = (accountType: string, language: "en" | "ar") =>
  accountType === "influencer" ? portalTexts[language].influencer : portalTexts[language].ugcCreator;
