/*
 * Shows team tasks with counters, status filters and deletion, and opens one task at a time in a
 * review dialog. The task list and the counters are separate queries, so filtering happens in the
 * browser and leaves the counters alone, while a delete has to invalidate both. The filtered rows
 * feed the virtual list and the ids handed to the bulk selection. The page, not the dialog, owns
 * the open task, the dialog's visibility and the client picked for sharing, because the dialog is
 * mounted afresh on each opening.
 */
import { useMemo, useState } from "react";
import {
  Briefcase,
  CheckCircle2,
  ChevronLeft,
  ChevronRight,
  Clock,
  ClipboardCheck,
  Inbox,
  Link2,
  ListTodo,
  Loader2,
  Send,
  Trash2,
  User,
  XCircle,
} from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { VirtualList } from "../../../components/admin/kit/VirtualList";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminReviewDashboard.text";
import { TaskReviewDialog } from "./parts/TaskReviewDialog";
import {
  assigneeLabel,
  dueDay,
  priorityClass,
  reviewTaskRows,
  taskStatusTone,
  type ReviewTask,
} from "./parts/taskReviewModel";

/**
 * "all" exists only as a filter and is no task's status, so it is added to the status union here.
 */
type Filter = "all" | ReviewTask["status"];
/**
 * The order here is the order of the filter buttons, and each entry also picks its label from
 * text.statuses. The compiler checks that entries are valid but not that the list is complete, so
 * a new status needs adding here to get a button.
 */
const FILTERS: Filter[] = ["all", "pending", "in_progress", "submitted", "approved", "rejected"];

/** Every task, its counters, filters, bulk deletion and the review dialog. */
const taskKey = (t: { id: number }) => t.id;
// A card's height before it is drawn, with the gap below it.
const TASK_ESTIMATE = 110;

export default function AdminReviewDashboard() {
  const { language, dir, isRTL } = useLanguage();
  const text = texts[language];
  const utils = trpc.useUtils();
  const { confirm, dialog: confirmDialog } = useConfirm();
  // Starts on "all", so the first view is the full list.
  const [filter, setFilter] = useState<Filter>("all");
  // The row as it was when clicked. Nothing sets it back to null: closing the dialog only changes
  // dialogOpen, so the dialog stays mounted with its last task until another one is opened.
  const [open, setOpen] = useState<ReviewTask | null>(null);
  // Counts openings and serves as the dialog's React key. Opening the same task twice gives keys 1
  // and 2, so the second opening mounts a new dialog with fresh state instead of reusing the first
  // one's.
  const [opened, setOpened] = useState(0);
  // Kept apart from the open task so the dialog can be hidden without taking its task away.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept across tasks until a share succeeds.
  const [shareClient, setShareClient] = useState("");
  // Numbers for the counters come from this query and are not counted from the loaded rows, so
  // they show totals whatever filter is on.
  const stats = trpc.task.getStats.useQuery();
  // Every task, sent by column as one text: the page holds them all, so the answer is kept lean.
  const list = trpc.task.listColumns.useQuery(undefined, { select: reviewTaskRows });
  // Loaded by the page and passed down, so remounting the dialog does not lose it. The dialog gets
  // an empty list until the answer arrives.
  const clients = trpc.task.listClients.useQuery();
  // While there is no data, a bare "?? []" would give a new array on every render and make the
  // memos below recompute each time. The memo keeps one empty array until data comes.
  const tasks = useMemo(() => list.data ?? [], [list.data]);
  // With "all" the same array is passed on uncopied. Otherwise only exact status matches remain:
  // for tasks pending, approved, pending, the filter "pending" leaves the first and third in their
  // order.
  const visible = useMemo(
    () => (filter === "all" ? tasks : tasks.filter((t) => t.status === filter)),
    [tasks, filter],
  );
  // The selection works on the ids of the filtered rows, not of the whole list. The inner memo
  // gives the hook a new array only when the visible rows change.
  const selection = useBulkSelection(useMemo(() => visible.map((t) => t.id), [visible]));
  // Shared by the single delete and the bulk delete, so both use the same mutation and the same
  // refresh. The callback invalidates the rows and the counters together, since a deleted task
  // changes both.
  const remove = useMutationToast(
    trpc.task.delete.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    () => Promise.all([utils.task.listColumns.invalidate(), utils.task.getStats.invalidate()]),
  );

  // Each tuple is label, number, icon and colour class. Numbers read 0 until the stats arrive or
  // if they fail to load. The label is also the React key of its card, so the six labels must
  // differ within a language.
  const counters: [string, number, typeof ListTodo, string][] = [
    [text.total, stats.data?.total ?? 0, ListTodo, "text-foreground"],
    [text.counters.pending, stats.data?.pending ?? 0, Clock, "text-amber-600"],
    [text.counters.inProgress, stats.data?.inProgress ?? 0, Loader2, "text-blue-600"],
    [text.counters.submitted, stats.data?.submitted ?? 0, Send, "text-purple-600"],
    [text.counters.approved, stats.data?.approved ?? 0, CheckCircle2, "text-green-600"],
    [text.counters.rejected, stats.data?.rejected ?? 0, XCircle, "text-red-600"],
  ];

  // Sets the task, a new key and the visibility in one event, so React renders them together and
  // the dialog never appears with the previous task.
  const openTask = (task: ReviewTask) => {
    setOpen(task);
    // The updater form counts from the latest value, so each call yields a key not used before.
    setOpened((n) => n + 1);
    setDialogOpen(true);
  };
  // Deletes one task after the user confirms. The confirm promise settles through confirmDialog,
  // which therefore has to stay rendered at the end of the page.
  const askDelete = async (task: ReviewTask) => {
    if (!(await confirm({ description: text.confirmOne, destructive: true }))) return;
    // A deleted task must also leave the selection, or a later bulk delete could still carry its
    // id. The isSelected test is needed because toggle works both ways: on an unselected id it
    // would add the deleted task. A failed delete leaves the selection as it was.
    if ((await remove.run({ id: task.id })) && selection.isSelected(task.id)) selection.toggle(task.id);
  };
  // The arrow at the end of a card points in the reading direction: left for right-to-left
  // languages, right otherwise.
  const Arrow = isRTL ? ChevronLeft : ChevronRight;

  // The dialog is not mounted until a first task has been opened. The share client is handed down
  // with its setter, so the choice survives the remount that each new key causes.
  return (
    <AdminLayout title={text.pageTitle}>
      <div dir={dir} className="mx-auto flex max-w-6xl flex-col gap-6">
        <header className="flex flex-col gap-1">
          <h1 className="inline-flex items-center gap-2 text-2xl font-bold">
            <ClipboardCheck className="size-6" aria-hidden="true" />
            {text.heading}
          </h1>
          <p className="text-muted-foreground">{text.intro}</p>
        </header>

        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-6">
          {counters.map(([label, n, Icon, color]) => (
            <li key={label}>
              <Card className="flex items-center gap-3 p-4" data-testid="task-counter">
                <Icon className={cn("size-6 shrink-0", color)} aria-hidden="true" />
                <p className="flex flex-col">
                  <span className="text-2xl font-bold tabular-nums">{n}</span>
                  <span className="text-xs text-muted-foreground">{label}</span>
                </p>
              </Card>
            </li>
          ))}
        </ul>

        <div role="group" aria-label={text.filterLabel} className="flex gap-2 overflow-x-auto pb-1">
          {FILTERS.map((f) => (
            <Button
              key={f}
              size="sm"
              variant={filter === f ? "default" : "outline"}
              aria-pressed={filter === f}
              onClick={() => setFilter(f)}
            >
              {text.statuses[f]}
            </Button>
          ))}
        </div>

        <BulkBar
          selection={selection}
          texts={{ selectAll: text.selectAll, selected: null }}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({ description: text.confirmBulk(n) })}
          running={remove.running}
          onAction={async (ids) => {
            // Each id becomes its own input for the delete mutation. The texts given here are for
            // the whole batch and leave out the errorDetail option used for a single delete.
            const ok = await remove.runAll(
              ids.map((id) => ({ id })),
              { success: text.deleted, error: text.deleteFailed },
            );
            // The open task may be among those just deleted, so the dialog is closed without
            // checking which ids were in the batch.
            if (ok) setDialogOpen(false);
            // The result goes back to the bulk bar, which started the action.
            return ok;
          }}
        />

        <ListFrame query={list} isEmpty={visible.length === 0} empty={text.empty} emptyIcon={Inbox}>
          <VirtualList
            items={visible}
            getKey={taskKey}
            estimate={TASK_ESTIMATE}
            className="gap-3"
            renderItem={(task) => (
              <>
                {/* The whole card opens the task; its title button is the way in for the keyboard. */}
                <Card
                  data-testid="task-card"
                  className="flex cursor-pointer items-start gap-3 p-4 hover:bg-accent/40"
                  onClick={() => openTask(task)}
                >
                  <span onClick={(e) => e.stopPropagation()} className="pt-1">
                    <Checkbox
                      checked={selection.isSelected(task.id)}
                      onCheckedChange={() => selection.toggle(task.id)}
                      aria-label={text.selectTask(task.title)}
                    />
                  </span>
                  <div className="flex min-w-0 flex-1 flex-col gap-1.5">
                    <div className="flex flex-wrap items-center gap-2">
                      <h2 className="font-semibold">
                        <button
                          type="button"
                          className="text-start hover:underline"
                          aria-label={text.openTask(task.title)}
                          onClick={(e) => {
                            // The title button lies inside the clickable card. Without this the
                            // click would also reach the card, and openTask would run twice for
                            // one click, raising the key by two.
                            e.stopPropagation();
                            openTask(task);
                          }}
                        >
                          <bdi>{task.title}</bdi>
                        </button>
                      </h2>
                      <ToneBadge tone={taskStatusTone(task.status)}>
                        <span data-status={task.status}>{text.statuses[task.status] ?? task.status}</span>
                      </ToneBadge>
                      <span
                        className={cn(
                          "rounded-full px-2 py-0.5 text-xs font-medium",
                          priorityClass(task.priority),
                        )}
                      >
                        {task.priority}
                      </span>
                    </div>
                    <p
                      className="truncate text-sm text-muted-foreground"
                      dir="auto"
                      title={task.description || text.noDescription}
                    >
                      {task.description || text.noDescription}
                    </p>
                    <p className="flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-muted-foreground">
                      <span className="inline-flex items-center gap-1">
                        <User className="size-3.5" aria-hidden="true" />
                        <bdi>{assigneeLabel(task)}</bdi>
                      </span>
                      {task.dueDate && (
                        <span data-testid="task-due">
                          {text.due}
                          {dueDay(task.dueDate, language)}
                        </span>
                      )}
                      {task.projectName && (
                        <span className="inline-flex items-center gap-1">
                          <Briefcase className="size-3.5" aria-hidden="true" />
                          <bdi>{text.project(task.projectName)}</bdi>
                        </span>
                      )}
                      {task.clientPortalAccountId ? (
                        <span className="inline-flex items-center gap-1 text-purple-700 dark:text-purple-300">
                          <Link2 className="size-3.5" aria-hidden="true" />
                          {text.clientLinked}
                        </span>
                      ) : null}
                    </p>
                  </div>
                  <Button
                    size="icon"
                    variant="ghost"
                    aria-label={text.deleteTask(task.title)}
                    onClick={(e) => {
                      // Keeps the click from reaching the card, which would open the review dialog
                      // behind the delete question.
                      e.stopPropagation();
                      // The handler does not wait for the promise; void marks that as intended.
                      void askDelete(task);
                    }}
                  >
                    <Trash2 className="text-red-600" aria-hidden="true" />
                  </Button>
                  <Arrow className="mt-2 size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
                </Card>
              </>
            )}
          />
        </ListFrame>
      </div>
      {open && (
        <TaskReviewDialog
          key={opened}
          task={open}
          shareClient={shareClient}
          onShareClient={setShareClient}
          open={dialogOpen}
          onOpenChange={setDialogOpen}
          clients={clients.data ?? []}
        />
      )}
      {confirmDialog}
    </AdminLayout>
  );
}
