/*
 * Renders the three views of the employee portal, dashboard, task list and profile, from data the
 * parent passes in. Nothing here fetches or changes data: user actions leave through the
 * `onViewAll` and `onOpen` callbacks. The types are derived from the server router, so a change in
 * the dashboard reply shows up here as a type error. Small helpers for badges, figures, avatars
 * and labelled values are shared between the views. The dashboard and profile views accept missing
 * data and fall back to zeros, placeholder text or hidden cards.
 */
import type { ReactNode } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { LucideIcon } from "lucide-react";
import { Clock, Flag } from "lucide-react";
import type { AppRouter } from "../../../../../../server/routers/index";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../../../lib/settings";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import { texts } from "../EmployeePortal.text";
import {
  EMPLOYEE_TASK_STATUS_ICONS as STATUS_ICONS,
  employeePriorityLabel,
  employeeTaskStatusIcon,
  employeeTaskStatusLabel,
  employeeTaskStatusStyle,
} from "../../../../lib/portalConstants";
import {
  TONE_CLASSES,
  dueDateText,
  excerpt,
  initialOf,
  priorityTextClass,
  type Tone,
} from "./employeeTaskModel";

/**
 * The exact reply of the `getEmployeeDashboard` procedure, inferred from the router type. The
 * import is type-only, so no server code reaches the client bundle.
 */
export type EmployeeDashboard = inferRouterOutputs<AppRouter>["portalSession"]["getEmployeeDashboard"];
/**
 * The element type of the reply's `tasks` array: indexing an array type with `number` gives the
 * type of one item. The task dialog uses it too, so list and dialog agree on a task's shape.
 */
export type EmployeeTask = EmployeeDashboard["tasks"][number];

/**
 * Icon, label and colours are all looked up from the raw status string, which is also exposed as
 * `data-status` independent of the page language. The icon needs both `withIcon` and a lookup that
 * finds one; otherwise the badge shows text alone.
 */
function StatusBadge({ status, withIcon }: { status: string; withIcon?: boolean }) {
  const { isArabic } = useLanguage();
  const Icon = employeeTaskStatusIcon(status);
  return (
    <span
      data-status={status}
      className={cn(
        "inline-flex shrink-0 items-center gap-1 rounded-full border px-2.5 py-0.5 text-xs font-semibold",
        employeeTaskStatusStyle(status),
      )}
    >
      {withIcon && Icon && <Icon className="size-3.5" aria-hidden="true" />}
      {employeeTaskStatusLabel(status, isArabic)}
    </span>
  );
}

/**
 * `name` is a language-independent key: it serves as the React key and as the `data-figure`
 * attribute, while `label` is the translated text the employee reads.
 */
type FigureProps = { name: string; label: string; value: number; tone: Tone; icon: LucideIcon };

/**
 * `tone` indexes `TONE_CLASSES` for the icon's frame, and the number goes through the language
 * context's `formatNumber` rather than being printed raw.
 */
function Figure({ name, label, value, tone, icon: Icon }: FigureProps) {
  const { formatNumber } = useLanguage();
  return (
    <Card>
      <CardContent className="flex items-center gap-3 pt-5">
        <span
          className={cn("flex size-10 items-center justify-center rounded-lg border", TONE_CLASSES[tone])}
        >
          <Icon className="size-5" aria-hidden="true" />
        </span>
        <div>
          <p className="text-2xl font-bold" data-figure={name}>
            {formatNumber(value)}
          </p>
          <p className="text-sm text-muted-foreground">{label}</p>
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * With a URL the picture is shown and the name becomes its alternative text. A null, missing or
 * empty URL gives a circle with `initialOf(name)`, hidden from screen readers because the callers
 * print the name next to it.
 */
function Avatar({ name, url }: { name: string; url?: string | null }) {
  if (url) return <img src={url} alt={name} className="size-16 rounded-full object-cover" />;
  return (
    <span
      aria-hidden="true"
      className="flex size-16 items-center justify-center rounded-full bg-primary/15 text-2xl font-bold text-primary"
    >
      {initialOf(name)}
    </span>
  );
}

/**
 * Builds the landing view: greeting, four figures, the team profile card if there is a team
 * member, and a short task list if there are tasks. With `data` undefined the view still renders,
 * with the fallback greeting, zeros in the figures and neither card.
 */
export function DashboardTab({ data, onViewAll }: { data?: EmployeeDashboard; onViewAll: () => void }) {
  const text = useTexts(texts);
  const account = data?.account;
  const member = data?.teamMember;
  // An empty array stands in for missing data, so the length check and `slice` further down need
  // no guards of their own.
  const tasks = data?.tasks ?? [];
  // `||` rather than `??`, so an empty display name is skipped as well: a display name of "" with
  // username "emp7" greets "emp7". With no account at all the translated fallback is used.
  const name = account?.displayName || account?.username || text.greetingFallback;
  // The `!` on these icon lookups silences the type checker and checks nothing at run time.
  // Removing one of these keys from the shared icon map would leave an undefined component here,
  // and React throws when it renders one.
  const RecentIcon = STATUS_ICONS.submitted!;
  // The values are counters from the server's reply, not counts made from `tasks`, so they do not
  // depend on how many tasks are listed. `??` turns a missing counter into 0 and keeps a real 0 as
  // it is. The array order is the display order.
  const figures: FigureProps[] = [
    { name: "total", label: text.totalTasks, value: data?.totalTasks ?? 0, tone: "purple", icon: RecentIcon },
    {
      name: "pending",
      label: text.pending,
      value: data?.pendingCount ?? 0,
      tone: "yellow",
      icon: STATUS_ICONS.pending!,
    },
    {
      name: "inProgress",
      label: text.inProgress,
      value: data?.inProgressCount ?? 0,
      tone: "blue",
      icon: STATUS_ICONS.in_progress!,
    },
    {
      name: "approved",
      label: text.approved,
      value: data?.approvedCount ?? 0,
      tone: "green",
      icon: STATUS_ICONS.approved!,
    },
  ];
  // The task card takes the first three entries in the order received; there is no sorting here,
  // so which tasks appear as recent depends on the order of the reply. With five tasks the first
  // three are listed and `onViewAll` leads to the rest. Descriptions pass through `excerpt` here,
  // while the task list prints them in full. `bdi` and `dir="auto"` let names and texts written in
  // the other script direction display properly inside the page's own direction.
  return (
    <section className="flex flex-col gap-6">
      <div>
        <h2 className="text-2xl font-bold">
          {text.greeting}
          <bdi>{name}</bdi>!
        </h2>
        <p className="text-muted-foreground">{text.summary}</p>
      </div>
      <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        {figures.map((f) => (
          <Figure key={f.name} {...f} />
        ))}
      </div>
      {member && (
        <Card>
          <CardHeader>
            <CardTitle lang="en">Your Profile</CardTitle>
          </CardHeader>
          <CardContent className="flex items-start gap-4">
            <Avatar name={member.name} url={member.avatarUrl} />
            <div className="flex flex-col gap-1">
              <p className="font-semibold" dir="auto">
                {member.name}
              </p>
              {member.title && (
                <p className="text-sm text-muted-foreground" dir="auto">
                  {member.title}
                </p>
              )}
              {member.bio && (
                <p className="text-sm" dir="auto">
                  {member.bio}
                </p>
              )}
            </div>
          </CardContent>
        </Card>
      )}
      {tasks.length > 0 && (
        <Card>
          <CardHeader className="flex-row items-center justify-between">
            <CardTitle className="flex items-center gap-2">
              <RecentIcon className="size-5 text-primary" aria-hidden="true" />
              {text.recentTasks}
            </CardTitle>
            <Button variant="outline" size="sm" onClick={onViewAll}>
              {text.viewAll}
            </Button>
          </CardHeader>
          <CardContent>
            <ul className="flex flex-col divide-y">
              {tasks.slice(0, 3).map((task) => (
                <li key={task.id} className="flex items-start justify-between gap-3 py-3">
                  <div className="min-w-0">
                    <p className="font-medium" dir="auto">
                      {task.title}
                    </p>
                    {task.description && (
                      <p className="text-sm text-muted-foreground" dir="auto">
                        {excerpt(task.description)}
                      </p>
                    )}
                  </div>
                  <StatusBadge status={task.status} />
                </li>
              ))}
            </ul>
          </CardContent>
        </Card>
      )}
    </section>
  );
}

/**
 * Lists the tasks in the order given, or an empty-state card when there are none. Unlike the other
 * two views it needs a real array, so the caller must supply one even before data has loaded.
 * Clicking an entry passes the whole task object to `onOpen`, not just its id.
 */
export function TasksTab({ tasks, onOpen }: { tasks: EmployeeTask[]; onOpen: (task: EmployeeTask) => void }) {
  const text = useTexts(texts);
  // Both forms of the language setting are needed: `dueDateText` takes the language itself, while
  // the priority and status labels take the Arabic flag.
  const { language, isArabic } = useLanguage();
  const EmptyIcon = STATUS_ICONS.submitted!;
  // Each entry is one native button, which makes the whole card clickable and reachable by
  // keyboard. Its content is built from `span` elements because HTML does not allow blocks such as
  // `p` or `div` inside a button. The due date and priority are independent: either can appear
  // alone, and the row is left out when both are missing.
  return (
    <section className="flex flex-col gap-4">
      <h2 className="text-2xl font-bold">{text.myTasks}</h2>
      {tasks.length === 0 ? (
        <Card>
          <CardContent className="flex flex-col items-center gap-3 py-10 text-center text-muted-foreground">
            <EmptyIcon className="size-10" aria-hidden="true" />
            <p>{text.noTasks}</p>
          </CardContent>
        </Card>
      ) : (
        <ul className="flex flex-col gap-3">
          {tasks.map((task) => (
            <li key={task.id}>
              <button
                type="button"
                onClick={() => onOpen(task)}
                className="flex w-full cursor-pointer flex-col gap-2 rounded-xl border bg-card p-4 text-start shadow-sm transition-colors hover:bg-accent/60"
              >
                <span className="flex w-full items-start justify-between gap-3">
                  <span className="font-semibold" dir="auto">
                    {task.title}
                  </span>
                  <StatusBadge status={task.status} withIcon />
                </span>
                {task.description && (
                  <span className="whitespace-pre-wrap text-sm text-muted-foreground" dir="auto">
                    {task.description}
                  </span>
                )}
                {(task.dueDate || task.priority) && (
                  <span className="flex flex-wrap items-center gap-4 text-sm">
                    {task.dueDate && (
                      <span className="inline-flex items-center gap-1 text-muted-foreground">
                        <Clock className="size-4" aria-hidden="true" />
                        {text.due}
                        {dueDateText(task.dueDate, language)}
                      </span>
                    )}
                    {task.priority && (
                      <span
                        className={cn(
                          "inline-flex items-center gap-1 font-medium",
                          priorityTextClass(task.priority),
                        )}
                      >
                        <Flag className="size-4" aria-hidden="true" />
                        {employeePriorityLabel(task.priority, isArabic)}
                      </span>
                    )}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Produces one term and description pair. The wrapping `div` is allowed inside a `dl` and makes
 * the pair a single grid cell, so callers must place it within a `dl`.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <dt className="text-sm text-muted-foreground">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </div>
  );
}

/**
 * Shows the account card and the help card in every case, and the team card when the reply has a
 * team member. The card reads from two records: sign-in details come from `account`, while name,
 * title and bio come from `teamMember`. An account without a creation date shows "N/A" as its
 * start date.
 */
export function ProfileTab({ data }: { data?: EmployeeDashboard }) {
  const text = useTexts(texts);
  const account = data?.account;
  const member = data?.teamMember;
  // Same order of preference as the dashboard greeting, but ending in an empty string: a missing
  // name leaves the heading blank instead of showing a greeting word.
  const displayName = account?.displayName || account?.username || "";
  // Member Since follows the browser's own locale, not the page language.
  const since = account?.createdAt ? new Date(account.createdAt).toLocaleDateString() : "N/A";
  // The avatar here is given no URL, so the account card shows the initial even if the team member
  // has a picture. Texts written directly in English carry `lang="en"`, which lets screen readers
  // pronounce them correctly when the page is in Arabic. The email keeps `dir="ltr"` for the same
  // mixed-script reason, so its parts are not reordered on a right-to-left page.
  return (
    <section className="flex flex-col gap-6">
      <h2 className="text-2xl font-bold">{text.myProfile}</h2>
      <Card>
        <CardHeader>
          <CardTitle lang="en">Account Information</CardTitle>
        </CardHeader>
        <CardContent className="flex flex-col gap-5">
          <div className="flex items-center gap-4">
            <Avatar name={displayName} />
            <div>
              <p className="font-semibold" dir="auto">
                {displayName}
              </p>
              <p className="text-sm text-muted-foreground">{text.employeeWord}</p>
              {account?.email && (
                <p className="text-sm wrap-anywhere" dir="ltr">
                  {account.email}
                </p>
              )}
            </div>
          </div>
          <dl className="grid gap-4 sm:grid-cols-2">
            <Labelled label={text.username}>
              <bdi>{account?.username}</bdi>
            </Labelled>
            <Labelled label={text.accountType}>{account?.accountType}</Labelled>
            <Labelled label={text.status}>
              <span
                lang="en"
                className={cn(
                  "inline-flex rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                  TONE_CLASSES[account?.active ? "green" : "red"],
                )}
              >
                {account?.active ? "Active" : "Inactive"}
              </span>
            </Labelled>
            <Labelled label={text.memberSince}>
              <bdi>{since}</bdi>
            </Labelled>
          </dl>
        </CardContent>
      </Card>
      {member && (
        <Card>
          <CardHeader>
            <CardTitle lang="en">Team Profile</CardTitle>
          </CardHeader>
          <CardContent>
            <dl className="grid gap-4 sm:grid-cols-2">
              <Labelled label={text.fullName}>
                <bdi>{member.name}</bdi>
              </Labelled>
              <Labelled label={text.role}>
                <bdi>{member.title}</bdi>
              </Labelled>
              {member.bio && (
                <Labelled label={text.bio}>
                  <span dir="auto">{member.bio}</span>
                </Labelled>
              )}
            </dl>
          </CardContent>
        </Card>
      )}
      <Card>
        <CardHeader>
          <CardTitle>{text.needHelp}</CardTitle>
        </CardHeader>
        <CardContent>
          <p className="text-sm text-muted-foreground">
            {text.contactHr}
            <a
              className="font-medium text-foreground underline"
              href={`mailto:${CLIENT_SETTINGS.hrContactEmail}`}
              dir="ltr"
            >
              {CLIENT_SETTINGS.hrContactEmail}
            </a>
          </p>
        </CardContent>
      </Card>
    </section>
  );
}
