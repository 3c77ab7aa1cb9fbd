/*
 * Holds the English and Arabic wording of the service category page, which reads the current
 * language through useTexts and takes notFound from both languages for its title.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Both languages carry the same keys, so a key added to one needs its counterpart in the other.
 * The price label and the currency label end with their own colon; the page adds none.
 */
export const serviceCategoryTexts = defineTexts({
  en: {
    loading: "Loading...",
    notFound: "Service not found",
    back: "Back to Services",
    selectCurrency: "Select Currency:",
    currencyGroup: "Currency selection",
    available: "Available Services",
    price: "Price:",
    hint: "Click for more details",
    noSub: "No sub-services available yet",
    contact: "Contact Us",
    ctaTitle: "Need a Custom Solution?",
    ctaText: "Contact us to discuss your specific needs and get a customized quote",
  },
  ar: {
    loading: "جاري التحميل...",
    notFound: "الخدمة غير موجودة",
    back: "العودة للخدمات",
    selectCurrency: "اختر العملة:",
    currencyGroup: "اختيار العملة",
    available: "الخدمات المتاحة",
    price: "السعر:",
    hint: "اضغط للمزيد من التفاصيل",
    noSub: "لا توجد خدمات فرعية متاحة حالياً",
    contact: "تواصل معنا",
    ctaTitle: "هل تحتاج إلى خدمة مخصصة؟",
    ctaText: "اتصل بنا لمناقشة احتياجاتك الخاصة والحصول على عرض مخصص",
  },
});
