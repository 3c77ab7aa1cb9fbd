/*
 * Creates or edits a campaign with one form, the mode depending on whether a campaign was passed
 * in. The stored values are copied into local state at mount, edited there as strings, and sent
 * whole on submit. Either mutation invalidates the campaign list, and the parent is told through
 * onSaved when the save succeeded.
 */
import { useState } from "react";
import { campaignStatusValues } from "../../../../../../shared/const/enums";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { Textarea } from "../../../../components/ui/Textarea";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminCampaigns.text";
import { CURRENCIES, type Campaign } from "./campaignModel";

/**
 * Leaving campaign out selects create mode, which changes the starting values, the mutation and
 * the button text.
 */
type Props = { campaign?: Campaign; onSaved: () => void };

/**
 * Indexed by the shared status values when the options are built, so a status added there without
 * a label here fails type checking.
 */
const STATUS_LABEL = {
  draft: text.draft,
  active: text.active,
  completed: text.completed,
  cancelled: text.cancelled,
} as const;

/** The campaign's eight text fields; dates are not edited here and stay as stored. */
export function CampaignForm({ campaign, onSaved }: Props) {
  const utils = trpc.useUtils();
  // The initialiser runs once, so a different campaign passed to a mounted form does not replace
  // what is being edited. Null fields become "" to keep the inputs controlled. Currency uses || so
  // that a stored empty string also becomes "USD".
  const [form, setForm] = useState(() => ({
    title: campaign?.title ?? "",
    clientName: campaign?.clientName ?? "",
    status: campaign?.status ?? "draft",
    budget: campaign?.budget ?? "",
    currency: campaign?.currency || "USD",
    description: campaign?.description ?? "",
    goals: campaign?.goals ?? "",
    notes: campaign?.notes ?? "",
  }));
  // Returns a setter for one field, which the selects can take directly as onChange. The
  // functional update builds on the latest state, so two changes in one batch do not overwrite
  // each other.
  const set = (key: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const refresh = () => utils.admin.campaigns.list.invalidate();
  const create = useMutationToast(
    trpc.admin.campaigns.create.useMutation(),
    { success: text.created, error: text.saveFailed, errorDetail: true },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.campaigns.update.useMutation(),
    { success: text.updated, error: text.saveFailed, errorDetail: true },
    refresh,
  );
  // Covers both mutations, so the button is disabled whichever one is in flight.
  const saving = create.running || update.running;

  // Both modes send the same form object; an update wraps it in data next to the id.
  const submit = async () => {
    const ok = campaign ? await update.run({ id: campaign.id, data: form }) : await create.run(form);
    // After a failed save the form stays open with the typed values, ready for another try.
    if (ok) onSaved();
  };

  return (
    <form
      className="grid gap-4 sm:grid-cols-2"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <Field label={text.fields.title} required className="sm:col-span-2">
        <Input dir="auto" required value={form.title} onChange={(e) => set("title")(e.target.value)} />
      </Field>
      <Field label={text.fields.clientName}>
        <Input dir="auto" value={form.clientName} onChange={(e) => set("clientName")(e.target.value)} />
      </Field>
      <LabelledSelect
        label={text.fields.status}
        value={form.status}
        options={campaignStatusValues.map((s) => [s, STATUS_LABEL[s]] as const)}
        onChange={set("status")}
      />
      <Field label={text.fields.budget}>
        <Input
          inputMode="decimal"
          placeholder={text.fields.budgetHint}
          value={form.budget}
          onChange={(e) => set("budget")(e.target.value)}
        />
      </Field>
      <LabelledSelect
        label={text.fields.currency}
        value={form.currency}
        options={CURRENCIES.map((c) => [c, c] as const)}
        onChange={set("currency")}
      />
      {(["description", "goals", "notes"] as const).map((key) => (
        <Field key={key} label={text.fields[key]} className="sm:col-span-2">
          <Textarea
            dir="auto"
            rows={key === "description" ? 3 : 2}
            value={form[key]}
            onChange={(e) => set(key)(e.target.value)}
          />
        </Field>
      ))}
      <Button type="submit" className="sm:col-span-2" disabled={saving}>
        {saving ? text.saving : campaign ? text.submitUpdate : text.submitCreate}
      </Button>
    </form>
  );
}
