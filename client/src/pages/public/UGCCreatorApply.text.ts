/*
 * Supplies the wording and the choice lists for the UGC creator application form. The texts object
 * holds labels, hints and messages in both languages, and the lists hold rows of a code with its
 * two labels. The form shows the label for the current language but keeps the code in its state,
 * so labels can be reworded freely while a changed code changes what is submitted.
 */
import { UGC_CONTENT_CATEGORIES } from "#shared/const/creatorCategories";
import { defineTexts } from "../../lib/texts";

/**
 * Both languages carry the same keys, because the form reads them by name without knowing which
 * language is active. The badge text also serves as the document title.
 */
export const texts = defineTexts({
  en: {
    badge: "Join as a UGC creator",
    title: "Create content that moves brands",
    subtitle:
      "Submit your profile to receive paid UGC production opportunities that match your style and expertise.",
    detailsSection: "Your details",
    detailsLine: "This helps us contact you and match suitable campaigns.",
    name: "Full name",
    email: "Email address",
    phone: "Phone / WhatsApp",
    countryCode: "Country code",
    city: "City / country",
    expertiseSection: "Content expertise",
    category: "Main category",
    categoryPlaceholder: "Choose a category",
    contentType: "Content format you create",
    contentTypePlaceholder: "Choose a format",
    platforms: "Platforms you work on",
    platformsPlaceholder: "Choose a platform",
    rate: "Approximate rate per video",
    ratePlaceholder: "e.g. 2,500 EGP",
    portfolioSection: "Portfolio and accounts",
    portfolio: "Portfolio or best work link",
    bio: "Short introduction",
    bioPlaceholder: "Tell us about your style and experience…",
    note: "By sending this application, you agree that the Vortel team will review your details before activating your account and making your profile visible to clients.",
    send: "Send application",
    sending: "Sending application…",
    incomplete: "Please complete all required fields first.",
    failed: "We could not send your application. Please try again.",
    doneTitle: "Your application is received",
    doneText:
      "We will review your profile and update you by email or WhatsApp. Your profile will not be public until the administration approves it.",
    backHome: "Back to home",
  },
  ar: {
    badge: "انضم كصانع محتوى UGC",
    title: "اصنع محتوى يحرّك العلامات التجارية",
    subtitle: "قدّم ملفك ليصلك بفرص إنتاج محتوى UGC وحملات مدفوعة تناسب أسلوبك وخبرتك.",
    detailsSection: "بياناتك الأساسية",
    detailsLine: "تساعدنا على التواصل واختيار الحملات المناسبة.",
    name: "الاسم الكامل",
    email: "البريد الإلكتروني",
    phone: "الهاتف / واتساب",
    countryCode: "كود الدولة",
    city: "المدينة / الدولة",
    expertiseSection: "خبرة المحتوى",
    category: "الفئة الرئيسية",
    categoryPlaceholder: "اختر الفئة",
    contentType: "نوع المحتوى الذي تجيده",
    contentTypePlaceholder: "اختر النوع",
    platforms: "المنصات التي تعمل عليها",
    platformsPlaceholder: "اختر المنصة",
    rate: "السعر التقريبي للفيديو",
    ratePlaceholder: "مثال: 2,500 جنيه",
    portfolioSection: "الأعمال والحسابات",
    portfolio: "رابط البورتفوليو أو أفضل أعمالك",
    bio: "نبذة مختصرة",
    bioPlaceholder: "عرّفنا بأسلوبك وخبراتك…",
    note: "بإرسال الطلب، أنت توافق على مراجعة فريق فورتل للبيانات قبل تفعيل حسابك وإظهار ملفك للعملاء.",
    send: "إرسال طلب الانضمام",
    sending: "جارٍ إرسال الطلب…",
    incomplete: "أكمل جميع الحقول المطلوبة أولاً.",
    failed: "تعذر إرسال الطلب. حاول مرة أخرى.",
    doneTitle: "تم استلام طلبك",
    doneText:
      "سنراجع ملفك ونرسل لك تحديثاً على البريد أو واتساب بعد مراجعة البيانات. لا يظهر ملفك للعامة إلا بعد موافقة الإدارة.",
    backHome: "العودة للرئيسية",
  },
});

/** [value, English, Arabic]: the value is what is stored and sent. */
type Choice = readonly [string, string, string];

/**
 * Built from the shared category list, so a category added there appears in the form without a
 * change here. Each entry becomes a row in the order code, English, Arabic, and as const types it
 * as a tuple of three. The form reads rows by position, so swapping two parts would still compile
 * but show the wrong label.
 */
export const UGC_APPLY_CATEGORIES: readonly Choice[] = UGC_CONTENT_CATEGORIES.map(
  (c) => [c.code, c.en, c.ar] as const,
);

/**
 * The first part of a row is also the React key in the dropdown, so codes must be unique within a
 * list. Rows appear in the order written.
 */
export const UGC_APPLY_CONTENT_FORMATS: readonly Choice[] = [
  ["short_video_reel", "Short video / Reel", "فيديو قصير / ريل"],
  ["product_photos", "Product photos", "صور منتجات"],
  ["voice_over_video", "Voice-over video", "فيديو تعليق صوتي"],
  ["tutorial", "Tutorial", "شرح أو دليل"],
  ["unboxing", "Unboxing", "فتح صندوق"],
  ["review", "Review", "مراجعة"],
];

/**
 * The form holds a single platform code, so multi_platform is the way to say more than one.
 */
export const UGC_APPLY_PLATFORMS: readonly Choice[] = [
  ["instagram", "Instagram", "إنستجرام"],
  ["tiktok", "TikTok", "تيك توك"],
  ["youtube", "YouTube", "يوتيوب"],
  ["facebook", "Facebook", "فيسبوك"],
  ["multi_platform", "Multi-platform", "أكثر من منصة"],
];

/**
 * These codes need no translation: the same string is the stored value, the React key and the
 * visible label. The form's initial countryCode should be one of them, or the dropdown has no
 * matching item to show.
 */
export const UGC_APPLY_DIAL_CODES = ["+20", "+966", "+971", "+965", "+974"] as const;
