/*
 * Adds or edits an influencer, including social handles, follower counts and business terms. The
 * field name lists drive both the form's type and its starting values, and the inputs read and
 * write one state object. An edit is applied to the cached roster before the server answers and
 * rolled back if it fails; a new influencer waits for the reply, which may carry portal
 * credentials. In that case the form stays mounted until the credentials dialog is closed, and
 * otherwise onDone follows the save directly.
 */
import { useState } from "react";
import { AtSign, Camera, Sparkles, Video } from "lucide-react";
import { influencerStatusValues } from "../../../../../../shared/const/enums";
import {
  PortalCredentialsDialog,
  type PortalCredentials,
} from "../../../../components/admin/PortalCredentialsDialog";
import { ImageUpload } from "../../../../components/admin/ImageUpload";
import { BilingualField } from "../../../../components/admin/TranslateButton";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { LabelledSelect, type SelectOption } from "../../../../components/admin/LabelledSelect";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminInfluencers.text";
import { CURRENCIES } from "./campaignModel";
import { INFLUENCER_CATEGORIES, type Influencer } from "./influencerModel";
import { PlatformStatsField } from "./PlatformStatsField";
import { influencerCredentialTexts } from "./influencerDialogs";
import { categoryLabel } from "#shared/const/creatorCategories";

/**
 * Each name here becomes a string key of FormRecord and is filled by startFrom. A field added to
 * the list therefore gets a type and a starting value, but still needs an input in the markup.
 */
const TEXT_FIELDS = [
  "name",
  "handle",
  "email",
  "phone",
  "avatarUrl",
  "category",
  "niche",
  "nicheAr",
  "country",
  "city",
  "instagramHandle",
  "tiktokHandle",
  "youtubeHandle",
  "twitterHandle",
  "engagementRate",
  "ratePerPost",
  "bio",
  "bioAr",
  "notes",
] as const;
/**
 * Kept apart from the text fields because these hold numbers and start at 0 instead of "".
 */
const COUNT_FIELDS = [
  "instagramFollowers",
  "tiktokFollowers",
  "youtubeSubscribers",
  "twitterFollowers",
] as const;

type Status = (typeof influencerStatusValues)[number];
/**
 * Currency and status are listed separately because their starting values are not blank.
 */
type FormRecord = Record<(typeof TEXT_FIELDS)[number], string> &
  Record<(typeof COUNT_FIELDS)[number], number> & { currency: string; status: Status };

/**
 * Turns a stored row, or nothing, into a complete form. Null and undefined become "" or 0, so the
 * inputs are controlled from the first render.
 */
function startFrom(row?: Influencer): FormRecord {
  // The cast claims a full record while the object is still empty. It holds because both loops and
  // the two assignments below fill every key before the return; a key added to the type outside
  // the lists must be set here too.
  const form = {} as FormRecord;
  for (const k of TEXT_FIELDS) form[k] = row?.[k] || "";
  for (const k of COUNT_FIELDS) form[k] = row?.[k] || 0;
  form.currency = row?.currency || "USD";
  form.status = row?.status ?? "pending";
  return form;
}

/**
 * Each entry holds the network key, an icon component or short text, the label, the form keys for
 * handle and count, and an optional count label. "as const" keeps the form keys literal, so
 * form[handleKey] is typed as a string and form[countKey] as a number.
 */
const PLATFORMS = [
  ["instagram", Camera, "Instagram", "instagramHandle", "instagramFollowers", undefined],
  ["tiktok", "TT", "TikTok", "tiktokHandle", "tiktokFollowers", undefined],
  ["youtube", Video, "YouTube", "youtubeHandle", "youtubeSubscribers", text.form.subscribers],
  ["twitter", AtSign, "Twitter / X", "twitterHandle", "twitterFollowers", undefined],
] as const;

/** Adds or edits one influencer; a new one gets its portal account, whose password shows once. */
export function InfluencerForm({ influencer, onDone }: { influencer?: Influencer; onDone: () => void }) {
  const t = text.form;
  const utils = trpc.useUtils();
  // Reads the influencer once, at mount, so a roster refetch does not overwrite what is being
  // typed.
  const [form, setForm] = useState(() => startFrom(influencer));
  // Stays null until a create reply brings both a username and a password.
  const [credentials, setCredentials] = useState<PortalCredentials | null>(null);
  // The type parameter ties the value to its key, so a follower count cannot be set to a string.
  const set = <K extends keyof FormRecord>(key: K, value: FormRecord[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  const create = trpc.admin.influencers.create.useMutation();
  // The unfiltered roster shows an edit at once; a refused edit puts the roster back as it was.
  const update = trpc.admin.influencers.update.useMutation({
    // Runs before the request is sent and puts the edited fields into the matching cached row;
    // other rows are kept as they are.
    onMutate: async ({ id, data }) => {
      // Must come first: a roster fetch already under way could otherwise finish later and
      // overwrite the edited row with old data.
      await utils.admin.influencers.list.cancel();
      // The {} has to match the input of the unfiltered list query, since it forms the cache key.
      // If that list was never loaded this is undefined and there is nothing to patch.
      const before = utils.admin.influencers.list.getData({});
      if (before)
        utils.admin.influencers.list.setData(
          {},
          before.map((r) => (r.id === id ? { ...r, ...data } : r)),
        );
      // The returned object reaches onError as its third argument, which carries the old roster to
      // the rollback.
      return { before };
    },
    // The kept object is undefined if onMutate itself failed, and its roster is undefined if none
    // was cached; either way there is nothing to restore.
    onError: (_err, _vars, kept) => {
      if (kept?.before) utils.admin.influencers.list.setData({}, kept.before);
    },
  });
  const saving = create.isPending || update.isPending;

  const submit = async () => {
    // Splits off the email so that an empty one is left out of the payload altogether, while the
    // other empty text fields are sent as "".
    const { email, ...rest } = form;
    const record = email ? { ...rest, email } : rest;
    try {
      if (influencer) {
        // mutateAsync rejects on failure, so the steps after it are skipped and the catch below
        // shows the message with the form still open.
        await update.mutateAsync({ id: influencer.id, data: record });
        // Replaces the locally patched row with the server's version, and refreshes filtered
        // lists, which the patch does not touch.
        await utils.admin.influencers.list.invalidate();
        toast.success(t.updated);
        onDone();
        return;
      }
      const reply = await create.mutateAsync(record);
      await utils.admin.influencers.list.invalidate();
      // With credentials in the reply, onDone is held back until their dialog closes, because the
      // dialog is rendered inside this form and would vanish with it. Without them the form
      // reports success and finishes at once.
      if (reply.username && reply.password) {
        setCredentials({
          displayName: form.name,
          accountType: t.accountType,
          username: reply.username,
          password: reply.password,
        });
      } else {
        toast.success(t.added);
        onDone();
      }
    } catch (err) {
      toast.error(t.saveFailed, { description: (err as Error).message });
    }
  };

  // Builds a labelled input bound to one text field. The extra props are spread last, so they can
  // override the defaults, as dir="ltr" does for handle, email and phone.
  const textField = (
    key: (typeof TEXT_FIELDS)[number],
    label: string,
    extra: Record<string, unknown> = {},
  ) => (
    <Field label={label} required={key === "name"}>
      <Input dir="auto" value={form[key]} onChange={(e) => set(key, e.target.value)} {...extra} />
    </Field>
  );
  // A stored value outside the offered lists stays selectable, so saving sends it back unchanged.
  const categories = [...new Set([...INFLUENCER_CATEGORIES, ...(form.category ? [form.category] : [])])];
  // The Set drops the duplicate when the current currency is already on offer. No check for an
  // empty value is needed, as startFrom falls back to "USD".
  const currencies = [...new Set([...CURRENCIES, form.currency])];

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

  return (
    <form
      className="flex max-h-[70vh] flex-col gap-6 overflow-y-auto pe-1"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <ImageUpload label={t.photo} value={form.avatarUrl} onChange={(url) => set("avatarUrl", url)} />
      <div className="grid gap-4 sm:grid-cols-2">
        {textField("name", t.name, { required: true })}
        {textField("handle", t.handle, { placeholder: "@username", dir: "ltr" })}
        {textField("email", t.email, { type: "email", dir: "ltr" })}
        {textField("phone", t.phone, { dir: "ltr" })}
        {sel(
          t.category,
          form.category,
          // A stored code reads as its label; the value sent back is the stored text as it was.
          categories.map((c) => [c, categoryLabel(c, "en")] as const),
          (v) => set("category", v),
          t.selectCategory,
        )}
        <div />
        <div className="sm:col-span-2">
          <BilingualField
            label={t.niche}
            placeholder={t.nichePlaceholder}
            valueEn={form.niche}
            valueAr={form.nicheAr}
            onChangeEn={(v) => set("niche", v)}
            onChangeAr={(v) => set("nicheAr", v)}
          />
        </div>
        {textField("country", t.country)}
        {textField("city", t.city)}
      </div>
      <section className="flex flex-col gap-3">
        <div className="flex items-center justify-between">
          <h3 className="font-semibold">{t.platformStats}</h3>
          <span className="inline-flex items-center gap-1 text-xs text-muted-foreground">
            {t.autoFetch}
            <Sparkles className="size-3" aria-hidden="true" />
          </span>
        </div>
        {PLATFORMS.map(([network, icon, label, handleKey, countKey, countLabel]) => (
          <PlatformStatsField
            key={network}
            network={network}
            icon={icon}
            label={label}
            countLabel={countLabel}
            handle={form[handleKey]}
            count={form[countKey]}
            onHandle={(v) => set(handleKey, v)}
            onCount={(v) => set(countKey, v)}
          />
        ))}
      </section>
      <section className="grid gap-4 sm:grid-cols-2">
        <h3 className="font-semibold sm:col-span-2">{t.business}</h3>
        {textField("engagementRate", t.engagementRate, {
          placeholder: t.engagementHint,
          inputMode: "decimal",
        })}
        {textField("ratePerPost", t.ratePerPost, { placeholder: t.rateHint, inputMode: "decimal" })}
        {sel(
          t.currency,
          form.currency,
          currencies.map((c) => [c, c] as const),
          (v) => set("currency", v),
        )}
        {sel(
          t.status,
          form.status,
          influencerStatusValues.map((s) => [s, text.statuses[s]] as const),
          (v) => set("status", v as Status),
        )}
      </section>
      <BilingualField
        multiline
        label={t.bio}
        placeholder={t.bioPlaceholder}
        valueEn={form.bio}
        valueAr={form.bioAr}
        onChangeEn={(v) => set("bio", v)}
        onChangeAr={(v) => set("bioAr", v)}
      />
      <Field label={t.notes}>
        <Textarea dir="auto" rows={2} value={form.notes} onChange={(e) => set("notes", e.target.value)} />
      </Field>
      <Button type="submit" className="w-full" disabled={saving}>
        {saving ? t.saving : influencer ? t.submitUpdate : t.submitAdd}
      </Button>
      <PortalCredentialsDialog
        credentials={credentials}
        texts={influencerCredentialTexts}
        onClose={() => {
          // The credentials are cleared before the parent is told, so the password is dropped from
          // this state as soon as the dialog closes.
          setCredentials(null);
          onDone();
        }}
      />
    </form>
  );
}
