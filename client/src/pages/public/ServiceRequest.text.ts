/*
 * Holds the wording of the service request page in English and Arabic. Nearly all entries are
 * plain strings; the page title is a function, because the service name is known only once the
 * service has loaded. The Arabic phone placeholder is worked out once, when the module loads, from
 * the agency's telephone setting: the first replace drops a plus, one to three digits and the
 * separators after them, the second turns each run of spaces or hyphens into one space. "+20
 * 100-123-4567" would become "100 123 4567".
 */
import { CLIENT_SETTINGS } from "../../lib/settings";
import { defineTexts } from "../../lib/texts";

/** The agency's own number in local form, "XXX XXX XXXX": the Arabic phone placeholder. */
const agencyLocalNumber = CLIENT_SETTINGS.agencyTelephone
  .replace(/^\+\d{1,3}[\s-]*/, "")
  .replace(/[\s-]+/g, " ");

/**
 * The notice dialog pairs success with sentTitle and failed with failedTitle; failed is also the
 * fallback handed to sendFailureText when a submission is rejected.
 */
export const SERVICE_REQUEST_TEXT = defineTexts({
  en: {
    // Called only with the name of a loaded service; without one the page uses notFoundTitle
    // instead.
    docTitle: (name: string) => `Request ${name} | VORTEL`,
    notFoundTitle: "Service not found | VORTEL",
    breadcrumb: "Breadcrumb",
    current: "Request Service",
    badge: "Service Request",
    request: "Request",
    loading: "Loading the service…",
    intro:
      "Fill out the form below and our team will contact you soon to discuss your needs and start achieving your marketing goals.",
    name: "Full Name",
    namePlaceholder: "Enter your full name",
    email: "Email",
    phone: "Phone Number",
    phonePlaceholder: "123 456 7890",
    countryCode: "Country code",
    company: "Company Name",
    companyPlaceholder: "Your company name",
    details: "Project Details",
    detailsPlaceholder: "Tell us about your project and goals...",
    send: "Send Request",
    sending: "Sending...",
    back: "Back",
    nextTitle: "What Happens Next?",
    nextText:
      "Our team will review your request and contact you within 24 hours to discuss your needs and provide a customized proposal.",
    success: "Success! Thank you for your request.",
    failed: "Failed to submit request",
    ok: "OK",
    sentTitle: "Request sent",
    failedTitle: "Request not sent",
  },
  ar: {
    // The name may still be the English one, since the page falls back to it when a service has no
    // Arabic name.
    docTitle: (name: string) => `اطلب ${name} | فورتل`,
    notFoundTitle: "الخدمة غير موجودة | فورتل",
    breadcrumb: "مسار التنقل",
    current: "طلب الخدمة",
    badge: "طلب خدمة",
    request: "اطلب",
    loading: "جارِ تحميل الخدمة…",
    intro: "ملء النموذج أدناه وسيتواصل معك فريقنا قريباً لمناقشة احتياجاتك والبدء في تحقيق أهدافك التسويقية.",
    name: "الاسم",
    namePlaceholder: "أدخل اسمك",
    email: "البريد الإلكتروني",
    phone: "رقم الهاتف",
    phonePlaceholder: agencyLocalNumber,
    countryCode: "كود الدولة",
    company: "اسم الشركة",
    companyPlaceholder: "اسم شركتك",
    details: "تفاصيل المشروع",
    detailsPlaceholder: "أخبرنا عن مشروعك والأهداف التي تريد تحقيقها...",
    send: "إرسال الطلب",
    sending: "جاري الإرسال...",
    back: "العودة",
    nextTitle: "ماذا يحدث بعد الإرسال؟",
    nextText: "سيراجع فريقنا طلبك ويتواصل معك في غضون 24 ساعة لمناقشة احتياجاتك وتقديم عرض مخصص.",
    success: "تم الإرسال بنجاح. شكراً لطلبك!",
    failed: "حدث خطأ أثناء الإرسال",
    ok: "حسناً",
    sentTitle: "تم إرسال الطلب",
    failedTitle: "لم يتم إرسال الطلب",
  },
});
