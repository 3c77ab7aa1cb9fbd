/*
 * Supplies the voice status page's wording in English and Arabic under matching keys. The missing
 * text is used twice: as the badge of a service that is not configured, and as the empty message
 * when the status holds no voice service.
 */
import { defineTexts } from "../../../lib/texts";

export const texts = defineTexts({
  en: {
    title: "Voice automation status",
    subtitle: "Which speech and telephony services this server can reach with its own keys.",
    elevenlabs: "Text to speech (ElevenLabs)",
    twilio: "Bridged calls (Twilio Voice)",
    transcription: "Speech to text (platform gateway)",
    configured: "Configured",
    missing: "Not configured",
    keys: "Settings",
    manage: "Open the Integration Center",
  },
  ar: {
    title: "حالة الأتمتة الصوتية",
    subtitle: "خدمات الكلام والاتصال التي يصل إليها هذا الخادم بمفاتيحه.",
    elevenlabs: "تحويل النص إلى كلام (ElevenLabs)",
    twilio: "المكالمات المربوطة (Twilio Voice)",
    transcription: "تحويل الكلام إلى نص (بوابة المنصة)",
    configured: "مُعد",
    missing: "غير مُعد",
    keys: "الإعدادات",
    manage: "فتح مركز التكاملات",
  },
});
