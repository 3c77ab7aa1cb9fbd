/*
 * Shows the creator's profile and, in the same component, edits it. getMe feeds the read view;
 * openEditor copies that data into form and baseline, the inputs change form only, and save sends
 * the difference between the two. A new picture travels separately: it is read for a preview,
 * uploaded first on save, and its address is added to the update. After saving, the getMe cache is
 * refreshed so that the view shows the stored result.
 */
import { useRef, useState } from "react";
import { AtSign, Music2, Pencil, X } from "lucide-react";
import { InstagramIcon, YouTubeIcon } from "../../../../components/home/SocialIcons";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { Spinner } from "../../../../components/ui/Spinner";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { greetingName } from "../../../../lib/portalSession";
import { trpc } from "../../../../lib/trpc";
import { uploadFile, UploadRefused } from "../../../../lib/uploadFile";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import {
  accountKindLabel,
  EMPTY_PROFILE_FORM,
  MAX_AVATAR_BYTES,
  profileChanges,
  profileFormFrom,
  readFileDataUrl,
  type CreatorSession,
  type ProfileForm,
  type ProfileTextField,
} from "../creatorPortalModel";
import { texts } from "./CreatorProfileTab.text";
import { categoryLabel } from "#shared/const/creatorCategories";
import { countryLabel } from "#shared/const/creatorCountries";

/**
 * A stored currency outside this list is put in front of the options in the editor: "KWD" gives
 * KWD, EGP, SAR, AED, USD. Without that the select would have no option matching the form's value.
 */
const CURRENCIES = ["EGP", "SAR", "AED", "USD"];
/**
 * Form field, label and placeholder of each handle input. as const keeps the field names literal,
 * so form[field] and setField accept them.
 */
const HANDLES = [
  ["instagramHandle", "Instagram", "@username"],
  ["tiktokHandle", "TikTok", "@username"],
  ["youtubeHandle", "YouTube", "@channel"],
  ["twitterHandle", "Twitter/X", "@username"],
  ["facebookHandle", "Facebook", "@username"],
] as const;

/**
 * The picture through the upload route with the portal session; any refusal reads as one text, and
 * a picture that never reached the server says so.
 */
const uploadAvatar = (file: File, failed: string) =>
  uploadFile(file).catch((err: unknown) => {
    // Both branches throw again, so a failed upload never falls through to the profile update. The
    // two error classes keep a refusal apart from a lost connection; TypeError is also what fetch
    // itself throws on a network failure.
    throw err instanceof UploadRefused
      ? new Error(failed)
      : new TypeError("The picture did not reach the server");
  });

/** The creator's own profile: shown, edited, and its picture replaced. */
export function CreatorProfileTab({ session }: { session: CreatorSession }) {
  // All hooks stand above the loading return and the editing branch, so switching between the
  // views never changes their order.
  const text = useTexts(texts);
  const { language, formatNumber, formatMoney, isRTL } = useLanguage();
  const utils = trpc.useUtils();
  const me = trpc.portalSession.getMe.useQuery({ portalAccountId: session.id });
  const update = trpc.portalSession.updateProfile.useMutation();
  const failureOf = useSendFailure();
  const [editing, setEditing] = useState(false);
  // The draft behind each input except the picture. It is filled when the editor opens, not when
  // the query answers, so a background refetch cannot overwrite what is being typed.
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  // What the editor was filled with: only fields that differ from it are sent.
  const [baseline, setBaseline] = useState<ProfileForm | null>(EMPTY_PROFILE_FORM);
  // The File to upload, or null when the picture is unchanged. It is set together with preview,
  // which holds the same picture as a data URL for display.
  const [picture, setPicture] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // Locks the save button and the form's submit handler while the upload and the update run.
  const [saving, setSaving] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  // Covers only the first load. A failed query goes on to the read view, which can still show the
  // name, username and account type from the session.
  if (me.isPending) {
    return (
      <div className="flex justify-center py-16">
        <Spinner label={text.loading} />
      </div>
    );
  }
  // Null stands for two cases, a failed load and an account without a profile; openEditor tells
  // them apart through me.isSuccess.
  const profile = me.data?.profile ?? null;
  const name = greetingName(session);
  const kind = accountKindLabel(session.accountType, language);
  // Drawn in place of a missing picture. charAt gives an empty string for an empty name, so this
  // cannot throw.
  const initial = name.charAt(0).toUpperCase();

  // Sets the baseline for one of three cases. With a profile, it equals the filled form, so
  // untouched fields count as unchanged. After a successful load without a profile, it is null.
  // After a failed load, it is the form as it stands, so values the creator could not see are not
  // treated as edits.
  const openEditor = () => {
    if (profile) {
      // A stored code reads as its label; left as it is, it is not sent and stays stored.
      const filled = {
        ...profileFormFrom(profile),
        ...(profile.category ? { category: categoryLabel(profile.category, language) } : {}),
        ...(profile.country ? { country: countryLabel(profile.country, language) } : {}),
      };
      // Form and baseline start as the same object. setField replaces the form with a copy on each
      // edit, so the baseline keeps the opening values.
      setForm(filled);
      setBaseline(filled);
    } else {
      // No stored profile: nothing to wipe, so what the form shows is what the new profile gets.
      setBaseline(me.isSuccess ? null : form);
    }
    setEditing(true);
  };

  // Accepts a picture in three steps: presence, size, readability. A failure at any step leaves
  // the earlier picture and preview as they were.
  const choosePicture = async (file: File | undefined) => {
    // Emptied so that choosing the same file again, for instance after an error, fires a change
    // event.
    if (picker.current) picker.current.value = "";
    if (!file) return;
    // A file of exactly MAX_AVATAR_BYTES passes; one byte more is turned down before any reading
    // starts.
    if (file.size > MAX_AVATAR_BYTES) return void toast.error(text.tooLarge);
    try {
      // Read before either state is set, so the file to send and the preview on screen cannot
      // drift apart when reading fails.
      const url = await readFileDataUrl(file);
      setPicture(file);
      setPreview(url);
    } catch {
      toast.error(text.unreadable);
    }
  };

  // The order matters: the upload comes first because the update needs its address, and the editor
  // closes only after the update succeeded. On any error the form, the picture and the editor stay
  // as they are, and a retry uploads the picture again.
  const save = async () => {
    setSaving(true);
    try {
      // Without a new picture this is undefined and nothing is uploaded.
      const avatarUrl = picture ? await uploadAvatar(picture, text.uploadFailed) : undefined;
      // profileChanges compares the draft with the baseline. avatarUrl is added only when a
      // picture was uploaded, so a save that touches only text sends no avatarUrl from here.
      await update.mutateAsync({
        portalAccountId: session.id,
        ...profileChanges(baseline, form),
        ...(avatarUrl ? { avatarUrl } : {}),
      });
      toast.success(text.saved);
      setEditing(false);
      // Cleared once stored; otherwise the next save would upload the same picture again.
      setPicture(null);
      setPreview(null);
      // Marks the cached profile stale and waits for the refetch. The read view is already open by
      // then and redraws when the new data arrives.
      await utils.portalSession.getMe.invalidate();
    } catch (err) {
      toast.error(failureOf(err, text.saveFailed));
    } finally {
      // Runs on success and on failure, so the save button becomes usable again in both cases.
      setSaving(false);
    }
  };

  // Handles the plain text fields. currency and isAvailable are not covered by it and update the
  // form in their own handlers.
  const setField = (field: ProfileTextField, value: string) => setForm((f) => ({ ...f, [field]: value }));
  // A function that returns elements, not a component: a component defined here would be a new
  // type on each render, and React would remount the input and drop the focus at each key press.
  // Handles and the video address are excluded because they are drawn separately, left to right
  // and with their own placeholders.
  const textField = (field: Exclude<ProfileTextField, `${string}Handle` | "videoShowcaseUrl">) => {
    const placeholder = text.placeholders[field];
    // Shared by the three kinds of input. For ratePerPost, dir="ltr" comes after the spread and so
    // overrides the "auto" set here.
    const props = {
      value: form[field],
      placeholder,
      dir: "auto" as const,
      // Typed by the one property it reads, so the same handler fits both an input and a textarea.
      onChange: (e: { target: { value: string } }) => setField(field, e.target.value),
    };
    return (
      <Field key={field} label={text.fields[field]}>
        {field === "bio" ? (
          <Textarea rows={3} {...props} />
        ) : field === "ratePerPost" ? (
          // The figure runs left to right; its hint, shown while the field is empty, in the page's direction.
          <Input
            type="number"
            min={0}
            {...props}
            dir="ltr"
            className={cn(isRTL && "placeholder-shown:[direction:rtl]")}
          />
        ) : (
          <Input {...props} />
        )}
      </Field>
    );
  };

  // Draws the picture, or the initial when src is empty, null or undefined. The initial is hidden
  // from screen readers because it is only decoration. The editor passes the preview when there is
  // one and the stored picture otherwise.
  const avatar = (src: string | null | undefined, alt: string) => (
    <span className="flex size-20 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary/15 text-2xl font-bold text-primary">
      {src ? (
        <img src={src} alt={alt} className="size-full object-cover" />
      ) : (
        <span aria-hidden="true">{initial}</span>
      )}
    </span>
  );

  // The editor takes the place of the whole read view. Everything above this point is shared by
  // both, while the details below are computed only for reading.
  if (editing) {
    return (
      <form
        noValidate
        className="flex flex-col gap-5 rounded-2xl border bg-card p-5"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page; save does the
          // sending.
          e.preventDefault();
          // Ignores a submit that arrives while a save is running, in addition to the disabled
          // button.
          if (!saving) void save();
        }}
      >
        <div className="flex items-center justify-between">
          <h2 className="text-xl font-bold">{text.editTitle}</h2>
          <button
            type="button"
            aria-label={text.close}
            onClick={() => setEditing(false)}
            className="inline-flex size-9 items-center justify-center rounded-md hover:bg-accent"
          >
            <X className="size-4" aria-hidden="true" />
          </button>
        </div>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">{text.picture}</legend>
          <div className="flex items-center gap-4">
            {preview ? avatar(preview, text.avatarPreview) : avatar(profile?.avatarUrl, text.currentAvatar)}
            <input
              ref={picker}
              type="file"
              hidden
              accept="image/*"
              aria-label={text.changeAvatar}
              onChange={(e) => void choosePicture(e.target.files?.[0])}
            />
            <Button variant="outline" onClick={() => picker.current?.click()}>
              {text.changeAvatar}
            </Button>
          </div>
        </fieldset>
        {textField("bio")}
        <div className="grid gap-4 sm:grid-cols-3">
          {textField("category")}
          {textField("country")}
          {textField("city")}
        </div>
        <fieldset className="flex flex-col gap-3">
          <legend className="mb-2 text-sm font-bold">{text.handles}</legend>
          <div className="grid gap-4 sm:grid-cols-2">
            {HANDLES.map(([field, label, placeholder]) => (
              <Field key={field} label={label}>
                <Input
                  dir="ltr"
                  value={form[field]}
                  placeholder={placeholder}
                  onChange={(e) => setField(field, e.target.value)}
                />
              </Field>
            ))}
          </div>
        </fieldset>
        <div className="grid gap-4 sm:grid-cols-2">
          {textField("ratePerPost")}
          <Field label={text.fields.currency}>
            <select
              value={form.currency}
              onChange={(e) => setForm((f) => ({ ...f, currency: e.target.value }))}
              className="h-11 rounded-md border border-input bg-background px-3 text-sm"
            >
              {(CURRENCIES.includes(form.currency) ? CURRENCIES : [form.currency, ...CURRENCIES]).map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </Field>
        </div>
        <label className="flex items-center gap-2 text-sm font-medium">
          <input
            type="checkbox"
            checked={form.isAvailable}
            onChange={(e) => setForm((f) => ({ ...f, isAvailable: e.target.checked }))}
            className="size-4"
          />
          {text.fields.isAvailable}
        </label>
        {textField("portfolioUrls")}
        <Field label={text.fields.videoShowcaseUrl}>
          <Input
            type="url"
            dir="ltr"
            value={form.videoShowcaseUrl}
            placeholder="https://www.youtube.com/watch?v=…"
            onChange={(e) => setField("videoShowcaseUrl", e.target.value)}
          />
        </Field>
        <div className="flex flex-wrap gap-2">
          <Button type="submit" variant="brand" disabled={saving}>
            {saving && <Spinner className="size-4 border-2" />}
            {saving ? text.saving : text.save}
          </Button>
          <Button variant="outline" onClick={() => setEditing(false)}>
            {text.cancel}
          </Button>
        </div>
      </form>
    );
  }

  // Built only when a country is stored; a city alone gives an empty string and no location row.
  // filter removes a missing city, so no stray comma appears: "Cairo" with the label "Egypt" reads
  // "Cairo, Egypt", and without the city just "Egypt". Arabic uses its own comma.
  const location = profile?.country
    ? [profile.city, countryLabel(profile.country, language)]
        .filter(Boolean)
        .join(language === "ar" ? "، " : ", ")
    : "";
  // Tested against null and undefined rather than for truth, so a rate of 0 still gets its row.
  const rate = profile?.ratePerPost;
  // Label and value pairs in display order. Optional rows are spread in as a list of one pair or
  // of none; the casts are needed because TypeScript would otherwise infer an array instead of a
  // pair. Availability reads as unavailable only on an explicit false, so a missing profile or an
  // unset value shows as available.
  const details: [string, React.ReactNode][] = [
    [
      text.username,
      <span className="font-mono wrap-anywhere" dir="ltr">
        {session.username}
      </span>,
    ],
    [text.accountType, kind],
    ...(profile?.category
      ? [[text.category, <bdi>{categoryLabel(profile.category, language)}</bdi>] as [string, React.ReactNode]]
      : []),
    ...(location ? [[text.location, <bdi>{location}</bdi>] as [string, React.ReactNode]] : []),
    ...(rate !== null && rate !== undefined
      ? [
          [
            text.rate,
            // An amount and its currency read left to right on Arabic pages too.
            <bdi dir="ltr">{`${formatMoney(rate)} ${profile?.currency || "EGP"}`}</bdi>,
          ] as [string, React.ReactNode],
        ]
      : []),
    [
      text.availability,
      profile?.isAvailable === false ? (
        <span className="text-amber-700 dark:text-amber-300">{text.unavailable}</span>
      ) : (
        <span className="text-green-700 dark:text-green-300">{text.available}</span>
      ),
    ],
  ];
  // A platform gets a card when it has a count or a handle. With a count of 0 and a handle, the
  // card shows the handle and no figure; with neither, it is dropped. If no card is left, the
  // whole section disappears.
  const platforms = profile
    ? [
        {
          label: "Instagram",
          icon: <InstagramIcon />,
          count: profile.instagramFollowers,
          handle: profile.instagramHandle,
        },
        {
          label: "TikTok",
          icon: <Music2 className="size-5" aria-hidden="true" />,
          count: profile.tiktokFollowers,
          handle: profile.tiktokHandle,
        },
        {
          label: "YouTube",
          icon: <YouTubeIcon />,
          count: profile.youtubeSubscribers,
          handle: profile.youtubeHandle,
        },
        {
          label: "Twitter/X",
          icon: <AtSign className="size-5" aria-hidden="true" />,
          count: profile.twitterFollowers,
          handle: profile.twitterHandle,
        },
      ].filter((p) => p.count || p.handle)
    : [];

  return (
    <div className="flex flex-col gap-6">
      <section className="flex flex-wrap items-center gap-4 rounded-2xl border bg-card p-5">
        {avatar(profile?.avatarUrl, text.avatar)}
        {/* The name keeps a row of its own rather than break its words beside the button. */}
        <div className="min-w-0 flex-1 basis-48">
          <h2 className="text-xl font-bold">
            <bdi>{name}</bdi>
          </h2>
          <p className="text-sm text-muted-foreground">{kind}</p>
        </div>
        <Button variant="outline" onClick={openEditor}>
          <Pencil aria-hidden="true" />
          {text.edit}
        </Button>
      </section>
      <section className="rounded-2xl border bg-card p-5">
        <dl className="grid gap-4 sm:grid-cols-2">
          {details.map(([label, value]) => (
            <div key={label}>
              <dt className="text-xs text-muted-foreground">{label}</dt>
              <dd className="font-medium">{value}</dd>
            </div>
          ))}
        </dl>
        {profile?.bio && (
          <div className="mt-4 border-t pt-4">
            <h3 className="text-xs text-muted-foreground">{text.bio}</h3>
            <p dir="auto" className="whitespace-pre-wrap">
              {profile.bio}
            </p>
          </div>
        )}
      </section>
      {platforms.length > 0 && (
        <section className="flex flex-col gap-3">
          <h2 className="text-lg font-bold">{text.platforms}</h2>
          <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
            {platforms.map((p) => (
              <li key={p.label} className="flex flex-col gap-1 rounded-xl border bg-card p-4">
                <span className="flex items-center gap-2 font-semibold">
                  <span aria-hidden="true" className="inline-flex">
                    {p.icon}
                  </span>
                  {p.label}
                </span>
                {p.count ? <span className="text-lg font-bold">{formatNumber(p.count)}</span> : null}
                {p.handle && (
                  <span dir="ltr" className="text-sm text-muted-foreground">
                    {p.handle.startsWith("@") ? p.handle : `@${p.handle}`}
                  </span>
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      {profile?.engagementRate !== null && profile?.engagementRate !== undefined && (
        <section className="rounded-2xl border bg-card p-5">
          <h2 className="text-xs text-muted-foreground">{text.engagement}</h2>
          <p className="text-2xl font-bold">{Number(profile.engagementRate).toFixed(2)}%</p>
        </section>
      )}
    </div>
  );
}
