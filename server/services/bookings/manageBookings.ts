// Bookings made by a signed-in platform user through the `booking` router. Nothing is stored: the
// booking lives in its notices, the owner's alerts and the log. The client's and the creator's
// notices are only logged, so the answers say what was delivered (the owner's alert) and no more.
import { randomInt } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import type {
  bookingCreateBookingInput,
  bookingSendBookingReminderInput,
  bookingUpdateBookingStatusInput,
} from "../../../shared/schemas/intake";
import type { RequestUser } from "../../_core/context";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import {
  sendBookingConfirmation,
  sendInfluencerBookingNotification,
  type BookingDetails,
} from "./notifyBooking";
import { log } from "../../_core/log";

/**
 * Inferred from the shared zod schemas, so a schema change shows up here as a type error instead
 * of drifting apart.
 */
type CreateInput = z.infer<typeof bookingCreateBookingInput>;
type ReminderInput = z.infer<typeof bookingSendBookingReminderInput>;
type StatusInput = z.infer<typeof bookingUpdateBookingStatusInput>;

/**
 * The Record type demands an entry for every status the schema allows; adding a status there
 * without a sentence here fails the type check.
 */
export const BOOKING_STATUS_MESSAGES: Record<StatusInput["status"], string> = {
  pending: "Your booking is pending",
  confirmed: "Your booking has been confirmed! 🎉",
  in_progress: "Your booking is in progress",
  completed: "Your booking has been completed",
  cancelled: "Your booking has been cancelled",
};

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/**
 * Millisecond time plus nine random base-36 characters: makeBookingReference(1700000000000) gives
 * "BK-1700000000000-" and a tail such as "4k0zq81mb". The tail tells apart bookings made in the
 * same millisecond.
 */
export function makeBookingReference(now = Date.now()): string {
  // randomInt(36) yields 0 to 35, exactly the indexes of BASE36.
  const tail = Array.from({ length: 9 }, () => BASE36[randomInt(36)]).join("");
  return `BK-${now}-${tail}`;
}

/**
 * Builds the booking, has both notices written, then alerts the owner. The returned reference is
 * the only handle the caller gets, since no row is saved.
 */
export async function createBooking(user: Pick<RequestUser, "name" | "email">, input: CreateInput) {
  try {
    // clientPhone is not set, so the confirmation writes no WhatsApp entry for the client. The ||
    // defaults replace an empty name as well as a missing one, and bookingDate is the moment of
    // this call.
    const booking: BookingDetails = {
      bookingId: makeBookingReference(),
      clientName: user.name || "Client",
      clientEmail: user.email || "",
      influencerName: input.influencerName,
      influencerType: input.influencerType,
      serviceType: input.serviceType,
      budget: input.budget,
      currency: input.currency,
      description: input.description,
      deliverables: input.deliverables,
      timeline: input.timeline,
      bookingDate: new Date(),
    };
    // Reports failure in its result instead of throwing, so a failed first alert still lets the
    // creator's notice and the second alert go ahead.
    const confirmation = await sendBookingConfirmation(booking);
    // The result is not looked at: this step only writes log entries and has no bearing on the
    // answer.
    await sendInfluencerBookingNotification(booking, input.influencerEmail, input.influencerPhone);
    const alerted = await notifyOwner({
      title: "🎉 New Booking Created",
      content: `${booking.clientName} has booked ${booking.influencerName} for ${booking.serviceType}. Budget: ${String(booking.budget)} ${booking.currency}`,
    });
    // The owner's alert is all this call delivers; when neither went out, it did nothing.
    if (!alerted && !confirmation.success)
      throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "The owner could not be notified" });
    // Reached when at least one of the two owner alerts went out. With alerted false and
    // confirmation.success true the booking still counts as created.
    return {
      success: true as const,
      bookingId: booking.bookingId,
      message: "Booking created successfully; the owner was notified",
      delivered: { owner: true, client: false, creator: false },
    };
  } catch (err) {
    log.error(null, "Error creating booking:", err);
    // The error thrown inside the try lands here too, so callers see this one message for every
    // failure and the specific reason goes to the log.
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "Failed to create booking" });
  }
}

export function bookingReminderText(bookingId: string, influencerName: string): string {
  return [
    "📢 *تذكير الحجز* / *Booking Reminder*",
    "",
    `📋 *رقم الحجز:* ${bookingId}`,
    `👤 *الانفلونسر:* ${influencerName}`,
    "",
    "يرجى التأكد من تفاصيل الحجز والرد في أقرب وقت",
    "Please confirm booking details and respond ASAP",
  ].join("\n");
}

/** Written to the log only; the answer says so. */
export function sendBookingReminder(input: ReminderInput) {
  // Built once, so the e-mail entry and the optional WhatsApp entry carry the same text.
  const text = bookingReminderText(input.bookingId, input.influencerName);
  log.info(null, `Sending reminder email to ${input.influencerEmail}:`, text);
  if (input.influencerPhone) log.info(null, `Sending reminder WhatsApp to ${input.influencerPhone}:`, text);
  return {
    success: true as const,
    message: "Reminder logged; it was not delivered",
    delivered: false as const,
  };
}

export async function updateBookingStatus(input: StatusInput) {
  try {
    // An empty custom message counts as none and gives way to the standard sentence. The chosen
    // text goes into the client's entry only; the creator's entry and the owner's alert name the
    // bare status.
    const statusMessage = input.message ? input.message : BOOKING_STATUS_MESSAGES[input.status];
    log.info(null, `Notifying client ${input.clientEmail}: ${statusMessage}`);
    log.info(
      null,
      `Notifying influencer ${input.influencerEmail}: Booking status updated to ${input.status}`,
    );
    const alerted = await notifyOwner({
      title: `Booking Status Update: ${input.bookingId}`,
      content: `Booking status changed to ${input.status}. ${input.influencerName}`,
    });
    // Unlike createBooking there is only one alert here, so its failure alone fails the call.
    if (!alerted)
      throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "The owner could not be notified" });
    return {
      success: true as const,
      message: "Status updated; the owner was notified",
      delivered: { owner: true, client: false, creator: false },
    };
  } catch (err) {
    log.error(null, "Error updating booking status:", err);
    // Also replaces the error thrown just above, so the caller gets this general message.
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "Failed to update booking status" });
  }
}
