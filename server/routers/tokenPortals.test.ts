import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq } from "drizzle-orm";
import { asAdmin, asPortal, asPublic } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { testDb } from "../../tests/testDb";
import { useStandIns } from "../../tests/standIns";
import { HTML, PDF, PNG, padded } from "../../tests/files";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { createCreatorAccount } from "../db/talent/creatorAccounts";
import { createClientPortalAccess } from "../db/talent/clientPortalAccess";
import { createCampaignUpdate } from "../db/talent/campaignUpdates";
import {
  createSharedTaskDeliverable,
  getSharedDeliverablesForClient,
} from "../db/work/sharedTaskDeliverables";
import { clientFeedback, creatorTasks, taskDeliverables } from "../../schema/talent";
import { notifications } from "../../schema/work";

const db = testDb;
/**
 * The handle for outside services: setFailing makes one of them fail, and records lists what was
 * sent to it.
 */
const standIns = useStandIns();
const admin = () => asAdmin();

// Silences warnings, which the tests with failing services can be expected to cause; no test here
// asserts on them.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * The account comes from the database function, which returns the token, and the task from the
 * admin procedure, so the notice for a new task is set off as well. Calling it twice gives two
 * creators with the same name and email, told apart by id and token.
 */
async function creatorWithTask(phone?: string) {
  const { id, token } = await createCreatorAccount({ name: "Mona", email: "mona@example.com", phone });
  const { id: taskId } = await admin().admin.tasks.create({ creatorId: id, title: "Reel" });
  return { id, token, taskId };
}

/**
 * The declared type and name are separate from the bytes, so a test can make them disagree. The
 * bytes are always encoded correctly here; malformed base64 needs a direct call.
 */
const upload = (token: string, taskId: number, bytes: Buffer, fileType = "image/png", fileName = "a.png") =>
  asPublic().creatorPortal.uploadDeliverable({
    token,
    taskId,
    fileName,
    fileType,
    fileData: bytes.toString("base64"),
  });

describe("creator token portal", () => {
  it("refuses an unknown token, a switched-off account and an old token after a new one", async () => {
    const { id, token } = await creatorWithTask();
    expect(await refusal(asPublic().creatorPortal.login({ token: "nope" }))).toEqual([
      "UNAUTHORIZED",
      "Invalid or expired token",
    ]);
    // A new token replaces the old one at once: the old one is refused on the next call, while the
    // fresh one still finds the creator's single task.
    const { token: fresh } = await admin().admin.creatorAccounts.regenerateToken({ id });
    expect(await refusal(asPublic().creatorPortal.getTasks({ token }))).toEqual([
      "UNAUTHORIZED",
      "Invalid token",
    ]);
    expect(await asPublic().creatorPortal.getTasks({ token: fresh })).toHaveLength(1);
    // Deleting here means switching off. The token stops working, but the creator's task row has
    // to survive, as the last check shows.
    await admin().admin.creatorAccounts.delete({ id });
    expect(await refusal(asPublic().creatorPortal.login({ token: fresh }))).toEqual([
      "UNAUTHORIZED",
      "Invalid or expired token",
    ]);
    expect(await db().select().from(creatorTasks).where(eq(creatorTasks.creatorId, id))).toHaveLength(1);
  });

  it("another creator's task is FORBIDDEN for every task call", async () => {
    const me = await creatorWithTask();
    const other = await creatorWithTask();
    // Functions rather than promises, so each call starts when the loop reaches it and its
    // rejection is caught there instead of surfacing while an earlier one is awaited.
    const calls = [
      () => asPublic().creatorPortal.getTaskById({ token: me.token, taskId: other.taskId }),
      () =>
        asPublic().creatorPortal.updateTaskStatus({
          token: me.token,
          taskId: other.taskId,
          status: "submitted",
        }),
      () => upload(me.token, other.taskId, PNG),
    ];
    for (const call of calls) expect((await refusal(call()))[0]).toBe("FORBIDDEN");
    // The upload must be refused before anything is recorded, not merely answered with an error.
    expect(
      await db().select().from(taskDeliverables).where(eq(taskDeliverables.taskId, other.taskId)),
    ).toHaveLength(0);
  });

  it("numbers uploads 1, 2 and 3, also when they arrive at once, under the task's folder", async () => {
    const { id, token, taskId } = await creatorWithTask();
    // Started together on purpose. If two uploads read the same highest version before either had
    // written, both would take the same number, and the check below would see a duplicate.
    await Promise.all([
      upload(token, taskId, PNG),
      upload(token, taskId, PNG),
      upload(token, taskId, PDF, "application/pdf", "b.pdf"),
    ]);
    const rows = await db().select().from(taskDeliverables).where(eq(taskDeliverables.taskId, taskId));
    // Sorted because it is not fixed which upload gets which number. The default sort compares as
    // text, which is fine for single digits.
    expect(rows.map((r) => r.version).sort()).toEqual([1, 2, 3]);
    // The key is built from creator id, task id and a 21-character name, not from the uploaded
    // file name: for creator 7 and task 12, "b.pdf" is stored as deliverables/7/12/, then the 21
    // characters, then .pdf.
    for (const r of rows)
      expect(r.fileKey).toMatch(new RegExp(`^deliverables/${id}/${taskId}/[\\w-]{21}\\.(png|pdf)$`));
    expect(rows.find((r) => r.fileKey.endsWith(".pdf"))?.fileType).toBe("application/pdf");
    const { task } = await asPublic().creatorPortal.getTaskById({ token, taskId });
    expect(task.status).toBe("submitted");
  });

  // Three separate reasons to refuse: PNG bytes declared as PDF, a kind that is not accepted even
  // when declared truthfully, and size. The last file has 16,777,217 bytes, one over the limit,
  // and is told apart by its own code.
  it.each([
    ["a type the bytes contradict", PNG, "application/pdf", "BAD_REQUEST"],
    ["an HTML file", HTML, "text/html", "BAD_REQUEST"],
    ["16 MiB and one byte", padded(PNG, 16 * 1024 * 1024 + 1), "image/png", "PAYLOAD_TOO_LARGE"],
  ] as const)("refuses %s and records nothing", async (_label, bytes, type, code) => {
    const { token, taskId } = await creatorWithTask();
    expect((await refusal(upload(token, taskId, bytes, type)))[0]).toBe(code);
    expect(
      await db().select().from(taskDeliverables).where(eq(taskDeliverables.taskId, taskId)),
    ).toHaveLength(0);
  });

  it("refuses malformed base64 naming fileData", async () => {
    const { token, taskId } = await creatorWithTask();
    // The asterisk is outside the base64 alphabet. Node's own decoder skips such characters
    // without complaint, so the refusal has to come from an explicit check, not from decoding.
    const call = asPublic().creatorPortal.uploadDeliverable({
      token,
      taskId,
      fileName: "a.png",
      fileType: "image/png",
      fileData: "iVBOR*w0K",
    });
    expect(await refusal(call)).toEqual(["BAD_REQUEST", "fileData: not valid base64"]);
  });

  it("a review sets the deliverable and its task together; notices failing change nothing stored", async () => {
    // Both services fail before the task is created, so the notices for the task, the upload and
    // the review all meet the failure.
    standIns.setFailing("gateway", true);
    standIns.setFailing("ultramsg", true);
    const { token, taskId } = await creatorWithTask("+201001112222");
    await upload(token, taskId, PNG);
    // Takes the first pending deliverable, which relies on this test's upload being the only one
    // waiting.
    const [d] = await admin().admin.tasks.pendingDeliverables();
    await admin().admin.tasks.reviewDeliverable({ id: d.id, status: "rejected", feedback: "Brighter" });
    const { task, deliverables } = await asPublic().creatorPortal.getTaskById({ token, taskId });
    // The two rows use different words for one decision: a rejected deliverable puts its task in
    // revision_requested.
    expect(task.status).toBe("revision_requested");
    expect(deliverables[0]).toMatchObject({ status: "rejected", adminFeedback: "Brighter" });
    expect(await refusal(admin().admin.tasks.reviewDeliverable({ id: 999_999, status: "approved" }))).toEqual(
      ["NOT_FOUND", "Deliverable not found"],
    );
    // Lets the postponed notices run and fail before the last count, so an effect they had on the
    // stored deliverable would show.
    await finishAfterAnswer();
    expect(
      await db().select().from(taskDeliverables).where(eq(taskDeliverables.taskId, taskId)),
    ).toHaveLength(1);
  });

  it("a new task tells a creator with a phone by WhatsApp, with no deadline when none is set", async () => {
    await creatorWithTask("+201001112222");
    await finishAfterAnswer();
    const [sent] = standIns.records("ultramsg");
    // The Arabic words mean "not set" and stand where the deadline would be, since creatorWithTask
    // gives none.
    expect((sent.body as { body: string }).body).toContain("غير محدد");
  });

  // The cast to never gets these fields past the compiler, leaving the check to the input schema
  // at run time. It must refuse the whole update rather than drop the field and report success.
  it.each([
    ["token", { token: "x" }],
    ["id", { id: 5 }],
  ])("update does not write the %s", async (_f, data) => {
    const { id } = await creatorWithTask();
    expect((await refusal(admin().admin.creatorAccounts.update({ id, data: data as never })))[0]).toBe(
      "BAD_REQUEST",
    );
  });
});

describe("client token portal", () => {
  // Makes a client's portal record and returns its id and token. Fields left out of extra are not
  // passed on, so the database function's defaults apply.
  async function record(extra: { active?: boolean; expiresAt?: Date } = {}) {
    return createClientPortalAccess({ clientName: "Acme", clientEmail: "a@example.com", ...extra });
  }

  // Null means no record is made and an invented token is used; the expiry lies one minute in the
  // past. All three cases give the same message, so the answer does not reveal which of them
  // applied.
  it.each([
    ["an unknown token", null],
    ["a switched-off record", { active: false }],
    ["a record past its expiry", { expiresAt: new Date(Date.now() - 60_000) }],
  ])("refuses %s", async (_label, extra) => {
    const token = extra === null ? "nope" : (await record(extra)).token;
    expect(await refusal(asPublic().clientPortal.getPortal({ token }))).toEqual([
      "UNAUTHORIZED",
      "Invalid or expired link",
    ]);
  });

  it("marks only its own updates and stores feedback whole while the notice is cut", async () => {
    // The expiry one hour ahead also shows that a link with a date still works until that date.
    const mine = await record({ expiresAt: new Date(Date.now() + 3_600_000) });
    const other = await record();
    const own = await createCampaignUpdate({ clientPortalId: mine.id, title: "W1", content: "-" });
    const theirs = await createCampaignUpdate({ clientPortalId: other.id, title: "W1", content: "-" });
    // The update's own id is not enough: it must belong to the record behind the token, as the
    // refused call for the other client's update shows.
    await asPublic().clientPortal.markRead({ token: mine.token, updateId: own });
    expect(
      (await refusal(asPublic().clientPortal.markRead({ token: mine.token, updateId: theirs })))[0],
    ).toBe("FORBIDDEN");
    const [update] = await asPublic().clientPortal.getUpdates({ token: mine.token });
    expect(update.isRead).toBe(true);

    const message = "x".repeat(250);
    await asPublic().clientPortal.submitFeedback({ token: mine.token, message, rating: 4 });
    await finishAfterAnswer();
    const [row] = await db().select().from(clientFeedback).where(eq(clientFeedback.clientPortalId, mine.id));
    expect(row.message).toHaveLength(250);
    const [notice] = standIns.records("gateway");
    // The stored message keeps all 250 characters, while the notice carries 100. The quote at the
    // end is the one closing the JSON string, so a notice with 101 would not match.
    expect(JSON.stringify(notice.body)).toContain(`Acme left feedback: ${"x".repeat(100)}"`);
  });

  it("feedback names only a deliverable shared with the link's own client", async () => {
    const mine = await record();
    const other = await record();
    // Creates a portal account linked to the given record, shares a deliverable with it and reads
    // the new row's id back. The account is new, so its first shared row is the one just made.
    const share = async (linkedId: number, accountType: "client" | "employee" = "client") => {
      const { account } = await asPortal(accountType, { linkedId });
      await createSharedTaskDeliverable({
        taskId: 1,
        clientPortalAccountId: account.id,
        sharedBy: 1,
        title: "Cut",
      });
      const [row] = await getSharedDeliverablesForClient(account.id);
      return row!.id;
    };
    const own = await share(mine.id);
    const feedbackOn = (deliverableId: number) =>
      asPublic().clientPortal.submitFeedback({ token: mine.token, message: "ok", deliverableId });
    // Another client's deliverable, one shared with an employee account, and an id that does not
    // exist. The employee case uses the same linkedId as the client, so comparing that number
    // alone would let it through; the account type has to count too. All three get one message.
    for (const deliverableId of [await share(other.id), await share(mine.id, "employee"), 999_999])
      expect(await refusal(feedbackOn(deliverableId))).toEqual([
        "FORBIDDEN",
        "This deliverable belongs to another client",
      ]);
    // Read before the accepted call, so it proves that the refused ones stored no feedback without
    // their deliverable either.
    expect(
      await db().select().from(clientFeedback).where(eq(clientFeedback.clientPortalId, mine.id)),
    ).toEqual([]);
    await feedbackOn(own);
    const rows = await db().select().from(clientFeedback).where(eq(clientFeedback.clientPortalId, mine.id));
    expect(rows.map((r) => r.deliverableId)).toEqual([own]);
  });

  it("a campaign update reaches the linked client account as a notice", async () => {
    const r = await record();
    // linkedId ties the session account to the token record. The update is sent to the record's
    // id, but the notice must be stored under the account's id.
    const client = await asPortal("client", { linkedId: r.id });
    await admin().admin.clientPortal.sendUpdate({
      clientPortalId: r.id,
      title: "Launch",
      content: "Live today",
    });
    const rows = await db()
      .select()
      .from(notifications)
      .where(eq(notifications.recipientId, client.account.id));
    // Comparing the whole list also catches a second notice for the same update.
    expect(rows).toEqual([
      expect.objectContaining({
        title: "Launch",
        message: "Live today",
        deepLink: "/client-portal?tab=updates",
      }),
    ]);
    expect(
      await refusal(
        admin().admin.clientPortal.sendUpdate({ clientPortalId: 999_999, title: "x", content: "y" }),
      ),
    ).toEqual(["NOT_FOUND", "Client not found"]);
  });
});
