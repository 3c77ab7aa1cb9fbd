/*
 * Renders the admin roster of influencers with filters, totals, a table, and the dialogs for
 * editing, approval credentials and password resets. Status and search are sent with the list
 * query, while category narrows the returned rows in the browser; the tiles and the table both use
 * that narrowed result. Deleting and approving go through mutations that invalidate the list, so
 * the table changes by refetch rather than by local edits. Approval also hands the returned login
 * details to a dialog through page state, and the reset flow keeps its target and typed password
 * here as well.
 */
import { useState } from "react";
import {
  Camera,
  Check,
  Clock,
  Download,
  KeyRound,
  Pencil,
  Plus,
  Trash2,
  TrendingUp,
  UserCheck,
  Users,
  Video,
} from "lucide-react";
import { influencerStatusValues, type InfluencerStatus } from "../../../../../shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatTiles, type StatTile } from "../../../components/admin/kit/StatTiles";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import {
  PortalCredentialsDialog,
  type PortalCredentials,
} from "../../../components/admin/PortalCredentialsDialog";
import { PortalPasswordResetDialog } from "../../../components/admin/PortalPasswordResetDialog";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { Spinner } from "../../../components/ui/Spinner";
import { FilterSelect } from "../../../components/admin/LabelledSelect";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { toast } from "../../../components/ui/Toaster";
import { saveExport } from "../../../lib/download";
import { trpc } from "../../../lib/trpc";
import { text } from "./AdminInfluencers.text";
import { influencerCredentialTexts, influencerResetTexts } from "./parts/influencerDialogs";
import { InfluencerForm } from "./parts/InfluencerForm";
import {
  CATEGORY_FILTER_OPTIONS,
  formatCompactCount,
  inCategory,
  INFLUENCER_STATUS_BADGES,
  reachOf,
  type Influencer,
} from "./parts/influencerModel";
import { categoryLabel } from "#shared/const/creatorCategories";

/**
 * Shared marker for "no filter" in both selects. It never reaches the server: status is left out
 * of the query and category is skipped when they hold it.
 */
const ALL = "all";

/** The agency's influencer roster (English whatever the console language). */
export default function AdminInfluencers() {
  const utils = trpc.useUtils();
  // The dialog element is rendered at the end of the page; both delete questions are asked through
  // it.
  const { confirm, dialog } = useConfirm();
  // Part of the query input, so a changed search text means a different query, not a filter over
  // rows already loaded.
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<InfluencerStatus | typeof ALL>(ALL);
  // Typed as a plain string, unlike status, so setCategory can be handed to the select without a
  // cast.
  const [category, setCategory] = useState(ALL);
  const [formOpen, setFormOpen] = useState(false);
  // Undefined stands for adding a new influencer; a row stands for editing it.
  const [editing, setEditing] = useState<Influencer | undefined>();
  // Id of the influencer whose password is being reset, or null when no reset is under way.
  const [resetTarget, setResetTarget] = useState<number | null>(null);
  // Kept here rather than inside the dialog, so the page can empty it both when a reset starts and
  // when it ends.
  const [newPassword, setNewPassword] = useState("");
  // Login details from the last approval. They live only in this state, and closing the dialog
  // sets it back to null, after which the page can no longer show the password.
  const [approved, setApproved] = useState<PortalCredentials | null>(null);

  // Unset filters are omitted instead of being sent as "all" or an empty string. With status
  // pending and search "sara" the input is { status: "pending", search: "sara" }; with neither it
  // is an empty object. Every distinct input has its own cache entry.
  const list = trpc.admin.influencers.list.useQuery({
    ...(status !== ALL ? { status } : {}),
    ...(search ? { search } : {}),
  });
  // Narrowed here, by code: the stored text may be the code or its label in either language.
  const all = list.data ?? [];
  // Category is not in the query input, so changing it triggers no request. Everything below uses
  // these rows, which keeps the tiles and the table in agreement.
  const rows = category === ALL ? all : inCategory(all, category);
  // Invalidates without an input, so lists cached for other status and search combinations become
  // stale too. Both delete mutations and the approval use it.
  const refresh = () => utils.admin.influencers.list.invalidate();
  const trashOne = useMutationToast(
    trpc.trash.deleteInfluencer.useMutation(),
    { success: text.movedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );
  // Takes no ids and no filters, so the rows visible on screen do not limit what is requested. It
  // is kept apart from the single delete because it calls another procedure and has its own
  // success text.
  const trashAll = useMutationToast(
    trpc.trash.deleteAllInfluencers.useMutation(),
    { success: text.allMovedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );

  // The accounts server makes the account and activates the record; its reply holds the password once.
  const approve = trpc.approval.approveInfluencer.useMutation({
    // The mutation stays pending until this async handler finishes, so the approve buttons remain
    // disabled while the lists are being refetched. That keeps a row still drawn as pending from
    // being approved twice in the meantime.
    onSuccess: async (reply) => {
      // Stored before the awaited refetches, so the credentials appear at once and do not depend
      // on those requests succeeding.
      setApproved({
        displayName: reply.displayName,
        accountType: reply.accountType,
        username: reply.username,
        password: reply.password,
      });
      toast.success(text.approved(reply.displayName));
      // The two caches are refreshed side by side. The public list is included because approval
      // changes a record's status, and that query is separate from the admin one.
      await Promise.all([refresh(), utils.public.getInfluencers.invalidate()]);
    },
    // Shows the error's own message. No credentials are set and no list is invalidated on this
    // path.
    onError: (err) => toast.error(err.message),
  });

  // Without a status every row counts. It works on the narrowed rows, so all three filters affect
  // it. If they leave four rows, two active, one pending and one inactive, the tiles show 4, 2 and
  // 1; inactive rows appear only in the total.
  const count = (s?: InfluencerStatus) =>
    list.isSuccess ? rows.filter((r) => !s || r.status === s).length : 0;
  // The reach tile passes the rows' combined reach through the compact formatter, and formats 0
  // until the query has succeeded, in line with the zero that count returns.
  const tiles: StatTile[] = [
    { label: text.tiles.total, value: count(), icon: Users },
    { label: text.tiles.active, value: count("active"), icon: UserCheck },
    { label: text.tiles.pending, value: count("pending"), icon: Clock },
    {
      label: text.tiles.reach,
      value: formatCompactCount(list.isSuccess ? reachOf(rows) : 0),
      icon: TrendingUp,
    },
  ];

  // Sets the row on every call, including undefined from the add button, so the title and the
  // form's key always match the way it was opened.
  const openForm = (row?: Influencer) => {
    setEditing(row);
    setFormOpen(true);
  };
  // Used when the form is done and when the dialog is dismissed. The form is rendered only while
  // formOpen is true, so closing unmounts it and drops its local state.
  const closeForm = () => {
    setFormOpen(false);
    setEditing(undefined);
  };
  // Nothing is sent unless the question is confirmed. The run is not awaited, since no later step
  // here depends on it; the hook handles the toasts and the refresh.
  const askDelete = async (row: Influencer) => {
    if (await confirm({ description: text.confirmDelete, destructive: true, confirmLabel: text.delete }))
      void trashOne.run({ id: row.id });
  };
  // Has its own title and wording, so this question differs from the one for a single row. The
  // undefined argument fits a mutation that takes no input.
  const askDeleteAll = async () => {
    if (
      await confirm({
        title: text.confirmDeleteAllTitle,
        description: text.confirmDeleteAll,
        destructive: true,
        confirmLabel: text.deleteAll,
      })
    )
      void trashAll.run(undefined);
  };
  // Fetches without input, so the search, status and category chosen on the page are not passed to
  // the export.
  const exportCsv = () =>
    saveExport(() => utils.admin.influencers.exportCSV.fetch(), {
      success: () => toast.success(text.exported),
      failure: () => toast.error(text.exportFailed),
    });

  // Row actions depend on status: pending rows offer approval, active and inactive ones offer a
  // password reset, and edit and delete are there for any status. Follower counts are tested with
  // a double negation because a bare 0 before && would be printed as "0" in the cell. A missing or
  // zero engagement rate or price shows a dash, and a price without a currency is labelled USD.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-7xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <div className="flex flex-wrap gap-2">
            <Button variant="destructive" onClick={() => void askDeleteAll()}>
              <Trash2 aria-hidden="true" />
              {text.deleteAll}
            </Button>
            <Button variant="outline" onClick={() => void exportCsv()}>
              <Download aria-hidden="true" />
              {text.exportCsv}
            </Button>
            <Button onClick={() => openForm()}>
              <Plus aria-hidden="true" />
              {text.add}
            </Button>
          </div>
        </div>

        <StatTiles tiles={tiles} testId="influencer-tile" />

        <FilterBar
          search={{ label: text.searchLabel, placeholder: text.search, value: search, onChange: setSearch }}
        >
          <FilterSelect
            label={text.statusLabel}
            value={status}
            all={[ALL, text.allStatus]}
            options={influencerStatusValues.map((s) => [s, text.statuses[s]] as const)}
            onChange={(v) => setStatus(v as InfluencerStatus | typeof ALL)}
          />
          <FilterSelect
            label={text.categoryLabel}
            value={category}
            all={[ALL, text.allCategories]}
            options={CATEGORY_FILTER_OPTIONS}
            onChange={setCategory}
          />
        </FilterBar>

        <ListFrame
          query={list}
          language="en"
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={Users}
          skeletonRows={5}
          skeletonClassName="h-14 w-full"
        >
          <Card className="overflow-x-auto">
            <Table>
              <TableHeader>
                <TableRow>
                  {text.columns.map((c, i) => (
                    <TableHead key={c} className={i === text.columns.length - 1 ? "text-end" : undefined}>
                      {c}
                    </TableHead>
                  ))}
                </TableRow>
              </TableHeader>
              <TableBody>
                {rows.map((r) => (
                  <TableRow key={r.id} data-testid="influencer-row">
                    <TableCell>
                      <div className="flex items-center gap-3">
                        <span
                          aria-hidden="true"
                          className="inline-flex size-9 items-center justify-center rounded-full bg-primary/10 font-semibold"
                        >
                          {r.name.charAt(0).toUpperCase()}
                        </span>
                        {/* Room enough that only a word longer than the column breaks. */}
                        <div className="min-w-40">
                          <p className="font-medium" dir="auto">
                            {r.name}
                          </p>
                          <p className="text-xs text-muted-foreground">
                            <bdi dir="ltr">{r.handle || r.email || ""}</bdi>
                          </p>
                        </div>
                      </div>
                    </TableCell>
                    <TableCell>
                      <p dir="auto">{r.category ? categoryLabel(r.category, "en") : "—"}</p>
                      <p className="text-xs text-muted-foreground" dir="auto">
                        {r.niche ?? ""}
                      </p>
                    </TableCell>
                    <TableCell className="text-sm">
                      {!!r.instagramFollowers && (
                        <p className="inline-flex items-center gap-1">
                          <Camera className="size-4" aria-label="Instagram" />
                          {formatCompactCount(r.instagramFollowers)}
                        </p>
                      )}
                      {!!r.tiktokFollowers && (
                        <p>
                          {text.tiktok}
                          {formatCompactCount(r.tiktokFollowers)}
                        </p>
                      )}
                      {!!r.youtubeSubscribers && (
                        <p className="inline-flex items-center gap-1">
                          <Video className="size-4" aria-label="YouTube" />
                          {formatCompactCount(r.youtubeSubscribers)}
                        </p>
                      )}
                    </TableCell>
                    <TableCell>{r.engagementRate ? `${r.engagementRate}%` : "—"}</TableCell>
                    <TableCell>{r.ratePerPost ? `${r.currency || "USD"} ${r.ratePerPost}` : "—"}</TableCell>
                    <TableCell>
                      <ToneBadge tone={INFLUENCER_STATUS_BADGES[r.status] ?? "gray"}>{r.status}</ToneBadge>
                    </TableCell>
                    <TableCell>
                      <div className="flex justify-end gap-1">
                        {r.status === "pending" && (
                          <Button
                            size="sm"
                            disabled={approve.isPending}
                            onClick={() => approve.mutate({ influencerId: r.id })}
                          >
                            {approve.isPending ? (
                              <Spinner className="size-4 border-2" />
                            ) : (
                              <Check aria-hidden="true" />
                            )}
                            {text.approve}
                          </Button>
                        )}
                        <Button
                          variant="ghost"
                          size="icon"
                          aria-label={text.edit(r.name)}
                          onClick={() => openForm(r)}
                        >
                          <Pencil aria-hidden="true" />
                        </Button>
                        {(r.status === "active" || r.status === "inactive") && (
                          <Button
                            variant="outline"
                            size="sm"
                            onClick={() => {
                              // Emptied before the target is set, so the dialog does not open with
                              // a password typed for someone else.
                              setNewPassword("");
                              setResetTarget(r.id);
                            }}
                          >
                            <KeyRound aria-hidden="true" />
                            {text.resetPw}
                          </Button>
                        )}
                        <Button
                          variant="ghost"
                          size="icon"
                          className="text-destructive"
                          aria-label={text.remove(r.name)}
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
          </Card>
        </ListFrame>
      </div>

      <Dialog open={formOpen} onOpenChange={(open) => (open ? setFormOpen(true) : closeForm())}>
        <DialogContent lang="en" dir="ltr" className="max-w-3xl">
          <DialogHeader>
            <DialogTitle>{editing ? text.editTitle : text.addTitle}</DialogTitle>
          </DialogHeader>
          {formOpen && <InfluencerForm key={editing?.id ?? "new"} influencer={editing} onDone={closeForm} />}
        </DialogContent>
      </Dialog>
      <PortalCredentialsDialog
        credentials={approved}
        texts={influencerCredentialTexts}
        onClose={() => setApproved(null)}
      />
      <PortalPasswordResetDialog
        targetId={resetTarget}
        accountType="influencer"
        password={newPassword}
        setPassword={setNewPassword}
        texts={influencerResetTexts}
        onClose={() => {
          // Clearing the target ends the reset, and clearing the password keeps it from lingering
          // in page state after the dialog has closed.
          setResetTarget(null);
          setNewPassword("");
        }}
      />
      {dialog}
    </AdminLayout>
  );
}
