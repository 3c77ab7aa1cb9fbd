/*
 * Holds the dashboard's English and Arabic wording, with the same keys in both languages so that
 * the tab can read one key whichever language is active.
 */
import { defineTexts } from "../../../../lib/texts";

/**
 * welcome ends in a comma because the creator's name follows on the next line. followers is not
 * drawn; it is the accessible name of the chip list.
 */
export const texts = defineTexts({
  en: {
    failedTitle: "Unable to load your creator dashboard",
    failedDetail: "Check your connection and refresh the page.",
    welcome: "Welcome back,",
    network: "VORTEL Creator Network",
    total: "Total Tasks",
    inProgress: "In Progress",
    submitted: "Submitted",
    approved: "Approved",
    recent: "Recent Tasks",
    noTasks: "No tasks assigned yet",
    noTasksDetail: "Tasks from VORTEL team will appear here",
    followers: "Followers",
  },
  ar: {
    failedTitle: "تعذر تحميل لوحة المبدع",
    failedDetail: "تحقق من الاتصال ثم أعد تحميل الصفحة.",
    welcome: "مرحبًا بعودتك،",
    network: "شبكة مبدعي فورتل",
    total: "إجمالي المهام",
    inProgress: "قيد التنفيذ",
    submitted: "تم التسليم",
    approved: "تم الاعتماد",
    recent: "أحدث المهام",
    noTasks: "لا توجد مهام مسندة حتى الآن",
    noTasksDetail: "ستظهر هنا مهام فريق فورتل عند إسنادها لك",
    followers: "المتابعون",
  },
});
