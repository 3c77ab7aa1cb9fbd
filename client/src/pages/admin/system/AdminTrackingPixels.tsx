/*
 * Lets administrators manage the stored tracking codes, with search, type filter, bulk selection
 * and an add or edit dialog. A user action does not call the server itself: it appends a Change to
 * a queue held in state, and an effect turns the queue into a full list of entries and sends it.
 * The loaded list is the queue's base, and the cards are drawn from shownList(queue) rather than
 * from the query. When a save ends, the queue is settled and the callbacks of that change show the
 * toast, close the dialog or clean the selection.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { Code, Copy, Eye, EyeOff, Loader2, Pencil, Plus, Trash2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Alert, AlertDescription } from "../../../components/ui/Alert";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { TRACKING_TYPE_OPTIONS } from "../../../lib/trackingScripts";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import type { TrackingType } from "../../../../../shared/const/tracking";
import { texts } from "./AdminTrackingPixels.text";
import {
  addEntry,
  deleteEntries,
  EMPTY_FORM,
  emptyQueue,
  entryShown,
  nextSave,
  settleSave,
  shownList,
  toggleEntry,
  updateEntry,
  type Entry,
  type ListEdit,
  type SaveQueue,
  type TrackingForm,
} from "./trackingPixelsModel";

/**
 * One queued user action: edit is the function that the queue model applies to the list, and the
 * callbacks run after the save that carries it has ended, not when it is queued.
 */
type Change = { edit: ListEdit; onSuccess?: () => void; onFailure?: () => void };

/**
 * The same twenty bullets stand for any hidden code, so the mask does not tell how long the code
 * is.
 */
const BULLETS = "•".repeat(20);

// The type labels are English in both languages, in the order of the type table.
const typeItems = TRACKING_TYPE_OPTIONS.map((o) => (
  <SelectItem key={o.id} value={o.id}>
    <span dir="ltr">{o.label}</span>
  </SelectItem>
));
/**
 * Gives undefined for a type that is not in the table; the card then falls back to a question mark
 * and the raw type.
 */
const typeOption = (id: string) => TRACKING_TYPE_OPTIONS.find((o) => o.id === id);

/** The tracking codes that the public marketing pages run: add, edit, switch on and off, delete. */
export default function AdminTrackingPixels() {
  const text = useTexts(texts);
  const { formatNumber, dir } = useLanguage();
  const utils = trpc.useUtils();
  // The promise from confirm is answered through confirmDialog, so that element has to stay
  // rendered at the end of the page.
  const { confirm, dialog: confirmDialog } = useConfirm();
  const list = trpc.tracking.list.useQuery();
  const save = trpc.tracking.save.useMutation();
  // Update this with the function form of setQueue. Saves end long after the render that started
  // them, and writing back a queue captured earlier would drop changes added in between.
  const [queue, setQueue] = useState<SaveQueue<Change>>(emptyQueue);
  const [search, setSearch] = useState("");
  // The value "all" stands for no type filter. The first select item, entryShown and the filtering
  // flag depend on the same word.
  const [typeFilter, setTypeFilter] = useState("all");
  const [dialogOpen, setDialogOpen] = useState(false);
  // The id of the entry in the dialog, or null when adding. It decides the dialog title, the
  // button label and which edit submit queues.
  const [editing, setEditing] = useState<string | null>(null);
  const [form, setForm] = useState<TrackingForm>(EMPTY_FORM);
  // Keyed by entry id. An id without a key counts as hidden, so codes start masked after each
  // visit to the page.
  const [revealed, setRevealed] = useState<Record<string, boolean>>({});
  // Holds ids rather than entries. Changing the search or the type filter does not clear it, so
  // the count on the bulk button covers selected entries that the filter hides at the moment.
  const [selection, setSelection] = useState<string[]>([]);

  // Nothing is sent until the stored list is known, so a save never replaces a list never loaded.
  const ready = list.data !== undefined;

  // Replaces the base alone and keeps pending and sending, so a refetch that lands in the middle
  // of a save does not lose the changes still waiting.
  useEffect(() => {
    if (list.data) setQueue((q) => ({ ...q, base: list.data }));
  }, [list.data]);

  // One save at a time; changes made meanwhile wait and go out on top of what it leaves.
  useEffect(() => {
    // The request carries the complete list of entries, not a difference, which is why saves must
    // not overlap: the later of two would overwrite the earlier. The effect runs again after each
    // queue change, so a waiting change starts once the one before it has settled.
    const next = nextSave(queue);
    if (!next || !ready) return;
    // Taken from the same queue value as next, so the callbacks belong to the change being sent.
    // This relies on nextSave giving nothing for an empty pending list; otherwise change would be
    // undefined.
    const change = queue.pending[0];
    // Set before the request starts. This update itself triggers the effect again, so nextSave has
    // to give nothing while sending is true, or the same change would go out twice.
    setQueue((q) => ({ ...q, sending: true }));
    save
      .mutateAsync({ entries: next })
      .then(async () => {
        // Waits for the mounted queries to refetch before settling, so the next waiting change
        // starts after the stored list has been read again. getEnabled is marked stale too,
        // because a save can change which codes are enabled.
        await Promise.all([utils.tracking.list.invalidate(), utils.tracking.getEnabled.invalidate()]);
        // Settling gets the list just sent as the new state of the server; the failure path passes
        // null because nothing new was stored. One of the two calls must run for each save, or
        // sending stays true and later changes never leave the queue.
        setQueue((q) => settleSave(q, next));
        change.onSuccess?.();
      })
      .catch((error: unknown) => {
        setQueue((q) => settleSave(q, null));
        // Prefers the message of the error. The || operator also passes over an empty message, so
        // the toast then shows the general text.
        toast.error((error instanceof Error && error.message) || text.saveFailed);
        change.onFailure?.();
      });
  }, [queue, ready, save, utils, text.saveFailed]);

  // Appends at the end, so changes go out in the order they were made: with A waiting, adding B
  // gives [A, B]. The function form keeps both when two come before the next render, and since it
  // reads no other state the empty dependency list is correct.
  const change = useCallback((c: Change) => setQueue((q) => ({ ...q, pending: [...q.pending, c] })), []);

  // The cards, the filter and the tiles all read this list rather than list.data, so they agree
  // with one another while changes are in the queue.
  const working = useMemo(() => shownList(queue), [queue]);
  const shown = useMemo(
    () => working.filter((e) => entryShown(e, search, typeFilter)),
    [working, search, typeFilter],
  );
  // Counted over the working list, not the filtered one, so searching does not alter the tiles.
  // With eight entries, five of them enabled, and a filter that leaves two, the tiles still read
  // 8, 5 and 3.
  const enabledCount = working.filter((e) => e.enabled).length;
  // The length test is needed because every returns true for an empty array, which would count an
  // empty result as fully selected. Entries selected outside the filter do not matter here.
  const allShownSelected = shown.length > 0 && shown.every((e) => selection.includes(e.id));
  // Chooses the empty message: with a filter active there are merely no results, without one the
  // page invites the user to add the first code.
  const filtering = search !== "" || typeFilter !== "all";

  // Resets the form on opening because cancelling just hides the dialog and leaves the typed
  // values in state.
  const openAdd = () => {
    setEditing(null);
    setForm(EMPTY_FORM);
    setDialogOpen(true);
  };
  // Copies the three fields that the dialog can edit. The enabled flag is not among them; it
  // changes through the switch on the card.
  const openEdit = (entry: Entry) => {
    setEditing(entry.id);
    setForm({ type: entry.type, name: entry.name, code: entry.code });
    setDialogOpen(true);
  };

  // Queues the form as an add or an update. The dialog closes in the success callback and not
  // here, so after a failed save it is still open with the typed values.
  const submit = () => {
    // An empty name or code stops here, before anything enters the queue. The void makes the early
    // return give undefined rather than the result of the toast call.
    if (!form.name || !form.code) return void toast.error(text.fillAll);
    // Builds the callback now and runs it later, which lets add and update share the same cleanup
    // with different messages.
    const done = (message: string) => () => {
      toast.success(message);
      setEditing(null);
      setForm(EMPTY_FORM);
      setDialogOpen(false);
    };
    // The id and the form values are fixed at this moment, so typing on while the change waits
    // does not alter what is sent. The new entry likewise gets the time of submitting, not the
    // time of sending.
    if (editing) change({ edit: updateEntry(editing, form), onSuccess: done(text.updated) });
    else change({ edit: addEntry(form, new Date()), onSuccess: done(text.added) });
  };

  const toggle = (entry: Entry) =>
    change({
      edit: toggleEntry(entry.id),
      // This entry is the one captured at the click, before the change. If it was enabled then,
      // the click switched it off, hence the message that looks reversed.
      onSuccess: () => toast.success(entry.enabled ? text.disabled : text.enabled),
    });

  // Queues the deletion of one entry after the user confirms; a refusal leaves both queue and
  // selection untouched.
  const remove = async (entry: Entry) => {
    if (
      !(await confirm({ description: text.confirmDelete, destructive: true, confirmLabel: text.deleteLabel }))
    )
      return;
    change({
      edit: deleteEntries([entry.id]),
      onSuccess: () => {
        // Takes the deleted id out of the selection, or the bulk button would go on counting an
        // entry that is gone. Other selected ids stay.
        setSelection((s) => s.filter((id) => id !== entry.id));
        toast.success(text.deleted);
      },
    });
  };

  const removeSelected = async () => {
    // The ids are copied before the question is asked, so the number in the dialog and the entries
    // deleted afterwards come from the same selection.
    const ids = [...selection];
    if (ids.length === 0) return;
    const ok = await confirm({
      description: text.confirmBulk(ids.length),
      destructive: true,
      confirmLabel: text.deleteLabel,
    });
    if (!ok) return;
    change({
      edit: deleteEntries(ids),
      onSuccess: () => {
        // Cleared after a successful save, so a failed bulk deletion leaves the selection in place
        // for another try.
        setSelection([]);
        toast.success(text.bulkDeleted);
      },
    });
  };

  const copy = (code: string) => {
    void navigator.clipboard?.writeText(code).catch(() => undefined);
    toast.success(text.copied);
  };

  // The two custom types get a taller code box, ten rows instead of four, and their own
  // placeholder; each also has its own hint under the field.
  const custom = form.type === "custom_head" || form.type === "custom_body";

  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div className="flex items-start gap-3">
            <span className="inline-flex size-12 items-center justify-center rounded-xl bg-primary/15 text-primary">
              <Code className="size-6" aria-hidden="true" />
            </span>
            <div>
              <h1 className="text-2xl font-bold">{text.title}</h1>
              <p className="text-sm text-muted-foreground">{text.subtitle}</p>
            </div>
          </div>
          <Button onClick={openAdd} disabled={!ready}>
            <Plus aria-hidden="true" />
            {text.addPixel}
          </Button>
        </div>

        <FilterBar
          rowFrom="sm"
          search={{ label: text.searchLabel, placeholder: text.search, value: search, onChange: setSearch }}
        >
          {/* Its own select: the type filter's accessible name and first option are fixed. */}
          <div className="sm:w-64">
            <Select value={typeFilter} onValueChange={setTypeFilter}>
              <SelectTrigger aria-label={text.typeFilter}>
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="all">{text.allTypes}</SelectItem>
                {typeItems}
              </SelectContent>
            </Select>
          </div>
        </FilterBar>

        {shown.length > 0 && (
          <div className="flex flex-wrap items-center justify-between gap-3 rounded-lg border px-4 py-2">
            <label className="flex items-center gap-2 text-sm">
              <Checkbox
                checked={allShownSelected}
                aria-label={text.selectDisplayedLabel}
                disabled={!ready}
                onCheckedChange={(v) => setSelection(v === true ? shown.map((e) => e.id) : [])}
              />
              {text.selectDisplayed}
            </label>
            <Button
              variant="destructive"
              size="sm"
              disabled={selection.length === 0 || queue.sending || !ready}
              onClick={() => void removeSelected()}
            >
              <Trash2 aria-hidden="true" />
              {text.deleteSelected(selection.length)}
            </Button>
          </div>
        )}

        <StatTiles
          columns={3}
          tiles={(
            [
              [text.total, working.length],
              [text.enabledCount, enabledCount],
              [text.disabledCount, working.length - enabledCount],
            ] as const
          ).map(([label, n]) => ({ label, value: formatNumber(n) }))}
        />

        {!ready && list.isError ? (
          <Alert variant="destructive">
            <AlertDescription>{text.loadFailed}</AlertDescription>
          </Alert>
        ) : !ready ? (
          <Card className="flex flex-col items-center gap-3 p-10 text-muted-foreground" role="status">
            <Loader2 className="size-8 animate-spin" aria-hidden="true" />
            {text.loading}
          </Card>
        ) : shown.length === 0 ? (
          <Card className="flex flex-col items-center gap-3 border-dashed p-10 text-muted-foreground">
            <Code className="size-10" aria-hidden="true" />
            {filtering ? (
              text.noResults
            ) : (
              <>
                {text.none}
                <Button variant="outline" onClick={openAdd}>
                  <Plus aria-hidden="true" />
                  {text.addFirst}
                </Button>
              </>
            )}
          </Card>
        ) : (
          <ul className="grid gap-4 md:grid-cols-2">
            {shown.map((entry) => {
              const option = typeOption(entry.type);
              // The comparison with true turns a missing key into false, so the button below can
              // store !open as a plain boolean on the first click.
              const open = revealed[entry.id] === true;
              return (
                <li key={entry.id}>
                  <Card
                    className={cn(
                      "flex h-full flex-col gap-3 p-5",
                      !entry.enabled && "border-dashed bg-muted/40",
                    )}
                    data-testid="tracking-card"
                  >
                    <div className="flex items-center gap-3">
                      <Checkbox
                        checked={selection.includes(entry.id)}
                        aria-label={text.select(entry.name)}
                        onCheckedChange={(v) =>
                          setSelection((s) =>
                            v === true ? [...s, entry.id] : s.filter((id) => id !== entry.id),
                          )
                        }
                      />
                      <span
                        className={cn(
                          "inline-flex size-10 shrink-0 items-center justify-center rounded-lg text-xs font-bold",
                          option?.color,
                        )}
                        dir="ltr"
                        aria-hidden="true"
                      >
                        {option?.icon ?? "?"}
                      </span>
                      <div className="min-w-0 flex-1">
                        <p className="truncate font-semibold" dir="auto">
                          {entry.name}
                        </p>
                        <p className="text-xs text-muted-foreground" dir="ltr">
                          {option?.label ?? entry.type}
                        </p>
                      </div>
                      <button
                        type="button"
                        role="switch"
                        aria-checked={entry.enabled}
                        aria-label={`${entry.enabled ? text.disable : text.enable} ${entry.name}`}
                        disabled={!ready}
                        onClick={() => toggle(entry)}
                        className={cn(
                          "relative inline-flex h-6 w-11 shrink-0 items-center rounded-full border-2 border-transparent transition-colors focus-visible:outline-2 focus-visible:outline-ring disabled:opacity-50",
                          entry.enabled ? "bg-primary" : "bg-muted-foreground/40",
                        )}
                      >
                        <span
                          className={cn(
                            "block size-5 rounded-full bg-background shadow transition-transform",
                            entry.enabled ? "ltr:translate-x-5 rtl:-translate-x-5" : "translate-x-0",
                          )}
                        />
                      </button>
                      <Badge variant={entry.enabled ? "success" : "secondary"}>
                        {entry.enabled ? text.active : text.inactive}
                      </Badge>
                    </div>
                    <div className="rounded-md bg-muted/50 p-3 font-mono text-xs" dir="ltr">
                      {open ? (
                        <pre className="max-h-48 overflow-auto break-all whitespace-pre-wrap" tabIndex={0}>
                          {entry.code}
                        </pre>
                      ) : (
                        <span aria-hidden="true">{BULLETS}</span>
                      )}
                    </div>
                    <div className="mt-auto flex flex-wrap gap-2">
                      <Button
                        variant="outline"
                        size="icon"
                        aria-label={open ? text.hideCode : text.showCode}
                        onClick={() => setRevealed((r) => ({ ...r, [entry.id]: !open }))}
                      >
                        {open ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                      </Button>
                      <Button
                        variant="outline"
                        size="icon"
                        aria-label={text.copyCode}
                        onClick={() => copy(entry.code)}
                      >
                        <Copy aria-hidden="true" />
                      </Button>
                      <Button
                        variant="outline"
                        size="icon"
                        aria-label={text.editCode}
                        disabled={!ready}
                        onClick={() => openEdit(entry)}
                      >
                        <Pencil aria-hidden="true" />
                      </Button>
                      <Button
                        variant="destructive"
                        size="icon"
                        aria-label={text.deleteCode}
                        disabled={!ready}
                        onClick={() => void remove(entry)}
                      >
                        <Trash2 aria-hidden="true" />
                      </Button>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        )}
      </div>

      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        <DialogContent dir={dir}>
          <DialogHeader>
            <DialogTitle>{editing ? text.editPixel : text.addNewPixel}</DialogTitle>
            <DialogDescription>{text.dialogDescription}</DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-4"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the queue and the typed values. Handling submit on the form also covers the Enter
              // key in the name field.
              e.preventDefault();
              submit();
            }}
          >
            <div className="flex flex-col gap-1.5">
              <span className="text-sm font-medium" id="tracking-type-label">
                {text.pixelType}
              </span>
              <Select
                value={form.type}
                onValueChange={(v) => setForm((f) => ({ ...f, type: v as TrackingType }))}
              >
                <SelectTrigger aria-labelledby="tracking-type-label">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>{typeItems}</SelectContent>
              </Select>
            </div>
            <Field label={text.name}>
              <Input
                dir="auto"
                value={form.name}
                placeholder={text.namePlaceholder}
                onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
              />
            </Field>
            <Field
              label={text.code}
              hint={
                form.type === "custom_body"
                  ? text.bodyHint
                  : form.type === "custom_head"
                    ? text.headHint
                    : undefined
              }
            >
              <Textarea
                dir="ltr"
                className="font-mono text-xs"
                rows={custom ? 10 : 4}
                value={form.code}
                placeholder={custom ? text.customPlaceholder : text.pixelPlaceholder}
                onChange={(e) => setForm((f) => ({ ...f, code: e.target.value }))}
              />
            </Field>
            <DialogFooter>
              <Button type="button" variant="outline" onClick={() => setDialogOpen(false)}>
                {text.cancel}
              </Button>
              <Button type="submit" disabled={!ready}>
                {queue.sending && <Loader2 className="animate-spin" aria-hidden="true" />}
                {editing ? text.update : text.add}
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
      {confirmDialog}
    </AdminLayout>
  );
}
