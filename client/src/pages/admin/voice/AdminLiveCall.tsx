// Real bridged calls: start one (the provider rings the agent, then the client), follow it with a
// running clock, end it with notes kept per call, and delete ended records.
import { useEffect, useState } from "react";
import type { FormEvent } from "react";
import { PhoneCall, PhoneOff, Plus, Trash2 } from "lucide-react";
import { toast } from "sonner";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { elapsedSeconds, formatSeconds } from "../../../lib/callTime";
import { texts } from "./AdminLiveCall.text";

/**
 * Sets how often the list is fetched again. The clock on the page runs on its own one-second
 * timer, so up to about 15 ticks pass between two fetches.
 */
const LIST_POLL_MS = 15_000;

/**
 * Server data lives in the list query; the page itself keeps only the clock, the dialog form, the
 * picked row and unsent notes. Each mutation is followed by an invalidation of the list, so rows,
 * tiles and panel are all redrawn from one fresh result instead of being patched by hand.
 */
export default function AdminLiveCall() {
  const t = useTexts(texts);
  const utils = trpc.useUtils();
  // Polling picks up changes made outside this page, such as a new status or provider status on a
  // running call.
  const calls = trpc.liveCalls.list.useQuery(undefined, { refetchInterval: LIST_POLL_MS });
  const start = trpc.liveCalls.start.useMutation();
  const end = trpc.liveCalls.end.useMutation();
  const remove = trpc.liveCalls.delete.useMutation();
  const { confirm, dialog } = useConfirm();
  // Kept in state so that each tick renders the page again; durations of active calls are computed
  // from it during render.
  const [now, setNow] = useState(Date.now());
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState({ clientName: "", clientPhone: "", agentPhone: "", clientEmail: "" });
  // Null means no row has been picked. The id may outlive its row, for example after a delete,
  // because the lookup for the panel copes with an id that is no longer listed.
  const [selected, setSelected] = useState<number | null>(null);
  // Notes belong to a call: each call keeps its own text.
  const [notes, setNotes] = useState<Record<number, string>>({});

  // The empty dependency list gives one timer for the life of the page. The cleanup stops it on
  // unmount; without it the interval would keep firing after the admin has left.
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    return () => window.clearInterval(timer);
  }, []);

  const list = calls.data ?? [];
  // An active call is measured from its start to the current tick, an ended one uses its stored
  // duration, and a missing duration counts as 0. With one active call 65 seconds in and one ended
  // call of 120, the total tile adds up 185 and grows by one each second.
  const seconds = (c: (typeof list)[number]) =>
    c.status === "active" ? elapsedSeconds(c.startTime, now) : (c.duration ?? 0);
  // The picked row wins, otherwise the first active call in the list is followed. If neither
  // exists, current is undefined and the panel is not rendered. Deleting the picked call thus
  // moves the panel on without resetting selected.
  const current = list.find((c) => c.id === selected) ?? list.find((c) => c.status === "active");

  // Starts the call, then refreshes, selects and resets in that order. Any failure jumps to the
  // catch, which leaves the dialog open and the typed values in place for another try.
  const submit = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    const { clientName, clientPhone, agentPhone, clientEmail } = form;
    // The form is marked noValidate, so the browser does not enforce the required fields and this
    // check does. A value of spaces only counts as missing. The void makes the early return yield
    // undefined, whatever the toast call returns.
    if (!clientName.trim() || !clientPhone.trim() || !agentPhone.trim()) return void toast.error(t.missing);
    try {
      // The email is optional: when blank, its key is left out of the request altogether instead
      // of being sent as an empty string.
      const res = await start.mutateAsync({
        clientName,
        clientPhone: clientPhone.trim(),
        agentPhone: agentPhone.trim(),
        ...(clientEmail.trim() ? { clientEmail: clientEmail.trim() } : {}),
      });
      // Awaited before the selection so that the new call is already in the list when its id is
      // picked. Selecting first would let the panel fall back to another active call until the
      // refetch finished.
      await utils.liveCalls.list.invalidate();
      setSelected(res.conversation.id);
      // An empty string is not nullish, so the panel's ?? chain stops here and the notes field
      // starts out blank for the new call.
      setNotes((n) => ({ ...n, [res.conversation.id]: "" }));
      setOpen(false);
      setForm({ clientName: "", clientPhone: "", agentPhone: "", clientEmail: "" });
      toast.success(t.started);
    } catch (err) {
      // An error with an empty message falls back to the translated text, so the toast is not
      // blank.
      toast.error((err as Error).message || t.startFailed);
    }
  };

  // The panel offers this only for an active call that has a providerCallSid, which is why the sid
  // is a plain string here. Typing in the notes field changes local state alone; the text travels
  // to the server with this request.
  const finish = async (id: number, providerCallSid: string) => {
    // Undefined for a call whose notes were not touched on this page. An absent or empty text
    // leaves the notes key out of the request.
    const text = notes[id];
    try {
      await end.mutateAsync({ conversationId: id, providerCallSid, ...(text ? { notes: text } : {}) });
      // The refetched row is what turns the badge gray, removes the end button and switches the
      // time from the running clock to the stored duration.
      await utils.liveCalls.list.invalidate();
      toast.success(t.ended);
    } catch (err) {
      toast.error((err as Error).message || t.endFailed);
    }
  };

  // Reached from rows whose status is not active; a running call shows no delete button.
  const del = async (id: number) => {
    // Waits for the admin's answer, and a refusal ends here before any request is made. The
    // question appears through the dialog element from useConfirm, so that element must stay
    // rendered at the end of the page.
    if (!(await confirm({ description: t.confirmDelete, destructive: true }))) return;
    try {
      await remove.mutateAsync({ conversationId: id });
      await utils.liveCalls.list.invalidate();
      toast.success(t.deleted);
    } catch (err) {
      toast.error((err as Error).message || t.deleteFailed);
    }
  };

  // Builds the change handler for one field: set("agentPhone") returns a handler that replaces
  // agentPhone and keeps the other three values. It stores the text exactly as typed, and trimming
  // waits until submit, so spaces can be entered between words.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  // The panel's field reads notes by call id first, then the notes saved on the server, then an
  // empty string. Switching rows therefore keeps unsent text for each call as long as the page
  // stays mounted.
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="text-2xl font-bold">{t.title}</h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          <Button onClick={() => setOpen(true)}>
            <Plus className="size-4" aria-hidden="true" />
            {t.open}
          </Button>
        </div>
        <StatTiles
          columns={3}
          testId="live-call-figure"
          tiles={[
            { label: t.active, value: list.filter((c) => c.status === "active").length },
            { label: t.all, value: list.length },
            {
              label: t.total,
              value: <span dir="ltr">{formatSeconds(list.reduce((s, c) => s + seconds(c), 0))}</span>,
            },
          ]}
        />
        {current && (
          <Card className="flex flex-col gap-3 p-5" data-testid="live-call-panel">
            <div className="flex flex-wrap items-center gap-3">
              <PhoneCall className="size-5 text-primary" aria-hidden="true" />
              <h2 className="text-lg font-semibold">
                <bdi>{current.clientName || t.client}</bdi>
              </h2>
              <span dir="ltr" className="text-sm text-muted-foreground">
                {current.clientPhone}
              </span>
              <ToneBadge tone={current.status === "active" ? "green" : "gray"}>
                {current.status === "active" ? t.statusActive : t.statusEnded}
              </ToneBadge>
              <span dir="ltr" className="font-mono text-lg" data-testid="live-call-clock">
                {formatSeconds(seconds(current))}
              </span>
              {current.providerStatus && (
                <span className="text-xs text-muted-foreground">
                  {t.providerStatus}: <bdi>{current.providerStatus}</bdi>
                </span>
              )}
            </div>
            <Field label={t.notes}>
              <Textarea
                dir="auto"
                rows={3}
                maxLength={5000}
                placeholder={t.notesPlaceholder}
                value={notes[current.id] ?? current.notes ?? ""}
                onChange={(e) => setNotes((n) => ({ ...n, [current.id]: e.target.value }))}
              />
            </Field>
            {current.status === "active" && current.providerCallSid && (
              <Button
                variant="destructive"
                disabled={end.isPending}
                onClick={() => void finish(current.id, current.providerCallSid!)}
                className="self-start"
              >
                <PhoneOff className="size-4" aria-hidden="true" />
                {t.end}
              </Button>
            )}
          </Card>
        )}
        <Card className="p-5">
          <h2 className="mb-3 text-lg font-semibold">{t.history}</h2>
          <ListFrame query={calls} isEmpty={list.length === 0} empty={t.empty}>
            <ul className="flex flex-col divide-y" data-testid="live-call-rows">
              {list.map((c) => (
                <li key={c.id} className="flex items-center gap-3 py-2" data-status={c.status}>
                  <button
                    type="button"
                    onClick={() => setSelected(c.id)}
                    aria-current={current?.id === c.id}
                    className="flex min-w-0 flex-1 flex-col items-start text-start"
                  >
                    <bdi className="font-medium">{c.clientName || t.client}</bdi>
                    <span dir="ltr" className="text-xs text-muted-foreground">
                      {c.clientPhone}
                    </span>
                    {c.notes && (
                      <span dir="auto" className="line-clamp-1 text-xs text-muted-foreground">
                        {c.notes}
                      </span>
                    )}
                  </button>
                  <ToneBadge tone={c.status === "active" ? "green" : "gray"}>
                    {c.status === "active" ? t.statusActive : t.statusEnded}
                  </ToneBadge>
                  <span dir="ltr" className="font-mono text-sm">
                    {formatSeconds(seconds(c))}
                  </span>
                  {c.status !== "active" && (
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={t.deleteRow(c.clientName ?? "")}
                      onClick={() => void del(c.id)}
                    >
                      <Trash2 className="size-4" aria-hidden="true" />
                    </Button>
                  )}
                </li>
              ))}
            </ul>
          </ListFrame>
        </Card>
      </div>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{t.dialogTitle}</DialogTitle>
            <DialogDescription>{t.notice}</DialogDescription>
          </DialogHeader>
          <form onSubmit={(e) => void submit(e)} className="flex flex-col gap-3" noValidate>
            <Field label={t.clientName} required>
              <Input dir="auto" value={form.clientName} onChange={set("clientName")} maxLength={255} />
            </Field>
            <Field label={t.clientPhone} required>
              <Input
                dir="ltr"
                type="tel"
                value={form.clientPhone}
                onChange={set("clientPhone")}
                placeholder="+201..."
              />
            </Field>
            <Field label={t.agentPhone} required>
              <Input
                dir="ltr"
                type="tel"
                value={form.agentPhone}
                onChange={set("agentPhone")}
                placeholder="+201..."
              />
            </Field>
            <Field label={t.clientEmail}>
              <Input dir="ltr" type="email" value={form.clientEmail} onChange={set("clientEmail")} />
            </Field>
            <Button type="submit" disabled={start.isPending}>
              <PhoneCall className="size-4" aria-hidden="true" />
              {t.start}
            </Button>
          </form>
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
