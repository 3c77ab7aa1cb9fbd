// The labels and badge hues of CRM leads that the CRM and leads pages share.
import type { Language } from "../../../../lib/language";
import type { Tone } from "../../../../components/admin/kit/tones";

type Pair = { ar: string; en: string };

export const LEAD_STATUS_LABELS: Record<string, Pair> = {
  new: { ar: "جديد", en: "New" },
  contacted: { ar: "تم التواصل", en: "Contacted" },
  interested: { ar: "مهتم", en: "Interested" },
  qualified: { ar: "مؤهل", en: "Qualified" },
  converted: { ar: "تم التحويل", en: "Converted" },
  lost: { ar: "خسارة", en: "Lost" },
};

export const LEAD_STATUS_COLORS: Record<string, Tone> = {
  new: "blue",
  contacted: "amber",
  interested: "green",
  qualified: "purple",
  converted: "teal",
  lost: "red",
};

export const LEAD_PRIORITY_LABELS: Record<string, Pair> = {
  low: { ar: "منخفض", en: "Low" },
  medium: { ar: "متوسط", en: "Medium" },
  high: { ar: "عالي", en: "High" },
};

const INTERACTION_LABELS: Record<string, Pair> = {
  call: { ar: "مكالمة", en: "Call" },
  email: { ar: "بريد إلكتروني", en: "Email" },
  whatsapp: { ar: "واتساب", en: "WhatsApp" },
  meeting: { ar: "اجتماع", en: "Meeting" },
  note: { ar: "ملاحظة", en: "Note" },
};

export function getInteractionTypeLabel(type: string, isArabic: boolean): string {
  const label = INTERACTION_LABELS[type];
  return label ? (isArabic ? label.ar : label.en) : type;
}

/** A label of one of the tables above, or the stored value itself when the table has none. */
export function labelOf(table: Record<string, Pair>, value: string | null | undefined, language: Language) {
  const v = value ?? "";
  return table[v]?.[language] ?? v;
}
