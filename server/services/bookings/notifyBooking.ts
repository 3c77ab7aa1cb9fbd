// Notices of a creator booking made through `booking.createBooking`. Only the owner's alert is
// delivered (platform notification); the client's and the creator's e-mail and WhatsApp texts are
// built in full and written to the server log, and are reported as not delivered.
import { notifyOwner } from "../../_core/clients/ownerNotify";
import { escapeHtml } from "../../_core/templates/escapeHtml";
import { log } from "../../_core/log";

/**
 * The optional fields decide which parts of a notice appear. Each generator leaves out a missing
 * or empty one instead of printing a blank label.
 */
export type BookingDetails = {
  bookingId: string;
  clientName: string;
  clientEmail: string;
  clientPhone?: string;
  influencerName: string;
  influencerType: string;
  serviceType: string;
  bookingDate: Date;
  budget: number;
  currency: string;
  description?: string;
  deliverables?: string[];
  timeline?: string;
};

/** `delivered` tells what actually reached someone, so no caller can mistake a log line for a send. */
export type BookingNoticeResult =
  | { success: true; delivered: { owner: boolean; client: false; creator: false } }
  | { success: false; error: unknown };

/**
 * Becomes the message of the Error that sendBookingConfirmation throws and then returns in its
 * failure result.
 */
export const NOTICE_NOT_DELIVERED = "The owner notification was not delivered";

/**
 * Uses the locale and time zone of the server process, so the same booking can read differently on
 * another host.
 */
const date = (b: BookingDetails) => b.bookingDate.toLocaleDateString();
/** Plain decimal form: no grouping, no trailing zeros. */
const money = (b: BookingDetails) => `${String(b.budget)} ${b.currency}`;
const h = escapeHtml;
/**
 * Only the value is escaped. The label goes into the markup as it stands, so pass fixed text there
 * and put booking data in value.
 */
const item = (label: string, value: string) => `<li><strong>${label}</strong> ${h(value)}</li>`;

/**
 * The free-form sections shared by both e-mails. Returns "" when neither is given, so callers can
 * append it unconditionally.
 */
function extras(b: BookingDetails): string {
  let out = "";
  if (b.description) out += `<h3>الوصف / Description:</h3><p>${h(b.description)}</p>`;
  // The length check keeps an empty array from producing a heading over an empty list. Each entry
  // is escaped on its own before joining, so the li tags survive.
  if (b.deliverables && b.deliverables.length > 0)
    out += `<h3>المسلمات / Deliverables:</h3><ul>${b.deliverables.map((d) => `<li>${h(d)}</li>`).join("")}</ul>`;
  return out;
}

export function generateBookingEmailContent(b: BookingDetails): string {
  // An empty string rather than undefined, because the concatenation below would print the word
  // "undefined".
  const timeline = b.timeline ? item("المدة الزمنية / Timeline:", b.timeline) : "";
  return (
    "<h2>تأكيد الحجز / Booking Confirmation</h2>" +
    "<h3>تفاصيل الحجز / Booking Details:</h3><ul>" +
    item("رقم الحجز / Booking ID:", b.bookingId) +
    item("الانفلونسر / Creator:", b.influencerName) +
    item("نوع الخدمة / Service Type:", b.serviceType) +
    item("تاريخ الحجز / Booking Date:", date(b)) +
    item("الميزانية / Budget:", money(b)) +
    timeline +
    "</ul>" +
    extras(b) +
    "<p>شكراً لاختيارك خدماتنا / Thank you for choosing our services!</p>"
  );
}

/**
 * The creator's version opens with the client's contact details, the phone only when known, and
 * shares the item and extras helpers with the client's e-mail. A change to either helper alters
 * both.
 */
export function generateInfluencerEmailContent(b: BookingDetails): string {
  const phone = b.clientPhone ? item("الهاتف / Phone:", b.clientPhone) : "";
  const timeline = b.timeline ? item("المدة الزمنية / Timeline:", b.timeline) : "";
  return (
    "<h2>طلب حجز جديد / New Booking Request</h2>" +
    "<h3>تفاصيل العميل / Client Details:</h3><ul>" +
    item("اسم العميل / Client Name:", b.clientName) +
    item("البريد الإلكتروني / Email:", b.clientEmail) +
    phone +
    "</ul><h3>تفاصيل الحجز / Booking Details:</h3><ul>" +
    item("رقم الحجز / Booking ID:", b.bookingId) +
    item("نوع الخدمة / Service Type:", b.serviceType) +
    item("تاريخ الحجز / Booking Date:", date(b)) +
    item("الميزانية / Budget:", money(b)) +
    timeline +
    "</ul>" +
    extras(b) +
    "<p>يرجى الرد على هذا الحجز في أقرب وقت / Please respond to this booking as soon as possible.</p>"
  );
}

/**
 * Plain text, so values go in unescaped; h() would show entities such as &amp; to the reader.
 * Asterisks mark bold in WhatsApp. Timeline, description and deliverables appear only in the
 * e-mails.
 */
export function generateBookingWhatsAppMessage(b: BookingDetails): string {
  return [
    "🎉 *تأكيد الحجز* / *Booking Confirmation*",
    "",
    `📋 *رقم الحجز:* ${b.bookingId}`,
    `👤 *الانفلونسر:* ${b.influencerName}`,
    `📌 *الخدمة:* ${b.serviceType}`,
    `💰 *الميزانية:* ${money(b)}`,
    `📅 *التاريخ:* ${date(b)}`,
    "",
    "شكراً لاختيارك خدماتنا! 🙏",
    "Thank you for choosing our services! 🙏",
  ].join("\n");
}

/**
 * Carries the client's name but neither the booking reference nor contact details; those are in
 * the creator's e-mail.
 */
export function generateInfluencerWhatsAppMessage(b: BookingDetails): string {
  return [
    "📢 *طلب حجز جديد* / *New Booking Request*",
    "",
    `👤 *العميل:* ${b.clientName}`,
    `📌 *الخدمة:* ${b.serviceType}`,
    `💰 *الميزانية:* ${money(b)}`,
    `📅 *التاريخ:* ${date(b)}`,
    "",
    "يرجى الرد على هذا الحجز قريباً",
    "Please respond to this booking soon",
  ].join("\n");
}

/** Writes the e-mail to the log; nothing is sent. */
export function sendEmailNotification(address: string, content: string): false {
  log.info(null, `Sending email to ${address}:`, content);
  // The literal false return type keeps the signature honest: code that starts sending for real
  // has to change the type, and with it whatever relies on it.
  return false;
}

/** Writes the WhatsApp text to the log; nothing is sent. */
export function sendWhatsAppNotification(phone: string, message: string): false {
  log.info(null, `Sending WhatsApp to ${phone}:`, message);
  return false;
}

/**
 * Writes the client's entries, then alerts the owner. Every failure ends up in the returned
 * result, so callers must check success instead of relying on a catch.
 */
export async function sendBookingConfirmation(b: BookingDetails): Promise<BookingNoticeResult> {
  try {
    // Comes before the alert, so the full text is in the log even when the owner cannot be
    // reached.
    sendEmailNotification(b.clientEmail, generateBookingEmailContent(b));
    if (b.clientPhone) sendWhatsAppNotification(b.clientPhone, generateBookingWhatsAppMessage(b));
    const owner = await notifyOwner({
      title: `New Booking: ${b.influencerName}`,
      content: `${b.clientName} has booked ${b.influencerName} (${b.influencerType}) for ${b.serviceType}`,
    });
    // The owner's alert is the one thing this confirmation delivers; without it, it did nothing.
    if (!owner) throw new Error(NOTICE_NOT_DELIVERED);
    // owner can be the literal true because the throw above has ruled out a failed alert.
    return { success: true, delivered: { owner: true, client: false, creator: false } };
  } catch (error) {
    log.error(null, "Error sending booking confirmation:", error);
    return { success: false, error };
  }
}

/**
 * Takes the creator's addresses as arguments because BookingDetails has no fields for them. It
 * sends the owner nothing; that is left to sendBookingConfirmation and the caller.
 */
export async function sendInfluencerBookingNotification(
  b: BookingDetails,
  influencerEmail: string,
  influencerPhone?: string,
): Promise<BookingNoticeResult> {
  try {
    sendEmailNotification(influencerEmail, generateInfluencerEmailContent(b));
    if (influencerPhone) sendWhatsAppNotification(influencerPhone, generateInfluencerWhatsAppMessage(b));
    // Success here means the entries were written: all three delivered flags are false, so success
    // alone does not prove that anyone was reached.
    return { success: true, delivered: { owner: false, client: false, creator: false } };
  } catch (error) {
    log.error(null, "Error sending influencer booking notification:", error);
    return { success: false, error };
  }
}
