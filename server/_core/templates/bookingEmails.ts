// The e-mail a client gets when an administrator moves a creator booking request on.
import type { bookingTargetStatusValues } from "../../../shared/schemas/intake";
import { escapeHtml } from "./escapeHtml";

export type BookingTargetStatus = (typeof bookingTargetStatusValues)[number];

/**
 * Keyed by the whole status union, so a status added to the shared list does not compile until it
 * has wording here.
 */
export const BOOKING_STATUS_WORDING: Record<BookingTargetStatus, string> = {
  reviewing: "طلبك قيد المراجعة",
  contacted: "تم التواصل معك بخصوص الطلب",
  confirmed: "تم تأكيد طلب الحجز",
  rejected: "تعذر تأكيد طلب الحجز حاليًا",
};

export const BOOKING_UPDATE_SUBJECT = "تحديث طلب الحجز — VORTEL";

/**
 * `wording` goes into the HTML as it stands and must be fixed text such as an entry of
 * BOOKING_STATUS_WORDING; the names and notes are escaped here.
 */
export function bookingUpdateEmailHtml(
  clientName: string,
  wording: string,
  creatorName: string,
  notes?: string,
) {
  // Missing or empty notes leave out the whole paragraph, label included.
  const note = notes ? `<p><strong>ملاحظة الإدارة:</strong> ${escapeHtml(notes)}</p>` : "";
  return `<div dir="rtl" style="font-family:Arial,sans-serif;text-align:right;"><h2>مرحبًا ${escapeHtml(clientName)}</h2><p>${wording} للمبدع ${escapeHtml(creatorName)}.</p>${note}<p>يمكنك الرد على هذه الرسالة إذا احتجت أي مساعدة.</p></div>`;
}
