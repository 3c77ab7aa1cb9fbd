// Tables several console and public pages read: status badges, media marks, integration texts, the
// creators directory's filters and labels. Nothing here keeps state or calls the server.
import type { ComponentType } from "react";
import { Image, Video } from "lucide-react";
import { InstagramIcon, YouTubeIcon } from "../components/home/SocialIcons";

/** UGC status → badge style class. */
export const UGC_STATUS_BADGES: Record<string, string> = {
  pending: "badge-pending",
  approved: "badge-approved",
  rejected: "badge-rejected",
  featured: "badge-featured",
};

/** UGC media type → its mark. */
export const UGC_MEDIA_ICONS: Record<string, ComponentType<{ className?: string }>> = {
  image: Image,
  story: Image,
  post: Image,
  video: Video,
  reel: Video,
};

/** Campaign status → badge style class; assigned-influencer statuses missing here use "badge-pending". */
export const CAMPAIGN_STATUS_BADGES: Record<string, string> = {
  draft: "badge-draft",
  active: "badge-active",
  completed: "badge-completed",
  cancelled: "badge-cancelled",
};
export const campaignBadge = (status: string) => CAMPAIGN_STATUS_BADGES[status] ?? "badge-pending";

export type IntegrationProvider = {
  icon: string;
  titleAr: string;
  titleEn: string;
  descriptionAr: string;
  descriptionEn: string;
};

export const INTEGRATION_PROVIDERS: Record<string, IntegrationProvider> = {
  whatsapp: {
    icon: "💬",
    titleAr: "واتساب عبر UltraMsg",
    titleEn: "WhatsApp via UltraMsg",
    descriptionAr: "إشعارات ورسائل واتساب للعملاء والمبدعين.",
    descriptionEn: "WhatsApp notifications and messages for clients and creators.",
  },
  email: {
    icon: "📧",
    titleAr: "البريد عبر Resend",
    titleEn: "Email via Resend",
    descriptionAr: "رسائل الحسابات والتحديثات والمعاملات.",
    descriptionEn: "Account, update, and transactional email messages.",
  },
  openai: {
    icon: "🤖",
    titleAr: "الذكاء الاصطناعي",
    titleEn: "AI",
    descriptionAr: "تشغيل الردود الذكية وتحليل المحادثات.",
    descriptionEn: "Smart Chat responses and conversation analysis.",
  },
  kashier: {
    icon: "💳",
    titleAr: "المدفوعات عبر Kashier",
    titleEn: "Payments via Kashier",
    descriptionAr: "معالجة المدفوعات الإلكترونية الآمنة.",
    descriptionEn: "Secure online payment processing.",
  },
  elevenlabs: {
    icon: "🔊",
    titleAr: "الصوت عبر ElevenLabs",
    titleEn: "Voice via ElevenLabs",
    descriptionAr: "تحويل النص إلى صوت عند استخدام المكالمات.",
    descriptionEn: "Text-to-speech for voice experiences.",
  },
  twilio: {
    icon: "☎️",
    titleAr: "الاتصالات عبر Twilio",
    titleEn: "Communications via Twilio",
    descriptionAr: "قناة اختيارية بديلة للرسائل والمكالمات.",
    descriptionEn: "Optional fallback channel for messages and voice.",
  },
};

// Filters of the creators directory; "All" means no filter.
export const CREATOR_CATEGORIES = [
  "All",
  "Fashion",
  "Beauty",
  "Food",
  "Travel",
  "Tech",
  "Fitness",
  "Lifestyle",
  "Gaming",
  "Business",
] as const;
export const CREATOR_PLATFORMS = ["All", "Instagram", "TikTok", "YouTube", "Twitter"] as const;
export const CREATOR_COUNTRIES = [
  "All",
  "Egypt",
  "Saudi Arabia",
  "UAE",
  "Kuwait",
  "Qatar",
  "Bahrain",
  "Oman",
  "Jordan",
  "Lebanon",
  "Morocco",
  "Tunisia",
  "Iraq",
] as const;
export const CREATOR_CONTENT_TYPES = ["All", "video", "image", "reel", "story", "post"] as const;

export const CREATOR_FILTER_LABELS_AR: Record<string, string> = {
  All: "الكل",
  Fashion: "موضة",
  Beauty: "جمال",
  Food: "طعام",
  Travel: "سفر",
  Tech: "تقنية",
  Fitness: "لياقة",
  Lifestyle: "لايف ستايل",
  Gaming: "ألعاب",
  Business: "أعمال",
  Instagram: "إنستجرام",
  TikTok: "تيك توك",
  YouTube: "يوتيوب",
  Twitter: "إكس",
  Egypt: "مصر",
  "Saudi Arabia": "السعودية",
  UAE: "الإمارات",
  Kuwait: "الكويت",
  Qatar: "قطر",
  Bahrain: "البحرين",
  Oman: "عُمان",
  Jordan: "الأردن",
  Lebanon: "لبنان",
  Morocco: "المغرب",
  Tunisia: "تونس",
  Iraq: "العراق",
};

/** A filter value as the directory shows it: its Arabic label on Arabic pages when it has one. */
export const creatorFilterLabel = (value: string, language: "en" | "ar") =>
  (language === "ar" && CREATOR_FILTER_LABELS_AR[value]) || value;

/** Handle kind → its mark on the directory's cards, in this order. */
export const PLATFORM_ICONS: readonly {
  platform: "instagram" | "tiktok" | "youtube";
  icon?: ComponentType;
  text?: string;
}[] = [
  { platform: "instagram", icon: InstagramIcon },
  { platform: "tiktok", text: "TT" },
  { platform: "youtube", icon: YouTubeIcon },
];
