/*
 * Exercises the portal session procedures as signed-in accounts made by asPortal, working on the
 * test database. The helpers build a task for an account, send a file to it and read the task's
 * raw worker notes, so a test can compare what the portal shows with what was stored. The blocks
 * cover a creator's tasks, content submissions, client deliverables and the employee dashboard.
 * Refusals are compared by error code, which refusal gives first, before the message.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq } from "drizzle-orm";
import { asPortal, type PortalFixture } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { testDb } from "../../tests/testDb";
import { useStandIns } from "../../tests/standIns";
import { HTML, PNG, padded } from "../../tests/files";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { createTask } from "../db/work/tasks";
import { createSharedTaskDeliverable } from "../db/work/sharedTaskDeliverables";
import { createTeamMember } from "../db/content/teamMembers";
import { tasks, workSubmissions } from "../../schema/work";

/**
 * Kept as a function and called inside the helpers and tests, so no database is asked for while
 * the module loads.
 */
const db = testDb;
const standIns = useStandIns();

// Keeps warnings out of the test output; a test that wants to check a warning has to set its own
// spy.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Spread into the inputs, so each call names the account that is signed in.
 */
const own = (p: PortalFixture) => ({ portalAccountId: p.account.id });

/**
 * By default the task is assigned to the account's own kind. Overriding assignedToType keeps the
 * same account id under another kind, which the refusal test needs.
 */
async function taskFor(p: PortalFixture, extra: { assignedToType?: "influencer" | "employee" } = {}) {
  const { insertId } = await createTask({
    title: "Unboxing",
    assignedTo: p.account.id,
    assignedToType: extra.assignedToType ?? (p.account.accountType as "influencer"),
    assignedBy: 1,
  });
  return insertId;
}

/**
 * Missing notes read as an empty string, so a test can compare with "" to show that nothing was
 * recorded. The task must exist, since the first row is used unchecked.
 */
const notesOf = async (id: number) =>
  (await db().select().from(tasks).where(eq(tasks.id, id)))[0].workerNotes ?? "";

/**
 * Takes raw bytes and encodes them here. The taskSource is fixed to "unified", because a call that
 * leaves it out is refused.
 */
const upload = (
  p: PortalFixture,
  taskId: number,
  bytes: Buffer,
  fileType = "image/png",
  fileName = "shot.png",
) =>
  p.caller.portalSession.uploadDeliverable({
    ...own(p),
    taskId,
    taskSource: "unified",
    fileName,
    fileType,
    fileData: bytes.toString("base64"),
  });

describe("the creator's tasks through the portal session", () => {
  it("lists, starts, delivers and shows the latest upload, keeping every block", async () => {
    const p = await asPortal("influencer");
    const taskId = await taskFor(p);
    const dash = await p.caller.portalSession.getCreatorDashboard(own(p));
    // The task was created straight in the table, so this shows the dashboard finding it by
    // assignment and counting the untouched task as pending.
    expect(dash.tasks).toEqual([expect.objectContaining({ id: taskId, taskSource: "unified" })]);
    expect(dash).toMatchObject({ pendingCount: 1, totalTasks: 1, creatorAccountId: null });

    await p.caller.portalSession.updateTaskStatus({
      ...own(p),
      taskId,
      status: "in_progress",
      taskSource: "unified",
    });
    const first = await upload(p, taskId, PNG, "image/png", "first.png");
    // The address ends in account id, task id and a 21-character name. Of the sent file name only
    // the extension is left, so two uploads called the same do not collide.
    expect(first.url).toMatch(new RegExp(`task-deliverables/${p.account.id}/${taskId}/[\\w-]{21}\\.png$`));
    const second = await upload(p, taskId, PNG, "image/png", "second.png");
    const view = await p.caller.portalSession.getTaskWithDeliverables({
      ...own(p),
      taskId,
      taskSource: "unified",
    });
    // The last status set by hand was in_progress; the uploads themselves moved the task on to
    // submitted.
    expect(view.task.status).toBe("submitted");
    // Two files were sent, yet toEqual with a single element demands that only the newer one is
    // shown.
    expect(view.deliverables).toEqual([
      expect.objectContaining({ fileUrl: second.url, fileName: "second.png" }),
    ]);

    // Sent at the same moment on purpose: if each upload read the notes and wrote them back on its
    // own, one of the two blocks would be lost.
    await Promise.all([
      upload(p, taskId, PNG, "image/png", "a.png"),
      upload(p, taskId, PNG, "image/png", "b.png"),
    ]);
    await p.caller.portalSession.updateTaskStatus({
      ...own(p),
      taskId,
      status: "submitted",
      creatorNotes: "Ready",
      taskSource: "unified",
    });
    const notes = await notesOf(taskId);
    // The view shows just the latest file, but the stored notes must still hold all four blocks as
    // well as the creator's own note.
    for (const name of ["first.png", "second.png", "a.png", "b.png"])
      expect(notes).toContain(`File: ${name}`);
    expect(notes).toContain("Notes: Ready");
    // Lets deferred work end inside this test, so it does not run on into the next one.
    await finishAfterAnswer();
  });

  it("refuses a worker's approval, another account's task and the secret-link road", async () => {
    const p = await asPortal("influencer");
    const other = await asPortal("influencer");
    const mine = await taskFor(p);
    const theirs = await taskFor(other);
    // Carries the same account id as mine but the kind "employee", so a check that compared ids
    // alone would let it through.
    const sameIdOtherType = await taskFor(p, { assignedToType: "employee" });
    // This is the caller's own task, so the refusal concerns the status value; it gives
    // BAD_REQUEST where a foreign task gives FORBIDDEN.
    expect(
      (
        await refusal(
          p.caller.portalSession.updateTaskStatus({
            ...own(p),
            taskId: mine,
            status: "approved",
            taskSource: "unified",
          }),
        )
      )[0],
    ).toBe("BAD_REQUEST");
    for (const taskId of [theirs, sameIdOtherType]) {
      expect((await refusal(upload(p, taskId, PNG)))[0]).toBe("FORBIDDEN");
      expect(
        (
          await refusal(
            p.caller.portalSession.getTaskWithDeliverables({ ...own(p), taskId, taskSource: "unified" }),
          )
        )[0],
      ).toBe("FORBIDDEN");
    }
    // Even the caller's own task is refused when taskSource is left out.
    expect(
      (await refusal(p.caller.portalSession.getTaskWithDeliverables({ ...own(p), taskId: mine })))[0],
    ).toBe("FORBIDDEN");
    // Two tasks carry this account's id, but only the one assigned to its kind is listed.
    expect((await p.caller.portalSession.getCreatorTasks(own(p))).map((t) => t.id)).toEqual([mine]);
  });

  // Each row breaks one rule and ends with the expected code. The large file is 16,777,217 bytes,
  // one over 16 MiB, and the malformed text holds a "*", which base64 does not use.
  it.each([
    ["a type the bytes contradict", PNG.toString("base64"), "application/pdf", "BAD_REQUEST"],
    ["an HTML file", HTML.toString("base64"), "text/html", "BAD_REQUEST"],
    [
      "16 MiB and one byte",
      padded(PNG, 16 * 1024 * 1024 + 1).toString("base64"),
      "image/png",
      "PAYLOAD_TOO_LARGE",
    ],
    ["malformed base64", "iVBOR*w0K", "image/png", "BAD_REQUEST"],
  ])("refuses %s and records nothing", async (_label, fileData, fileType, code) => {
    const p = await asPortal("influencer");
    const taskId = await taskFor(p);
    const call = p.caller.portalSession.uploadDeliverable({
      ...own(p),
      taskId,
      taskSource: "unified",
      fileName: "x.png",
      fileType,
      fileData,
    });
    expect((await refusal(call))[0]).toBe(code);
    // Notes still empty show that the file was refused before anything was written to the task.
    expect(await notesOf(taskId)).toBe("");
  });
});

describe("content submissions", () => {
  // A null in the third column means accepted. The refused links show that the whole host and the
  // https scheme count: "drive.google.com.evil.example" merely begins with the right name, and the
  // javascript link merely contains "youtube.com".
  it.each([
    ["drive_link", "https://drive.google.com/file/d/1/view", null],
    ["drive_link", "https://docs.google.com/document/d/1", null],
    ["youtube_link", "https://youtu.be/abc", null],
    ["youtube_link", "https://m.youtube.com/watch?v=abc", null],
    ["youtube_link", "javascript:alert(1)//youtube.com", "Enter a YouTube link"],
    ["drive_link", "https://drive.google.com.evil.example/x", "Enter a Google Drive link"],
    ["drive_link", "http://drive.google.com/x", "Enter a Google Drive link"],
    ["youtube_link", "https://drive.google.com/x", "Enter a YouTube link"],
  ] as const)("%s %s", async (mediaType, mediaUrl, refused) => {
    const p = await asPortal("ugc_creator");
    const call = p.caller.portalSession.submitContent({ ...own(p), title: "Clip", mediaType, mediaUrl });
    if (refused) {
      const [code, message] = await refusal(call);
      expect(code).toBe("BAD_REQUEST");
      expect(message).toContain(refused);
      return;
    }
    await call;
    // The files column holds JSON text, so it is parsed first. A link becomes one entry with size
    // 0 and the title as its file name.
    const [row] = await p.caller.portalSession.getMyContent(own(p));
    expect(JSON.parse(row.files)).toEqual([
      expect.objectContaining({ fileUrl: mediaUrl, fileSize: 0, fileName: "Clip" }),
    ]);
  });

  it("stores a direct upload under the account's folder even when the notice fails", async () => {
    // With the gateway failing, the notice sent after the answer cannot succeed; the submission
    // must be stored all the same.
    standIns.setFailing("gateway", true);
    const p = await asPortal("influencer");
    await p.caller.portalSession.submitContent({
      ...own(p),
      title: "Photo",
      contentCategory: "  ",
      fileData: PNG.toString("base64"),
      fileName: "photo.png",
      fileType: "image/png",
    });
    // Waited for before the rows are read, so the failing notice has already had its chance to do
    // harm.
    await finishAfterAnswer();
    const rows = await db()
      .select()
      .from(workSubmissions)
      .where(eq(workSubmissions.submittedBy, p.account.id));
    expect(rows).toHaveLength(1);
    // A category of two spaces is stored as null, and a missing description is filled from the
    // media kind and the way of delivery.
    expect(rows[0]).toMatchObject({
      description: "image - direct_upload",
      contentCategory: null,
      status: "submitted",
    });
    expect(JSON.parse(rows[0].files)[0].fileKey).toMatch(
      new RegExp(`^creator-content/${p.account.id}/[\\w-]{21}\\.png$`),
    );
  });
});

describe("client deliverables and the employee dashboard", () => {
  it("a client sees and marks only deliverables shared with it", async () => {
    const p = await asPortal("client");
    const other = await asPortal("client");
    // Both accounts get a deliverable with the same task and title, so only the account id tells
    // them apart.
    for (const who of [p, other])
      await createSharedTaskDeliverable({
        taskId: 1,
        clientPortalAccountId: who.account.id,
        sharedBy: 0,
        title: "Cut",
      });
    const [mine] = await p.caller.portalSession.getClientDeliverables(own(p));
    const [theirs] = await other.caller.portalSession.getClientDeliverables(own(other));
    await p.caller.portalSession.markDeliverableViewed({ ...own(p), deliverableId: mine.id });
    // Read again through the portal, to show that the mark was stored and not just answered with
    // success.
    expect((await p.caller.portalSession.getClientDeliverables(own(p)))[0].isViewed).toBe(true);
    // An existing deliverable of another client gives FORBIDDEN, while an unknown id gives
    // NOT_FOUND.
    expect(
      (
        await refusal(p.caller.portalSession.markDeliverableViewed({ ...own(p), deliverableId: theirs.id }))
      )[0],
    ).toBe("FORBIDDEN");
    expect(
      await refusal(p.caller.portalSession.markDeliverableViewed({ ...own(p), deliverableId: 999_999 })),
    ).toEqual(["NOT_FOUND", "Deliverable not found"]);
  });

  it("an employee's dashboard counts its own tasks and shows its active team member", async () => {
    const memberId = await createTeamMember({ name: "Sara" });
    const p = await asPortal("employee", { linkedId: memberId });
    await taskFor(p);
    // Another employee's task: if the dashboard counted all employees, the total would be 2.
    await taskFor(await asPortal("employee"));
    const dash = await p.caller.portalSession.getEmployeeDashboard(own(p));
    expect(dash.teamMember?.id).toBe(memberId);
    expect([dash.totalTasks, dash.pendingCount]).toEqual([1, 1]);
    expect(dash.account).not.toHaveProperty("passwordHash");
  });
});
