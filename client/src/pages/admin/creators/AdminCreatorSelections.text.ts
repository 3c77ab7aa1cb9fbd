/*
 * Supplies the Arabic wording for the page where staff answer clients' creator requests. The card
 * title and the client note prefix end in their own mark, "#" or a colon and space, because the
 * page prints the value straight after them.
 */
import { defineTexts } from "../../../lib/texts";

// This page speaks Arabic whatever the console's language: both records hold the same texts.
const arabic = {
  pageTitle: "اختيارات العملاء للمبدعين",
  kicker: "إدارة اختيارات العملاء",
  heading: "القائمة المختصرة للمؤثرين وصنّاع UGC",
  intro: "راجع طلبات العملاء، أضف ملاحظتك، ثم حدّث الحالة. العميل يستلم إشعارًا مباشرة داخل بوابته.",
  tileNew: "جديدة",
  tileShortlisted: "مختصرة",
  tileApproved: "معتمدة",
  filterLabel: "فلترة الحالة",
  filterAll: "كل الطلبات",
  filterRequested: "طلبات جديدة",
  filterShortlisted: "القائمة المختصرة",
  filterApproved: "المعتمدة",
  filterRejected: "المرفوضة",
  empty: "لا توجد اختيارات في هذه الحالة",
  emptyHint: "ستظهر طلبات العملاء هنا فور إضافتهم لمبدعين إلى القائمة المختصرة.",
  cardTitle: "طلب اختيار #",
  ugcCreator: "صانع محتوى UGC",
  influencer: "مؤثر",
  sent: "· أُرسل",
  clientNote: "ملاحظة العميل: ",
  notePlaceholder: "أضف ملاحظة للعميل (اختياري)",
  noteLabel: "ملاحظة للعميل",
  shortlist: "قائمة مختصرة",
  approve: "اعتماد",
  reject: "رفض",
  updated: "تم تحديث حالة اختيار المبدع وإخطار العميل.",
  updateFailed: "تعذر تحديث الحالة",
  statusRequested: "طلب جديد",
  statusShortlisted: "قائمة مختصرة",
  statusApproved: "تمت الموافقة",
  statusRejected: "مرفوض",
} as const;

/**
 * Both languages point at the same object, so a string is added or changed once. The page reads
 * the ar side directly.
 */
export const texts = defineTexts({ en: arabic, ar: arabic });
