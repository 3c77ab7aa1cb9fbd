import { describe, expect, it } from "vitest";
import {
  buildAdminActionCenter,
  destinationFor,
  loadAdminActionCenter,
  sharedReads,
} from "./loadActionCenter";
import { getUnifiedInbox, toInboxItem, type InboxItem, type InboxSource } from "../../db/intake/unifiedInbox";
import { createContactSubmission } from "../../db/intake/contactSubmissions";
import { createCreatorBookingRequest, createServiceRequest } from "../../db/intake/requests";
import { createJobApplication } from "../../db/intake/jobs";
import { createServiceInquiry } from "../../db/intake/serviceInquiries";
import { createFormSubmission } from "../../db/intake/customForms";
import { createSignupApplication } from "../../db/accounts/signupApplications";
import {
  createClientCreatorSelection,
  getAllClientCreatorSelections,
} from "../../db/talent/creatorSelections";

const t = (minute: number) => new Date(Date.UTC(2026, 11, 20, 10, minute));
let nextId = 1;
const item = (source: InboxSource, status: string, minute: number): InboxItem =>
  toInboxItem(source, { id: nextId++, status, name: `${source} ${status}`, createdAt: t(minute) });
const selection = (
  minute: number,
  over: Partial<{ creatorType: "influencer" | "ugc_creator"; clientNote: string | null }> = {},
) => ({
  id: nextId++,
  creatorType: over.creatorType ?? ("influencer" as const),
  clientNote: over.clientNote ?? null,
  createdAt: t(minute),
});

describe("buildAdminActionCenter", () => {
  it.each<[string, InboxItem, keyof ReturnType<typeof buildAdminActionCenter>["counts"] | null]>([
    ["a new contact", item("contact_submissions", "new", 1), "contacts"],
    ["a read contact", item("contact_submissions", "read", 1), null],
    ["a pending sign-up", item("signup_applications", "pending", 1), "signupApprovals"],
    ["an approved sign-up", item("signup_applications", "approved", 1), null],
    ["a reviewing service request", item("service_requests", "reviewing", 1), "serviceRequests"],
    ["a contacted service request", item("service_requests", "contacted", 1), null],
    ["a new booking", item("creator_booking_requests", "new", 1), "creatorBookings"],
    ["a reviewing job application", item("job_applications", "reviewing", 1), "careers"],
    ["a shortlisted job application", item("job_applications", "shortlisted", 1), null],
    ["a new service inquiry", item("service_inquiries", "new", 1), "contacts"],
    ["a closed service inquiry", item("service_inquiries", "closed", 1), null],
    [
      "a form submission, whatever its status",
      { ...item("form_submissions", "new", 1), status: "anything" },
      "inbox",
    ],
  ])("%s", (_label, inboxItem, counter) => {
    const { counts, notifications } = buildAdminActionCenter([inboxItem]);
    expect(counts.inbox).toBe(counter ? 1 : 0);
    if (counter && counter !== "inbox") expect(counts[counter]).toBe(1);
    expect(notifications).toHaveLength(counter ? 1 : 0);
    if (counter)
      expect(notifications[0]).toMatchObject({
        id: `${inboxItem.source}-${inboxItem.id}`,
        source: inboxItem.source,
        target: destinationFor(inboxItem.source),
      });
  });

  it.each([
    ["signup_applications", "/vortel-cp-2025/signup-approvals"],
    ["contact_submissions", "/vortel-cp-2025/contacts"],
    ["service_requests", "/vortel-cp-2025/service-requests"],
    ["creator_booking_requests", "/vortel-cp-2025/inbox"],
    ["job_applications", "/vortel-cp-2025/careers"],
    ["service_inquiries", "/vortel-cp-2025/crm"],
    ["form_submissions", "/vortel-cp-2025/forms"],
    ["something_else", "/vortel-cp-2025/inbox"],
  ])("%s items lead to %s", (source, target) => expect(destinationFor(source)).toBe(target));

  it("30 actionable items and 2 selections: inbox 32, the 20 newest listed newest first", () => {
    const inbox = Array.from({ length: 30 }, (_, i) => item("contact_submissions", "new", 59 - i));
    const selections = [selection(50), selection(5)];
    const { counts, notifications } = buildAdminActionCenter(inbox, selections);
    expect(counts).toMatchObject({ inbox: 32, contacts: 30, creatorSelections: 2 });
    expect(notifications).toHaveLength(20);
    const times = notifications.map((n) => n.createdAt.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(notifications.map((n) => n.id)).toContain(`creator-selection-${selections[0].id}`);
    expect(notifications.map((n) => n.id)).not.toContain(`creator-selection-${selections[1].id}`);
  });

  it("selections: first at equal times, names by creator type, fixed summary for an empty note", () => {
    const contact = item("contact_submissions", "new", 10);
    const ugc = selection(10, { creatorType: "ugc_creator", clientNote: "" });
    const influencer = selection(9, { clientNote: "Please this one" });
    const { notifications } = buildAdminActionCenter([contact], [ugc, influencer]);
    expect(notifications.map((n) => n.id)).toEqual([
      `creator-selection-${ugc.id}`,
      `contact_submissions-${contact.id}`,
      `creator-selection-${influencer.id}`,
    ]);
    expect(notifications[0]).toMatchObject({
      type: "creator_selection",
      source: "creator_selections",
      name: "طلب اختيار صانع UGC",
      summary: "أضاف العميل مبدعًا جديدًا إلى قائمته المختصرة.",
      target: "/vortel-cp-2025/creator-selections",
    });
    expect(notifications[2]).toMatchObject({ name: "طلب اختيار مؤثر", summary: "Please this one" });
  });
});

describe("loadAdminActionCenter", () => {
  it("an empty database: zero counts, no notifications", async () => {
    expect(await loadAdminActionCenter()).toEqual({
      counts: {
        inbox: 0,
        serviceRequests: 0,
        careers: 0,
        signupApprovals: 0,
        contacts: 0,
        creatorBookings: 0,
        creatorSelections: 0,
      },
      notifications: [],
    });
  });

  it("answers exactly what the builder makes of the whole inbox, ties and the 20 cut included", async () => {
    const base = Date.UTC(2026, 11, 1);
    // Few distinct seconds, so many rows share a time across and within tables.
    const when = (i: number) => new Date(base + (i % 7) * 1000);
    for (let i = 0; i < 12; i++) {
      const createdAt = when(i);
      await createContactSubmission({
        name: `C${i}`,
        email: "c@x.com",
        message: "m",
        status: i % 3 ? "new" : "read",
        createdAt,
      });
      await createServiceRequest({
        clientName: `S${i}`,
        clientEmail: "s@x.com",
        status: i % 2 ? "reviewing" : "confirmed",
        createdAt,
      });
      await createCreatorBookingRequest({
        clientName: `B${i}`,
        clientEmail: "b@x.com",
        status: i % 4 ? "new" : "rejected",
        createdAt,
      });
      await createJobApplication({
        jobId: 1,
        name: `J${i}`,
        email: "j@x.com",
        status: i % 2 ? "shortlisted" : "new",
        createdAt,
      });
      await createServiceInquiry({
        name: `I${i}`,
        email: "i@x.com",
        status: i % 2 ? "new" : "closed",
        createdAt,
      });
      await createFormSubmission({ formId: 1, answers: "{}", createdAt });
      await createSignupApplication({
        applicationType: "influencer",
        name: `A${i}`,
        email: "a@x.com",
        status: i % 3 ? "pending" : "approved",
        createdAt,
      });
      await createClientCreatorSelection({
        clientPortalAccountId: 1,
        creatorId: i,
        creatorType: "ugc_creator",
        status: i % 2 ? "requested" : "approved",
        createdAt,
      });
    }
    const expected = buildAdminActionCenter(
      await getUnifiedInbox(),
      await getAllClientCreatorSelections("requested"),
    );
    expect(expected.notifications).toHaveLength(20);
    expect(await loadAdminActionCenter()).toEqual(expected);
  });

  it("calls arriving together each count every row written before they arrived", async () => {
    const contact = (name: string) =>
      createContactSubmission({ name, email: "a@example.com", message: "Hello", status: "new" });
    const calls: Promise<{ counts: { contacts: number } }>[] = [];
    for (let written = 1; written <= 4; written++) {
      await contact(`Visitor ${written}`);
      // Each is asked while the one before may still be reading.
      calls.push(loadAdminActionCenter());
    }
    const answers = await Promise.all(calls);
    answers.forEach((a, i) => expect(a.counts.contacts).toBeGreaterThanOrEqual(i + 1));
  });
});

describe("sharedReads", () => {
  /** A read that ends when told; `reads` holds the reads begun, in order. */
  function controlledRead(limit = 2) {
    const reads: { end: (v: number) => void; fail: (e: Error) => void }[] = [];
    const read = () => new Promise<number>((resolve, reject) => reads.push({ end: resolve, fail: reject }));
    return { reads, shared: sharedReads(read, limit) };
  }
  const settle = () => new Promise((r) => setImmediate(r));

  it("starts a read per call up to the limit; later calls share the read begun when one ends", async () => {
    const { reads, shared } = controlledRead(2);
    const own = [shared(), shared()];
    const later = [shared(), shared(), shared()];
    expect(reads).toHaveLength(2);
    reads[1].end(2);
    expect(await own[1]).toBe(2);
    await settle();
    // Begun after the later calls arrived, so it saw everything written before them.
    expect(reads).toHaveLength(3);
    reads[2].end(3);
    expect(await Promise.all(later)).toEqual([3, 3, 3]);
    reads[0].end(1);
    expect(await own[0]).toBe(1);
  });

  it("a failed read fails only its own callers, and a call after it reads afresh", async () => {
    const { reads, shared } = controlledRead(1);
    const first = shared();
    const waiting = shared();
    reads[0].fail(new Error("database gone"));
    await expect(first).rejects.toThrow("database gone");
    await settle();
    reads[1].end(5);
    expect(await waiting).toBe(5);
    const after = shared();
    expect(reads).toHaveLength(3);
    reads[2].end(6);
    expect(await after).toBe(6);
  });
});
