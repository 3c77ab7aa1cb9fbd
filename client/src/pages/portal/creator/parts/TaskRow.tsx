/*
 * Draws a task as one full-width button with its type icon, title, optional details and status
 * badge. It keeps no state and loads nothing: the caller supplies the badge text and decides what
 * a click does.
 */
import type { ReactNode } from "react";
import { ChevronRight } from "lucide-react";
import { creatorTaskTypeIcon } from "../../../../lib/portalConstants";
import { cn } from "../../../../lib/utils";
import { TaskStatusBadge } from "./TaskStatusBadge";

/**
 * The label is passed apart from the status because callers differ in wording; the raw status
 * still selects the badge's look.
 */
type Props = {
  task: { title: string; status: string; taskType?: string | null };
  statusLabel: string;
  /** The line under the title. */
  details?: ReactNode;
  /** Cut the title to one line (the dashboard's short list). */
  truncate?: boolean;
  /**
   * Called without arguments, so the caller binds the task itself.
   */
  onOpen: () => void;
};

/** One task as a card that opens its dialog. */
export function TaskRow({ task, statusLabel, details, truncate, onOpen }: Props) {
  const Icon = creatorTaskTypeIcon(task.taskType);
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex w-full items-center gap-3 rounded-xl border bg-card p-4 text-start hover:bg-accent"
    >
      <Icon className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
      <span className="min-w-0 flex-1">
        <bdi
          className={cn("block font-medium", truncate && "truncate")}
          title={truncate ? task.title : undefined}
        >
          {task.title}
        </bdi>
        {details}
      </span>
      <TaskStatusBadge status={task.status} label={statusLabel} />
      <ChevronRight className="size-4 shrink-0 rtl:rotate-180" aria-hidden="true" />
    </button>
  );
}
