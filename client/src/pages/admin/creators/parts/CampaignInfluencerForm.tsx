/*
 * Collects an influencer, a rate, a status and deliverables, and adds them to a campaign as one
 * assignment. The choices come from the influencer list query. On success the campaign's
 * assignment list is invalidated and onAdded lets the parent close the dialog; on failure the
 * entries stay in place.
 */
import { useState } from "react";
import { campaignInfluencerStatusValues } from "../../../../../../shared/const/enums";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminCampaigns.text";

type Status = (typeof campaignInfluencerStatusValues)[number];

/** Assigns an active influencer to the campaign; the same influencer may be assigned again. */
export function CampaignInfluencerForm({ campaignId, onAdded }: { campaignId: number; onAdded: () => void }) {
  const t = text.assign;
  const utils = trpc.useUtils();
  // The empty input asks for the unfiltered list. It is the same cache entry that the influencer
  // edit form updates, so a renamed influencer shows here too.
  const influencers = trpc.admin.influencers.list.useQuery({});
  // Kept as a string because the select works with string values; "" means that nothing has been
  // chosen and keeps the submit button disabled.
  const [influencerId, setInfluencerId] = useState("");
  const [agreedRate, setAgreedRate] = useState("");
  const [status, setStatus] = useState<Status>("invited");
  const [deliverables, setDeliverables] = useState("");
  // Invalidates the assignments of this campaign alone, which is the query the detail view reads.
  const add = useMutationToast(
    trpc.admin.campaigns.addInfluencer.useMutation(),
    { success: t.added, error: t.failed, errorDetail: true },
    () => utils.admin.campaigns.getInfluencers.invalidate({ campaignId }),
  );

  const submit = async () => {
    // The chosen id goes back to a number, "12" becoming 12. An empty choice would become 0, which
    // the disabled button prevents. Rate and deliverables are sent as typed, possibly empty, while
    // currency and notes have no input here and are sent as constants.
    const ok = await add.run({
      campaignId,
      influencerId: Number(influencerId),
      agreedRate,
      deliverables,
      currency: "USD",
      status,
      notes: "",
    });
    // Runs on success only, since closing the dialog discards what was typed.
    if (ok) onAdded();
  };

  return (
    <form
      className="grid gap-4 sm:grid-cols-2"
      onSubmit={(e) => {
        // Keeps the browser from reloading the page, so the mutation can run and report.
        e.preventDefault();
        void submit();
      }}
    >
      <div className="sm:col-span-2">
        <LabelledSelect
          label={t.influencer}
          required
          value={influencerId}
          placeholder={t.placeholder}
          options={(influencers.data ?? []).map(
            (inf) =>
              [
                String(inf.id),
                <>
                  <bdi>{inf.name}</bdi> (<bdi>{inf.handle || inf.email || ""}</bdi>)
                </>,
              ] as const,
          )}
          onChange={setInfluencerId}
        />
      </div>
      <Field label={t.agreedRate}>
        <Input
          inputMode="decimal"
          placeholder={t.rateHint}
          value={agreedRate}
          onChange={(e) => setAgreedRate(e.target.value)}
        />
      </Field>
      <LabelledSelect
        label={t.status}
        value={status}
        options={campaignInfluencerStatusValues.map((s) => [s, t.statuses[s]] as const)}
        onChange={(v) => setStatus(v as Status)}
      />
      <Field label={t.deliverables} className="sm:col-span-2">
        <Input
          dir="auto"
          placeholder={t.deliverablesHint}
          value={deliverables}
          onChange={(e) => setDeliverables(e.target.value)}
        />
      </Field>
      <Button type="submit" className="sm:col-span-2" disabled={add.running || influencerId === ""}>
        {add.running ? t.adding : t.submit}
      </Button>
    </form>
  );
}
