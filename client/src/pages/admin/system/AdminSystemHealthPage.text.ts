/*
 * Holds the wording of the system health screen as two parallel tables, English and Arabic, that
 * share the same keys. The page hands the result to useTexts and reads each label from there, so a
 * key added to one language has to be added to the other as well.
 */
import { defineTexts } from "../../../lib/texts";

export const texts = defineTexts({
  en: {
    title: "System Health",
    subtitle:
      "Live operational indicators based on integration configuration and pending workflows. No unverified uptime claims are shown.",
    refresh: "Refresh indicators",
    configured: "Configured integrations",
    required: "Required setup items",
    pending: "Pending admin actions",
    warnTitle: "Required configuration is incomplete",
    warnText:
      "Open Integration Center to review the required configuration variable names. Keys always remain hidden.",
    channels: "Operational channel status",
    channelsHint: "The configuration state below does not test API keys or send outbound requests.",
    ready: "Configured",
    needsSetup: "Needs setup",
    workflow: "Workflow follow-up",
    // Takes the count as a string because the page formats the number for the current language
    // first. The page calls it just for counts above zero; at zero it shows nonePending instead.
    pendingLine: (n: string) => `There are ${n} pending administrative actions in the inbox.`,
    nonePending: "There are no pending administrative actions right now.",
  },
  ar: {
    title: "صحة النظام",
    subtitle: "مؤشرات تشغيلية حية مبنية على حالة التكاملات والمهام المعلقة. لا تُعرض نسب وقت تشغيل غير موثقة.",
    refresh: "تحديث المؤشرات",
    configured: "تكاملات مهيأة",
    required: "أساسية وتحتاج إعداداً",
    pending: "إجراءات إدارية معلقة",
    warnTitle: "توجد إعدادات أساسية غير مكتملة",
    warnText: "افتح مركز التكاملات لمراجعة أسماء متغيرات الإعداد المطلوبة. تبقى المفاتيح مخفية دائماً.",
    channels: "حالة قنوات التشغيل",
    channelsHint: "حالة الإعداد أدناه لا تختبر مفاتيح API أو ترسل طلبات خارجية.",
    ready: "مهيأ",
    needsSetup: "يحتاج إعداداً",
    workflow: "متابعة سير العمل",
    pendingLine: (n: string) => `هناك ${n} إجراءً إدارياً في صندوق المتابعة.`,
    nonePending: "لا توجد إجراءات إدارية معلقة حالياً.",
  },
});
