// The review dashboard's badge colours and the due date as the agency counts days.
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers/index";
import { isFileAddress } from "#shared/addresses";
import { AGENCY_TIME_ZONE } from "#shared/const/agencyTime";
import type { TaskPriority, TaskStatus, WorkerType } from "#shared/const/enums";
import type { Language } from "../../../../lib/language";
import { formatDate } from "../../../../lib/language";
import type { Tone } from "../../../../components/admin/kit/tones";

export const TASK_STATUS_COLORS: Record<string, Tone> = {
  pending: "amber",
  in_progress: "blue",
  submitted: "purple",
  approved: "green",
  rejected: "red",
};
export const taskStatusTone = (status: string): Tone => TASK_STATUS_COLORS[status] ?? "amber";

export const TASK_PRIORITY_CLASSES: Record<string, string> = {
  low: "bg-blue-500/15 text-blue-800 dark:text-blue-200",
  medium: "bg-amber-500/15 text-amber-800 dark:text-amber-200",
  high: "bg-red-500/15 text-red-800 dark:text-red-200",
  urgent: "bg-red-700 text-white",
};
export const priorityClass = (priority: string) =>
  TASK_PRIORITY_CLASSES[priority] ?? TASK_PRIORITY_CLASSES.medium!;

/** A due date is a day in the agency's zone: the same day whatever zone the browser is in. */
export function dueDay(value: Date | number | string | null | undefined, language: Language): string {
  return formatDate(value, language, {
    year: "numeric",
    month: "short",
    day: "numeric",
    timeZone: AGENCY_TIME_ZONE,
  });
}

/** "influencer #12": the assignee's kind and account. */
export const assigneeLabel = (task: { assignedToType: string; assignedTo: number }) =>
  `${task.assignedToType} #${task.assignedTo}`;

export type DeliveredLink = { url: string; fileName: string | null };

// Labels count at the start of a line only, as the server reads them; a URL's value may follow on
// the next line.
const URL_LINE = /^[ \t]*url:\s*(\S+)/gim;
const FILE_LINE = /^[ \t]*file:[ \t]*([^\r\n]*\S)/im;

/**
 * The files the worker notes name, one per address, in the order written: each "URL:" value that is
 * an http(s) address or a file stored here, with the "File:" name of its block. Free text gives none.
 */
export function deliveredLinks(notes: string | null | undefined): DeliveredLink[] {
  const links: DeliveredLink[] = [];
  for (const block of (notes ?? "").split(/\r?\n[ \t]*\r?\n/)) {
    const fileName = FILE_LINE.exec(block)?.[1]?.trim() || null;
    for (const m of block.matchAll(URL_LINE)) {
      const url = m[1]!;
      if (isFileAddress(url) && !links.some((l) => l.url === url)) links.push({ url, fileName });
    }
  }
  return links;
}

/** Decisions are offered while a task is being worked on or waits for review. */
export const isDecidable = (status: string) => status === "submitted" || status === "in_progress";

type TaskListText = inferRouterOutputs<AppRouter>["task"]["listColumns"];
type TaskListColumns = NonNullable<TaskListText extends { readonly __holds?: infer T } ? T : never>;

/** One task as the review page shows it, on its card and in its dialog; `dueDate` in epoch ms. */
export type ReviewTask = {
  id: number;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: TaskPriority;
  assignedTo: number;
  assignedToType: WorkerType;
  projectName: string | null;
  dueDate: number | null;
  clientPortalAccountId: number | null;
  workerNotes: string | null;
};

/** The server's columns as rows, in the server's order. */
export function reviewTaskRows(text: TaskListText): ReviewTask[] {
  const c = JSON.parse(text) as TaskListColumns;
  const rows = new Array<ReviewTask>(c.id.length);
  for (let i = 0; i < rows.length; i++)
    rows[i] = {
      id: c.id[i],
      title: c.title[i],
      description: c.description[i],
      status: c.statuses[c.status[i]],
      priority: c.priorities[c.priority[i]],
      assignedTo: c.assignedTo[i],
      assignedToType: c.kinds[c.assignedToType[i]],
      projectName: c.projectName[i],
      dueDate: c.dueDate[i],
      clientPortalAccountId: c.clientPortalAccountId[i],
      workerNotes: c.workerNotes[i],
    };
  return rows;
}

export type ClientEntry = inferRouterOutputs<AppRouter>["task"]["listClients"][number];
