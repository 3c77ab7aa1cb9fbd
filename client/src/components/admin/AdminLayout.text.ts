/*
 * Holds the console frame's wording in English and Arabic, and the rule that turns a notification
 * into the title and summary to show. Components read the wording through useTexts. The source
 * table has titles in both languages but a summary in English only, because the Arabic view shows
 * the summary that came with the notification.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Both blocks carry the same keys, so a new key belongs in each. The two language-switch entries
 * are identical in both blocks: each is written in the language it switches to.
 */
export const texts = defineTexts({
  en: {
    openMenu: "Open menu",
    closeMenu: "Close menu",
    collapse: "Collapse sidebar",
    expand: "Expand sidebar",
    notifications: "Notifications",
    breadcrumb: "Breadcrumb",
    admin: "Admin",
    toEnglish: "Switch to English",
    toArabic: "التبديل للعربية",
    logoutLabel: "Log out of the admin dashboard",
    logoutShort: "Logout",
    menuLabel: "Admin menu",
    skip: "Skip to content",
    panelTitle: "Notifications & actions",
    panelSubtitle: "Items that need follow-up",
    mute: "Mute sound",
    unmute: "Enable sound",
    toggleSound: "Toggle notification sound",
    empty: "No pending actions right now.",
    openInbox: "Open inbox",
    toLight: "Switch to Light Mode",
    toDark: "Switch to Dark Mode",
  },
  ar: {
    openMenu: "فتح القائمة",
    closeMenu: "إغلاق القائمة",
    collapse: "طي الشريط الجانبي",
    expand: "توسيع الشريط الجانبي",
    notifications: "الإشعارات",
    breadcrumb: "مسار التنقل",
    admin: "Admin",
    toEnglish: "Switch to English",
    toArabic: "التبديل للعربية",
    logoutLabel: "تسجيل الخروج من لوحة التحكم",
    logoutShort: "تسجيل الخروج",
    menuLabel: "قائمة الإدارة",
    skip: "انتقل إلى المحتوى",
    panelTitle: "الإشعارات والإجراءات",
    panelSubtitle: "العناصر التي تحتاج متابعة",
    mute: "كتم الصوت",
    unmute: "تفعيل الصوت",
    toggleSound: "تبديل صوت الإشعارات",
    empty: "لا توجد إجراءات معلقة الآن.",
    openInbox: "عرض البريد الوارد",
    toLight: "Switch to Light Mode",
    toDark: "Switch to Dark Mode",
  },
});

/** Title and English summary of each notification source. */
export const NOTIFICATION_SOURCES: Record<string, { ar: string; en: string; summaryEn: string }> = {
  signup_applications: {
    ar: "طلبات إنشاء الحسابات",
    en: "Account approvals",
    summaryEn: "A new account request needs approval.",
  },
  contact_submissions: {
    ar: "رسائل التواصل",
    en: "Contact messages",
    summaryEn: "A new contact message needs follow-up.",
  },
  service_requests: {
    ar: "طلبات الخدمات",
    en: "Service requests",
    summaryEn: "A new service request needs follow-up.",
  },
  creator_booking_requests: {
    ar: "طلبات حجز المبدعين",
    en: "Creator booking requests",
    summaryEn: "A creator booking request needs follow-up.",
  },
  job_applications: {
    ar: "طلبات الوظائف",
    en: "Job applications",
    summaryEn: "A new job application needs review.",
  },
  service_inquiries: {
    ar: "استفسارات الخدمات",
    en: "Service inquiries",
    summaryEn: "A new service inquiry needs follow-up.",
  },
  form_submissions: {
    ar: "نماذج الموقع",
    en: "Website forms",
    summaryEn: "A submitted website form needs review.",
  },
  creator_selections: {
    ar: "اختيارات المبدعين",
    en: "Creator selections",
    summaryEn: "A client added a creator to their shortlist.",
  },
};

/** A notification's title and summary in the current language. */
export function notificationTexts(n: { source: string; name: string; summary: string }, arabic: boolean) {
  // The Record type accepts any string as a key, but a source outside the table yields undefined,
  // hence the check that follows.
  const known = NOTIFICATION_SOURCES[n.source];
  // An unlisted source keeps its own name and summary in both languages, so a new kind of
  // notification still shows something before it is added to the table.
  if (!known) return { title: n.name, summary: n.summary };
  // For job_applications, English gives "Job applications" with the fixed English sentence, while
  // Arabic gives the Arabic title with the notification's own summary. The notification's name is
  // not used for a listed source.
  return { title: arabic ? known.ar : known.en, summary: arabic ? n.summary : known.summaryEn };
}
