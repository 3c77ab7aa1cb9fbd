/*
 * Tests how administrators handle service requests and creator bookings, using a real SQL database
 * and recorded outgoing mail. Rows are created through the intake helpers, their ids are looked
 * up, and the admin call is then judged by what it leaves behind: changed rows, a trash entry, a
 * portal notification or an e-mail. Failure cases cover unknown ids, refused statuses and a mail
 * service that is down.
 */
import { describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import { asAdmin, asPortal } from "../../../tests/callers";
import {
  createCreatorBookingRequest,
  createServiceRequest,
  getServiceRequests,
} from "../../db/intake/requests";
import { getNotificationsForRecipient } from "../../db/work/notifications";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";

const standIns = useStandIns();
const conn = useSql();
quietConsole();

/**
 * Finds the row just created by taking the highest id, so it has to be called before anything else
 * is added to that table.
 */
const lastId = async (table: string) =>
  Number(((await conn.query(`SELECT MAX(id) id FROM ${table}`))[0] as { id: number }[])[0].id);
/**
 * Gives the recorded request bodies in the shape of an e-mail, so tests can check the recipient,
 * subject and HTML.
 */
const emails = () =>
  standIns.records("resend").map((r) => r.body as { to: string[]; subject: string; html: string });

describe("admin.serviceRequests", () => {
  it("lists newest first, by status when given; an empty object lists all", async () => {
    // The explicit past creation time makes the expected order certain; two rows created in the
    // same moment could tie.
    await createServiceRequest({
      clientName: "Old",
      clientEmail: "e",
      createdAt: new Date("2026-01-01T00:00:00Z"),
    });
    await createServiceRequest({ clientName: "New", clientEmail: "e", status: "reviewing" });
    const admin = asAdmin();
    expect((await admin.admin.serviceRequests.list({})).map((r) => r.clientName)).toEqual(["New", "Old"]);
    expect(
      (await admin.admin.serviceRequests.list({ status: "reviewing" })).map((r) => r.clientName),
    ).toEqual(["New"]);
  });

  it("updateStatus keeps stored notes on empty notes, replaces them with notes; a missing id is NOT_FOUND", async () => {
    await createServiceRequest({ clientName: "Notes", clientEmail: "e", notes: "first" });
    const id = await lastId("service_requests");
    const admin = asAdmin();
    // Empty notes mean no change, not a wish to erase: \"first\" must survive this call and give
    // way only to the next one.
    await admin.admin.serviceRequests.updateStatus({ id, status: "contacted", notes: "" });
    expect((await getServiceRequests("contacted"))[0]).toMatchObject({ id, notes: "first" });
    await admin.admin.serviceRequests.updateStatus({ id, status: "confirmed", notes: "second" });
    expect((await getServiceRequests("confirmed"))[0]).toMatchObject({ id, notes: "second" });
    await expect(
      admin.admin.serviceRequests.updateStatus({ id: 999_999, status: "contacted" }),
    ).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "Service request not found",
    });
    // The cast lets an unlisted status past the compiler, so the schema has to refuse it at run
    // time.
    await expect(
      admin.admin.serviceRequests.updateStatus({ id, status: "spam" as "new" }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });

  it("delete moves the row into the trash bin, where it can be restored from", async () => {
    await createServiceRequest({ clientName: "Trash me", clientEmail: "e" });
    const id = await lastId("service_requests");
    expect(await asAdmin().admin.serviceRequests.delete({ id })).toEqual({ success: true });
    // The row must really leave its table; the copy in the trash bin is then the one that holds
    // the data.
    expect((await conn.query("SELECT id FROM service_requests WHERE id = ?", [id]))[0]).toEqual([]);
    const [entry] = (
      await conn.query("SELECT entityType, entityData FROM trash_bin WHERE entityId = ?", [id])
    )[0] as { entityType: string; entityData: string }[];
    expect(entry.entityType).toBe("service_request");
    // The row is kept as JSON text under the id it had, so its fields can be read back.
    expect(JSON.parse(entry.entityData)).toMatchObject({ clientName: "Trash me" });
    // Once moved, the id matches no row: a second delete reports that instead of a success.
    await expect(asAdmin().admin.serviceRequests.delete({ id })).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "Service request not found",
    });
  });
});

describe("admin.bookingRequests.updateStatus", () => {
  it("with notes: stores them, tells the creator in the portal and e-mails the client", async () => {
    // The portal account is linked to creator 12, the same id the booking names below. That link
    // is how the notice finds its reader.
    const creator = await asPortal("ugc_creator", { linkedId: 12 });
    await createCreatorBookingRequest({
      creatorId: 12,
      creatorName: "Mona",
      creatorType: "ugc_creator",
      clientName: "Adel",
      clientEmail: "adel@example.com",
    });
    const id = await lastId("creator_booking_requests");
    expect(
      await asAdmin().admin.bookingRequests.updateStatus({
        id,
        status: "confirmed",
        notes: "Call on Sunday",
      }),
    ).toEqual({ success: true });
    expect(
      (
        (
          await conn.query("SELECT status, notes FROM creator_booking_requests WHERE id = ?", [id])
        )[0] as unknown[]
      )[0],
    ).toEqual({ status: "confirmed", notes: "Call on Sunday" });
    // Looked up by the portal account's own id, not by the creator id 12.
    const [notice] = await getNotificationsForRecipient(creator.account.id, "ugc_creator");
    // The message joins the client's name and the administrator's note, so the creator sees both
    // without opening the booking.
    expect(notice).toMatchObject({
      title: "تحديث على طلب حجز",
      message: "تم تأكيد طلب الحجز: Adel — Call on Sunday",
      deepLink: "/creator-portal?tab=dashboard",
      type: "general",
    });
    const [mail] = emails();
    expect(mail).toMatchObject({ to: ["adel@example.com"], subject: "تحديث طلب الحجز — VORTEL" });
    expect(mail.html).toContain("مرحبًا Adel");
    // The client's mail names the creator, whereas the creator's notice names the client.
    expect(mail.html).toContain("تم تأكيد طلب الحجز للمبدع Mona.");
    expect(mail.html).toContain("<strong>ملاحظة الإدارة:</strong> Call on Sunday");
  });

  it("without a creator and without notes: only the e-mail, with the fallback name and no note; stored notes stay", async () => {
    // No creator is given, so the mail needs a general phrase in place of a name. The client's
    // name holds HTML on purpose.
    await createCreatorBookingRequest({
      clientName: "<b>Eve</b>",
      clientEmail: "eve@example.com",
      notes: "keep",
    });
    const id = await lastId("creator_booking_requests");
    await asAdmin().admin.bookingRequests.updateStatus({ id, status: "reviewing", notes: "" });
    // As with service requests, empty notes leave the stored text in place.
    expect(
      (
        (await conn.query("SELECT notes FROM creator_booking_requests WHERE id = ?", [id]))[0] as unknown[]
      )[0],
    ).toEqual({ notes: "keep" });
    const [mail] = emails();
    expect(mail.html).toContain("طلبك قيد المراجعة للمبدع المختار.");
    // The tags in the name must arrive escaped, so that the mail shows them as text and does not
    // render them.
    expect(mail.html).toContain("&lt;b&gt;Eve&lt;/b&gt;");
    // With empty notes the whole note section is left out, label included.
    expect(mail.html).not.toContain("ملاحظة الإدارة");
  });

  it("a failing e-mail does not fail the call", async () => {
    // Both services are made to fail, yet the status change must still answer success, since the
    // mail is only a side effect of it.
    for (const s of ["email", "gateway"]) standIns.setFailing(s, true);
    await createCreatorBookingRequest({ clientName: "Fail", clientEmail: "f@example.com" });
    const id = await lastId("creator_booking_requests");
    await expect(asAdmin().admin.bookingRequests.updateStatus({ id, status: "rejected" })).resolves.toEqual({
      success: true,
    });
  });

  // The first case passes the schema and fails on the missing row. The second is stopped by the
  // schema, because a booking cannot be set back to new, so it does not matter whether row 1
  // exists.
  it.each([
    [
      "a missing id",
      { id: 999_999, status: "contacted" as const },
      { code: "NOT_FOUND", message: "Booking request not found" },
    ],
    ["the status new", { id: 1, status: "new" as "contacted" }, { code: "BAD_REQUEST" }],
  ])("%s is refused", async (_l, input, error) => {
    await expect(asAdmin().admin.bookingRequests.updateStatus(input)).rejects.toMatchObject(error);
  });
});
