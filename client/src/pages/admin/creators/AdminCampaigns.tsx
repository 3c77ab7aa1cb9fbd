/*
 * Renders the admin page for campaigns: stat tiles, a status filter, a bulk bar and a grid of
 * cards that gives way to a detail view. The chosen filter becomes the input of one list query,
 * and the tiles, the selection and the cards are derived from that query's rows. Deletes, single
 * or bulk, share one mutation that invalidates the list when it succeeds, so the derived parts
 * update from the refetch. Creating and editing share one dialog, told apart by whether a campaign
 * is held in state.
 */
import { useState } from "react";
import { Download, Megaphone, Pencil, Plus, Trash2 } from "lucide-react";
import { campaignStatusValues, type CampaignStatus } from "../../../../../shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { StatTiles, type StatTile } from "../../../components/admin/kit/StatTiles";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { TONES } from "../../../components/admin/kit/tones";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { FilterSelect } from "../../../components/admin/LabelledSelect";
import { toast } from "../../../components/ui/Toaster";
import { saveExport } from "../../../lib/download";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { text } from "./AdminCampaigns.text";
import { CampaignDetail } from "./parts/CampaignDetail";
import { CampaignForm } from "./parts/CampaignForm";
import { badgeTone, money, type Campaign } from "./parts/campaignModel";

/**
 * "all" is a client-side choice that the server does not receive; it is turned into a missing
 * input before the query runs.
 */
type Filter = CampaignStatus | "all";
/**
 * Typed as a full Record, so a status added to the shared enum fails to compile here until it has
 * a label. The filter options are built from the same enum and look their words up in this table.
 */
const STATUS_LABEL: Record<CampaignStatus, string> = {
  draft: text.draft,
  active: text.active,
  completed: text.completed,
  cancelled: text.cancelled,
};

/** The agency's influencer-marketing campaigns (English whatever the console language). */
export default function AdminCampaigns() {
  const utils = trpc.useUtils();
  // The confirm call waits on the element returned as dialog, so that element has to stay in the
  // rendered tree at the bottom of the page.
  const { confirm, dialog } = useConfirm();
  const [filter, setFilter] = useState<Filter>("all");
  const [dialogOpen, setDialogOpen] = useState(false);
  // Undefined means the form creates a new campaign; a value means it edits that one. It also
  // picks the dialog title and the form's key.
  const [editing, setEditing] = useState<Campaign | undefined>();
  // Holds the campaign object as it was when its card was clicked, not an id. A later refetch of
  // the list replaces the rows but not this object.
  const [detail, setDetail] = useState<Campaign | undefined>();

  // Each filter value gives its own query input and so its own cache entry: "all" sends undefined,
  // while "draft" sends { status: "draft" }.
  const list = trpc.admin.campaigns.list.useQuery(filter === "all" ? undefined : { status: filter });
  // Falls back to an empty array while loading or after a failed first load, so the code below can
  // map and filter without checks.
  const campaigns = list.data ?? [];
  // The selection is given the ids of the rows now loaded, so it works on what the current filter
  // returned.
  const selection = useBulkSelection(campaigns.map((c) => c.id));
  // Called without an input, so it marks the cached list of every filter value as stale, not just
  // the one on screen.
  const refresh = () => utils.admin.campaigns.list.invalidate();
  // One shared instance serves the card buttons through run and the bulk bar through runAll. Its
  // running flag therefore disables the card delete buttons during a bulk move as well.
  const trash = useMutationToast(
    trpc.trash.deleteCampaign.useMutation(),
    { success: text.movedToTrash, error: text.moveFailed, errorDetail: true },
    refresh,
  );

  // Without a status the first test is true for every row, so the result is the total. The rows
  // come from the filtered query, so the numbers follow the filter. Five rows with two active, one
  // draft, one completed and one cancelled give 5, 2, 1 and 1; cancelled has no tile, so the tiles
  // need not add up to the total.
  const count = (status?: CampaignStatus) =>
    list.isSuccess ? campaigns.filter((c) => !status || c.status === status).length : 0;
  // The const assertion keeps the tones as literal types, which lets TONES be indexed by them.
  // "primary" is handled before that lookup.
  const tiles: StatTile[] = (
    [
      [text.total, count(), "primary"],
      [text.active, count("active"), "green"],
      [text.draft, count("draft"), "amber"],
      [text.completed, count("completed"), "blue"],
    ] as const
  ).map(([word, n, tone]) => ({
    label: text.tile(word),
    value: n,
    // The tone's text colour without its tile background.
    tint: tone === "primary" ? "text-primary" : cn(TONES[tone].tile, "bg-transparent"),
  }));

  // Called with no argument by the header button and with a campaign by the pencil on a card. The
  // campaign is set on every call, so an earlier edit cannot leak into a new form.
  const openForm = (campaign?: Campaign) => {
    setEditing(campaign);
    setDialogOpen(true);
  };
  // Runs after a save and also when the dialog is dismissed, since onOpenChange sends closing
  // here. Both paths thus clear the edited campaign.
  const closeForm = () => {
    setDialogOpen(false);
    setEditing(undefined);
  };

  // Declining the confirmation ends here with nothing sent. The selection is touched only when the
  // run reports success, and isSelected is checked first because toggling an unselected id would
  // select it.
  const askDelete = async (c: Campaign) => {
    if (!(await confirm({ description: text.confirmOne, destructive: true, confirmLabel: text.delete })))
      return;
    // A moved campaign leaves the selection, so a later bulk move does not ask for it again.
    if ((await trash.run({ id: c.id })) && selection.isSelected(c.id)) selection.toggle(c.id);
  };

  // The fetch passes no input, so the status filter on the page is not part of the export request.
  const exportCsv = () =>
    saveExport(() => utils.admin.campaigns.exportCSV.fetch(), {
      success: () => toast.success(text.exported),
      failure: () => toast.error(text.exportFailed),
    });

  // Detail view and list are exclusive, while the tiles, filter and bulk bar stay visible above
  // either. The form is mounted only while the dialog is open and is keyed by campaign id or
  // "new", so each opening starts with fresh form state.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div className="flex items-start gap-3">
            <span className="inline-flex size-12 items-center justify-center rounded-xl bg-primary/10 text-primary">
              <Megaphone className="size-6" aria-hidden="true" />
            </span>
            <div>
              <h1 className="text-2xl font-bold">{text.title}</h1>
              <p className="text-sm text-muted-foreground">{text.subtitle}</p>
            </div>
          </div>
          <div className="flex gap-2">
            <Button variant="outline" onClick={() => void exportCsv()}>
              <Download aria-hidden="true" />
              {text.exportCsv}
            </Button>
            <Button onClick={() => openForm()}>
              <Plus aria-hidden="true" />
              {text.newCampaign}
            </Button>
          </div>
        </div>

        <StatTiles tiles={tiles} testId="campaign-tile" />

        <FilterSelect
          label={text.statusFilter}
          value={filter}
          all={["all", text.allStatus]}
          options={campaignStatusValues.map((s) => [s, STATUS_LABEL[s]] as const)}
          onChange={(v) => setFilter(v as Filter)}
          className="w-56"
        />

        <BulkBar
          selection={selection}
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

        {detail ? (
          <CampaignDetail campaign={detail} onClose={() => setDetail(undefined)} />
        ) : (
          <ListFrame
            query={list}
            language="en"
            isEmpty={campaigns.length === 0}
            empty={text.empty}
            emptyIcon={Megaphone}
            skeletonRows={3}
            skeletonClassName="h-44 w-full"
          >
            <ul className="grid gap-4 md:grid-cols-2 xl:grid-cols-3">
              {campaigns.map((c) => (
                <li key={c.id}>
                  <Card className="flex h-full flex-col gap-3 p-5" data-testid="campaign-card">
                    <div className="flex items-start gap-3">
                      <RowCheckbox selection={selection} rowKey={c.id} label={c.title} />
                      <div className="min-w-0 flex-1">
                        <h2 className="font-semibold" dir="auto">
                          {c.title}
                        </h2>
                        <p className="text-sm text-muted-foreground">
                          {c.clientName ? <bdi>{c.clientName}</bdi> : text.noClient}
                        </p>
                      </div>
                      <ToneBadge tone={badgeTone(c.status)}>{c.status}</ToneBadge>
                    </div>
                    {c.description && (
                      <p className="line-clamp-2 text-sm" dir="auto">
                        {c.description}
                      </p>
                    )}
                    {money(c.currency, c.budget) && (
                      <p className="text-sm font-medium">{money(c.currency, c.budget)}</p>
                    )}
                    <div className="mt-auto flex gap-2">
                      <Button variant="outline" size="sm" className="flex-1" onClick={() => setDetail(c)}>
                        {text.viewDetails}
                      </Button>
                      <Button
                        variant="ghost"
                        size="icon"
                        aria-label={text.edit(c.title)}
                        onClick={() => openForm(c)}
                      >
                        <Pencil aria-hidden="true" />
                      </Button>
                      <Button
                        variant="ghost"
                        size="icon"
                        className="text-destructive"
                        aria-label={text.remove(c.title)}
                        disabled={trash.running}
                        onClick={() => void askDelete(c)}
                      >
                        <Trash2 aria-hidden="true" />
                      </Button>
                    </div>
                  </Card>
                </li>
              ))}
            </ul>
          </ListFrame>
        )}
      </div>

      <Dialog open={dialogOpen} onOpenChange={(open) => (open ? setDialogOpen(true) : closeForm())}>
        <DialogContent lang="en" dir="ltr" className="max-w-2xl">
          <DialogHeader>
            <DialogTitle>{editing ? text.editTitle : text.createTitle}</DialogTitle>
          </DialogHeader>
          {dialogOpen && <CampaignForm key={editing?.id ?? "new"} campaign={editing} onSaved={closeForm} />}
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
