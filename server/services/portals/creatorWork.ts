// The signed-in creator's side of the unified tasks and of content submissions. Tasks of the older
// secret links stay with their link: an account is never matched to a creator link.
import { TRPCError } from "@trpc/server";
import { afterAnswer } from "../../_core/afterAnswer";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import type { PortalContextAccount } from "../../_core/procedures";
import { withTransaction } from "../../db/client";
import type { TasksRow } from "../../db/work/tasks";
import { submitWork, workFilesJson, type WorkFile } from "../../db/work/workSubmissions";
import { readDeliveredFile } from "../tasks/deliverableNotes";
import { ownTaskOrThrow } from "../tasks/workerStatus";
import { changeOwnTaskStatus, deliverToTask, getMyTask, getMyTasks, lockOwnTask } from "../tasks/workerTasks";
import { getTaskById } from "../../db/work/tasks";
import type { TaskStatus } from "../../../shared/const/enums";
import type { SubmitContentInput } from "../../../shared/schemas/portalSession";
import { storeBase64File } from "./storeBase64File";

export const NO_LINKED_CREATOR_TASKS = "Tasks of a creator link are opened from that link";

/**
 * The stored row plus fields the portal adds: three constants, and two renamed notes. `brief`
 * comes from `adminNotes` and `creatorNotes` from `workerNotes`, with an empty text turned into
 * null. The original two fields stay in the object as well.
 */
export type CreatorPortalTask = TasksRow & {
  taskSource: "unified";
  taskType: "other";
  platform: null;
  brief: string | null;
  creatorNotes: string | null;
};

/** Built field by field: a spread of each of hundreds of rows costs more than the read itself. */
export function normalizeCreatorPortalTask(task: TasksRow): CreatorPortalTask {
  // Spelling out the fields does not risk losing a column silently: the return type contains all
  // of `TasksRow`, so a required column added there fails to compile until it is listed here.
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    assignedTo: task.assignedTo,
    assignedToType: task.assignedToType,
    assignedBy: task.assignedBy,
    projectName: task.projectName,
    dueDate: task.dueDate,
    priority: task.priority,
    status: task.status,
    attachments: task.attachments,
    adminNotes: task.adminNotes,
    workerNotes: task.workerNotes,
    clientPortalAccountId: task.clientPortalAccountId,
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
    taskSource: "unified",
    taskType: "other",
    platform: null,
    brief: task.adminNotes || null,
    creatorNotes: task.workerNotes || null,
  };
}

/** The older secret-link tasks have no road from a portal account. */
export function refuseLegacy(taskSource: "legacy" | "unified"): void {
  // A "unified" source simply returns, so a caller places this ahead of its work and needs no
  // result from it.
  if (taskSource === "legacy") throw new TRPCError({ code: "FORBIDDEN", message: NO_LINKED_CREATOR_TASKS });
}

/**
 * The account's whole list is read and the status filter runs in memory; without a status every
 * task stays. Filtering comes before the conversion, so dropped rows are never rebuilt.
 */
export async function creatorTasks(account: PortalContextAccount, status?: TaskStatus) {
  const tasks = await getMyTasks(account);
  return tasks.filter((t) => !status || t.status === status).map(normalizeCreatorPortalTask);
}

const countOf = (tasks: { status: string }[], status: TaskStatus) =>
  tasks.filter((t) => t.status === status).length;

/**
 * All figures are counted from the one list that is returned, so they agree with the tasks shown.
 * A task in a status other than the four counted adds to `totalTasks` alone, so the four counts
 * need not sum to it.
 */
export async function creatorDashboard(account: PortalContextAccount) {
  const tasks = await creatorTasks(account);
  return {
    tasks,
    pendingCount: countOf(tasks, "pending"),
    inProgressCount: countOf(tasks, "in_progress"),
    submittedCount: countOf(tasks, "submitted"),
    approvedCount: countOf(tasks, "approved"),
    totalTasks: tasks.length,
    creatorAccountId: null,
    creatorName: account.displayName || account.username,
    creatorRole: account.accountType,
  };
}

export async function taskWithDeliverables(account: PortalContextAccount, taskId: number) {
  const task = await getMyTask(account, taskId);
  // The delivered file has no record of its own here: its address and name are parsed out of the
  // task's worker notes. Code that rewrites those notes therefore decides what this finds.
  const delivered = readDeliveredFile(task.workerNotes);
  // The list holds one entry or none. Its id is derived from the task, so task 42 gives
  // "unified-42", and the caption is the complete notes text, not only the part typed with the
  // file.
  const deliverables = delivered.url
    ? [
        {
          id: `unified-${task.id}`,
          fileUrl: delivered.url,
          fileName: delivered.fileName ?? "Uploaded file",
          fileType: "application/octet-stream",
          caption: task.workerNotes,
        },
      ]
    : [];
  return { task: normalizeCreatorPortalTask(task), deliverables };
}

export async function changeCreatorTaskStatus(
  account: PortalContextAccount,
  input: { taskId: number; status: TaskStatus; creatorNotes?: string },
) {
  // `creatorNotes` goes on under the name `notes`. A refused change throws, so the success reply
  // is reached only once the change has gone through.
  await changeOwnTaskStatus(account, { id: input.taskId, status: input.status, notes: input.creatorNotes });
  return { success: true as const };
}

/** Stored under the account's task folder, then a block appended with the task locked. */
export async function uploadCreatorTaskFile(
  account: PortalContextAccount,
  input: { taskId: number; fileName: string; fileType: string; fileData: string; caption?: string },
) {
  // Refused before any byte is stored when the task is not the caller's.
  ownTaskOrThrow(await getTaskById(input.taskId), account);
  // Storing happens ahead of the transaction, so the task's row lock is not held while the file is
  // decoded and saved.
  const stored = await storeBase64File(
    "deliverable",
    input,
    `task-deliverables/${account.id}/${input.taskId}`,
  );
  // The task is fetched again under the lock because it may have changed while the file was being
  // stored. `deliverToTask` gets this locked row, not the one read for the ownership check. An
  // error in here skips the notice below.
  const task = await withTransaction(async (tx) => {
    const locked = await lockOwnTask(account, input.taskId, tx);
    await deliverToTask(
      locked,
      { kind: "creator", fileName: input.fileName || "file", url: stored.url, caption: input.caption },
      tx,
    );
    return locked;
  });
  const who = account.displayName || account.username;
  afterAnswer("Deliverable notice", () =>
    notifyOwner({ title: "New deliverable uploaded", content: `${who} uploaded for task: ${task.title}` }),
  );
  return { url: stored.url };
}

/** A content submission: a checked upload, or a Drive or YouTube link; always one file record. */
export async function submitCreatorContent(account: PortalContextAccount, input: SubmitContentInput) {
  // Exactly one of the two branches fills this, and both produce the same shape, so the submission
  // below need not know where the file came from.
  let file: WorkFile;
  if (input.mediaType === "direct_upload" && input.fileData) {
    const stored = await storeBase64File(
      "content",
      { fileData: input.fileData, fileType: input.fileType, fileName: input.fileName },
      `creator-content/${account.id}`,
    );
    // Type and size are taken from the storage reply, not from what the browser declared; only the
    // name is the sender's, with "content" when it is empty.
    file = {
      fileUrl: stored.url,
      fileKey: stored.key,
      fileName: input.fileName || "content",
      fileType: stored.type,
      fileSize: stored.size,
    };
  } else {
    // Nothing is stored for a link, so there is no storage key and the size is 0. The title serves
    // as file name, and the type is a label chosen from the media type: "youtube_link" gives
    // "video/youtube", anything else "video/drive".
    file = {
      fileUrl: input.mediaUrl ?? "",
      fileKey: "",
      fileName: input.title,
      fileType: input.mediaType === "youtube_link" ? "video/youtube" : "video/drive",
      fileSize: 0,
    };
  }
  // An empty category becomes null, which the record stores and which also drops the dash and
  // category from the notice.
  const category = input.contentCategory || null;
  // The cast on the account type checks nothing at run time, so callers must admit only those two
  // kinds of account. Both publish flags start false whatever the purpose, including portfolio
  // work.
  await submitWork({
    submittedBy: account.id,
    submittedByType: account.accountType as "influencer" | "ugc_creator",
    title: input.title,
    description: input.description || `${input.contentType} - ${input.mediaType}`,
    projectName: input.contentType,
    submissionPurpose: input.submissionPurpose,
    contentCategory: category,
    publishToPortfolio: false,
    publishPublic: false,
    files: workFilesJson([file]),
    status: "submitted",
  });
  const who = account.displayName || account.username;
  // Only the purpose "task" is worded as a task delivery; every other purpose is announced as
  // portfolio work.
  const kind = input.submissionPurpose === "task" ? "تسليم مهمة" : "عملًا للبورتفوليو";
  afterAnswer("Content notice", () =>
    notifyOwner({
      title: "محتوى جديد للمراجعة",
      content: `${who} رفع ${kind}: ${input.title}${category ? ` — ${category}` : ""}`,
    }),
  );
  return { success: true as const };
}
