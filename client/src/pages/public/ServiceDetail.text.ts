/*
 * Holds the English and Arabic wording of the service detail page, together with the agency's
 * figures, which are kept outside the languages because they read the same in both.
 */
import { defineTexts } from "../../lib/texts";

/**
 * The figures labels are matched to SERVICE_FIGURES by position: index 0 joins "500+" to "Active
 * Creators" and index 3 joins "98%" to "Client Satisfaction". Reordering one list without the
 * other, or in one language only, would put a number above the wrong label. fallbackDescription is
 * shown when a service has no description in either language.
 */
export const serviceDetailTexts = defineTexts({
  en: {
    fallbackDescription:
      "We provide the best integrated marketing solutions to achieve your goals and grow your brand in the digital market.",
    request: "Request This Service",
    howWeWork: "How We Work",
    figures: ["Active Creators", "Brand Partners", "Successful Campaigns", "Client Satisfaction"],
    examples: "Examples of Our Work",
    ctaTitle: "Ready to Get Started?",
    ctaText: "Contact us today and get a free consultation to learn how we can help you achieve your goals",
    ctaButton: "Request Service Now",
    others: "Other Services",
    learnMore: "Learn More",
    breadcrumb: "Breadcrumb",
    close: "Close",
    viewer: "Example viewer",
    loading: "Loading",
    notFoundTitle: "Service not found",
  },
  ar: {
    fallbackDescription:
      "نقدم لك أفضل الحلول التسويقية المتكاملة لتحقيق أهدافك وتنمية علامتك التجارية في السوق الرقمي.",
    request: "استفسر عن الخدمة",
    howWeWork: "كيف نعمل",
    figures: ["مؤثر نشط", "علامة تجارية", "حملة ناجحة", "رضا العملاء"],
    examples: "أمثلة من أعمالنا",
    ctaTitle: "مستعد للبدء؟",
    ctaText: "تواصل معنا اليوم واحصل على استشارة مجانية لمعرفة كيف يمكننا مساعدتك في تحقيق أهدافك",
    ctaButton: "اطلب الخدمة الآن",
    others: "خدمات أخرى",
    learnMore: "اعرف أكثر",
    breadcrumb: "مسار التنقل",
    close: "إغلاق",
    viewer: "عارض المثال",
    loading: "جاري التحميل",
    notFoundTitle: "الخدمة غير موجودة",
  },
});

/** The agency's own figures, the same on every service page. */
export const SERVICE_FIGURES = ["500+", "200+", "1000+", "98%"] as const;
