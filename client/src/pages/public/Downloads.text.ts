/*
 * Supplies the wording and links of the app centre page as plain data, so that Downloads.tsx can
 * stay mostly layout. The data reaches that page by two routes. The text around the cards sits in
 * one English and one Arabic block and is resolved through useTexts, while a card entry carries
 * both languages side by side and the page picks between them with isArabic. A change of wording
 * therefore has to be made twice, once per language, in either part.
 */
import { ADMIN_BASE_PATH } from "#shared/const";
import { defineTexts } from "../../lib/texts";

/**
 * Joins a card to its icon. Downloads.tsx keys a Record by this union, so adding an id here fails
 * type checking there until an icon is given for it. The id is also the React key of the card, so
 * two entries must not share one.
 */
export type PortalAppId = "admin" | "creator" | "client" | "employee";

/**
 * One card of the page. The accent must be written as whole class names, because Tailwind
 * generates styles only for names it finds literally in the source; a name joined together at run
 * time, such as "from-" plus a colour, would leave the strip and the icon tile without their
 * gradient.
 */
export type PortalApp = {
  id: PortalAppId;
  /**
   * Goes unchanged into the href of a plain link, so it has to be a complete path from the site
   * root, such as "/client-portal".
   */
  href: string;
  /** Tailwind gradient stops of the card's strip and icon tile. */
  accent: string;
  en: string;
  ar: string;
  enAudience: string;
  arAudience: string;
  enDescription: string;
  arDescription: string;
  /**
   * The tuple type fixes the count at three, so a fourth or a missing line is a compile error and
   * the cards keep equal lists. The page uses each string as its React key, so the three must
   * differ from one another within a card.
   */
  enFeatures: readonly [string, string, string];
  arFeatures: readonly [string, string, string];
};

/** The four installable apps, in the order of the page. */
export const PORTAL_APPS: readonly PortalApp[] = [
  {
    id: "admin",
    href: ADMIN_BASE_PATH,
    accent: "from-violet-600 to-purple-600",
    en: "Admin App",
    ar: "تطبيق الإدارة",
    enAudience: "For owners and operations managers",
    arAudience: "للمالكين ومديري التشغيل",
    enDescription: "A central workspace to run everything happening across Vortel.",
    arDescription: "لوحة مركزية لإدارة كل ما يحدث في فورتل من مكان واحد.",
    enFeatures: [
      "Manage content, services, and pricing",
      "Follow leads and campaigns",
      "Review tasks, deliverables, and notifications",
    ],
    arFeatures: [
      "إدارة المحتوى والخدمات والأسعار",
      "متابعة العملاء المحتملين والحملات",
      "مراجعة المهام والمخرجات والإشعارات",
    ],
  },
  {
    id: "creator",
    href: "/creator-portal",
    accent: "from-fuchsia-600 to-pink-600",
    en: "Creator & Influencer App",
    ar: "تطبيق المؤثرين ومقدمي المحتوى",
    enAudience: "For influencers and UGC creators",
    arAudience: "للمؤثرين ومقدمي محتوى UGC",
    enDescription: "One portal to manage your profile, opportunities, tasks, and content delivery.",
    arDescription: "بوابة واحدة لإدارة ملفك وفرصك ومهامك وتسليم المحتوى.",
    enFeatures: [
      "Update your profile and portfolio",
      "Receive tasks and confirm deadlines",
      "Submit content for review or show it in your work",
    ],
    arFeatures: [
      "تحديث الملف التعريفي والبورتوفوليو",
      "استلام المهام وتأكيد المواعيد",
      "رفع المحتوى للمراجعة أو عرضه في أعمالك",
    ],
  },
  {
    id: "client",
    href: "/client-portal",
    accent: "from-blue-600 to-cyan-600",
    en: "Client & Merchant App",
    ar: "تطبيق العميل والتاجر",
    enAudience: "For brands and merchants",
    arAudience: "لأصحاب البراندات والتجار",
    enDescription: "Track requests, campaigns, and creator collaborations in one clear place.",
    arDescription: "تابع طلباتك وحملاتك وتعاوناتك مع المبدعين بشكل واضح.",
    enFeatures: [
      "Track request and campaign progress",
      "Select influencers and UGC creators",
      "Review deliverables and communicate with the team",
    ],
    arFeatures: [
      "متابعة حالة الطلب والحملة",
      "اختيار المؤثرين ومقدمي محتوى UGC",
      "مراجعة التسليمات والتواصل مع الفريق",
    ],
  },
  {
    id: "employee",
    href: "/employee-portal",
    accent: "from-emerald-600 to-teal-600",
    en: "Employee App",
    ar: "تطبيق الموظفين",
    enAudience: "For Vortel’s internal team",
    arAudience: "لفريق فورتل الداخلي",
    enDescription: "Organize daily work, track deliveries, and stay connected with management.",
    arDescription: "نظّم مهامك اليومية وتابع تسليماتك وتواصل مع الإدارة من التطبيق.",
    enFeatures: [
      "Track tasks and priorities",
      "Log progress and upload deliverables",
      "Receive work communication and alerts",
    ],
    arFeatures: [
      "متابعة المهام والأولويات",
      "تسجيل التقدم ورفع المخرجات",
      "التواصل والتنبيهات الخاصة بالعمل",
    ],
  },
];

/**
 * Text outside the cards, plus the two labels that repeat on every card, youCan and open. The
 * pageTitle and pageDescription entries are not drawn in the page body; they are handed to useSeo.
 */
export const DOWNLOADS_TEXT = defineTexts({
  en: {
    pageTitle: "App Center | VORTEL",
    pageDescription: "Open the VORTEL admin, creator, client or employee portal and install it as an app.",
    badge: "VORTEL App Center",
    title: "Choose Your Dashboard App",
    subtitle:
      "Every role has its own standalone portal and app identity. Review the key capabilities, then open and install the right app on your phone.",
    youCan: "You can:",
    open: "Open Portal & Install App",
    howTitle: "How do you install the app?",
    howText:
      "Open the matching portal above. On Android, choose “Install app” in the browser. On iPhone, use Share then “Add to Home Screen”. No APK or app store is required.",
  },
  ar: {
    pageTitle: "مركز التطبيقات | فورتل",
    pageDescription: "افتح بوابة الإدارة أو المؤثرين أو العملاء أو الموظفين في فورتل وثبّتها كتطبيق.",
    badge: "مركز تطبيقات فورتل",
    title: "اختَر لوحتك وثبّتها كتطبيق",
    subtitle:
      "كل دور لديه بوابة مستقلة باسم وهوية تطبيق مختلفة. اقرأ مهامك الأساسية ثم افتح البوابة المناسبة وثبّتها على هاتفك.",
    youCan: "ستتمكن من:",
    open: "افتح البوابة وثبّت التطبيق",
    howTitle: "كيف تثبّت التطبيق؟",
    howText:
      "افتح البوابة المناسبة من الزر أعلاه. على Android اختر «تثبيت التطبيق» من المتصفح، وعلى iPhone استخدم مشاركة ثم «إضافة إلى الشاشة الرئيسية». لا تحتاج إلى APK أو متجر تطبيقات.",
  },
});
