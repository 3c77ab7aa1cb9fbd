import { useState } from "react";
import { ChevronRight, ClipboardList } from "lucide-react";
import { useLanguage } from "../../../../contexts/LanguageContext";
import {
  capitalize,
  creatorTaskStatusConfig,
  creatorTaskTypeIcon,
  firstUnderscoreToBlank,
  priorityTextColor,
} from "../../../../lib/portalConstants";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import type { CreatorSession } from "../creatorPortalModel";
import { CreatorTaskDialog, type OpenTask } from "./CreatorTaskDialog";
import { ListFailed, TabNotice, TabSpinner } from "./TabStates";
import { TaskStatusBadge } from "./TaskStatusBadge";

// The chips are English in both languages.
export const CREATOR_TASK_FILTERS = [
  { value: "all", label: "All" },
  { value: "pending", label: "Pending" },
  { value: "in_progress", label: "In Progress" },
  { value: "submitted", label: "Submitted" },
  { value: "approved", label: "Approved" },
] as const;
type Filter = (typeof CREATOR_TASK_FILTERS)[number]["value"];

/** "No in progress tasks"; "No tasks" under All. */
export const emptyTasksText = (filter: Filter) =>
  `No ${filter === "all" ? "" : `${firstUnderscoreToBlank(filter)} `}tasks`;

export function CreatorTasksTab({ session }: { session: CreatorSession }) {
  const { formatDate } = useLanguage();
  const [filter, setFilter] = useState<Filter>("all");
  const [selected, setSelected] = useState<OpenTask | null>(null);
  const tasks = trpc.portalSession.getCreatorTasks.useQuery({
    portalAccountId: session.id,
    ...(filter === "all" ? {} : { status: filter }),
  });

  return (
    <div className="flex flex-col gap-4">
      <div role="group" aria-label="Status" className="flex flex-wrap gap-2">
        {CREATOR_TASK_FILTERS.map((f) => (
          <button
            key={f.value}
            type="button"
            aria-pressed={filter === f.value}
            onClick={() => setFilter(f.value)}
            className={cn(
              "rounded-full border px-4 py-1.5 text-sm font-medium",
              filter === f.value ? "border-primary bg-primary text-primary-foreground" : "hover:bg-accent",
            )}
          >
            {f.label}
          </button>
        ))}
      </div>
      {tasks.isError ? (
        <ListFailed />
      ) : !tasks.data ? (
        <TabSpinner />
      ) : tasks.data.length === 0 ? (
        <TabNotice icon={ClipboardList} title={emptyTasksText(filter)} />
      ) : (
        <ul className="flex flex-col gap-2">
          {tasks.data.map((task) => {
            const Icon = creatorTaskTypeIcon(task.taskType);
            return (
              <li key={`${task.taskSource}-${task.id}`}>
                <button
                  type="button"
                  onClick={() => setSelected({ taskId: task.id, taskSource: task.taskSource ?? "legacy" })}
                  className="flex w-full items-center gap-3 rounded-xl border bg-card p-4 text-start hover:bg-accent"
                >
                  <Icon className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
                  <span className="min-w-0 flex-1">
                    <bdi className="block font-medium">{task.title}</bdi>
                    <span className="flex flex-wrap gap-x-3 text-xs text-muted-foreground">
                      {task.platform && <bdi>{task.platform}</bdi>}
                      {task.dueDate && <span>Due: {formatDate(task.dueDate, {})}</span>}
                      {task.priority && (
                        <span className={priorityTextColor(task.priority)}>{capitalize(task.priority)}</span>
                      )}
                    </span>
                  </span>
                  <TaskStatusBadge status={task.status} label={creatorTaskStatusConfig(task.status).label} />
                  <ChevronRight className="size-4 shrink-0 rtl:rotate-180" aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {selected && (
        <CreatorTaskDialog
          key={`${selected.taskSource}-${selected.taskId}`}
          {...selected}
          session={session}
          onClose={() => setSelected(null)}
        />
      )}
    </div>
  );
}
