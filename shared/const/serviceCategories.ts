// The agency's service categories in Arabic, and its four-step working method.

export type ArabicServiceText = { name: string; description: string };

/** Arabic name and description by the exact English category name. */
export const SERVICE_NAMES_AR: Readonly<Record<string, ArabicServiceText>> = {
  "Google Campaigns": {
    name: "حملات جوجل",
    description: "حملات إعلانية احترافية على جوجل ويوتيوب وشبكة العرض.",
  },
  "Social Media Services": {
    name: "خدمات السوشيال ميديا",
    description: "إدارة احترافية للحسابات والإعلانات على جميع المنصات.",
  },
  "Media Production": {
    name: "إنتاج المحتوى المرئي",
    description: "إنتاج فيديو وتصوير ورسوم متحركة وبودكاست لعلامتك التجارية.",
  },
  "Web Development": {
    name: "تطوير المواقع",
    description: "متاجر إلكترونية وأنظمة برمجية وتطبيقات مناسبة لعملك.",
  },
  "SEO Services": {
    name: "خدمات تحسين الظهور",
    description: "تحسين ظهور موقعك وأعمالك في محركات البحث.",
  },
  Branding: {
    name: "بناء الهوية التجارية",
    description: "هوية بصرية متكاملة تشمل الشعار والملفات التعريفية.",
  },
  "AI & Automation": {
    name: "الذكاء الاصطناعي والأتمتة",
    description: "حلول ذكية للرد على العملاء وأتمتة المبيعات.",
  },
};

/**
 * The fields of a service that a card reads. Only the name is required. An Arabic text that is
 * absent, null or empty counts as not given, and serviceCardTexts moves on to its next choice.
 */
type ServiceTexts = {
  name: string;
  nameAr?: string | null;
  description?: string | null;
  descriptionAr?: string | null;
};

/**
 * A service card's texts in the page's language. In Arabic: the service's own Arabic text, else
 * the table's for its English name, else the English text.
 */
export function serviceCardTexts(
  service: ServiceTexts,
  isArabic: boolean,
): { name: string; description: string } {
  // A missing or null description becomes "", so both returned fields are strings whatever the
  // service lacks.
  const english = { name: service.name, description: service.description ?? "" };
  // English pages stop here, so a service's Arabic texts cannot reach them.
  if (!isArabic) return english;
  // Object.hasOwn keeps inherited names out: for a service named "constructor", a plain lookup
  // would find the built-in Object function, and its own name, "Object", would become the card's
  // title. The match is exact, so "branding" finds nothing. Below, each field falls back by
  // itself, and || passes over empty text as well as null: Branding with nameAr "هوية" and no
  // descriptionAr shows its own name beside the table's description.
  const fallback = Object.hasOwn(SERVICE_NAMES_AR, service.name) ? SERVICE_NAMES_AR[service.name] : undefined;
  return {
    name: service.nameAr || fallback?.name || english.name,
    description: service.descriptionAr || fallback?.description || english.description,
  };
}

/**
 * One step of the working method, its texts in both languages. The number is a string so that the
 * leading zero of "01" is kept.
 */
export type ProcessStep = { step: string; title: string; titleAr: string; desc: string; descAr: string };

/**
 * The array order and the step numbers are written separately, so moving or inserting a step means
 * renumbering by hand.
 */
export const PROCESS_STEPS: readonly ProcessStep[] = [
  {
    step: "01",
    title: "Discovery & Strategy",
    titleAr: "الاكتشاف والاستراتيجية",
    desc: "We start with a deep dive into your brand, goals, and target audience to craft a tailored growth strategy.",
    descAr: "نبدأ بالتعمق في علامتك التجارية وأهدافك وجمهورك المستهدف لصياغة استراتيجية نمو مخصصة.",
  },
  {
    step: "02",
    title: "Influencer Matching",
    titleAr: "مطابقة المؤثرين",
    desc: "Using data-driven insights, we identify and vet the perfect creators whose audiences align with your brand.",
    descAr:
      "باستخدام رؤى مدفوعة بالبيانات، نحدد ونفحص المبدعين المثاليين الذين يتوافق جمهورهم مع علامتك التجارية.",
  },
  {
    step: "03",
    title: "Campaign Execution",
    titleAr: "تنفيذ الحملة",
    desc: "We manage every detail — briefings, content approvals, publishing schedules, and real-time monitoring.",
    descAr: "ندير كل التفاصيل — الإحاطات وموافقات المحتوى وجداول النشر والمراقبة في الوقت الفعلي.",
  },
  {
    step: "04",
    title: "Analytics & Optimization",
    titleAr: "التحليلات والتحسين",
    desc: "Continuous tracking and optimization to maximize ROI, with detailed reports at every milestone.",
    descAr: "تتبع وتحسين مستمر لتعظيم العائد على الاستثمار، مع تقارير مفصلة في كل مرحلة.",
  },
];

/**
 * The id is what servicePricingCategory matches, exactly and in the same letter case; the labels
 * play no part. Renaming an id makes a lookup by the old one return undefined. These ids are
 * separate from the English names that key SERVICE_NAMES_AR: "Branding" there, "design_branding"
 * here.
 */
export type ServicePricingCategory = { id: string; en: string; ar: string };

/** The priced catalogue's categories, in the order the console offers them. */
export const SERVICE_PRICING_CATEGORIES: readonly ServicePricingCategory[] = [
  { id: "video_reels", en: "Reels", ar: "ريلز" },
  { id: "video_motion", en: "Motion Graphics", ar: "موشن جرافيكس" },
  { id: "video_ads", en: "Ads", ar: "إعلانات" },
  { id: "video_ugc", en: "UGC", ar: "محتوى مستخدم" },
  { id: "video_documentary", en: "Documentary", ar: "وثائقي" },
  { id: "design_social", en: "Social Media Design", ar: "تصميم سوشيال ميديا" },
  { id: "design_branding", en: "Branding", ar: "هوية بصرية" },
  { id: "design_packaging", en: "Packaging", ar: "تغليف" },
  { id: "design_ui_ux", en: "UI/UX", ar: "واجهة المستخدم" },
  { id: "other", en: "Other Services", ar: "خدمات أخرى" },
];

/** A catalogue category by its id; undefined for an id outside the table. */
export const servicePricingCategory = (id: string | null | undefined) =>
  SERVICE_PRICING_CATEGORIES.find((c) => c.id === id);
