/*
 * Renders the admin screen where UGC items are listed, approved, rejected, featured, edited, added
 * and moved to trash. The search text and the status filter become the input of the list query,
 * and the rows it returns feed the tiles, the bulk selection and whichever layout is showing. Grid
 * and table draw the same rows through one thumbnail component, one naming helper and one builder
 * for the action buttons. Status changes and deletions run through toast wrappers that share a
 * refresh callback, so a change reaches the screen by refetching the list rather than by editing
 * local rows. One dialog serves both adding and editing, depending on the item held in state.
 */
import { useState } from "react";
import {
  Check,
  Clock,
  Eye,
  Heart,
  LayoutGrid,
  List,
  MessageCircle,
  Pencil,
  Plus,
  Star,
  Trash2,
  Video,
  X,
} from "lucide-react";
import { ugcStatusValues, type UgcStatus } from "../../../../../shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatTiles, type StatTile } from "../../../components/admin/kit/StatTiles";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { FilterSelect } from "../../../components/admin/LabelledSelect";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { text } from "./AdminUGC.text";
import { UGCContentForm } from "./parts/UGCContentForm";
import { reviewMoves, UGC_MEDIA_ICONS, UGC_STATUS_BADGES, type UgcItem } from "./parts/ugcModel";

/**
 * Stands for "no status filter" in the select. It exists on the client side alone: the query input
 * leaves the status out when this value is chosen, so it must not coincide with a real status.
 */
const ALL = "all";
/**
 * Taken from the return type of reviewMoves, so the set of moves is defined in one place. A move
 * added there makes MOVE_BUTTONS fail type checking until it has a button.
 */
type Move = ReturnType<typeof reviewMoves>[number];

/**
 * The Record type demands an entry for each move, which is why the lookup in the action builder
 * needs no fallback. The label is a function of the item's name because the buttons show just an
 * icon, and a screen reader has to hear which item the button acts on.
 */
const MOVE_BUTTONS: Record<Move, { icon: typeof Check; label: (n: string) => string; className: string }> = {
  approved: { icon: Check, label: text.approve, className: "bg-green-700 text-white hover:bg-green-800" },
  rejected: { icon: X, label: text.reject, className: "bg-red-700 text-white hover:bg-red-800" },
  featured: { icon: Star, label: text.feature, className: "bg-purple-700 text-white hover:bg-purple-800" },
};

/**
 * Shows an image when the item has a usable address and an icon for its media type otherwise. The
 * caller's className sets the size in both cases, so a card or a row keeps its shape whichever is
 * drawn.
 */
function MediaThumb({ item, className }: { item: UgcItem; className: string }) {
  // Using || instead of ?? lets an empty string fall through as well as null: a thumbnail of ""
  // with a media address of "/a.jpg" gives "/a.jpg". If both are empty or missing, src is falsy
  // and the icon is drawn.
  const src = item.thumbnailUrl || item.mediaUrl;
  // A media type without an entry in the icon map gets the video icon, so the element below always
  // has a component to render.
  const Icon = UGC_MEDIA_ICONS[item.mediaType] ?? Video;
  return src ? (
    <img src={src} alt={item.title ?? ""} className={`${className} object-cover`} loading="lazy" />
  ) : (
    <span className={`${className} inline-flex items-center justify-center bg-muted`}>
      <Icon className="size-8 text-muted-foreground" aria-hidden="true" />
    </span>
  );
}

/** UGC content items under review, as a grid or a table (English whatever the console language). */
export default function AdminUGC() {
  const { formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  // Holds the text exactly as the filter bar reports it. It is part of the query input, so each
  // new value asks for a different list.
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<UgcStatus | typeof ALL>(ALL);
  // Purely a display choice. Switching it leaves the query input and the selection object alone,
  // so the other layout is drawn from rows already loaded.
  const [view, setView] = useState<"grid" | "table">("grid");
  const [formOpen, setFormOpen] = useState(false);
  // Decides the dialog's mode: undefined means a new item, anything else is the item being edited.
  // It also supplies the form's key below.
  const [editing, setEditing] = useState<UgcItem | undefined>();

  // Filters are spread in when they are set, so an unused one is absent from the input rather than
  // sent as "all" or "". With status "pending" and no search the input is { status: "pending" };
  // with neither it is {}. Each distinct input has its own cache entry, so going back to an
  // earlier filter can reuse its rows.
  const list = trpc.admin.ugc.list.useQuery({
    ...(status !== ALL ? { status } : {}),
    ...(search ? { search } : {}),
  });
  // Before the first answer, and after a failure that left no data, this is an empty array, so the
  // code below can count and map without null checks.
  const items = list.data ?? [];
  // The hook is given the ids of the rows in the current result, in list order, on every render.
  // The returned object is shared by the bulk bar, the row checkboxes and the single delete below,
  // so they all read and change one selection.
  const selection = useBulkSelection(items.map((i) => i.id));
  // Called without an input, invalidate marks the cached lists of all filter combinations as
  // stale, not just the visible one. That matters because a status change can move an item out of
  // one filtered list and into another.
  const refresh = () => utils.admin.ugc.list.invalidate();
  // One mutation wrapper serves the review buttons of all rows; the item and its target status are
  // passed at the time of the call.
  const move = useMutationToast(
    trpc.admin.ugc.updateStatus.useMutation(),
    { success: text.statusUpdated, error: text.statusFailed, errorDetail: true },
    refresh,
  );
  // Serves the single delete through run and the bulk delete through runAll. Both therefore share
  // the refresh callback and the running flag that is passed to the bulk bar.
  const trash = useMutationToast(
    trpc.trash.deleteUGC.useMutation(),
    { success: text.movedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );

  // Adds up one counter over the loaded rows, counting a missing value as 0: views of 10, null and
  // 5 give 15. The rows depend on the filters, so the total does too.
  const sum = (key: "views" | "likes") => items.reduce((n, i) => n + (i[key] ?? 0), 0);
  // Guards the tiles, which show 0 until the query has succeeded.
  const loaded = list.isSuccess;
  // The figures describe the rows returned for the current filters: three rows of which two are
  // pending give a total of 3 and a pending count of 2. The "as const" keeps each entry a fixed
  // tuple; without it the map below would see label, number, icon and tint as one mixed union and
  // could not build a StatTile.
  const tiles: StatTile[] = (
    [
      [text.tiles.total, loaded ? items.length : 0, Video, "text-primary"],
      [
        text.tiles.pending,
        loaded ? items.filter((i) => i.status === "pending").length : 0,
        Clock,
        "text-amber-700",
      ],
      [text.tiles.views, loaded ? sum("views") : 0, Eye, "text-blue-700"],
      [text.tiles.likes, loaded ? sum("likes") : 0, Heart, "text-green-700"],
    ] as const
  ).map(([label, n, icon, tint]) => ({ label, value: formatNumber(n), icon, tint }));

  // Names an item for labels: its title, else its creator, else a generic word. Because || skips
  // empty strings too, the result is blank only if the generic word is.
  const nameOf = (i: UgcItem) => i.title || i.creatorName || text.item;
  // Called with an item to edit it and without one to add. The Add button wraps it in an arrow
  // function, since passing it directly would hand the click event over as the item.
  const openForm = (item?: UgcItem) => {
    // React batches this with the next update, so the form mounts once, already holding the right
    // item. Setting undefined here also drops an item left from an earlier edit.
    setEditing(item);
    setFormOpen(true);
  };
  // The one way out of the dialog, used both when the user dismisses it and when the form reports
  // that it is done. It resets both pieces of state so that neither outlives the dialog.
  const closeForm = () => {
    setFormOpen(false);
    setEditing(undefined);
  };
  // Asks first, then moves one item to the trash. The selection is touched only if the move
  // succeeded and the item was selected: toggle flips the state, so calling it on an unselected
  // item would select the one just removed.
  const askDelete = async (i: UgcItem) => {
    // Waiting here means that nothing has been sent or changed when the user declines.
    if (!(await confirm({ description: text.confirmOne, destructive: true, confirmLabel: text.delete })))
      return;
    // A moved item leaves the selection, so a later bulk move does not ask for it again.
    if ((await trash.run({ id: i.id })) && selection.isSelected(i.id)) selection.toggle(i.id);
  };

  // Builds the buttons for one item in either layout. reviewMoves receives the layout as well as
  // the status, so the moves on offer can differ between grid and table, while edit and delete are
  // always present.
  const actions = (i: UgcItem, where: "grid" | "table") => (
    <>
      {reviewMoves(i.status, where).map((to) => {
        // The move doubles as the new status: it picks the look of the button here and is sent
        // unchanged as the status in the click handler.
        const b = MOVE_BUTTONS[to];
        return (
          <Button
            key={to}
            size="icon"
            className={`rounded-full ${b.className}`}
            aria-label={b.label(nameOf(i))}
            onClick={() => void move.run({ id: i.id, status: to })}
          >
            <b.icon aria-hidden="true" />
          </Button>
        );
      })}
      <Button
        size="icon"
        className="rounded-full bg-blue-700 text-white hover:bg-blue-800"
        aria-label={text.edit(nameOf(i))}
        onClick={() => openForm(i)}
      >
        <Pencil aria-hidden="true" />
      </Button>
      <Button
        size="icon"
        variant="destructive"
        className="rounded-full"
        aria-label={text.remove(nameOf(i))}
        onClick={() => void askDelete(i)}
      >
        <Trash2 aria-hidden="true" />
      </Button>
    </>
  );

  // The wrapper pins the page to English, left to right, while dir="auto" lets stored text follow
  // its own script. The dialog sits outside that wrapper and so repeats both settings. Its form is
  // mounted only while open and keyed by item id, so typed values do not carry over to another
  // item. On a card the buttons appear on hover, and on focus-within so that keyboard users can
  // see them. Cards leave out view and like counts of zero or null; the table prints 0.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-7xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <Button onClick={() => openForm()}>
            <Plus aria-hidden="true" />
            {text.add}
          </Button>
        </div>

        <StatTiles tiles={tiles} testId="ugc-tile" />

        <FilterBar
          search={{ label: text.searchLabel, placeholder: text.search, value: search, onChange: setSearch }}
        >
          <FilterSelect
            label={text.statusLabel}
            value={status}
            all={[ALL, text.allStatus]}
            options={ugcStatusValues.map((s) => [s, text.statuses[s]] as const)}
            onChange={(v) => setStatus(v as UgcStatus | typeof ALL)}
          />
          <div role="group" aria-label={text.viewLabel} className="flex gap-1">
            {(
              [
                ["grid", text.grid, LayoutGrid],
                ["table", text.table, List],
              ] as const
            ).map(([v, label, Icon]) => (
              <Button
                key={v}
                size="sm"
                variant={view === v ? "default" : "outline"}
                aria-pressed={view === v}
                onClick={() => setView(v)}
              >
                <Icon aria-hidden="true" />
                {label}
              </Button>
            ))}
          </div>
        </FilterBar>

        <BulkBar
          selection={selection}
          texts={{ selectAll: text.selectAll, selectAllName: text.selectAllName, selected: null }}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({ description: text.confirmBulk(n), confirmLabel: text.delete })}
          onAction={(ids) =>
            trash.runAll(
              ids.map((id) => ({ id })),
              { success: text.movedToTrash, error: text.bulkFailed },
            )
          }
          running={trash.running}
        />

        <ListFrame
          query={list}
          language="en"
          isEmpty={items.length === 0}
          empty={text.empty}
          emptyIcon={Video}
          skeletonRows={4}
          skeletonClassName="h-40 w-full"
        >
          {view === "grid" ? (
            <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
              {items.map((i) => (
                <li key={i.id}>
                  <Card className="group overflow-hidden" data-testid="ugc-card">
                    <div className="relative aspect-square">
                      <MediaThumb item={i} className="size-full" />
                      <div className="absolute inset-0 flex items-center justify-center gap-2 bg-black/60 opacity-0 transition-opacity focus-within:opacity-100 group-hover:opacity-100">
                        {actions(i, "grid")}
                      </div>
                      <span className="absolute start-2 top-2 rounded bg-background/90 p-1">
                        <RowCheckbox
                          selection={selection}
                          rowKey={i.id}
                          label={nameOf(i)}
                          ariaLabel={text.selectRow(nameOf(i))}
                        />
                      </span>
                      <span className="absolute end-2 top-2">
                        <ToneBadge tone={UGC_STATUS_BADGES[i.status] ?? "gray"}>{i.status}</ToneBadge>
                      </span>
                    </div>
                    <div className="flex flex-col gap-1 p-3">
                      <p className="font-medium" dir="auto">
                        {i.title || i.creatorName || text.untitled}
                      </p>
                      <p className="text-xs text-muted-foreground" dir="auto">
                        {i.platform || i.mediaType}
                      </p>
                      <p className="flex gap-3 text-xs text-muted-foreground">
                        {!!i.views && (
                          <span className="inline-flex items-center gap-1">
                            <Eye className="size-3" aria-label={text.views} />
                            {formatNumber(i.views)}
                          </span>
                        )}
                        {!!i.likes && (
                          <span className="inline-flex items-center gap-1">
                            <Heart className="size-3" aria-label={text.likes} />
                            {formatNumber(i.likes)}
                          </span>
                        )}
                      </p>
                    </div>
                  </Card>
                </li>
              ))}
            </ul>
          ) : (
            <Card className="overflow-x-auto">
              <Table>
                <TableHeader>
                  <TableRow>
                    <TableHead>
                      <span className="sr-only">Select</span>
                    </TableHead>
                    {text.columns.map((c, n) => (
                      <TableHead key={c} className={n === text.columns.length - 1 ? "text-end" : undefined}>
                        {c}
                      </TableHead>
                    ))}
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {items.map((i) => (
                    <TableRow key={i.id} data-testid="ugc-row">
                      <TableCell>
                        <RowCheckbox
                          selection={selection}
                          rowKey={i.id}
                          label={nameOf(i)}
                          ariaLabel={text.selectRow(nameOf(i))}
                        />
                      </TableCell>
                      <TableCell>
                        <div className="flex items-center gap-3">
                          <MediaThumb item={i} className="size-12 rounded" />
                          <div>
                            <p className="font-medium" dir="auto">
                              {i.title || text.untitled}
                            </p>
                            <p className="text-xs text-muted-foreground">{i.mediaType}</p>
                          </div>
                        </div>
                      </TableCell>
                      <TableCell>
                        <p dir="auto">{i.creatorName || "—"}</p>
                        <p className="text-xs text-muted-foreground" dir="auto">
                          {i.creatorHandle ?? ""}
                        </p>
                      </TableCell>
                      <TableCell>
                        {i.platform ? i.platform.charAt(0).toUpperCase() + i.platform.slice(1) : "—"}
                      </TableCell>
                      <TableCell className="text-sm">
                        <span className="inline-flex items-center gap-3">
                          <span className="inline-flex items-center gap-1">
                            <Eye className="size-3" aria-label={text.views} />
                            {formatNumber(i.views ?? 0)}
                          </span>
                          <span className="inline-flex items-center gap-1">
                            <Heart className="size-3" aria-label={text.likes} />
                            {formatNumber(i.likes ?? 0)}
                          </span>
                          <span className="inline-flex items-center gap-1">
                            <MessageCircle className="size-3" aria-label={text.comments} />
                            {formatNumber(i.comments ?? 0)}
                          </span>
                        </span>
                      </TableCell>
                      <TableCell>
                        <ToneBadge tone={UGC_STATUS_BADGES[i.status] ?? "gray"}>{i.status}</ToneBadge>
                      </TableCell>
                      <TableCell>
                        <div className="flex justify-end gap-1">{actions(i, "table")}</div>
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Card>
          )}
        </ListFrame>
      </div>

      <Dialog open={formOpen} onOpenChange={(open) => (open ? setFormOpen(true) : closeForm())}>
        <DialogContent lang="en" dir="ltr" className="max-w-2xl">
          <DialogHeader>
            <DialogTitle>{editing ? text.editTitle : text.addTitle}</DialogTitle>
          </DialogHeader>
          {formOpen && <UGCContentForm key={editing?.id ?? "new"} item={editing} onDone={closeForm} />}
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
