/*
 * Shows one campaign with its assigned influencers and lets an admin add or remove assignments.
 * The campaign's own fields come from the prop and are not fetched again here, while the
 * assignments come from a query keyed by the campaign's id. The count, the empty message and the
 * rows all derive from that query. Removing goes through a confirmation and a mutation that
 * invalidates the query, and the add form in the dialog invalidates the same one, so both changes
 * arrive by refetch.
 */
import { useState } from "react";
import { Plus, Trash2, X } from "lucide-react";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Card } from "../../../../components/ui/Card";
import { useConfirm } from "../../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../../components/ui/Dialog";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminCampaigns.text";
import { CampaignInfluencerForm } from "./CampaignInfluencerForm";
import { badgeTone, money, type Campaign } from "./campaignModel";

/** One campaign as it was opened, with the influencers assigned to it. */
export function CampaignDetail({ campaign, onClose }: { campaign: Campaign; onClose: () => void }) {
  const t = text.detail;
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  // Controls both the dialog and the mounting of the form inside it, so each opening starts with
  // fresh fields.
  const [adding, setAdding] = useState(false);
  // The id is part of the cache key, so passing another campaign switches to that campaign's list.
  const assignments = trpc.admin.campaigns.getInfluencers.useQuery({ campaignId: campaign.id });
  // An empty array stands in until data arrives, so the count reads 0 while loading. The "none"
  // message additionally waits for isSuccess, otherwise a slow or failed request would look like a
  // campaign without influencers.
  const rows = assignments.data ?? [];
  // The callback names this campaign's id, so the cached assignment lists of other campaigns are
  // left as they are.
  const remove = useMutationToast(
    trpc.admin.campaigns.removeInfluencer.useMutation(),
    { success: t.removed, error: t.removeFailed },
    () => utils.admin.campaigns.getInfluencers.invalidate({ campaignId: campaign.id }),
  );

  // Takes the id of the assignment row, not of the influencer. One influencer can hold several
  // assignments in a campaign, so the influencer's id would not say which one to remove. Declining
  // the confirmation sends nothing.
  const askRemove = async (id: number) => {
    if (await confirm({ description: t.confirmRemove, destructive: true, confirmLabel: t.removeLabel }))
      void remove.run({ id });
  };

  // Client, description and goals are left out when empty, and an amount for which money gives
  // nothing shows a dash or the "to be decided" text. All rows share one removal mutation, so its
  // running flag disables every remove button until the current call ends. The whitespace-pre-line
  // class keeps the line breaks typed into the long texts.
  return (
    <Card className="flex flex-col gap-6 p-6" data-testid="campaign-detail">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 className="text-xl font-bold" dir="auto">
            {campaign.title}
          </h2>
          {campaign.clientName && (
            <p className="text-sm text-muted-foreground" dir="auto">
              {campaign.clientName}
            </p>
          )}
        </div>
        <Button variant="ghost" size="icon" aria-label={t.close} onClick={onClose}>
          <X aria-hidden="true" />
        </Button>
      </div>
      <dl className="grid gap-3 sm:grid-cols-3">
        <div className="rounded-lg border p-3">
          <dt className="text-xs text-muted-foreground">{t.budget}</dt>
          <dd className="font-semibold">{money(campaign.currency, campaign.budget) ?? "—"}</dd>
        </div>
        <div className="rounded-lg border p-3">
          <dt className="text-xs text-muted-foreground">{t.status}</dt>
          <dd>
            <ToneBadge tone={badgeTone(campaign.status)}>{campaign.status}</ToneBadge>
          </dd>
        </div>
        <div className="rounded-lg border p-3">
          <dt className="text-xs text-muted-foreground">{t.influencers}</dt>
          <dd className="font-semibold" data-testid="assignment-count">
            {rows.length}
          </dd>
        </div>
      </dl>
      {campaign.description && (
        <section>
          <h3 className="font-semibold">{t.description}</h3>
          <p className="whitespace-pre-line text-sm" dir="auto">
            {campaign.description}
          </p>
        </section>
      )}
      {campaign.goals && (
        <section>
          <h3 className="font-semibold">{t.goals}</h3>
          <p className="whitespace-pre-line text-sm" dir="auto">
            {campaign.goals}
          </p>
        </section>
      )}
      <div className="flex items-center justify-between gap-3">
        <h3 className="font-semibold">{t.heading}</h3>
        <Button size="sm" onClick={() => setAdding(true)}>
          <Plus aria-hidden="true" />
          {t.add}
        </Button>
      </div>
      {assignments.isSuccess && rows.length === 0 && (
        <p className="text-sm text-muted-foreground">{t.none}</p>
      )}
      {rows.length > 0 && (
        <ul className="flex flex-col gap-2">
          {rows.map((row) => {
            // An assignment may arrive without its influencer or with no name. The row then shows
            // "?" as its initial and the numbered label instead: influencer id 7 gives the label
            // text followed by 7. A present name is wrapped in bdi so that its script cannot
            // reorder the text around it.
            const name = row.influencer?.name;
            return (
              <li
                key={row.id}
                className="flex items-center gap-3 rounded-lg border p-3"
                data-testid="assignment-row"
              >
                <span
                  aria-hidden="true"
                  className="inline-flex size-9 items-center justify-center rounded-full bg-primary/10 font-semibold"
                >
                  {name ? name.charAt(0).toUpperCase() : "?"}
                </span>
                <div className="min-w-0 flex-1">
                  <p className="font-medium">
                    {name ? <bdi>{name}</bdi> : `${t.influencerNo}${row.influencerId}`}
                  </p>
                  <p className="text-sm text-muted-foreground">
                    {money(row.currency, row.agreedRate) ?? t.rateTbd} •{" "}
                    {row.deliverables ? <bdi>{row.deliverables}</bdi> : t.noDeliverables}
                  </p>
                </div>
                <ToneBadge tone={badgeTone(row.status)}>{row.status}</ToneBadge>
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label={t.remove(name ?? `${t.influencerNo}${row.influencerId}`)}
                  disabled={remove.running}
                  onClick={() => void askRemove(row.id)}
                >
                  <Trash2 aria-hidden="true" />
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      <Dialog open={adding} onOpenChange={setAdding}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{t.dialogTitle}</DialogTitle>
          </DialogHeader>
          {adding && <CampaignInfluencerForm campaignId={campaign.id} onAdded={() => setAdding(false)} />}
        </DialogContent>
      </Dialog>
      {dialog}
    </Card>
  );
}
