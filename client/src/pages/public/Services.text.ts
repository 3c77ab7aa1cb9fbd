/*
 * Holds the English and Arabic wording of the services listing page.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Most entries are read through useTexts in the current language, but the page also takes both
 * titles directly to set the page title, so title must stay a plain string under en and ar.
 */
export const servicesTexts = defineTexts({
  en: {
    title: "Our Services",
    subtitle: "Explore our comprehensive range of digital marketing and creative production services",
    loading: "Loading services...",
    empty: "No services available yet",
    viewSub: "View Sub-Services",
    process: "Our Process",
    ctaTitle: "Ready to Get Started?",
    ctaText: "Contact us today to discuss your business needs and get a customized quote",
    contact: "Contact Us",
  },
  ar: {
    title: "خدماتنا",
    subtitle: "استكشف مجموعتنا الشاملة من خدمات التسويق الرقمي والإنتاج الإبداعي",
    loading: "جاري التحميل...",
    empty: "لا توجد خدمات متاحة حالياً",
    viewSub: "عرض الخدمات الفرعية",
    process: "عملية عملنا",
    ctaTitle: "هل أنت مستعد للبدء؟",
    ctaText: "اتصل بنا اليوم لمناقشة احتياجات عملك والحصول على عرض مخصص",
    contact: "تواصل معنا",
  },
});
