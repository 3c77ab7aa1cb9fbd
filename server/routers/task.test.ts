import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { refusal } from "../../tests/refusal";
import { quietConsole } from "../../tests/quietConsole";
import { asAdmin, asPortal } from "../../tests/callers";
import { PNG, HTML } from "../../tests/files";
import { sendTaskNotification } from "../services/tasks/taskNotices";

const standIns = useStandIns();
const conn = useSql();
quietConsole();

type SqlRow = Record<string, unknown>;
/**
 * The driver resolves to a pair whose first item is the result: the rows for a SELECT, and for an
 * INSERT, as in the helper below, a header holding `insertId`.
 */
const rows = async (sql: string, params: unknown[] = []) => (await conn.query(sql, params))[0] as SqlRow[];
const insert = async (sql: string, params: unknown[] = []) =>
  Number(((await conn.query(sql, params))[0] as { insertId: number }).insertId);
/**
 * Tests read the first message and exact counts, so they need the recorded list to be empty when a
 * test starts.
 */
const whatsapps = () => standIns.records("ultramsg").map((r) => r.body as { to: string; body: string });
const ownerNotices = () =>
  standIns.records("gateway").map((r) => r.body as { title: string; content: string });

const admin = asAdmin();

// DELETE leaves the auto-increment counters running, so ids differ from test to test and must be
// taken from the helpers' results, never written as constants. Rows in `influencers` and
// `team_members` stay, so a test may not expect those two tables to hold only its own rows.
beforeEach(async () => {
  for (const t of [
    "tasks",
    "task_comments",
    "shared_task_deliverables",
    "notifications",
    "work_submissions",
    "portal_accounts",
  ])
    await conn.query(`DELETE FROM ${t}`);
});

/**
 * The default phone applies only when the argument is left out; an explicit null is stored as
 * null, which the test of a creator without a phone relies on.
 */
const newInfluencer = (name = "Lina", phone: string | null = "201000000001") =>
  insert("INSERT INTO influencers (name, phone, status) VALUES (?, ?, 'active')", [name, phone]);
const newMember = () => insert("INSERT INTO team_members (name) VALUES ('Omar')");
/**
 * Writes the row without the router, so a test can start from any state. `assignedTo` is the
 * portal account's id here, not the creator or member record's. Each key of `extra` becomes a
 * column and its value a parameter in the same order: `{ status: "submitted" }` gives the columns
 * `title, assignedTo, assignedToType, assignedBy, status` and the values `'Reel', ?, ?, 1, ?`. The
 * keys go into the SQL text as they are, so they must be real column names.
 */
const newTask = (assignedTo: number, type: string, extra: SqlRow = {}) =>
  insert(
    `INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy${Object.keys(extra)
      .map((k) => `, ${k}`)
      .join("")}) VALUES ('Reel', ?, ?, 1${Object.keys(extra)
      .map(() => ", ?")
      .join("")})`,
    [assignedTo, type, ...Object.values(extra)],
  );
/**
 * For an id without a row this is undefined in spite of the `!`, so use it only for tasks that
 * must still exist.
 */
const taskRow = async (id: number) => (await rows("SELECT * FROM tasks WHERE id = ?", [id]))[0]!;

describe("task.assign", () => {
  it("gives a creator's task to the creator's approved account, tells the creator and the owner", async () => {
    const record = await newInfluencer();
    const { account } = await asPortal("influencer", { linkedId: record });
    // The caller passes the id of the creator's record, while the stored row holds the id of the
    // portal account linked to it. Everything the worker later does is matched on that account id.
    await admin.task.assign({ title: "Summer reel", assignedTo: record, assignedToType: "influencer" });
    // Neither status nor priority was passed, so "pending" and "medium" are the values an
    // assignment gets by default.
    const [task] = await rows("SELECT assignedTo, assignedToType, status, priority FROM tasks");
    expect(task).toEqual({
      assignedTo: account.id,
      assignedToType: "influencer",
      status: "pending",
      priority: "medium",
    });
    expect(
      await rows("SELECT recipientId, recipientType, title, message, deepLink, type FROM notifications"),
    ).toEqual([
      {
        recipientId: account.id,
        recipientType: "influencer",
        title: "مهمة جديدة بانتظارك",
        message: "تم تعيين المهمة: Summer reel",
        deepLink: "/creator-portal?tab=tasks",
        type: "task_assigned",
      },
    ]);
    expect(ownerNotices()).toEqual([
      { title: "New Task Assigned", content: 'Task "Summer reel" has been assigned' },
    ]);
  });

  // In the first three cases an account is linked to the very record being assigned, and one
  // property rules it out: its kind, its approval or its active flag. The last case has no account
  // at all. All four get the same sentence, so the administrator is not told which condition
  // failed.
  it.each([
    [
      "an account of the other creator kind only",
      "ugc_creator",
      {},
      "This creator does not have an approved portal account yet",
    ],
    [
      "a pending account",
      "influencer",
      { approvalStatus: "pending" as const },
      "This creator does not have an approved portal account yet",
    ],
    [
      "a switched-off account",
      "influencer",
      { active: false },
      "This creator does not have an approved portal account yet",
    ],
    ["no account", null, {}, "This creator does not have an approved portal account yet"],
  ] as const)("refuses a creator with %s and stores nothing", async (_name, kind, fields, message) => {
    const record = await newInfluencer();
    // A null kind means that no account is made; otherwise `fields` override what asPortal sets up
    // by default.
    if (kind) await asPortal(kind, { linkedId: record, ...fields });
    expect(
      await refusal(admin.task.assign({ title: "X", assignedTo: record, assignedToType: "influencer" })),
    ).toEqual(["BAD_REQUEST", message]);
    // Both tables must stay empty: a refused assignment may leave neither a task nor a
    // notification about one.
    expect(await rows("SELECT id FROM tasks")).toEqual([]);
    expect(await rows("SELECT id FROM notifications")).toEqual([]);
  });

  it("gives an employee's task to the team member's account, without a notification", async () => {
    const member = await newMember();
    // The same call is made before and after the account exists, so the account is the only
    // difference between refusal and success. The single row found at the end also shows that the
    // refused call stored nothing.
    expect(
      await refusal(admin.task.assign({ title: "Edit", assignedTo: member, assignedToType: "employee" })),
    ).toEqual(["BAD_REQUEST", "This employee does not have an approved portal account yet"]);
    const { account } = await asPortal("employee", { linkedId: member });
    await admin.task.assign({ title: "Edit", assignedTo: member, assignedToType: "employee" });
    expect(await rows("SELECT assignedTo FROM tasks")).toEqual([{ assignedTo: account.id }]);
    expect(await rows("SELECT id FROM notifications")).toEqual([]);
  });

  it("stores the task once and succeeds while the owner's notice fails", async () => {
    const member = await newMember();
    await asPortal("employee", { linkedId: member });
    // The task has to survive a failed notice. If the failure reached the caller, an administrator
    // would likely try again and create the task twice.
    standIns.setFailing("gateway", true);
    await expect(
      admin.task.assign({ title: "Edit", assignedTo: member, assignedToType: "employee" }),
    ).resolves.toEqual({
      success: true,
    });
    expect(await rows("SELECT title FROM tasks")).toEqual([{ title: "Edit" }]);
  });

  it("stores a due day as the start of that day in the agency's time zone", async () => {
    const member = await newMember();
    await asPortal("employee", { linkedId: member });
    await admin.task.assign({
      title: "Edit",
      assignedTo: member,
      assignedToType: "employee",
      dueDate: "2027-03-10",
    });
    const [task] = await admin.task.getAll();
    // Midnight on 10 March in a zone two hours ahead of UTC is 22:00 on 9 March in UTC. Storing
    // UTC midnight instead would give 2027-03-10T00:00:00.000Z and fail here.
    expect(task!.dueDate!.toISOString()).toBe("2027-03-09T22:00:00.000Z");
  });

  // The second column holds functions because the employee's account id is known only once the
  // test has created the account; the other two cases ignore the argument.
  it.each([
    ["a day that does not exist", (_own: number) => ({ dueDate: "2027-02-30" }), "dueDate"],
    // The employee's own account is no client account.
    [
      "a client id that is no client account",
      (own: number) => ({ clientPortalAccountId: own }),
      "clientPortalAccountId",
    ],
    ["a title longer than its column", (_own: number) => ({ title: "x".repeat(256) }), "title"],
  ])("refuses %s, naming the field", async (_name, fields, field) => {
    const member = await newMember();
    const { account } = await asPortal("employee", { linkedId: member });
    // The spread comes last so that a case can replace a valid field, as the overlong title does,
    // or add one. The rest of the input stays valid, which leaves one possible reason for the
    // refusal.
    const input = {
      title: "Edit",
      assignedTo: member,
      assignedToType: "employee" as const,
      ...fields(account.id),
    };
    const [code, message] = await refusal(admin.task.assign(input));
    // Only the field's name is looked for in the message, so its wording can change without
    // breaking these cases.
    expect([code, message.includes(field)]).toEqual(["BAD_REQUEST", true]);
    expect(await rows("SELECT id FROM tasks")).toEqual([]);
  });
});

// Workers can move a task to in progress or submitted; approval, rejection and the return to
// pending are not theirs to set through this call.
describe("a worker's status changes", () => {
  it.each([
    ["approved", false],
    ["rejected", false],
    ["pending", false],
    ["in_progress", true],
    ["submitted", true],
  ] as const)("to %s", async (status, allowed) => {
    const worker = await asPortal("ugc_creator");
    const id = await newTask(worker.account.id, "ugc_creator");
    const call = worker.caller.task.updateStatus({ id, status });
    if (allowed) await call;
    else
      expect(await refusal(call)).toEqual([
        "BAD_REQUEST",
        "A worker can only set a task to in progress or submitted",
      ]);
    // A refused change must leave the status the row was created with. For the requested "pending"
    // this line would hold either way, so there the refusal above is what proves the rule.
    expect((await taskRow(id)).status).toBe(allowed ? status : "pending");
  });

  it("sends the creator the status notice from the linked record, and nothing for an employee", async () => {
    // The phone is given to the linked influencer record, and the message must go to that number
    // and greet the name on that record.
    const creator = await asPortal("influencer", { linkedId: await newInfluencer("Lina", "201000000009") });
    const id = await newTask(creator.account.id, "influencer");
    await creator.caller.task.updateStatus({ id, status: "in_progress" });
    expect(whatsapps()).toHaveLength(1);
    const { to, body } = whatsapps()[0]!;
    expect(to).toBe("201000000009");
    // Comparing line by line fixes the blank lines too. The two status lines show the old status
    // first and the new one second, both in Arabic words, so the old status has to be known when
    // the notice is built.
    expect(body.split("\n")).toEqual([
      "مرحباً Lina،",
      "",
      "تم تحديث حالة المهمة:",
      "📌 Reel",
      "",
      "من: قيد الانتظار",
      "إلى: قيد التنفيذ",
      "",
      "شكراً!",
    ]);

    const employee = await asPortal("employee", { phone: "201000000010" });
    const other = await newTask(employee.account.id, "employee");
    await employee.caller.task.updateStatus({ id: other, status: "submitted" });
    // Still the one message from the creator's change. The employee's account has a phone, so it
    // is the kind of worker that stops the notice, not a lack of a number.
    expect(whatsapps()).toHaveLength(1);
  });

  it("still changes the status when the notice cannot go out", async () => {
    const creator = await asPortal("influencer", { phone: "201000000011" });
    const id = await newTask(creator.account.id, "influencer");
    // This creator has a phone, so a notice is due and its sending fails; the change of status
    // must not depend on it.
    standIns.setFailing("ultramsg", true);
    await creator.caller.task.updateStatus({ id, status: "submitted" });
    expect((await taskRow(id)).status).toBe("submitted");
  });

  it("appends notes to the delivery text and keeps the requested status", async () => {
    const employee = await asPortal("employee");
    const id = await newTask(employee.account.id, "employee", {
      workerNotes: "File: a.png\nURL: https://x.example/a.png",
    });
    // Two different procedures add to the same text. Each appends a block that starts with "Notes:
    // " and is set off by a blank line, so the File and URL lines of the earlier delivery survive
    // for later sharing.
    await employee.caller.employee.updateTaskStatus({ id, status: "in_progress", notes: "Second pass" });
    await employee.caller.task.submitWork({ taskId: id, notes: "Done" });
    const task = await taskRow(id);
    expect(task.workerNotes).toBe(
      "File: a.png\nURL: https://x.example/a.png\n\nNotes: Second pass\n\nNotes: Done",
    );
    // The last call decides: submitWork leaves the task submitted after the first call had asked
    // for in progress.
    expect(task.status).toBe("submitted");
  });

  // The third column is the expected refusal, and null means that the answer is allowed.
  it.each([
    ["accept", "in_progress", "Only pending tasks can be accepted"],
    ["reject", "in_progress", "Only pending tasks can be rejected"],
    ["accept", "pending", null],
    ["reject", "pending", null],
  ] as const)(
    "the employee can %s a task only while it is pending (from %s)",
    async (answer, from, message) => {
      const employee = await asPortal("employee");
      const id = await newTask(employee.account.id, "employee", { status: from });
      const input = { taskId: id, portalAccountId: employee.account.id };
      const call =
        answer === "accept"
          ? employee.caller.employee.acceptTask(input)
          : employee.caller.employee.rejectTask(input);
      if (message) {
        expect(await refusal(call)).toEqual(["BAD_REQUEST", message]);
        // The refused answer must not touch the row, so a task already in progress cannot be
        // rejected or accepted a second time.
        expect((await taskRow(id)).status).toBe(from);
      } else {
        await call;
        expect((await taskRow(id)).status).toBe(answer === "accept" ? "in_progress" : "rejected");
      }
    },
  );
});

describe("the administrators' decisions", () => {
  // Returns only the message texts, in the order they were written, so tests can compare the whole
  // comment history of a task.
  const comments = async (taskId: number) =>
    (
      await rows(
        "SELECT authorId, authorType, authorName, message FROM task_comments WHERE taskId = ? ORDER BY id",
        [taskId],
      )
    ).map((c) => c.message);

  it("a revision with empty notes comments, clears the notes and sends the task back", async () => {
    const creator = await asPortal("influencer");
    const id = await newTask(creator.account.id, "influencer", {
      status: "submitted",
      adminNotes: "old",
      workerNotes: "File: a\nURL: https://x.example/a",
    });
    await admin.task.requestRevision({ taskId: id, adminNotes: "" });
    const task = await taskRow(id);
    // A revision puts the task back to pending and replaces the administrator's notes, but keeps
    // the worker's notes, because they hold the record of what was delivered.
    expect([task.status, task.adminNotes, task.workerNotes]).toEqual([
      "pending",
      "",
      "File: a\nURL: https://x.example/a",
    ]);
    expect(await comments(id)).toEqual(["🔄 Revision requested: "]);
    expect(await rows("SELECT title, message, type FROM notifications")).toEqual([
      {
        title: "مطلوب تعديلات على مهمتك",
        message: "يرجى مراجعة ملاحظات الإدارة على «Reel»: ",
        type: "task_status_change",
      },
    ]);
  });

  it("approving a task with a client shares the latest delivery once per approval", async () => {
    const creator = await asPortal("ugc_creator");
    const client = await asPortal("client");
    // Two deliveries in one text, separated by a blank line. Sharing has to take the File and URL
    // of the last block, so the expected share below names second.mp4, and the trailing Notes line
    // must not end up in either value.
    const notes =
      "File: first.mp4\nURL: https://x.example/first.mp4\n\nFile: second.mp4\nURL: https://x.example/second.mp4\nNotes: fixed";
    const id = await newTask(creator.account.id, "ugc_creator", {
      clientPortalAccountId: client.account.id,
      workerNotes: notes,
    });
    await admin.task.approve({ taskId: id, adminNotes: "Great" });
    // Approving again is allowed and is not merged with the first approval: it adds another share,
    // another comment and another notification, each without the message because no notes are
    // given.
    await admin.task.approve({ taskId: id });
    const shares = await rows(
      "SELECT taskType, clientPortalAccountId, sharedBy, title, description, fileUrl, fileName, adminMessage FROM shared_task_deliverables ORDER BY id",
    );
    const share = {
      taskType: "employee_task",
      clientPortalAccountId: client.account.id,
      sharedBy: 0,
      title: "Reel",
      description: null,
      fileUrl: "https://x.example/second.mp4",
      fileName: "second.mp4",
    };
    expect(shares).toEqual([
      { ...share, adminMessage: "Great" },
      { ...share, adminMessage: null },
    ]);
    expect(await comments(id)).toEqual(["✅ Task approved: Great", "✅ Task approved"]);
    const task = await taskRow(id);
    // The second approval passed no notes, and that leaves the stored "Great" in place rather than
    // clearing it.
    expect([task.status, task.adminNotes]).toEqual(["approved", "Great"]);
    expect((await rows("SELECT message FROM notifications ORDER BY id")).map((n) => n.message)).toEqual([
      "تم اعتماد المهمة «Reel» — Great",
      "تم اعتماد المهمة «Reel»",
    ]);
  });

  it("shareWithClient adds a share each time, and only for an active client account", async () => {
    const employee = await asPortal("employee");
    const client = await asPortal("client");
    // These notes have no File or URL line, so the shares below carry null for both. A task can be
    // shared without a file.
    const id = await newTask(employee.account.id, "employee", {
      status: "approved",
      workerNotes: "Notes: see the drive",
    });
    const share = { taskId: id, clientPortalAccountId: client.account.id };
    await admin.task.shareWithClient(share);
    await admin.task.shareWithClient({ ...share, adminMessage: "For you" });
    expect(
      await rows("SELECT fileUrl, fileName, adminMessage FROM shared_task_deliverables ORDER BY id"),
    ).toEqual([
      { fileUrl: null, fileName: null, adminMessage: null },
      { fileUrl: null, fileName: null, adminMessage: "For you" },
    ]);
    // The employee's account exists and is usable, so the refusal comes from its kind: an id that
    // merely exists in the accounts table is not enough.
    expect(
      await refusal(admin.task.shareWithClient({ ...share, clientPortalAccountId: employee.account.id })),
    ).toEqual(["BAD_REQUEST", "clientPortalAccountId: not an active client account"]);
    expect(await rows("SELECT id FROM shared_task_deliverables")).toHaveLength(2);
  });

  it("an employee task gets the comments and no notification", async () => {
    const employee = await asPortal("employee");
    const id = await newTask(employee.account.id, "employee", { status: "submitted" });
    // The rejection is still recorded as a comment, which is how an employee's task keeps the
    // decision; only the notification is left out.
    await admin.task.reject({ taskId: id, adminNotes: "Blurry" });
    expect(await comments(id)).toEqual(["❌ Task rejected: Blurry"]);
    expect(await rows("SELECT id FROM notifications")).toEqual([]);
  });

  // The second column holds functions so that each call starts inside its own test, after the
  // tables are emptied; a bare call in the table would run while the tests are being collected.
  it.each([
    ["approve", () => admin.task.approve({ taskId: 999_999, adminNotes: "x" })],
    ["reject", () => admin.task.reject({ taskId: 999_999 })],
    ["requestRevision", () => admin.task.requestRevision({ taskId: 999_999, adminNotes: "x" })],
    ["shareWithClient", () => admin.task.shareWithClient({ taskId: 999_999, clientPortalAccountId: 1 })],
    ["addComment", () => admin.task.addComment({ taskId: 999_999, message: "x" })],
    ["delete", () => admin.task.delete({ id: 999_999 })],
  ])("%s of a missing task answers Task not found and writes nothing", async (_name, call) => {
    expect(await refusal(call())).toEqual(["NOT_FOUND", "Task not found"]);
    for (const t of ["task_comments", "shared_task_deliverables", "notifications"])
      expect(await rows(`SELECT id FROM ${t}`)).toEqual([]);
  });

  it("delete takes the task's comments and shares with it, and nothing else", async () => {
    const employee = await asPortal("employee");
    const client = await asPortal("client");
    const gone = await newTask(employee.account.id, "employee", { clientPortalAccountId: client.account.id });
    const kept = await newTask(employee.account.id, "employee");
    // Both tasks get the same comment and share, so that a delete reaching too far, or not far
    // enough, shows up in the lists of task ids below.
    for (const id of [gone, kept]) {
      await admin.task.addComment({ taskId: id, message: "note" });
      await admin.task.shareWithClient({ taskId: id, clientPortalAccountId: client.account.id });
    }
    await admin.task.delete({ id: gone });
    expect((await rows("SELECT taskId FROM task_comments")).map((r) => r.taskId)).toEqual([kept]);
    expect((await rows("SELECT taskId FROM shared_task_deliverables")).map((r) => r.taskId)).toEqual([kept]);
    // The statistics must count the remaining task only, so a deleted task may not linger in the
    // totals.
    expect(await admin.task.getStats()).toMatchObject({ total: 1, pending: 1 });
  });
});

describe("employee deliveries", () => {
  // The defaults are misleading on purpose of the checks below: the name contains path steps and
  // the size is not that of the PNG. Tests pass `over` to replace single fields, and the spread
  // comes last so that it wins.
  const deliverable = (taskId: number, portalAccountId: number, over: Record<string, unknown> = {}) => ({
    taskId,
    portalAccountId,
    title: "",
    fileBase64: PNG.toString("base64"),
    fileName: "../../etc/cover.png",
    fileType: "image/png",
    fileSize: 999_999,
    ...over,
  });

  it("stores the file under the task's folder and records it three ways, after the earlier notes", async () => {
    const employee = await asPortal("employee", { displayName: "Omar" });
    const id = await newTask(employee.account.id, "employee", { workerNotes: "Notes: started" });
    const { fileUrl } = await employee.caller.employee.submitDeliverable(
      deliverable(id, employee.account.id),
    );
    // The path is built from the task id and 21 generated characters, and takes nothing from the
    // caller's file name. The path steps in that name therefore cannot move the file out of the
    // task's folder.
    expect(fileUrl).toMatch(new RegExp(`^/vantu-storage/task-deliverables/${id}/[A-Za-z0-9_-]{21}\\.png$`));
    const [work] = await rows(
      "SELECT submittedBy, submittedByType, title, projectName, status, files FROM work_submissions",
    );
    expect(work).toMatchObject({
      submittedBy: employee.account.id,
      submittedByType: "employee",
      title: `Deliverable for Task #${id}`,
      projectName: `Task #${id}`,
      status: "submitted",
    });
    // The size recorded is the length of the decoded bytes, not the 999,999 the caller declared.
    // The original name is kept as a label only, and `fileKey` is the URL without its
    // "/vantu-storage/" prefix.
    expect(JSON.parse(String(work!.files))).toEqual([
      {
        fileUrl,
        fileKey: fileUrl.slice("/vantu-storage/".length),
        fileName: "../../etc/cover.png",
        fileType: "image/png",
        fileSize: PNG.length,
        taskId: id,
      },
    ]);
    const task = await taskRow(id);
    // The delivery is appended after the earlier notes with a blank line between. Its File and URL
    // lines have the same form that approving a task reads back to find the file for the client.
    expect([task.status, task.workerNotes]).toEqual([
      "submitted",
      `Notes: started\n\nFile: ../../etc/cover.png\nURL: ${fileUrl}\nDescription: N/A`,
    ]);
    expect(
      await rows("SELECT authorId, authorType, authorName, message, attachmentUrl FROM task_comments"),
    ).toEqual([
      {
        authorId: employee.account.id,
        authorType: "employee",
        authorName: "Omar",
        message: "📎 Submitted deliverable: ../../etc/cover.png",
        attachmentUrl: fileUrl,
      },
    ]);
  });

  // Each case changes as little as it needs to in an otherwise acceptable delivery; the PDF case,
  // for instance, still sends the PNG bytes and only declares another type.
  it.each([
    ["an HTML file", { fileBase64: HTML.toString("base64"), fileType: "" }, "fileBase64"],
    ["bytes that contradict the declared type", { fileType: "application/pdf" }, "fileBase64"],
    ["text that is not base64", { fileBase64: "not base64!" }, "fileBase64"],
    ["more than 16 MiB", { fileBase64: "A".repeat(Math.ceil((16 * 1024 * 1024 + 1) / 3) * 4) }, "fileBase64"],
  ])("refuses %s and writes nothing", async (_name, over, field) => {
    const employee = await asPortal("employee");
    const id = await newTask(employee.account.id, "employee");
    const [code, message] = await refusal(
      employee.caller.employee.submitDeliverable(deliverable(id, employee.account.id, over)),
    );
    expect([code, message.includes(field)]).toEqual(["BAD_REQUEST", true]);
    expect(await rows("SELECT id FROM work_submissions")).toEqual([]);
    expect((await taskRow(id)).status).toBe("pending");
    // The refusal has to come before the upload; otherwise a file that no row refers to would
    // remain in storage.
    expect(standIns.records("storage")).toEqual([]);
  });

  // For "gdrive" the link must use https and its host must be the drive host itself, in upper or
  // lower case. Finding the host's name in the query or at the front of a longer host does not
  // count, so a plain substring test would wrongly accept two of these rows. For "local" the link
  // must be a path under the storage prefix, without steps that climb out of it.
  it.each([
    ["gdrive", "https://drive.google.com/file/d/abc/view", true],
    ["gdrive", "https://DRIVE.GOOGLE.COM/file/d/abc/view", true],
    ["gdrive", "http://drive.google.com/file/d/abc", false],
    ["gdrive", "https://evil.example/?drive.google.com", false],
    ["gdrive", "https://drive.google.com.evil.example/x", false],
    ["local", "/vantu-storage/task-deliverables/1/a.pdf", true],
    ["local", "https://cdn.example/a.pdf", false],
    ["local", "/vantu-storage/../secret", false],
  ] as const)("a %s link %s", async (source, fileUrl, accepted) => {
    const employee = await asPortal("employee");
    const id = await newTask(employee.account.id, "employee");
    const call = employee.caller.employee.submitTaskDeliverable({
      taskId: id,
      fileUrl,
      fileName: "Cut",
      fileType: "video/mp4",
      source,
    });
    if (accepted) {
      await call;
      // Only the first line is compared, so the rest of the block may change without breaking
      // these cases.
      expect(String((await taskRow(id)).workerNotes).split("\n")[0]).toBe(
        `Deliverable submitted via ${source}`,
      );
    } else {
      const [code, message] = await refusal(call);
      expect([code, message.includes("fileUrl")]).toEqual(["BAD_REQUEST", true]);
      expect((await taskRow(id)).workerNotes).toBeNull();
    }
  });
});

describe("task notices", () => {
  it("the assigned notice shows the due day in the agency's zone, in the ar-EG form", async () => {
    const creator = await asPortal("influencer", { linkedId: await newInfluencer("Lina", "201000000020") });
    const id = await newTask(creator.account.id, "influencer", { dueDate: new Date("2027-03-09T22:00:00Z") });
    await sendTaskNotification(id, "assigned");
    // 22:00 UTC on 9 March is already 10 March in the agency's zone, so formatting in UTC would
    // show the day before. The expected text contains invisible right-to-left marks before the
    // slashes, as the ar-EG format writes them; retyping the date by hand would lose them and fail
    // the match.
    expect(whatsapps()[0]!.body).toContain("⏰ الموعد النهائي: ١٠‏/٣‏/٢٠٢٧");
  });

  it("falls back to the account's phone and a kind's greeting, and sends nothing without a phone", async () => {
    // No record is linked and the display name is null, so the number comes from the account and
    // the greeting from the word for this kind of creator.
    const bare = await asPortal("ugc_creator", { displayName: null, phone: "201000000021" });
    await sendTaskNotification(await newTask(bare.account.id, "ugc_creator"), "revision_requested");
    const body = whatsapps()[0]!.body.split("\n");
    expect([body[0], body.at(-1)]).toEqual([
      "مرحباً منشئ المحتوى،",
      "الملاحظات: راجع لوحة التحكم للمزيد من التفاصيل",
    ]);
    const silent = await asPortal("influencer", { linkedId: await newInfluencer("Mona", null) });
    await sendTaskNotification(await newTask(silent.account.id, "influencer"), "approved");
    // The recipient here is the first creator, who does have a phone, so it is the unknown event
    // name alone that must prevent a message. The final count of one covers both silent calls.
    await sendTaskNotification(await newTask(bare.account.id, "ugc_creator"), "unknown_event");
    expect(whatsapps()).toHaveLength(1);
  });
});
