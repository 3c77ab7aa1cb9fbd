/*
 * Checks the inbox that merges rows from several intake tables into one list. toInboxItem is first
 * tested alone on plain objects, which pins the type, the fallbacks and the summary lengths. The
 * database tests then insert rows and compare what getUnifiedInbox lists with what toInboxItem
 * makes of the whole row fetched by getInboxItemDetails, so the two ways of building an item can't
 * drift apart. Rows stay in the tables from one test to the next, so the exact-list test has to
 * come before the others that insert.
 */
import { describe, expect, it } from "vitest";
import { getInboxItemDetails, getUnifiedInbox, toInboxItem, type InboxSource } from "./unifiedInbox";
import { createContactSubmission } from "./contactSubmissions";
import { createCreatorBookingRequest, createServiceRequest } from "./requests";
import { createJobApplication } from "./jobs";
import { createServiceInquiry } from "./serviceInquiries";
import { createFormSubmission } from "./customForms";
import { createSignupApplication } from "../accounts/signupApplications";
import { useSql } from "../../../tests/sql";

/**
 * Gives direct SQL access, used below to read a table without going through the functions under
 * test.
 */
const conn = useSql();

/**
 * Takes a single digit as the day: at("3") is 10:00 UTC on 3 December 2026. Fixed times make the
 * expected order independent of when the tests run.
 */
const at = (s: string) => new Date(`2026-12-0${s}T10:00:00Z`);
const long = (n: number) => "x".repeat(n);

describe("toInboxItem summaries and fields", () => {
  // Each case lists only the columns that matter and the item fields they must produce. Empty
  // strings have to fall through like null: a job title of "" with jobId 7 gives "Job #7". Long
  // text is cut, to 80 characters for a message or bio and to 60 for a booking's brief, which
  // follows the "Creator - " prefix.
  it.each<[string, InboxSource, Record<string, unknown>, Partial<ReturnType<typeof toInboxItem>>]>([
    [
      "client sign-up without company or industry",
      "signup_applications",
      { applicationType: "client", companyName: null, industry: "" },
      { type: "client_signup", summary: "Client registration" },
    ],
    [
      "creator sign-up with a long bio",
      "signup_applications",
      { applicationType: "influencer", category: null, bio: long(200) },
      { type: "influencer_signup", summary: long(80) },
    ],
    [
      "creator sign-up with empty category and bio",
      "signup_applications",
      { applicationType: "ugc_creator", category: "", bio: "" },
      { type: "ugc_signup", summary: "Creator registration" },
    ],
    [
      "contact with subject",
      "contact_submissions",
      { subject: "Hello", message: "m" },
      { type: "contact", summary: "Hello" },
    ],
    [
      "contact without subject",
      "contact_submissions",
      { subject: "", message: long(100) },
      { summary: long(80) },
    ],
    [
      "service request without title or message",
      "service_requests",
      { clientName: "C", serviceTitle: null, message: null },
      { type: "service_request", name: "C", summary: "Service request" },
    ],
    [
      "booking without creator, type or brief",
      "creator_booking_requests",
      { creatorName: "", serviceType: null, campaignBrief: null },
      { type: "creator_booking", summary: "Creator - Booking request" },
    ],
    [
      "booking with only a brief",
      "creator_booking_requests",
      { creatorName: null, serviceType: "", campaignBrief: long(70) },
      { summary: `Creator - ${long(60)}` },
    ],
    [
      "job application without title",
      "job_applications",
      { jobTitle: "", jobId: 7 },
      { type: "job_application", summary: "Job #7" },
    ],
    [
      "creator inquiry without service name",
      "service_inquiries",
      { inquiryType: "creator", serviceName: null, creatorName: "Mona" },
      { type: "creator_inquiry", summary: "Mona" },
    ],
    [
      "service inquiry with nothing",
      "service_inquiries",
      { inquiryType: "service", message: "" },
      { type: "service_inquiry", summary: "Inquiry" },
    ],
    [
      "anonymous form submission",
      "form_submissions",
      { submitterName: null, submitterEmail: null, formTitle: "", formId: 3 },
      {
        type: "form_submission",
        name: "Anonymous",
        email: "",
        phone: null,
        status: "new",
        summary: "Form #3",
      },
    ],
    ["an empty phone", "contact_submissions", { phone: "" }, { phone: null }],
  ])("%s", (_label, source, fields, expected) => {
    // The case's fields are spread last, so a case can override the id, status or time given here.
    const item = toInboxItem(source, { id: 1, status: "new", createdAt: at("1"), ...fields });
    // toMatchObject ignores properties that aren't listed, so a case may leave out name or email
    // although its input has none.
    expect(item).toMatchObject({ id: 1, source, ...expected });
  });
});

describe("getUnifiedInbox", () => {
  it("merges every row, newest first; equal times keep source order, then newer rows first; details are typed", async () => {
    await createContactSubmission({
      name: "Old",
      email: "o@x.com",
      message: "m",
      status: "archived",
      createdAt: at("1"),
    });
    // Three rows share one time to test ties. The service request is inserted before both contacts
    // yet must come after them, which shows that source order decides before insertion order.
    // Within contacts, C2 precedes C1 because its id is higher.
    await createServiceRequest({ clientName: "Tie SR", clientEmail: "s@x.com", createdAt: at("3") });
    await createContactSubmission({ name: "Tie C1", email: "c@x.com", message: "m", createdAt: at("3") });
    await createContactSubmission({ name: "Tie C2", email: "c@x.com", message: "m", createdAt: at("3") });
    // Added after the tied rows but dated a day earlier, so it must land below them.
    await createSignupApplication({
      applicationType: "client",
      name: "Sign",
      email: "a@x.com",
      createdAt: at("2"),
    });
    await createCreatorBookingRequest({ clientName: "Book", clientEmail: "b@x.com", createdAt: at("4") });
    await createJobApplication({ jobId: 2, name: "Job", email: "j@x.com", createdAt: at("5") });
    await createServiceInquiry({ name: "Inq", email: "i@x.com", createdAt: at("6") });
    await createFormSubmission({ formId: 1, answers: "{}", submitterName: "Form", createdAt: at("7") });

    const inbox = await getUnifiedInbox();
    // Compares the complete list, so it holds only while the source tables contain nothing but the
    // rows inserted above. "Old" is there as well, so archived messages are not filtered out.
    expect(inbox.map((i) => i.name)).toEqual([
      "Form",
      "Inq",
      "Job",
      "Book",
      "Tie C2",
      "Tie C1",
      "Tie SR",
      "Sign",
      "Old",
    ]);
    const old = inbox.at(-1)!;
    expect(old.status).toBe("archived");
    expect(old.createdAt).toEqual(at("1"));
    // Each list row is what its whole source row gives, for every source.
    for (const item of inbox) {
      // List items come without details, so that property is taken off the item built from the
      // full row before the two are compared.
      const { details: _details, ...whole } = toInboxItem(
        item.source,
        (await getInboxItemDetails(item.source, item.id))!,
      );
      expect(item).toEqual(whole);
    }
    // The list leaves the full row out; it has to be fetched per item with getInboxItemDetails.
    expect(old).not.toHaveProperty("details");
    const details = (await getInboxItemDetails(old.source, old.id))!;
    expect(details).toMatchObject({ name: "Old", email: "o@x.com", phone: null, status: "archived" });
    expect(details.createdAt).toEqual(at("1"));
    // Timestamps must arrive as Date objects and not as text. This one was never set by the test,
    // so the value comes from the table.
    expect(details.updatedAt).toBeInstanceOf(Date);
  });

  it("carries only the head of a long message, and the same summary as the whole row gives", async () => {
    // An Arabic letter takes two bytes in UTF-8, so the message is 5000 characters but 10000
    // bytes. A cut by bytes would leave fewer than the 80 letters expected below.
    const message = "ب".repeat(5000);
    await createContactSubmission({ name: "Long", email: "l@x.com", message });
    const item = (await getUnifiedInbox()).find((i) => i.name === "Long")!;
    expect(item.summary).toBe("ب".repeat(80));
    // The inline function drops details from the full item, and the summary cut from all 5000
    // characters must equal the one in the list.
    expect(item).toEqual(
      (({ details: _details, ...rest }) => rest)(
        toInboxItem("contact_submissions", (await getInboxItemDetails(item.source, item.id))!),
      ),
    );
  });

  it("keeps Arabic text and quotes intact through the merge", async () => {
    // Holds double quotes, one backslash and a real line break, the characters that get damaged
    // when text is built into JSON or SQL without proper escaping.
    const message = 'مرحبا "quoted" \\ back\nline';
    await createContactSubmission({ name: "نور", email: "n@x.com", message });
    const item = (await getUnifiedInbox()).find((i) => i.name === "نور")!;
    // Compared through the details, because the summary is shortened and wouldn't prove that the
    // whole text survived.
    expect((await getInboxItemDetails(item.source, item.id))!.message).toBe(message);
  });

  it("gives the same items as reading each table on its own", async () => {
    // Reads the table directly, so the row count and column names come from the database itself.
    // The contacts inserted by earlier tests are what the loop below works through.
    const [rows] = await conn.query("SELECT * FROM contact_submissions ORDER BY id");
    const viaInbox = (await getUnifiedInbox()).filter((i) => i.source === "contact_submissions");
    // Equal counts show that the inbox neither drops nor repeats a contact message.
    expect(viaInbox).toHaveLength((rows as unknown[]).length);
    for (const r of rows as Record<string, unknown>[]) {
      const item = viaInbox.find((i) => i.id === r.id)!;
      const details = (await getInboxItemDetails(item.source, item.id))!;
      // The details must have the table's own column names as keys, no more and no fewer, so a
      // column added to the table has to show up in the details too.
      expect(Object.keys(details).sort()).toEqual(Object.keys(r).sort());
    }
  });

  // The list's fields are worked out by the database; each must read as the whole row gives it.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      "a contact with a blank subject and a long message",
      "E1",
      () =>
        createContactSubmission({ name: "E1", email: "e@x.com", subject: "", message: long(120), phone: "" }),
    ],
    [
      "a booking with only a brief",
      "E2",
      () =>
        createCreatorBookingRequest({
          clientName: "E2",
          clientEmail: "b@x.com",
          creatorName: "",
          serviceType: "",
          campaignBrief: long(90),
        }),
    ],
    [
      "a job application without a title",
      "E3",
      () => createJobApplication({ jobId: 9, jobTitle: "", name: "E3", email: "j@x.com" }),
    ],
    [
      "a creator inquiry without a service name",
      "E4",
      () =>
        createServiceInquiry({ inquiryType: "creator", creatorName: "Mona", name: "E4", email: "i@x.com" }),
    ],
    [
      "an anonymous form submission",
      "Anonymous",
      () => createFormSubmission({ formId: 4, answers: "{}", formTitle: "" }),
    ],
    [
      "a client sign-up with a blank industry",
      "E5",
      () =>
        createSignupApplication({ applicationType: "client", name: "E5", email: "c@x.com", industry: "" }),
    ],
    [
      "an influencer sign-up with a long Arabic bio",
      "E6",
      () =>
        createSignupApplication({
          applicationType: "influencer",
          name: "E6",
          email: "i@x.com",
          bio: "ن".repeat(100),
        }),
    ],
  ])("lists %s as its whole row reads", async (_label, name, create) => {
    // The table holds functions, so each row is inserted when its own test runs and not while the
    // cases are collected.
    await create();
    // Found by its name (the form by its number too: other tests' forms are anonymous as well).
    const newest = (await getUnifiedInbox()).find(
      (i) => i.name === name && (i.source !== "form_submissions" || i.summary === "Form #4"),
    )!;
    // Fetches the complete row and builds the item in code, as the reference for the fields the
    // database worked out for the list.
    const { details: _details, ...whole } = toInboxItem(
      newest.source,
      (await getInboxItemDetails(newest.source, newest.id))!,
    );
    // toEqual covers the whole item, so a blank subject, a cut brief or an empty phone must come
    // out the same on both paths. With the 120-character message, both must stop at the same
    // character.
    expect(newest).toEqual(whole);
  });

  it("answers null for an item that is gone", async () => {
    // The source is valid and only the id is unknown, so a missing row must resolve to null and
    // not throw.
    expect(await getInboxItemDetails("contact_submissions", 999_999)).toBeNull();
  });
});
