// Fixed replies for when the chat model cannot be used: chosen by keywords, in the message's language.
import { setting } from "../../_core/env";

/**
 * addressAr and addressEn hold the same address in two languages; getSmartFallback prints the one
 * that fits the message's language.
 */
export type ContactDetails = { telephone: string; email: string; addressAr: string; addressEn: string };

export const DEFAULT_CONTACT: ContactDetails = {
  telephone: "+20 100 000 0000",
  email: "hello@vortel.agency",
  addressAr: "القاهرة، مصر",
  addressEn: "Cairo, Egypt",
};

/** The agency's settings; the site settings (WhatsApp number, contact e-mail) win when given. */
export function contactDetails(
  site: { whatsappNumber?: string | null; contactEmail?: string | null } = {},
): ContactDetails {
  // Each value is taken with ||, so an empty string falls through just as null does: a
  // whatsappNumber of "" gives way to AGENCY_TELEPHONE, and an empty setting to DEFAULT_CONTACT.
  // The addresses have no site value and start at the setting.
  return {
    telephone: site.whatsappNumber || setting("AGENCY_TELEPHONE") || DEFAULT_CONTACT.telephone,
    email: site.contactEmail || setting("AGENCY_CONTACT_EMAIL") || DEFAULT_CONTACT.email,
    addressAr: setting("AGENCY_ADDRESS_AR") || DEFAULT_CONTACT.addressAr,
    addressEn: setting("AGENCY_ADDRESS_EN") || DEFAULT_CONTACT.addressEn,
  };
}

/**
 * Keywords are looked for inside the lower-cased message, so a Latin keyword must itself be lower
 * case or it can never match. In ar and en the first string stands right before the path and the
 * second becomes the closing paragraph.
 */
type Topic = { keywords: string[]; path: string; ar: [string, string]; en: [string, string] };

/**
 * Stems such as "خدم" catch several word forms, but also longer words that merely hold them, as
 * "استخدم" does.
 */
const SERVICES: Topic = {
  keywords: ["خدم", "service", "اعلان", "تسويق", "marketing"],
  path: "/services",
  ar: [
    "أهلاً! تقدر تشوف الخدمات المنشورة حاليًا هنا:",
    "ولو تحب ترشيح مناسب، قولي هدف الحملة أو نوع الخدمة اللي محتاجها.",
  ],
  en: [
    "Hi! You can view the currently published services here:",
    "Tell me your campaign goal or the service you need and I can guide you to the right next step.",
  ],
};
/**
 * "work" is also found inside "network", so a message with that word gets this reply unless
 * SERVICES or the joining phrase matched first.
 */
const WORK: Topic = {
  keywords: ["أعمال", "شغل", "portfolio", "work", "مشاريع"],
  path: "/portfolio",
  ar: [
    "تقدر تشوف الأعمال المنشورة هنا:",
    "ولو في نوع مشروع معين يهمك، قولي المجال أو الهدف وأنا أساعدك توصل للخطوة المناسبة.",
  ],
  en: [
    "You can view the published work here:",
    "Tell me the industry or goal you care about and I can guide you to the right next step.",
  ],
};
const PRICES: Topic = {
  keywords: ["سعر", "كام", "price", "cost", "تكلف", "باق"],
  path: "/pricing",
  ar: [
    "علشان أديك سعر دقيق، مش حابب أقول رقم غير مؤكد. تقدر تشوف الأسعار المنشورة هنا:",
    "قولي نوع الخدمة ونطاق الحملة والميزانية التقريبية، وفريقنا يجهز لك عرض مناسب.",
  ],
  en: [
    "I do not want to quote an unverified figure. You can view published pricing here:",
    "Tell me the service, campaign scope, and approximate budget, and our team can prepare an accurate quote.",
  ],
};
const CREATORS: Topic = {
  keywords: ["مؤثر", "influencer", "كريتور", "creator"],
  path: "/creators",
  ar: [
    "عندنا شبكة كبيرة من المؤثرين والكريتورز! شوفهم هنا:",
    "لو أنت مؤثر وعايز تنضم لينا، قولي اسمك وحسابك وهنتواصل معاك 🌟",
  ],
  en: [
    "We have a huge network of influencers and creators! Browse them:",
    "If you're an influencer looking to join, share your name and account! 🌟",
  ],
};
/**
 * "اشتغل" does not hold "شغل", because a ت stands between the letters, so it is not caught by the
 * work group and can be left to the later JOBS entry.
 */
const JOBS: Topic = {
  keywords: ["وظيف", "job", "career", "اشتغل", "شغل معاكم"],
  path: "/careers",
  ar: [
    "أهلاً! عندنا فرص شغل مميزة. شوف الوظائف المتاحة هنا:",
    "لو عايز تقدم، قولي اسمك والوظيفة اللي مهتم بيها 💼",
  ],
  en: [
    "Hi! We have exciting job opportunities. Check available positions:",
    "Interested? Share your name and the role you're looking for! 💼",
  ],
};
/**
 * Tried last, so a message that also names a topic gets that topic: "contact me about the price"
 * is answered with the pricing page.
 */
const CONTACT_WORDS = ["تواصل", "contact", "كلم", "اتصل"];

// "شغل معاكم" holds the work keyword "شغل", so it is tried on its own before the work group.
const ORDER: { keywords: string[]; topic: Topic | "contact" }[] = [
  { keywords: SERVICES.keywords, topic: SERVICES },
  { keywords: ["شغل معاكم"], topic: JOBS },
  { keywords: WORK.keywords, topic: WORK },
  { keywords: PRICES.keywords, topic: PRICES },
  { keywords: CREATORS.keywords, topic: CREATORS },
  { keywords: JOBS.keywords, topic: JOBS },
  { keywords: CONTACT_WORDS, topic: "contact" },
];

/**
 * The middle element is one string with single line breaks, so joining the three with blank lines
 * keeps the list together as one paragraph.
 */
const GREETING = {
  ar: [
    "أهلاً وسهلاً! أنا مساعد VORTEL الذكي 🤖",
    [
      "أقدر أساعدك في:",
      "- معرفة خدماتنا وأسعارنا",
      "- حجز مؤثر أو كريتور",
      "- تسجيلك كعميل جديد",
      "- الإجابة على أي سؤال عن التسويق",
    ].join("\n"),
    "قولي إزاي أقدر أساعدك؟",
  ],
  en: [
    "Welcome! I'm VORTEL's Smart Assistant 🤖",
    [
      "I can help you with:",
      "- Our services and pricing",
      "- Booking an influencer or creator",
      "- Registering as a new client",
      "- Any marketing questions",
    ].join("\n"),
    "How can I help you today?",
  ],
};

/**
 * The default contact is worked out on each call that omits it, from the settings and defaults
 * alone; a caller that wants the site's own number or e-mail must pass contactDetails(site).
 */
export function getSmartFallback(message: string, contact: ContactDetails = contactDetails()): string {
  // One character of the Arabic block is enough for an Arabic reply, even in a mostly English
  // message; the mark "؟" counts too.
  const lang = /[\u0600-\u06FF]/.test(message) ? "ar" : "en";
  // Only case is levelled here. Arabic letter variants stay as typed, so "إعلان" does not match
  // the keyword "اعلان" and ends in the greeting.
  const text = message.toLowerCase();
  const hit = ORDER.find((g) => g.keywords.some((k) => text.includes(k)));
  // An empty message matches no keyword either and gets the English greeting.
  if (!hit) return GREETING[lang].join("\n\n");
  // This entry carries a bare string instead of a Topic, so it has to be answered before the code
  // below reads texts and a path from hit.topic.
  if (hit.topic === "contact") {
    const heading = lang === "ar" ? "تقدر تتواصل معانا:" : "Reach us at:";
    const address = lang === "ar" ? contact.addressAr : contact.addressEn;
    const closing =
      lang === "ar"
        ? "أو قولي اسمك ورقمك وفريقنا هيتواصل معاك مباشرة!"
        : "Or share your name and number and our team will contact you directly!";
    return [`${heading}\n📞 ${contact.telephone}\n📧 ${contact.email}\n📍 ${address}`, closing].join("\n\n");
  }
  // The path ends the first paragraph, after one space, and the follow-up stands after a blank
  // line; the tests split the reply on that blank line.
  const [opening, more] = hit.topic[lang];
  return `${opening} ${hit.topic.path}\n\n${more}`;
}
