/*
 * Shows the recorded sign-in attempts and the console accounts, and lets an administrator end the
 * sessions of a local account. A single overview query supplies the counters, both lists and the
 * starting time, so they describe the same moment. Ending sessions goes from a row's button
 * through a confirmation to the mutation, after which the overview is invalidated and the page
 * redrawn. The permission switches at the foot take no part in this: they are fixed samples that
 * cannot be operated, with a link to the page where keys are really set.
 */
import { AlertCircle, Globe, Lock, Shield, Users } from "lucide-react";
import { Link } from "wouter";
import { CONSOLE_PATHS } from "#shared/const/consolePaths";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../components/admin/kit/tones";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminSecurity.text";
import { REFUSALS } from "./AdminPermissions.text";

/** Sample permission rows; the real ones are set per administrator on the Permissions page. */
const SAMPLE_PERMISSIONS: readonly {
  /**
   * Tied to the English texts' keys, so a sample row without wording there does not compile and
   * the lookup during rendering finds its pair.
   */
  id: keyof typeof texts.en.permissions;
  /**
   * Printed in the badge as written here, without translation.
   */
  category: string;
  /**
   * Set by hand on each row, not derived from the category: the rows use blue for read, purple for
   * manage and red for delete. A new row has to choose its own.
   */
  tone: Tone;
  /**
   * Affects only how the switch is drawn and announced; nothing reads it as a permission.
   */
  enabled: boolean;
}[] = [
  { id: "read_analytics", category: "read", tone: "blue", enabled: true },
  { id: "manage_users", category: "manage", tone: "purple", enabled: true },
  { id: "delete_content", category: "delete", tone: "red", enabled: false },
  { id: "manage_settings", category: "manage", tone: "purple", enabled: true },
];

/** Sign-in attempts since the server started, the console accounts, and ending a local administrator's sessions. */
export default function AdminSecurity() {
  // These formatters come from the language context and are called without a language argument.
  // The language itself is needed only to pick the refusal text.
  const { formatDate, formatNumber, language } = useLanguage();
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  // The two belong together: confirm asks the question, and `dialog` is the element rendered at
  // the end of the layout for it. Removing that element would leave the question without a place
  // on screen.
  const { confirm, dialog } = useConfirm();
  const overview = trpc.admin.security.overview.useQuery();
  // The last argument refreshes the overview after the sessions have been ended. All rows share
  // this one object, so its running flag disables the button of every manageable local account,
  // not just the one pressed, and a second request cannot be started from another row meanwhile.
  const endSessions = useMutationToast(
    trpc.admin.security.endSessions.useMutation(),
    { success: text.terminated, error: text.terminateFailed, errorDetail: true },
    () => utils.admin.security.overview.invalidate(),
  );
  // Undefined until the first answer, hence the optional access throughout the markup and the
  // condition around the starting time.
  const data = overview.data;
  // A null date reads as the "never" text, which is how an account without a recorded sign-in
  // appears. The starting time and the attempts go through the same function, so all times on the
  // page share one format.
  const when = (d: Date | string | null) =>
    d ? formatDate(d, { dateStyle: "medium", timeStyle: "short" }) : text.never;

  // Waits for the answer and does nothing when it is falsy. The name serves only the question,
  // while the id goes to the server. An id alone does not say which kind of account it belongs to,
  // so this must be called for local accounts only, as the markup does; for the same reason the
  // rows' React key joins kind and id.
  const askEnd = async (id: number, name: string) => {
    if (
      await confirm({ description: text.terminateAll(name), destructive: true, confirmLabel: text.terminate })
    )
      void endSessions.run({ id });
  };

  // Values stay undefined while the overview is missing and are drawn as a dash, so a displayed 0
  // really means none. The failed and total figures are taken from the server's answer, not
  // counted from the recent attempts listed below, so they need not match the number of rows. The
  // label doubles as React key, which requires the three texts to differ in each language.
  const counters = [
    {
      label: text.failedAttempts,
      value: data?.failed,
      Icon: AlertCircle,
      color: "text-red-700 dark:text-red-300",
    },
    {
      label: text.consoleAccounts,
      value: data?.accounts.length,
      Icon: Users,
      color: "text-green-700 dark:text-green-300",
    },
    { label: text.totalAttempts, value: data?.total, Icon: Lock, color: "text-blue-700 dark:text-blue-300" },
  ];

  // An account row has three outcomes, and the order of the tests matters. A local account that is
  // not manageable gets the refusal text; any other local account gets the working button; what
  // remains is a platform account, whose button is disabled and linked to its reason through
  // aria-describedby. Testing for a local account first would give the button to those that cannot
  // be managed. Both lists count as empty while data is undefined, so ListFrame is also given the
  // query, from which it can tell the states apart.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex items-start gap-3">
          <span className="inline-flex size-12 items-center justify-center rounded-xl bg-violet-500/15 text-violet-700 dark:text-violet-300">
            <Shield className="size-6" aria-hidden="true" />
          </span>
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
            {data && <p className="mt-1 text-xs text-muted-foreground">{text.since(when(data.since))}</p>}
          </div>
        </div>

        <div className="grid gap-4 md:grid-cols-3">
          {counters.map(({ label, value, Icon, color }) => (
            <Card key={label} className="flex items-center justify-between p-5">
              <div>
                <p className="text-sm text-muted-foreground">{label}</p>
                <p className={`text-3xl font-bold ${color}`} data-testid="security-counter">
                  {value === undefined ? "–" : formatNumber(value)}
                </p>
              </div>
              <Icon className={`size-8 ${color}`} aria-hidden="true" />
            </Card>
          ))}
        </div>

        <SectionCard icon={Users} title={text.accountsTitle}>
          <ListFrame
            query={overview}
            isEmpty={!data?.accounts.length}
            empty={text.noAccounts}
            skeletonRows={2}
          >
            <ul className="flex flex-col gap-3">
              {data?.accounts.map((a) => (
                <li
                  key={`${a.kind}-${a.id}`}
                  className="flex flex-wrap items-center justify-between gap-3 rounded-lg border p-4"
                  data-testid="console-account"
                >
                  <div className="min-w-0">
                    <p className="font-semibold">
                      <bdi>{a.name}</bdi>
                    </p>
                    <p className="text-sm text-muted-foreground">
                      {a.kind === "local" ? text.localAdmin : text.platformAccount}
                      {a.login && (
                        <>
                          {" · "}
                          <bdi>{a.login}</bdi>
                        </>
                      )}
                    </p>
                    <p className="text-xs text-muted-foreground">
                      {text.lastSignIn}: {when(a.lastSignIn)}
                    </p>
                  </div>
                  {a.kind === "local" && !a.manageable ? (
                    // Not offered, with the Permissions page's own reason: the server would refuse it.
                    <p className="text-sm text-muted-foreground" data-testid="cannot-manage">
                      {REFUSALS[language].cannotManage}
                    </p>
                  ) : a.kind === "local" ? (
                    <Button
                      variant="destructive"
                      size="sm"
                      disabled={endSessions.running}
                      onClick={() => void askEnd(a.id, a.name)}
                    >
                      {text.terminate}
                    </Button>
                  ) : (
                    <div className="flex flex-col items-end gap-1">
                      <Button
                        variant="destructive"
                        size="sm"
                        disabled
                        aria-describedby={`platform-reason-${a.id}`}
                      >
                        {text.terminate}
                      </Button>
                      <p id={`platform-reason-${a.id}`} className="text-xs text-muted-foreground">
                        {text.platformReason}
                      </p>
                    </div>
                  )}
                </li>
              ))}
            </ul>
          </ListFrame>
        </SectionCard>

        <SectionCard icon={Globe} title={text.attemptsTitle}>
          <ListFrame query={overview} isEmpty={!data?.recent.length} empty={text.noAttempts} skeletonRows={3}>
            <ul className="flex flex-col gap-3">
              {data?.recent.map((attempt) => (
                <li
                  key={attempt.id}
                  className="flex items-center justify-between gap-3 rounded-lg border p-4"
                  data-testid="login-attempt"
                >
                  <div className="min-w-0">
                    <p className="flex flex-wrap items-center gap-2 font-semibold">
                      <bdi className="break-all">{attempt.username}</bdi>
                      <ToneBadge tone={attempt.success ? "green" : "red"}>
                        {attempt.success ? text.success : text.failed}
                      </ToneBadge>
                      <ToneBadge tone="gray">
                        {attempt.area === "console" ? text.console : text.portal}
                      </ToneBadge>
                    </p>
                    <p className="text-sm text-muted-foreground">
                      {text.ip}: <bdi>{attempt.ip}</bdi> | <bdi>{attempt.userAgent}</bdi>
                    </p>
                    <p className="text-xs text-muted-foreground">{when(attempt.at)}</p>
                  </div>
                  {!attempt.success && (
                    <AlertCircle
                      className="size-5 shrink-0 text-red-600 dark:text-red-400"
                      aria-hidden="true"
                    />
                  )}
                </li>
              ))}
            </ul>
          </ListFrame>
        </SectionCard>

        <SectionCard
          icon={Lock}
          title={text.permissionsTitle}
          note={
            <>
              {text.samples}{" "}
              <Link
                href={CONSOLE_PATHS.permissions}
                className="font-semibold text-foreground underline underline-offset-4"
              >
                {text.openPermissions}
              </Link>
            </>
          }
        >
          <ul className="flex flex-col gap-3">
            {SAMPLE_PERMISSIONS.map((p) => {
              // Each entry is a pair in fixed order, name first and description second. The name
              // also becomes the switch's accessible label, since the switch contains no text and
              // shows its state by colour and knob position alone. The knob is placed with start
              // and end instead of left and right, so it mirrors in a right-to-left language.
              const [name, description] = text.permissions[p.id];
              return (
                <li key={p.id} className="flex items-center justify-between gap-3 rounded-lg border p-4">
                  <div>
                    <p className="flex flex-wrap items-center gap-2 font-semibold">
                      {name}
                      <ToneBadge tone={p.tone}>{p.category}</ToneBadge>
                      <ToneBadge tone="gray">{text.sample}</ToneBadge>
                    </p>
                    <p className="text-sm text-muted-foreground">{description}</p>
                  </div>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={p.enabled}
                    aria-label={name}
                    disabled
                    className={`relative h-6 w-11 shrink-0 cursor-not-allowed rounded-full opacity-60 ${p.enabled ? "bg-green-600" : "bg-gray-400"}`}
                  >
                    <span
                      className={`absolute top-0.5 size-5 rounded-full bg-white shadow ${p.enabled ? "end-0.5" : "start-0.5"}`}
                      aria-hidden="true"
                    />
                  </button>
                </li>
              );
            })}
          </ul>
        </SectionCard>
      </div>
      {dialog}
    </AdminLayout>
  );
}
