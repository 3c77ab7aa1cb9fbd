import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { STANDIN_OWNER_WHATSAPP } from "../../scripts/standins/ultramsg";
import { asPortal, callerFor, fakeReq } from "../../tests/callers";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";
import { getNotificationsForRecipient } from "../db/work/notifications";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { useSql } from "../../tests/sql";
import { quietConsole } from "../../tests/quietConsole";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
// Every visitor here comes from the same IP, so submissions would add up from one test to the next
// and reach the limit without this reset.
beforeEach(() => {
  resetSubmissionLimits();
});

const visitor = () => callerFor(null, fakeReq({ ip: "10.1.1.1" }));
/**
 * The query resolves to a pair of rows and column details; only the rows are kept.
 */
const rows = async (sql: string, params: unknown[] = []) =>
  (await conn.query(sql, params))[0] as Record<string, unknown>[];
/** What the stand-ins received once the alerts that run after the answers have finished. */
const sent = async (service?: string) => {
  // Reading the records without this wait could miss alerts that are still running, and a check
  // that nothing was sent would pass too early.
  await finishAfterAnswer();
  return standIns.records(service);
};
const ownerNotices = async () => (await sent("gateway")).map((r) => r.body);
const whatsapps = async () => (await sent("ultramsg")).map((r) => r.body as { to: string; body: string });

describe("serviceRequests.submit", () => {
  it("stores every column field (not the country code), alerts the owner and thanks the joined number", async () => {
    await visitor().serviceRequests.submit({
      serviceId: 4,
      serviceTitle: "Branding",
      clientName: "Hana",
      clientEmail: "hana@example.com",
      clientPhone: "0100 123 4567",
      countryCode: "+20",
      clientCompany: "Hana Co",
      budget: "10k",
      timeline: "1 month",
      message: "Need a logo",
    });
    // The typed number loses its spaces and its leading zero, then gets the chosen code in front:
    // 0100 123 4567 with +20 is stored as +201001234567.
    expect((await rows("SELECT * FROM service_requests WHERE clientName = 'Hana'"))[0]).toMatchObject({
      serviceId: 4,
      serviceTitle: "Branding",
      clientPhone: "+201001234567",
      clientCompany: "Hana Co",
      budget: "10k",
      status: "new",
    });
    expect(await ownerNotices()).toEqual([
      { title: "New service request", content: "Hana requested: Branding" },
    ]);
    // The order is part of the check: the owner is alerted first, then the visitor is thanked at
    // the joined number rather than the one typed.
    expect((await whatsapps()).map((w) => w.to)).toEqual([STANDIN_OWNER_WHATSAPP, "+201001234567"]);
    expect((await whatsapps())[1].body).toBe(
      "✅ شكراً Hana!\nتم استقبال طلبك للخدمة: Branding\n📧 سيتم التواصل معك قريباً على البريد: hana@example.com\n🌐 vortel.agency",
    );
  });

  it("a phone without a country code: stored, no message to the visitor; defaults fill the texts", async () => {
    await visitor().serviceRequests.submit({ clientName: "NoCode", clientEmail: "n", clientPhone: "0100" });
    // Without a country code the phone is stored exactly as typed, and it is not used as a
    // WhatsApp recipient.
    expect(await rows("SELECT clientPhone FROM service_requests WHERE clientName = 'NoCode'")).toEqual([
      { clientPhone: "0100" },
    ]);
    // No service title was sent, so the notice falls back to "a service".
    expect(await ownerNotices()).toEqual([
      { title: "New service request", content: "NoCode requested: a service" },
    ]);
    expect((await whatsapps()).map((w) => w.to)).toEqual([STANDIN_OWNER_WHATSAPP]);
  });

  it("a value over its column is BAD_REQUEST naming it, not a database error", async () => {
    // The budget is one character over its limit of 100. Catching the rejection turns the error
    // into a value, so that both its code and its text can be checked.
    const err = await visitor()
      .serviceRequests.submit({ clientName: "x", clientEmail: "e", budget: "b".repeat(101) })
      .catch((e: unknown) => e as Error);
    expect(err).toMatchObject({ code: "BAD_REQUEST" });
    expect((err as Error).message).toContain("budget must be at most 100 characters");
  });
});

// Both forms must treat phones alike, so the six phone cases below run once for each procedure
// against its own table.
describe.each([
  ["serviceRequests.submit", "service_requests"],
  ["creatorBooking.submit", "creator_booking_requests"],
] as const)("%s: the phone with its chosen country code", (procedure, table) => {
  const submit = (fields: { clientName: string; clientPhone?: string; countryCode?: string }) =>
    procedure === "serviceRequests.submit"
      ? visitor().serviceRequests.submit({ clientEmail: "p@example.com", ...fields })
      : visitor().creatorBooking.submit({ clientEmail: "p@example.com", ...fields });

  // The columns are label, chosen code, typed phone, stored phone and thanked number. A leading
  // zero is dropped when the code is added, so 0501234567 with +966 becomes +966501234567, while a
  // number typed with its own code ignores the chosen one. Text that is no number, or a number
  // without a code, is stored but not messaged, and an empty phone is stored as null.
  it.each([
    ["an Egyptian mobile", "+20", "01001234567", "+201001234567", "+201001234567"],
    ["a Saudi mobile", "+966", "0501234567", "+966501234567", "+966501234567"],
    ["a number typed with its own code", "+20", "+971501234567", "+971501234567", "+971501234567"],
    ["a text that is no number", "+20", "call me", "call me", null],
    ["no code chosen", undefined, "0501234567", "0501234567", null],
    ["an empty phone", "+20", "", null, null],
  ])("%s: stored and thanked as expected", async (_label, countryCode, clientPhone, stored, thanked) => {
    // The label goes into the name so that the query below finds only this case's row in a table
    // the other cases also write to.
    const clientName = `Phone ${_label}`;
    await submit({ clientName, clientPhone, countryCode });
    // A table name cannot be a bound parameter, so it is put into the text from the fixed list
    // above; the client name is bound.
    expect(await rows(`SELECT clientPhone FROM ${table} WHERE clientName = ?`, [clientName])).toEqual([
      { clientPhone: stored },
    ]);
    // A null in the last column means that only the owner is messaged.
    expect((await whatsapps()).map((w) => w.to)).toEqual(
      thanked ? [STANDIN_OWNER_WHATSAPP, thanked] : [STANDIN_OWNER_WHATSAPP],
    );
  });
});

describe("creatorBooking.submit", () => {
  it("stores the booking, alerts, thanks the visitor and tells the creator in the portal", async () => {
    // The account's linkedId equals the creatorId of the booking, which is how the booking finds
    // its portal account.
    const creator = await asPortal("ugc_creator", { linkedId: 41 });
    await visitor().creatorBooking.submit({
      creatorId: 41,
      creatorName: "Mona",
      creatorType: "ugc_creator",
      clientName: "Adel",
      clientEmail: "adel@example.com",
      clientPhone: "+966 50 123 4567",
      countryCode: "+20",
      serviceType: "3 reels",
      platforms: '["instagram"]',
    });
    expect((await rows("SELECT * FROM creator_booking_requests WHERE clientName = 'Adel'"))[0]).toMatchObject(
      {
        creatorId: 41,
        creatorType: "ugc_creator",
        platforms: '["instagram"]',
        status: "new",
      },
    );
    expect(await ownerNotices()).toEqual([
      { title: "New creator booking request", content: "Adel wants to book Mona" },
    ]);
    // A number typed with its own code keeps it.
    expect((await whatsapps()).map((w) => w.to)).toEqual([STANDIN_OWNER_WHATSAPP, "+966501234567"]);
    // Only the second line of the thank-you text is compared, the one that names the booked
    // creator.
    expect((await whatsapps())[1].body.split("\n")[1]).toBe("تم استقبال طلب حجزك للمبدع: Mona");
    // The notification is addressed to the portal account's own id and type, not to the creator id
    // 41.
    const [notice] = await getNotificationsForRecipient(creator.account.id, "ugc_creator");
    expect(notice).toMatchObject({
      title: "طلب حجز جديد",
      message: "Adel يريد حجزك لـ: 3 reels",
      type: "general",
      deepLink: "/creator-portal?tab=dashboard",
    });
  });

  // Each row breaks one condition for the portal notification: the account type, the active flag
  // or the approval. The booking itself must still go through.
  it.each([
    ["no portal account of that type", { accountType: "influencer" as const, fields: {} }],
    ["an inactive account", { accountType: "ugc_creator" as const, fields: { active: false } }],
    [
      "a pending account",
      { accountType: "ugc_creator" as const, fields: { approvalStatus: "pending" as const } },
    ],
  ])("%s: stored, no portal notification, no error", async (_label, { accountType, fields }) => {
    // The account is linked to 77, the creator being booked, in all three rows, so a missing link
    // cannot be the reason for the silence.
    const account = await asPortal(accountType, { linkedId: 77, ...fields });
    await expect(
      visitor().creatorBooking.submit({
        creatorId: 77,
        creatorType: "ugc_creator",
        clientName: "Quiet",
        clientEmail: "q",
      }),
    ).resolves.toBeUndefined();
    expect(await getNotificationsForRecipient(account.account.id, accountType)).toEqual([]);
    // The next row uses linkedId 77 again, so this account is removed to keep it from being
    // matched there.
    await conn.query("DELETE FROM portal_accounts WHERE id = ?", [account.account.id]);
  });

  it("without creatorType: the row and the look-up use influencer; defaults fill the texts", async () => {
    const creator = await asPortal("influencer", { linkedId: 88 });
    // Leaving out creatorType has to give the same default in two places: the stored row, and the
    // search for the portal account. If the two differed, the influencer linked to 88 would get no
    // notice.
    await visitor().creatorBooking.submit({ creatorId: 88, clientName: "Plain", clientEmail: "p" });
    expect(await rows("SELECT creatorType FROM creator_booking_requests WHERE clientName = 'Plain'")).toEqual(
      [{ creatorType: "influencer" }],
    );
    expect(await ownerNotices()).toEqual([
      { title: "New creator booking request", content: "Plain wants to book a creator" },
    ]);
    const [notice] = await getNotificationsForRecipient(creator.account.id, "influencer");
    // With no serviceType the text stops after the verb phrase and keeps its trailing space; the
    // part that would name the service is left out.
    expect(notice.message).toBe("Plain يريد حجزك ");
  });

  it("a creatorType outside the two values is BAD_REQUEST", async () => {
    await expect(
      visitor().creatorBooking.submit({
        clientName: "x",
        clientEmail: "e",
        creatorType: "celebrity" as "influencer",
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});
