/*
 * Holds the list kit's wording in English and Arabic, looked up by language. Both carry the same
 * keys, and the count text is a function of the number.
 */
import { defineTexts } from "../../../lib/texts";

export const kitTexts = defineTexts({
  en: {
    loading: "Loading...",
    loadFailed: "Could not load the list",
    retry: "Try again",
    selectVisible: "Select all visible",
    selected: (n: number) => `${n} selected`,
    clear: "Clear selection",
    selectRow: "Select",
  },
  ar: {
    loading: "جاري التحميل...",
    loadFailed: "تعذر تحميل القائمة",
    retry: "إعادة المحاولة",
    selectVisible: "تحديد كل الظاهر",
    selected: (n: number) => `${n} محدد`,
    clear: "إلغاء التحديد",
    selectRow: "تحديد",
  },
});
