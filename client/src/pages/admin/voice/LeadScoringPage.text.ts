/*
 * Supplies the lead scoring page's wording in English and Arabic, with the same keys in both, so
 * the page reads a text such as t.hot without checking which language is active.
 */
import { defineTexts } from "../../../lib/texts";

export const texts = defineTexts({
  en: {
    title: "Lead scoring",
    subtitle: "How likely each lead is to become a client.",
    banner: "Sample data: no lead scoring is computed yet",
    export: "Export",
    name: "Name",
    phone: "Phone",
    email: "Email",
    score: "Score",
    hot: "Hot",
    warm: "Warm",
    cold: "Cold",
  },
  ar: {
    title: "تقييم العملاء المحتملين",
    subtitle: "مدى احتمال أن يصبح كل عميل محتمل عميلاً فعلياً.",
    banner: "بيانات تجريبية: لا يوجد تقييم فعلي للعملاء بعد",
    export: "تصدير",
    name: "الاسم",
    phone: "الهاتف",
    email: "البريد الإلكتروني",
    score: "التقييم",
    hot: "ساخن",
    warm: "دافئ",
    cold: "بارد",
  },
});
