/*
 * Lists the signed-in creator's tasks under a row of status chips. The chosen chip is part of the
 * query's input, so changing it loads a different list and also decides the text shown when that
 * list is empty. A click on a row passes its task to the shared task dialog, which is rendered
 * once below the list. Changes made in that dialog invalidate this query, so the rows follow
 * without any callback here.
 */
import { useState } from "react";
import { ClipboardList } from "lucide-react";
import { useLanguage } from "../../../../contexts/LanguageContext";
import {
  capitalize,
  creatorTaskStatusConfig,
  firstUnderscoreToBlank,
  priorityTextColor,
} from "../../../../lib/portalConstants";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import { AGENCY_DAY, type CreatorSession } from "../creatorPortalModel";
import { useTaskDialog } from "./CreatorTaskDialog";
import { ListFailed, TabNotice, TabSpinner } from "./TabStates";
import { TaskRow } from "./TaskRow";

// The chips are English in both languages.
export const CREATOR_TASK_FILTERS = [
  { value: "all", label: "All" },
  { value: "pending", label: "Pending" },
  { value: "in_progress", label: "In Progress" },
  { value: "submitted", label: "Submitted" },
  { value: "approved", label: "Approved" },
] as const;
/**
 * Derived from the chips above, so adding a chip widens this type by itself; that works only while
 * the array stays "as const".
 */
type Filter = (typeof CREATOR_TASK_FILTERS)[number]["value"];

/** "No in progress tasks"; "No tasks" under All. */
export const emptyTasksText = (filter: Filter) =>
  `No ${filter === "all" ? "" : `${firstUnderscoreToBlank(filter)} `}tasks`;

export function CreatorTasksTab({ session }: { session: CreatorSession }) {
  const { formatDate } = useLanguage();
  const [filter, setFilter] = useState<Filter>("all");
  // Held by the tab and not by a row, so an open dialog survives when its task drops out of the
  // filtered list after a status change.
  const taskDialog = useTaskDialog(session);
  // Under "all" the status is left out, which asks for the unfiltered list; "pending" sends {
  // portalAccountId, status: "pending" }. Each filter has its own cache entry, so going back to an
  // earlier chip can show its rows at once while they reload.
  const tasks = trpc.portalSession.getCreatorTasks.useQuery({
    portalAccountId: session.id,
    ...(filter === "all" ? {} : { status: filter }),
  });

  // The order of the list states matters: an error is tested first because a failed query may have
  // no data and would otherwise spin on, and missing data is tested before the length is read. Row
  // keys join source and id, as in the dialog.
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
          {tasks.data.map((task) => (
            <li key={`${task.taskSource}-${task.id}`}>
              <TaskRow
                task={task}
                statusLabel={creatorTaskStatusConfig(task.status).label}
                details={
                  <span className="flex flex-wrap gap-x-3 text-xs text-muted-foreground">
                    {task.platform && <bdi>{task.platform}</bdi>}
                    {task.dueDate && (
                      // English label and a date in the page's locale: two isolated pieces, so an
                      // Arabic line keeps each one whole.
                      <span>
                        <span lang="en" dir="ltr">
                          Due:
                        </span>{" "}
                        <bdi>{formatDate(task.dueDate, AGENCY_DAY)}</bdi>
                      </span>
                    )}
                    {task.priority && (
                      <span className={priorityTextColor(task.priority)}>{capitalize(task.priority)}</span>
                    )}
                  </span>
                }
                onOpen={() => taskDialog.open(task)}
              />
            </li>
          ))}
        </ul>
      )}
      {taskDialog.dialog}
    </div>
  );
}
