/*
 * Holds the form for one UGC item as a single state object, filled from the given item or from
 * defaults. Each control writes its own key into that object, and the picture upload writes two at
 * once. Submitting turns the select values back into numeric ids, calls update when an item was
 * given and create otherwise, then refreshes the UGC list and tells the parent it is done. A
 * failure shows a toast and leaves the form open with everything typed.
 */
import { useState } from "react";
import { ugcMediaTypeValues, ugcStatusValues } from "../../../../../../shared/const/enums";
import { ImageUpload } from "../../../../components/admin/ImageUpload";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { LabelledSelect, type SelectOption } from "../../../../components/admin/LabelledSelect";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminUGC.text";
import { UGC_PLATFORMS, type UgcItem } from "./ugcModel";

/**
 * Stands for an explicit "no link" choice in the influencer and campaign selects. It differs from
 * the empty string, which means nothing has been picked yet; submit treats the two alike.
 */
const NONE = "none";
type MediaType = (typeof ugcMediaTypeValues)[number];
type Status = (typeof ugcStatusValues)[number];

/** Adds or edits one UGC item; the description has no control and goes back as stored. */
export function UGCContentForm({ item, onDone }: { item?: UgcItem; onDone: () => void }) {
  const t = text.form;
  const utils = trpc.useUtils();
  // Until these two lists arrive, their selects offer just the "none" entry.
  const influencers = trpc.admin.influencers.list.useQuery({});
  const campaigns = trpc.admin.campaigns.list.useQuery({});
  // The initializer runs on the first render only, so a later change of the item prop does not
  // refill the form; a parent that switches items has to mount it anew. Null fields become empty
  // strings or zeros, which keeps the inputs controlled, and ids become strings because the
  // selects work with string values.
  const [f, setF] = useState(() => ({
    title: item?.title || "",
    mediaUrl: item?.mediaUrl || "",
    thumbnailUrl: item?.thumbnailUrl || "",
    mediaType: (item?.mediaType || "image") as MediaType,
    platform: item?.platform || "",
    creatorName: item?.creatorName || "",
    creatorHandle: item?.creatorHandle || "",
    influencerId: item?.influencerId ? String(item.influencerId) : "",
    campaignId: item?.campaignId ? String(item.campaignId) : "",
    brandName: item?.brandName || "",
    status: (item?.status || "pending") as Status,
    views: item?.views || 0,
    likes: item?.likes || 0,
    comments: item?.comments || 0,
    shares: item?.shares || 0,
    postUrl: item?.postUrl || "",
    tags: item?.tags || "",
    notes: item?.notes || "",
    description: item?.description || "",
  }));
  // K ties the value's type to the key, so a status cannot be written into views. The updater form
  // builds on the latest state, so two calls in one event do not overwrite each other.
  const set = <K extends keyof typeof f>(k: K, v: (typeof f)[K]) => setF((prev) => ({ ...prev, [k]: v }));
  const create = trpc.admin.ugc.create.useMutation();
  const update = trpc.admin.ugc.update.useMutation();
  // Either mutation in flight disables the submit button, which prevents a second save from a
  // double click.
  const saving = create.isPending || update.isPending;

  const submit = async () => {
    // The two ids are taken out because the form holds them as strings; the remaining fields go to
    // the server as they are, description included.
    const { influencerId, campaignId, ...rest } = f;
    // An id's key is present only when a real row is chosen: "12" gives influencerId 12, while an
    // empty value or "none" leaves the key out altogether.
    const links = {
      ...(influencerId && influencerId !== NONE ? { influencerId: Number(influencerId) } : {}),
      ...(campaignId && campaignId !== NONE ? { campaignId: Number(campaignId) } : {}),
    };
    try {
      if (item) await update.mutateAsync({ id: item.id, data: { ...rest, ...links } });
      else await create.mutateAsync({ ...rest, ...links });
      // Awaited ahead of the toast and onDone, so a mounted list has refetched by the time the
      // parent reacts.
      await utils.admin.ugc.list.invalidate();
      toast.success(item ? t.updated : t.added);
      // Reached on success only; a rejected save skips it, and the entries can be corrected and
      // sent again.
      onDone();
    } catch (err) {
      toast.error(t.failed, { description: (err as Error).message });
    }
  };

  // The keys are limited to free-text fields, so f[k] is known to be a string. Fields with their
  // own control, such as notes or the media picture, are written out separately below.
  const textInput = (
    k: "title" | "creatorName" | "creatorHandle" | "brandName" | "postUrl" | "tags",
    label: string,
    placeholder?: string,
  ) => (
    <Field label={label}>
      <Input dir="auto" placeholder={placeholder} value={f[k]} onChange={(e) => set(k, e.target.value)} />
    </Field>
  );

  const sel = (
    label: string,
    value: string,
    options: readonly SelectOption[],
    onChange: (v: string) => void,
    placeholder?: string,
  ) => (
    <LabelledSelect
      label={label}
      value={value}
      options={options}
      onChange={onChange}
      placeholder={placeholder}
    />
  );

  // The number inputs below pass their text through Number with a fallback of 0, so a cleared box
  // or text that is not a number is stored as 0 and NaN never reaches the state.
  return (
    <form
      className="flex max-h-[70vh] flex-col gap-4 overflow-y-auto pe-1"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      {textInput("title", t.title)}
      {/* One picture stands for both: every report of the field sets the media and the thumbnail. */}
      <ImageUpload
        label={t.media}
        value={f.mediaUrl}
        onChange={(url) => setF((prev) => ({ ...prev, mediaUrl: url, thumbnailUrl: url }))}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        {sel(
          t.mediaType,
          f.mediaType,
          ugcMediaTypeValues.map((m) => [m, t.mediaTypes[m]] as const),
          (v) => set("mediaType", v as MediaType),
        )}
        {sel(t.platform, f.platform, UGC_PLATFORMS, (v) => set("platform", v), t.selectPlatform)}
        {textInput("creatorName", t.creatorName)}
        {textInput("creatorHandle", t.creatorHandle, "@handle")}
        {sel(
          t.influencer,
          f.influencerId,
          [[NONE, t.none], ...(influencers.data ?? []).map((i) => [String(i.id), i.name] as const)],
          (v) => set("influencerId", v),
          t.selectInfluencer,
        )}
        {sel(
          t.campaign,
          f.campaignId,
          [[NONE, t.none], ...(campaigns.data ?? []).map((c) => [String(c.id), c.title] as const)],
          (v) => set("campaignId", v),
          t.selectCampaign,
        )}
        {textInput("brandName", t.brandName)}
        {sel(
          t.status,
          f.status,
          ugcStatusValues.map((s) => [s, text.statuses[s]] as const),
          (v) => set("status", v as Status),
        )}
      </div>
      <section className="flex flex-col gap-2">
        <h3 className="font-semibold">{t.metrics}</h3>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          {(["views", "likes", "comments", "shares"] as const).map((k) => (
            <Field key={k} label={t[k]}>
              <Input
                type="number"
                min={0}
                value={f[k]}
                onChange={(e) => set(k, Number(e.target.value) || 0)}
              />
            </Field>
          ))}
        </div>
      </section>
      {textInput("postUrl", t.postUrl, "https://...")}
      {textInput("tags", t.tags, t.tagsHint)}
      <Field label={t.notes}>
        <Textarea dir="auto" rows={2} value={f.notes} onChange={(e) => set("notes", e.target.value)} />
      </Field>
      <Button type="submit" className="w-full" disabled={saving}>
        {saving ? t.saving : item ? t.submitUpdate : t.submitAdd}
      </Button>
    </form>
  );
}
