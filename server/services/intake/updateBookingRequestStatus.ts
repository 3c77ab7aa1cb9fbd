// An administrator moves a visitor's creator booking request on: the status is stored, the booked
// creator is told in the portal and the client by e-mail.
import { TRPCError } from "@trpc/server";
import { sendEmailNotification } from "../../_core/clients/notifications";
import {
  BOOKING_STATUS_WORDING,
  BOOKING_UPDATE_SUBJECT,
  bookingUpdateEmailHtml,
  type BookingTargetStatus,
} from "../../_core/templates/bookingEmails";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import { getCreatorBookingById, updateCreatorBookingStatus } from "../../db/intake/requests";
import { createNotification } from "../../db/work/notifications";
import { log } from "../../_core/log";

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
