import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import { STANDIN_OWNER_WHATSAPP } from "../../../scripts/standins/ultramsg";
import { asAdmin, callerFor, fakeReq } from "../../../tests/callers";
import {
  resetSubmissionLimits,
  SUBMISSIONS_PER_WINDOW,
  TOO_MANY_SUBMISSIONS_MSG,
} from "../../services/intake/limitSubmissions";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { finishAfterAnswer } from "../../_core/afterAnswer";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
beforeEach(() => {
  resetSubmissionLimits();
});

let ipCounter = 1;
/** Each caller is a visitor of its own address, so budgets do not leak between cases. */
const visitor = (ip = `10.0.0.${ipCounter++}`) => callerFor(null, fakeReq({ ip }));
/**
 * The driver answers a query with a pair of rows and column details, and the index keeps the rows.
 * Values passed in params fill the ? marks in the statement.
 */
const rows = async (sql: string, params: unknown[] = []) =>
  (await conn.query(sql, params))[0] as Record<string, unknown>[];
/** What the stand-ins received once the alerts that run after the answers have finished. */
const sent = async (service?: string) => {
  // Without this wait the records could be read too early, and a check that nothing was sent would
  // pass merely because the alert had not left yet.
  await finishAfterAnswer();
  return standIns.records(service);
};
const ownerNotices = async () =>
  (await sent("gateway"))
    .filter((r) => r.path.endsWith("/SendNotification"))
    .map((r) => r.body as { title: string; content: string });
const whatsapps = async () => (await sent("ultramsg")).map((r) => r.body as { to: string; body: string });

/**
 * The message is 150 characters long on purpose: the owner's notice carries it whole while the
 * WhatsApp alert is cut to 100, so the two expectations below can tell them apart.
 */
const contact = { name: "Nour Ali", email: "nour@example.com", message: "M".repeat(150) };

describe("the typical request: a contact message reaches the owner and the action centre", () => {
  it("stores a new row, alerts by notification and WhatsApp, and is counted and listed", async () => {
    await visitor().public.submitContact({ ...contact, service: "Influencer marketing", company: "Acme" });

    // The highest id is the row just stored, even if the table already holds others. Its id is
    // needed again below to recognise the entry in the action centre.
    const [row] = await rows("SELECT * FROM contact_submissions ORDER BY id DESC LIMIT 1");
    expect(row).toMatchObject({
      name: "Nour Ali",
      status: "new",
      service: "Influencer marketing",
      company: "Acme",
    });

    expect(await ownerNotices()).toEqual([
      {
        title: "New Contact: Nour Ali — Influencer marketing",
        content: `New contact from Nour Ali (nour@example.com) at Acme\nService: Influencer marketing\nSubject: N/A\n\n${contact.message}`,
      },
    ]);
    expect(await whatsapps()).toEqual([
      {
        token: "standin-ultramsg-token",
        to: STANDIN_OWNER_WHATSAPP,
        body: WhatsAppTemplates.newContactForm("Nour Ali", "nour@example.com", "M".repeat(100)),
      },
    ]);

    const centre = await asAdmin().admin.getActionCenter();
    // A lower bound, since contacts stored elsewhere may be counted as well. The exact check is
    // the one on the first notification, whose id joins table name and row id: row 7 would be
    // contact_submissions-7.
    expect(centre.counts.contacts).toBeGreaterThanOrEqual(1);
    expect(centre.notifications[0]).toMatchObject({
      id: `contact_submissions-${row.id}`,
      type: "contact",
      name: "Nour Ali",
      target: "/vortel-cp-2025/contacts",
    });
  });

  it("without service and subject: no dash in the title, the defaults in the content", async () => {
    // Company is left out too, so the content also has to lose its " at ..." part and go straight
    // from the address to the service line.
    await visitor().public.submitContact({ name: "Sam", email: "sam@example.com", message: "Hi" });
    expect((await ownerNotices())[0]).toEqual({
      title: "New Contact: Sam",
      content: "New contact from Sam (sam@example.com)\nService: General\nSubject: N/A\n\nHi",
    });
  });

  it("a message over the notice's limit is stored; the notice is skipped, the WhatsApp still goes", async () => {
    // 20,001 plain characters pass the input check and fit the column, yet are too many for the
    // owner's notice. That makes this a stored submission with one alert skipped, not a refused
    // one.
    const message = "x".repeat(20_001);
    await visitor().public.submitContact({ name: "Long", email: "long@example.com", message });
    expect((await rows("SELECT message FROM contact_submissions WHERE name = 'Long'"))[0].message).toBe(
      message,
    );
    expect(await ownerNotices()).toEqual([]);
    expect(await whatsapps()).toHaveLength(1);
  });
});

describe("alerts never undo or fail a stored submission", () => {
  // Each case expects a count of exactly 1 for the same client name, and two of the forms write to
  // service_requests. A row left by one case would make the next one count 2.
  afterEach(async () => {
    await conn.query("DELETE FROM contact_submissions WHERE name = 'AllFail'");
    await conn.query("DELETE FROM service_requests WHERE clientName = 'AllFail'");
    await conn.query("DELETE FROM creator_booking_requests WHERE clientName = 'AllFail'");
    await conn.query("DELETE FROM influencers WHERE name = 'AllFail'");
    await conn.query("DELETE FROM signup_applications WHERE name = 'AllFail'");
  });

  // Each entry holds the procedure's name, the call, a query counting its rows and the expected
  // answer. The call is a function taking the caller, so nothing is submitted until a test runs
  // it. The two forms with "x" as e-mail show that they accept an address the contact form would
  // refuse.
  const submissions = [
    [
      "public.submitContact",
      (c: ReturnType<typeof visitor>) => c.public.submitContact({ ...contact, name: "AllFail" }),
      "SELECT COUNT(*) n FROM contact_submissions WHERE name = 'AllFail'",
      undefined,
    ],
    [
      "public.submitServiceRequest",
      (c: ReturnType<typeof visitor>) =>
        c.public.submitServiceRequest({
          serviceName: "SEO",
          clientName: "AllFail",
          clientEmail: "a@example.com",
          clientPhone: "+201001234567",
        }),
      "SELECT COUNT(*) n FROM service_requests WHERE clientName = 'AllFail'",
      { success: true },
    ],
    [
      "serviceRequests.submit",
      (c: ReturnType<typeof visitor>) =>
        c.serviceRequests.submit({
          clientName: "AllFail",
          clientEmail: "x",
          clientPhone: "0100",
          countryCode: "+20",
        }),
      "SELECT COUNT(*) n FROM service_requests WHERE clientName = 'AllFail' AND serviceTitle IS NULL",
      undefined,
    ],
    [
      "creatorBooking.submit",
      (c: ReturnType<typeof visitor>) =>
        c.creatorBooking.submit({
          clientName: "AllFail",
          clientEmail: "x",
          creatorId: 999,
          clientPhone: "0100",
          countryCode: "+20",
        }),
      "SELECT COUNT(*) n FROM creator_booking_requests WHERE clientName = 'AllFail'",
      undefined,
    ],
    [
      "public.submitInfluencerApplication",
      (c: ReturnType<typeof visitor>) =>
        c.public.submitInfluencerApplication({ name: "AllFail", phone: "+201001234567" }),
      "SELECT COUNT(*) n FROM influencers WHERE name = 'AllFail'",
      { success: true },
    ],
    [
      "public.submitUGCApplication",
      (c: ReturnType<typeof visitor>) =>
        c.public.submitUGCApplication({ creatorName: "AllFail", phone: "+201001234567" }),
      "SELECT COUNT(*) n FROM signup_applications WHERE name = 'AllFail'",
      undefined,
    ],
  ] as const;

  it.each(submissions)("%s: every stand-in refusing", async (_name, call, count, result) => {
    for (const s of ["gateway", "ultramsg", "resend", "email"]) standIns.setFailing(s, true);
    const answer = await call(visitor());
    expect(answer).toEqual(result);
    // The row is counted before the alerts are waited for, which shows that it is already stored
    // when the visitor gets the answer.
    expect((await rows(count))[0].n).toBe(1);
    // Lets the failing alerts end inside this case, so that they do not run on into the next one.
    await finishAfterAnswer();
  });

  it.each(submissions)("%s: nothing configured", async (_name, call, count) => {
    for (const k of [
      "BUILT_IN_TARVO_API_URL",
      "BUILT_IN_TARVO_API_KEY",
      "ULTRAMSG_API_URL",
      "ULTRAMSG_TOKEN",
      "OWNER_WHATSAPP_NUMBER",
      "RESEND_API_KEY",
      "SENDGRID_API_KEY",
    ])
      process.env[k] = "";
    await call(visitor());
    expect((await rows(count))[0].n).toBe(1);
    // Called without a service name, so it covers the gateway, WhatsApp and e-mail together: with
    // no settings, no request may go out at all.
    expect(await sent()).toEqual([]);
  });
});

describe("input is checked before anything is stored", () => {
  // Each entry gives a label, the input and the field the error must name. The last one is about
  // bytes: the Arabic letter takes two bytes in UTF-8, so 40,000 of them make 80,000 bytes, and a
  // check that counted characters would see only half of that.
  it.each([
    ["an empty name", { ...contact, name: "" }, "name"],
    ["a blank message", { ...contact, message: "   " }, "message"],
    ["a malformed e-mail", { ...contact, email: "not-an-address" }, "email"],
    ["a subject over its column", { ...contact, subject: "s".repeat(256) }, "subject"],
    ["a phone over its column", { ...contact, phone: "1".repeat(51) }, "phone"],
    ["a message over the column's bytes", { ...contact, message: "م".repeat(40_000) }, "message"],
  ])("%s: BAD_REQUEST naming the field, no row", async (_label, input, field) => {
    const before = (await rows("SELECT COUNT(*) n FROM contact_submissions"))[0].n;
    // The catch turns the rejection into a value, so code and message can be checked on one error.
    // Should the call succeed, err is undefined and the next expectation fails.
    const err = await visitor()
      .public.submitContact(input)
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code: "BAD_REQUEST" });
    expect((err as Error).message).toContain(field);
    expect((await rows("SELECT COUNT(*) n FROM contact_submissions"))[0].n).toBe(before);
    expect(await sent()).toEqual([]);
  });
});

describe("rate limits", () => {
  it(`an address gets ${SUBMISSIONS_PER_WINDOW} submissions, then TOO_MANY_REQUESTS; others are unaffected`, async () => {
    // One caller with a fixed address is used throughout, so every call in the loop draws on the
    // same budget. The e-mail addresses differ, which leaves the visitor's address as the thing
    // being counted.
    const caller = visitor("10.9.9.9");
    for (let i = 0; i < SUBMISSIONS_PER_WINDOW; i++)
      await caller.public.subscribeNewsletter({ email: `n${i}@example.com` });
    await expect(caller.public.subscribeNewsletter({ email: "one-more@example.com" })).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
      message: TOO_MANY_SUBMISSIONS_MSG,
    });
    // The refused address must have left no row, so the budget is checked before storing. The same
    // e-mail then goes through from a fresh address, which shows that the refusal was tied to the
    // visitor and not to the e-mail.
    expect(
      (await rows("SELECT COUNT(*) n FROM newsletter_subscribers WHERE email = 'one-more@example.com'"))[0].n,
    ).toBe(0);
    await expect(
      visitor().public.subscribeNewsletter({ email: "one-more@example.com" }),
    ).resolves.toBeUndefined();
  });

  it("a number gets one thank-you an hour, however many forms name it", async () => {
    // Each round comes from a new address, so the address budget plays no part. "0100 123 4567"
    // with "+20" becomes +201001234567: the spaces and the leading zero go. All three requests are
    // stored; only the repeated thank-you is held back.
    for (let i = 0; i < 3; i++)
      await visitor().serviceRequests.submit({
        clientName: `Rep${i}`,
        clientEmail: "r@example.com",
        clientPhone: "0100 123 4567",
        countryCode: "+20",
      });
    expect((await whatsapps()).filter((w) => w.to === "+201001234567")).toHaveLength(1);
    expect((await rows("SELECT COUNT(*) n FROM service_requests WHERE clientName LIKE 'Rep%'"))[0].n).toBe(3);
  });
});

describe("public.submitServiceRequest", () => {
  it("stores the service as title and the price as budget; e-mails, alerts and thanks the client", async () => {
    process.env.RESEND_API_KEY = "standin-resend-key";
    process.env.RESEND_API_URL = `${standIns.url}/resend`;
    const answer = await visitor().public.submitServiceRequest({
      serviceName: "SEO",
      serviceTier: "Gold",
      price: "5000",
      clientName: "Omar",
      clientEmail: "omar@example.com",
      clientPhone: "+201001112222",
    });
    expect(answer).toEqual({ success: true });
    expect(
      (await rows("SELECT serviceTitle, budget, status FROM service_requests WHERE clientName = 'Omar'"))[0],
    ).toEqual({ serviceTitle: "SEO", budget: "5000", status: "new" });
    const [mail] = await sent("resend");
    expect(mail.body).toMatchObject({
      to: ["omar@example.com"],
      subject: "Service Request Confirmation - SEO",
    });
    expect(await ownerNotices()).toEqual([
      {
        title: "New service request: SEO",
        content: "Omar (omar@example.com) requested SEO - Gold at 5000 EGP",
      },
    ]);
    // The order is part of the check: the owner's alert comes first and the client's thank-you
    // second, and the next expectation relies on that when it takes index 1.
    expect((await whatsapps()).map((w) => w.to)).toEqual([STANDIN_OWNER_WHATSAPP, "+201001112222"]);
    expect((await whatsapps())[1].body).toBe(
      "مرحباً Omar! 👋\nتم استلام طلبك لخدمة: SEO\nسيتم التواصل معك قريباً. شكراً لاختيارك VORTEL! 🙏",
    );
  });

  it("without a price: 0 in the notice, the budget stays empty", async () => {
    await visitor().public.submitServiceRequest({
      serviceName: "Ads",
      clientName: "NoPrice",
      clientEmail: "p@example.com",
    });
    // With no tier the dash after the service disappears as well. The 0 is only wording for the
    // notice: the column stays null, so a missing price can still be told from a price of 0.
    expect((await ownerNotices())[0].content).toBe("NoPrice (p@example.com) requested Ads at 0 EGP");
    expect(
      (await rows("SELECT budget FROM service_requests WHERE clientName = 'NoPrice'"))[0].budget,
    ).toBeNull();
  });
});

describe("public.subscribeNewsletter", () => {
  it("switches a known, inactive address on again without a second row", async () => {
    await visitor().public.subscribeNewsletter({ email: "back@example.com" });
    await conn.query("UPDATE newsletter_subscribers SET active = false WHERE email = 'back@example.com'");
    await visitor().public.subscribeNewsletter({ email: "back@example.com" });
    // Comparing the whole list proves two things at once: there is a single row for the address,
    // and it is active again. The database returns the boolean as the number 1.
    expect(await rows("SELECT active FROM newsletter_subscribers WHERE email = 'back@example.com'")).toEqual([
      { active: 1 },
    ]);
  });
});

describe("applications", () => {
  it("an influencer application is a pending influencer, answered with no stored field; owner alerted, applicant welcomed", async () => {
    const reply = await visitor().public.submitInfluencerApplication({
      name: "Lina",
      phone: "+201009998888",
      category: "Beauty",
      instagramHandle: "@lina",
      ratePerPost: "250.50",
      instagramFollowers: 12000,
    });
    expect(reply).toEqual({ success: true });
    // The rate comes back as the string "250.50", with its decimals intact, while the follower
    // count is a number.
    expect(
      await rows("SELECT name, status, ratePerPost, instagramFollowers FROM influencers WHERE name = 'Lina'"),
    ).toEqual([{ name: "Lina", status: "pending", ratePerPost: "250.50", instagramFollowers: 12000 }]);
    expect((await ownerNotices())[0]).toEqual({
      title: "New Influencer Application",
      content: "Lina applied to join as an influencer. Category: Beauty, Instagram: @lina",
    });
    expect((await whatsapps()).map((w) => [w.to, w.body])).toEqual([
      [STANDIN_OWNER_WHATSAPP, WhatsAppTemplates.newInfluencerApplication("Lina", "Beauty")],
      ["+201009998888", WhatsAppTemplates.influencerWelcome("Lina")],
    ]);
  });

  it("a UGC application is a pending ugc_creator sign-up application, seen in the inbox", async () => {
    // Several fields change name on the way in: creatorName is stored as name, portfolioUrl as
    // contentSamples, and ratePerVideo "300" as the number 300 in pricePerVideo. No phone is
    // given, so the owner's alert is the only WhatsApp message expected.
    await visitor().public.submitUGCApplication({
      creatorName: "Karim",
      email: "karim@example.com",
      portfolioUrl: "https://example.com/reel",
      instagramHandle: "@karim",
      ratePerVideo: "300",
      country: "Egypt",
      city: "Cairo",
      bio: "Food reels",
    });
    const [app] = await rows("SELECT * FROM signup_applications WHERE name = 'Karim'");
    expect(app).toMatchObject({
      applicationType: "ugc_creator",
      status: "pending",
      email: "karim@example.com",
      contentSamples: "https://example.com/reel",
      pricePerVideo: 300,
      country: "Egypt",
      city: "Cairo",
    });
    expect((await ownerNotices())[0]).toEqual({
      title: "New UGC Creator Application",
      content: "Karim applied to join as a UGC creator. Category: N/A",
    });
    expect((await whatsapps()).map((w) => w.body)).toEqual([
      WhatsAppTemplates.newUGCApplication("Karim", "N/A"),
    ]);
    const inbox = await asAdmin().admin.getUnifiedInbox();
    // Matching on id alone would not do, since the inbox gathers several tables and their ids can
    // coincide; the source settles which row is meant.
    expect(inbox.find((i) => i.id === app.id && i.source === "signup_applications")).toMatchObject({
      type: "ugc_signup",
      status: "pending",
    });
  });
});

describe("a UGC application's rate per video", () => {
  // An amount counts only when the text starts with it. Thousands separators are dropped and
  // Arabic digits are read, so "٢٬٥٠٠ جنيه" gives 2500. "1.5K" gives null rather than a misleading
  // 1, and so does a currency written in front.
  it.each([
    ["300", 300],
    ["2,500 EGP", 2500],
    ["٢٬٥٠٠ جنيه", 2500],
    ["1,200,000", 1200000],
    ["1.5K", null],
    ["1.5 k", null],
    ["negotiable", null],
    ["EGP 2500", null],
  ])("%s is taken as typed and stored as %s", async (rate, amount) => {
    // An unreadable rate must not fail the submission, so the call has to succeed for every entry.
    // The rate is part of the name, which lets the query find the row of this very case.
    await visitor().public.submitUGCApplication({ creatorName: `Rate ${rate}`, ratePerVideo: rate });
    const [app] = await rows("SELECT pricePerVideo FROM signup_applications WHERE name = ?", [
      `Rate ${rate}`,
    ]);
    expect(app.pricePerVideo).toBe(amount);
    await finishAfterAnswer();
  });
});

describe("without a database", () => {
  withoutDatabase();

  it("a submission fails with the store's message and nothing is alerted", async () => {
    await expect(visitor().public.submitContact(contact)).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message: "Database not available",
    });
    await expect(
      visitor().creatorBooking.submit({ clientName: "c", clientEmail: "e" }),
    ).rejects.toMatchObject({
      message: "Database not available",
    });
    // Both calls failed at storing, so no alert may exist: alerts follow a stored row and are not
    // sent for one that was lost.
    expect(await sent()).toEqual([]);
  });
});
