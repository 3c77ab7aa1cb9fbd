// WhatsApp notices to a task's creator, in Arabic. The recipient is the assignee's portal account:
// its linked influencer record gives the phone and the name, else the account's own. Employees get
// none. The senders never raise: a failure is logged and the caller goes on.
import { AGENCY_TIME_ZONE } from "../../../shared/const/agencyTime";
import type { WorkerType } from "../../../shared/const/enums";
import { getDb } from "../../db/client";
import { getPortalAccountById } from "../../db/accounts/portalAccounts";
import { getInfluencerById } from "../../db/talent/influencers";
import { getTaskById, type TasksRow } from "../../db/work/tasks";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { log } from "../../_core/log";

/**
 * The const assertion lets TaskEvent be derived from this list, so the names are kept in one
 * place. A new event also needs a case in eventMessage, which takes a plain string and gives no
 * compile error for a missing one.
 */
export const TASK_EVENTS = [
  "created",
  "assigned",
  "submitted",
  "approved",
  "rejected",
  "revision_requested",
  "completed",
] as const;
export type TaskEvent = (typeof TASK_EVENTS)[number];

/**
 * Keyed by string and not by an enum, so a missing status is not caught by the compiler;
 * statusLabel handles it at run time.
 */
export const STATUS_LABELS: Record<string, string> = {
  pending: "قيد الانتظار",
  in_progress: "قيد التنفيذ",
  submitted: "تم التسليم",
  approved: "موافق عليه",
  rejected: "مرفوض",
  completed: "مكتمل",
};

/**
 * The last resort for the greeting, used when neither the linked record nor the account has a
 * name.
 */
const DEFAULT_NAME: Record<"influencer" | "ugc_creator", string> = {
  influencer: "الإنفلونسر",
  ugc_creator: "منشئ المحتوى",
};

/**
 * A status with no label is shown as its raw text: "submitted" reads "تم التسليم", while "on_hold"
 * would stay "on_hold".
 */
const statusLabel = (status: string) => STATUS_LABELS[status] ?? status;

/** The due day as the "ar-EG" locale writes it, in the agency's time zone. */
export function dueDateText(dueDate: Date | null): string {
  if (!dueDate) return "غير محدد";
  // The time zone is fixed because the stored value is an instant: midnight in the agency's zone
  // can still be the previous day on a server running in UTC.
  return new Intl.DateTimeFormat("ar-EG", { timeZone: AGENCY_TIME_ZONE }).format(dueDate);
}

/**
 * Greeting, empty line, body, empty line, closing, joined by line feeds. An empty string inside
 * the body adds a further gap, as statusChangeMessage does between the title and the statuses.
 */
const message = (name: string, body: string[], closing: string) =>
  [`مرحباً ${name}،`, "", ...body, "", closing].join("\n");

/**
 * Null means there is nothing to say: an event outside the cases below produces no text, and
 * notifyTaskCreator then sends nothing and raises nothing.
 */
export function eventMessage(task: TasksRow, event: string, name: string): string | null {
  const title = task.title;
  switch (event) {
    case "created":
    case "assigned":
      return message(
        name,
        ["تم تعيين مهمة جديدة لك:", `📌 ${title}`, `⏰ الموعد النهائي: ${dueDateText(task.dueDate)}`],
        "شكراً لك!",
      );
    case "submitted":
      return message(name, ["تم استقبال المهمة المكتملة:", `✅ ${title}`], "شكراً على عملك!");
    case "approved":
      return message(name, ["✅ تم الموافقة على مهمتك:", title], "ممتاز! عمل رائع!");
    case "rejected":
      return message(name, ["❌ تم رفض المهمة:", title], "يرجى مراجعة الملاحظات والمحاولة مرة أخرى.");
    // The notes come from the task row and not from the caller, so they must be stored before this
    // notice is sent; otherwise the creator gets the older notes or the pointer to the dashboard.
    case "revision_requested":
      return message(
        name,
        ["📝 يُطلب منك إجراء تعديلات على المهمة:", title],
        `الملاحظات: ${task.adminNotes || "راجع لوحة التحكم للمزيد من التفاصيل"}`,
      );
    case "completed":
      return message(name, ["🎉 تم إكمال المهمة:", title], "شكراً لك!");
    default:
      return null;
  }
}

/**
 * Both statuses come from the caller and are not compared with the task's own, so equal values
 * would still produce a message.
 */
export function statusChangeMessage(
  task: TasksRow,
  oldStatus: string,
  newStatus: string,
  name: string,
): string {
  return message(
    name,
    [
      "تم تحديث حالة المهمة:",
      `📌 ${task.title}`,
      "",
      `من: ${statusLabel(oldStatus)}`,
      `إلى: ${statusLabel(newStatus)}`,
    ],
    "شكراً!",
  );
}

type Recipient = { phone: string; name: string };

/** The creator behind a portal account of the given type; null for employees and without a phone. */
async function creatorRecipient(accountId: number, type: WorkerType): Promise<Recipient | null> {
  if (type === "employee") return null;
  const account = await getPortalAccountById(accountId);
  // The stored account type must match the requested one, so an id belonging to an employee or to
  // the other creator type yields no recipient.
  if (!account || account.accountType !== type) return null;
  // Without a linked record, or when the lookup finds none, the account's own fields serve below.
  const record = account.linkedId ? await getInfluencerById(account.linkedId) : undefined;
  // Uses || so that an empty phone on the record also falls back to the account's. Phone and name
  // fall back separately: a record with a name but no phone gives the record's name with the
  // account's number.
  const phone = record?.phone || account.phone;
  if (!phone) return null;
  return { phone, name: record?.name || account.displayName || DEFAULT_NAME[type] };
}

/**
 * The shared path of both single-task notices: load the task, find its creator, build the text,
 * send it. The callback gets the task and the resolved name, so each sender supplies just its
 * wording. Errors pass through here, and the exported senders catch them.
 */
async function notifyTaskCreator(
  taskId: number,
  build: (task: TasksRow, name: string) => string | null,
): Promise<void> {
  // With no database the notice is dropped without a log entry, since neither the task nor the
  // phone could be read.
  if (!getDb()) return;
  const task = await getTaskById(taskId);
  if (!task || task.assignedToType === "employee") return;
  const to = await creatorRecipient(task.assignedTo, task.assignedToType);
  if (!to) return;
  const text = build(task, to.name);
  // A null from the callback ends here without a send.
  if (text) await sendWhatsApp({ to: to.phone, message: text });
}

export async function sendTaskNotification(taskId: number, event: string): Promise<void> {
  // The await inside the try matters: returning the promise without it would let a rejection
  // escape the catch and reach the caller.
  try {
    await notifyTaskCreator(taskId, (task, name) => eventMessage(task, event, name));
  } catch (err) {
    log.error("WhatsApp", "Error sending task notification:", err);
  }
}

export async function sendTaskStatusChangeNotification(
  taskId: number,
  oldStatus: string,
  newStatus: string,
): Promise<void> {
  try {
    await notifyTaskCreator(taskId, (task, name) => statusChangeMessage(task, oldStatus, newStatus, name));
  } catch (err) {
    log.error("WhatsApp", "Error sending status change notification:", err);
  }
}

/** One text, unchanged, to each listed creator account (portal account ids of `userType`). */
export async function sendBulkTaskNotification(
  accountIds: readonly number[],
  userType: string,
  _taskTitle: string,
  text: string,
): Promise<void> {
  // Narrows the plain string to the two creator types that creatorRecipient needs; other values,
  // "employee" included, send nothing.
  if (!getDb() || (userType !== "influencer" && userType !== "ugc_creator")) return;
  try {
    // Sends go out one after another in list order, and an id listed twice gets the text twice.
    for (const id of accountIds) {
      // An account without a phone, or of another type, is skipped and the loop moves on to the
      // next id.
      const to = await creatorRecipient(id, userType);
      if (to) await sendWhatsApp({ to: to.phone, message: text });
    }
  } catch (err) {
    log.error("WhatsApp", "Error sending bulk task notification:", err);
  }
}
