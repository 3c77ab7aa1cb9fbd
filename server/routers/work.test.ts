/*
 * Covers the life of a work submission, from a portal's upload through review, publication and
 * client access, plus the notifications that go with it. Tests act through admin and portal
 * callers and then read the tables with plain SQL, so stored values are checked apart from the
 * replies. Some rows are inserted directly to reach states that the submit procedure would not
 * produce. The three tables cleared before each test are shared, which is why many queries below
 * can do without a WHERE clause.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { refusal } from "../../tests/refusal";
import { quietConsole } from "../../tests/quietConsole";
import { asAdmin, asLocalAdmin, asPortal } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { canPublishWorkSubmission } from "../services/work/reviewWork";
import { getWorkSubmissionsByTask } from "../db/work/workSubmissions";

const standIns = useStandIns();
const conn = useSql();
const http = useHttpApp();
quietConsole();

type SqlRow = Record<string, unknown>;
/**
 * `query` resolves to a pair whose first item is the result: the rows for a SELECT, a header with
 * `insertId` for an INSERT.
 */
const rows = async (sql: string, params: unknown[] = []) => (await conn.query(sql, params))[0] as SqlRow[];
const insert = async (sql: string, params: unknown[] = []) =>
  Number(((await conn.query(sql, params))[0] as { insertId: number }).insertId);
const admin = asAdmin();

// Accounts are not cleared here, so expectations compare against the ids of accounts the test
// itself made and not against fixed numbers.
beforeEach(async () => {
  for (const t of ["work_submissions", "work_access_permissions", "notifications"])
    await conn.query(`DELETE FROM ${t}`);
});

/**
 * Writes the row directly, past the checks of `work.submit`, so a test can pick any status and
 * even a `files` text that is not JSON.
 */
const newWork = (submittedBy: number, type: string, status = "submitted", files = "[]") =>
  insert(
    "INSERT INTO work_submissions (submittedBy, submittedByType, title, status, files) VALUES (?, ?, 'Reel', ?, ?)",
    [submittedBy, type, status, files],
  );
/**
 * Ordered by id so that notices compare in the order they were written.
 */
const notices = () =>
  rows("SELECT recipientId, recipientType, title, message, deepLink, type FROM notifications ORDER BY id");

describe("publication", () => {
  // Approved work may take any combination of flags. In any other status the one allowed request
  // is both flags false, so hiding work is possible at every stage while showing it needs
  // approval.
  it.each([
    ["submitted", false, true, false],
    ["approved", false, true, false],
    ["approved", true, true, true],
    ["approved", true, false, true],
    ["approved", false, false, true],
    ["rejected", false, false, true],
    ["draft", false, false, true],
    ["under_review", true, false, false],
    ["rejected", true, true, false],
  ] as const)("status %s, portfolio %s, public %s: allowed %s", (status, portfolio, pub, allowed) => {
    expect(canPublishWorkSubmission(status, portfolio, pub)).toBe(allowed);
  });

  it.each([
    [
      { publishToPortfolio: true, publishPublic: true },
      "تم نشر عملك بالموقع",
      "تم نشر «Reel» في الموقع العام وبورتفوليوك.",
      "content_approved",
    ],
    [
      { publishToPortfolio: true, publishPublic: false },
      "تمت إضافة عملك لبورتفوليوك",
      "تمت إضافة «Reel» إلى بورتفوليوك.",
      "content_approved",
    ],
    [
      { publishToPortfolio: false, publishPublic: false },
      "تم تحديث ظهور المحتوى",
      "تم إخفاء «Reel» من العرض العام.",
      "general",
    ],
  ])("%j tells the creator", async (flags, title, message, type) => {
    const creator = await asPortal("ugc_creator");
    const id = await newWork(creator.account.id, "ugc_creator", "approved");
    await admin.work.setPublication({ id, ...flags });
    // The database hands booleans back as 0 or 1, hence the `Number` conversions on the expected
    // side.
    expect(await rows("SELECT publishToPortfolio, publishPublic FROM work_submissions")).toEqual([
      { publishToPortfolio: Number(flags.publishToPortfolio), publishPublic: Number(flags.publishPublic) },
    ]);
    // The creator gets exactly one notice. Public visibility decides the first wording, portfolio
    // alone the second, and hiding from both is typed `general` and not `content_approved`.
    expect(await notices()).toEqual([
      {
        recipientId: creator.account.id,
        recipientType: "ugc_creator",
        title,
        message,
        deepLink: "/creator-portal?tab=content",
        type,
      },
    ]);
  });

  it("refuses to publish what is not approved, writing nothing; employees are never notified", async () => {
    const creator = await asPortal("influencer");
    const id = await newWork(creator.account.id, "influencer", "under_review");
    expect(
      await refusal(admin.work.setPublication({ id, publishToPortfolio: true, publishPublic: false })),
    ).toEqual(["BAD_REQUEST", "Approve the submission before publishing it"]);
    // The flag is still 0, so the refusal came before the update and not after it.
    expect(await rows("SELECT publishToPortfolio FROM work_submissions")).toEqual([
      { publishToPortfolio: 0 },
    ]);
    const employee = await asPortal("employee");
    const theirs = await newWork(employee.account.id, "employee", "approved");
    // For a creator, both of these calls would leave a notice. The empty list at the end therefore
    // covers the employee's publication and rejection as well as the refused request above.
    await admin.work.setPublication({ id: theirs, publishToPortfolio: true, publishPublic: true });
    await admin.work.updateStatus({ id: theirs, status: "rejected" });
    expect(await notices()).toEqual([]);
  });
});

describe("review status", () => {
  it.each([
    [
      "approved",
      "تمت الموافقة على محتواك",
      "تمت الموافقة على «Reel». يمكنك متابعة حالة النشر من صفحة أعمالي.",
      "content_approved",
    ],
    [
      "rejected",
      "تمت مراجعة محتواك",
      "تمت مراجعة «Reel». راجع ملاحظات الإدارة ثم أرسل التعديل المطلوب.",
      "content_rejected",
    ],
    ["under_review", "تم تحديث حالة المحتوى", "تم نقل «Reel» إلى حالة under_review.", "general"],
  ] as const)(
    "%s tells the creator and empty notes keep the stored ones",
    async (status, title, message, type) => {
      const creator = await asPortal("influencer");
      const id = await newWork(creator.account.id, "influencer");
      await admin.work.updateStatus({ id, status, adminNotes: "first" });
      // Repeats the same status with empty notes. The stored "first" must survive, because an
      // empty string means that no new note was given, not that the old one should be erased.
      await admin.work.updateStatus({ id, status, adminNotes: "" });
      expect(await rows("SELECT status, adminNotes FROM work_submissions")).toEqual([
        { status, adminNotes: "first" },
      ]);
      // Two updates give two notices: setting a status the row already has still tells the
      // creator.
      expect((await notices()).map((n) => [n.title, n.message, n.type])).toEqual([
        [title, message, type],
        [title, message, type],
      ]);
    },
  );

  it("a missing submission is NOT_FOUND for every decision", async () => {
    // Started one at a time: a refusal not yet awaited would be an unhandled rejection.
    for (const call of [
      () => admin.work.updateStatus({ id: 999_999, status: "approved" }),
      () => admin.work.setPublication({ id: 999_999, publishToPortfolio: false, publishPublic: false }),
      () => admin.work.delete({ id: 999_999 }),
      () => admin.work.grantClientAccess({ workSubmissionId: 999_999, clientId: 1 }),
    ])
      expect((await refusal(call()))[0]).toBe("NOT_FOUND");
  });
});

describe("client access", () => {
  it("grants once per pair, revokes, grants again on the same row, and deletes grants with the submission", async () => {
    const creator = await asPortal("influencer");
    const client = await asPortal("client");
    const id = await newWork(creator.account.id, "influencer", "approved");
    const grant = { workSubmissionId: id, clientId: client.account.id };
    await admin.work.grantClientAccess(grant);
    // The pair already has its grant, so these two simultaneous calls must both succeed without
    // adding a second row.
    await Promise.all([admin.work.grantClientAccess(grant), admin.work.grantClientAccess(grant)]);
    const [first, ...more] = await admin.work.getAccessPermissions({ workSubmissionId: id });
    expect(more).toEqual([]);
    expect((await client.caller.work.getClientAccessibleWork()).map((w) => w.id)).toEqual([id]);
    await admin.work.revokeClientAccess(grant);
    // Revoking what is already revoked must pass quietly.
    await admin.work.revokeClientAccess(grant);
    // A revoked grant disappears from both the admin's list and the client's work, although its
    // row stays in the table.
    expect(await admin.work.getAccessPermissions({ workSubmissionId: id })).toEqual([]);
    expect(await client.caller.work.getClientAccessibleWork()).toEqual([]);
    await admin.work.grantClientAccess(grant);
    // The id equals that of the first grant and `revokedAt` is null again: granting after a
    // revocation revives the old row instead of inserting another.
    expect(await admin.work.getAccessPermissions({ workSubmissionId: id })).toEqual([
      expect.objectContaining({ id: first!.id, revokedAt: null }),
    ]);
    // This count reads the table itself, so a leftover revoked row that the admin list hides would
    // show up here.
    expect(await rows("SELECT id FROM work_access_permissions")).toHaveLength(1);
    await admin.work.delete({ id });
    // Deleting the submission must take its grants along, or they would point at work that no
    // longer exists.
    expect(await rows("SELECT id FROM work_access_permissions")).toEqual([]);
  });

  it("grants only to an active client account", async () => {
    const creator = await asPortal("influencer");
    const off = await asPortal("client");
    await conn.query("UPDATE portal_accounts SET active = FALSE WHERE id = ?", [off.account.id]);
    const id = await newWork(creator.account.id, "influencer", "approved");
    // Both ids belong to real portal accounts. The first fails by type, being an influencer, and
    // the second because it was switched off; the answer is the same for both.
    for (const clientId of [creator.account.id, off.account.id])
      expect(await refusal(admin.work.grantClientAccess({ workSubmissionId: id, clientId }))).toEqual([
        "NOT_FOUND",
        "Client account not found",
      ]);
    expect(await rows("SELECT id FROM work_access_permissions")).toEqual([]);
  });
});

describe("work.submit", () => {
  // A valid upload whose address is `/vantu-storage/` followed by its key. The refusal cases below
  // break that relation or the folder, one at a time.
  const file = (over: Record<string, unknown> = {}) => ({
    fileUrl: "/vantu-storage/portfolio-images/a.png",
    fileKey: "portfolio-images/a.png",
    fileName: "a.png",
    fileType: "image/png",
    fileSize: 10,
    ...over,
  });

  it("stores the caller's files and tells the owner", async () => {
    const creator = await asPortal("influencer", { displayName: "Lina" });
    await creator.caller.work.submit({ title: "Reel", files: [file()] });
    const [row] = await rows("SELECT submittedBy, submittedByType, status, files FROM work_submissions");
    // `files` is compared as text, so the stored JSON must keep the key order of `file()`.
    // Submitter, type and status were not in the input: they come from the caller's account and
    // the submit procedure.
    expect(row).toEqual({
      submittedBy: creator.account.id,
      submittedByType: "influencer",
      status: "submitted",
      files: JSON.stringify([file()]),
    });
    expect(standIns.records("gateway").map((r) => r.body)).toEqual([
      { title: "New Work Submission", content: "Lina submitted: Reel" },
    ]);
  });

  it.each([
    ["an address of another site", file({ fileUrl: "https://evil.example/a.png" })],
    ["a key that does not match the address", file({ fileKey: "portfolio-images/b.png" })],
    [
      "a folder portals do not upload to",
      file({ fileUrl: "/vantu-storage/career-cvs/a.pdf", fileKey: "career-cvs/a.pdf" }),
    ],
    [
      "a key that climbs out",
      file({ fileUrl: "/vantu-storage/portfolio-images/../x", fileKey: "portfolio-images/../x" }),
    ],
  ])("refuses %s, naming the field, and stores nothing", async (_name, bad) => {
    const creator = await asPortal("influencer");
    // A valid file goes first, so the case also shows that one bad entry refuses the whole
    // submission and not just itself.
    const [code, message] = await refusal(
      creator.caller.work.submit({ title: "Reel", files: [file(), bad] }),
    );
    expect([code, message.includes("fileUrl")]).toEqual(["BAD_REQUEST", true]);
    expect(await rows("SELECT id FROM work_submissions")).toEqual([]);
  });
});

it("submissions of a task skip rows whose files are not valid JSON", async () => {
  const employee = await asPortal("employee");
  // The task id sits inside the `files` JSON and not in a column, so finding a task's submissions
  // means parsing that text.
  const good = await newWork(
    employee.account.id,
    "employee",
    "submitted",
    JSON.stringify([{ fileUrl: "", taskId: 7 }]),
  );
  await newWork(employee.account.id, "employee", "submitted", "not json");
  await newWork(employee.account.id, "employee", "submitted", JSON.stringify([{ fileUrl: "", taskId: 8 }]));
  // Of three rows, the first names task 7, the second cannot be parsed and the third names task 8.
  // One unreadable row must not fail the whole lookup.
  expect((await getWorkSubmissionsByTask(7)).map((w) => w.id)).toEqual([good]);
});

describe("notifications", () => {
  // A deep link must stay on this site. Browsers read a backslash as a slash and drop tabs and
  // line breaks inside an address, so `/\t/host` would open as `//host`, which is another site.
  // That is why a leading slash alone is not enough.
  it.each([
    ["/creator-portal?tab=tasks", true],
    ["/client-portal", true],
    ["https://evil.example", false],
    ["//evil.example", false],
    ["/\\evil.example", false],
    ["javascript:alert(1)", false],
    ["creator-portal", false],
    ["/a//b", false],
    ["/\t/evil.example", false],
    ["/\n/evil.example", false],
    ["/\r\n/evil.example", false],
    ["/a\u0000b", false],
    ["/a\u007fb", false],
  ])("sendNotification with the deep link %j", async (deepLink, accepted) => {
    const input = { recipientId: 5, recipientType: "client" as const, title: "T", message: "M", deepLink };
    if (accepted) await admin.notification.sendNotification(input);
    else expect((await refusal(admin.notification.sendNotification(input)))[1]).toContain("deepLink");
    // No type was sent, so an accepted notice is stored as `general`; a refused one leaves the
    // table empty.
    expect(await rows("SELECT deepLink, type FROM notifications")).toEqual(
      accepted ? [{ deepLink, type: "general" }] : [],
    );
  });

  it.each(["/\t/evil.example", "/\\evil.example"])(
    "the refusal of %j reads as the console shows it",
    async (deepLink) => {
      const cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
      const input = { recipientId: 5, recipientType: "client", title: "T", message: "M", deepLink };
      // Goes over HTTP and not through the direct caller, since the status and the message text,
      // which starts with the field name, are settled on the way out.
      const reply = await rpc(http, "notification.sendNotification", input, { headers: { cookie } });
      expect(reply).toMatchObject({
        status: 400,
        error: { message: "deepLink: must be a path of this site", data: { code: "BAD_REQUEST" } },
      });
    },
  );

  it("reads, counts, marks and deletes only the caller's own", async () => {
    const me = await asPortal("client");
    const other = await asPortal("client");
    const mine = { recipientId: me.account.id, recipientType: "client" as const };
    // Two notices for one client and one for another, so a query that ignored the recipient would
    // count 3 instead of 2.
    for (const recipientId of [me.account.id, me.account.id, other.account.id])
      await admin.notification.sendNotification({
        recipientId,
        recipientType: "client",
        title: "T",
        message: "M",
      });
    expect(await me.caller.notification.getUnreadCount(mine)).toBe(2);
    // Either of the two will do, as both are unread and belong to this client.
    const [first] = await me.caller.notification.getMyNotifications(mine);
    await me.caller.notification.markAsRead({ notificationId: first!.id });
    expect(await me.caller.notification.getUnreadCount(mine)).toBe(1);
    await me.caller.notification.deleteAll(mine);
    // The other client's notice must outlive `deleteAll`.
    expect(await rows("SELECT recipientId FROM notifications")).toEqual([{ recipientId: other.account.id }]);
  });
});
