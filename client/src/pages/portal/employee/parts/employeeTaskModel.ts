// The small text rules of the employee portal's tabs and task dialog; the label tables are the
// portal module's.
import { AGENCY_TIME_ZONE } from "#shared/const/agencyTime";
import { DELIVERABLE_MAX_BYTES } from "#shared/schemas/tasks";
import { formatDate, type Language } from "../../../../lib/language";
import { CHIP, firstUnderscoreToBlank } from "../../../../lib/portalConstants";

export type Tone = "yellow" | "blue" | "purple" | "green" | "red" | "deepRed" | "gray";

export const TONE_CLASSES: Record<Tone, string> = {
  ...CHIP,
  deepRed: "border-red-800 bg-red-800 text-white",
};

const DIALOG_STATUS_TONES: Record<string, Tone> = {
  pending: "yellow",
  in_progress: "blue",
  submitted: "purple",
  approved: "green",
  rejected: "red",
};

/** The task list's priority colour: red for high, yellow for medium, green for the rest. */
export const priorityTextClass = (priority: string) =>
  priority === "high"
    ? "text-red-700 dark:text-red-300"
    : priority === "medium"
      ? "text-yellow-800 dark:text-yellow-200"
      : "text-green-700 dark:text-green-300";

/** A task's due day in the agency's time zone, in the page language's short numeric form. */
export const dueDateText = (value: Date | string | null | undefined, language: Language) =>
  formatDate(value, language, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    timeZone: AGENCY_TIME_ZONE,
  });

export const RECENT_EXCERPT_LENGTH = 80;

/** The first 80 UTF-16 units of a description, with "..." when there was more. */
export function excerpt(description: string | null | undefined): string {
  if (!description) return "";
  return description.length > RECENT_EXCERPT_LENGTH
    ? `${description.slice(0, RECENT_EXCERPT_LENGTH)}...`
    : description;
}

/** The avatar circle's letter: the name's first character in upper case, "E" without one. */
export const initialOf = (name: string | null | undefined) => (name ? name.charAt(0).toUpperCase() : "E");

// Task dialog (English only) ---------------------------------------------------------------------

/** "in_progress" → "In Progress": the first underscore a blank, every word capitalised. */
export const dialogStatusText = (status: string) =>
  firstUnderscoreToBlank(status).replace(/\b\w/g, (c) => c.toUpperCase());

/** "Urgent Priority"; a task without one counts as medium. */
export function dialogPriorityText(priority: string | null | undefined): string {
  const p = (priority || "medium").toLowerCase();
  return `${p.charAt(0).toUpperCase()}${p.slice(1)} Priority`;
}

const DIALOG_PRIORITY_TONES: Record<string, Tone> = {
  low: "blue",
  medium: "yellow",
  high: "red",
  urgent: "deepRed",
};
/** The dialog shows an unknown status in the pending tone and an unknown priority in medium's. */
export const dialogStatusTone = (status: string): Tone => DIALOG_STATUS_TONES[status] ?? "yellow";
export const dialogPriorityTone = (priority: string | null | undefined): Tone =>
  DIALOG_PRIORITY_TONES[(priority || "medium").toLowerCase()] ?? "yellow";

/** "Jan 5, 2025" in the agency's time zone. */
export const dialogDueText = (value: Date | string | null | undefined) =>
  formatDate(value, "en", { year: "numeric", month: "short", day: "numeric", timeZone: AGENCY_TIME_ZONE });

/** Pending tasks keep the upload form too: the server takes their deliverable and submits them. */
export const canUpload = (status: string) => status === "pending" || status === "in_progress";

export { DELIVERABLE_MAX_BYTES };

/** The name less its last extension: "report.final.pdf" → "report.final", ".env" → "". */
export function titleFromFileName(name: string): string {
  return name.replace(/\.[^.]+$/, "");
}

/** "2.50 MB" for 2.5 MiB. */
export const fileSizeText = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

/** The base64 part of a data URL: everything after its first comma. */
export const base64OfDataUrl = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(",") + 1);
