/*
 * Holds the English and Arabic wording of the integrations page and a table of provider titles and
 * descriptions. The page looks up each service id it gets from the server in that table, then
 * picks the entry for the current language, so the keys must equal the server's ids.
 */
import { defineTexts } from "../../../lib/texts";

/**
 * Both languages need the same keys. "configured" labels a counter and "ready" a card's badge: the
 * English words are equal but the Arabic ones differ, so the two can't be merged.
 */
export const texts = defineTexts({
  en: {
    title: "Integration Center",
    subtitle:
      "Check provider status without exposing API keys. Sensitive credentials are managed through secure project settings.",
    refresh: "Refresh status",
    warnTitle: "A required provider is not fully configured",
    warnText: "Set the required variables in the server's environment. Do not paste keys into this page.",
    total: "Total providers",
    configured: "Configured",
    pending: "Required and pending",
    ready: "Configured",
    needsSetup: "Needs setup",
    copy: "Copy variable names",
    copied: "Configuration variable names copied",
    copyFailed: "Could not copy variable names",
    required: "Required for core workflows",
    optional: "Optional for team workflows",
    hidden: "Keys are hidden",
  },
  ar: {
    title: "مركز التكاملات",
    subtitle: "تحقق من حالة المزودين دون إظهار مفاتيح API. تُدار المفاتيح الحساسة من إعدادات المشروع الآمنة.",
    refresh: "تحديث الحالة",
    warnTitle: "يوجد مزود أساسي غير مكتمل الإعداد",
    warnText: "اضبط المتغيرات المطلوبة في بيئة الخادم. لا تُلصق المفاتيح في هذه الصفحة.",
    total: "إجمالي المزودين",
    configured: "مهيّأة",
    pending: "أساسية وتحتاج إعداداً",
    ready: "مهيأ",
    needsSetup: "يحتاج إعداداً",
    copy: "نسخ أسماء المتغيرات",
    copied: "تم نسخ أسماء متغيرات الإعداد",
    copyFailed: "تعذر نسخ أسماء المتغيرات",
    required: "مطلوب لتشغيل مسارات أساسية",
    optional: "اختياري حسب احتياج الفريق",
    hidden: "المفاتيح مخفية",
  },
});

/**
 * Each pair is the title, then the description. The page takes them by position, and since both
 * are strings, the compiler won't notice a swap.
 */
type Provider = { symbol: string; en: [string, string]; ar: [string, string] };

/**
 * An id without an entry gives undefined at run time, which the page handles by showing the bare
 * id. An entry here doesn't make a card appear; cards follow the server's list.
 */
export const INTEGRATION_PROVIDERS: Record<string, Provider> = {
  whatsapp: {
    symbol: "💬",
    en: ["WhatsApp via UltraMsg", "WhatsApp notifications and messages for clients and creators."],
    ar: ["واتساب عبر UltraMsg", "إشعارات ورسائل واتساب للعملاء والمبدعين."],
  },
  email: {
    symbol: "📧",
    en: ["Email via Resend", "Account, update, and transactional email messages."],
    ar: ["البريد عبر Resend", "رسائل الحسابات والتحديثات والمعاملات."],
  },
  openai: {
    symbol: "🤖",
    en: ["AI", "Smart Chat responses and conversation analysis."],
    ar: ["الذكاء الاصطناعي", "تشغيل الردود الذكية وتحليل المحادثات."],
  },
  kashier: {
    symbol: "💳",
    en: ["Payments via Kashier", "Secure online payment processing."],
    ar: ["المدفوعات عبر Kashier", "معالجة المدفوعات الإلكترونية الآمنة."],
  },
  elevenlabs: {
    symbol: "🔊",
    en: ["Voice via ElevenLabs", "Text-to-speech for voice experiences."],
    ar: ["الصوت عبر ElevenLabs", "تحويل النص إلى صوت عند استخدام المكالمات."],
  },
  twilio: {
    symbol: "☎️",
    en: ["Communications via Twilio", "Optional fallback channel for messages and voice."],
    ar: ["الاتصالات عبر Twilio", "قناة اختيارية بديلة للرسائل والمكالمات."],
  },
};
