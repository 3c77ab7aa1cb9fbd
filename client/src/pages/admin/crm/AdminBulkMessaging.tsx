/*
 * Runs the page for WhatsApp campaigns, with one view to create a campaign and one to pick, fill,
 * send and delete them. The id of the open campaign drives the second view: it enables the query
 * for that campaign's numbers and is the target for adding and sending. Pasted numbers are
 * uploaded in chunks, and sending repeats a server call until the run is over. After each change
 * the campaign list and the number list are fetched again, so counts and statuses on screen come
 * from the server and not from local bookkeeping.
 */
import { ADD_LEADS_CHUNK } from "#shared/schemas/crm";
import { useMemo, useState } from "react";
import { CheckCircle2, Clock, Loader2, MessageSquare, Send, Trash2, XCircle } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatusBadge, ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { cn } from "../../../lib/utils";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { BULK_TEXT } from "./AdminBulkMessaging.text";

/**
 * One pasted line the server did not take; the reason is turned into readable text when the list
 * is drawn.
 */
type Skipped = { phoneNumber: string; reason: string };

/**
 * Maps a number's status to a coloured icon, with a neutral message icon for statuses it does not
 * know. The icons are hidden from screen readers because the row also shows a badge for the same
 * status.
 */
function StatusMark({ status }: { status: string }) {
  if (status === "sent") return <CheckCircle2 className="size-4 text-green-600" aria-hidden="true" />;
  if (status === "failed") return <XCircle className="size-4 text-red-600" aria-hidden="true" />;
  if (status === "pending") return <Clock className="size-4 text-amber-500" aria-hidden="true" />;
  return <MessageSquare className="size-4 text-muted-foreground" aria-hidden="true" />;
}

/** Bulk WhatsApp campaigns to pasted numbers, sent in bounded batches with a status per number. */
export default function AdminBulkMessaging() {
  const text = useTexts(BULK_TEXT);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [view, setView] = useState<"new" | "list">("new");
  const [name, setName] = useState("");
  const [message, setMessage] = useState("");
  const [numbersText, setNumbersText] = useState("");
  // Null means no campaign is open, which hides the add and number cards and keeps the number
  // query off.
  const [openId, setOpenId] = useState<number | null>(null);
  // Holds the rejects of the last completed upload, and is emptied when a campaign is opened.
  const [skipped, setSkipped] = useState<Skipped[]>([]);
  // Set only while a send is running. It feeds the counter and also locks the send button.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);

  const campaigns = trpc.messaging.getCampaigns.useQuery();
  // The 0 merely satisfies the input type while nothing is open; the query is disabled then, so it
  // is not requested.
  const numbers = trpc.messaging.getCampaignLeads.useQuery(
    { campaignId: openId ?? 0 },
    { enabled: openId !== null },
  );
  // Memoized so that the empty fallback is not a new array on each render, which would make the id
  // lists below recompute every time.
  const campaignList = useMemo(() => campaigns.data ?? [], [campaigns.data]);
  // Tied to openId as well as the data, so closing a campaign empties the list at once.
  const numberList = useMemo(() => (openId === null ? [] : (numbers.data ?? [])), [openId, numbers.data]);
  const campaignSelection = useBulkSelection(useMemo(() => campaignList.map((c) => c.id), [campaignList]));
  const numberSelection = useBulkSelection(useMemo(() => numberList.map((n) => n.id), [numberList]));

  // Both lists are refreshed together because a campaign's row shows totals that change with its
  // numbers. The number query is invalidated without an input, which covers every campaign held in
  // the cache.
  const refresh = () =>
    Promise.all([utils.messaging.getCampaigns.invalidate(), utils.messaging.getCampaignLeads.invalidate()]);
  const create = trpc.messaging.createCampaign.useMutation();
  const addLeads = trpc.messaging.addLeads.useMutation();
  const send = trpc.messaging.sendCampaign.useMutation();
  const removeCampaign = useMutationToast(
    trpc.messaging.deleteCampaign.useMutation(),
    { success: text.campaignDeleted, error: text.failedText, errorDetail: true },
    refresh,
  );
  const removeNumber = useMutationToast(
    trpc.messaging.deleteLead.useMutation(),
    { success: text.numberDeleted, error: text.failedText, errorDetail: true },
    refresh,
  );

  const fail = (failure: unknown) => toast.error((failure as Error).message);

  const createCampaign = async () => {
    // Trimming is for the check only: a name of spaces is refused, but an accepted name and
    // message are sent exactly as typed.
    if (!name.trim() || !message.trim()) {
      toast.error(text.fillAll);
      return;
    }
    try {
      await create.mutateAsync({ name, message, description: "", messageType: "text" });
      toast.success(text.created);
      // The fields are cleared after the server has accepted the campaign, so a failed attempt
      // keeps the text for another try.
      setName("");
      setMessage("");
      setNumbersText("");
      await refresh();
    } catch (failure) {
      fail(failure);
    }
  };

  const addNumbers = async () => {
    // The id is fixed at the start, so all chunks go to the same campaign even if another one is
    // opened during the upload.
    const campaignId = openId;
    // The void lets the toast and the early exit share a line while the function still returns
    // nothing.
    if (campaignId === null) return void toast.error(text.chooseCampaign);
    // One number per line, with blank lines dropped: "111", an empty line and " 222 " give two
    // entries, "111" and "222". The format of a number is not checked here.
    const lines = numbersText
      .split("\n")
      .map((l) => l.trim())
      .filter(Boolean);
    if (lines.length === 0) return void toast.error(text.enterNumbers);
    try {
      // Long lists go in chunks the API takes in one body, one after the other.
      let added = 0;
      const skippedLines: Skipped[] = [];
      // The last slice may be shorter. With a chunk of 100, 250 lines would go as 100, 100 and 50.
      for (let at = 0; at < lines.length; at += ADD_LEADS_CHUNK) {
        const answer = await addLeads.mutateAsync({
          campaignId,
          leads: lines
            .slice(at, at + ADD_LEADS_CHUNK)
            .map((phoneNumber) => ({ phoneNumber, name: "", email: "" })),
        });
        // Totals are gathered over all chunks, so the user sees one toast and one list of skipped
        // numbers for the whole paste.
        added += answer.addedCount;
        skippedLines.push(...answer.skipped);
      }
      toast.success(text.added(added));
      // Replaces the previous list, so an upload with no rejects also removes the box of an
      // earlier one.
      setSkipped(skippedLines);
      // Reached only when the last chunk has been answered; a rejected call leaves the pasted text
      // in place.
      setNumbersText("");
      await refresh();
    } catch (failure) {
      fail(failure);
    }
  };

  // Each call sends one bounded batch and says how many numbers are left; the page goes on while
  // numbers remain, so a campaign sends only while this page is open.
  const sendNow = async () => {
    // Kept for the whole run, so opening another campaign midway does not redirect the remaining
    // batches.
    const campaignId = openId;
    if (campaignId === null) return void toast.error(text.chooseCampaign);
    // Everything but "sent" counts, so numbers that failed earlier are included with the pending
    // ones. This figure is the total for the progress display and one of the limits of the loop.
    const unsent = numberList.filter((n) => n.status !== "sent").length;
    if (unsent === 0) return void toast.error(text.nothingToSend);
    // Nothing goes out before the user agrees to the exact count; declining ends the call with no
    // state changed.
    if (!(await confirm({ title: text.confirmSend(unsent), confirmLabel: text.sendLabel }))) return;
    // Two tallies with different uses: sent counts successes for the closing toast, while done
    // also counts failures, since a failed number has had its turn as well.
    let sent = 0;
    let done = 0;
    // Set before the first call so that the send button is locked from the start of the run and
    // not just after the first batch.
    setProgress({ done, total: unsent });
    try {
      for (;;) {
        // Only the campaign is named; which numbers make up the batch is decided by the server.
        const answer = await send.mutateAsync({ campaignId });
        sent += answer.sentCount;
        done += answer.sentCount + answer.failedCount;
        // The total was counted before the run, so a batch may try more numbers than that. Capping
        // the display shows 10 of 10, not 12 of 10.
        setProgress({ done: Math.min(done, unsent), total: unsent });
        // Refreshing inside the loop lets the status of each number change on screen while the run
        // goes on.
        await refresh();
        // Numbers that failed in this run stay unsent; stop once every number has had its turn.
        const attempted = answer.sentCount + answer.failedCount;
        // Three ways to end. With 25 unsent and batches of 10, 10 and 5, done reaches 25 and the
        // loop stops even if failures still count as remaining; without that test they could be
        // tried over and over. The test for an empty batch prevents an endless loop when the
        // server reports numbers left but tries none.
        if (answer.remaining === 0 || attempted === 0 || done >= unsent) break;
      }
      toast.success(text.sentMessages(sent));
    } catch (failure) {
      fail(failure);
    } finally {
      // Runs after an error too: the button is released, and the last refresh shows what earlier
      // batches achieved before the failure.
      setProgress(null);
      await refresh();
    }
  };

  // Deletes a single number once the dialog has been confirmed; the dialog names the phone so the
  // user can see which row is meant.
  const askDeleteNumber = async (id: number, phone: string) => {
    if (
      await confirm({ title: text.confirmNumber(phone), confirmLabel: text.deleteLabel, destructive: true })
    )
      await removeNumber.run({ id });
  };

  // Draws one of the two view switches and marks the current one for assistive technology. Drafts
  // and the open campaign are state of the page, so they survive a switch of view.
  const viewButton = (key: "new" | "list", label: string) => (
    <Button
      variant={view === key ? "default" : "outline"}
      aria-pressed={view === key}
      onClick={() => setView(key)}
    >
      {label}
    </Button>
  );

  // The confirm dialog is rendered once at the end, outside both views, and so serves every
  // question the page asks through useConfirm.
  return (
    <AdminLayout title={text.docTitle}>
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <h1 className="text-2xl font-bold">{text.title}</h1>
        <div className="flex gap-2" role="group" aria-label={text.views}>
          {viewButton("new", text.newCampaign)}
          {viewButton("list", text.campaigns)}
        </div>

        {view === "new" ? (
          <Card>
            <CardHeader>
              <CardTitle>{text.createTitle}</CardTitle>
            </CardHeader>
            <CardContent className="flex flex-col gap-4">
              <Field label={text.name}>
                <Input
                  dir="auto"
                  placeholder={text.namePlaceholder}
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                />
              </Field>
              <Field label={text.message}>
                <Textarea
                  rows={5}
                  dir="auto"
                  placeholder={text.messagePlaceholder}
                  value={message}
                  onChange={(e) => setMessage(e.target.value)}
                />
              </Field>
              <Button className="w-full" disabled={create.isPending} onClick={() => void createCampaign()}>
                {create.isPending ? text.busy : text.create}
              </Button>
            </CardContent>
          </Card>
        ) : (
          <>
            <Card>
              <CardHeader>
                <CardTitle>{text.campaigns}</CardTitle>
              </CardHeader>
              <CardContent className="flex flex-col gap-3">
                <BulkBar
                  selection={campaignSelection}
                  actionLabel={text.deleteSelected}
                  confirm={(n) => ({ title: text.confirmCampaigns(n), confirmLabel: text.deleteLabel })}
                  onAction={async (ids) => {
                    // Makes one delete call input per selected id; the success text carries the
                    // number of ids asked for.
                    const ok = await removeCampaign.runAll(
                      ids.map((id) => ({ id })),
                      { success: text.campaignsDeleted(ids.length), error: text.someFailed },
                    );
                    // The open campaign may be among the deleted ones, so it is closed whatever
                    // the outcome, which also switches off its number query.
                    setOpenId(null);
                    // Passes the outcome of the deletions on to the bulk bar.
                    return ok;
                  }}
                  running={removeCampaign.running}
                />
                <ListFrame query={campaigns} isEmpty={campaignList.length === 0} empty={text.noCampaigns}>
                  <ul className="flex flex-col gap-2" data-testid="campaigns">
                    {campaignList.map((c) => (
                      <li
                        key={c.id}
                        data-testid="campaign-row"
                        className={cn(
                          "flex items-start gap-3 rounded-lg border p-3",
                          openId === c.id && "border-primary bg-primary/5",
                        )}
                      >
                        <RowCheckbox selection={campaignSelection} rowKey={c.id} label={c.name} />
                        <button
                          type="button"
                          className="flex min-w-0 flex-1 flex-col gap-1 text-start"
                          aria-label={text.open(c.name)}
                          aria-current={openId === c.id ? "true" : undefined}
                          onClick={() => {
                            setOpenId(c.id);
                            // The skipped lines and the ticked numbers belong to the campaign
                            // shown before, so both are dropped on opening. Text in the paste box
                            // is kept.
                            setSkipped([]);
                            numberSelection.clear();
                          }}
                        >
                          <span className="font-semibold" dir="auto">
                            {c.name}
                          </span>
                          <span className="line-clamp-2 text-sm text-muted-foreground" dir="auto">
                            {c.message}
                          </span>
                          <span className="flex flex-wrap gap-2">
                            <ToneBadge tone="gray">{`${text.total}: ${c.totalLeads ?? 0}`}</ToneBadge>
                            <ToneBadge tone="green">{`${text.sent}: ${c.sentCount ?? 0}`}</ToneBadge>
                            <ToneBadge tone="red">{`${text.failed}: ${c.failedCount ?? 0}`}</ToneBadge>
                            <StatusBadge status={c.status ?? "draft"} stored />
                          </span>
                        </button>
                      </li>
                    ))}
                  </ul>
                </ListFrame>
              </CardContent>
            </Card>

            {openId !== null && (
              <Card>
                <CardHeader>
                  <CardTitle>{text.addTitle}</CardTitle>
                </CardHeader>
                <CardContent className="flex flex-col gap-3">
                  <Field label={text.numbersLabel}>
                    <Textarea
                      rows={6}
                      dir="ltr"
                      className="font-mono"
                      placeholder={text.numbersPlaceholder}
                      value={numbersText}
                      onChange={(e) => setNumbersText(e.target.value)}
                    />
                  </Field>
                  <div className="flex flex-wrap gap-2">
                    <Button variant="outline" disabled={addLeads.isPending} onClick={() => void addNumbers()}>
                      {addLeads.isPending ? text.busy : text.add}
                    </Button>
                    <Button
                      disabled={progress !== null || numberList.length === 0}
                      onClick={() => void sendNow()}
                    >
                      {progress ? (
                        <Loader2 className="animate-spin" aria-hidden="true" />
                      ) : (
                        <Send aria-hidden="true" />
                      )}
                      {progress ? text.busy : text.sendNow}
                    </Button>
                    {progress && (
                      <span
                        role="status"
                        className="self-center tabular-nums"
                        data-testid="campaign-progress"
                      >
                        {text.progress(progress.done, progress.total)}
                      </span>
                    )}
                  </div>
                  {skipped.length > 0 && (
                    <div className="rounded-md border p-3 text-sm" data-testid="skipped-numbers">
                      <p className="font-medium">{text.skippedTitle(skipped.length)}</p>
                      <ul className="mt-1 flex flex-col gap-0.5">
                        {skipped.map((s, i) => (
                          <li key={`${i}-${s.phoneNumber}`}>
                            <bdi className="font-mono">{s.phoneNumber}</bdi> — {text.skippedReason(s.reason)}
                          </li>
                        ))}
                      </ul>
                    </div>
                  )}
                </CardContent>
              </Card>
            )}

            {openId !== null && numberList.length > 0 && (
              <Card>
                <CardHeader>
                  <CardTitle>{text.numbers(numberList.length)}</CardTitle>
                </CardHeader>
                <CardContent className="flex flex-col gap-3">
                  <BulkBar
                    selection={numberSelection}
                    actionLabel={text.deleteSelected}
                    confirm={(n) => ({ title: text.confirmNumbers(n), confirmLabel: text.deleteLabel })}
                    onAction={(ids) =>
                      removeNumber.runAll(
                        ids.map((id) => ({ id })),
                        { success: text.numbersDeleted(ids.length), error: text.someFailed },
                      )
                    }
                    running={removeNumber.running}
                  />
                  <ul className="flex max-h-96 flex-col gap-1 overflow-y-auto" data-testid="numbers">
                    {numberList.map((n) => (
                      <li
                        key={n.id}
                        data-testid="number-row"
                        className="flex items-center gap-3 rounded border px-3 py-2"
                      >
                        <RowCheckbox selection={numberSelection} rowKey={n.id} label={n.phoneNumber} />
                        <StatusMark status={n.status ?? "pending"} />
                        <bdi className="font-mono">{n.phoneNumber}</bdi>
                        {n.name && <bdi className="text-sm text-muted-foreground">{n.name}</bdi>}
                        <span className="ms-auto">
                          <StatusBadge status={n.status ?? "pending"} stored />
                        </span>
                        <Button
                          size="icon"
                          variant="ghost"
                          className="text-destructive"
                          aria-label={text.deleteOf(n.phoneNumber)}
                          onClick={() => void askDeleteNumber(n.id, n.phoneNumber)}
                        >
                          <Trash2 aria-hidden="true" />
                        </Button>
                      </li>
                    ))}
                  </ul>
                </CardContent>
              </Card>
            )}
          </>
        )}
      </div>
      {dialog}
    </AdminLayout>
  );
}
