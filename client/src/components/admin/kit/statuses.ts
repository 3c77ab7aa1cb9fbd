import type { Tone } from "./tones";

export type StatusInfo = { tone: Tone; en: string; ar: string };

/** Every record status the console shows, with its hue and its label in both languages. */
export const STATUSES: Record<string, StatusInfo> = {
  new: { tone: "blue", en: "New", ar: "جديد" },
  pending: { tone: "amber", en: "Pending", ar: "معلق" },
  read: { tone: "gray", en: "Read", ar: "مقروء" },
  replied: { tone: "green", en: "Replied", ar: "تم الرد" },
  approved: { tone: "green", en: "Approved", ar: "مقبول" },
  rejected: { tone: "red", en: "Rejected", ar: "مرفوض" },
  reviewing: { tone: "amber", en: "Reviewing", ar: "قيد المراجعة" },
  contacted: { tone: "cyan", en: "Contacted", ar: "تم التواصل" },
  confirmed: { tone: "green", en: "Confirmed", ar: "مؤكد" },
  shortlisted: { tone: "violet", en: "Shortlisted", ar: "في القائمة المختصرة" },
  hired: { tone: "green", en: "Hired", ar: "تم التوظيف" },
  in_progress: { tone: "indigo", en: "In Progress", ar: "قيد التنفيذ" },
  closed: { tone: "gray", en: "Closed", ar: "مغلق" },
  archived: { tone: "red", en: "Archived", ar: "مؤرشف" },
};

/** A status's hue and label; one the table does not know shows as written, in grey. */
export function statusInfo(status: string): StatusInfo {
  return STATUSES[status] ?? { tone: "gray", en: status, ar: status };
}
