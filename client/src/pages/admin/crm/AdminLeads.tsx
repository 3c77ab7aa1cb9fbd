/*
 * Shows leads a page at a time and lets the user edit, message or delete them. Search, status and
 * offset drive one query, whose answer feeds the count tiles, the table and the selection alike.
 * Each lead dialog is open as long as its state holds a lead, so one value says both whether to
 * show it and whom it concerns. Edits and deletions run through wrappers that are given the list's
 * refresh; sending a message does its own toasts and leaves the list alone.
 */
import { useDeferredValue, useMemo, useState } from "react";
import { Loader2, MessageCircle, Pencil, Trash2, Users } from "lucide-react";
import {
  crmLeadStatusValues,
  crmPriorityValues,
  type CrmLeadStatus,
  type CrmPriority,
} from "#shared/const/enums";
import { ChoiceSelect } from "../../../components/ChoiceSelect";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { FilterSelect } from "../../../components/admin/kit/FilterSelect";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { FixedLanguage, useLanguage } from "../../../contexts/LanguageContext";
import { useDocumentTitle } from "../../../lib/seo";
import { trpc } from "../../../lib/trpc";
import { LEADS_TEXT as T } from "./AdminLeads.text";
import { LEAD_PRIORITY_LABELS, LEAD_STATUS_LABELS } from "./parts/leadLabels";
import { LeadStatusBadge } from "./parts/LeadStatusBadge";
import { Pager } from "./parts/Pager";

/**
 * Both the query limit and the Pager's step; if the two differed, paging would skip or repeat
 * rows.
 */
const PAGE_SIZE = 50;

/**
 * The fields that the dialogs and handlers need; a fuller row from the query fits because
 * TypeScript compares types by structure. Status and priority are plain nullable strings here, and
 * openEdit narrows them for the form.
 */
type Lead = {
  id: number;
  name: string;
  status: string | null;
  priority: string | null;
  notes: string | null;
};
/**
 * What the edit dialog holds and save sends. Unlike in Lead nothing is null, so the selects and
 * the text area have a value to show.
 */
type Form = { status: CrmLeadStatus; priority: CrmPriority; notes: string };

/** The flat list of CRM leads, on its own outside the console frame and in Arabic only. */
export default function AdminLeads() {
  // The wrapper sits above LeadsPage because that component calls useLanguage itself, and a hook
  // reads context from its ancestors, not from what its own component renders.
  return (
    <FixedLanguage language="ar">
      <LeadsPage />
    </FixedLanguage>
  );
}

function LeadsPage() {
  useDocumentTitle(T.docTitle);
  const { formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<CrmLeadStatus | null>(null);
  const [offset, setOffset] = useState(0);
  // null keeps the edit dialog closed. On save the lead supplies only the id; the values being
  // edited live in form, so the table row does not change while the user types.
  const [editing, setEditing] = useState<Lead | null>(null);
  // Placeholder values until openEdit replaces them. The dialog does not show them, since it opens
  // through openEdit alone.
  const [form, setForm] = useState<Form>({ status: "new", priority: "low", notes: "" });
  const [messaging, setMessaging] = useState<Lead | null>(null);
  const [messageText, setMessageText] = useState("");
  // The query follows this deferred copy, so the search box can update before the table has
  // rendered again.
  const typed = useDeferredValue(search);

  const list = trpc.crm.getLeads.useQuery({
    status: status ?? undefined,
    search: typed || undefined,
    limit: PAGE_SIZE,
    offset,
  });
  // Memoized so that the empty fallback keeps one identity while data is absent, which in turn
  // keeps the id array for the selection stable.
  const shown = useMemo(() => list.data?.leads ?? [], [list.data]);
  const selection = useBulkSelection(useMemo(() => shown.map((l) => l.id), [shown]));
  // Gives 0 both while the list is loading and when the answer has no entry for the status, so the
  // tiles have a number from the first render.
  const count = (s: string) => list.data?.byStatus.find((b) => b.status === s)?.count ?? 0;

  // No input is given, so each cached page and filter combination is marked stale, not just the
  // one on screen. A deletion moves rows between pages, so the other pages would be out of date
  // too.
  const refresh = () => utils.crm.getLeads.invalidate();
  const update = useMutationToast(
    trpc.crm.updateLead.useMutation(),
    { success: T.updated, error: T.failed, errorDetail: true },
    refresh,
  );
  // Serves two paths: askDelete calls run for one lead, and the bulk bar calls runAll with one
  // input per selected id and its own texts, which include the count.
  const remove = useMutationToast(
    trpc.crm.deleteLead.useMutation(),
    { success: T.deleted, error: T.failed, errorDetail: true },
    refresh,
  );
  const send = trpc.crm.sendWhatsappMessage.useMutation();

  // Fills the form from the row, then opens the dialog. Null fields get defaults: status null,
  // priority "high" and notes null become "new", "high" and an empty text. save sends all three
  // fields, so a default left untouched is sent as well.
  const openEdit = (lead: Lead) => {
    setForm({
      status: (lead.status as CrmLeadStatus) ?? "new",
      priority: (lead.priority as CrmPriority) ?? "low",
      notes: lead.notes ?? "",
    });
    setEditing(lead);
  };

  const save = async () => {
    // The dialog closes only if run gives a truthy result; otherwise it stays open with the edits
    // in place. The form is spread whole, so a field added to Form becomes part of the update too.
    if (editing && (await update.run({ id: editing.id, ...form }))) setEditing(null);
  };

  const sendMessage = async () => {
    // Empty text ends the method before a call is made, matching the disabled state of the send
    // button. The null check also narrows the type for the id below.
    if (!messaging || messageText === "") return;
    try {
      await send.mutateAsync({ leadId: messaging.id, messageType: "followup", messageContent: messageText });
      toast.success(T.sent);
      // Reached only if the call succeeded; after an error the dialog and the text stay for
      // another try.
      setMessaging(null);
      setMessageText("");
    } catch (failure) {
      toast.error((failure as Error).message);
    }
  };

  // Asks first, with the lead's name in the question, and makes no call if the user declines. The
  // confirmation shows through the dialog element at the foot of the page.
  const askDelete = async (lead: Lead) => {
    if (
      await confirm({
        title: T.confirmOne(lead.name),
        confirmLabel: T.deleteLabel,
        cancelLabel: T.cancel,
        destructive: true,
      })
    )
      await remove.run({ id: lead.id });
  };

  // A value other than high or medium, null included, reads as low. That agrees with openEdit,
  // which turns a null priority into "low" for the form.
  const priorityLabel = (value: string | null) =>
    value === "high" || value === "medium" ? LEAD_PRIORITY_LABELS[value].ar : LEAD_PRIORITY_LABELS.low.ar;

  // as const keeps each entry a pair of label and number. Without it TypeScript would infer arrays
  // of mixed values, and the second element could no longer be passed on as a number.
  const cards = [
    [T.total, list.data?.total ?? 0],
    [T.fresh, count("new")],
    [T.interested, count("interested")],
    [T.converted, count("converted")],
  ] as const;

  // Both lead dialogs react to onOpenChange only when it reports closing, by setting their lead to
  // null. Opening is left to the row buttons, because a dialog without a lead would have nothing
  // to act on.
  return (
    // Room at the foot: the site's bottom bar and floating buttons stand over this page too.
    <main dir="rtl" lang="ar" className="mx-auto flex max-w-7xl flex-col gap-6 p-4 pb-32 md:p-8 md:pb-40">
      <header>
        <h1 className="text-2xl font-bold">{T.title}</h1>
        <p className="text-sm text-muted-foreground">{T.subtitle}</p>
      </header>

      <div data-testid="lead-cards">
        <StatTiles tiles={cards.map(([label, value]) => ({ label, value: formatNumber(value) }))} />
      </div>

      <FilterBar
        search={{
          label: T.searchLabel,
          placeholder: T.search,
          value: search,
          onChange: (v) => {
            setSearch(v);
            // Without this, a search typed on the third page would keep offset 100, and a result
            // of 12 matches would show as empty.
            setOffset(0);
          },
        }}
        rowFrom="sm"
      >
        <FilterSelect
          label={T.statusFilter}
          value={status}
          onChange={(v) => {
            setStatus(v as CrmLeadStatus | null);
            // A new status changes the length of the list just as a search does, so paging starts
            // over here too.
            setOffset(0);
          }}
          allLabel={T.all}
          options={crmLeadStatusValues.map((s) => ({ value: s, label: LEAD_STATUS_LABELS[s].ar }))}
          className="sm:w-44"
        />
      </FilterBar>

      <BulkBar
        selection={selection}
        actionLabel={T.deleteSelected}
        confirm={(n) => ({ title: T.confirmBulk(n), confirmLabel: T.deleteLabel, cancelLabel: T.cancel })}
        onAction={(ids) =>
          remove.runAll(
            ids.map((id) => ({ id })),
            { success: T.bulkDeleted(ids.length), error: T.bulkFailed },
          )
        }
        running={remove.running}
      />

      <ListFrame query={list} isEmpty={shown.length === 0} empty={T.empty} emptyIcon={Users} language="ar">
        <Card>
          <div className="overflow-x-auto">
            <Table>
              <TableHeader>
                <TableRow>
                  <TableHead className="w-10">
                    <span className="sr-only">{T.select}</span>
                  </TableHead>
                  <TableHead>{T.colName}</TableHead>
                  <TableHead>{T.colPhone}</TableHead>
                  <TableHead>{T.colEmail}</TableHead>
                  <TableHead>{T.colStatus}</TableHead>
                  <TableHead>{T.colPriority}</TableHead>
                  <TableHead>{T.colSource}</TableHead>
                  <TableHead>{T.colActions}</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {shown.map((l) => (
                  <TableRow key={l.id} data-testid="lead-row">
                    <TableCell>
                      <RowCheckbox selection={selection} rowKey={l.id} label={l.name} />
                    </TableCell>
                    <TableCell className="font-medium">
                      <bdi>{l.name}</bdi>
                    </TableCell>
                    <TableCell>
                      <bdi dir="ltr">{l.phone}</bdi>
                    </TableCell>
                    <TableCell>
                      <bdi dir="ltr">{l.email || "-"}</bdi>
                    </TableCell>
                    <TableCell>
                      <LeadStatusBadge status={l.status} />
                    </TableCell>
                    <TableCell>
                      <Badge variant="outline">{priorityLabel(l.priority)}</Badge>
                    </TableCell>
                    <TableCell>
                      <bdi>{l.source || "-"}</bdi>
                    </TableCell>
                    <TableCell>
                      <div className="flex gap-1">
                        <Button
                          size="icon"
                          variant="ghost"
                          aria-label={T.editOf(l.name)}
                          onClick={() => openEdit(l)}
                        >
                          <Pencil aria-hidden="true" />
                        </Button>
                        <Button
                          size="icon"
                          variant="ghost"
                          aria-label={T.messageOf(l.name)}
                          onClick={() => {
                            setMessaging(l);
                            // Closing the dialog unsent leaves messageText in state, so it is
                            // emptied here; otherwise a draft for one lead would appear in the
                            // dialog of the next.
                            setMessageText("");
                          }}
                        >
                          <MessageCircle aria-hidden="true" />
                        </Button>
                        <Button
                          size="icon"
                          variant="ghost"
                          className="text-destructive"
                          aria-label={T.deleteOf(l.name)}
                          onClick={() => void askDelete(l)}
                        >
                          <Trash2 aria-hidden="true" />
                        </Button>
                      </div>
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </div>
        </Card>
        <Pager
          offset={offset}
          pageSize={PAGE_SIZE}
          total={list.data?.total ?? 0}
          onOffset={setOffset}
          labels={{ previous: T.previous, next: T.next, range: T.pageOf }}
        />
      </ListFrame>

      <Dialog open={editing !== null} onOpenChange={(o) => !o && setEditing(null)}>
        <DialogContent dir="rtl" aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle>{T.editTitle}</DialogTitle>
          </DialogHeader>
          <ChoiceSelect
            label={T.status}
            options={crmLeadStatusValues.map((s) => ({ value: s, label: LEAD_STATUS_LABELS[s].ar }))}
            value={form.status}
            onChange={(v) => setForm((f) => ({ ...f, status: v as CrmLeadStatus }))}
          />
          <ChoiceSelect
            label={T.priority}
            options={crmPriorityValues.map((p) => ({ value: p, label: LEAD_PRIORITY_LABELS[p].ar }))}
            value={form.priority}
            onChange={(v) => setForm((f) => ({ ...f, priority: v as CrmPriority }))}
          />
          <Field label={T.notes}>
            <Textarea
              rows={4}
              dir="auto"
              placeholder={T.notesPlaceholder}
              value={form.notes}
              onChange={(e) => setForm((f) => ({ ...f, notes: e.target.value }))}
            />
          </Field>
          <Button className="w-full" onClick={() => void save()}>
            {update.running && <Loader2 className="animate-spin" aria-hidden="true" />}
            {T.save}
          </Button>
        </DialogContent>
      </Dialog>

      <Dialog open={messaging !== null} onOpenChange={(o) => !o && setMessaging(null)}>
        <DialogContent dir="rtl" aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle>{T.prompt}</DialogTitle>
          </DialogHeader>
          <Textarea
            rows={5}
            dir="auto"
            aria-label={T.prompt}
            value={messageText}
            onChange={(e) => setMessageText(e.target.value)}
          />
          <Button disabled={send.isPending || messageText === ""} onClick={() => void sendMessage()}>
            {send.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
            {T.send}
          </Button>
        </DialogContent>
      </Dialog>
      {dialog}
    </main>
  );
}
