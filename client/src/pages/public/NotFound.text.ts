/*
 * Supplies the not-found page's two explanatory lines in English and Arabic, under matching keys.
 */
import { defineTexts } from "../../lib/texts";

export const texts = defineTexts({
  en: {
    line1: "Sorry, the page you are looking for doesn't exist.",
    line2: "It may have been moved or deleted.",
  },
  ar: {
    line1: "عذراً، الصفحة التي تبحث عنها غير موجودة.",
    line2: "ربما تم نقلها أو حذفها.",
  },
});
