/*
 * Holds the English and Arabic wording of the campaigns list; the labels end in a space because
 * the value follows them directly.
 */
import { defineTexts } from "../../../../lib/texts";

export const texts = defineTexts({
  en: {
    client: "Client: ",
    start: "Start: ",
    end: "End: ",
    empty: "No campaigns yet",
    emptyDetail: "Campaigns you are part of will appear here",
  },
  ar: {
    client: "العميل: ",
    start: "البداية: ",
    end: "النهاية: ",
    empty: "لا توجد حملات حالياً",
    emptyDetail: "ستظهر هنا الحملات التي تشارك فيها",
  },
});
