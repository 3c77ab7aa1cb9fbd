/*
 * Holds the bilingual wording of the case study pages and the small rules for choosing what to
 * display: a category's label, one of two language fields, and a card's picture. The functions
 * keep no state and take the language or the project as arguments, so the result depends only on
 * the input and the tables here.
 */
import { defineTexts } from "../../lib/texts";

export const caseStudyTexts = defineTexts({
  en: {
    heading: "Case Studies",
    line: "Discover our creative campaigns and their amazing results - from concept to execution",
    tabs: "Case study categories",
    loading: "Loading case studies",
    empty: "No projects in this category yet",
    showAll: "Show all case studies",
    viewDetails: "View Details",
    back: "Back to Case Studies",
    backArrow: "← Back to Case Studies",
    notFound: "Project not found",
    steps: "Campaign Steps",
    gallery: "Media Gallery",
    close: "Close",
    viewer: "Image viewer",
    openImage: "Open image",
  },
  ar: {
    heading: "دراسات الحالة",
    line: "اكتشف حملاتنا الإبداعية ونتائجها المذهلة - من الفكرة إلى التنفيذ",
    tabs: "فئات دراسات الحالة",
    loading: "جارٍ تحميل دراسات الحالة",
    empty: "لا توجد مشاريع في هذا التصنيف بعد",
    showAll: "عرض كل دراسات الحالة",
    viewDetails: "عرض التفاصيل",
    back: "العودة لدراسات الحالة",
    backArrow: "← العودة لدراسات الحالة",
    notFound: "المشروع غير موجود",
    steps: "مراحل الحملة",
    gallery: "معرض الوسائط",
    close: "إغلاق",
    viewer: "عارض الصور",
    openImage: "فتح الصورة",
  },
});

/**
 * The order is the order of the tabs. "all" is a filter choice and not a category; the other
 * values are compared with a project's stored category, so they must match it exactly.
 */
export const CASE_STUDY_CATEGORIES = [
  { value: "all", en: "All", ar: "الكل" },
  { value: "advertising", en: "Advertising", ar: "إعلانات" },
  { value: "branding", en: "Branding", ar: "هوية بصرية" },
  { value: "social_media", en: "Social Media", ar: "سوشيال ميديا" },
  { value: "motion", en: "Motion Graphics", ar: "موشن جرافيك" },
  { value: "film", en: "Film", ar: "أفلام" },
  { value: "ugc", en: "UGC", ar: "UGC" },
  { value: "influencer", en: "Influencer", ar: "حملات مؤثرين" },
] as const;

/**
 * Derived from the tab list so that tabs and card labels can't disagree. "all" is left out, as it
 * labels no project.
 */
export const CASE_STUDY_CATEGORY_LABELS: Readonly<Record<string, { en: string; ar: string }>> =
  Object.fromEntries(
    CASE_STUDY_CATEGORIES.filter((c) => c.value !== "all").map((c) => [c.value, { en: c.en, ar: c.ar }]),
  );

/** A category's label in the page's language, or the stored value when it has none. */
export const caseStudyLabel = (category: string, isArabic: boolean) =>
  Object.hasOwn(CASE_STUDY_CATEGORY_LABELS, category)
    ? CASE_STUDY_CATEGORY_LABELS[category][isArabic ? "ar" : "en"]
    : category;

/** The bilingual pick: the Arabic field on Arabic pages when filled, else the English one. */
export const bilingual = (isArabic: boolean, en: string | null | undefined, ar: string | null | undefined) =>
  (isArabic && ar) || en || "";

/** The card's picture: for a video its thumbnail, cover or YouTube still; else the cover. */
export function caseStudyPicture(
  p: { videoUrl: string | null; imageUrl: string | null; thumbnailUrl: string | null },
  still: (url: string) => string | null,
) {
  // Empty strings are skipped like null, and still is called only when both stored pictures are
  // lacking. It may return null, so a video can have no src.
  if (p.videoUrl) return { kind: "video" as const, src: p.thumbnailUrl || p.imageUrl || still(p.videoUrl) };
  if (p.imageUrl) return { kind: "image" as const, src: p.imageUrl };
  return { kind: "none" as const, src: null };
}
