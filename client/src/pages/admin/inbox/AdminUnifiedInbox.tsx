import { useCallback, useMemo, useState } from "react";
import { Calendar, Clock, Inbox, Loader2, Mail, Phone, Trash2, User } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Skeleton } from "../../../components/ui/Skeleton";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { LOCALES } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import {
  detailEntries,
  formatInboxRelativeTime,
  groupCounts,
  INBOX_GROUPS,
  INBOX_ITEM_TYPES,
  isNewish,
  isTrashableInboxSource,
  NEUTRAL_TYPE,
  NOT_TRASHABLE_MESSAGE,
  statusBadgeKind,
  statusChips,
  statusLabel,
  TRASH_PROCEDURE_BY_SOURCE,
  typeLabel,
  visibleItems,
  type InboxGroupKey,
  type InboxItemLike,
  type StatusBadgeKind,
} from "./inboxModel";
import { texts } from "./AdminUnifiedInbox.text";

const BADGE_VARIANT: Record<StatusBadgeKind, "default" | "secondary" | "outline" | "destructive"> = {
  filled: "default",
  muted: "secondary",
  outlined: "outline",
  destructive: "destructive",
};

const BOOKING_ACTIONS = [
  { status: "reviewing", key: "markReviewing", variant: "outline" },
  { status: "contacted", key: "markContacted", variant: "outline" },
  { status: "confirmed", key: "confirmBooking", variant: "default" },
  { status: "rejected", key: "reject", variant: "destructive" },
] as const;

const itemKey = (item: InboxItemLike) => `${item.source}-${item.id}`;

function StatusBadge({ status, label }: { status: string; label: string }) {
  return <Badge variant={BADGE_VARIANT[statusBadgeKind(status)]}>{label}</Badge>;
}

function InboxDetailLine({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className="flex items-start gap-2">
      <Icon className="mt-0.5 size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
      <div className="min-w-0">
        <p className="text-xs text-muted-foreground">{label}</p>
        <p className="break-words text-sm font-medium">{value}</p>
      </div>
    </div>
  );
}

/** Everything that arrives from the public site, in one list. */
export default function AdminUnifiedInbox() {
  const { language } = useLanguage();
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const inbox = trpc.admin.getUnifiedInbox.useQuery();
  const [group, setGroup] = useState<InboxGroupKey>("all");
  const [status, setStatus] = useState("all");
  const [search, setSearch] = useState("");
  const [selected, setSelected] = useState<InboxItemLike | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [moving, setMoving] = useState<ReadonlySet<string>>(new Set());
  const [bulkMoving, setBulkMoving] = useState(false);

  const all = useMemo(() => (inbox.data ?? []) as InboxItemLike[], [inbox.data]);
  const visible = useMemo(() => visibleItems(all, group, status, search), [all, group, status, search]);
  const counts = useMemo(() => groupCounts(all), [all]);
  const chips = useMemo(() => statusChips(all, group), [all, group]);
  const newCount = useMemo(() => all.filter((i) => isNewish(i.status)).length, [all]);
  const trashable = useMemo(() => visible.filter((i) => isTrashableInboxSource(i.source)), [visible]);

  const setMovingFlag = (key: string, on: boolean) =>
    setMoving((prev) => {
      const next = new Set(prev);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  /** Files one item in the trash; completes once the inbox has been fetched again without it. */
  const moveInboxItemToTrash = useCallback(
    async (item: InboxItemLike) => {
      if (!isTrashableInboxSource(item.source)) throw new Error(NOT_TRASHABLE_MESSAGE[language]);
      const key = itemKey(item);
      setMovingFlag(key, true);
      try {
        await utils.client.trash[TRASH_PROCEDURE_BY_SOURCE[item.source]].mutate({ id: item.id });
        await Promise.all([
          utils.admin.getUnifiedInbox.invalidate(),
          utils.admin.getActionCenter.invalidate(),
        ]);
      } finally {
        setMovingFlag(key, false);
      }
    },
    [language, utils],
  );

  const trashOne = async (item: InboxItemLike) => {
    if (!(await confirm({ description: text.confirmOne, destructive: true }))) return;
    try {
      await moveInboxItemToTrash(item);
      toast.success(text.movedOne);
    } catch (error) {
      toast.error((error as Error)?.message || text.moveFailedOne);
    }
  };

  const trashMatching = async () => {
    const targets = trashable;
    if (targets.length === 0) {
      toast.info(text.nothingToMove);
      return;
    }
    if (!(await confirm({ description: text.confirmMany(targets.length), destructive: true }))) return;
    setBulkMoving(true);
    try {
      await Promise.all(targets.map((item) => moveInboxItemToTrash(item)));
      await utils.admin.getUnifiedInbox.invalidate();
      toast.success(text.movedMany(targets.length));
    } catch {
      toast.error(text.moveFailedMany);
    } finally {
      setBulkMoving(false);
    }
  };

  const booking = trpc.admin.bookingRequests.updateStatus.useMutation();
  const followUp = async (next: (typeof BOOKING_ACTIONS)[number]["status"]) => {
    if (!selected || selected.type !== "creator_booking") return;
    try {
      await booking.mutateAsync({ id: Number(selected.id), status: next });
      await Promise.all([utils.admin.getUnifiedInbox.invalidate(), utils.admin.getActionCenter.invalidate()]);
      setDialogOpen(false);
      toast.success(text.bookingUpdated);
    } catch (error) {
      toast.error((error as Error)?.message || text.bookingFailed);
    }
  };

  const open = (item: InboxItemLike) => {
    setSelected(item);
    setDialogOpen(true);
  };

  const typeInfo = (type: string) => INBOX_ITEM_TYPES[type] ?? NEUTRAL_TYPE;
  const fullDate = (d: Date | string) =>
    new Date(d).toLocaleString(LOCALES[language], { dateStyle: "full", timeStyle: "short" });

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
            <p className="text-sm font-semibold" data-testid="inbox-total">
              {text.total(all.length)}
            </p>
            {trashable.length > 0 && (
              <Button
                variant="destructive"
                size="sm"
                disabled={bulkMoving}
                onClick={() => void trashMatching()}
              >
                {bulkMoving ? (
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
                setGroup(g.key);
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

        {inbox.isLoading ? (
          <div className="flex flex-col gap-3">
            {[0, 1, 2, 3, 4].map((i) => (
              <Skeleton key={i} className="h-20 w-full" />
            ))}
          </div>
        ) : visible.length === 0 ? (
          <Card className="flex flex-col items-center gap-3 p-10 text-muted-foreground">
            <Inbox className="size-10" aria-hidden="true" />
            {text.empty}
          </Card>
        ) : (
          <ul className="flex flex-col gap-3">
            {visible.map((item) => {
              const info = typeInfo(item.type);
              const Icon = info.icon;
              const key = itemKey(item);
              const fresh = isNewish(item.status);
              return (
                <li key={key} data-testid="inbox-row">
                  <Card
                    className={cn(
                      "flex items-stretch gap-2 overflow-hidden transition-colors hover:bg-accent/40",
                      fresh && "border-s-4 border-s-primary",
                    )}
                  >
                    <button
                      type="button"
                      onClick={() => open(item)}
                      className="flex min-w-0 flex-1 items-start gap-3 p-4 text-start"
                    >
                      <span
                        className={cn(
                          "inline-flex size-11 shrink-0 items-center justify-center rounded-lg",
                          info.tile,
                        )}
                      >
                        <Icon className="size-5" aria-hidden="true" />
                      </span>
                      <span className="flex min-w-0 flex-1 flex-col gap-1">
                        <span className="flex items-center gap-2 font-semibold">
                          <span className="truncate">{item.name}</span>
                          {fresh && (
                            <span className="size-2 shrink-0 rounded-full bg-primary" aria-hidden="true" />
                          )}
                        </span>
                        <span className="truncate text-sm text-muted-foreground">{item.summary}</span>
                        <span className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted-foreground">
                          {item.email && (
                            <span className="inline-flex items-center gap-1 break-all">
                              <Mail className="size-3.5" aria-hidden="true" />
                              {item.email}
                            </span>
                          )}
                          {item.phone && (
                            <span className="inline-flex items-center gap-1" dir="ltr">
                              <Phone className="size-3.5" aria-hidden="true" />
                              {item.phone}
                            </span>
                          )}
                        </span>
                      </span>
                      <span className="flex shrink-0 flex-col items-end gap-1.5">
                        <span
                          className={cn(
                            "rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                            info.badge,
                          )}
                        >
                          {typeLabel(item.type, language)}
                        </span>
                        <StatusBadge status={item.status} label={statusLabel(item.status, language)} />
                        <span className="inline-flex items-center gap-1 text-xs text-muted-foreground">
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
                          disabled={moving.has(key) || bulkMoving}
                          onClick={(e) => {
                            e.stopPropagation();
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
                </li>
              );
            })}
          </ul>
        )}
      </div>

      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        {selected && (
          <DialogContent className="max-w-2xl">
            <DialogHeader>
              <DialogTitle className="flex flex-wrap items-center gap-2">
                {(() => {
                  const Icon = typeInfo(selected.type).icon;
                  return <Icon className="size-5 text-primary" aria-hidden="true" />;
                })()}
                {typeLabel(selected.type, language)}
                <StatusBadge status={selected.status} label={statusLabel(selected.status, language)} />
              </DialogTitle>
              <DialogDescription className="sr-only">{selected.summary}</DialogDescription>
            </DialogHeader>
            <div className="grid gap-3 sm:grid-cols-2">
              <InboxDetailLine icon={User} label={text.name} value={selected.name} />
              <InboxDetailLine icon={Mail} label={text.email} value={selected.email} />
              {selected.phone && <InboxDetailLine icon={Phone} label={text.phone} value={selected.phone} />}
              <InboxDetailLine icon={Calendar} label={text.date} value={fullDate(selected.createdAt)} />
            </div>
            <section className="rounded-lg border bg-muted/40 p-3">
              <h3 className="mb-1 text-sm font-semibold">{text.summary}</h3>
              <p className="whitespace-pre-wrap break-words text-sm">{selected.summary}</p>
            </section>
            <section className="rounded-lg border bg-muted/40 p-3">
              <h3 className="mb-2 text-sm font-semibold">{text.fullDetails}</h3>
              <dl className="flex flex-col gap-2">
                {detailEntries(selected.details).map((entry) => (
                  <div key={entry.key}>
                    <dt className="text-xs font-semibold uppercase text-muted-foreground">{entry.label}</dt>
                    <dd className="whitespace-pre-wrap break-all text-sm">{entry.value}</dd>
                  </div>
                ))}
              </dl>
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
                      disabled={booking.isPending}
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
