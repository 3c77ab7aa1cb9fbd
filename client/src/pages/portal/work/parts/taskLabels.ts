// The badge tones and words of a task's status and priority on the work pages.
import { AGENCY_TIME_ZONE } from "#shared/const/agencyTime";
import type { Tone } from "../../../../components/admin/kit/tones";

export const PRIORITY_TONES: Record<string, Tone> = {
  urgent: "red",
  high: "orange",
  medium: "amber",
  low: "green",
};

export const STATUS_TONES: Record<string, Tone> = {
  pending: "amber",
  in_progress: "blue",
  submitted: "purple",
  approved: "green",
  rejected: "red",
};

/** The worker list draws a task still pending in slate grey. */
export const MY_TASK_STATUS_TONES: Record<string, Tone> = { ...STATUS_TONES, pending: "gray" };

/** "in_progress" → "in progress": the first underscore as a blank. */
export const statusWords = (status: string) => status.replace("_", " ");

/** "urgent" → "Urgent". */
export const capitalized = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** Due days are days of the agency's zone, whatever the viewer's zone is. */
export const DUE_DAY: Intl.DateTimeFormatOptions = { timeZone: AGENCY_TIME_ZONE };
