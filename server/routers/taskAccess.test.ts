// Who may call each task, work, employee and notification procedure: nobody, an administrator,
// the owner's portal session, another account of the same type, an account of another type.
import { beforeAll, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { quietConsole } from "../../tests/quietConsole";
import { asAdmin, asPortal, asPublic, type PortalFixture } from "../../tests/callers";
import { PNG } from "../../tests/files";
import { NOT_YOUR_ACCOUNT_MSG } from "../_core/procedures";
import { NOT_YOUR_TASK_MSG } from "../services/tasks/workerStatus";
import { EMPLOYEE_ONLY_MSG } from "../services/tasks/employeeTasks";
import { CLIENTS_ONLY_MSG, NOT_YOUR_SUBMISSION_MSG, WORKERS_ONLY_MSG } from "../services/work/reviewWork";
import { NOT_YOUR_NOTIFICATION_MSG } from "./notification";

useStandIns();
const conn = useSql();
quietConsole();

/**
 * Gives back the new row's id. The driver answers with an array whose first element is the insert
 * result, so insertId is read from there and turned into a plain number. It needs the connection
 * from useSql, so it is called inside beforeAll and not while the file loads.
 */
const insert = async (sql: string, params: unknown[] = []) =>
  Number(((await conn.query(sql, params))[0] as { insertId: number }).insertId);

/**
 * One type for a visitor, an administrator and a portal session, so the same row function can be
 * run unchanged with each of them.
 */
type Caller = ReturnType<typeof asPublic>;
/**
 * Ids of the records made in beforeAll. There are two notices so that the delete row spends its
 * own and the markAsRead row does not depend on where it stands in the table.
 */
type Ids = {
  creatorTask: number;
  employeeTask: number;
  notice: number;
  noticeToDelete: number;
  work: number;
};
/**
 * The last three are parts, not people: a row's cast decides which account plays each of them.
 */
type Who = "nobody" | "admin" | "owner" | "sameType" | "otherType";
/**
 * Either the call got past the guards, or the exact code and message of the refusal. The message
 * matters because several guards answer FORBIDDEN, and only the text tells which of them refused.
 */
type Expect = "ok" | [string, string];

/**
 * What an admin procedure answers to a visitor and equally to a portal session, which does not
 * count as a login there.
 */
const LOGIN: [string, string] = ["UNAUTHORIZED", "Please login (10001)"];
/**
 * What a portal procedure answers to a visitor and equally to an administrator, so an admin login
 * does not stand in for a portal session.
 */
const PORTAL: [string, string] = ["UNAUTHORIZED", "Portal session required"];
const forbidden = (message: string): [string, string] => ["FORBIDDEN", message];

/**
 * Assigned in beforeAll, after the rows table has been built. That is why the table holds people's
 * key names and functions, and never reads a fixture or an id directly.
 */
let people: Record<"creator" | "creator2" | "employee" | "employee2" | "client" | "client2", PortalFixture>;
/**
 * Starts empty and is filled field by field in beforeAll. The cast hides that, so reading an id
 * earlier gives undefined without a type error.
 */
const ids = {} as Ids;

// Runs once for the whole table. The rows share these records, and what an owner's call changes is
// still there for the rows after it.
beforeAll(async () => {
  const influencer = await insert(
    "INSERT INTO influencers (name, phone, status) VALUES ('Lina', '201000000001', 'active')",
  );
  people = {
    creator: await asPortal("influencer", { linkedId: influencer }),
    creator2: await asPortal("influencer"),
    employee: await asPortal("employee"),
    employee2: await asPortal("employee"),
    client: await asPortal("client"),
    client2: await asPortal("client"),
  };
  // A task's owner is the pair of portal account id and account type. The id stored is that of the
  // account, not of the influencer it is linked to.
  const task = (assignedTo: number, type: string) =>
    insert("INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy) VALUES ('T', ?, ?, 1)", [
      assignedTo,
      type,
    ]);
  ids.creatorTask = await task(people.creator.account.id, "influencer");
  ids.employeeTask = await task(people.employee.account.id, "employee");
  // Both notices are addressed to the creator's portal account, which makes creator the owner in
  // the notification rows.
  const notice = () =>
    insert(
      "INSERT INTO notifications (recipientId, recipientType, title, message) VALUES (?, 'influencer', 'N', 'M')",
      [people.creator.account.id],
    );
  ids.notice = await notice();
  ids.noticeToDelete = await notice();
  ids.work = await insert(
    "INSERT INTO work_submissions (submittedBy, submittedByType, title, files) VALUES (?, 'influencer', 'W', '[]')",
    [people.creator.account.id],
  );
});

/**
 * One procedure with the result expected for each kind of caller; the name becomes the test's
 * title.
 */
type Row = {
  name: string;
  /**
   * The owner is handed in beside the caller because the two differ for a stranger. When employee2
   * calls employee.getTasks, the input still carries employee's account id, and that mismatch is
   * what the guard has to refuse.
   */
  call: (c: Caller, ids: Ids, owner: PortalFixture) => Promise<unknown>;
  /** Which people play owner, same type and other type. */
  cast?: ["creator" | "employee" | "client", "creator2" | "employee2" | "client2", keyof typeof people];
  /**
   * Being a Record over Who, this makes a row that forgets one of the five callers a type error.
   */
  expect: Record<Who, Expect>;
};

/**
 * A procedure for administrators. All portal sessions are refused alike, so no cast is given and
 * the test falls back to the creator one. The changing calls aim at 999_999, an id far above the
 * rows inserted here, so the administrator's turn leaves the shared records alone.
 */
const admin = (name: string, call: Row["call"]): Row => ({
  name,
  call,
  expect: { nobody: LOGIN, admin: "ok", owner: LOGIN, sameType: LOGIN, otherType: LOGIN },
});
/**
 * A procedure for portal sessions. The results for nobody, admin and owner are fixed here; a row
 * states just the two that vary, first for another account of the owner's type, then for an
 * account of another type.
 */
const portal = (
  name: string,
  call: Row["call"],
  cast: NonNullable<Row["cast"]>,
  sameType: Expect,
  otherType: Expect,
): Row => ({ name, call, cast, expect: { nobody: PORTAL, admin: PORTAL, owner: "ok", sameType, otherType } });

/**
 * The order is owner, same type, other type, and the test unpacks it by position.
 */
const CREATOR = ["creator", "creator2", "employee"] as NonNullable<Row["cast"]>;
const EMPLOYEE = ["employee", "employee2", "creator"] as NonNullable<Row["cast"]>;
const CLIENT = ["client", "client2", "creator"] as NonNullable<Row["cast"]>;
/**
 * Expected where the call names a task and the guard compares the task's assignee with the
 * session.
 */
const notYourTask = forbidden(NOT_YOUR_TASK_MSG);
/**
 * Expected where the input itself carries an account id or recipient that is not the session's. It
 * comes before the account type check: a creator sending an employee's id gets this message, while
 * the same call without the id gets EMPLOYEE_ONLY_MSG.
 */
const notYourAccount = forbidden(NOT_YOUR_ACCOUNT_MSG);
const png = PNG.toString("base64");
/**
 * The owner's recipient pair, sent unchanged by strangers too, so they ask for somebody else's
 * notifications.
 */
const mine = (o: PortalFixture) => ({ recipientId: o.account.id, recipientType: o.account.accountType });

/**
 * Rows run from top to bottom on shared records. The owner's calls move the same employee task
 * along, for example to in_progress before acceptTask and rejectTask; a BAD_REQUEST about the
 * task's state would still count as "ok" in outcome.
 */
const rows: Row[] = [
  admin("task.assign", (c) =>
    c.task.assign({ title: "X", assignedTo: 999_999, assignedToType: "influencer" }),
  ),
  admin("task.listClients", (c) => c.task.listClients()),
  admin("task.getAll", (c) => c.task.getAll()),
  admin("task.getStats", (c) => c.task.getStats()),
  admin("task.getSubmitted", (c) => c.task.getSubmitted()),
  admin("task.delete", (c) => c.task.delete({ id: 999_999 })),
  admin("task.approve", (c) => c.task.approve({ taskId: 999_999 })),
  admin("task.reject", (c) => c.task.reject({ taskId: 999_999 })),
  admin("task.requestRevision", (c) => c.task.requestRevision({ taskId: 999_999, adminNotes: "x" })),
  admin("task.shareWithClient", (c) => c.task.shareWithClient({ taskId: 999_999, clientPortalAccountId: 1 })),
  admin("task.getSharedInfo", (c) => c.task.getSharedInfo({ taskId: 1 })),
  admin("task.getComments", (c) => c.task.getComments({ taskId: 1 })),
  admin("task.addComment", (c) => c.task.addComment({ taskId: 999_999, message: "x" })),
  admin("work.getAllSubmissions", (c) => c.work.getAllSubmissions()),
  admin("work.updateStatus", (c) => c.work.updateStatus({ id: 999_999, status: "approved" })),
  admin("work.delete", (c) => c.work.delete({ id: 999_999 })),
  admin("work.setPublication", (c) =>
    c.work.setPublication({ id: 999_999, publishToPortfolio: false, publishPublic: false }),
  ),
  admin("work.grantClientAccess", (c) =>
    c.work.grantClientAccess({ workSubmissionId: 999_999, clientId: 1 }),
  ),
  admin("work.revokeClientAccess", (c) =>
    c.work.revokeClientAccess({ workSubmissionId: 999_999, clientId: 1 }),
  ),
  admin("work.getAccessPermissions", (c) => c.work.getAccessPermissions({ workSubmissionId: 1 })),
  admin("notification.sendNotification", (c) =>
    c.notification.sendNotification({
      recipientId: 999_999,
      recipientType: "client",
      title: "t",
      message: "m",
    }),
  ),

  portal("task.getMyTasks", (c) => c.task.getMyTasks(), CREATOR, "ok", "ok"),
  portal("task.getById", (c, i) => c.task.getById({ id: i.creatorTask }), CREATOR, notYourTask, notYourTask),
  portal(
    "task.updateStatus",
    (c, i) => c.task.updateStatus({ id: i.creatorTask, status: "in_progress" }),
    CREATOR,
    notYourTask,
    notYourTask,
  ),
  portal(
    "task.submitWork",
    (c, i) => c.task.submitWork({ taskId: i.creatorTask }),
    CREATOR,
    notYourTask,
    notYourTask,
  ),
  portal(
    "work.submit",
    (c) => c.work.submit({ title: "W", files: [] }),
    ["creator", "creator2", "client"],
    "ok",
    forbidden(WORKERS_ONLY_MSG),
  ),
  portal("work.getMySubmissions", (c) => c.work.getMySubmissions(), CREATOR, "ok", "ok"),
  portal(
    "work.getById",
    (c, i) => c.work.getById({ id: i.work }),
    CREATOR,
    forbidden(NOT_YOUR_SUBMISSION_MSG),
    forbidden(NOT_YOUR_SUBMISSION_MSG),
  ),
  portal(
    "work.getClientAccessibleWork",
    (c) => c.work.getClientAccessibleWork(),
    CLIENT,
    "ok",
    forbidden(CLIENTS_ONLY_MSG),
  ),
  portal(
    "employee.getTasks",
    (c, _i, o) => c.employee.getTasks({ portalAccountId: o.account.id }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "employee.getTaskById",
    (c, i, o) => c.employee.getTaskById({ id: i.employeeTask, portalAccountId: o.account.id }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "employee.getTaskById without an account id",
    (c, i) => c.employee.getTaskById({ id: i.employeeTask }),
    EMPLOYEE,
    notYourTask,
    forbidden(EMPLOYEE_ONLY_MSG),
  ),
  portal(
    "employee.updateTaskStatus",
    (c, i) => c.employee.updateTaskStatus({ id: i.employeeTask, status: "in_progress" }),
    EMPLOYEE,
    notYourTask,
    forbidden(EMPLOYEE_ONLY_MSG),
  ),
  portal(
    "employee.acceptTask",
    (c, i, o) => c.employee.acceptTask({ taskId: i.employeeTask, portalAccountId: o.account.id }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "employee.rejectTask",
    (c, i, o) => c.employee.rejectTask({ taskId: i.employeeTask, portalAccountId: o.account.id }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "employee.submitDeliverable",
    (c, i, o) =>
      c.employee.submitDeliverable({
        taskId: i.employeeTask,
        portalAccountId: o.account.id,
        title: "",
        fileBase64: png,
        fileName: "a.png",
        fileType: "image/png",
        fileSize: PNG.length,
      }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "employee.submitTaskDeliverable",
    (c, i) =>
      c.employee.submitTaskDeliverable({
        taskId: i.employeeTask,
        fileUrl: "/vantu-storage/task-deliverables/1/a.png",
        fileName: "a.png",
        fileType: "image/png",
        source: "local",
      }),
    EMPLOYEE,
    notYourTask,
    forbidden(EMPLOYEE_ONLY_MSG),
  ),
  portal(
    "employee.getComments",
    (c, i) => c.employee.getComments({ taskId: i.employeeTask }),
    EMPLOYEE,
    notYourTask,
    forbidden(EMPLOYEE_ONLY_MSG),
  ),
  portal(
    "employee.addComment",
    (c, i, o) =>
      c.employee.addComment({ taskId: i.employeeTask, portalAccountId: o.account.id, message: "hi" }),
    EMPLOYEE,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "notification.getMyNotifications",
    (c, _i, o) => c.notification.getMyNotifications(mine(o)),
    CREATOR,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "notification.getUnreadCount",
    (c, _i, o) => c.notification.getUnreadCount(mine(o)),
    CREATOR,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "notification.markAsRead",
    (c, i) => c.notification.markAsRead({ notificationId: i.notice }),
    CREATOR,
    forbidden(NOT_YOUR_NOTIFICATION_MSG),
    forbidden(NOT_YOUR_NOTIFICATION_MSG),
  ),
  portal(
    "notification.markAllAsRead",
    (c, _i, o) => c.notification.markAllAsRead(mine(o)),
    CREATOR,
    notYourAccount,
    notYourAccount,
  ),
  portal(
    "notification.delete",
    (c, i) => c.notification.delete({ notificationId: i.noticeToDelete }),
    CREATOR,
    forbidden(NOT_YOUR_NOTIFICATION_MSG),
    forbidden(NOT_YOUR_NOTIFICATION_MSG),
  ),
  portal(
    "notification.deleteAll",
    (c, _i, o) => c.notification.deleteAll(mine(o)),
    CREATOR,
    notYourAccount,
    notYourAccount,
  ),
];

/**
 * Turns a call into a comparable value instead of letting it throw.
 */
async function outcome(p: Promise<unknown>): Promise<Expect> {
  try {
    await p;
    return "ok";
  } catch (err) {
    // The cast is unchecked. A plain error without a code ends up as [undefined, message], which
    // matches no expected value, so a crash fails the test.
    const e = err as { code: string; message: string };
    // Reaching the procedure is what counts here: a missing row or a refused value got past the guard.
    if (e.code === "NOT_FOUND" || e.code === "BAD_REQUEST") return "ok";
    return [e.code, e.message];
  }
}

describe("kinds and ownership", () => {
  it.each(rows)("$name", async (row) => {
    // The fallback serves the admin rows, where all three parts expect the same refusal and the
    // choice of people makes no difference.
    const [ownerKey, sameKey, otherKey] = row.cast ?? ["creator", "creator2", "employee"];
    const owner = people[ownerKey];
    const callers: Record<Who, Caller> = {
      nobody: asPublic(),
      admin: asAdmin(),
      owner: owner.caller,
      sameType: people[sameKey].caller,
      otherType: people[otherKey].caller,
    };
    // The owner goes last, so a refused call of the others finds the rows as they were.
    for (const who of ["nobody", "admin", "sameType", "otherType", "owner"] as Who[]) {
      // The caller's name stands on both sides so that a failure says who it was: ["sameType",
      // "ok"] against ["sameType", ["FORBIDDEN", ...]]. The calls are awaited one by one, which is
      // what makes the order of the loop count.
      expect([who, await outcome(row.call(callers[who], ids, owner))]).toEqual([who, row.expect[who]]);
    }
  });
});
