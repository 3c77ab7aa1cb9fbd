/*
 * Shows one submission in a dialog and lets an admin decide its status, set where it is published
 * and choose which clients may see it. Status changes are handed to the parent, which owns the
 * notes and the open state; publication and client access are saved from here. After those saves
 * the parent's list is reloaded, and the local view is updated from the new flags or from a fresh
 * list of grants. The submission is a copy held by the parent, so a reload of the list alone does
 * not change what is shown.
 */
import { Check, Clock, Eye, EyeOff, X } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Checkbox } from "../../../../components/ui/Checkbox";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { trpc } from "../../../../lib/trpc";
import { texts } from "../AdminWorkManagement.text";
import { WorkFileList, WorkFilePreview, WorkStatusBadge } from "./WorkPreview";
import { publicationFor, submissionDay, type Submission } from "./workReviewModel";
import type { ClientEntry } from "./taskReviewModel";

/**
 * The parent owns the submission copy, the open state and the notes; this component reports
 * changes through the callbacks and keeps no state of its own apart from its queries and
 * mutations.
 */
type Props = {
  /** The copy taken when "Details" was pressed, with visibility changes made here. */
  submission: Submission;
  /**
   * Takes a whole submission, not a patch, so the caller here spreads the current row first.
   */
  onSubmissionChange: (next: Submission) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  notes: string;
  onNotesChange: (notes: string) => void;
  /**
   * May be empty while the parent is still loading the clients; the access section then shows its
   * "no clients" text.
   */
  clients: ClientEntry[];
  /**
   * Comes from the parent's status mutation, so a decision started on a card disables the status
   * buttons here too.
   */
  statusBusy: boolean;
  /**
   * The parent reports success or failure and closes the dialog, so the result is not looked at
   * here.
   */
  onStatus: (status: "approved" | "rejected" | "under_review") => Promise<void>;
  /**
   * Awaited before the success messages; the value it resolves to is ignored.
   */
  refreshList: () => Promise<unknown>;
};

/** One submission's facts, files, status, visibility and client access. */
export function SubmissionReviewDialog(props: Props) {
  const { submission: row, notes, clients } = props;
  const { language, dir } = useLanguage();
  const text = texts[language];
  // Keyed by the submission id: when the parent swaps in another submission, the grants of that
  // one are loaded, although this component stays mounted.
  const grants = trpc.work.getAccessPermissions.useQuery({ workSubmissionId: row.id });
  const publish = trpc.work.setPublication.useMutation();
  const grant = trpc.work.grantClientAccess.useMutation();
  const revoke = trpc.work.revokeClientAccess.useMutation();
  // A set of client ids, so each client row can be checked with one lookup. It is rebuilt on
  // render from the latest grants and is empty until they have arrived.
  const granted = new Set((grants.data ?? []).map((g) => g.clientId));
  // Covers both directions and all clients: while one grant or revoke runs, the button in every
  // client row is disabled, so two access changes cannot overlap from here.
  const accessBusy = grant.isPending || revoke.isPending;

  // Saves one of the two publication boxes. The boxes draw their state from the submission copy,
  // so a tick appears only after the server has accepted it, and a failed call leaves the box as
  // it was.
  const setVisibility = async (box: "portfolio" | "public", checked: boolean) => {
    // Worked out once from the box, its new state and the current row; the same flags then go to
    // the server and into the copy, so the two cannot drift apart.
    const flags = publicationFor(box, checked, row);
    try {
      await publish.mutateAsync({ id: row.id, ...flags });
      // The reload below does not reach the parent's copy, so the new flags have to be written
      // into it here. This must follow the server call, or a refused change would still show as
      // ticked.
      props.onSubmissionChange({ ...row, ...flags });
      // Brings the publication badges on the cards behind the dialog up to date.
      await props.refreshList();
      toast.success(text.visibilityUpdated);
    } catch (err) {
      console.error("Error updating publication:", err);
      toast.error(text.visibilityFailed);
    }
  };
  // Grants or revokes access for one client, depending on give. Both directions share the payload
  // and the reload and differ in the mutation and the messages.
  const setAccess = async (clientId: number, give: boolean) => {
    try {
      // Picks the mutation first and then calls it with the same two ids, so a change to the
      // payload applies to both directions.
      await (give ? grant : revoke).mutateAsync({ workSubmissionId: row.id, clientId });
      // The two reloads do not depend on each other and run side by side. The grants are the ones
      // that flip the button in the client row, because the granted set is built from them.
      await Promise.all([props.refreshList(), grants.refetch()]);
      toast.success(give ? text.granted : text.revoked);
    } catch (err) {
      console.error(give ? "Error granting access:" : "Error revoking access:", err);
      toast.error(give ? text.grantFailed : text.revokeFailed);
    }
  };
  // Falls back to the stored text when there is no translation for it, as the cards do, so both
  // places name the type alike.
  const type = row.projectName
    ? (text.types[row.projectName as keyof typeof text.types] ?? row.projectName)
    : "";
  // The const assertion keeps each status a literal type; as plain strings they would not fit the
  // parameter of onStatus. All three buttons are offered whatever the current status is, so a
  // decision can also be changed later.
  const statusButtons = [
    {
      status: "approved",
      label: text.approve,
      icon: Check,
      className: "bg-green-700 text-white hover:bg-green-800",
    },
    { status: "rejected", label: text.reject, icon: X, className: "bg-red-700 text-white hover:bg-red-800" },
    {
      status: "under_review",
      label: text.review,
      icon: Clock,
      className: "bg-secondary text-secondary-foreground",
    },
  ] as const;

  // The visibility section depends on the status in the copy and appears for approved work only.
  // Its boxes are disabled while a publication call runs, so the next change starts from flags
  // that are already saved. A checkbox value other than true counts as unticked.
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent dir={dir} className="max-w-2xl">
        <DialogHeader>
          <DialogTitle dir="auto">{row.title}</DialogTitle>
          <DialogDescription>{text.dialogIntro}</DialogDescription>
        </DialogHeader>
        <WorkFilePreview files={row.files} />
        <dl className="grid gap-3 text-sm sm:grid-cols-2">
          <div>
            <dt className="text-xs text-muted-foreground">{text.type}</dt>
            <dd>
              <bdi>{type}</bdi>
            </dd>
          </div>
          <div>
            <dt className="text-xs text-muted-foreground">{text.status}</dt>
            <dd>
              <WorkStatusBadge status={row.status} />
            </dd>
          </div>
          <div>
            <dt className="text-xs text-muted-foreground">{text.submittedBy}</dt>
            <dd>{row.submittedByType}</dd>
          </div>
          <div>
            <dt className="text-xs text-muted-foreground">{text.date}</dt>
            <dd>{submissionDay(row.createdAt, language)}</dd>
          </div>
        </dl>
        {row.description && (
          <section className="text-sm">
            <h3 className="font-semibold">{text.description}</h3>
            <p className="whitespace-pre-wrap text-muted-foreground" dir="auto">
              {row.description}
            </p>
          </section>
        )}
        <section className="flex flex-col gap-1 text-sm">
          <h3 className="font-semibold">{text.files}</h3>
          <WorkFileList files={row.files} />
        </section>
        <section className="flex flex-col gap-2">
          <h3 className="text-sm font-semibold">{text.updateStatus}</h3>
          <Textarea
            rows={2}
            dir="auto"
            aria-label={text.notesPlaceholder}
            placeholder={text.notesPlaceholder}
            value={notes}
            onChange={(e) => props.onNotesChange(e.target.value)}
          />
          <div className="flex flex-wrap gap-2">
            {statusButtons.map((b) => (
              <Button
                key={b.status}
                size="sm"
                className={b.className}
                disabled={props.statusBusy}
                onClick={() => void props.onStatus(b.status)}
              >
                <b.icon aria-hidden="true" />
                {b.label}
              </Button>
            ))}
          </div>
        </section>
        {row.status === "approved" && (
          <section className="flex flex-col gap-2 rounded-md border p-3 text-sm" data-testid="visibility">
            <h3 className="font-semibold">{text.visibility}</h3>
            <p className="text-muted-foreground">{text.visibilityHint}</p>
            {(
              [
                ["portfolio", row.publishToPortfolio, text.showPortfolio, text.showPortfolioHint],
                ["public", row.publishPublic, text.showPublic, text.showPublicHint],
              ] as const
            ).map(([box, checked, label, hint]) => (
              <label key={box} className="flex items-start gap-2">
                <Checkbox
                  checked={checked}
                  disabled={publish.isPending}
                  onCheckedChange={(v) => void setVisibility(box, v === true)}
                  className="mt-0.5"
                />
                <span className="flex flex-col">
                  <span className="font-medium">{label}</span>
                  <span className="text-xs text-muted-foreground">{hint}</span>
                </span>
              </label>
            ))}
          </section>
        )}
        {row.adminNotes && (
          <section className="text-sm">
            <h3 className="font-semibold">{text.previousNotes}</h3>
            <p className="whitespace-pre-wrap text-muted-foreground" dir="auto">
              {row.adminNotes}
            </p>
          </section>
        )}
        <section className="flex flex-col gap-2 text-sm">
          <h3 className="font-semibold">{text.clientAccess}</h3>
          <p className="text-muted-foreground">{text.clientAccessHint}</p>
          {clients.length === 0 ? (
            <p className="italic text-muted-foreground">{text.noClients}</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {clients.map((c) => {
                // One flag drives the button's look, icon and label as well as its action: a
                // client who has access gets "revoke", and the click passes the opposite of the
                // current state.
                const has = granted.has(c.id);
                return (
                  <li
                    key={c.id}
                    className="flex items-center justify-between gap-2 rounded-md border p-2"
                    data-testid="client-row"
                  >
                    <span className="flex min-w-0 flex-col">
                      <bdi className="truncate font-medium" title={c.displayName || c.username}>
                        {c.displayName || c.username}
                      </bdi>
                      {c.email && (
                        <bdi dir="ltr" className="truncate text-xs text-muted-foreground" title={c.email}>
                          {c.email}
                        </bdi>
                      )}
                    </span>
                    <Button
                      size="sm"
                      variant={has ? "destructive" : "default"}
                      disabled={accessBusy}
                      onClick={() => void setAccess(c.id, !has)}
                    >
                      {has ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                      {has ? text.revoke : text.grant}
                    </Button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </DialogContent>
    </Dialog>
  );
}
