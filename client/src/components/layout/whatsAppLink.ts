import { normalizePhone } from "../../../../shared/phone";

const CLICK_TO_CHAT = "https://wa.me";

/** The agency's WhatsApp number, international digits without "+" (a deployment setting). */
export const AGENCY_WHATSAPP_NUMBER: string =
  (import.meta.env?.VITE_AGENCY_WHATSAPP_NUMBER as string | undefined)?.trim() || "201000000000";

/** A chat with the number, the text already typed. National numbers count as Egyptian. */
export function buildWhatsAppLink(number: string, text: string): string {
  const digits = normalizePhone(number).replace(/\D/g, "");
  return `${CLICK_TO_CHAT}/${digits}?text=${encodeURIComponent(text)}`;
}

export const WHATSAPP_GREETING = {
  en: "Hello! I'm interested in VORTEL's marketing services.",
  ar: "مرحباً، أريد معرفة المزيد عن خدمات فورتل التسويقية.",
} as const;
