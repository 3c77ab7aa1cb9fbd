/*
 * Shows one signup application to an admin in an Arabic, right-to-left dialog, and shows the login
 * details of an issued account in a second one. Both dialogs are driven from outside: the parent
 * passes the record and the open flag and receives the admin's choices through callbacks, so no
 * state is kept here. Notes, approval and rejection are offered only while the application is
 * pending. The icon, label and badge helpers turn raw type and status strings into display form
 * and fall back when a string is unknown.
 */
import { Building2, Copy, KeyRound, Star, Video } from "lucide-react";
import type { ReactNode } from "react";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";
import { isLinkAddress } from "#shared/addresses";
import { SafeLink } from "../../../../components/ui/SafeLink";
import { cn } from "../../../../lib/utils";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { formatNumber } from "../../../../lib/language";
import { TEXT } from "../AdminSignupApprovals.text";
import { credentialsText, firstHandle, type Application } from "../approvalsModel";
import { categoryLabel } from "#shared/const/creatorCategories";

export type { Application };
/**
 * The password is plain text, since CredentialsDialog displays it and copies it as it stands.
 */
export type IssuedCredentials = { username: string; password: string; displayName: string };

/**
 * Keyed by the raw applicationType string. The icons are hidden from screen readers because the
 * dialog shows the type as text too.
 */
const TYPE_ICONS: Record<string, ReactNode> = {
  influencer: <Star className="size-4 text-purple-600" aria-hidden="true" />,
  ugc_creator: <Video className="size-4 text-pink-600" aria-hidden="true" />,
  client: <Building2 className="size-4 text-blue-600" aria-hidden="true" />,
};
const STATUS_TONES = { pending: "amber", approved: "green", rejected: "red" } as const;

/**
 * An unlisted type gives null, which React renders as nothing, so the title then simply has no
 * icon.
 */
export const typeIcon = (type: string) => TYPE_ICONS[type] ?? null;
/**
 * Without a translated text the raw type string is shown, so a new type stays visible before its
 * text is added.
 */
export const typeLabel = (type: string) => TEXT.types[type] ?? type;

export function SignupStatusBadge({ status }: { status: string }) {
  // The cast only satisfies the type checker; at run time any string can arrive. A status of
  // "archived", for example, matches no key, so the lookup gives undefined and the badge turns
  // gray.
  const tone = STATUS_TONES[status as keyof typeof STATUS_TONES] ?? "gray";
  return <ToneBadge tone={tone}>{TEXT.statuses[status] ?? status}</ToneBadge>;
}

/**
 * The parent owns the notes text and both progress flags. Each flag disables only its own button:
 * approving blocks Approve and rejecting blocks Reject.
 */
type DetailsProps = {
  application: Application | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  notes: string;
  onNotes: (notes: string) => void;
  onApprove: () => void;
  onReject: () => void;
  approving: boolean;
  rejecting: boolean;
};

/**
 * One label and value pair. It renders dt and dd, so it has to sit inside a dl to be valid markup.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-wrap gap-2">
      <dt className="font-semibold">{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

export function DetailsDialog(props: DetailsProps) {
  const a = props.application;
  // Without an application nothing is mounted, even if open is true. The code below can therefore
  // read its fields without null checks.
  if (!a) return null;
  const d = TEXT.details;
  const handle = firstHandle(a);
  // Using || rather than ?? lets an empty portfolioUrl fall through to contentSamples. The result
  // may be free text instead of an address, which is why the link styling below depends on
  // isLinkAddress.
  const portfolio = a.portfolioUrl || a.contentSamples || "";
  // Rows that may be missing, in display order. The filter in the markup drops null and empty
  // values, so a followersCount of 0 shows no row, while 1500 is formatted for Arabic and shown.
  // The label doubles as the React key, so two rows must not share one label.
  const optional: [string, string | null][] = [
    [d.company, a.companyName],
    [d.platform, a.platforms],
    [d.handle, handle],
    [d.followers, a.followersCount ? formatNumber(a.followersCount, "ar") : null],
    [d.category, a.category ? categoryLabel(a.category, "ar") : null],
    [d.industry, a.industry],
    [d.budget, a.budget],
    [d.country, a.country],
  ];
  // Gates both the notes field and the footer buttons. Stored adminNotes are shown whatever the
  // status is.
  const pending = a.status === "pending";
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent dir="rtl" lang="ar" className="max-w-2xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            {typeIcon(a.applicationType)}
            <span>
              {TEXT.detailsTitle}
              <bdi>{a.name}</bdi>
            </span>
          </DialogTitle>
        </DialogHeader>
        <dl className="flex flex-col gap-2 text-sm">
          <Line label={d.type}>{typeLabel(a.applicationType)}</Line>
          <Line label={d.status}>
            <SignupStatusBadge status={a.status} />
          </Line>
          <Line label={d.email}>
            <bdi dir="ltr">{a.email}</bdi>
          </Line>
          <Line label={d.phone}>
            <bdi dir="ltr">{a.phone}</bdi>
          </Line>
          {optional
            .filter(([, v]) => v)
            .map(([label, value]) => (
              <Line key={label} label={label}>
                <bdi>{value}</bdi>
              </Line>
            ))}
        </dl>
        {a.bio && (
          <section className="text-sm">
            <h3 className="font-semibold">{d.bio}</h3>
            <p dir="auto" className="whitespace-pre-wrap">
              {a.bio}
            </p>
          </section>
        )}
        {portfolio && (
          <section className="text-sm">
            <h3 className="font-semibold">{d.portfolio}</h3>
            {/* Only a checked address looks like a link; the colour keeps its contrast on the dialog. */}
            <SafeLink
              href={portfolio}
              className={cn("break-all", isLinkAddress(portfolio) && "font-medium underline")}
            />
          </section>
        )}
        {pending && (
          <div className="flex flex-col gap-1.5">
            <label htmlFor="approval-notes" className="text-sm font-medium">
              {d.notesLabel}
            </label>
            <Textarea
              id="approval-notes"
              rows={2}
              dir="auto"
              placeholder={d.notesPlaceholder}
              value={props.notes}
              onChange={(e) => props.onNotes(e.target.value)}
            />
          </div>
        )}
        {a.adminNotes && (
          <section className="text-sm">
            <h3 className="font-semibold">{d.notesHeading}</h3>
            <p dir="auto" className="whitespace-pre-wrap">
              {a.adminNotes}
            </p>
          </section>
        )}
        {pending && (
          <DialogFooter>
            <Button onClick={props.onApprove} disabled={props.approving}>
              {d.approve}
            </Button>
            <Button variant="destructive" onClick={props.onReject} disabled={props.rejecting}>
              {TEXT.reject}
            </Button>
          </DialogFooter>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Shared by the two row buttons and the copy-all button. The optional chaining skips the whole
 * expression, catch included, where the browser exposes no clipboard object, so nothing throws
 * there.
 */
const copy = (value: string, done: string) => {
  // The toast shows once the write has started; a refused write is not reported.
  void navigator.clipboard?.writeText(value).catch(() => undefined);
  toast.success(done);
};

/**
 * Unlike DetailsDialog, this one still renders its frame and title when credentials is null; only
 * the body is left out. Copy-all passes the page's own origin to credentialsText along with the
 * username and password.
 */
export function CredentialsDialog(props: {
  credentials: IssuedCredentials | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const c = props.credentials;
  const t = TEXT.credentials;
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent dir="rtl" lang="ar">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <KeyRound className="size-5" aria-hidden="true" />
            {t.title}
          </DialogTitle>
        </DialogHeader>
        {c && (
          <div className="flex flex-col gap-4 text-sm">
            <p>
              {t.created[0]}
              <bdi>{c.displayName}</bdi>
              {t.created[1]}
            </p>
            {[
              {
                label: t.username,
                value: c.username,
                copyLabel: t.copyUsername,
                done: TEXT.toasts.usernameCopied,
                testId: "issued-username",
              },
              {
                label: t.password,
                value: c.password,
                copyLabel: t.copyPassword,
                done: TEXT.toasts.passwordCopied,
                testId: "issued-password",
              },
            ].map((row) => (
              <div key={row.label} className="flex flex-col gap-1">
                <span className="text-muted-foreground">{row.label}</span>
                <div className="flex items-center gap-2 rounded-md border bg-muted p-2">
                  <code dir="ltr" className="min-w-0 flex-1 font-mono wrap-anywhere" data-testid={row.testId}>
                    {row.value}
                  </code>
                  <Button
                    size="icon"
                    variant="ghost"
                    aria-label={row.copyLabel}
                    onClick={() => copy(row.value, row.done)}
                  >
                    <Copy aria-hidden="true" />
                  </Button>
                </div>
              </div>
            ))}
            <p>
              <span aria-hidden="true">⚠️ </span>
              {t.warning}
            </p>
            <Button
              onClick={() =>
                copy(credentialsText(c.username, c.password, window.location.origin), TEXT.toasts.allCopied)
              }
            >
              <Copy aria-hidden="true" />
              {t.copyAll}
            </Button>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
