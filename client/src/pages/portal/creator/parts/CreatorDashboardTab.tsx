/*
 * Builds the creator's landing page from two separate queries for the same account. The dashboard
 * query is required: its failure or absence replaces the whole tab. The profile query only adds
 * follower chips to the banner. Task rows and the task dialog are joined through useTaskDialog,
 * whose open is called by a row and whose dialog element is drawn once at the end.
 */
import { AlertCircle, AtSign, CheckCircle2, ClipboardList, Loader, Music2, Send } from "lucide-react";
import { InstagramIcon, YouTubeIcon } from "../../../../components/home/SocialIcons";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { creatorTaskStatusLabel } from "../../../../lib/portalConstants";
import { greetingName } from "../../../../lib/portalSession";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { accountKindLabel, type CreatorSession } from "../creatorPortalModel";
import { useTaskDialog } from "./CreatorTaskDialog";
import { TabNotice, TabSpinner } from "./TabStates";
import { TaskRow } from "./TaskRow";
import { texts } from "./CreatorDashboardTab.text";

/**
 * All hooks run before the early returns, so their order stays the same while the queries move
 * from loading to data or failure.
 */
export function CreatorDashboardTab({ session }: { session: CreatorSession }) {
  const text = useTexts(texts);
  const { isArabic, language, formatNumber } = useLanguage();
  // Holds the dialog's state for the whole tab, so the rows share one dialog instead of each
  // owning its own.
  const taskDialog = useTaskDialog(session);
  // Both queries are asked with the same account id.
  const input = { portalAccountId: session.id };
  const dashboard = trpc.portalSession.getCreatorDashboard.useQuery(input);
  const profile = trpc.portalSession.getInfluencerProfile.useQuery(input);

  // role="alert" makes screen readers announce the failure when it replaces the spinner. The
  // profile query has no such branch, because its failure costs only the chips.
  if (dashboard.isError)
    return (
      <div role="alert">
        <TabNotice icon={AlertCircle} title={text.failedTitle} detail={text.failedDetail} />
      </div>
    );
  if (!dashboard.data) return <TabSpinner />;

  const d = dashboard.data;
  // Undefined while the profile loads or after it fails; the rest of the page is drawn without
  // waiting for it.
  const p = profile.data;
  // The filter drops null, undefined and 0, so a creator with 1200 Instagram followers and 0 on
  // YouTube gets one chip. word marks TikTok, whose icon is a general music note: its name is
  // written out, while the other names are there for screen readers only.
  const chips = p
    ? [
        { key: "instagram", icon: InstagramIcon, label: "Instagram", value: p.instagramFollowers },
        { key: "tiktok", icon: Music2, label: "TikTok", value: p.tiktokFollowers, word: true },
        { key: "youtube", icon: YouTubeIcon, label: "YouTube", value: p.youtubeSubscribers },
        { key: "twitter", icon: AtSign, label: "Twitter", value: p.twitterFollowers },
      ].filter((c) => c.value)
    : [];
  // The counts come ready from the server and are not derived from d.tasks, so they need not match
  // the few rows listed below. A missing count is drawn as 0. The label doubles as the React key,
  // so the four labels must differ within a language.
  const figures = [
    {
      label: text.total,
      value: d.totalTasks,
      icon: ClipboardList,
      tone: "text-violet-700 dark:text-violet-300",
    },
    {
      label: text.inProgress,
      value: d.inProgressCount,
      icon: Loader,
      tone: "text-blue-700 dark:text-blue-300",
    },
    {
      label: text.submitted,
      value: d.submittedCount,
      icon: Send,
      tone: "text-purple-700 dark:text-purple-300",
    },
    {
      label: text.approved,
      value: d.approvedCount,
      icon: CheckCircle2,
      tone: "text-green-700 dark:text-green-300",
    },
  ];

  // The recent list takes the first five tasks in the order received: of 7 tasks, the last two are
  // not drawn. Row keys join taskSource and id, so tasks from different sources with the same id
  // do not collide.
  return (
    <div className="flex flex-col gap-6">
      <section className="rounded-2xl bg-gradient-to-br from-violet-700 to-fuchsia-700 p-6 text-white">
        <p className="text-sm text-white/90">{text.welcome}</p>
        <h2 className="text-2xl font-bold">
          <bdi>{greetingName(session)}</bdi>
        </h2>
        <p className="text-sm text-white/90">
          {`${accountKindLabel(session.accountType, language)} · ${text.network}`}
        </p>
        {chips.length > 0 && (
          <ul aria-label={text.followers} className="mt-4 flex flex-wrap gap-2">
            {chips.map(({ key, icon: Icon, label, value, word }) => (
              <li
                key={key}
                className="inline-flex items-center gap-1.5 rounded-full bg-white/15 px-3 py-1 text-sm"
              >
                <span aria-hidden="true" className="inline-flex [&_svg]:size-4">
                  <Icon />
                </span>
                {word ? <span>{label}</span> : <span className="sr-only">{label}</span>}
                <span>{formatNumber(value)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <ul className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {figures.map(({ label, value, icon: Icon, tone }) => (
          <li key={label} className="flex items-center gap-3 rounded-xl border bg-card p-4">
            <Icon className={`size-6 shrink-0 ${tone}`} aria-hidden="true" />
            <div>
              <p data-testid="figure" className="text-2xl font-bold">
                {formatNumber(value ?? 0)}
              </p>
              <p className="text-xs text-muted-foreground">{label}</p>
            </div>
          </li>
        ))}
      </ul>

      <section className="flex flex-col gap-3">
        <h2 className="text-lg font-bold">{text.recent}</h2>
        {d.tasks.length === 0 ? (
          <TabNotice icon={ClipboardList} title={text.noTasks} detail={text.noTasksDetail} />
        ) : (
          <ul className="flex flex-col gap-2">
            {d.tasks.slice(0, 5).map((task) => (
              <li key={`${task.taskSource}-${task.id}`}>
                <TaskRow
                  task={task}
                  truncate
                  statusLabel={creatorTaskStatusLabel(task.status, isArabic)}
                  details={
                    task.platform && (
                      <bdi className="block text-xs text-muted-foreground">{task.platform}</bdi>
                    )
                  }
                  onOpen={() => taskDialog.open(task)}
                />
              </li>
            ))}
          </ul>
        )}
      </section>
      {taskDialog.dialog}
    </div>
  );
}
