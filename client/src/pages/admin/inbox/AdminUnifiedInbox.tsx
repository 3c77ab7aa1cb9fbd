/*
 * Draws the admin inbox: one filtered, virtual list of rows, a dialog for the row opened, and
 * actions that trash items or move a booking on. Loading the module starts a listener that may ask
 * for the list before the page mounts; the page's own query then reads the same cache entry. Rows
 * flow from that query through group, status and deferred search to the visible list, and from
 * there to the trashable rows that the checkboxes and bulk buttons work on. Each change goes
 * through a toast wrapper that is handed `refresh`, which invalidates the list.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from "react";
import { Calendar, Clock, Inbox, Loader2, Mail, Phone, Trash2, User } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { hashKey } from "@tanstack/react-query";
import { getQueryKey } from "@trpc/react-query";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { VirtualList } from "../../../components/admin/kit/VirtualList";
import { StatusBadge, ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { TONES } from "../../../components/admin/kit/tones";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Skeleton } from "../../../components/ui/Skeleton";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { queryClient, trpcClient } from "../../../lib/queryClient";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import {
  detailEntries,
  formatInboxRelativeTime,
  groupCounts,
  inboxRows,
  INBOX_GROUPS,
  INBOX_ITEM_TYPES,
  isNewish,
  isTrashableInboxSource,
  NEUTRAL_TYPE,
  NOT_TRASHABLE_MESSAGE,
  statusChips,
  statusLabel,
  TRASH_PROCEDURE_BY_SOURCE,
  typeLabel,
  visibleItems,
  type InboxGroupKey,
  type InboxItem,
} from "./inboxModel";
import { texts } from "./AdminUnifiedInbox.text";

/**
 * The status goes to the server, the key picks the button's text and the variant its look. The
 * literal types from `as const` let `followUp` accept just these statuses and let
 * `text[action.key]` type-check.
 */
const BOOKING_ACTIONS = [
  { status: "reviewing", key: "markReviewing", variant: "outline" },
  { status: "contacted", key: "markContacted", variant: "outline" },
  { status: "confirmed", key: "confirmBooking", variant: "default" },
  { status: "rejected", key: "reject", variant: "destructive" },
] as const;

/**
 * Built with the helper that knows the hook's own key format, so the early answer lands in the
 * cache entry that `useQuery` reads below. Under another key the list would be fetched twice.
 */
const LIST_KEY = getQueryKey(trpc.crm.getInboxList, undefined, "query");
/**
 * The key of the session query, whose cached answer is watched here without starting that query.
 */
const SESSION_KEY = getQueryKey(trpc.auth.me, undefined, "query");
// The answer asked for before the page mounted, taken by its first mount so it is not asked twice.
let earlyAnswer: Promise<unknown> | null = null;

/**
 * This code loads beside the console's session check, and the list is the page's longest wait: it
 * is asked for as soon as the check names an administrator, not after the console's frame has drawn.
 */
function askOnceAdmin() {
  // Without a window there is no page to prepare. Session data already in the cache, a null answer
  // included, means the check is over and no settling event need come; the page's own query then
  // loads the list.
  if (typeof window === "undefined" || queryClient.getQueryData(SESSION_KEY) !== undefined) return;
  // The cache tells its entries apart by this hash, so a plain string comparison finds the session
  // query among all the events.
  const session = hashKey(SESSION_KEY);
  // The listener hears events of the whole cache, not of one query, hence the filter on its first
  // line.
  const stop = queryClient.getQueryCache().subscribe(({ query }) => {
    // Events of other queries, and of the session while it is still pending, leave the listener in
    // place for a later one.
    if (query.queryHash !== session || query.state.status === "pending") return;
    // Unsubscribing comes before the prefetch, which raises cache events of its own. It also comes
    // before the role test, so a failed check or another role ends the listening too.
    stop();
    // After a failed check the data is undefined and after a signed-out one it may be null; both
    // stop here, and the list is not asked for.
    if ((query.state.data as { role?: string } | null | undefined)?.role !== "admin") return;
    // The promise's value is never read: that it is not null tells the first mount that a request
    // was made. `prefetchQuery` does not reject on a failed request, so nobody has to catch it.
    earlyAnswer = queryClient.prefetchQuery({
      queryKey: LIST_KEY,
      // The plain client is used because hooks cannot run outside a component. It must return the
      // same raw text as the hook's request, since `select` is applied to whatever the cache
      // holds.
      queryFn: () => trpcClient.crm.getInboxList.query(),
    });
  });
}
// Runs once, when the module is first evaluated; later mounts of the page do not start it again.
askOnceAdmin();

/**
 * The source is part of the key, so id 7 from two sources gives two keys. List rows, checkboxes
 * and the `moving` set all use this form and must keep agreeing on it.
 */
const itemKey = (item: InboxItem) => `${item.source}-${item.id}`;
// A row's height before it is drawn: a card of three lines and the gap below it.
const ROW_ESTIMATE = 112;

function InboxDetailLine(props: { icon: LucideIcon; label: string; value: string; ltr?: boolean }) {
  // JSX takes a lower-case tag for an HTML element, so the icon needs a capitalised name to be
  // drawn as a component.
  const { icon: Icon, label, value } = props;
  return (
    <div className="flex items-start gap-2">
      <Icon className="mt-0.5 size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
      <div className="min-w-0">
        <p className="text-xs text-muted-foreground">{label}</p>
        {/* A phone number or an address reads left to right on either page. */}
        <p className="text-sm font-medium wrap-anywhere" dir="auto">
          {props.ltr ? <bdi dir="ltr">{value}</bdi> : value}
        </p>
      </div>
    </div>
  );
}

/** Everything that arrives from the public site, in one list. */
export default function AdminUnifiedInbox() {
  const { language, formatDate } = useLanguage();
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  // `dialog` has to stay in the JSX at the foot of the page: it is where the question asked by
  // `confirm` is drawn.
  const { confirm, dialog } = useConfirm();
  // Every row, sent by column as one text: the list holds them all, so the answer is kept lean.
  const [early] = useState(() => earlyAnswer);
  // Clearing waits for the effect because a render may be repeated or thrown away, and the state
  // initialiser must then still find the answer. The mount keeps its own copy in `early`, so its
  // refetch setting does not change when the module variable is emptied.
  useEffect(() => {
    if (early) earlyAnswer = null;
  }, [early]);
  // The cache holds the raw text and `select` turns it into rows. `inboxRows` is a module function
  // with a fixed identity, so the rows are not rebuilt on each render. With `refetchOnMount` false
  // a request still under way is joined, and an entry without data is still loaded.
  const inbox = trpc.crm.getInboxList.useQuery(undefined, {
    select: inboxRows,
    // The answer asked for early is this mount's own; every later mount asks anew.
    refetchOnMount: early === null,
  });
  // Group, status and search narrow the list together; "all" in the first two means no narrowing.
  const [group, setGroup] = useState<InboxGroupKey>("all");
  const [status, setStatus] = useState("all");
  const [search, setSearch] = useState("");
  // Closing the dialog flips `dialogOpen` and leaves this item set, so the content still has
  // something to draw while it goes away.
  const [selected, setSelected] = useState<InboxItem | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Keys of the items whose move to the trash is under way. It is a set because a bulk run can
  // have several at once.
  const [moving, setMoving] = useState<ReadonlySet<string>>(new Set());

  // `?? []` makes a new array at each evaluation. Without the memo, every list derived below would
  // be recomputed on each render while there is no data.
  const all = useMemo(() => inbox.data ?? [], [inbox.data]);
  // Typing stays quick over a long list: the filter follows the field a moment later.
  const query = useDeferredValue(search);
  // Works from the deferred query, so a keystroke first redraws the field with the old list and
  // then filters.
  const visible = useMemo(() => visibleItems(all, group, status, query), [all, group, status, query]);
  // Counted over all rows, not the visible ones, so the numbers on the group buttons stay put
  // while the admin searches or picks a status.
  const counts = useMemo(() => groupCounts(all), [all]);
  // Depends on the group but not on the status or search: picking one status must not remove the
  // other chips.
  const chips = useMemo(() => statusChips(all, group), [all, group]);
  const newCount = useMemo(() => all.filter((i) => isNewish(i.status)).length, [all]);
  // Taken from the visible rows, so the bulk button offers exactly what the current filters show,
  // less the sources that have no trash procedure.
  const trashable = useMemo(() => visible.filter((i) => isTrashableInboxSource(i.source)), [visible]);
  const trashableKeys = useMemo(() => trashable.map(itemKey), [trashable]);
  // The selection is built over the keys of the rows that are both visible and trashable, the same
  // rows that get a checkbox.
  const selection = useBulkSelection(trashableKeys);

  // Marks or unmarks one item as moving. The updater form matters: moves that overlap each start
  // from the latest set and do not overwrite one another's flags.
  const setMovingFlag = (key: string, on: boolean) =>
    setMoving((prev) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // row.
      const next = new Set(prev);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // Both queries are refetched after a change, because the action center's answer is invalidated
  // along with the list. The promise settles when both are done, so a caller can wait for fresh
  // rows.
  const refresh = useCallback(
    () => Promise.all([utils.crm.getInboxList.invalidate(), utils.admin.getActionCenter.invalidate()]),
    [utils],
  );

  /** Files one item in the trash through the procedure of its source. */
  const moveToTrash = useMemo(
    () => ({
      // The object has the shape of a mutation, which lets `useMutationToast` drive it although
      // the procedure differs from item to item.
      mutateAsync: async (item: InboxItem) => {
        // Throwing takes the same failure path as a refused request. The test also narrows the
        // source to a key of the procedure table, which the lookup below needs to type-check. An
        // item from "contact_submissions", for one, stops here.
        if (!isTrashableInboxSource(item.source)) throw new Error(NOT_TRASHABLE_MESSAGE[language]);
        const key = itemKey(item);
        setMovingFlag(key, true);
        try {
          // The source picks the procedure: "form_submissions" calls `deleteFormSubmission`. The
          // plain client is needed for this, since a hook could not be chosen at the time of the
          // click.
          await utils.client.trash[TRASH_PROCEDURE_BY_SOURCE[item.source]].mutate({ id: item.id });
        } finally {
          // Runs after a failure as well; otherwise the row's button would stay disabled and keep
          // spinning.
          setMovingFlag(key, false);
        }
      },
    }),
    [language, utils],
  );
  // One wrapper serves single and bulk moves, so its `running` flag disables the row buttons and
  // the bulk buttons together.
  const trash = useMutationToast(
    moveToTrash,
    { success: text.movedOne, error: text.moveFailedOne, errorDetail: true },
    refresh,
  );

  // Asks first; a declined question ends here with no request sent.
  const trashOne = async (item: InboxItem) => {
    if (!(await confirm({ description: text.confirmOne, destructive: true }))) return;
    await trash.run(item);
  };

  // Does not ask by itself, so each caller must have had the admin's consent: `trashMatching` asks
  // on its own, and `trashSelected` is run by the bulk bar, which is given its own question.
  const trashAll = (items: InboxItem[]) =>
    trash.runAll(items, { success: text.movedMany(items.length), error: text.moveFailedMany });

  const trashMatching = async () => {
    // The array of this render is both counted in the question and moved afterwards. Rows that
    // arrive while the question is open are not added to what was agreed to.
    const targets = trashable;
    if (targets.length === 0) {
      toast.info(text.nothingToMove);
      return;
    }
    if (!(await confirm({ description: text.confirmMany(targets.length), destructive: true }))) return;
    await trashAll(targets);
  };

  // Keys are turned back into items through `trashable`, so a key whose row has since been
  // filtered away matches nothing and is left out.
  const trashSelected = (keys: string[]) => trashAll(trashable.filter((i) => keys.includes(itemKey(i))));

  // Shares `refresh` with the trash, so a booking's new status reaches the row and the chips
  // through the refetched list.
  const booking = useMutationToast(
    trpc.admin.bookingRequests.updateStatus.useMutation(),
    { success: text.bookingUpdated, error: text.bookingFailed, errorDetail: true },
    refresh,
  );
  // Sends the chosen status for the open booking. The parameter's type comes from BOOKING_ACTIONS,
  // so an action added there is accepted here without another edit.
  const followUp = async (next: (typeof BOOKING_ACTIONS)[number]["status"]) => {
    // The handler belongs to booking items alone; the test also tells the compiler that `selected`
    // is not null.
    if (!selected || selected.type !== "creator_booking") return;
    // The dialog closes only when the run reports success. After a failure it stays open, so the
    // admin can try again from the same place.
    if (await booking.run({ id: Number(selected.id), status: next })) setDialogOpen(false);
  };

  // Both updates land in one render, so the dialog opens with the new item and does not flash the
  // previous one. The row object itself is kept, and later refetches do not replace it.
  const open = (item: InboxItem) => {
    setSelected(item);
    setDialogOpen(true);
  };

  // The whole source row is read only for the item opened.
  const details = trpc.crm.getInboxItem.useQuery(
    { source: selected?.source ?? "contact_submissions", id: selected?.id ?? 0 },
    { enabled: dialogOpen && selected !== null, staleTime: 30_000 },
  );

  // The table's type promises an entry for any string, but an unlisted type gives undefined at run
  // time; the neutral icon and tone keep such a row drawable.
  const typeInfo = (type: string) => INBOX_ITEM_TYPES[type] ?? NEUTRAL_TYPE;
  // Rows carry epoch milliseconds while the formatter is given a Date, hence the conversion.
  const fullDate = (ms: number) => formatDate(new Date(ms), { dateStyle: "full", timeStyle: "short" });

  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-5">
        <div className="flex flex-col gap-4 md:flex-row md:items-start md:justify-between">
          <div>
            <div className="flex flex-wrap items-center gap-3">
              <Inbox className="size-7 text-primary" aria-hidden="true" />
              <h1 className="text-2xl font-bold">{text.title}</h1>
              {newCount > 0 && <Badge data-testid="inbox-new-badge">{text.newBadge(newCount)}</Badge>}
            </div>
            <p className="mt-1 text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <div className="flex flex-wrap items-center gap-3">
            {/* A list that did not load has no total: "0" would say the inbox is empty. */}
            {inbox.data && (
              <p className="text-sm font-semibold" data-testid="inbox-total">
                {text.total(all.length)}
              </p>
            )}
            {trashable.length > 0 && (
              <Button
                variant="destructive"
                size="sm"
                disabled={trash.running}
                onClick={() => void trashMatching()}
              >
                {trash.running ? (
                  <Loader2 className="animate-spin" aria-hidden="true" />
                ) : (
                  <Trash2 aria-hidden="true" />
                )}
                {text.bulk(trashable.length)}
              </Button>
            )}
          </div>
        </div>

        <div role="group" aria-label={text.groupsLabel} className="flex flex-wrap gap-2">
          {INBOX_GROUPS.map((g) => (
            <Button
              key={g.key}
              size="sm"
              variant={group === g.key ? "default" : "outline"}
              aria-pressed={group === g.key}
              onClick={() => {
                // Both updates are batched, so the new group is never drawn with the old status.
                setGroup(g.key);
                // A status picked in one group may not occur in the next. Keeping "read" while
                // moving to a group without it would leave an empty list and no chip shown as
                // pressed.
                setStatus("all");
              }}
            >
              {language === "ar" ? g.ar : g.en}
              {inbox.data && (
                <span className="rounded-full bg-background/20 px-1.5 text-xs tabular-nums">
                  {counts[g.key]}
                </span>
              )}
            </Button>
          ))}
        </div>

        <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
          <SearchInput label={text.search} value={search} onChange={setSearch} className="lg:w-80" />
          <div role="group" aria-label={text.statusLabel} className="flex flex-wrap gap-2">
            <Button
              size="sm"
              variant={status === "all" ? "default" : "outline"}
              aria-pressed={status === "all"}
              onClick={() => setStatus("all")}
            >
              {text.allChip}
            </Button>
            {chips.map((chip) => (
              <Button
                key={chip.status}
                size="sm"
                variant={status === chip.status ? "default" : "outline"}
                aria-pressed={status === chip.status}
                onClick={() => setStatus(chip.status)}
              >
                {statusLabel(chip.status, language)} ({chip.count})
              </Button>
            ))}
          </div>
        </div>

        <BulkBar
          selection={selection}
          actionLabel={text.bulkSelected}
          confirm={(n) => ({ description: text.confirmMany(n) })}
          onAction={trashSelected}
          running={trash.running}
        />

        <ListFrame query={inbox} isEmpty={visible.length === 0} empty={text.empty} emptyIcon={Inbox}>
          <VirtualList
            items={visible}
            getKey={itemKey}
            estimate={ROW_ESTIMATE}
            className="gap-3"
            renderItem={(item) => {
              // Looked up once per row for both the icon and the tone; the label comes from
              // `typeLabel`, because the neutral entry has no names.
              const info = typeInfo(item.type);
              const Icon = info.icon;
              // Must equal the key given to VirtualList and to the selection, or the checkbox and
              // the spinner would belong to no row.
              const key = itemKey(item);
              // Uses the same test as the badge in the heading, so the rows with the coloured edge
              // and the dot are the ones counted there.
              const fresh = isNewish(item.status);
              return (
                <div data-testid="inbox-row">
                  <Card
                    className={cn(
                      "flex items-stretch gap-1 overflow-hidden transition-colors hover:bg-accent/40",
                      fresh && "border-s-4 border-s-primary",
                    )}
                  >
                    {isTrashableInboxSource(item.source) && (
                      <div className="flex items-start ps-3 pt-5">
                        <RowCheckbox selection={selection} rowKey={key} label={item.name} />
                      </div>
                    )}
                    <button
                      type="button"
                      onClick={() => open(item)}
                      className="flex min-w-0 flex-1 flex-wrap items-start gap-3 p-4 text-start"
                    >
                      <span
                        className={cn(
                          "inline-flex size-11 shrink-0 items-center justify-center rounded-lg",
                          TONES[info.tone].tile,
                        )}
                      >
                        <Icon className="size-5" aria-hidden="true" />
                      </span>
                      {/* At least 12rem for the name and summary; on a phone the badges move below. */}
                      <span className="flex min-w-0 flex-1 basis-48 flex-col gap-1">
                        <span className="flex min-w-0 items-center gap-2 font-semibold">
                          <span
                            className="min-w-0 truncate"
                            dir="auto"
                            title={item.name}
                            data-testid="inbox-name"
                          >
                            {item.name}
                          </span>
                          {fresh && (
                            <span className="size-2 shrink-0 rounded-full bg-primary" aria-hidden="true" />
                          )}
                        </span>
                        <span
                          className="truncate text-sm text-muted-foreground"
                          dir="auto"
                          title={item.summary}
                          data-testid="inbox-summary"
                        >
                          {item.summary}
                        </span>
                        <span className="flex min-w-0 flex-wrap gap-x-4 gap-y-1 text-xs text-muted-foreground">
                          {item.email && (
                            <span className="inline-flex min-w-0 max-w-full items-center gap-1">
                              <Mail className="size-3.5 shrink-0" aria-hidden="true" />
                              <bdi dir="ltr" className="truncate" title={item.email}>
                                {item.email}
                              </bdi>
                            </span>
                          )}
                          {item.phone && (
                            <span className="inline-flex items-center gap-1 whitespace-nowrap">
                              <Phone className="size-3.5 shrink-0" aria-hidden="true" />
                              <bdi dir="ltr">{item.phone}</bdi>
                            </span>
                          )}
                        </span>
                      </span>
                      <span className="flex flex-wrap items-center gap-1.5 sm:shrink-0 sm:flex-col sm:items-end">
                        <ToneBadge tone={info.tone}>{typeLabel(item.type, language)}</ToneBadge>
                        <StatusBadge status={item.status} />
                        <span className="inline-flex items-center gap-1 whitespace-nowrap text-xs text-muted-foreground">
                          <Clock className="size-3.5" aria-hidden="true" />
                          {formatInboxRelativeTime(item.createdAt, language)}
                        </span>
                      </span>
                    </button>
                    {isTrashableInboxSource(item.source) && (
                      <div className="flex items-center pe-3">
                        <Button
                          variant="ghost"
                          size="icon"
                          className="text-destructive"
                          aria-label={text.moveToTrash}
                          disabled={moving.has(key) || trash.running}
                          onClick={(e) => {
                            // The click ends at this button, so no handler further up the tree
                            // takes it for a click on the row.
                            e.stopPropagation();
                            // `void` marks the promise as deliberately not awaited; the outcome is
                            // shown by the toast.
                            void trashOne(item);
                          }}
                        >
                          {moving.has(key) ? (
                            <Loader2 className="animate-spin" aria-hidden="true" />
                          ) : (
                            <Trash2 aria-hidden="true" />
                          )}
                        </Button>
                      </div>
                    )}
                  </Card>
                </div>
              );
            }}
          />
        </ListFrame>
      </div>

      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        {selected && (
          <DialogContent className="max-w-2xl">
            <DialogHeader>
              <DialogTitle className="flex flex-wrap items-center gap-2">
                {(() => {
                  // The function around it gives room for a capitalised constant inside the JSX,
                  // which a bare expression could not declare.
                  const Icon = typeInfo(selected.type).icon;
                  return <Icon className="size-5 text-primary" aria-hidden="true" />;
                })()}
                {typeLabel(selected.type, language)}
                <StatusBadge status={selected.status} />
              </DialogTitle>
              <DialogDescription className="sr-only" dir="auto">
                {selected.summary}
              </DialogDescription>
            </DialogHeader>
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
              <InboxDetailLine icon={User} label={text.name} value={selected.name} />
              <InboxDetailLine icon={Mail} label={text.email} value={selected.email} ltr />
              {selected.phone && (
                <InboxDetailLine icon={Phone} label={text.phone} value={selected.phone} ltr />
              )}
              <InboxDetailLine icon={Calendar} label={text.date} value={fullDate(selected.createdAt)} />
            </div>
            <section className="rounded-lg border bg-muted/40 p-3">
              <h3 className="mb-1 text-sm font-semibold">{text.summary}</h3>
              <p
                className="whitespace-pre-wrap text-sm wrap-anywhere"
                dir="auto"
                data-testid="dialog-summary"
              >
                {selected.summary}
              </p>
            </section>
            <section className="rounded-lg border bg-muted/40 p-3">
              <h3 className="mb-2 text-sm font-semibold">{text.fullDetails}</h3>
              {details.isError ? (
                <div role="alert" className="flex flex-wrap items-center gap-3 text-sm">
                  <span>{text.detailsFailed}</span>
                  <Button size="sm" variant="outline" onClick={() => void details.refetch()}>
                    {text.retry}
                  </Button>
                </div>
              ) : !details.data ? (
                <div role="status" aria-busy="true" className="flex flex-col gap-2">
                  <span className="sr-only">{text.detailsLoading}</span>
                  <Skeleton className="h-8 w-full" />
                  <Skeleton className="h-8 w-2/3" />
                </div>
              ) : (
                <dl className="flex flex-col gap-2" data-testid="inbox-details">
                  {detailEntries(details.data, language).map((entry) => (
                    <div key={entry.key}>
                      <dt className="text-xs font-semibold uppercase text-muted-foreground">{entry.label}</dt>
                      <dd className="whitespace-pre-wrap text-sm wrap-anywhere" dir="auto">
                        {entry.value}
                      </dd>
                    </div>
                  ))}
                </dl>
              )}
            </section>
            {selected.type === "creator_booking" && (
              <section className="rounded-lg border p-3">
                <h3 className="mb-2 text-sm font-semibold">{text.bookingBox}</h3>
                <div className="flex flex-wrap gap-2">
                  {BOOKING_ACTIONS.map((action) => (
                    <Button
                      key={action.status}
                      size="sm"
                      variant={action.variant}
                      disabled={booking.running}
                      onClick={() => void followUp(action.status)}
                    >
                      {text[action.key]}
                    </Button>
                  ))}
                </div>
              </section>
            )}
          </DialogContent>
        )}
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
