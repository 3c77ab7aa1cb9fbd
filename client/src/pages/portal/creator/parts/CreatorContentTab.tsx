/*
 * Lets a creator send a piece of work and see what was sent earlier. One form object holds the
 * whole draft; the chips, inputs and file picker write into it, and submit checks it, reads the
 * file if there is one, runs the mutation, refreshes the list and then clears the form. The cards
 * below are drawn from the list query alone, so a new item appears through the refetch and not by
 * local insertion. A failed send leaves the draft in place for another try.
 */
import { useRef, useState } from "react";
import { ExternalLink, FileText, Image as ImageIcon, Send, Upload, Video, MonitorPlay } from "lucide-react";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { isLinkAddress, LINK_REL } from "#shared/addresses";
import { readFileBase64 } from "../../../../components/admin/editorFieldsModel";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { Spinner } from "../../../../components/ui/Spinner";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { CHIP } from "../../../../lib/portalConstants";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { cn } from "../../../../lib/utils";
import {
  capitalizeWords,
  contentBadge,
  contentPreview,
  isContentImage,
  sizeInMb,
  type CreatorSession,
} from "../creatorPortalModel";
import { ChipChoice } from "./ChipChoice";
import { ListFailed, TabNotice, TabSpinner } from "./TabStates";
import { texts } from "./CreatorContentTab.text";

/**
 * These three lists supply the chips, the types of the form fields and the values sent to the
 * server. Each value also indexes the matching labels in the texts, so a new entry needs a label
 * in every language.
 */
const PURPOSES = ["portfolio", "task"] as const;
const TYPES = ["image", "video", "reel", "story", "post"] as const;
const METHODS = ["direct_upload", "drive_link", "youtube_link"] as const;
/**
 * Derived from METHODS, so the union follows the list when an entry is added or removed.
 */
type Method = (typeof METHODS)[number];

/**
 * Indexed directly by the result of contentBadge, so each badge name it can return needs a colour
 * here as well as a label in text.badges.
 */
const BADGE_CHIPS = { submitted: CHIP.yellow, approved: CHIP.green, rejected: CHIP.red } as const;

/**
 * The casts keep the chip fields as their unions; without them they would widen to string and no
 * longer fit ChipChoice. link and file belong to different methods, and switching the method
 * empties both, so a file picked for direct_upload cannot linger behind a Drive link. The object
 * is never mutated, which lets reset reuse it.
 */
const initialForm = {
  title: "",
  description: "",
  purpose: "portfolio" as (typeof PURPOSES)[number],
  category: "",
  contentType: "image" as (typeof TYPES)[number],
  method: "direct_upload" as Method,
  link: "",
  file: null as File | null,
};

/** Work sent for review, as an uploaded image or a Drive or YouTube link, and what was sent before. */
export function CreatorContentTab({ session }: { session: CreatorSession }) {
  const text = useTexts(texts);
  const { formatDate } = useLanguage();
  const utils = trpc.useUtils();
  // The form is mounted only while this is true, but the draft lives in the component, so folding
  // the form with the toggle button keeps what was typed. Cancel goes through reset and drops it.
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(initialForm);
  // True from the end of the checks until the finally block. It disables the submit button and
  // blocks a second submit while the first is still running.
  const [submitting, setSubmitting] = useState(false);
  // Points at the hidden file input. The visible dashed button forwards its click to it, and pick
  // clears it.
  const picker = useRef<HTMLInputElement>(null);
  const list = trpc.portalSession.getMyContent.useQuery({ portalAccountId: session.id });
  const send = trpc.portalSession.submitContent.useMutation();
  const failureOf = useSendFailure();
  // K links the key to its value type, so set("file", …) accepts a File or null but no string. The
  // updater form builds on the newest state, so two changes in one render do not overwrite each
  // other.
  const set = <K extends keyof typeof initialForm>(key: K, value: (typeof initialForm)[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  // Used after a successful send and by the cancel button: both empty the draft and fold the form.
  const reset = () => {
    setForm(initialForm);
    setOpen(false);
  };

  // Takes the chosen file into the draft. A file that isContentImage turns down raises a toast and
  // leaves the earlier choice standing, while undefined clears the choice.
  const pick = (file: File | undefined) => {
    // A file input fires no change event when the same file is chosen again, so its value is
    // emptied each time. The File was already read from the event, so clearing the input does not
    // lose it.
    if (picker.current) picker.current.value = "";
    if (file && !isContentImage(file)) {
      toast.error(text.badImage);
      return;
    }
    set("file", file ?? null);
  };

  // Checks run in order and stop at the first failure with one toast: title, then the file or the
  // link, depending on the method. They come before setSubmitting, so a rejected draft never shows
  // the sending state.
  const submit = async () => {
    // The trimmed title is both tested and sent, so a title of three spaces counts as missing.
    const title = form.title.trim();
    if (!title) return void toast.error(text.noTitle);
    // Decides which half of the media fields matters: true needs a file, false needs a link that
    // is not blank.
    const direct = form.method === "direct_upload";
    if (direct && !form.file) return void toast.error(text.noFile);
    if (!direct && !form.link.trim()) return void toast.error(text.noLink);
    setSubmitting(true);
    try {
      // Stays empty for the link methods; for a direct upload it is filled with the file's
      // content, name and type and spread into the request.
      let upload = {};
      // The file is tested again because the earlier check does not narrow form.file to non-null
      // for the compiler.
      if (direct && form.file) {
        let fileData: string;
        // An inner try separates a file the browser cannot read from a failed send, so each gets
        // its own message. The return in its catch still passes through the outer finally, which
        // unlocks the button.
        try {
          fileData = await readFileBase64(form.file);
        } catch {
          toast.error(text.unreadable);
          return;
        }
        upload = { fileData, fileName: form.file.name, fileType: form.file.type };
      }
      // Blank optional fields are left out rather than sent as empty strings: a description of "
      // " yields no description key, and " food " as category goes out as "food". The media part
      // is either the three file fields or mediaUrl, never both.
      await send.mutateAsync({
        portalAccountId: session.id,
        title,
        ...(form.description.trim() ? { description: form.description.trim() } : {}),
        submissionPurpose: form.purpose,
        ...(form.category.trim() ? { contentCategory: form.category.trim() } : {}),
        contentType: form.contentType,
        mediaType: form.method,
        ...(direct ? upload : { mediaUrl: form.link.trim() }),
      });
      toast.success(text.sent);
      // Called without an input, so it marks every cached getMyContent query stale. It is awaited
      // before reset, so the form stays open and locked until the refetch of the visible list has
      // settled.
      await utils.portalSession.getMyContent.invalidate();
      reset();
    } catch (err) {
      // failureOf chooses the message from the error, with text.failed given as the general
      // wording. reset is not reached, so the draft survives.
      toast.error(failureOf(err, text.failed));
    } finally {
      // Runs after success, a failed send and an unreadable file alike; without it the button
      // would stay disabled after an error.
      setSubmitting(false);
    }
  };

  // Placed below all the hooks, because React needs the same hooks to run on each render. Only the
  // first load hides the page; a later refetch keeps the list and the form on screen.
  if (list.isPending) return <TabSpinner />;

  // The form sits outside the list's error branch, so work can still be sent when the list failed
  // to load. noValidate turns off the browser's own checks, leaving submit and its toasts to
  // report problems.
  return (
    <div className="flex flex-col gap-6">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div>
          <h2 className="text-xl font-bold">{text.heading}</h2>
          <p className="text-sm text-muted-foreground">{text.subheading}</p>
        </div>
        <Button variant="brand" onClick={() => setOpen((o) => !o)} aria-expanded={open}>
          <Upload aria-hidden="true" />
          {text.toggle}
        </Button>
      </div>

      {open && (
        <form
          className="flex flex-col gap-4 rounded-xl border bg-card p-4"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page and
            // lose the draft.
            e.preventDefault();
            // Backs up the disabled button: a submit event that arrives during a send is ignored.
            if (!submitting) void submit();
          }}
        >
          <h3 className="font-bold">{text.toggle}</h3>
          <Field label={text.title}>
            <Input
              value={form.title}
              dir="auto"
              placeholder={text.titlePlaceholder}
              onChange={(e) => set("title", e.target.value)}
            />
          </Field>
          <Field label={text.description}>
            <Textarea
              rows={2}
              dir="auto"
              value={form.description}
              placeholder={text.descriptionPlaceholder}
              onChange={(e) => set("description", e.target.value)}
            />
          </Field>
          <ChipChoice
            label={text.purpose}
            options={PURPOSES.map((v) => ({ value: v, label: text.purposes[v] }))}
            value={form.purpose}
            onChange={(v) => set("purpose", v)}
          />
          <p className="text-xs text-muted-foreground">{text.purposeNote}</p>
          <Field label={text.category}>
            <Input
              value={form.category}
              dir="auto"
              placeholder={text.categoryPlaceholder}
              onChange={(e) => set("category", e.target.value)}
            />
          </Field>
          <ChipChoice
            label={text.contentType}
            options={TYPES.map((v) => ({ value: v, label: text.types[v] }))}
            value={form.contentType}
            onChange={(v) => set("contentType", v)}
          />
          <ChipChoice
            label={text.method}
            options={METHODS.map((v) => ({ value: v, label: text.methods[v] }))}
            value={form.method}
            onChange={(v) => setForm((f) => ({ ...f, method: v, file: null, link: "" }))}
          />
          {form.method === "direct_upload" ? (
            <div className="flex flex-col gap-1.5">
              <span id="content-file-label" className="text-sm font-medium">
                {text.fileLabel}
              </span>
              <input
                ref={picker}
                type="file"
                hidden
                accept="image/png,image/jpeg,image/webp"
                aria-labelledby="content-file-label"
                onChange={(e) => pick(e.target.files?.[0])}
              />
              <button
                type="button"
                aria-describedby="content-file-label"
                onClick={() => picker.current?.click()}
                className="flex flex-col items-center gap-1 rounded-xl border-2 border-dashed p-6 text-sm hover:bg-accent"
              >
                {form.file ? (
                  <>
                    <ImageIcon className="size-6" aria-hidden="true" />
                    <bdi className="font-medium">{form.file.name}</bdi>
                    <span className="text-muted-foreground">({sizeInMb(form.file.size)} MB)</span>
                  </>
                ) : (
                  <>
                    <Upload className="size-6" aria-hidden="true" />
                    <span className="font-medium">{text.filePrompt}</span>
                    <span className="text-muted-foreground">{text.fileHint}</span>
                  </>
                )}
              </button>
            </div>
          ) : (
            <Field label={text.methods[form.method]}>
              <Input
                type="url"
                dir="ltr"
                value={form.link}
                placeholder={
                  form.method === "drive_link"
                    ? "https://drive.google.com/file/d/…/view"
                    : "https://www.youtube.com/watch?v=…"
                }
                onChange={(e) => set("link", e.target.value)}
              />
            </Field>
          )}
          <div className="flex flex-wrap gap-2">
            <Button type="submit" disabled={submitting}>
              {submitting ? <Spinner className="size-4 border-2" /> : <Send aria-hidden="true" />}
              {submitting ? text.sending : text.submit}
            </Button>
            <Button type="button" variant="outline" onClick={reset}>
              {text.cancel}
            </Button>
          </div>
        </form>
      )}

      {list.isError ? (
        <ListFailed />
      ) : !list.data?.length ? (
        <TabNotice icon={Upload} title={text.empty} detail={text.emptyDetail} />
      ) : (
        <ul className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {list.data.map((item) => {
            // The kind found here decides the top of the card: a picture, an icon for YouTube,
            // Drive or a document, or nothing at all for "none".
            const preview = contentPreview(item.files);
            // Maps the stored status to one of the badge names, which then selects both the colour
            // and the label.
            const badge = contentBadge(item.status);
            // Anything other than "task", including a missing purpose, reads as portfolio.
            const purpose =
              item.submissionPurpose === "task" ? text.cardPurpose.task : text.cardPurpose.portfolio;
            // Only YouTube and Drive previews offer a link; for other kinds the empty string is
            // falsy and hides the anchor. A non-empty address must also pass isLinkAddress before
            // it is used as an href.
            const linkUrl = preview.kind === "youtube" || preview.kind === "drive" ? preview.url : "";
            return (
              <li key={item.id} className="flex flex-col overflow-hidden rounded-xl border bg-card">
                {preview.kind === "image" ? (
                  <img src={preview.url} alt={item.title} className="aspect-video w-full object-cover" />
                ) : preview.kind !== "none" ? (
                  <div className="flex aspect-video items-center justify-center bg-muted text-muted-foreground">
                    {preview.kind === "youtube" ? (
                      <MonitorPlay className="size-10" aria-label={text.previews.youtube} />
                    ) : preview.kind === "drive" ? (
                      <Video className="size-10" aria-label={text.previews.drive} />
                    ) : (
                      <FileText className="size-10" aria-label={text.previews.document} />
                    )}
                  </div>
                ) : null}
                <div className="flex flex-col gap-2 p-4">
                  <div className="flex items-start justify-between gap-2">
                    <h3 className="min-w-0 truncate font-semibold">
                      <bdi>{item.title}</bdi>
                    </h3>
                    <span
                      className={cn(
                        "shrink-0 rounded-full border px-2.5 py-0.5 text-xs font-semibold",
                        BADGE_CHIPS[badge],
                      )}
                    >
                      {text.badges[badge]}
                    </span>
                  </div>
                  {item.description && (
                    <p dir="auto" className="line-clamp-2 text-sm text-muted-foreground">
                      {item.description}
                    </p>
                  )}
                  <p className="flex flex-wrap items-center justify-between gap-2 text-xs text-muted-foreground">
                    <bdi>
                      {capitalizeWords(`${purpose} · ${item.contentCategory || item.projectName || ""}`)}
                    </bdi>
                    <span>{formatDate(item.createdAt, {})}</span>
                  </p>
                  {linkUrl && isLinkAddress(linkUrl) && (
                    <a
                      href={linkUrl}
                      target="_blank"
                      rel={LINK_REL}
                      className="inline-flex items-center gap-1 text-sm font-medium text-violet-700 underline dark:text-violet-300"
                    >
                      <ExternalLink className="size-4" aria-hidden="true" />
                      {text.openLink}
                    </a>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
