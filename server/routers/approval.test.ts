import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { refusal } from "../../tests/refusal";
import { quietConsole } from "../../tests/quietConsole";
import { asAdmin, asPortalCookie, callerFor, fakeReq, fakeRes } from "../../tests/callers";
import { accountLinkTable } from "../../shared/const/accountLinks";
import type { PortalAccountType } from "../../shared/const/enums";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
type SqlRow = Record<string, unknown>;
/**
 * A query resolves to rows plus column information; this takes the first row, or undefined when
 * nothing matched.
 */
const one = async (sql: string, params: unknown[] = []) =>
  ((await conn.query(sql, params))[0] as SqlRow[])[0];
/**
 * Returns the new row's id, which the approvals and the status queries need.
 */
const insert = async (sql: string, params: unknown[] = []) =>
  Number(((await conn.query(sql, params))[0] as { insertId: number }).insertId);
// Tests sign in repeatedly from one address, so attempts counted in an earlier test could
// otherwise block a later sign-in.
beforeEach(() => {
  resetAttemptLimits();
});

const admin = asAdmin();
const whatsapps = () => standIns.records("ultramsg").map((r) => r.body as { to: string; body: string });
const emails = () => standIns.records("resend").map((r) => r.body as { to: string[]; html: string });
const ownerNotices = () =>
  standIns.records("gateway").map((r) => r.body as { title: string; content: string });

/**
 * Signs in as a visitor without a session and returns both the reply and the session cookie. The
 * cookie is read from the fake response only after the login has resolved, because it is not set
 * before then. A refused login rejects, which lets callers check the refusal.
 */
function login(username: string, password: string) {
  const res = fakeRes();
  const done = callerFor(null, fakeReq({ ip: "10.7.0.1" }), res).portalAuth.login({ username, password });
  return done.then((record) => ({ record, cookie: res.cookies[PORTAL_SESSION_COOKIE]?.value }));
}

/**
 * Fields left out are stored as NULL, so a test controls which contact ways exist; a record
 * without a phone gives WhatsApp no number to use.
 */
const newInfluencer = (fields: { name: string; handle?: string; phone?: string; email?: string }) =>
  insert("INSERT INTO influencers (name, handle, phone, email, status) VALUES (?, ?, ?, ?, 'pending')", [
    fields.name,
    fields.handle ?? null,
    fields.phone ?? null,
    fields.email ?? null,
  ]);
const newAccess = (clientName: string) =>
  insert("INSERT INTO client_portal_access (token, clientName, clientEmail) VALUES (?, ?, ?)", [
    `token-${clientName}-${Date.now()}`,
    clientName,
    `${clientName.replace(/\s/g, "")}@example.com`,
  ]);

/**
 * One approval procedure and what it must produce. The setup inserts a fresh record and hands back
 * the approval as a function, so the test can clear the recorded messages between the two.
 */
type Case = {
  procedure: string;
  setup: () => Promise<{
    call: () => Promise<{ username: string; password: string } & SqlRow>;
    /**
     * Reads the record after approval. A case that gives this must also give the expected status,
     * since the test compares the two without a further check.
     */
    statusSql?: string;
  }>;
  accountType: PortalAccountType;
  username: RegExp;
  status?: SqlRow;
  /**
   * Not an exact count: 0 means no WhatsApp message names the user, above 0 means exactly one
   * does, and 2 also expects the acceptance text in the first message sent.
   */
  holderMessages: number;
  /**
   * The same approval with an id that does not exist, which must be refused with the text in
   * notFound.
   */
  unknown: () => Promise<unknown>;
  notFound: string;
};

const cases: Case[] = [
  {
    procedure: "approveJobApplication",
    // The applicant's name gives the user name: "Hana Editor" becomes hana.editor followed by
    // three digits. The phone number is what makes the WhatsApp message possible.
    setup: async () => {
      const id = await insert(
        "INSERT INTO job_applications (jobId, jobTitle, name, email, phone) VALUES (1, 'Editor', 'Hana Editor', 'hana@example.com', '0100 222 3333')",
        [],
      );
      return {
        call: () => admin.approval.approveJobApplication({ applicationId: id }),
        statusSql: `SELECT status, notes FROM job_applications WHERE id = ${id}`,
      };
    },
    accountType: "employee",
    username: /^hana\.editor\.\d{3}$/,
    status: { status: "hired", notes: "Approved and portal account created" },
    holderMessages: 1,
    unknown: () => admin.approval.approveJobApplication({ applicationId: 999999 }),
    notFound: "Application not found",
  },
  {
    procedure: "approveCreatorBooking",
    // Two people are involved, the booked creator and the client who books. The account goes to
    // the client, so the user name comes from "Client Booker" and not from "Booked Star".
    setup: async () => {
      const creatorId = await newInfluencer({
        name: "Booked Star",
        phone: "0100 666 7777",
        email: "star@example.com",
      });
      // Creator and client have different phone numbers, and only the client's message may carry
      // the new user name.
      const id = await insert(
        "INSERT INTO creator_booking_requests (creatorId, creatorType, clientName, clientEmail, clientPhone, serviceType) VALUES (?, 'influencer', 'Client Booker', 'booker@example.com', '0100 444 5555', 'Reel')",
        [creatorId],
      );
      return {
        call: () => admin.approval.approveCreatorBooking({ bookingId: id, notes: "go" }),
        statusSql: `SELECT status, notes FROM creator_booking_requests WHERE id = ${id}`,
      };
    },
    accountType: "client",
    username: /^client\.booker\.\d{3}$/,
    status: { status: "confirmed", notes: "go" },
    holderMessages: 1,
    unknown: () => admin.approval.approveCreatorBooking({ bookingId: 999999 }),
    notFound: "Booking not found",
  },
  {
    procedure: "approveEmployee",
    // An Arabic name leaves no Latin letters for a user name, so the word "employee" stands in for
    // it. The record has no phone number, hence no message to the holder.
    setup: async () => {
      const id = await insert("INSERT INTO team_members (name) VALUES ('محمد  أحمد')", []);
      return { call: () => admin.approval.approveEmployee({ employeeId: id }) };
    },
    accountType: "employee",
    username: /^employee\.\d{3}$/,
    holderMessages: 0,
    unknown: () => admin.approval.approveEmployee({ employeeId: 999999 }),
    notFound: "Employee not found",
  },
  {
    procedure: "approveClient",
    // An access record made here has an e-mail address but no phone number, so no WhatsApp message
    // is expected.
    setup: async () => {
      const id = await newAccess("Access Holder");
      return { call: () => admin.approval.approveClient({ clientPortalId: id }) };
    },
    accountType: "client",
    username: /^access\.holder\.\d{3}$/,
    holderMessages: 0,
    unknown: () => admin.approval.approveClient({ clientPortalId: 999999 }),
    notFound: "Client not found",
  },
  {
    procedure: "approveInfluencer",
    // The capitals and the @ sign of the handle must not reach the user name, which is blue.lake
    // and three digits.
    setup: async () => {
      const id = await newInfluencer({ name: "Blue Lake", handle: "@Blue.Lake", phone: "0100 888 9999" });
      return {
        call: () => admin.approval.approveInfluencer({ influencerId: id }),
        statusSql: `SELECT status, notes FROM influencers WHERE id = ${id}`,
      };
    },
    accountType: "influencer",
    username: /^blue\.lake\.\d{3}$/,
    status: { status: "active", notes: "" },
    holderMessages: 2,
    unknown: () => admin.approval.approveInfluencer({ influencerId: 999999 }),
    notFound: "Influencer not found",
  },
  {
    procedure: "approveUGC",
    // The content starts without a creator. Approval has to supply an influencer record for the
    // account to link to and tie the content to it, which the linked column checks. With no name
    // to build on, the user name starts with "creator".
    setup: async () => {
      const id = await insert(
        "INSERT INTO ugc_content (mediaUrl, mediaType) VALUES ('https://m.example/v.mp4', 'video')",
        [],
      );
      return {
        call: () => admin.approval.approveUGC({ ugcId: id }),
        statusSql: `SELECT status, influencerId IS NOT NULL linked FROM ugc_content WHERE id = ${id}`,
      };
    },
    accountType: "ugc_creator",
    username: /^creator\.\d{3}$/,
    status: { status: "approved", linked: 1 },
    holderMessages: 0,
    unknown: () => admin.approval.approveUGC({ ugcId: 999999 }),
    notFound: "UGC record not found",
  },
  {
    procedure: "approveServiceRequest",
    // The request carries its own client name and contacts and has no access record yet, so the
    // client account's link must point to one made during approval.
    setup: async () => {
      const id = await insert(
        "INSERT INTO service_requests (serviceTitle, clientName, clientEmail, clientPhone) VALUES ('Branding', 'Req Client', 'req@example.com', '0100 333 1111')",
        [],
      );
      return {
        call: () => admin.approval.approveServiceRequest({ requestId: id }),
        statusSql: `SELECT status FROM service_requests WHERE id = ${id}`,
      };
    },
    accountType: "client",
    username: /^req\.client\.\d{3}$/,
    status: { status: "confirmed" },
    holderMessages: 1,
    unknown: () => admin.approval.approveServiceRequest({ requestId: 999999 }),
    notFound: "Service request not found",
  },
];

describe("record approvals", () => {
  it.each(cases)(
    "$procedure: an approved $accountType account linked to its record, which signs in with the shown password",
    async ({ setup, accountType, username, status, holderMessages, unknown, notFound }) => {
      const { call, statusSql } = await setup();
      // Clears whatever was recorded before, so the messages examined below come from this
      // approval alone.
      standIns.reset();
      const reply = await call();
      expect(reply).toMatchObject({ success: true, username: expect.stringMatching(username) });
      // Twelve characters: eight digits or small letters, then four digits or capitals.
      expect(reply.password).toMatch(/^[0-9a-z]{8}[0-9A-Z]{4}$/);

      const account = await one("SELECT * FROM portal_accounts WHERE username = ?", [reply.username]);
      // Approved and active at once, but with the password marked for change; the flags are 1 and
      // not true because the row is read with plain SQL.
      expect(account).toMatchObject({
        accountType,
        approvalStatus: "approved",
        active: 1,
        mustChangePassword: 1,
      });
      // The linked table depends on the account type, so the id is looked up there. An id from
      // another table could be a valid number and still name no record in this one.
      const table = accountLinkTable(accountType);
      expect(await one(`SELECT id FROM ${table} WHERE id = ?`, [account.linkedId])).toEqual({
        id: account.linkedId,
      });
      if (statusSql) expect(await one(statusSql)).toMatchObject(status!);

      // Messages are picked by the user name, so a notice to somebody else, such as the booked
      // creator, is not counted as the holder's.
      const toHolder = whatsapps().filter((w) => w.body.includes(reply.username));
      expect(toHolder).toHaveLength(holderMessages > 0 ? 1 : 0);
      // The holder gets a link for setting a password instead of the password itself.
      for (const w of toHolder)
        expect(w.body).toMatch(
          /🔒 لتعيين كلمة المرور \(الرابط صالح 24 ساعة\): \S+\/reset-password\?token=[0-9a-z]+/,
        );
      // Gathers the text of the three channels, so the check below covers messages to the holder,
      // to others and to the owner.
      const sent = [
        ...whatsapps().map((w) => w.body),
        ...emails().map((e) => e.html),
        ...ownerNotices().map((n) => n.content),
      ];
      // The password appears in the approval's reply and must not travel in a message, where it
      // could be kept or forwarded.
      for (const text of sent) expect(text).not.toContain(reply.password);
      expect(ownerNotices().some((n) => n.content.includes(reply.username))).toBe(true);
      if (holderMessages === 2) expect(whatsapps()[0].body).toContain("✅ تم قبول طلب انضمامك إلى VORTEL!");

      // A real sign-in proves that the stored hash belongs to the password shown, which the
      // account row alone cannot tell.
      expect((await login(reply.username, reply.password)).record).toMatchObject({
        mustChangePassword: true,
      });
      expect(await refusal(unknown())).toEqual(["NOT_FOUND", notFound]);
    },
  );

  it("a creator booking tells the booked creator in the portal, by WhatsApp and by e-mail", async () => {
    const creatorId = await newInfluencer({
      name: "Star Two",
      phone: "0100 555 0000",
      email: "star2@example.com",
    });
    // The booked creator needs a portal account beforehand, because the portal notification is
    // addressed to that account's id. It is never signed in to, so the hash can be a dummy.
    const creatorAccount = await insert(
      "INSERT INTO portal_accounts (accountType, linkedId, username, passwordHash, approvalStatus) VALUES ('influencer', ?, 'star.two', 'x', 'approved')",
      [creatorId],
    );
    // The client leaves no phone number, so the details expected below have no line for it, while
    // the budget gets one.
    const id = await insert(
      "INSERT INTO creator_booking_requests (creatorId, clientName, clientEmail, budget) VALUES (?, 'Brand X', 'x@brand.example', '5000')",
      [creatorId],
    );
    standIns.reset();
    const reply = await admin.approval.approveCreatorBooking({ bookingId: id });
    // The reply describes the client's new account, not the creator's existing one.
    expect(reply).toMatchObject({ accountType: "client", displayName: "Brand X" });
    const details = "📋 تفاصيل الحجز:\n👤 العميل: Brand X\n📧 البريد: x@brand.example\n💰 الميزانية: 5000\n";
    // Looked up by the creator's account id, since notifications go to portal accounts and not to
    // influencer records.
    expect(
      await one("SELECT title, message, deepLink FROM notifications WHERE recipientId = ?", [creatorAccount]),
    ).toEqual({
      title: "✅ تم قبول طلب حجز جديد",
      message: details,
      deepLink: "/creator-portal?tab=notifications",
    });
    // The number stored as "0100 555 0000" is sent as +201005550000: blanks go, and the leading 0
    // gives way to the country code. The body repeats the portal notification's details, so both
    // must change together.
    expect(whatsapps().find((w) => w.to === "+201005550000")?.body).toBe(
      `🎉 مبروك Star Two!\n✅ تم قبول طلب حجز جديد لك!\n\n${details}\n🌐 ادخل البورتال لمزيد من التفاصيل: vortel.agency/portal-login`,
    );
    expect(emails().find((e) => e.to[0] === "star2@example.com")?.html).toContain("🎉 مبروك Star Two!");
  });

  it("message services failing never fail an approval", async () => {
    const id = await newInfluencer({ name: "Quiet One", phone: "0100 123 0000" });
    // The failures are switched on after the record is inserted and before the approval, so it is
    // the approval's own messages that meet them.
    for (const s of ["ultramsg", "gateway", "email"]) standIns.setFailing(s, true);
    // Sending is secondary to the account: an error from a message service must not reach the
    // administrator as a failed approval.
    await expect(admin.approval.approveInfluencer({ influencerId: id })).resolves.toMatchObject({
      success: true,
    });
  });
});

describe("a portal account works only while its linked record is live", () => {
  // Each row prepares an approved account and returns two actions, one that withdraws the linked
  // record and one that brings it back. The account itself is not edited by either, so a change in
  // access must come from the record.
  it.each([
    [
      "an influencer moved to the trash and restored",
      async () => {
        const id = await newInfluencer({ name: "Trashed One" });
        const reply = await admin.approval.approveInfluencer({ influencerId: id });
        return {
          reply,
          cut: () => admin.trash.deleteInfluencer({ id }),
          mend: async () => {
            // Takes the first influencer entry in the trash, which relies on the one just deleted
            // being listed first.
            const [entry] = await admin.trash.list({ entityType: "influencer" });
            await admin.trash.restore({ id: entry.id });
          },
        };
      },
    ],
    [
      "an influencer blacklisted and made active again",
      async () => {
        const id = await newInfluencer({ name: "Listed One" });
        const reply = await admin.approval.approveInfluencer({ influencerId: id });
        return {
          reply,
          // Changed directly in the table, so nothing in the application is told of it; the portal
          // has to notice by reading the record's status.
          cut: () => conn.query("UPDATE influencers SET status = 'blacklisted' WHERE id = ?", [id]),
          mend: () => conn.query("UPDATE influencers SET status = 'active' WHERE id = ?", [id]),
        };
      },
    ],
    [
      "a client access record switched off and on",
      async () => {
        const id = await newAccess("Switch Client");
        const reply = await admin.approval.approveClient({ clientPortalId: id });
        return {
          reply,
          // For client accounts it is the active flag of the access record that decides, not a
          // status.
          cut: () => conn.query("UPDATE client_portal_access SET active = 0 WHERE id = ?", [id]),
          mend: () => conn.query("UPDATE client_portal_access SET active = 1 WHERE id = ?", [id]),
        };
      },
    ],
  ])("%s", async (_label, prepare) => {
    const { reply, cut, mend } = await prepare();
    const { cookie } = await login(reply.username, reply.password);
    // A function, so each use asks again with the same cookie and shows how that one session fares
    // over time.
    const session = () => asPortalCookie(cookie!).caller.portalSession.getMe();
    await expect(session()).resolves.toMatchObject({ account: { username: reply.username } });

    await cut();
    // A withdrawn record gives the general refusal for wrong credentials, although the password is
    // right, so the answer does not reveal the reason.
    expect(await refusal(login(reply.username, reply.password))).toEqual([
      "UNAUTHORIZED",
      "Invalid credentials",
    ]);
    // A session opened earlier stops at once, which means the linked record is checked when the
    // session is used and not only at sign-in.
    expect(await refusal(session())).toEqual(["UNAUTHORIZED", "Session expired"]);

    await mend();
    await expect(login(reply.username, reply.password)).resolves.toMatchObject({
      record: { username: reply.username },
    });
    // The old cookie works again after the record is restored, so withdrawing a record suspends
    // the session and does not delete it.
    await expect(session()).resolves.toMatchObject({ account: { username: reply.username } });
  });
});
