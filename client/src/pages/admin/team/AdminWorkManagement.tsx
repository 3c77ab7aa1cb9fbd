/*
 * Lets an admin go through submitted work: counters that double as filters, cards with quick
 * approve, reject and delete, a bulk delete, and a dialog for the rest. One query supplies the
 * rows; the filter narrows them to the visible ones, and their ids feed the bulk selection. Status
 * changes and deletions go to the server first and reload the list afterwards, so the cards show
 * what the server returned and not a local guess. The dialog works on its own copy of a row, held
 * in state here together with the notes typed for it.
 */
import { useMemo, useState } from "react";
import { Check, FileText, Trash2, X } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { texts } from "./AdminWorkManagement.text";
import { SubmissionReviewDialog } from "./parts/SubmissionReviewDialog";
import { WorkFilePreview, WorkStatusBadge } from "./parts/WorkPreview";
import { REVIEW_FILTERS, submissionDay, type ReviewFilter, type Submission } from "./parts/workReviewModel";

/**
 * Keyed by the full filter type, so adding a filter value fails to compile until it gets an entry
 * here.
 */
const FILTER_COLORS: Record<ReviewFilter, string> = {
  all: "",
  submitted: "text-blue-600",
  under_review: "text-amber-600",
  approved: "text-green-600",
  rejected: "text-red-600",
};

/** The work that creators and employees submit: status, publication, client access, deletion. */
export default function AdminWorkManagement() {
  const { language, dir } = useLanguage();
  const text = texts[language];
  // The hook gives both a function to ask with and the element that shows the question; that
  // element has to stay rendered at the end of the page.
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [filter, setFilter] = useState<ReviewFilter>("all");
  // Stays set after the dialog closes: visibility is held by dialogOpen alone, so the dialog
  // component remains mounted once a first row has been opened.
  const [selected, setSelected] = useState<Submission | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Held by the page and not by the dialog, because the status handler at the bottom sends the
  // notes and resets them after a success.
  const [notes, setNotes] = useState("");
  const list = trpc.work.getAllSubmissions.useQuery();
  const clients = trpc.task.listClients.useQuery();
  const statusCall = trpc.work.updateStatus.useMutation();
  const removeCall = trpc.work.delete.useMutation();
  // The memo keeps one array identity between renders. A bare fallback would create a new empty
  // array on each render while loading, and the memos below would recompute every time.
  const rows = useMemo(() => list.data ?? [], [list.data]);
  // With "all" the rows array itself is passed on; another filter keeps the rows whose status
  // equals it exactly.
  const visible = useMemo(
    () => (filter === "all" ? rows : rows.filter((r) => r.status === filter)),
    [rows, filter],
  );
  // The ids are memoized so that the hook gets a new array only when the visible rows change. It
  // is given the visible ids, not those of all rows, which ties the selection to the current
  // filter.
  const selection = useBulkSelection(useMemo(() => visible.map((r) => r.id), [visible]));
  // Counts over all rows, not the visible ones, so the counters keep their numbers whichever
  // filter is on. With five rows, two of them submitted, "all" shows 5 and "submitted" shows 2
  // even while "approved" is chosen.
  const count = (f: ReviewFilter) => (f === "all" ? rows.length : rows.filter((r) => r.status === f).length);

  // Shared by the card buttons and the dialog. It catches its own errors and answers with a
  // boolean, so a card can ignore the result while the dialog uses it to decide whether to close.
  // The tag appears in the console only; the user sees the failed text.
  const setStatus = async (
    vars: { id: number; status: "approved" | "rejected" | "under_review"; adminNotes: string },
    ok: string,
    failed: string,
    tag: string,
  ): Promise<boolean> => {
    try {
      // A rejected call jumps to the catch, so neither the reload nor the success message happens.
      await statusCall.mutateAsync(vars);
      // Awaited before the message, so the cards already carry the new status when the toast
      // appears.
      await list.refetch();
      toast.success(ok);
      return true;
    } catch (err) {
      console.error(tag, err);
      toast.error(failed);
      return false;
    }
  };

  // Deletes one row after a question. The order is server, dialog, selection, reload: nothing
  // local changes unless the server accepted the deletion.
  const removeOne = async (row: Submission) => {
    // A declined question ends here, before any call is made.
    if (!(await confirm({ description: text.confirmOne, destructive: true }))) return;
    try {
      await removeCall.mutateAsync({ id: row.id });
      // Closes the dialog if it shows the deleted row. The id is compared because selected is a
      // copy, never the same object as the row; if the dialog is already closed, this changes
      // nothing.
      if (selected?.id === row.id) setDialogOpen(false);
      // A deleted row leaves the selection, so a later bulk delete does not ask for it.
      if (selection.isSelected(row.id)) selection.toggle(row.id);
      await list.refetch();
      toast.success(text.deleted);
    } catch (err) {
      // Shows the server's own message when there is one, and the general text when it is missing
      // or empty.
      toast.error((err as Error)?.message || text.deleteFailed);
    }
  };

  // Run by the bulk bar, which asks for confirmation through its own prop, so there is no question
  // here. The boolean tells the bar whether the whole batch went through.
  const removeAll = async (ids: number[]): Promise<boolean> => {
    try {
      // One call per id, all started together: ids 3 and 7 give two parallel requests. The lines
      // after it run only when every call has succeeded.
      await Promise.all(ids.map((id) => removeCall.mutateAsync({ id })));
      // Closes without comparing ids, since the submission on show may be among the deleted ones.
      setDialogOpen(false);
      await list.refetch();
      toast.success(text.deletedAll);
      return true;
    } catch (err) {
      toast.error((err as Error)?.message || text.deleteFailed);
      return false;
    }
  };

  // A submitter type with no translation is shown as it is stored, so a new value stays readable.
  const submitterLabel = (type: string) => text.submitters[type as keyof typeof text.submitters] ?? type;
  // Same fallback for the type of work; null gives an empty label.
  const typeLabel = (value: string | null) =>
    value ? (text.types[value as keyof typeof text.types] ?? value) : "";

  // The pending flags belong to the page's two mutations, not to single rows: while one status
  // change runs, the approve and reject buttons of every card are disabled, and a single deletion
  // also marks the bulk bar as running. The counters show 0 until the query has succeeded.
  return (
    <AdminLayout title={text.pageTitle}>
      <div dir={dir} className="mx-auto flex max-w-7xl flex-col gap-6">
        <header className="flex flex-col gap-1">
          <h1 className="text-2xl font-bold">{text.heading}</h1>
          <p className="text-muted-foreground">{text.intro}</p>
        </header>

        <div className="grid grid-cols-2 gap-3 sm:grid-cols-5">
          {REVIEW_FILTERS.map((f) => (
            <Card
              key={f}
              role="button"
              tabIndex={0}
              aria-pressed={filter === f}
              data-testid="work-counter"
              className="flex cursor-pointer flex-col items-center gap-1 p-4 hover:bg-accent/40"
              onClick={() => setFilter(f)}
              onKeyDown={(e) => {
                // A button role brings no keyboard behaviour of its own, so Enter and Space are
                // made to act like a click here.
                if (e.key === "Enter" || e.key === " ") {
                  // Keeps Space from scrolling the page as well.
                  e.preventDefault();
                  setFilter(f);
                }
              }}
            >
              <span className={cn("text-3xl font-bold tabular-nums", FILTER_COLORS[f])}>
                {list.isSuccess ? count(f) : 0}
              </span>
              <span className="text-sm">{text.filters[f]}</span>
            </Card>
          ))}
        </div>

        <BulkBar
          selection={selection}
          texts={{ selectAll: text.selectAll, selected: null }}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({ description: text.confirmBulk(n) })}
          running={removeCall.isPending}
          onAction={removeAll}
        />

        <ListFrame query={list} isEmpty={visible.length === 0} empty={text.empty} emptyIcon={FileText}>
          <ul className="grid gap-4 md:grid-cols-2 xl:grid-cols-3">
            {visible.map((row) => (
              <li key={row.id}>
                <Card className="flex h-full flex-col gap-3 p-4" data-testid="work-card">
                  <WorkFilePreview files={row.files} />
                  <div className="flex items-start gap-2">
                    <Checkbox
                      checked={selection.isSelected(row.id)}
                      onCheckedChange={() => selection.toggle(row.id)}
                      aria-label={text.selectRow(row.title)}
                      className="mt-1"
                    />
                    <div className="min-w-0 flex-1">
                      <h2 className="truncate font-semibold" dir="auto" title={row.title}>
                        {row.title}
                      </h2>
                      <p className="text-xs text-muted-foreground">
                        {submitterLabel(row.submittedByType)} • {submissionDay(row.createdAt, language)}
                      </p>
                    </div>
                    <WorkStatusBadge status={row.status} />
                  </div>
                  {row.description && (
                    <p
                      className="line-clamp-2 text-sm text-muted-foreground"
                      dir="auto"
                      title={row.description}
                    >
                      {row.description}
                    </p>
                  )}
                  <div className="flex flex-wrap gap-1.5">
                    {row.projectName && (
                      <ToneBadge tone="gray" className="bg-transparent">
                        <bdi>{typeLabel(row.projectName)}</bdi>
                      </ToneBadge>
                    )}
                    <ToneBadge tone="gray">
                      {row.submissionPurpose === "portfolio" ? text.purposePortfolio : text.purposeTask}
                    </ToneBadge>
                    {row.contentCategory && (
                      <ToneBadge tone="gray" className="bg-transparent">
                        <bdi>{row.contentCategory}</bdi>
                      </ToneBadge>
                    )}
                    {row.publishToPortfolio && <ToneBadge tone="gray">{text.inPortfolio}</ToneBadge>}
                    {row.publishPublic && (
                      <span className="rounded-full bg-purple-700 px-2 py-0.5 text-xs font-medium text-white">
                        {text.onSite}
                      </span>
                    )}
                  </div>
                  <div className="mt-auto flex flex-wrap gap-2">
                    {(row.status === "submitted" || row.status === "under_review") && (
                      <>
                        <Button
                          size="sm"
                          className="bg-green-700 text-white hover:bg-green-800"
                          disabled={statusCall.isPending}
                          onClick={() =>
                            void setStatus(
                              { id: row.id, status: "approved", adminNotes: "" },
                              text.approved,
                              text.approveFailed,
                              "Error approving:",
                            )
                          }
                        >
                          <Check aria-hidden="true" />
                          {text.approve}
                        </Button>
                        <Button
                          size="sm"
                          variant="destructive"
                          disabled={statusCall.isPending}
                          onClick={() =>
                            void setStatus(
                              { id: row.id, status: "rejected", adminNotes: "" },
                              text.rejected,
                              text.rejectFailed,
                              "Error rejecting:",
                            )
                          }
                        >
                          <X aria-hidden="true" />
                          {text.reject}
                        </Button>
                      </>
                    )}
                    <Button
                      size="sm"
                      variant="outline"
                      onClick={() => {
                        // A shallow copy, so a list reload does not replace what the dialog shows;
                        // the dialog passes its visibility changes back through setSelected.
                        setSelected({ ...row });
                        setDialogOpen(true);
                      }}
                    >
                      {text.details}
                    </Button>
                    <Button
                      size="icon"
                      variant="outline"
                      aria-label={text.deleteRow(row.title)}
                      onClick={() => void removeOne(row)}
                    >
                      <Trash2 className="text-red-600" aria-hidden="true" />
                    </Button>
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </ListFrame>
      </div>
      {selected && (
        <SubmissionReviewDialog
          submission={selected}
          onSubmissionChange={setSelected}
          open={dialogOpen}
          onOpenChange={setDialogOpen}
          notes={notes}
          onNotesChange={setNotes}
          clients={clients.data ?? []}
          statusBusy={statusCall.isPending}
          onStatus={async (status) => {
            // Unlike the quick buttons on the cards, a decision made in the dialog sends the typed
            // notes along.
            const ok = await setStatus(
              { id: selected.id, status, adminNotes: notes },
              text.statusUpdated,
              text.statusFailed,
              "Error updating status:",
            );
            // After a failure the dialog stays open with the notes kept, so the admin can try
            // again without retyping.
            if (ok) {
              setDialogOpen(false);
              setNotes("");
            }
          }}
          refreshList={() => list.refetch()}
        />
      )}
      {confirmDialog}
    </AdminLayout>
  );
}
