// The employee portal's tasks: accept or reject a new task, deliver a file or a link, talk in the
// task's comments. Every procedure acts for the session's employee account on its own tasks.
import { TRPCError } from "@trpc/server";
import { log } from "../../_core/log";
import { withTransaction } from "../../db/client";
import { getPortalAccountDisplayName, type PublicPortalAccount } from "../../db/accounts/portalAccounts";
import { createTaskComment, getTaskComments } from "../../db/work/taskComments";
import { getTaskById, updateTaskStatus, type TasksRow } from "../../db/work/tasks";
import { createWorkSubmissionForTask, workFilesJson } from "../../db/work/workSubmissions";
import { acceptFile } from "../../_core/wayIn/fileAcceptance";
import { NOT_YOUR_TASK_MSG, assertPendingFor, isOwnTask, ownTaskOrThrow } from "./workerStatus";
import { deliverToTask, getMyTask, getMyTasks, lockOwnTask } from "./workerTasks";

export const EMPLOYEE_ONLY_MSG = "Employee account required";
export const UPLOAD_FAILED_MSG = "Upload failed";

type Ok = { success: true };

export function assertEmployee(account: Pick<PublicPortalAccount, "accountType">): void {
  if (account.accountType !== "employee")
    throw new TRPCError({ code: "FORBIDDEN", message: EMPLOYEE_ONLY_MSG });
}

export const getEmployeeTasks = (account: PublicPortalAccount) => getMyTasks(account);

/** The caller's task; null when there is none; another assignee's task is FORBIDDEN. */
export async function getEmployeeTask(account: PublicPortalAccount, id: number): Promise<TasksRow | null> {
  const task = await getTaskById(id);
  if (task && !isOwnTask(task, account))
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_TASK_MSG });
  return task;
}

export function answerTask(
  account: PublicPortalAccount,
  taskId: number,
  answer: "accept" | "reject",
): Promise<Ok> {
  return withTransaction(async (tx) => {
    const task = await lockOwnTask(account, taskId, tx);
    assertPendingFor(task, answer);
    await updateTaskStatus(task.id, answer === "accept" ? "in_progress" : "rejected", tx);
    return { success: true };
  });
}

const nameOf = async (account: PublicPortalAccount) =>
  (await getPortalAccountDisplayName(account.id)) ?? account.username;

/**
 * A delivered file: stored under the task's folder with a key the server chooses (the given name is
 * kept for display), then, in one transaction, a work submission for review, the employee block in
 * the task's notes and a comment on the task.
 */
export async function submitEmployeeDeliverable(
  account: PublicPortalAccount,
  input: {
    taskId: number;
    title: string;
    description?: string;
    fileBase64: string;
    fileName: string;
    fileType: string;
  },
): Promise<{ success: true; fileUrl: string }> {
  // Refused before any byte is stored when the task is not the caller's.
  ownTaskOrThrow(await getTaskById(input.taskId), account);
  const accepted = await acceptFile("deliverable", {
    source: { bytes: Buffer.from(input.fileBase64, "base64") },
    declaredType: input.fileType,
    filename: input.fileName,
    folder: `task-deliverables/${input.taskId}`,
  }).catch((err: unknown) => {
    log.error("Upload", "storing a task deliverable failed:", err);
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: UPLOAD_FAILED_MSG });
  });
  if (!accepted.ok) throw new TRPCError({ code: "BAD_REQUEST", message: `fileBase64: ${accepted.error}` });
  const { url, key, size } = accepted.file;
  const authorName = await nameOf(account);
  await withTransaction(async (tx) => {
    const task = await lockOwnTask(account, input.taskId, tx);
    await createWorkSubmissionForTask(
      {
        submittedBy: account.id,
        submittedByType: "employee",
        title: input.title.trim() || `Deliverable for Task #${task.id}`,
        description: input.description || null,
        projectName: `Task #${task.id}`,
        files: workFilesJson([
          {
            fileUrl: url,
            fileKey: key,
            fileName: input.fileName,
            fileType: input.fileType,
            fileSize: size,
            taskId: task.id,
          },
        ]),
      },
      tx,
    );
    await deliverToTask(
      task,
      { kind: "employee", fileName: input.fileName, url, description: input.description },
      tx,
    );
    await createTaskComment(
      {
        taskId: task.id,
        authorId: account.id,
        authorType: "employee",
        authorName,
        message: `📎 Submitted deliverable: ${input.fileName}`,
        attachmentUrl: url,
      },
      tx,
    );
  });
  return { success: true, fileUrl: url };
}

/** A link delivery (a Drive link or a file this site stores): only the notes block is written. */
export function submitEmployeeLink(
  account: PublicPortalAccount,
  input: {
    taskId: number;
    fileUrl: string;
    fileName: string;
    description?: string;
    source: "local" | "gdrive";
  },
): Promise<Ok> {
  return withTransaction(async (tx) => {
    const task = await lockOwnTask(account, input.taskId, tx);
    await deliverToTask(
      task,
      {
        kind: "link",
        source: input.source,
        fileName: input.fileName,
        url: input.fileUrl,
        description: input.description,
      },
      tx,
    );
    return { success: true };
  });
}

export async function getEmployeeComments(account: PublicPortalAccount, taskId: number) {
  await getMyTask(account, taskId);
  return getTaskComments(taskId);
}

export async function addEmployeeComment(
  account: PublicPortalAccount,
  taskId: number,
  message: string,
): Promise<Ok> {
  const authorName = await nameOf(account);
  return withTransaction(async (tx) => {
    await lockOwnTask(account, taskId, tx);
    await createTaskComment(
      { taskId, authorId: account.id, authorType: "employee", authorName, message },
      tx,
    );
    return { success: true };
  });
}
