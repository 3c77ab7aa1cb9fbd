// The booked creator hears of a confirmed booking in the portal, by WhatsApp and by e-mail. Nothing
// here can fail the approval that calls it.
import type { CreatorBookingRequestsRow } from "../../../schema/intake";
import { joinPhone } from "../../../shared/phone";
import { log } from "../../_core/log";
import { sendEmailNotification } from "../../_core/clients/notifications";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import {
  BOOKING_APPROVED_SUBJECT,
  BOOKING_APPROVED_TITLE,
  bookedCreatorEmailHtml,
  bookedCreatorWhatsApp,
  bookingDetailsText,
} from "../../_core/templates/bookingApprovalMessages";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import { getInfluencerById } from "../../db/talent/influencers";
import { createNotification } from "../../db/work/notifications";

/**
 * Portal notice, WhatsApp and e-mail run in that order inside one try, so an error in one is
 * logged and ends the rest.
 */
export async function notifyBookedCreator(booking: CreatorBookingRequestsRow): Promise<void> {
  if (!booking.creatorId) return;
  try {
    // The same value picks the account and addresses the notice; a booking without a type counts
    // as "influencer".
    const creatorType = booking.creatorType ?? "influencer";
    const creator = await getInfluencerById(booking.creatorId);
    const account = await getPortalAccountByLinkedId(booking.creatorId, creatorType);
    // A creator without a portal account skips only this step.
    if (account)
      await createNotification({
        recipientId: account.id,
        recipientType: creatorType,
        title: BOOKING_APPROVED_TITLE,
        message: bookingDetailsText(booking),
        deepLink: "/creator-portal?tab=notifications",
        type: "general",
      });
    // When the profile is not found, the name comes from the booking, while phone and e-mail are
    // read only from the profile, so neither message goes out.
    const name = creator?.name || booking.creatorName || "";
    const phone = joinPhone(null, creator?.phone);
    if (phone) await sendWhatsApp({ to: phone, message: bookedCreatorWhatsApp(name, booking) });
    if (creator?.email)
      await sendEmailNotification({
        to: creator.email,
        subject: BOOKING_APPROVED_SUBJECT,
        html: bookedCreatorEmailHtml(name, booking),
      });
  } catch (err) {
    // Swallowed on purpose: the booking is already committed when this runs.
    log.error("Booking Approval", "Failed to notify influencer:", err);
  }
}
