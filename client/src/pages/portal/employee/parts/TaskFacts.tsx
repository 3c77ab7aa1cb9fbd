/*
 * Draws two parts of the employee's task dialog: the facts of one task, and the scrolling thread
 * of its comments. Both work from their props alone, without state or queries, so what they show
 * changes only when the caller passes new data. Labels, tones and the due day come from
 * employeeTaskModel, and the fixed wording from the dialog's text table. Text that people typed is
 * set with automatic direction or isolated, so a right-to-left note reads properly inside the
 * English dialog.
 */
import type { inferRouterOutputs } from "@trpc/server";
import { FileText, MessageSquare, User } from "lucide-react";
import { LINK_REL, isFileAddress } from "#shared/addresses";
import type { AppRouter } from "../../../../../../server/routers/index";
import { cn } from "../../../../lib/utils";
import type { EmployeeTask } from "./EmployeeTabs";
import { dialogTexts as T } from "./TaskDetailsModal.text";
import {
  TONE_CLASSES,
  dialogDueText,
  dialogPriorityText,
  dialogPriorityTone,
  dialogStatusText,
  dialogStatusTone,
} from "./employeeTaskModel";

/**
 * Taken from the router's own output type, so a change in what getComments returns shows up here
 * when type-checking. The import is type-only and brings no server code into the client.
 */
type TaskComment = inferRouterOutputs<AppRouter>["employee"]["getComments"][number];

/**
 * Shape and type size only; each badge adds its colours from TONE_CLASSES.
 */
const BADGE = "inline-flex items-center rounded-full border px-2.5 py-0.5 text-xs font-semibold";

/** What the task dialog's Details tab says about the task, as the portal handed it over. */
export function TaskFacts({ task }: { task: EmployeeTask }) {
  // A missing due date or description gets a fallback text, while empty admin or worker notes drop
  // their whole box. Status "in_progress" with a null priority gives a blue "In Progress" badge
  // beside a yellow "Medium Priority" one. The assigned-by line is left out only for an assignedBy
  // of exactly 0, and it names nobody.
  return (
    <>
      <div className="flex flex-wrap gap-2">
        <span className={cn(BADGE, TONE_CLASSES[dialogStatusTone(task.status)])}>
          {dialogStatusText(task.status)}
        </span>
        <span className={cn(BADGE, TONE_CLASSES[dialogPriorityTone(task.priority)])}>
          {dialogPriorityText(task.priority)}
        </span>
      </div>
      <p className="text-sm">
        {T.due}
        {task.dueDate ? dialogDueText(task.dueDate) : T.noDue}
      </p>
      <div>
        <h3 className="font-semibold">{T.description}</h3>
        <p className="whitespace-pre-wrap text-sm text-muted-foreground" dir="auto">
          {task.description || T.noDescription}
        </p>
      </div>
      {task.adminNotes && (
        <div className="rounded-lg border border-blue-500/30 bg-blue-500/10 p-3">
          <h3 className="font-semibold">{T.adminNotes}</h3>
          <p className="whitespace-pre-wrap text-sm" dir="auto">
            {task.adminNotes}
          </p>
        </div>
      )}
      {task.workerNotes && (
        <div className="rounded-lg border bg-muted/50 p-3">
          <h3 className="font-semibold">{T.yourNotes}</h3>
          <p className="whitespace-pre-wrap break-words text-sm" dir="auto">
            {task.workerNotes}
          </p>
        </div>
      )}
      {task.assignedBy !== 0 && (
        <p className="inline-flex items-center gap-2 text-sm text-muted-foreground">
          <User className="size-4" aria-hidden="true" />
          {T.assignedBy}
        </p>
      )}
    </>
  );
}

/** The task's comments in the order received; administrators' stand out. */
export function CommentThread({ thread }: { thread: TaskComment[] }) {
  // An author type other than "admin" gets the muted background and no badge. Times follow the
  // reader's browser locale and zone, unlike due days, which follow the agency's. An attachment
  // becomes a link only if isFileAddress accepts it; otherwise its address is printed as plain
  // text that cannot be clicked.
  return (
    <div className="max-h-72 overflow-y-auto rounded-lg border p-2" data-testid="comment-list">
      {thread.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-6 text-center text-muted-foreground">
          <MessageSquare className="size-8" aria-hidden="true" />
          <p>{T.noComments}</p>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {thread.map((c) => (
            <li
              key={c.id}
              className={cn(
                "rounded-md p-2 text-sm",
                c.authorType === "admin" ? "border border-blue-500/30 bg-blue-500/10" : "bg-muted/60",
              )}
            >
              <p className="flex flex-wrap items-center justify-between gap-2 text-xs">
                <span className="flex items-center gap-2">
                  <bdi className="font-semibold">{c.authorName}</bdi>
                  {c.authorType === "admin" && (
                    <span className={cn(BADGE, TONE_CLASSES.blue)}>{T.adminBadge}</span>
                  )}
                </span>
                <span className="text-muted-foreground">{new Date(c.createdAt).toLocaleString()}</span>
              </p>
              <p className="whitespace-pre-wrap" dir="auto">
                {c.message}
              </p>
              {c.attachmentUrl &&
                (isFileAddress(c.attachmentUrl) ? (
                  <a
                    href={c.attachmentUrl}
                    target="_blank"
                    rel={LINK_REL}
                    className="inline-flex items-center gap-1 text-xs font-medium text-foreground underline"
                  >
                    <FileText className="size-3" aria-hidden="true" />
                    {T.viewAttachment}
                  </a>
                ) : (
                  <span className="text-xs break-all" dir="auto">
                    {c.attachmentUrl}
                  </span>
                ))}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
