import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { asAdmin, asUser, callerFor, fakeReq } from "../../tests/callers";
import { quietConsole } from "../../tests/quietConsole";
import { refusal } from "../../tests/refusal";
import { useSql } from "../../tests/sql";
import { createServiceInquiry } from "../db/intake/serviceInquiries";
import { SUBMISSIONS_PER_WINDOW, resetSubmissionLimits } from "../services/intake/limitSubmissions";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
// Most submissions come from one default address, so without the reset earlier tests would use up
// a later test's budget.
beforeEach(async () => {
  resetSubmissionLimits();
  await conn.query("DELETE FROM service_inquiries");
});

/**
 * No user, just an address: pass another one to get a separate budget.
 */
const visitor = (ip = "10.2.2.2") => callerFor(null, fakeReq({ ip }));
const stored = async () =>
  (await conn.query("SELECT * FROM service_inquiries ORDER BY id"))[0] as Record<string, unknown>[];
/** The owner notices the stand-in received once the alerts that run after the answers have finished. */
const ownerNotices = async () => {
  // Reading the records before this resolves could miss a notice still on its way, and a check
  // that none was sent would pass for the wrong reason.
  await finishAfterAnswer();
  return standIns.records("gateway").map((r) => r.body);
};
/**
 * The highest id is that of the row inserted last, so call this right after the insert. On an
 * empty table it gives 0.
 */
const lastId = async () =>
  Number(((await conn.query("SELECT MAX(id) id FROM service_inquiries"))[0] as { id: number }[])[0].id);

/**
 * Passes validation as it stands, so a case that changes one field is refused for that field
 * alone.
 */
const valid = { inquiryType: "service" as const, name: "Salma", email: "salma@example.com" };

describe("inquiries.submit", () => {
  it.each([
    ["a one-character name", { name: "S" }, "name must be at least 2 characters"],
    ["a malformed e-mail", { email: "salma@" }, "email must be a valid e-mail address"],
    ["a goal over 500 characters", { goals: "g".repeat(501) }, "goals must be at most 500 characters"],
    ["a budget over 100 characters", { budget: "b".repeat(101) }, "budget must be at most 100 characters"],
    ["a company over 255 characters", { company: "c".repeat(256) }, "company must be at most 255 characters"],
    ["an unknown type", { inquiryType: "other" }, "inquiryType must be service or creator"],
  ])("%s is refused naming the field, nothing stored or sent", async (_label, change, message) => {
    // The catch turns the refusal into a value so that code and message can both be checked.
    // Should the submission succeed, err is the success object and the next check fails.
    const err = await visitor()
      .inquiries.submit({ ...valid, ...change } as typeof valid)
      .catch((e: unknown) => e as Error);
    expect(err).toMatchObject({ code: "BAD_REQUEST" });
    expect((err as Error).message).toContain(message);
    expect(await stored()).toEqual([]);
    expect(await ownerNotices()).toEqual([]);
  });

  it.each([
    [
      "a service inquiry",
      { ...valid, serviceId: 3, serviceName: "SEO", budget: "5000 EGP" },
      {
        title: "New Service Inquiry: SEO",
        content: "From: Salma (salma@example.com) | Budget: 5000 EGP | Timeline: N/A",
      },
    ],
    [
      "a creator inquiry without a creator name",
      { ...valid, inquiryType: "creator" as const, creatorId: 9, timeline: "2 weeks" },
      {
        title: "New Creator Booking: Unknown",
        content: "From: Salma (salma@example.com) | Budget: N/A | Timeline: 2 weeks",
      },
    ],
  ])("%s is stored as new and the owner is told", async (_label, input, notice) => {
    await expect(visitor().inquiries.submit(input)).resolves.toEqual({ success: true });
    const [row] = await stored();
    expect(row).toMatchObject({ inquiryType: input.inquiryType, name: "Salma", status: "new" });
    // Equality with a one-item array also rules out a second notice. Missing texts are filled in:
    // N/A for budget or timeline, Unknown for the creator's name.
    expect(await ownerNotices()).toEqual([notice]);
  });

  it("a failing owner notice still answers success with the inquiry stored once", async () => {
    // The gateway carries the owner notice, so the notice fails while the database still works.
    // The inquiry must neither be lost nor stored again.
    standIns.setFailing("gateway", true);
    await expect(visitor().inquiries.submit(valid)).resolves.toEqual({ success: true });
    expect((await stored()).map((r) => r.name)).toEqual(["Salma"]);
  });

  it("refuses the submission after the window's budget from one address, not from another", async () => {
    // Uses the budget up exactly, so the next submission from that address is the first refused.
    for (let i = 0; i < SUBMISSIONS_PER_WINDOW; i++) await visitor().inquiries.submit(valid);
    await expect(visitor().inquiries.submit(valid)).rejects.toMatchObject({ code: "TOO_MANY_REQUESTS" });
    await expect(visitor("10.9.9.9").inquiries.submit(valid)).resolves.toEqual({ success: true });
    expect(await stored()).toHaveLength(SUBMISSIONS_PER_WINDOW + 1);
  });
});

describe("inquiries in the console", () => {
  it.each([
    ["no user", () => callerFor(null), "UNAUTHORIZED", "Please login (10001)"],
    ["a user who is not an administrator", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s on every procedure", async (_label, caller, code, message) => {
    // Kept as functions so that each call starts in the loop below and its rejection is handled
    // there at once.
    const calls = [
      () => caller().inquiries.list(),
      () => caller().inquiries.getById({ id: 1 }),
      () => caller().inquiries.updateStatus({ id: 1, status: "closed" }),
      () => caller().inquiries.delete({ id: 1 }),
    ];
    for (const call of calls) expect(await refusal(call())).toEqual([code, message]);
  });

  it("lists newest first, narrowed by status, by type and by both", async () => {
    // The fixed date makes this row clearly the oldest. The other two get the default time and may
    // share it, in which case the later insert must come first.
    await createServiceInquiry({ name: "old-service", email: "e", createdAt: new Date("2026-01-01") });
    await createServiceInquiry({ name: "creator-new", email: "e", inquiryType: "creator" });
    await createServiceInquiry({
      name: "creator-closed",
      email: "e",
      inquiryType: "creator",
      status: "closed",
    });
    const names = async (filter?: Parameters<ReturnType<typeof asAdmin>["inquiries"]["list"]>[0]) =>
      (await asAdmin().inquiries.list(filter)).map((r) => r.name);
    expect(await names()).toEqual(["creator-closed", "creator-new", "old-service"]);
    // Empty strings stand for no filter, so the three rows come back as they do without an
    // argument.
    expect(await names({ status: "", inquiryType: "" })).toHaveLength(3);
    expect(await names({ inquiryType: "creator" })).toEqual(["creator-closed", "creator-new"]);
    expect(await names({ status: "new" })).toEqual(["creator-new", "old-service"]);
    expect(await names({ status: "new", inquiryType: "creator" })).toEqual(["creator-new"]);
  });

  it("updateStatus replaces notes when sent, keeps them when left out and clears them with an empty text", async () => {
    await createServiceInquiry({ name: "Notes", email: "e", adminNotes: "first" });
    const id = await lastId();
    const admin = asAdmin();
    const notes = async () => (await admin.inquiries.getById({ id })).adminNotes;

    await admin.inquiries.updateStatus({ id, status: "contacted", adminNotes: "second" });
    expect(await notes()).toBe("second");
    await admin.inquiries.updateStatus({ id, status: "in_progress" });
    expect(await admin.inquiries.getById({ id })).toMatchObject({
      status: "in_progress",
      adminNotes: "second",
    });
    await admin.inquiries.updateStatus({ id, status: "closed", adminNotes: "" });
    expect(await notes()).toBeNull();
  });

  it("a missing id: getById and updateStatus are NOT_FOUND, delete still succeeds", async () => {
    const admin = asAdmin();
    for (const call of [
      () => admin.inquiries.getById({ id: 999_999 }),
      () => admin.inquiries.updateStatus({ id: 999_999, status: "closed" }),
    ])
      await expect(call()).rejects.toMatchObject({ code: "NOT_FOUND", message: "Inquiry not found" });
    // A missing row is already the outcome a delete wants, whereas the other two calls have
    // nothing to return or change.
    await expect(admin.inquiries.delete({ id: 999_999 })).resolves.toEqual({ success: true });
  });

  it("delete removes the row for good, with no copy in the trash bin", async () => {
    await createServiceInquiry({ name: "Gone", email: "e" });
    const id = await lastId();
    await asAdmin().inquiries.delete({ id });
    expect(await stored()).toEqual([]);
    // The count takes in the whole table, so a row left there by another test would fail this one
    // too.
    const [trash] = await conn.query("SELECT COUNT(*) n FROM trash_bin");
    expect((trash as { n: number }[])[0].n).toBe(0);
  });
});
