/*
 * Exercises the admin procedures for influencers, campaigns, UGC, message templates and creator
 * selections, running them through callers against the test database. Before each case the tables
 * involved are emptied, so a case builds its own rows with factories, direct inserts or the create
 * procedure under test. It then calls a procedure under a chosen identity and checks the reply,
 * the code and message of a refusal, or the rows read back with drizzle. Expected texts are
 * written out in full, so changing a message or a CSV header in the program means changing it here
 * too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq } from "drizzle-orm";
import { asAdmin, asLocalAdmin, asPublic, asUser, callerFor, fakeReq } from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";
import { testDb } from "../../../tests/testDb";
import { makeCampaign, makeInfluencer } from "../../../tests/factories";
import {
  campaignInfluencers,
  campaigns,
  clientCreatorSelections,
  influencers,
  ugcContent,
} from "../../../schema/talent";
import { portalAccounts } from "../../../schema/accounts";
import { messageTemplates, notifications } from "../../../schema/work";
import { createPortalAccount } from "../../db/accounts/portalAccounts";
import { influencerUsername } from "../../services/talent/createInfluencer";

const db = testDb;
type Caller = ReturnType<typeof asAdmin>;

// Many assertions compare a whole table or take its first row, such as the single notification or
// the only campaign, so rows left by an earlier case would break them.
beforeEach(async () => {
  for (const t of [influencers, campaigns, campaignInfluencers, ugcContent, portalAccounts, messageTemplates])
    await db().delete(t);
  await db().delete(clientCreatorSelections);
  await db().delete(notifications);
});

describe("access to the talent procedures", () => {
  // Each entry pairs the name shown in the test title with a call that takes the caller, so the
  // same call can be repeated under three identities. The tables are empty at this point, so the
  // id 1 refers to no row.
  const calls: [string, (c: Caller) => Promise<unknown>][] = [
    ["influencers.list", (c) => c.admin.influencers.list()],
    ["influencers.create", (c) => c.admin.influencers.create({ name: "X" })],
    ["influencers.exportCSV", (c) => c.admin.influencers.exportCSV()],
    ["campaigns.list", (c) => c.admin.campaigns.list()],
    ["campaigns.addInfluencer", (c) => c.admin.campaigns.addInfluencer({ campaignId: 1, influencerId: 1 })],
    ["ugc.updateStatus", (c) => c.admin.ugc.updateStatus({ id: 1, status: "approved" })],
    ["messageTemplates.list", (c) => c.admin.messageTemplates.list()],
    ["getCreatorSelections", (c) => c.admin.getCreatorSelections()],
    ["updateCreatorSelection", (c) => c.admin.updateCreatorSelection({ id: 1, status: "approved" })],
  ];

  // The two refusals differ: with nobody signed in the code is UNAUTHORIZED, while a signed-in
  // user without admin rights gets FORBIDDEN.
  it.each(calls)("%s refuses a visitor and a non-admin, and lets a local admin in", async (_name, call) => {
    expect(await refusal(call(asPublic()))).toEqual(["UNAUTHORIZED", "Please login (10001)"]);
    expect(await refusal(call(asUser()))).toEqual(["FORBIDDEN", "Admin access required"]);
    const { caller } = await asLocalAdmin();
    // A call that resolves skips this handler and passes. One that rejects must carry NOT_FOUND,
    // so a FORBIDDEN or BAD_REQUEST for the local admin fails the case.
    await call(caller).catch((err: { code?: string }) => {
      // Reaching the procedure is what counts; a missing row answers NOT_FOUND.
      expect(err.code).toBe("NOT_FOUND");
    });
  });
});

describe("list rules", () => {
  // Each row holds a label, the list input and the names expected back. The last two prove that
  // search text is escaped for LIKE: as a wildcard "%" would match every name and "_" any name
  // with a character in it, but taken literally "%" finds only "active 100%" and "_" finds
  // nothing.
  it.each([
    ["no input", undefined, ["active 100%", "active other"]],
    ["no status", {}, ["active 100%", "active other"]],
    ["status pending", { status: "pending" as const }, ["pending one"]],
    ["category", { category: "Beauty" }, ["active 100%"]],
    ["a literal %", { search: "%" }, ["active 100%"]],
    ["a literal _", { search: "_" }, []],
  ])("influencers with %s", async (_label, input, names) => {
    // The same four rows serve every input. "off" appears in no expected list, so an inactive
    // influencer must stay hidden both without input and with an empty object.
    await makeInfluencer({ name: "active 100%", category: "Beauty" });
    await makeInfluencer({ name: "active other", category: "Tech" });
    await makeInfluencer({ name: "pending one", status: "pending" });
    await makeInfluencer({ name: "off", status: "inactive" });
    const rows = await asAdmin().admin.influencers.list(input);
    // Both sides are sorted, so this checks which rows come back and not their order.
    expect(rows.map((r) => r.name).sort()).toEqual([...names].sort());
  });

  it("UGC without a status lists every status, newest first; a status narrows it", async () => {
    const admin = asAdmin();
    // The title repeats the status, so the titles read back tell which statuses were listed.
    for (const status of ["pending", "approved", "rejected", "featured"] as const)
      await db()
        .insert(ugcContent)
        .values({ title: status, mediaUrl: "https://x.test/a.jpg", mediaType: "image", status });
    expect((await admin.admin.ugc.list()).map((r) => r.title).sort()).toEqual([
      "approved",
      "featured",
      "pending",
      "rejected",
    ]);
    expect((await admin.admin.ugc.list({ status: "rejected" })).map((r) => r.title)).toEqual(["rejected"]);
  });
});

describe("admin.influencers.create", () => {
  it("stores the record with an approved account that must change its password", async () => {
    // The double space is deliberate: it collapses to one underscore in the user name, while the
    // stored name keeps both spaces.
    const reply = await asAdmin().admin.influencers.create({
      name: "Top  Creator",
      email: "top@example.com",
    });
    // The 13 digits are a time in milliseconds, which the retry case below pins by fixing
    // Date.now.
    expect(reply.username).toMatch(/^influencer_top_creator_\d{13}$/);
    expect(reply.password).toMatch(/^[a-z0-9]{12}$/);
    const [account] = await db()
      .select()
      .from(portalAccounts)
      .where(eq(portalAccounts.username, reply.username));
    // The account is approved and active at once, although the influencer record itself starts as
    // "pending", as the last check of this case shows.
    expect(account).toMatchObject({
      accountType: "influencer",
      linkedId: reply.influencerId,
      approvalStatus: "approved",
      active: true,
      mustChangePassword: true,
    });
    // The plain password appears in the reply, so the stored column must not contain it.
    expect(account!.passwordHash).not.toContain(reply.password);
    const [row] = await db().select().from(influencers).where(eq(influencers.id, reply.influencerId));
    expect(row).toMatchObject({ name: "Top  Creator", status: "pending" });
  });

  it("its portal greets by the name the owner typed, not the generated user name", async () => {
    const reply = await asAdmin().admin.influencers.create({ name: "Top  Creator" });
    // Signs in with exactly the generated credentials from the reply, using a caller without a
    // user, which also proves that the returned password fits the stored hash.
    const session = await callerFor(null, fakeReq({ ip: "10.4.0.1" })).portalAuth.login({
      username: reply.username,
      password: reply.password,
    });
    expect(session).toMatchObject({ username: reply.username, displayName: "Top  Creator" });
  });

  it("keeps a 200-character name's user name within 100 characters", async () => {
    // Uncut, this would give 11 characters for "influencer_", 200 for the name and 14 for the
    // underscore and digits, 225 in all. To fit in 100 the name part may keep at most 75.
    const reply = await asAdmin().admin.influencers.create({ name: "n".repeat(200) });
    expect(reply.username.length).toBeLessThanOrEqual(100);
    // The digits must survive the shortening, so it is the name that is cut and not the end of the
    // finished user name.
    expect(reply.username).toMatch(/^influencer_n+_\d{13}$/);
  });

  it("retries a taken user name once, then stores nothing", async () => {
    const now = 1_767_000_000_000;
    // With the clock fixed, the user name that create will generate is known beforehand and can be
    // taken on purpose.
    const spy = vi.spyOn(Date, "now").mockReturnValue(now);
    try {
      // Occupies the first choice for "Same", so create has to fall back to its second attempt,
      // which uses the time plus one millisecond.
      await createPortalAccount({
        username: influencerUsername("Same", now),
        passwordHash: "x",
        accountType: "influencer",
      });
      const retried = await asAdmin().admin.influencers.create({ name: "Same" });
      expect(retried.username).toBe(influencerUsername("Same", now + 1));

      // For "Twice" both the first choice and the one for now + 1 are occupied, so the single
      // retry fails too and the conflict reaches the caller.
      await createPortalAccount({
        username: influencerUsername("Twice", now),
        passwordHash: "x",
        accountType: "influencer",
      });
      await createPortalAccount({
        username: influencerUsername("Twice", now + 1),
        passwordHash: "x",
        accountType: "influencer",
      });
      expect(await refusal(asAdmin().admin.influencers.create({ name: "Twice" }))).toEqual([
        "CONFLICT",
        "Username already exists",
      ]);
      // The influencer row must not outlive the failed account creation, or the console would list
      // a record without a login.
      expect(await db().select().from(influencers).where(eq(influencers.name, "Twice"))).toEqual([]);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave Date.now fixed for
      // the cases that follow.
      spy.mockRestore();
    }
  });

  it("approving a console-made record activates it with a second account, which the reset lookup finds", async () => {
    const admin = asAdmin();
    const made = await admin.admin.influencers.create({ name: "Two Accounts" });
    // The record already has the account that create gave it. Approval adds another one with a
    // different user name and sets the record to "active".
    const approved = await admin.approval.approveInfluencer({ influencerId: made.influencerId });
    expect(approved).toMatchObject({ success: true, displayName: "Two Accounts", accountType: "influencer" });
    expect(approved.username).not.toBe(made.username);
    const [row] = await db().select().from(influencers).where(eq(influencers.id, made.influencerId));
    expect(row!.status).toBe("active");
    const found = await admin.portalAccounts.getByLinkedId({
      linkedId: made.influencerId,
      accountType: "influencer",
    });
    // Both accounts carry the same linkedId, so the lookup has to choose, and it must return the
    // one made by the approval.
    expect(found?.username).toBe(approved.username);
  });
});

describe("decimals and other input", () => {
  // Text that is empty or only spaces is stored as null and not as zero. Other values come back as
  // strings with two decimals, so "3.5" reads "3.50" and "007.25" loses its leading zeros.
  it.each([
    ["", null],
    ["  ", null],
    ["3.5", "3.50"],
    ["007.25", "7.25"],
    ["999.99", "999.99"],
  ])("engagementRate %j is stored as %j", async (text, stored) => {
    const { influencerId } = await asAdmin().admin.influencers.create({ name: "Rate", engagementRate: text });
    const row = await asAdmin().admin.influencers.getById({ id: influencerId });
    expect(row?.engagementRate).toBe(stored);
  });

  // The refused texts cover a word, a third decimal, a negative number, a value above the accepted
  // 999.99 and exponent notation, which Number() alone would accept as 100.
  it.each(["abc", "1.234", "-1", "1000", "1e2"])(
    "engagementRate %j is refused naming the field",
    async (text) => {
      const [code, message] = await refusal(
        asAdmin().admin.influencers.create({ name: "Bad", engagementRate: text }),
      );
      expect(code).toBe("BAD_REQUEST");
      expect(message).toContain("engagementRate");
      // The table was empty before the case, so an empty result proves that the refusal came
      // without a row being written.
      expect(await db().select().from(influencers)).toEqual([]);
    },
  );

  // One break of the input rules per row, with the field that the error message has to name. The
  // cast to never further down lets the unknown status get past the type checker.
  it.each([
    ["a name over its column", { name: "x".repeat(256) }, "name"],
    ["an empty e-mail", { name: "A", email: "" }, "email"],
    ["a script avatar", { name: "A", avatarUrl: "javascript:alert(1)" }, "avatarUrl"],
    ["an unknown status", { name: "A", status: "famous" }, "status"],
  ])("create refuses %s", async (_label, input, field) => {
    const [code, message] = await refusal(asAdmin().admin.influencers.create(input as never));
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
  });

  it("an update writes only declared fields and answers NOT_FOUND for a missing id", async () => {
    const row = await makeInfluencer({ name: "Keep" });
    const admin = asAdmin();
    // facebookHandle is not a declared field of the update, hence the cast. It is dropped without
    // an error and stays null, while the declared fields are written and "120" becomes "120.00".
    const updated = await admin.admin.influencers.update({
      id: row.id,
      data: { ratePerPost: "120", facebookHandle: "sneaky", bioAr: "نبذة" } as never,
    });
    expect(updated).toMatchObject({ ratePerPost: "120.00", facebookHandle: null, bioAr: "نبذة" });
    // The empty data object shows that a missing id is reported even when there is nothing to
    // write.
    expect(await refusal(admin.admin.influencers.update({ id: row.id + 999, data: {} }))).toEqual([
      "NOT_FOUND",
      "Influencer not found",
    ]);
    expect(await refusal(admin.admin.campaigns.update({ id: 999_999, data: { title: "x" } }))).toEqual([
      "NOT_FOUND",
      "Campaign not found",
    ]);
    expect(await refusal(admin.admin.ugc.updateStatus({ id: 999_999, status: "approved" }))).toEqual([
      "NOT_FOUND",
      "UGC record not found",
    ]);
    expect(await refusal(admin.admin.campaigns.updateInfluencer({ id: 999_999, data: {} }))).toEqual([
      "NOT_FOUND",
      "Campaign assignment not found",
    ]);
  });
});

describe("campaigns and their influencers", () => {
  it("creates without a budget, attaches the influencer rows and keeps the currency on update", async () => {
    const admin = asAdmin();
    // An empty budget is accepted, and the reply carries the new id as insertId, which the
    // assignments below need.
    const report = await admin.admin.campaigns.create({ title: "Launch", budget: "" });
    expect(report.insertId).toBeGreaterThan(0);
    const star = await makeInfluencer({ name: "Star" });
    // Three assignments follow: one with a currency, a second for the same influencer with a rate,
    // and one for an influencer that does not exist. None is refused or merged with another.
    await admin.admin.campaigns.addInfluencer({
      campaignId: report.insertId,
      influencerId: star.id,
      currency: "EGP",
    });
    await admin.admin.campaigns.addInfluencer({
      campaignId: report.insertId,
      influencerId: star.id,
      agreedRate: "50",
    });
    await admin.admin.campaigns.addInfluencer({ campaignId: report.insertId, influencerId: 987_654 });
    const rows = await admin.admin.campaigns.getInfluencers({ campaignId: report.insertId });
    // The assignment without an influencer row stays in the list with a null influencer, and a
    // currency that was not given reads "USD".
    expect(rows.map((r) => [r.influencer?.name ?? null, r.agreedRate, r.currency])).toEqual([
      ["Star", null, "EGP"],
      ["Star", "50.00", "USD"],
      [null, null, "USD"],
    ]);
    // The currency is sent past the type checker on purpose. Only the status may change, so the
    // row keeps "EGP" and not the "EUR" sent here.
    await admin.admin.campaigns.updateInfluencer({
      id: rows[0]!.id,
      data: { status: "confirmed", currency: "EUR" } as never,
    });
    const [after] = await db()
      .select()
      .from(campaignInfluencers)
      .where(eq(campaignInfluencers.id, rows[0]!.id));
    expect(after).toMatchObject({ status: "confirmed", currency: "EGP" });
  });
});

describe("CSV exports", () => {
  it("exports active influencers with their quoting and formula guard", async () => {
    await makeInfluencer({ name: "Pending", status: "pending" });
    // Each value tests one CSV rule: quotes inside a name, a phone starting with a plus sign, a
    // note that a spreadsheet would run as a formula, a line break and a rate of zero. The later
    // createdAt puts this row before "Plain".
    await makeInfluencer({
      name: 'Say "hi"',
      phone: "+201001234567",
      notes: '=HYPERLINK("http://x")\nline two',
      engagementRate: "0.00",
      createdAt: new Date("2026-01-02T00:00:00Z"),
    });
    const plain = await makeInfluencer({ name: "Plain", createdAt: new Date("2026-01-01T00:00:00Z") });
    const { csv, filename } = await asAdmin().admin.influencers.exportCSV();
    const lines = csv.split("\n");
    expect(lines[0]).toBe(
      '"ID","Name","Handle","Email","Phone","Category","Country","Instagram Followers","TikTok Followers","YouTube Subscribers","Engagement Rate","Status","Notes"',
    );
    // Inner quotes are doubled and the phone keeps its plus sign without the apostrophe that the
    // formula guard adds to the note.
    expect(csv).toContain('"Say ""hi""","","","+201001234567"');
    // The apostrophe in front of "=" makes a spreadsheet read the note as text. The line break
    // stays inside the quoted field, so splitting the file on "\n" gives reliable content for the
    // header line only.
    expect(csv).toContain('"0.00","active","\'=HYPERLINK(""http://x"")\nline two"');
    // Ending with the "Plain" row proves two things: the older record comes last, and no line
    // break follows it. Its missing rate is written as "0", unlike the stored "0.00" above.
    expect(csv.endsWith(`"${plain.id}","Plain","","","","","","0","0","0","0","active",""`)).toBe(true);
    expect(csv).not.toContain("Pending");
    expect(filename).toBe(`influencers-${new Date().toISOString().slice(0, 10)}.csv`);
  });

  it("exports campaigns with empty dates and a default currency, nothing after the last row", async () => {
    // An empty currency must come out as "USD", a null budget as "0" and the missing dates as
    // empty fields.
    await makeCampaign({ title: "Undated", currency: "", budget: null, startDate: null });
    const { csv, filename } = await asAdmin().admin.campaigns.exportCSV();
    expect(csv).toBe(
      '"ID","Title","Client","Budget","Currency","Status","Start Date","End Date","Goals","Notes"\n' +
        `"${(await db().select().from(campaigns))[0]!.id}","Undated","","0","USD","active","","","",""`,
    );
    expect(filename).toMatch(/^campaigns-\d{4}-\d{2}-\d{2}\.csv$/);
  });

  it("an export with no rows is the header line alone", async () => {
    const { csv } = await asAdmin().admin.campaigns.exportCSV();
    // No line break at all means that the header is not followed by an empty line.
    expect(csv).not.toContain("\n");
  });
});

describe("message templates", () => {
  it("stores trimmed texts, refuses a name over 255, moves an edited template first", async () => {
    const { caller, id: adminId } = await asLocalAdmin();
    const name = "n".repeat(255);
    // With its spaces the name is 259 characters long, yet it is accepted because trimming comes
    // before the limit of 255.
    await caller.admin.messageTemplates.create({ name: `  ${name}  `, type: "offer", content: " Hello " });
    expect(
      (
        await refusal(
          caller.admin.messageTemplates.create({ name: "m".repeat(256), type: "offer", content: "x" }),
        )
      )[0],
    ).toBe("BAD_REQUEST");
    // A name of spaces only is trimmed to nothing and therefore refused.
    expect(
      (await refusal(caller.admin.messageTemplates.create({ name: "   ", type: "offer", content: "x" })))[0],
    ).toBe("BAD_REQUEST");
    await caller.admin.messageTemplates.create({ name: "second", type: "marketing", content: "Hi" });
    const [first] = await db().select().from(messageTemplates).where(eq(messageTemplates.name, name));
    expect(first).toMatchObject({ content: "Hello", createdByAdminId: adminId });
    // Puts both templates at the same past time, so the edit below gives its row the later
    // updatedAt and the order of the list depends on that edit alone.
    await db()
      .update(messageTemplates)
      .set({ updatedAt: new Date("2026-01-01T00:00:00Z") });
    await caller.admin.messageTemplates.update({
      id: first!.id,
      name: "edited",
      type: "followup",
      content: "New",
    });
    expect((await caller.admin.messageTemplates.list()).map((t) => t.name)).toEqual(["edited", "second"]);
    expect(
      await refusal(
        caller.admin.messageTemplates.update({ id: 999_999, name: "a", type: "offer", content: "b" }),
      ),
    ).toEqual(["NOT_FOUND", "Template not found"]);
    // Deleting an unknown template succeeds, unlike updating one, so repeating a delete does no
    // harm.
    await expect(caller.admin.messageTemplates.delete({ id: 999_999 })).resolves.toEqual({ success: true });
  });
});

describe("admin.updateCreatorSelection", () => {
  // Inserts a selection directly for client account 77 and returns its id. The default "old note"
  // lets a case tell a note that was kept from one that was cleared.
  async function selection(creatorId: number, adminNote: string | null = "old note") {
    const [r] = await db()
      .insert(clientCreatorSelections)
      .values({ clientPortalAccountId: 77, creatorId, creatorType: "influencer", adminNote })
      .$returningId();
    return r!.id;
  }

  // Each row gives the new status, the note sent, the message the client must receive and the type
  // of the notification. A note with text is added after a dash; one that is missing or blank
  // leaves the message without it.
  it.each([
    ["requested", undefined, "Nour: قيد المراجعة", "general"],
    ["shortlisted", "Call her", "Nour: تم وضعه في القائمة المختصرة \u2014 Call her", "general"],
    ["approved", "   ", "Nour: تمت الموافقة", "content_approved"],
    ["rejected", "Too pricey", "Nour: تعذر اعتماده \u2014 Too pricey", "content_rejected"],
  ] as const)("%s with note %j tells the client", async (status, adminNote, message, type) => {
    const creator = await makeInfluencer({ name: "Nour" });
    const id = await selection(creator.id);
    await asAdmin().admin.updateCreatorSelection({ id, status, adminNote });
    const [stored] = await db()
      .select()
      .from(clientCreatorSelections)
      .where(eq(clientCreatorSelections.id, id));
    // Leaving out the note keeps the stored one, while a blank note clears it: "   " trims to an
    // empty string and becomes null.
    expect(stored).toMatchObject({
      status,
      adminNote: adminNote === undefined ? "old note" : adminNote.trim() || null,
    });
    // The table was emptied before the case, so the first row is the notification this update
    // wrote.
    const [notice] = await db().select().from(notifications);
    expect(notice).toMatchObject({
      recipientId: 77,
      recipientType: "client",
      title: "تحديث اختيار مبدع",
      message,
      type,
      isRead: false,
    });
  });

  it("names a missing creator المبدع and refuses an unknown selection", async () => {
    // No influencer has this id, so the message has to use the general word in place of a name,
    // and the update still goes through.
    const id = await selection(999_999);
    await asAdmin().admin.updateCreatorSelection({ id, status: "approved" });
    expect((await db().select().from(notifications))[0]?.message).toBe("المبدع: تمت الموافقة");
    expect(
      await refusal(asAdmin().admin.updateCreatorSelection({ id: 999_998, status: "approved" })),
    ).toEqual(["NOT_FOUND", "Creator selection not found"]);
  });
});
