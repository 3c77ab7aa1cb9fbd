/*
 * Holds the dashboard's wording in English and Arabic, with fixed performance figures and two pure
 * helpers for lists of figures. One helper prepares slices for a donut chart, the other adds a
 * list up, and both accept an undefined list, so they can be called before any data has arrived.
 */
import { defineTexts } from "../../../lib/texts";

/**
 * The page matches `totals` and `tiles` to its figures by index, so both languages must keep the
 * same order and length, or a figure would appear under another label.
 */
export const texts = defineTexts({
  en: {
    operational: "All systems operational",
    pending: " pending requests",
    modules: [
      "Influencer Management",
      "UGC System",
      "Campaign Tracker",
      "Contact Forms",
      "Newsletter",
      "WhatsApp API",
      "AI Chatbot",
    ],
    totals: ["Total Contacts", "Total Campaigns", "Total UGC Content", "Total Influencers"],
    performance: "Performance Summary",
    fromLastMonth: "from last month",
    tiles: ["Conversion Rate", "Response Rate", "Client Satisfaction", "Avg Response Time"],
  },
  ar: {
    operational: "جميع الأنظمة تعمل",
    pending: " طلبات معلقة",
    modules: [
      "إدارة المؤثرين",
      "نظام UGC",
      "تتبع الحملات",
      "نماذج التواصل",
      "النشرة البريدية",
      "واتساب API",
      "الدردشة الذكية",
    ],
    totals: ["إجمالي جهات الاتصال", "إجمالي الحملات", "إجمالي محتوى UGC", "إجمالي المؤثرين"],
    performance: "ملخص الأداء",
    fromLastMonth: "من الشهر الماضي",
    tiles: ["معدل التحويل", "معدل الاستجابة", "رضا العملاء", "متوسط وقت الرد"],
  },
});

/** Fixed figures of the performance block; nothing is measured behind them. */
export const PERFORMANCE_FIGURES = [
  { figure: "12.5%", change: "↑ 2.3% " },
  { figure: "89%", change: "↑ 5% " },
  { figure: "95%", change: "↑ 1.2% " },
  { figure: "2.5h", change: "↓ 30min " },
] as const;

export type NameValue = { name: string; value: number };

/** Donut slices: the server's list, or one grey "No Data" slice when there is nothing. */
export function donutData(list: readonly NameValue[] | undefined): {
  data: NameValue[];
  placeholder: boolean;
} {
  if (!list || list.length === 0) return { data: [{ name: "No Data", value: 1 }], placeholder: true };
  // The spread turns the readonly input into a new, mutable array; the entries themselves are
  // still shared with the caller.
  return { data: [...list], placeholder: false };
}

/**
 * `value` wins over `count` when an entry has both, and the trailing `|| 0` keeps a NaN from
 * spoiling the whole total.
 */
export const sumOf = (list: readonly { value?: number; count?: number }[] | undefined) =>
  (list ?? []).reduce((total, e) => total + (Number(e.value ?? e.count ?? 0) || 0), 0);
