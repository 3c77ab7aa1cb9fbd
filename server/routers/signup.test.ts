import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { refusal } from "../../tests/refusal";
import { quietConsole } from "../../tests/quietConsole";
import { asAdmin, asUser, callerFor, fakeReq, fakeRes } from "../../tests/callers";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";
import { armFaultPoint } from "../services/accounts/forceFault";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
type SqlRow = Record<string, unknown>;
const rows = async (sql: string, params: unknown[] = []) => (await conn.query(sql, params))[0] as SqlRow[];
const one = async (sql: string, params: unknown[] = []) => (await rows(sql, params))[0];
/**
 * The query must name its count n, as in "COUNT(*) n", or the result is NaN.
 */
const count = async (sql: string, params: unknown[] = []) => Number((await one(sql, params)).n);
// signUp uses one default address, so sign-ups of several tests would add up against its limit.
// Passing null disarms a fault that a failed test may have left behind.
beforeEach(() => {
  resetSubmissionLimits();
  resetAttemptLimits();
  armFaultPoint(null);
});

const visitor = (ip = "10.2.0.1") => callerFor(null, fakeReq({ ip }));
/**
 * The id is fixed because approval writes it to the application as reviewedBy.
 */
const admin = asAdmin({ id: 77 });
const emails = () =>
  standIns
    .records("resend")
    .map((r) => r.body as { to: string[]; subject: string; html: string; text?: string });
const whatsapps = () => standIns.records("ultramsg").map((r) => r.body as { to: string; body: string });
const ownerNotices = () =>
  standIns.records("gateway").map((r) => r.body as { title: string; content: string });
/**
 * The match ends at the first character that is not a digit or lower-case letter, so it works in
 * HTML as well as in plain text. Without a link the result is undefined.
 */
const tokenIn = (text: string) => /\/reset-password\?token=([0-9a-z]+)/.exec(text)?.[1];

let serial = 0;
function signUp(fields: Record<string, unknown> = {}) {
  serial++;
  return visitor().signup.submit({
    type: "client",
    fullName: `Applicant ${serial}`,
    email: `applicant${serial}@example.com`,
    phone: "0100 123 4567",
    countryCode: "+20",
    password: "own-password",
    ...fields,
  } as Parameters<ReturnType<typeof visitor>["signup"]["submit"]>[0]);
}

const applicationOf = (email: string) => one("SELECT * FROM signup_applications WHERE email = ?", [email]);

/**
 * Logs in from an address of its own, apart from the one sign-ups use by default.
 */
function login(username: string, password: string) {
  return callerFor(null, fakeReq({ ip: "10.9.9.9" }), fakeRes()).portalAuth.login({ username, password });
}

describe("sign-up to approval", () => {
  // Each row gives the account kind, the sign-up fields, the expected username, the query for the
  // linked record and the values expected there. A typed "  Sara.Creates " is trimmed and
  // lower-cased to sara.creates; the client chooses no name and gets one drawn from the full name.
  it.each([
    [
      "influencer",
      { type: "influencer", username: "  Sara.Creates ", platform: "instagram", socialHandle: "sara_ig" },
      "sara.creates",
      "SELECT status, instagramHandle, email FROM influencers WHERE id = ?",
      { status: "active", instagramHandle: "sara_ig", email: "road-influencer@example.com" },
    ],
    [
      "ugc_creator",
      { type: "ugc", username: "omar.films", portfolioLink: "https://films.example" },
      "omar.films",
      "SELECT status, category, isAvailable FROM influencers WHERE id = ?",
      { status: "active", category: "UGC Creator", isAvailable: 1 },
    ],
    [
      "client",
      { type: "client", companyName: "Nile Co" },
      expect.stringMatching(/^road.client.\d{3}$/),
      "SELECT clientName, clientCompany, active, LENGTH(token) tokenLength FROM client_portal_access WHERE id = ?",
      { clientName: "Road client", clientCompany: "Nile Co", active: 1, tokenLength: 32 },
    ],
  ])(
    "%s: one approved account under the reserved name, linked, told by link only",
    async (kind, fields, name, linkSql, linked) => {
      // The kind makes the e-mail unique per row. For ugc_creator the suffix is cut below, giving
      // the full name "Road ugc"; the client becomes "Road client", hence road.client and three
      // digits.
      const email = `road-${kind}@example.com`;
      // Counted before sign-up, because sign-up already creates the influencer's pending profile.
      // A count taken after it would miss that row.
      const influencersBefore = await count("SELECT COUNT(*) n FROM influencers");
      const reply = await signUp({ fullName: `Road ${kind.replace("_creator", "")}`, email, ...fields });
      expect(reply).toEqual({
        success: true,
        username: name,
        loginUrl: "/portal-login",
        approvalRequired: true,
      });
      const app = await applicationOf(email);
      // Drops the messages sent by the sign-up, so the first e-mail and WhatsApp message read
      // below belong to the approval.
      standIns.reset();

      const approved = await admin.approvals.approveApplication({
        applicationId: Number(app.id),
        adminNotes: "ok",
      });
      // The temporary password is returned to the administrator; the checks further down make sure
      // it appears in no message.
      expect(approved).toEqual({
        success: true,
        username: reply.username,
        tempPassword: expect.stringMatching(/^[0-9a-z]{12}$/),
      });

      const accounts = await rows("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id]);
      // One row means the account reserved at sign-up was approved in place and no second one was
      // added.
      expect(accounts).toHaveLength(1);
      const [account] = accounts;
      // The phone is stored in international form: "0100 123 4567" with "+20" loses its spaces and
      // leading zero and becomes +201001234567.
      expect(account).toMatchObject({
        username: reply.username,
        accountType: kind,
        approvalStatus: "approved",
        active: 1,
        mustChangePassword: 1,
        phone: "+201001234567",
      });
      // linkedId points into a table that depends on the kind: client_portal_access for a client,
      // influencers for the other two.
      expect(await one(linkSql, [account.linkedId])).toMatchObject(linked);
      // The influencer's pending profile from sign-up is the one activated, not a second one.
      expect(await count("SELECT COUNT(*) n FROM influencers")).toBe(
        influencersBefore + (kind === "client" ? 0 : 1),
      );
      // Only a client also gets a row in clients.
      expect(await count("SELECT COUNT(*) n FROM clients WHERE email = ?", [email])).toBe(
        kind === "client" ? 1 : 0,
      );
      expect(
        await one("SELECT userRole, linkedSignupId FROM loginCredentials WHERE username = ?", [
          reply.username,
        ]),
      ).toEqual({
        userRole: kind,
        linkedSignupId: app.id,
      });
      expect(await applicationOf(email)).toMatchObject({
        status: "approved",
        reviewedBy: 77,
        adminNotes: "ok",
      });

      const [mail] = emails();
      const [message] = whatsapps();
      expect(mail.to).toEqual([email]);
      expect(message.to).toBe("+201001234567");
      // Both channels must name the account and offer to set a password, which is what the Arabic
      // phrase says, without revealing the temporary one.
      for (const text of [mail.html, message.body]) {
        expect(text).toContain(reply.username);
        expect(text).toContain("تعيين كلمة المرور");
        expect(text).not.toContain(approved.tempPassword);
      }
      expect(message.body).toContain("🔐 لتعيين كلمة المرور (الرابط صالح 24 ساعة): ");
      expect(mail.html).toContain("صلاحية هذا الرابط 24 ساعة فقط.");
      // All notices are joined into one string, so a single check covers every one of them.
      expect(
        ownerNotices()
          .map((n) => n.content)
          .join(),
      ).not.toContain(approved.tempPassword);

      // The e-mail and the WhatsApp message carry the same token, so there is one reset link,
      // whichever message the holder opens.
      const token = tokenIn(message.body)!;
      expect(tokenIn(mail.html)).toBe(token);
      // A password the holder chose through the link is theirs: no forced change follows.
      await visitor().portalAuth.resetPassword({ token, newPassword: "chosen-by-me" });
      // Approval had set mustChangePassword to 1; the reset through the link must have cleared it.
      expect(await login(reply.username, "chosen-by-me")).toMatchObject({
        approvalStatus: "approved",
        mustChangePassword: false,
      });
    },
  );

  it("a UGC application from the public form (no reserved account) gets a new account named after its e-mail", async () => {
    // This route stores an application but reserves no account, so the approval has to create both
    // the account and the profile.
    await visitor().public.submitUGCApplication({
      creatorName: "Blue Lake",
      email: "Blue.Lake@studio.example",
    });
    const app = await applicationOf("Blue.Lake@studio.example");
    const approved = await admin.approvals.approveApplication({ applicationId: Number(app.id) });
    // The username is the part before the @ with its capitals kept, unlike a name chosen at
    // sign-up, which is lower-cased.
    expect(approved.username).toBe("Blue.Lake");
    const account = await one("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id]);
    expect(account).toMatchObject({
      username: "Blue.Lake",
      accountType: "ugc_creator",
      approvalStatus: "approved",
    });
    expect(await one("SELECT handle, category FROM influencers WHERE id = ?", [account.linkedId])).toEqual({
      handle: "blue_lake",
      category: "UGC Creator",
    });
  });

  it("an e-mail name already in use falls back to a drawn name from the applicant's name", async () => {
    // Both addresses start with blue.lake, so the two applications compete for one username. The
    // order of approval decides who gets it.
    await visitor().public.submitUGCApplication({ creatorName: "سارة", email: "blue.lake@other.example" });
    await visitor().public.submitUGCApplication({ creatorName: "سارة", email: "blue.lake@third.example" });
    const first = await applicationOf("blue.lake@other.example");
    const second = await applicationOf("blue.lake@third.example");
    expect((await admin.approvals.approveApplication({ applicationId: Number(first.id) })).username).toBe(
      "blue.lake",
    );
    // The second applicant falls back to a name drawn from the creator name. An Arabic name gives
    // no Latin letters to use, so the stem is "creator", followed by three digits.
    expect((await admin.approvals.approveApplication({ applicationId: Number(second.id) })).username).toMatch(
      /^creator\.\d{3}$/,
    );
  });
});

describe("approval is all or nothing", () => {
  // Each point stops the approval at a different write, so the later ones test that writes already
  // made are undone.
  it.each(["approveApplication:profile", "approveApplication:account", "approveApplication:application"])(
    "a failure at %s leaves nothing written, sends nothing, and the retry works",
    async (point) => {
      // The part after the colon keeps usernames apart, for example fault.profile and
      // fault.account.
      const reply = await signUp({ type: "influencer", username: `fault.${point.split(":")[1]}` });
      const app = await applicationOf(`applicant${serial}@example.com`);
      // An influencer sign-up has already reserved this account, so a half-done approval would
      // change the row without adding one. Row counts alone would not show that, hence the full
      // copy.
      const before = await one("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id]);
      const tables = [
        "influencers",
        "clients",
        "client_portal_access",
        "loginCredentials",
        "password_reset_tokens",
      ];
      const counts = async () => Promise.all(tables.map((t) => count(`SELECT COUNT(*) n FROM ${t}`)));
      const countsBefore = await counts();
      // Removes the sign-up's own messages, so the empty list expected later speaks only of the
      // failed approval.
      standIns.reset();

      armFaultPoint(point);
      expect((await refusal(admin.approvals.approveApplication({ applicationId: Number(app.id) })))[0]).toBe(
        "INTERNAL_SERVER_ERROR",
      );
      // Equal counts rule out left-over inserts, while the row checks that follow rule out
      // left-over updates.
      expect(await counts()).toEqual(countsBefore);
      expect(await one("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id])).toEqual(before);
      expect(await one("SELECT status FROM influencers WHERE id = ?", [before.linkedId])).toEqual({
        status: "pending",
      });
      expect((await applicationOf(`applicant${serial}@example.com`)).status).toBe("pending");
      // Messages cannot be rolled back, so none may leave before the approval's writes have held.
      expect([...emails(), ...whatsapps(), ...ownerNotices()]).toEqual([]);

      // The fault is not disarmed before this retry, so the test relies on an armed point failing
      // only once.
      expect((await admin.approvals.approveApplication({ applicationId: Number(app.id) })).username).toBe(
        reply.username,
      );
    },
  );

  it("a second approval answers CONFLICT and changes nothing", async () => {
    await signUp({ type: "influencer", username: "twice.approved" });
    const app = await applicationOf(`applicant${serial}@example.com`);
    await admin.approvals.approveApplication({ applicationId: Number(app.id) });
    const account = await one("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id]);
    // Both approval procedures must refuse alike. They are wrapped in functions so that each call
    // starts only when its turn comes.
    for (const again of [
      () => admin.approvals.approveApplication({ applicationId: Number(app.id) }),
      () => admin.signup.approve({ id: Number(app.id) }),
    ])
      expect(await refusal(again())).toEqual(["CONFLICT", "Username already exists"]);
    // The whole row is compared, so a second approval that merely replaced the password would fail
    // here too.
    expect(await one("SELECT * FROM portal_accounts WHERE linkedSignupId = ?", [app.id])).toEqual(account);
  });

  it("two approvals at once leave one account", async () => {
    // With no reserved account, both approvals try to create one, which makes this a race between
    // inserts.
    await visitor().public.submitUGCApplication({ creatorName: "Racer", email: "racer@example.com" });
    const app = await applicationOf("racer@example.com");
    // allSettled waits for both calls and keeps the loser's error, where Promise.all would reject
    // at the first failure.
    const results = await Promise.allSettled([
      admin.approvals.approveApplication({ applicationId: Number(app.id) }),
      admin.approvals.approveApplication({ applicationId: Number(app.id) }),
    ]);
    // Either call may win, so the outcomes are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect((results.find((r) => r.status === "rejected") as PromiseRejectedResult).reason).toMatchObject({
      code: "CONFLICT",
      message: "Username already exists",
    });
    expect(await count("SELECT COUNT(*) n FROM portal_accounts WHERE linkedSignupId = ?", [app.id])).toBe(1);
    // The loser's profile must be undone along with its account, or a second Racer would remain.
    expect(await count("SELECT COUNT(*) n FROM influencers WHERE name = 'Racer'")).toBe(1);
  });

  it("unknown applications are NOT_FOUND in every review procedure", async () => {
    // The empty reason passes the input check of signup.reject, because the answer is NOT_FOUND
    // and not BAD_REQUEST.
    for (const call of [
      () => admin.approvals.approveApplication({ applicationId: 999999 }),
      () => admin.approvals.rejectApplication({ applicationId: 999999, reason: "x" }),
      () => admin.signup.approve({ id: 999999 }),
      () => admin.signup.reject({ id: 999999, reason: "" }),
    ])
      expect(await refusal(call())).toEqual(["NOT_FOUND", "Application not found"]);
  });
});

describe("signup.approve", () => {
  // One accepted channel is enough for credentialsDelivered: with e-mail down but WhatsApp working
  // it is still true. It turns false only in the row where WhatsApp fails as well.
  it.each([
    ["every service working", [], true],
    ["e-mail failing, WhatsApp accepted", ["email", "gateway"], true],
    ["every message service failing", ["email", "gateway", "ultramsg"], false],
  ])("with %s the approval stands; credentialsDelivered is %s", async (_label, failing, delivered) => {
    // serial + 1 is worked out before signUp raises the counter, so the name matches
    // `deliver.${serial}` in the checks after it.
    await signUp({ type: "ugc", username: `deliver.${serial + 1}`, fullName: "Mona" });
    const app = await applicationOf(`applicant${serial}@example.com`);
    standIns.reset();
    for (const service of failing) standIns.setFailing(service, true);
    const reply = await admin.signup.approve({ id: Number(app.id), adminNotes: "welcome" });
    expect(reply).toEqual({
      success: true,
      username: `deliver.${serial}`,
      accountType: "ugc_creator",
      displayName: "Mona",
      credentialsDelivered: delivered,
    });
    // The approval is stored whatever happens to the messages, so failed delivery must not undo
    // it.
    expect(
      await one("SELECT approvalStatus FROM portal_accounts WHERE linkedSignupId = ?", [app.id]),
    ).toEqual({
      approvalStatus: "approved",
    });
    const sent = whatsapps().find((w) => w.to === "+201001234567")!;
    // Splitting by line fixes the full wording and order. The last line promises that no password
    // change will be asked for, which holds because a reset through the link clears
    // mustChangePassword.
    expect(sent.body.split("\n")).toEqual([
      "مرحبًا Mona!",
      "✅ تم قبول طلبك في VORTEL.",
      "",
      `اسم المستخدم: deliver.${serial}`,
      expect.stringMatching(
        /^لتعيين كلمة المرور \(الرابط صالح 24 ساعة\): https?:\/\/\S+\/reset-password\?token=[0-9a-z]+$/,
      ),
      "",
      expect.stringMatching(/^سجّل الدخول من: \S+\/portal-login$/),
      "كلمة المرور التي تعيّنها من الرابط هي التي تدخل بها، ولن يُطلب منك تغييرها.",
    ]);
  });
});

describe("rejection", () => {
  // The last value of a row is the number of WhatsApp messages. Only signup.reject of an
  // influencer sends one; a client gets none, and approvals.rejectApplication sends none even to
  // an influencer.
  it.each([
    [
      "signup.reject of an influencer",
      "influencer",
      (id: number) => admin.signup.reject({ id, reason: "later" }),
      1,
    ],
    ["signup.reject of a client", "client", (id: number) => admin.signup.reject({ id, reason: "later" }), 0],
    [
      "approvals.rejectApplication",
      "influencer",
      (id: number) => admin.approvals.rejectApplication({ applicationId: id, reason: "later" }),
      0,
    ],
  ] as const)("%s marks the reserved account rejected; messages sent: %s", async (_l, type, reject, sent) => {
    const reply = await signUp({ type, username: `rejected.${serial + 1}`, fullName: "Hadi" });
    const app = await applicationOf(`applicant${serial}@example.com`);
    // The sign-up may have sent messages of its own, which would spoil the count below.
    standIns.reset();
    expect(await reject(Number(app.id))).toEqual({ success: true });
    expect(await applicationOf(`applicant${serial}@example.com`)).toMatchObject({
      status: "rejected",
      adminNotes: "later",
    });
    // A rejected applicant's own password still works at login. The reply carries the rejected
    // status in place of an error.
    expect(await login(reply.username, "own-password")).toMatchObject({ approvalStatus: "rejected" });
    expect(whatsapps()).toHaveLength(sent);
    if (sent)
      expect(whatsapps()[0]).toMatchObject({
        to: "+201001234567",
        body: expect.stringContaining("عزيزي Hadi,"),
      });
  });
});

describe("access", () => {
  // The two routers refuse with the same codes but not always the same text: a signed-in user gets
  // "FORBIDDEN" from approvals and "Admin access required" from signup. Each row therefore holds
  // both messages.
  it.each([
    ["nobody", () => callerFor(null), "UNAUTHORIZED", "Please login (10001)", "Please login (10001)"],
    ["a signed-in user", () => asUser(), "FORBIDDEN", "FORBIDDEN", "Admin access required"],
    [
      "an administrator without the user-management key",
      () => asAdmin({ adminPermissions: ["content"] }),
      "FORBIDDEN",
      "You do not have permission for this section",
      "You do not have permission for this section",
    ],
  ])(
    "%s: approvals refuse as their kind, signup reviews as admin procedures",
    async (_l, caller, code, approvalsMsg, adminMsg) => {
      const c = caller();
      expect(await refusal(c.approvals.getPendingApplications())).toEqual([code, approvalsMsg]);
      // The id need not exist. Access is checked first, so the caller learns nothing about whether
      // there is such an application.
      expect(await refusal(c.approvals.approveApplication({ applicationId: 1 }))).toEqual([
        code,
        approvalsMsg,
      ]);
      expect(await refusal(c.signup.list())).toEqual([code, adminMsg]);
      expect(await refusal(c.signup.approve({ id: 1 }))).toEqual([code, adminMsg]);
    },
  );

  it("no caller has a login-credential profile", async () => {
    // Even an administrator has no such profile: reading answers null, while updating is refused.
    expect(await admin.approvals.getUserProfile()).toBeNull();
    expect(await refusal(admin.approvals.updateUserProfile({ bio: "x" }))).toEqual([
      "NOT_FOUND",
      "Profile not found",
    ]);
  });

  it("lists by status and by type, and refuses a type outside the list", async () => {
    await signUp({ type: "ugc", username: "listed.ugc" });
    // Sign-up takes "ugc" but the application is stored as "ugc_creator", and this list goes by
    // the stored spelling.
    const ugc = await admin.approvals.getApplicationsByType("ugc_creator");
    // every() is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(ugc.length).toBeGreaterThan(0);
    expect(ugc.every((a) => a.applicationType === "ugc_creator")).toBe(true);
    expect((await admin.approvals.getPendingApplications()).every((a) => a.status === "pending")).toBe(true);
    expect((await admin.signup.list()).map((a) => a.email)).toContain(`applicant${serial}@example.com`);
    // The short sign-up spelling is not accepted here; the cast only gets it past the type
    // checker.
    expect((await refusal(admin.approvals.getApplicationsByType("ugc" as never)))[0]).toBe("BAD_REQUEST");
  });
});

describe("signup.submit", () => {
  it("stores the application's fields of its kind and the influencer's pending profile", async () => {
    const reply = await signUp({
      type: "influencer",
      fullName: "Layla",
      username: "layla.1",
      platform: "snapchat",
      socialHandle: "lost",
      followersCount: "1m+",
      city: "Cairo",
    });
    const app = await applicationOf(`applicant${serial}@example.com`);
    // The handle "lost" belongs to Snapchat, so instagramHandle stays null. The range "1m+" is
    // stored as the number 1,000,000.
    expect(app).toMatchObject({
      platforms: "snapchat",
      instagramHandle: null,
      followersCount: 1_000_000,
      city: "Cairo",
    });
    const account = await one("SELECT * FROM portal_accounts WHERE username = ?", [reply.username]);
    // The applicant chose this password, so no change is forced yet; approval is what sets the
    // flag to 1.
    expect(account).toMatchObject({
      approvalStatus: "pending",
      mustChangePassword: 0,
      linkedSignupId: app.id,
    });
    expect(await one("SELECT status, city FROM influencers WHERE id = ?", [account.linkedId])).toEqual({
      status: "pending",
      city: "Cairo",
    });
    // The notice shows the phone as typed, "0100 123 4567", not in the international form kept on
    // the account.
    expect(ownerNotices()).toContainEqual({
      title: "New Influencer Registration: Layla",
      content: `New Influencer signup from Layla (applicant${serial}@example.com)\nPhone: 0100 123 4567\n\nRequested username: layla.1`,
    });
  });

  // Latin names are lower-cased and joined with dots, so "Sara Ali" gives sara.ali and three
  // digits. Names in Arabic script fall back to "creator", whether one word or two.
  it.each([
    ["Sara Ali", /^sara\.ali\.\d{3}$/],
    ["سارة علي", /^creator\.\d{3}$/],
    ["سارة", /^creator\.\d{3}$/],
  ])("a client named %s without a chosen name gets %s", async (fullName, pattern) => {
    expect((await signUp({ type: "client", fullName })).username).toMatch(pattern);
  });

  it("a name taken meanwhile answers CONFLICT with nothing stored", async () => {
    await signUp({ type: "influencer", username: "taken.name" });
    // Counted after the first sign-up, so its rows are already included and any growth comes from
    // the attempts below.
    const before = await Promise.all(
      ["signup_applications", "influencers", "portal_accounts"].map((t) =>
        count(`SELECT COUNT(*) n FROM ${t}`),
      ),
    );
    expect(await refusal(signUp({ type: "influencer", username: "taken.name" }))).toEqual([
      "CONFLICT",
      "Username is already taken",
    ]);
    // Here both requests may find the name free before either has stored it. The loser must still
    // get the ordinary CONFLICT and not a raw database error.
    const racers = await Promise.allSettled([
      signUp({ type: "influencer", username: "raced.name" }),
      signUp({ type: "influencer", username: "raced.name" }),
    ]);
    expect(racers.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect((racers.find((r) => r.status === "rejected") as PromiseRejectedResult).reason).toMatchObject({
      code: "CONFLICT",
      message: "Username is already taken",
    });
    const after = await Promise.all(
      ["signup_applications", "influencers", "portal_accounts"].map((t) =>
        count(`SELECT COUNT(*) n FROM ${t}`),
      ),
    );
    // Each table grows by exactly one, from the winner of the race. A refused attempt that left
    // its application or profile behind would make it more.
    expect(after).toEqual(before.map((n) => n + 1));
  });

  // Each row spoils one field of signUp's otherwise valid defaults, so the message has just one
  // field to name. Five characters are too short for a password, while the six of "123456" are
  // accepted in the limit test below.
  it.each([
    ["fullName", { fullName: "x".repeat(256) }],
    ["countryCode", { countryCode: "+20123" }],
    ["companyName", { companyName: "c".repeat(256) }],
    ["phone", { phone: "1".repeat(51) }],
    ["username", { username: "has-dash" }],
    ["password", { password: "12345" }],
  ])("refuses an invalid %s naming it, storing nothing", async (field, fields) => {
    const before = await count("SELECT COUNT(*) n FROM signup_applications");
    const [code, message] = await refusal(signUp(fields));
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
    expect(await count("SELECT COUNT(*) n FROM signup_applications")).toBe(before);
  });

  it("allows 20 sign-ups per address in the window, then TOO_MANY_REQUESTS", async () => {
    // The e-mail and name are the same every time, and all twenty still go through, so a repeated
    // e-mail is no reason for refusal.
    const from = (ip: string) =>
      callerFor(null, fakeReq({ ip })).signup.submit({
        type: "client",
        fullName: "Limit",
        email: "limit@example.com",
        phone: "1",
        password: "123456",
      });
    for (let i = 0; i < 20; i++) await from("10.3.0.1");
    // The twenty-first attempt is the first one refused.
    expect(await refusal(from("10.3.0.1"))).toEqual([
      "TOO_MANY_REQUESTS",
      "Too many submissions from your network. Please wait a few minutes and try again.",
    ]);
    // A different address with the same details is accepted, so the count is kept per address.
    await expect(from("10.3.0.2")).resolves.toMatchObject({ success: true });
  });
});

describe("signup.checkUsername", () => {
  it("answers free names as available and suggests free names of a taken one's stem", async () => {
    await signUp({ type: "ugc", username: "studio2024" });
    // A free name comes back with an empty list, since suggestions are made only for a taken one.
    expect(await visitor().signup.checkUsername({ username: "studio.free" })).toEqual({
      available: true,
      suggestions: [],
    });
    const taken = await visitor().signup.checkUsername({ username: "studio2024" });
    expect(taken.available).toBe(false);
    expect(taken.suggestions.length).toBeGreaterThan(0);
    expect(taken.suggestions.length).toBeLessThanOrEqual(3);
    // The digits at the end are dropped before new ones are drawn: studio2024 gives the stem
    // studio, and then names such as studio123.
    for (const s of taken.suggestions) expect(s).toMatch(/^studio\d{3}$/);
  });

  it("allows a typing visitor 120 checks in the window, then TOO_MANY_REQUESTS", async () => {
    const check = () =>
      callerFor(null, fakeReq({ ip: "10.4.0.1" })).signup.checkUsername({ username: "someone" });
    // The same name is asked for each time and every call counts. The budget of 120 is larger than
    // the 20 for sign-ups, because a form may check the name again as it is typed.
    for (let i = 0; i < 120; i++) await check();
    expect((await refusal(check()))[0]).toBe("TOO_MANY_REQUESTS");
  });
});
