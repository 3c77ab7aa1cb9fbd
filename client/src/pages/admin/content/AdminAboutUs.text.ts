/*
 * Holds the wording of the About Us admin page in English and Arabic, from headings and labels to
 * the toasts shown after a save. The page reads it through useTexts and uses the result as one
 * flat object, so a key has to exist under both languages.
 */
import { defineTexts } from "../../../lib/texts";

/**
 * The saved and saveFailed entries go to the page's save mutation as its toast messages; the
 * others are drawn in the layout.
 */
export const texts = defineTexts({
  en: {
    overline: "Content & brand",
    title: "About Us management",
    subtitle:
      "Manage the Arabic and English copy for the About Us page. Translate any field, then review the result before saving.",
    save: "Save changes",
    loading: "Loading content…",
    imagesTitle: "Images & link",
    imagesNote: "Use stable image URLs for the hero and story, and set the CTA destination.",
    heroImage: "Hero image",
    storyImage: "Story image",
    ctaLink: "CTA button link",
    noRecord: "No page content found",
    noRecordNote: "The About Us page settings could not be loaded.",
    saved: "About Us page saved",
    saveFailed: "Could not save the About Us page",
  },
  ar: {
    overline: "المحتوى والهوية",
    title: "إدارة صفحة من نحن",
    subtitle:
      "أدر النصوص العربية والإنجليزية لصفحة من نحن. استخدم زر الترجمة بجانب أي حقل ثم راجع النص قبل الحفظ.",
    save: "حفظ التعديلات",
    loading: "جارٍ تحميل المحتوى…",
    imagesTitle: "الصور والرابط",
    imagesNote: "استخدم روابط صور ثابتة للغلاف والقصة، وحدد مسار زر الدعوة.",
    heroImage: "صورة الواجهة",
    storyImage: "صورة القصة",
    ctaLink: "رابط زر الدعوة",
    noRecord: "لا توجد بيانات للصفحة",
    noRecordNote: "تعذر تحميل إعدادات صفحة من نحن.",
    saved: "تم حفظ صفحة من نحن",
    saveFailed: "تعذر حفظ صفحة من نحن",
  },
});
