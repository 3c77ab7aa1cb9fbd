import { useState } from "react";
import { campaignInfluencerStatusValues } from "../../../../../../shared/const/enums";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from "../../../../components/ui/Select";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminCampaigns.text";

type Status = (typeof campaignInfluencerStatusValues)[number];

/** Assigns an active influencer to the campaign; the same influencer may be assigned again. */
export function CampaignInfluencerForm({ campaignId, onAdded }: { campaignId: number; onAdded: () => void }) {
  const t = text.assign;
  const utils = trpc.useUtils();
  const influencers = trpc.admin.influencers.list.useQuery({});
  const [influencerId, setInfluencerId] = useState("");
  const [agreedRate, setAgreedRate] = useState("");
  const [status, setStatus] = useState<Status>("invited");
  const [deliverables, setDeliverables] = useState("");
  const add = useMutationToast(
    trpc.admin.campaigns.addInfluencer.useMutation(),
    { success: t.added, error: t.failed, errorDetail: true },
    () => utils.admin.campaigns.getInfluencers.invalidate({ campaignId }),
  );

  const submit = async () => {
    const ok = await add.run({
      campaignId,
      influencerId: Number(influencerId),
      agreedRate,
      deliverables,
      currency: "USD",
      status,
      notes: "",
    });
    if (ok) onAdded();
  };

  return (
    <form
      className="grid gap-4 sm:grid-cols-2"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <div className="flex flex-col gap-1.5 sm:col-span-2">
        <span id="assign-influencer" className="text-sm font-medium">
          {t.influencer}
          <span aria-hidden="true" className="ms-0.5 text-destructive">
            *
          </span>
        </span>
        <Select value={influencerId} onValueChange={setInfluencerId}>
          <SelectTrigger aria-labelledby="assign-influencer">
            <SelectValue placeholder={t.placeholder} />
          </SelectTrigger>
          <SelectContent>
            {(influencers.data ?? []).map((inf) => (
              <SelectItem key={inf.id} value={String(inf.id)}>
                <bdi>{inf.name}</bdi> (<bdi>{inf.handle || inf.email || ""}</bdi>)
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <Field label={t.agreedRate}>
        <Input
          inputMode="decimal"
          placeholder={t.rateHint}
          value={agreedRate}
          onChange={(e) => setAgreedRate(e.target.value)}
        />
      </Field>
      <div className="flex flex-col gap-1.5">
        <span id="assign-status" className="text-sm font-medium">
          {t.status}
        </span>
        <Select value={status} onValueChange={(v) => setStatus(v as Status)}>
          <SelectTrigger aria-labelledby="assign-status">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {campaignInfluencerStatusValues.map((s) => (
              <SelectItem key={s} value={s}>
                {t.statuses[s]}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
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
