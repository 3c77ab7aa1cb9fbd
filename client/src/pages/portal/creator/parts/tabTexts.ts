import { defineTexts } from "../../../../lib/texts";

/** Texts several tabs of the creator portal share. */
export const sharedTexts = defineTexts({
  en: { loadFailed: "Could not load this list. Refresh the page.", loading: "Loading" },
  ar: { loadFailed: "تعذر تحميل البيانات. أعد تحميل الصفحة.", loading: "جارٍ التحميل" },
});
