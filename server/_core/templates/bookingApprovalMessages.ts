// What the booked creator receives when an administrator confirms a booking of them.
import type { CreatorBookingRequestsRow } from "../../../schema/intake";
import { escapeHtml } from "./escapeHtml";
import { siteAddress, siteLink } from "./siteAddress";

/**
 * One labelled line of the booking. Labels and emojis are fixed texts that go into the HTML
 * unescaped, so a client's own words belong in `value` only.
 */
type Detail = { label: string; emoji: string; value: string | null | undefined };

/**
 * The WhatsApp text and the e-mail list both take their lines from here, in this order. The filter
 * goes by position: indexes 0 and 1 stay whatever they hold, so a new row belongs below the
 * e-mail. A booking with only a name, an e-mail and a budget gives three lines, and an empty
 * string is dropped like null.
 */
function details(b: CreatorBookingRequestsRow): Detail[] {
  const all: Detail[] = [
    { emoji: "👤", label: "العميل:", value: b.clientName },
    { emoji: "📧", label: "البريد:", value: b.clientEmail },
    { emoji: "📱", label: "الهاتف:", value: b.clientPhone },
    { emoji: "🏢", label: "الشركة:", value: b.clientCompany },
    { emoji: "🎯", label: "نوع الخدمة:", value: b.serviceType },
    { emoji: "📝", label: "تفاصيل الحملة:", value: b.campaignBrief },
    { emoji: "💰", label: "الميزانية:", value: b.budget },
    { emoji: "⏰", label: "المدة:", value: b.timeline },
    { emoji: "📱", label: "المنصات:", value: b.platforms },
  ];
  // The client's name and e-mail always show; the other lines only when the booking has them.
  return all.filter((d, i) => i < 2 || Boolean(d.value));
}

/** The booking details, each line ended by a line break. */
export const bookingDetailsText = (b: CreatorBookingRequestsRow) =>
  `📋 تفاصيل الحجز:\n${details(b)
    .map((d) => `${d.emoji} ${d.label} ${d.value ?? ""}\n`)
    .join("")}`;

export const BOOKING_APPROVED_TITLE = "✅ تم قبول طلب حجز جديد";
export const BOOKING_APPROVED_SUBJECT = "✅ طلب حجز جديد - VORTEL";

/**
 * Plain text, so nothing is escaped. The details already end in a line break, and the one added
 * here leaves a blank line before the portal address.
 */
export const bookedCreatorWhatsApp = (creatorName: string, b: CreatorBookingRequestsRow) =>
  `🎉 مبروك ${creatorName}!\n✅ تم قبول طلب حجز جديد لك!\n\n${bookingDetailsText(b)}\n🌐 ادخل البورتال لمزيد من التفاصيل: ${siteAddress()}/portal-login`;

export const bookedCreatorEmailHtml = (creatorName: string, b: CreatorBookingRequestsRow) => {
  // For display only, as it may lack a scheme; the href uses `siteLink`, which keeps it.
  const login = `${siteAddress()}/portal-login`;
  const items = details(b)
    .map((d) => `<li><strong>${d.label}</strong> ${escapeHtml(d.value ?? "")}</li>`)
    .join("");
  return `<div dir="rtl" style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:right;">
<h2>🎉 مبروك ${escapeHtml(creatorName)}!</h2>
<p>تم قبول طلب حجز جديد لك!</p>
<hr>
<h3>📋 تفاصيل الحجز:</h3>
<ul>${items}</ul>
<hr>
<p>🌐 ادخل البورتال لمزيد من التفاصيل: <a href="${escapeHtml(siteLink("/portal-login"))}">${escapeHtml(login)}</a></p>
</div>`;
};
