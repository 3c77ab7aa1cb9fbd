/*
 * Holds the contact page's wording in English and Arabic, together with the small rules that turn
 * what a visitor typed into the message to send. One list of service ids ties the parts together:
 * the id type, the redirect table and the service texts all take their keys from it. On submit the
 * page first asks contactErrors which required texts are blank and, when none is, passes the same
 * form to contactInput to build the call's input. Both functions are pure and keep no state
 * between calls.
 */
import { defineTexts } from "../../lib/texts";

/** Tile ids, the same in both languages; the label is what the stored message keeps as its service. */
export const CONTACT_SERVICE_IDS = [
  "influencer-marketing",
  "ugc-content",
  "social-media",
  "content-creation",
  "brand-strategy",
  "marketing-plan",
  "join-influencer",
  "join-ugc",
  "other",
] as const;
/**
 * Derived from the array, so a new id widens the type by itself. The "as const" above is what
 * keeps the literals: without it this would be plain string, and the records keyed by it could no
 * longer catch a missing or misspelt id.
 */
export type ContactServiceId = (typeof CONTACT_SERVICE_IDS)[number];

/** The tiles whose service has its own, more detailed form elsewhere on the site. */
export const CONTACT_FORM_REDIRECTS: Partial<Record<ContactServiceId, string>> = {
  "marketing-plan": "/request-plan",
  "join-influencer": "/apply/influencer",
  "join-ugc": "/signup",
};

/**
 * Both languages carry the same keys, because the page reads them without asking which language is
 * active. Each services entry is a pair of label and description, looked up by service id. The
 * label does more than name the tile: it is also put in the subject box and sent as the service,
 * so rewording it changes what new messages carry.
 */
export const CONTACT_TEXT = defineTexts({
  en: {
    badge: "Contact Us",
    title: "How Can We Help You?",
    subtitle:
      "Whether you're looking for a marketing service or want to join our network, the VORTEL team will respond within 24 hours.",
    selectService: "Select the service you're interested in",
    yourInfo: "Your Information",
    message: "Your Message",
    submit: "Send Message",
    submitting: "Sending...",
    successTitle: "Message Sent! ✅",
    successMsg: "Our team will get back to you within 24 business hours.",
    backHome: "Back to Home",
    fields: {
      name: "Full Name",
      email: "Email Address",
      phone: "Phone / WhatsApp",
      company: "Company Name (optional)",
      subject: "Message Subject",
      message: "Write your message here...",
    },
    services: {
      "influencer-marketing": ["Influencer Marketing", "Campaigns with the right creators for your brand"],
      "ugc-content": ["UGC Content", "Authentic content from content creators"],
      "social-media": ["Social Media Management", "Manage and grow your accounts"],
      "content-creation": ["Content Production", "Professional videos and photos"],
      "brand-strategy": ["Brand Strategy", "Build a strong identity for your brand"],
      "marketing-plan": ["Full Marketing Plan", "Comprehensive marketing plan & pricing study"],
      "join-influencer": ["Join as Influencer", "Register in the VORTEL network"],
      "join-ugc": ["Join as UGC Creator", "Join as a content creator"],
      other: ["Other", "General inquiry or different collaboration"],
    },
    contactInfo: {
      title: "Contact Information",
      location: "Zurad, Uvizo",
      hours: "Sat – Thu, 9 AM – 6 PM",
      emailCaption: "Email",
      phoneCaption: "Phone / WhatsApp",
      locationCaption: "Location",
      hoursCaption: "Working Hours",
    },
    required: "This field is required",
    error: "An error occurred, please try again",
    dedicatedForm: "This service has a dedicated detailed form",
    goToForm: "Go to Form",
    quickLinks: "Quick Links",
    links: {
      influencer: "Apply as Influencer",
      ugc: "Apply as UGC Creator",
      plan: "Request Marketing Plan",
      portal: "Client Portal",
    },
  },
  ar: {
    badge: "تواصل معنا",
    title: "كيف يمكننا مساعدتك؟",
    subtitle:
      "سواء كنت تبحث عن خدمة تسويقية أو تريد الانضمام لشبكتنا، فريق VORTEL جاهز للرد عليك خلال 24 ساعة.",
    selectService: "اختر الخدمة التي تهمك",
    yourInfo: "بياناتك",
    message: "رسالتك",
    submit: "إرسال الرسالة",
    submitting: "جارٍ الإرسال...",
    successTitle: "تم إرسال رسالتك! ✅",
    successMsg: "سيتواصل معك فريقنا خلال 24 ساعة عمل.",
    backHome: "العودة للرئيسية",
    fields: {
      name: "الاسم الكامل",
      email: "البريد الإلكتروني",
      phone: "رقم الهاتف / واتساب",
      company: "اسم الشركة (اختياري)",
      subject: "موضوع الرسالة",
      message: "اكتب رسالتك هنا...",
    },
    services: {
      "influencer-marketing": ["تسويق المؤثرين", "حملات مع المؤثرين المناسبين لعلامتك"],
      "ugc-content": ["محتوى UGC", "محتوى أصيل من صنّاع المحتوى"],
      "social-media": ["إدارة السوشيال ميديا", "إدارة وتنمية حساباتك"],
      "content-creation": ["إنتاج المحتوى", "فيديوهات وصور احترافية"],
      "brand-strategy": ["استراتيجية العلامة التجارية", "بناء هوية قوية لعلامتك"],
      "marketing-plan": ["خطة تسويقية متكاملة", "دراسة وتسعير خطة تسويق شاملة"],
      "join-influencer": ["الانضمام كمؤثر", "سجّل نفسك في شبكة VORTEL"],
      "join-ugc": ["الانضمام كـ UGC Creator", "انضم كصانع محتوى"],
      other: ["أخرى", "استفسار عام أو تعاون مختلف"],
    },
    contactInfo: {
      title: "معلومات التواصل",
      location: "القاهرة، مصر",
      hours: "السبت – الخميس، 9 صباحاً – 6 مساءً",
      emailCaption: "البريد الإلكتروني",
      phoneCaption: "الهاتف / واتساب",
      locationCaption: "الموقع",
      hoursCaption: "ساعات العمل",
    },
    required: "هذا الحقل مطلوب",
    error: "حدث خطأ، يرجى المحاولة مرة أخرى",
    dedicatedForm: "لهذه الخدمة لديك فورم مخصص أكثر تفصيلاً",
    goToForm: "اذهب للفورم",
    quickLinks: "روابط سريعة",
    links: {
      influencer: "سجّل كمؤثر",
      ugc: "سجّل كـ UGC Creator",
      plan: "اطلب خطة تسويقية",
      portal: "بوابة العملاء",
    },
  },
});

/**
 * Every field is a string, with the empty string standing for "not filled in", so the inputs are
 * controlled from the first render.
 */
export type ContactForm = {
  name: string;
  email: string;
  phone: string;
  company: string;
  /**
   * Typed by the visitor, or filled in with the label of the tile they pick.
   */
  subject: string;
  message: string;
};

/**
 * True marks a field to complain about. Phone, company and subject have no flag because they may
 * stay empty.
 */
export type ContactErrors = { name: boolean; email: boolean; message: boolean };

/** The required fields that hold nothing but white space. */
export function contactErrors(form: ContactForm): ContactErrors {
  // A name of two spaces trims to the empty string and is flagged, while " Ann " is not. Presence
  // is all that is tested: an email without an @ gets through here.
  return { name: !form.name.trim(), email: !form.email.trim(), message: !form.message.trim() };
}

/** The call's input: texts as typed, optional ones left out only when empty. */
export function contactInput(form: ContactForm, serviceLabel: string | undefined) {
  // Compares without trimming: the empty string becomes undefined, but a single space is passed on
  // as it is.
  const optional = (v: string) => (v === "" ? undefined : v);
  // The required texts go out untrimmed too, so " Ann " keeps its spaces. Nothing is checked here,
  // which is why contactErrors has to run first.
  return {
    name: form.name,
    email: form.email,
    phone: optional(form.phone),
    company: optional(form.company),
    subject: optional(form.subject),
    service: serviceLabel,
    message: form.message,
  };
}
