/*
 * Supplies the bell's wording in English and Arabic under the same keys, so the component reads
 * one shape in either language.
 */
import { defineTexts } from "../../lib/texts";

export const texts = defineTexts({
  en: {
    bell: "Notifications",
    // The count is a string because it receives the badge text: 12 unread reads "Notifications (9+
    // unread)".
    bellUnread: (count: string) => `Notifications (${count} unread)`,
    title: "Notifications",
    markAll: "Mark all read",
    deleteAll: "Delete all notifications",
    deleteAllConfirm: "Delete all notifications? This cannot be undone.",
    empty: "No notifications",
    deleteOne: "Delete notification",
    deleteOneConfirm: "Delete this notification?",
    unread: "Unread",
  },
  ar: {
    bell: "الإشعارات",
    bellUnread: (count: string) => `الإشعارات (${count} غير مقروءة)`,
    title: "الإشعارات",
    markAll: "قراءة الكل",
    deleteAll: "حذف كل الإشعارات",
    deleteAllConfirm: "حذف كل الإشعارات؟ لا يمكن التراجع عن ذلك.",
    empty: "لا توجد إشعارات",
    deleteOne: "حذف الإشعار",
    deleteOneConfirm: "حذف هذا الإشعار؟",
    unread: "غير مقروء",
  },
});
