/*
 * Lists the contact form messages for one chosen status and lets an admin move each one along or
 * send it to trash. The filter feeds the list query, whose text answer contactRows turns into rows
 * for the virtual list. The card buttons go through hold, which marks the card busy, runs the
 * mutation and releases the card afterwards; the trash button asks for confirmation before that.
 * Both mutations share one refresh, so the cards change by reading the list from the server again,
 * not by editing rows in place.
 */
import { useState } from "react";
import { Archive, Check, Loader2, Mail, Trash2 } from "lucide-react";
import { contactStatusValues, type ContactStatus } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { VirtualList } from "../../../components/admin/kit/VirtualList";
import { StatusBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { formatDate } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { contactRows, statusActions } from "./contactsModel";

/**
 * "all" exists only on this page: the query turns it into undefined, while the other values are
 * passed on as they are.
 */
type Filter = "all" | ContactStatus;

/**
 * Kept outside the component so the function stays the same between renders. The key is the
 * message id, not the position, so a card stays tied to its message when rows above it leave the
 * list.
 */
const contactKey = (m: { id: number }) => m.id;
// A card's height before it is drawn: a short message and the gap below it.
const CONTACT_ESTIMATE = 200;

/**
 * The type checks that each value is a valid Filter, but not that every status is listed. A new
 * status needs its own entry here before it can be picked.
 */
const FILTERS: { value: Filter; label: string }[] = [
  { value: "all", label: "All" },
  { value: "new", label: "New" },
  { value: "read", label: "Read" },
  { value: "replied", label: "Replied" },
  { value: "archived", label: "Archived" },
];

/** The inbox of the public contact form. English only. */
export default function AdminContacts() {
  // Part of the query's input, so a new choice asks for another list instead of hiding rows that
  // are already loaded.
  const [filter, setFilter] = useState<Filter>("all");
  const utils = trpc.useUtils();
  // The dialog element must stay in the returned markup, since confirm asks its question through
  // it.
  const { confirm, dialog } = useConfirm();
  // Every message, sent by column as one text: the list holds them all, so the answer is kept lean.
  const list = trpc.admin.contacts.listColumns.useQuery(
    { status: filter === "all" ? undefined : filter },
    { select: contactRows },
  );
  // The list is invalidated without an input, which covers its cached answers under every filter.
  // A message going from "new" to "read" therefore goes stale in both of those lists, and in "all"
  // as well.
  const refresh = () =>
    Promise.all([utils.admin.contacts.listColumns.invalidate(), utils.admin.getActionCenter.invalidate()]);

  const updateStatus = useMutationToast(
    trpc.admin.contacts.updateStatus.useMutation(),
    { success: "Status updated", error: "Could not update the status", errorDetail: true },
    refresh,
  );
  // The delete belongs to the trash router, yet it takes a row out of the same list, so it needs
  // the same refresh as a status change.
  const moveToTrash = useMutationToast(
    trpc.trash.deleteContact.useMutation(),
    { success: "Message moved to trash", error: "Could not move the message to trash", errorDetail: true },
    refresh,
  );
  // Which card's buttons are held while its change runs.
  const [busyId, setBusyId] = useState<number | null>(null);
  // Wraps a card's action so that its buttons are disabled from the click until the promise
  // settles. The state holds a single id, which each card compares with its own.
  const hold = async (id: number, action: () => Promise<boolean>) => {
    setBusyId(id);
    try {
      // The boolean result is not used: the card is released in the same way whether the action
      // reports true or false.
      await action();
    } finally {
      // In a finally block so that an action that throws does not leave the card's buttons
      // disabled.
      setBusyId(null);
    }
  };

  // The card is not held while the question is open; hold starts only once the answer is yes.
  const askTrash = async (id: number) => {
    const ok = await confirm({
      title: "Move this message to trash?",
      description: "You can restore it from the trash bin.",
      confirmLabel: "Move to trash",
      destructive: true,
    });
    if (ok) await hold(id, () => moveToTrash.run({ id }));
  };

  // There is no data before the first answer arrives. The empty array keeps the length check and
  // the list valid, and ListFrame also gets the query itself.
  const messages = list.data ?? [];

  return (
    <AdminLayout title="Contact Submissions">
      <div lang="en" dir="ltr" className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">Contact Submissions</h1>
            <p className="text-sm text-muted-foreground">Manage contact form submissions</p>
          </div>
          <div className="w-full sm:w-48">
            <Select value={filter} onValueChange={(v) => setFilter(v as Filter)}>
              <SelectTrigger aria-label="Filter by status">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {FILTERS.map((f) => (
                  <SelectItem key={f.value} value={f.value}>
                    {f.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        </div>

        <ListFrame
          query={list}
          isEmpty={messages.length === 0}
          empty="No contact submissions yet"
          language="en"
          skeletonRows={3}
          skeletonClassName="h-40 w-full"
        >
          <VirtualList
            items={messages}
            getKey={contactKey}
            estimate={CONTACT_ESTIMATE}
            className="gap-4"
            renderItem={(m) => {
              // The row carries its status as a plain string, so it is checked against the known
              // values before the cast. An unknown one is treated as "new", which gives it that
              // badge and the buttons "Mark Read" and "Archive". The array is widened to strings
              // because includes would otherwise accept only a ContactStatus.
              const status = (contactStatusValues as readonly string[]).includes(m.status)
                ? (m.status as ContactStatus)
                : "new";
              const busy = busyId === m.id;
              // Null and empty parts are dropped before joining, so a message with no phone reads
              // "email • company" without a doubled dot.
              const contactLine = [m.email, m.phone, m.company].filter(Boolean).join(" • ");
              return (
                <Card
                  className="flex flex-col gap-4 p-5 md:flex-row md:justify-between"
                  data-testid="contact-card"
                >
                  <div className="min-w-0 flex-1">
                    <div className="mb-1 flex flex-wrap items-center gap-2">
                      <h2 className="min-w-0 break-words text-lg font-semibold" dir="auto">
                        {m.name}
                      </h2>
                      <StatusBadge status={status} stored />
                    </div>
                    <p className="mb-3 flex items-center gap-1.5 text-sm text-muted-foreground">
                      <Mail className="size-4 shrink-0" aria-hidden="true" />
                      <bdi className="min-w-0 break-words">{contactLine}</bdi>
                    </p>
                    <p className="mb-3 whitespace-pre-wrap break-words text-sm" dir="auto">
                      {m.message}
                    </p>
                    <p className="text-xs text-muted-foreground">
                      {formatDate(m.createdAt, "en", { dateStyle: "medium", timeStyle: "short" })}
                    </p>
                  </div>
                  <div className="flex shrink-0 flex-row flex-wrap gap-2 md:w-40 md:flex-col">
                    {statusActions(status).map((action) => (
                      <Button
                        key={action.label}
                        size="sm"
                        variant={action.check ? "default" : "outline"}
                        disabled={busy}
                        onClick={() =>
                          void hold(m.id, () => updateStatus.run({ id: m.id, status: action.status }))
                        }
                      >
                        {action.check ? <Check aria-hidden="true" /> : <Archive aria-hidden="true" />}
                        {action.label}
                      </Button>
                    ))}
                    <Button
                      size="sm"
                      variant="ghost"
                      className="text-destructive"
                      disabled={busy}
                      onClick={() => void askTrash(m.id)}
                    >
                      {busy && moveToTrash.running ? (
                        <Loader2 className="animate-spin" aria-hidden="true" />
                      ) : (
                        <Trash2 aria-hidden="true" />
                      )}
                      Move to trash
                    </Button>
                  </div>
                </Card>
              );
            }}
          />
        </ListFrame>
      </div>
      {dialog}
    </AdminLayout>
  );
}
