/*
 * Calls the booking procedures in process and judges them by their replies and by two side
 * effects: the owner alerts recorded at the gateway and the lines written to the console. Messages
 * to the client and the creator show up only as console lines, so a reply must not present them as
 * delivered. An alert that cannot reach the owner turns a booking into an error.
 */
import { describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { asPublic, asAdmin } from "../../tests/callers";
import { quietConsole } from "../../tests/quietConsole";

const standIns = useStandIns();
const consoleSpies = quietConsole();

const titles = () => standIns.records("gateway").map((r) => (r.body as { title: string }).title);
/**
 * A valid booking; the refusal cases override a single field of it, so that field alone explains
 * the refusal.
 */
const create = {
  influencerId: 1,
  influencerType: "influencer" as const,
  influencerName: "Mona",
  influencerEmail: "mona@example.com",
  serviceType: "Reel",
  budget: 1500,
};

describe("booking", () => {
  it("createBooking: a reference, two owner alerts, the client as Client without an e-mail; says what was delivered", async () => {
    const answer = await asAdmin({ name: null, email: null }).booking.createBooking(create);
    expect(answer.bookingId).toMatch(/^BK-\d+-[0-9a-z]{9}$/);
    expect(answer).toMatchObject({
      success: true,
      delivered: { owner: true, client: false, creator: false },
    });
    expect(answer.message).not.toMatch(/notifications sent/);
    // The order counts, because the next check reads the second alert by its index.
    expect(titles()).toEqual(["New Booking: Mona", "🎉 New Booking Created"]);
    expect(standIns.records("gateway")[1].body).toMatchObject({
      content: "Client has booked Mona for Reel. Budget: 1500 USD",
    });
    // The client has no address, so nothing stands between "to" and the colon; the line is still
    // logged while `delivered.client` is false.
    expect(consoleSpies.log.mock.calls.some((c) => String(c[0]) === "Sending email to :")).toBe(true);
  });

  it("createBooking fails when the owner could not be alerted at all", async () => {
    // Both owner alerts go through the gateway, so this stops the two together, and the booking is
    // refused instead of succeeding with `owner: false`.
    standIns.setFailing("gateway", true);
    await expect(asAdmin().booking.createBooking(create)).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message: "Failed to create booking",
    });
  });

  it("sendBookingReminder only logs, and says so", async () => {
    const answer = await asAdmin().booking.sendBookingReminder({
      bookingId: "BK-1-x",
      influencerEmail: "mona@example.com",
      influencerName: "Mona",
      influencerPhone: "+20100",
    });
    expect(answer).toMatchObject({ success: true, delivered: false });
    const lines = consoleSpies.log.mock.calls.map((c) => String(c[0]));
    // An exact match, so the reminder may log these two lines and no others.
    expect(lines).toEqual([
      "Sending reminder email to mona@example.com:",
      "Sending reminder WhatsApp to +20100:",
    ]);
    expect(String(consoleSpies.log.mock.calls[0][1]).split("\\n")[2]).toBe("📋 *رقم الحجز:* BK-1-x");
  });

  it.each([
    ["", "Your booking has been confirmed! 🎉"],
    ["See you Monday", "See you Monday"],
  ])(
    "updateBookingStatus with message %j tells the client %j; the owner is alerted",
    async (message, expected) => {
      await asAdmin().booking.updateBookingStatus({
        bookingId: "BK-2-y",
        status: "confirmed",
        clientEmail: "c@example.com",
        influencerEmail: "mona@example.com",
        influencerName: "Mona",
        message,
      });
      expect(consoleSpies.log.mock.calls.map((c) => String(c[0]))).toContain(
        `Notifying client c@example.com: ${expected}`,
      );
      // Comparing the whole list also proves that a status change raises just one alert, unlike
      // the two for a new booking.
      expect(standIns.records("gateway").map((r) => r.body)).toEqual([
        { title: "Booking Status Update: BK-2-y", content: "Booking status changed to confirmed. Mona" },
      ]);
    },
  );

  // Each call is wrapped in a function because the table is built before any test runs; the
  // request then starts, and is refused, inside its own test.
  it.each([
    ["an anonymous caller", () => asPublic().booking.createBooking(create), "UNAUTHORIZED"],
    ["a budget of 0", () => asAdmin().booking.createBooking({ ...create, budget: 0 }), "BAD_REQUEST"],
    [
      "a malformed creator e-mail",
      () => asAdmin().booking.createBooking({ ...create, influencerEmail: "x" }),
      "BAD_REQUEST",
    ],
  ])("%s is refused", async (_l, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
  });
});
