// Inputs of the task, employee, work and notification procedures. Texts are held to their columns'
// widths and vocabularies to their lists, so nothing a column would refuse reaches the database.
import { z } from "zod";
import {
  notificationRecipientTypeValues,
  notificationTypeValues,
  taskPriorityValues,
  taskStatusValues,
  workSubmissionStatusValues,
  workerTypeValues,
} from "../const/enums";
import { CALENDAR_DAY } from "../const/agencyTime";
import { STORAGE_PATH_PREFIX, isLinkAddress, isSafeStorageKey } from "../addresses";

/** TEXT columns hold 65,535 bytes; four bytes a character keeps any text inside. */
const TEXT_MAX = 16_000;
const id = z.number().int().positive();
const text = (max: number) => z.string().max(max);
const required = (max: number) => z.string().trim().min(1, "is required").max(max);
/** The acting account; the portal kind refuses any id but the session's. */
const portalAccountId = id.optional();

// Tasks ---------------------------------------------------------------------------------------------

export const assignTaskInput = z.object({
  title: required(255),
  description: text(TEXT_MAX).optional(),
  /** The picked record: a team member for "employee", an influencer record for both creator kinds. */
  assignedTo: id,
  assignedToType: z.enum(workerTypeValues),
  projectName: text(255).optional(),
  /** A calendar day, "YYYY-MM-DD", due in the agency's time zone. */
  dueDate: z.string().regex(CALENDAR_DAY, "must be a day as YYYY-MM-DD").optional(),
  priority: z.enum(taskPriorityValues).optional(),
  clientPortalAccountId: id.optional(),
});

export const taskIdInput = z.object({ taskId: id });
export const byIdInput = z.object({ id });

export const decideTaskInput = z.object({ taskId: id, adminNotes: text(TEXT_MAX).optional() });
export const requestRevisionInput = z.object({ taskId: id, adminNotes: text(TEXT_MAX) });
export const shareWithClientInput = z.object({
  taskId: id,
  clientPortalAccountId: id,
  adminMessage: text(TEXT_MAX).optional(),
});
export const addTaskCommentInput = z.object({ taskId: id, message: required(TEXT_MAX) });

export const workerTaskStatusInput = z.object({
  id,
  status: z.enum(taskStatusValues),
  notes: text(TEXT_MAX).optional(),
  portalAccountId,
});
export const submitTaskWorkInput = z.object({ taskId: id, notes: text(TEXT_MAX).optional() });

// Employee ------------------------------------------------------------------------------------------

export const employeeTasksInput = z.object({ portalAccountId }).optional();
export const employeeTaskByIdInput = z.object({ id, portalAccountId });
export const employeeAnswerInput = z.object({ taskId: id, portalAccountId: id });

/** Base64 text of at most `bytes` decoded bytes, checked before anything is decoded. */
export const base64Field = (bytes: number) =>
  z
    .string()
    .max(Math.ceil(bytes / 3) * 4, `must be ${Math.round(bytes / (1024 * 1024))} MiB or smaller`)
    .regex(/^[A-Za-z0-9+/]*={0,2}$/, "must be base64 text")
    .refine((v) => v.length % 4 === 0 && v.length > 0, "must be base64 text");

export const DELIVERABLE_MAX_BYTES = 16 * 1024 * 1024;

export const submitDeliverableInput = z.object({
  taskId: id,
  portalAccountId: id,
  title: text(255),
  description: text(TEXT_MAX).optional(),
  fileBase64: base64Field(DELIVERABLE_MAX_BYTES),
  fileName: required(255),
  fileType: text(100),
  /** What the browser claims; the stored size is the decoded one. */
  fileSize: z.number().min(0),
});

/** A file stored by this site: "/vantu-storage/<key>" with a key that stays in its folder. */
export function isStoredFileAddress(value: string): boolean {
  return value.startsWith(STORAGE_PATH_PREFIX) && isSafeStorageKey(value.slice(STORAGE_PATH_PREFIX.length));
}

/** An https link whose host is Google Drive's. */
export function isDriveLink(value: string): boolean {
  if (!isLinkAddress(value)) return false;
  const url = new URL(value);
  return url.protocol === "https:" && url.hostname === "drive.google.com";
}

export const submitTaskDeliverableInput = z
  .object({
    taskId: id,
    fileUrl: text(2048),
    fileName: required(255),
    fileType: text(100),
    description: text(TEXT_MAX).optional(),
    source: z.enum(["local", "gdrive"]),
    portalAccountId,
  })
  .superRefine((v, ctx) => {
    const ok = v.source === "gdrive" ? isDriveLink(v.fileUrl) : isStoredFileAddress(v.fileUrl);
    if (!ok)
      ctx.addIssue({
        code: "custom",
        path: ["fileUrl"],
        message:
          v.source === "gdrive" ? "must be an https Google Drive link" : "must be a file stored by this site",
      });
  });

export const employeeCommentInput = z.object({
  taskId: id,
  portalAccountId: id,
  message: required(TEXT_MAX),
});

// Work submissions ----------------------------------------------------------------------------------

/** The folders portal uploads are stored in; a submitted file must lie in one of them. */
export const PORTAL_FILE_FOLDERS = [
  "portfolio-images",
  "portfolio-videos",
  "task-deliverables",
  "work-submissions",
] as const;

const workFileInput = z
  .object({
    fileUrl: text(2048),
    fileKey: text(1024),
    fileName: required(255),
    fileType: text(100),
    fileSize: z.number().int().min(0),
  })
  .superRefine((f, ctx) => {
    const stored =
      isStoredFileAddress(f.fileUrl) &&
      f.fileUrl === `${STORAGE_PATH_PREFIX}${f.fileKey}` &&
      (PORTAL_FILE_FOLDERS as readonly string[]).includes(f.fileKey.split("/")[0]!);
    if (!stored)
      ctx.addIssue({ code: "custom", path: ["fileUrl"], message: "must be a file stored by this site" });
  });

export const submitWorkInput = z.object({
  title: required(255),
  description: text(TEXT_MAX).optional(),
  projectName: text(255).optional(),
  files: z.array(workFileInput).max(20),
});

export const workStatusInput = z.object({
  id,
  status: z.enum(workSubmissionStatusValues),
  adminNotes: text(TEXT_MAX).optional(),
});
export const workPublicationInput = z.object({
  id,
  publishToPortfolio: z.boolean(),
  publishPublic: z.boolean(),
});
export const workAccessInput = z.object({ workSubmissionId: id, clientId: id });
export const workSubmissionIdInput = z.object({ workSubmissionId: id });

// Notifications -------------------------------------------------------------------------------------

export const recipientInput = z.object({
  recipientId: id,
  recipientType: z.enum(notificationRecipientTypeValues),
});
export const notificationIdInput = z.object({ notificationId: id });

/** A path of this site: one leading "/", no scheme, no "//" and no backslash. */
export function isSitePath(value: string): boolean {
  return /^\/(?!\/)/.test(value) && !value.includes("//") && !value.includes("\\");
}

export const sendNotificationInput = recipientInput.extend({
  title: required(255),
  message: required(TEXT_MAX),
  deepLink: text(2048)
    .refine((v) => isSitePath(v), "must be a path of this site")
    .optional(),
  type: z.enum(notificationTypeValues).default("general"),
});
