// An administrator moves a visitor's creator booking request on: the status is stored, the booked
// creator is told in the portal and the client by e-mail.
import { TRPCError } from "@trpc/server";
import { sendEmailNotification } from "../../_core/clients/notifications";
import { escapeHtml } from "../../_core/templates/escapeHtml";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import { getCreatorBookingById, updateCreatorBookingStatus } from "../../db/intake/requests";
import { createNotification } from "../../db/work/notifications";
import type { bookingTargetStatusValues } from "../../../shared/schemas/intake";
import { log } from "../../_core/log";

export type BookingTargetStatus = (typeof bookingTargetStatusValues)[number];

export const BOOKING_STATUS_WORDING: Record<BookingTargetStatus, string> = {
  reviewing: "طلبك قيد المراجعة",
  contacted: "تم التواصل معك بخصوص الطلب",
  confirmed: "تم تأكيد طلب الحجز",
  rejected: "تعذر تأكيد طلب الحجز حاليًا",
};

export const BOOKING_UPDATE_SUBJECT = "تحديث طلب الحجز — VORTEL";

export function bookingUpdateEmailHtml(
  clientName: string,
  wording: string,
  creatorName: string,
  notes?: string,
) {
  const note = notes ? `<p><strong>ملاحظة الإدارة:</strong> ${escapeHtml(notes)}</p>` : "";
  return `<div dir="rtl" style="font-family:Arial,sans-serif;text-align:right;"><h2>مرحبًا ${escapeHtml(clientName)}</h2><p>${wording} للمبدع ${escapeHtml(creatorName)}.</p>${note}<p>يمكنك الرد على هذه الرسالة إذا احتجت أي مساعدة.</p></div>`;
}

export async function updateBookingRequestStatus(
  id: number,
  status: BookingTargetStatus,
  notes?: string,
): Promise<{ success: true }> {
  const booking = await getCreatorBookingById(id);
  if (!booking) throw new TRPCError({ code: "NOT_FOUND", message: "Booking request not found" });
  const note = notes ? notes : undefined;
  await updateCreatorBookingStatus(id, status, note);
  const wording = BOOKING_STATUS_WORDING[status];
  if (booking.creatorId) {
    const creatorType = booking.creatorType || "influencer";
    const account = await getPortalAccountByLinkedId(booking.creatorId, creatorType);
    // A failure to store this notice fails the call; the status above stays stored.
    if (account)
      await createNotification({
        recipientId: account.id,
        recipientType: creatorType,
        title: "تحديث على طلب حجز",
        message: `${wording}: ${booking.clientName}${note ? ` — ${note}` : ""}`,
        deepLink: "/creator-portal?tab=dashboard",
        type: "general",
      });
  }
  try {
    await sendEmailNotification({
      to: booking.clientEmail,
      subject: BOOKING_UPDATE_SUBJECT,
      html: bookingUpdateEmailHtml(booking.clientName, wording, booking.creatorName || "المختار", note),
    });
  } catch (err) {
    log.warn("Email", "Booking update e-mail failed:", (err as Error)?.message ?? err);
  }
  return { success: true };
}
