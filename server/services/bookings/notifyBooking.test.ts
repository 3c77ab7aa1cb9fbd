import { describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import {
  generateBookingEmailContent,
  generateBookingWhatsAppMessage,
  generateInfluencerEmailContent,
  generateInfluencerWhatsAppMessage,
  sendBookingConfirmation,
  sendInfluencerBookingNotification,
  type BookingDetails,
} from "./notifyBooking";
import { quietConsole } from "../../../tests/quietConsole";

const standIns = useStandIns();
const consoleSpies = quietConsole();

/**
 * No phone, timeline, description or deliverables, so a test that wants one of them must add it.
 * Month 11 is December, and noon is local time.
 */
const booking: BookingDetails = {
  bookingId: "BK-1-abc",
  clientName: "Adel",
  clientEmail: "adel@example.com",
  influencerName: "Mona",
  influencerType: "ugc_creator",
  serviceType: "Reel",
  bookingDate: new Date(2026, 11, 26, 12),
  budget: 1500,
  currency: "USD",
};
/**
 * Formatted by the same call as the code under test, so the expectations hold in whatever locale
 * and time zone the tests run.
 */
const day = booking.bookingDate.toLocaleDateString();
/**
 * The logger passes the prefix and the content as separate arguments; joining them with a space
 * lets a test match "Sending email to …: <h2>" as one string.
 */
const logged = () => consoleSpies.log.mock.calls.map((c) => c.join(" "));

describe("the notice texts", () => {
  // Passing an empty deliverables array checks that it adds no heading and no empty list, just
  // like a missing one.
  it("a bare booking: heading, five details, closing paragraph; the budget as 1500 USD everywhere", () => {
    expect(generateBookingEmailContent({ ...booking, deliverables: [] })).toBe(
      "<h2>تأكيد الحجز / Booking Confirmation</h2><h3>تفاصيل الحجز / Booking Details:</h3><ul>" +
        "<li><strong>رقم الحجز / Booking ID:</strong> BK-1-abc</li><li><strong>الانفلونسر / Creator:</strong> Mona</li>" +
        "<li><strong>نوع الخدمة / Service Type:</strong> Reel</li>" +
        `<li><strong>تاريخ الحجز / Booking Date:</strong> ${day}</li><li><strong>الميزانية / Budget:</strong> 1500 USD</li></ul>` +
        "<p>شكراً لاختيارك خدماتنا / Thank you for choosing our services!</p>",
    );
    for (const text of [
      generateInfluencerEmailContent(booking),
      generateBookingWhatsAppMessage(booking),
      generateInfluencerWhatsAppMessage(booking),
    ])
      expect(text).toContain("1500 USD");
  });

  it("timeline, description and deliverables appear only when given, escaped", () => {
    const html = generateInfluencerEmailContent({
      ...booking,
      clientPhone: "+20100",
      timeline: "2 weeks",
      description: "<script>",
      deliverables: ["A", "B"],
    });
    expect(html).toContain("<li><strong>الهاتف / Phone:</strong> +20100</li>");
    expect(html).toContain("<li><strong>المدة الزمنية / Timeline:</strong> 2 weeks</li>");
    // The markup in the description must come out as entities, not as a tag.
    expect(html).toContain("<h3>الوصف / Description:</h3><p>&lt;script&gt;</p>");
    expect(html).toContain("<h3>المسلمات / Deliverables:</h3><ul><li>A</li><li>B</li></ul>");
  });

  it("the WhatsApp texts, line by line", () => {
    expect(generateBookingWhatsAppMessage(booking).split("\n")).toEqual([
      "🎉 *تأكيد الحجز* / *Booking Confirmation*",
      "",
      "📋 *رقم الحجز:* BK-1-abc",
      "👤 *الانفلونسر:* Mona",
      "📌 *الخدمة:* Reel",
      "💰 *الميزانية:* 1500 USD",
      `📅 *التاريخ:* ${day}`,
      "",
      "شكراً لاختيارك خدماتنا! 🙏",
      "Thank you for choosing our services! 🙏",
    ]);
    // Index 2 is the first detail line, after the heading and a blank line. The creator's text
    // names the client where the client's text names the creator.
    expect(generateInfluencerWhatsAppMessage(booking).split("\n")[2]).toBe("👤 *العميل:* Adel");
  });
});

describe("delivery", () => {
  it("the confirmation logs the client's notices (not delivered) and delivers the owner alert", async () => {
    const result = await sendBookingConfirmation({ ...booking, clientPhone: "+20100" });
    expect(result).toEqual({ success: true, delivered: { owner: true, client: false, creator: false } });
    expect(logged().some((l) => l.startsWith("Sending email to adel@example.com: <h2>"))).toBe(true);
    expect(logged().some((l) => l.startsWith("Sending WhatsApp to +20100: 🎉"))).toBe(true);
    // Exactly one alert reaches the gateway. The client's notices leave no record there, which
    // matches delivered.client being false.
    expect(standIns.records("gateway").map((r) => r.body)).toEqual([
      { title: "New Booking: Mona", content: "Adel has booked Mona (ugc_creator) for Reel" },
    ]);
  });

  it("without a client phone there is no WhatsApp entry; the creator's depends on the phone given", async () => {
    await sendBookingConfirmation(booking);
    await sendInfluencerBookingNotification(booking, "mona@example.com");
    // Covers both calls above: the booking has no clientPhone, and the creator's notice was given
    // no phone argument.
    expect(logged().filter((l) => l.startsWith("Sending WhatsApp"))).toEqual([]);
    await sendInfluencerBookingNotification(booking, "mona@example.com", "+20111");
    // The creator's WhatsApp entry depends on the third argument, not on anything in the booking.
    expect(logged().filter((l) => l.startsWith("Sending WhatsApp to +20111: 📢"))).toHaveLength(1);
  });

  it("with the gateway unconfigured: the e-mail entry is written, then success false", async () => {
    // An empty address makes the owner alert fail, which sendBookingConfirmation must turn into a
    // result instead of a rejection.
    process.env.BUILT_IN_TARVO_API_URL = "";
    const result = await sendBookingConfirmation(booking);
    expect(result.success).toBe(false);
    // The client's entry is written before the alert is tried, so it exists even when the
    // confirmation reports failure.
    expect(logged().some((l) => l.startsWith("Sending email to adel@example.com:"))).toBe(true);
  });
});
