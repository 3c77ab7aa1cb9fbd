/*
 * Shows the service requests with counters, a search box, a status filter and a table that draws
 * just the rows near the visible part. The whole list is fetched once and then searched and
 * filtered in the browser. Opening a request copies its id and status into panel, where a new
 * status is a draft until it is saved. Status changes and moves to the trash go through mutations
 * that share one refetch, and the counters, table and open dialog are all worked out again from
 * the fetched rows.
 */
import { useMemo, useState } from "react";
import { AlertCircle, CheckCircle2, Clock, Eye, Inbox, Trash2 } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { requestStatusValues, type RequestStatus } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ChoiceSelect } from "../../../components/ChoiceSelect";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SpacerRow, useVirtualWindow } from "../../../components/admin/kit/VirtualList";
import { StatusBadge } from "../../../components/admin/kit/StatusBadge";
import { statusInfo } from "../../../components/admin/kit/statuses";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Table, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { requestCounters, visibleRequests } from "./serviceRequestsModel";
import { SERVICE_REQUESTS_TEXT } from "./AdminServiceRequests.text";

/**
 * Defined outside the component so that the virtual window receives the same function on every
 * render. The request id identifies a row even when filtering changes its position.
 */
const requestKey = (r: { id: number }) => r.id;
// A table row's height before it is drawn.
const ROW_ESTIMATE = 65;

/**
 * Keyed by plain string, so a status without an entry compiles and gives undefined at run time;
 * the table row supplies a fallback. Reviewing and rejected share an icon, so the badge beside it
 * is what tells them apart.
 */
const STATUS_ICONS: Record<string, LucideIcon> = {
  new: Clock,
  reviewing: AlertCircle,
  contacted: Eye,
  confirmed: CheckCircle2,
  rejected: AlertCircle,
};

/** Every request sent from the public site: counters, search, a status per request, the trash. */
export default function AdminServiceRequests() {
  // The language value is also the key that picks a status name out of statusInfo, as label does
  // below.
  const { language, formatDate } = useLanguage();
  const text = useTexts(SERVICE_REQUESTS_TEXT);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  // Null stands for every status, and is the value behind the first filter button.
  const [filter, setFilter] = useState<RequestStatus | null>(null);
  // The open request's id with the status chosen in the dialog. The draft is kept apart from the
  // row, so picking a status changes the dialog's badge but not the table, and closing without
  // saving discards it.
  const [panel, setPanel] = useState<{ id: number; status: string } | null>(null);

  // The empty input asks for the list without conditions; search and status are applied later in
  // the browser.
  const list = trpc.admin.serviceRequests.list.useQuery({});
  // While there is no data, a bare fallback would create a new empty array on every render and
  // make the memo for shown run each time. This keeps one array until the data changes.
  const rows = useMemo(() => list.data ?? [], [list.data]);
  // Counted from all rows and not from the filtered ones, so the cards keep their totals while the
  // admin searches.
  const counters = requestCounters(rows);
  const shown = useMemo(() => visibleRequests(rows, search, filter), [rows, search, filter]);
  // Looks the request up in the latest rows, so the details follow a refetch. If the request has
  // left the list, this is undefined and the dialog closes even though panel is still set.
  const open = panel ? rows.find((r) => r.id === panel.id) : undefined;
  // Gives the slice of shown to draw, from start to end, and the heights of the spacers above and
  // below it. The spacers stand in for the undrawn rows, which keeps the scroll length about
  // right. The estimate serves until a row has been measured.
  const drawn = useVirtualWindow(shown, requestKey, ROW_ESTIMATE);

  // Called without an input, so it invalidates this list whatever input it was queried with. All
  // three mutations below and askTrash use it.
  const refetch = () => utils.admin.serviceRequests.list.invalidate();
  // Saves a request's status. The dialog is already closed by the time the result arrives, so the
  // toast is how the admin learns of a failure.
  const update = useMutationToast(
    trpc.admin.serviceRequests.updateStatus.useMutation(),
    { success: text.updated, error: text.updateFailed, errorDetail: true },
    refetch,
  );
  // Its running flag disables the trash button in every row, so single moves are made one at a
  // time.
  const trashOne = useMutationToast(
    trpc.trash.deleteServiceRequest.useMutation(),
    { success: text.moved, error: text.moveFailed, errorDetail: true },
    refetch,
  );
  const trashAll = useMutationToast(
    trpc.trash.deleteAllServiceRequests.useMutation(),
    { success: text.allMoved, error: text.allMoveFailed, errorDetail: true },
    refetch,
  );

  // Asks first, then moves one request to the trash. Declining leaves before anything is sent.
  const askTrash = async (id: number) => {
    if (
      !(await confirm({
        title: text.areYouSure,
        description: text.trashText,
        confirmLabel: text.moveToTrash,
        destructive: true,
      }))
    )
      return;
    // A request someone else moved already answers NOT_FOUND: the list is fetched again to drop it.
    if (!(await trashOne.run({ id }))) await refetch();
  };

  // Moves every request, not just those on screen: the mutation gets no ids and no filter. The
  // button that leads here follows the same rule and is disabled when there are no rows at all,
  // not when a search matches none.
  const askTrashAll = async () => {
    if (
      await confirm({
        title: text.confirmDeleteAll,
        description: text.deleteAllText,
        cancelLabel: text.cancel,
        confirmLabel: text.deleteAll,
        destructive: true,
      })
    )
      await trashAll.run(undefined);
  };

  // Sends the draft status of the open request. It is sent even if it equals the stored one, since
  // no comparison is made.
  const saveStatus = () => {
    if (!panel) return;
    // Copied out before the panel is cleared, so the call below does not depend on state that is
    // being reset.
    const { id, status } = panel;
    // The dialog closes at once and does not wait for the server. The table keeps showing the old
    // status until the refetch brings the new one.
    setPanel(null);
    // Panel keeps the status as a plain string, hence the cast. The value comes either from the
    // row itself or from the select, whose options are requestStatusValues. Nothing here depends
    // on the result, so the promise is not awaited.
    void update.run({ id, status: status as RequestStatus });
  };

  // Status name in the current language, shared by the counters, the filter buttons and the
  // dialog's select so that all three use the same words.
  const label = (s: string) => statusInfo(s)[language];
  // A plain helper that returns markup, not a component, so it is called as a function and must
  // not use hooks. Without a tone the number keeps the default text colour, as the total does.
  const counter = (name: string, value: number, tone = "") => (
    <Card className="p-4">
      <p className="text-sm text-muted-foreground">{name}</p>
      <p className={cn("text-3xl font-bold tabular-nums", tone)}>{value}</p>
    </Card>
  );
  // Uses || so that an empty string counts as missing too: none("") and none(null) both give the
  // placeholder, while none("500") gives "500".
  const none = (v: string | null | undefined) => v || text.none;

  // The filter row puts null before the status values, which yields the "all" button first. Both
  // spacer rows span six columns and must be changed together with the six headings. The details
  // dialog hides its close icon and blocks Escape and outside clicks, so a stray click cannot lose
  // a drafted status; the admin leaves it with Close or by saving.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button
            variant="destructive"
            disabled={rows.length === 0 || trashAll.running}
            onClick={() => void askTrashAll()}
          >
            <Trash2 aria-hidden="true" />
            {text.deleteAll}
          </Button>
        </div>

        <div className="grid grid-cols-2 gap-3 md:grid-cols-4" data-testid="request-counters">
          {counter(text.total, counters.total)}
          {counter(label("new"), counters.new, "text-blue-700 dark:text-blue-300")}
          {counter(label("reviewing"), counters.reviewing, "text-amber-700 dark:text-amber-300")}
          {counter(label("confirmed"), counters.confirmed, "text-green-700 dark:text-green-300")}
        </div>

        <Card>
          <CardContent className="flex flex-col gap-4 pt-6">
            <div className="flex flex-col gap-1.5">
              <p className="text-sm font-medium">{text.search}</p>
              <SearchInput
                label={text.search}
                placeholder={text.searchPlaceholder}
                value={search}
                onChange={setSearch}
              />
            </div>
            <div className="flex flex-col gap-1.5">
              <span className="text-sm font-medium" id="request-status-filter">
                {text.status}
              </span>
              <div
                role="group"
                aria-labelledby="request-status-filter"
                className="flex gap-2 overflow-x-auto pb-1"
              >
                {[null, ...requestStatusValues].map((s) => (
                  <Button
                    key={s ?? "all"}
                    size="sm"
                    variant={filter === s ? "default" : "outline"}
                    aria-pressed={filter === s}
                    onClick={() => setFilter(s)}
                  >
                    {s ? label(s) : text.all}
                  </Button>
                ))}
              </div>
            </div>
          </CardContent>
        </Card>

        <ListFrame query={list} isEmpty={shown.length === 0} empty={text.empty} emptyIcon={Inbox}>
          <Card className="overflow-x-auto">
            <Table className="min-w-[760px]">
              <TableHeader>
                <TableRow>
                  <TableHead>{text.client}</TableHead>
                  <TableHead>{text.service}</TableHead>
                  <TableHead>{text.price}</TableHead>
                  <TableHead>{text.status}</TableHead>
                  <TableHead>{text.date}</TableHead>
                  <TableHead>{text.actions}</TableHead>
                </TableRow>
              </TableHeader>
              {/* Plain elements: the kit's table parts take no ref, and the drawn rows are measured. */}
              <tbody ref={drawn.containerRef} className="[&_tr:last-child]:border-0">
                <SpacerRow height={drawn.padTop} columns={6} />
                {shown.slice(drawn.start, drawn.end).map((r) => {
                  // A status that has no icon of its own gets the clock. The capital letter
                  // matters, because JSX would treat a lowercase name as an HTML element.
                  const Icon = STATUS_ICONS[r.status] ?? Clock;
                  // Keyed by id and not by index, since the slice shifts while scrolling: a row
                  // that stays in view keeps its element even though its place in the slice
                  // changes. The ref hands each drawn row to the virtual window, which can then
                  // replace the estimate with its real height.
                  return (
                    <tr
                      key={r.id}
                      ref={drawn.measureRef}
                      data-vkey={r.id}
                      data-testid="request-row"
                      className="border-b transition-colors hover:bg-muted/50"
                    >
                      <TableCell>
                        <bdi className="block font-medium">{r.clientName}</bdi>
                        <bdi dir="ltr" className="block text-xs text-muted-foreground">
                          {r.clientEmail}
                        </bdi>
                      </TableCell>
                      <TableCell>
                        <bdi className="block">{r.serviceTitle}</bdi>
                        {r.clientPhone && (
                          <bdi className="block text-xs text-muted-foreground" dir="ltr">
                            {r.clientPhone}
                          </bdi>
                        )}
                      </TableCell>
                      <TableCell>
                        <bdi>{none(r.budget)}</bdi>
                      </TableCell>
                      <TableCell>
                        <span className="inline-flex items-center gap-1.5">
                          <Icon className="size-4 text-muted-foreground" aria-hidden="true" />
                          <StatusBadge status={r.status} />
                        </span>
                      </TableCell>
                      <TableCell className="whitespace-nowrap">
                        {formatDate(r.createdAt, { dateStyle: "medium" })}
                      </TableCell>
                      <TableCell>
                        <div className="flex gap-1">
                          <Button
                            size="sm"
                            variant="outline"
                            aria-label={text.viewOf(r.clientName)}
                            onClick={() => setPanel({ id: r.id, status: r.status })}
                          >
                            {text.view}
                          </Button>
                          <Button
                            size="icon"
                            variant="destructive"
                            aria-label={text.trashOf(r.clientName)}
                            disabled={trashOne.running}
                            onClick={() => void askTrash(r.id)}
                          >
                            <Trash2 aria-hidden="true" />
                          </Button>
                        </div>
                      </TableCell>
                    </tr>
                  );
                })}
                <SpacerRow height={drawn.padBottom} columns={6} />
              </tbody>
            </Table>
          </Card>
        </ListFrame>
      </div>

      <Dialog open={panel !== null && open !== undefined} onOpenChange={(o) => !o && setPanel(null)}>
        <DialogContent
          hideClose
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
        >
          <DialogHeader>
            <DialogTitle>{text.details}</DialogTitle>
          </DialogHeader>
          {open && panel && (
            <dl className="flex flex-col gap-3 text-sm">
              {(
                [
                  [text.clientName, open.clientName],
                  [text.email, open.clientEmail],
                  [text.phone, none(open.clientPhone)],
                  [text.company, none(open.clientCompany)],
                  [text.service, open.serviceTitle ?? ""],
                  [text.budget, none(open.budget)],
                  [text.message, none(open.message)],
                ] as const
              ).map(([name, value]) => (
                <div key={name}>
                  <dt className="text-xs text-muted-foreground">{name}</dt>
                  <dd className="whitespace-pre-wrap break-words font-medium" dir="auto">
                    {value}
                  </dd>
                </div>
              ))}
              <div>
                <dt className="text-xs text-muted-foreground">{text.status}</dt>
                <dd>
                  <StatusBadge status={panel.status} />
                </dd>
              </div>
            </dl>
          )}
          <DialogFooter className="items-stretch sm:items-center">
            <Button variant="outline" onClick={() => setPanel(null)}>
              {text.close}
            </Button>
            <ChoiceSelect
              label={text.updateStatus}
              labelHidden
              className="sm:w-44"
              options={requestStatusValues.map((s) => ({ value: s, label: label(s) }))}
              value={panel?.status ?? ""}
              onChange={(s) => setPanel((p) => (p ? { ...p, status: s } : p))}
            />
            <Button disabled={update.running} onClick={saveStatus}>
              {text.saveStatus}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
