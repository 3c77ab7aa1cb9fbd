/*
 * Lets admins filter, inspect, update, delete and export inquiries. The type and status filters go
 * to the server with the list query, while the search text narrows the loaded rows in the browser.
 * The result, `shown`, feeds the table, the bulk selection, the heading's count and the CSV
 * export, so all four agree. Opening a row copies its status and notes into `form`, and `save`
 * sends them back. Updates and deletions share `refresh`, which invalidates both the list and the
 * action center.
 */
import { useMemo, useState } from "react";
import { Download, Eye, Inbox, Loader2, Trash2 } from "lucide-react";
import { inquiryStatusValues, type InquiryStatus, type InquiryType } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ChoiceSelect } from "../../../components/ChoiceSelect";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatusBadge } from "../../../components/admin/kit/StatusBadge";
import { statusInfo } from "../../../components/admin/kit/statuses";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { inquiriesCsv, searchInquiries } from "./inquiriesModel";
import { INQUIRIES_TEXT } from "./AdminServiceInquiries.text";

/** Starts the browser's download of a text file the page built. */
function download(fileName: string, text: string) {
  // Wraps the text in a Blob, which stores it as UTF-8, and gives it a temporary URL that a link
  // can point to.
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv" }));
  const link = document.createElement("a");
  link.href = url;
  // Makes the browser save the target under this name instead of navigating to it.
  link.download = fileName;
  // Some browsers have ignored clicks on a link outside the document, so it is attached just for
  // the click and removed straight after.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // An object URL keeps its Blob in memory until it is revoked or the page goes away. This must
  // come after the click, which still needs the URL.
  URL.revokeObjectURL(url);
}

/** Service and creator inquiries: filters, details with status and notes, deletion and export. */
export default function AdminServiceInquiries() {
  const { language } = useLanguage();
  const text = useTexts(INQUIRIES_TEXT);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  const [type, setType] = useState<InquiryType | null>(null);
  const [status, setStatus] = useState<InquiryStatus | null>(null);
  // Only the id is stored; the row itself is looked up on each render, so the dialog's details
  // follow a refetch.
  const [openId, setOpenId] = useState<number | null>(null);
  // The empty status exists only for the time before a row is first opened. Closing the dialog
  // doesn't reset this state, so each opening has to fill it.
  const [form, setForm] = useState<{ status: InquiryStatus | ""; notes: string }>({ status: "", notes: "" });

  // Null, meaning no filter, is turned into undefined so that the field counts as absent from the
  // input. The input is part of the cache key, so each combination of filters is its own query;
  // the search text is left out and triggers no request.
  const list = trpc.inquiries.list.useQuery({ status: status ?? undefined, inquiryType: type ?? undefined });
  // The `?? []` sits inside the memo on purpose: outside, it would build a new array on each
  // render while loading and defeat the memo.
  const shown = useMemo(() => searchInquiries(list.data ?? [], search), [list.data, search]);
  // Keeps the same id array between renders that leave `shown` alone, such as typing notes. Only
  // rows that pass the search are handed to the selection.
  const selection = useBulkSelection(useMemo(() => shown.map((r) => r.id), [shown]));
  // Falls back to the whole loaded list, so a row hidden by the search can still be open. If a
  // refetch no longer returns the row, for example after its deletion, this becomes null and the
  // dialog closes by itself.
  const open = shown.find((r) => r.id === openId) ?? list.data?.find((r) => r.id === openId) ?? null;

  // Called without an input, `invalidate` covers the list under every filter combination, not just
  // the current one. The promise settles with both invalidations, so a caller awaiting it waits
  // for the list and the action center alike.
  const refresh = () =>
    Promise.all([utils.inquiries.list.invalidate(), utils.admin.getActionCenter.invalidate()]);
  const update = useMutationToast(
    trpc.inquiries.updateStatus.useMutation(),
    { success: text.updated, error: text.failed, errorDetail: true },
    refresh,
  );
  // Serves single and bulk deletion. The bulk bar passes its own messages to `runAll`, with the
  // number of ids in the success text: three selected rows give `text.bulkDeleted(3)`.
  const remove = useMutationToast(
    trpc.inquiries.delete.useMutation(),
    { success: text.deleted, error: text.failed, errorDetail: true },
    refresh,
  );

  // Status names come from the shared status table and not from this page's texts. The filter and
  // the details dialog both use this, so their options read alike.
  const statusLabel = (s: string) => statusInfo(s)[language];
  // Any value other than "creator" is labelled as a service.
  const typeLabel = (t: string) => (t === "creator" ? text.creator : text.service);

  // Fills the form before showing the row; setting `openId` alone would show the previous row's
  // status and notes. Stored notes of null become "" because the text area needs a string to stay
  // controlled. Later refetches don't touch the form, so typed notes survive them.
  const openDetails = (row: (typeof shown)[number]) => {
    setForm({ status: row.status, notes: row.adminNotes ?? "" });
    setOpenId(row.id);
  };

  const save = async () => {
    // Also narrows the types for the call below: past this point `open` is a row and the status is
    // no longer "".
    if (!open || !form.status) {
      toast.error(text.chooseStatus);
      return;
    }
    // The box's text is always sent, so emptying it clears the stored notes.
    if (await update.run({ id: open.id, status: form.status, adminNotes: form.notes })) setOpenId(null);
  };

  // Sends the deletion only after the confirm dialog was accepted. It asks for no more than an id
  // and a name, the name being used in the question.
  const askDelete = async (row: { id: number; name: string }) => {
    if (
      await confirm({ title: text.confirmOne(row.name), confirmLabel: text.deleteLabel, destructive: true })
    )
      await remove.run({ id: row.id });
  };

  // Exports the rows left by the filters and the search, in table order; ticked checkboxes play no
  // part. With no rows the model returns null, and an error toast takes the place of an empty
  // file.
  const exportShown = () => {
    const file = inquiriesCsv(shown, new Date());
    if (!file) toast.error(text.nothingToExport);
    else download(file.fileName, file.text);
  };

  // Builds one label and value pair, which has to sit inside a `dl`. The `||` turns "" as well as
  // null and undefined into "-", and `dir="auto"` lets each value set its own text direction.
  const line = (label: string, value: string | null | undefined) => (
    <div>
      <dt className="text-xs text-muted-foreground">{label}</dt>
      <dd className="break-words text-sm font-medium" dir="auto">
        {value || "-"}
      </dd>
    </div>
  );

  // Both filter selects report "no choice" as "", which is stored as null. The details dialog
  // handles only closing in `onOpenChange`, since opening goes through `openDetails`, which must
  // fill the form first.
  return (
    <AdminLayout title={text.docTitle}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div>
          <h1 className="text-2xl font-bold">{text.title}</h1>
          <p className="text-sm text-muted-foreground">{text.subtitle}</p>
        </div>

        <Card>
          <CardHeader>
            <CardTitle>{text.filters}</CardTitle>
          </CardHeader>
          <CardContent className="grid gap-3 md:grid-cols-4">
            <SearchInput
              label={text.searchLabel}
              placeholder={text.search}
              value={search}
              onChange={setSearch}
            />
            <ChoiceSelect
              label={text.typeFilter}
              labelHidden
              placeholder={text.typeFilter}
              noneLabel={text.all}
              options={[
                { value: "service", label: text.services },
                { value: "creator", label: text.creators },
              ]}
              value={type ?? ""}
              onChange={(v) => setType((v || null) as InquiryType | null)}
            />
            <ChoiceSelect
              label={text.statusFilter}
              labelHidden
              placeholder={text.statusFilter}
              noneLabel={text.all}
              options={inquiryStatusValues.map((s) => ({ value: s, label: statusLabel(s) }))}
              value={status ?? ""}
              onChange={(v) => setStatus((v || null) as InquiryStatus | null)}
            />
            <Button variant="outline" className="w-full" onClick={exportShown}>
              <Download aria-hidden="true" />
              {text.export}
            </Button>
          </CardContent>
        </Card>

        <BulkBar
          selection={selection}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({ title: text.confirmBulk(n), confirmLabel: text.deleteLabel })}
          onAction={(ids) =>
            remove.runAll(
              ids.map((id) => ({ id })),
              { success: text.bulkDeleted(ids.length), error: text.bulkFailed },
            )
          }
          running={remove.running}
        />

        <Card>
          <CardHeader>
            <CardTitle>{text.inquiries(shown.length)}</CardTitle>
          </CardHeader>
          <CardContent>
            <ListFrame query={list} isEmpty={shown.length === 0} empty={text.empty} emptyIcon={Inbox}>
              <div className="overflow-x-auto">
                <Table>
                  <TableHeader>
                    <TableRow>
                      <TableHead className="w-10">
                        <span className="sr-only">{text.select}</span>
                      </TableHead>
                      <TableHead>{text.name}</TableHead>
                      <TableHead>{text.email}</TableHead>
                      <TableHead>{text.type}</TableHead>
                      <TableHead>{text.serviceOrCreator}</TableHead>
                      <TableHead>{text.status}</TableHead>
                      <TableHead>{text.actions}</TableHead>
                    </TableRow>
                  </TableHeader>
                  <TableBody>
                    {shown.map((r) => (
                      <TableRow key={r.id} data-testid="inquiry-row">
                        <TableCell>
                          <RowCheckbox selection={selection} rowKey={r.id} label={r.name} />
                        </TableCell>
                        <TableCell className="font-medium">
                          <bdi>{r.name}</bdi>
                        </TableCell>
                        <TableCell>
                          <bdi dir="ltr">{r.email}</bdi>
                        </TableCell>
                        <TableCell>{typeLabel(r.inquiryType)}</TableCell>
                        <TableCell>
                          <bdi>{r.serviceName || r.creatorName || "-"}</bdi>
                        </TableCell>
                        <TableCell>
                          <StatusBadge status={r.status} />
                        </TableCell>
                        <TableCell>
                          <div className="flex gap-1">
                            <Button
                              size="icon"
                              variant="ghost"
                              aria-label={text.detailsOf(r.name)}
                              onClick={() => openDetails(r)}
                            >
                              <Eye aria-hidden="true" />
                            </Button>
                            <Button
                              size="icon"
                              variant="ghost"
                              className="text-destructive"
                              aria-label={text.deleteOf(r.name)}
                              disabled={remove.running}
                              onClick={() => void askDelete(r)}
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
            </ListFrame>
          </CardContent>
        </Card>
      </div>

      <Dialog open={open !== null} onOpenChange={(o) => !o && setOpenId(null)}>
        <DialogContent aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle>{text.dialogTitle}</DialogTitle>
          </DialogHeader>
          {open && (
            <div className="flex flex-col gap-4">
              <dl className="grid grid-cols-2 gap-3">
                {line(text.name, open.name)}
                {line(text.email, open.email)}
                {line(text.phone, open.phone)}
                {line(text.company, open.company)}
                {line(text.budget, open.budget)}
                {line(text.timeline, open.timeline)}
              </dl>
              {open.goals && <dl>{line(text.goals, open.goals)}</dl>}
              {open.message && (
                <dl>
                  <div>
                    <dt className="text-xs text-muted-foreground">{text.message}</dt>
                    <dd className="whitespace-pre-wrap break-words text-sm" dir="auto">
                      {open.message}
                    </dd>
                  </div>
                </dl>
              )}
              <hr className="border-border" />
              <ChoiceSelect
                label={text.updateStatus}
                options={inquiryStatusValues.map((s) => ({ value: s, label: statusLabel(s) }))}
                value={form.status}
                onChange={(v) => setForm((f) => ({ ...f, status: v as InquiryStatus }))}
              />
              <Field label={text.notes}>
                <Textarea
                  rows={3}
                  dir="auto"
                  value={form.notes}
                  placeholder={text.notesPlaceholder}
                  onChange={(e) => setForm((f) => ({ ...f, notes: e.target.value }))}
                />
              </Field>
              <Button className="w-full" disabled={update.running} onClick={() => void save()}>
                {update.running && <Loader2 className="animate-spin" aria-hidden="true" />}
                {update.running ? text.saving : text.save}
              </Button>
            </div>
          )}
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
