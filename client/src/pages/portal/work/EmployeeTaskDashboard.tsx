/*
 * Shows an employee's tasks as a filterable list beside the details of the selected one, and lets
 * a pending task be accepted. DashboardBody settles the account first, since both queries wait for
 * its id, and returns early for loading, failure and no sign-in. One query feeds the list and the
 * filter counts, a second the details, and the selected id ties them together. Accepting
 * invalidates both queries, so the new status comes from the server and not from a local edit.
 * Handing in work happens on a separate upload route.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { AlertCircle, ArrowLeft, CheckCircle2, Clock, PlayCircle, Send } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { PageSpinner } from "../../../components/ui/Spinner";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { TONES } from "../../../components/admin/kit/tones";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { EnglishPage } from "./parts/EnglishPage";
import { NotesBox } from "./parts/SubmissionCard";
import { DUE_DAY, STATUS_TONES, capitalized, statusWords } from "./parts/taskLabels";
import { useEmployeeAccount } from "./parts/useEmployeeAccount";
import { failedCallText, LoadFailed } from "./parts/LoadFailed";

/**
 * Null and undefined are stripped because TaskDetails is rendered only once a task has been
 * loaded.
 */
type Task = NonNullable<inferRouterOutputs<AppRouter>["employee"]["getTaskById"]>;
/**
 * Apart from "all", these are compared directly with task.status, so they must be spelled exactly
 * like the server's statuses.
 */
type Filter = "all" | "pending" | "in_progress" | "submitted" | "approved";
/**
 * The buttons appear in this order. A task in another status, such as rejected, is listed under
 * "All" only.
 */
const FILTERS: [Filter, string][] = [
  ["all", "All"],
  ["pending", "Pending"],
  ["in_progress", "In Progress"],
  ["submitted", "Submitted"],
  ["approved", "Approved"],
];
const STATUS_ICONS = { pending: Clock, in_progress: PlayCircle, submitted: Send, approved: CheckCircle2 };
/**
 * Keyed by task status. Pending and in_progress have no entry because TaskDetails gives them a
 * button instead.
 */
const NOTES: Record<string, string> = {
  submitted: "✓ Work submitted! Waiting for admin review...",
  approved: "✓ Task approved! Great work!",
  rejected: "✗ Task was rejected. Please review admin notes and resubmit.",
};

export default function EmployeeTaskDashboard() {
  return (
    <EnglishPage title="My Tasks">
      <DashboardBody />
    </EnglishPage>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div className="flex min-h-screen flex-col items-center justify-center gap-4 px-4 text-center">
      {children}
    </div>
  );
}

function StatusBadge({ status, withIcon }: { status: string; withIcon?: boolean }) {
  // The cast only satisfies the compiler. A status without an entry, such as "rejected", yields
  // undefined at run time, and the badge then shows its text alone.
  const Icon = withIcon ? STATUS_ICONS[status as keyof typeof STATUS_ICONS] : undefined;
  return (
    <ToneBadge tone={STATUS_TONES[status] ?? "gray"} className="gap-1">
      {Icon && <Icon className="size-3" aria-hidden="true" />}
      {statusWords(status)}
    </ToneBadge>
  );
}

/**
 * The account id has three states: undefined while it is still being found out, null when nobody
 * is signed in, and a number otherwise. Hooks must run in the same order on every render, so all
 * of them, queries included, stand above the early returns, and the enabled flags hold the
 * requests back instead.
 */
function DashboardBody() {
  const [, navigate] = useLocation();
  const account = useEmployeeAccount();
  const accountId = account.id;
  const [filter, setFilter] = useState<Filter>("all");
  const [selected, setSelected] = useState<number | null>(null);
  const portalAccountId = accountId ?? undefined;
  const tasks = trpc.employee.getTasks.useQuery({ portalAccountId }, { enabled: !!accountId });
  // The 0 only fills the input's type while nothing is selected; the query is disabled then, so it
  // is not sent.
  const detail = trpc.employee.getTaskById.useQuery(
    { id: selected ?? 0, portalAccountId },
    { enabled: !!accountId && selected !== null },
  );

  // The order of these checks matters. A failed account lookup has to be reported before the null
  // check, or an employee who is still signed in could be told to log in.
  if (accountId === undefined) return <PageSpinner />;
  if (account.failed)
    return (
      <LoadFailed
        title="Error loading tasks"
        detail="The server or the connection failed. You are still signed in."
        onRetry={account.retry}
        retrying={account.retrying}
      />
    );
  // Past this point the id is a number, which TaskDetails requires.
  if (accountId === null)
    return (
      <Centered>
        <AlertCircle className="size-10 text-muted-foreground" aria-hidden="true" />
        <h1 className="text-lg font-semibold">Please login first</h1>
        <Button onClick={() => navigate("/login")}>Go to Login</Button>
      </Centered>
    );
  // True only while there is no list yet, so the refetch after accepting a task does not swap the
  // page for a spinner.
  if (tasks.isLoading) return <PageSpinner />;
  // A failed refetch lands here as well, even with an older list in the cache. The filter and the
  // selection survive it, because DashboardBody itself stays mounted.
  if (tasks.isError)
    return (
      <LoadFailed
        title="Error loading tasks"
        detail={failedCallText(tasks.error)}
        onRetry={() => void tasks.refetch()}
        retrying={tasks.isFetching}
      />
    );

  const all = tasks.data ?? [];
  const shown = filter === "all" ? all : all.filter((t) => t.status === filter);
  // Counts run over the full list, not the filtered one. With five tasks, two of them pending,
  // choosing "Pending" lists two while the "All" button still reads 5.
  const count = (f: Filter) => (f === "all" ? all.length : all.filter((t) => t.status === f).length);
  // Details are shown only if they belong to the selected id: with task 9 selected, a result for
  // task 4 is ignored and the hint to select a task stands in its place. Changing the filter does
  // not clear the selection, so the details stay open even when the list no longer holds that
  // task.
  const task = detail.data && detail.data.id === selected ? detail.data : null;

  return (
    <div className="mx-auto flex max-w-6xl flex-col gap-6 px-4 py-8">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <div>
          <h1 className="text-3xl font-bold">My Tasks</h1>
          <p className="text-muted-foreground">Manage your assigned tasks and submissions</p>
        </div>
        <Button variant="outline" onClick={() => navigate("/employee-portal")}>
          <ArrowLeft aria-hidden="true" />
          Back to Portal
        </Button>
      </header>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Filter by status">
        {FILTERS.map(([value, label]) => (
          <Button
            key={value}
            size="sm"
            variant={filter === value ? "default" : "outline"}
            aria-pressed={filter === value}
            onClick={() => setFilter(value)}
          >
            {label} ({count(value)})
          </Button>
        ))}
      </div>
      <div className="grid gap-6 lg:grid-cols-3">
        <Card className="lg:col-span-1">
          <CardHeader>
            <CardTitle>Tasks</CardTitle>
          </CardHeader>
          <CardContent className="max-h-[600px] overflow-y-auto">
            {shown.length === 0 ? (
              <p className="text-sm text-muted-foreground">No tasks found</p>
            ) : (
              <ul className="flex flex-col gap-2">
                {shown.map((t) => (
                  <li key={t.id}>
                    <button
                      type="button"
                      aria-current={selected === t.id ? "true" : undefined}
                      onClick={() => setSelected(t.id)}
                      className={cn(
                        "flex w-full flex-col items-start gap-1 rounded-md border p-3 text-start hover:bg-accent",
                        selected === t.id && "border-primary bg-accent",
                      )}
                    >
                      <span dir="auto" className="w-full truncate font-medium">
                        {t.title}
                      </span>
                      {t.projectName && (
                        <span className="text-xs text-muted-foreground">
                          Project: <bdi dir="auto">{t.projectName}</bdi>
                        </span>
                      )}
                      <StatusBadge status={t.status} />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </CardContent>
        </Card>
        <Card className="lg:col-span-2">
          {task ? (
            <TaskDetails
              task={task}
              accountId={accountId}
              onSubmitWork={() => navigate(`/employee/tasks/${task.id}/upload`)}
            />
          ) : (
            <CardContent className="pt-5 text-center text-muted-foreground">
              Select a task to view details
            </CardContent>
          )}
        </Card>
      </div>
    </div>
  );
}

/**
 * Shows one task and, at the bottom, what its status allows: pending offers "Accept Task",
 * in_progress offers "Submit Work", and the statuses in NOTES get a coloured message. Navigation
 * is left to the parent through onSubmitWork.
 */
function TaskDetails({
  task,
  accountId,
  onSubmitWork,
}: {
  task: Task;
  accountId: number;
  onSubmitWork: () => void;
}) {
  const { formatDate } = useLanguage();
  const utils = trpc.useUtils();
  const accept = trpc.employee.updateTaskStatus.useMutation({
    // The promise is returned so that the mutation stays pending until both refetches finish. The
    // button therefore remains disabled and reads "Accepting..." until the new status is in;
    // without the return it would be enabled again while the old status still shows. Giving only
    // the id is enough to match the cached details, although their key also holds the account id,
    // because query inputs are matched partially.
    onSuccess: () =>
      Promise.all([
        utils.employee.getTasks.invalidate(),
        utils.employee.getTaskById.invalidate({ id: task.id }),
      ]),
  });
  // Typed as a string, yet undefined for a status without an entry, hence the check before the
  // paragraph is drawn.
  const note = NOTES[task.status];
  return (
    <>
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 dir="auto" className="text-xl font-bold">
            {task.title}
          </h2>
          <p className="text-sm text-muted-foreground">
            Due: {task.dueDate ? formatDate(task.dueDate, DUE_DAY) : "No due date"}
          </p>
        </div>
        <StatusBadge status={task.status} withIcon />
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <section>
          <h3 className="text-sm font-semibold text-muted-foreground">Priority</h3>
          <p>{capitalized(task.priority)}</p>
        </section>
        <section>
          <h3 className="text-sm font-semibold text-muted-foreground">Description</h3>
          <p dir="auto" className="whitespace-pre-line">
            {task.description || "No description"}
          </p>
        </section>
        {task.projectName && (
          <section>
            <h3 className="text-sm font-semibold text-muted-foreground">Project</h3>
            <p dir="auto">{task.projectName}</p>
          </section>
        )}
        {task.adminNotes && (
          <NotesBox
            label="Admin Notes"
            notes={task.adminNotes}
            className="border border-blue-500/40 bg-blue-500/10"
          />
        )}
        <div>
          {task.status === "pending" && (
            <Button
              disabled={accept.isPending}
              onClick={() =>
                accept.mutate({ id: task.id, status: "in_progress", portalAccountId: accountId })
              }
            >
              {accept.isPending ? "Accepting..." : "Accept Task"}
            </Button>
          )}
          {task.status === "in_progress" && <Button onClick={onSubmitWork}>Submit Work</Button>}
          {note && (
            <p
              className={cn(
                "rounded-md border p-3 text-sm",
                TONES[STATUS_TONES[task.status] ?? "gray"].badge,
              )}
            >
              {note}
            </p>
          )}
        </div>
      </CardContent>
    </>
  );
}
