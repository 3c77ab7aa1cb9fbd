/*
 * Edits one existing portfolio piece in a dialog and draws a piece's picture for display. The
 * parent owns both the selected item and the form values; the dialog changes the form through
 * setForm and is open for as long as item is not null. A new thumbnail is uploaded at once, but
 * its address goes into the form and is stored with the piece when the form is submitted. After a
 * successful update the parent's onSaved runs to its end before the dialog asks to be closed.
 */
import { useId, useState } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import { ImageIcon, Loader2, Upload, Video, X } from "lucide-react";
import type { AppRouter } from "../../../../../../server/routers/index";
import { BilingualField } from "../../../../components/admin/TranslateButton";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { uploadFile } from "../../../../lib/uploadFile";
import { CheckField } from "./CheckField";
import { EditorDialog } from "./EditorDialog";
import { texts } from "../AdminSocialContent.text";

export type PortfolioItem = inferRouterOutputs<AppRouter>["admin"]["getAllPortfolioItems"]["items"][number];

/**
 * The editable part of a piece, with no nulls, so that each value can drive a controlled input.
 */
export type PortfolioForm = {
  title: string;
  titleAr: string;
  /**
   * An empty string means no thumbnail.
   */
  thumbnailUrl: string;
  views: number;
  likes: number;
  comments: number;
  shares: number;
  active: boolean;
};

/**
 * Builds the form values from a stored piece. Missing texts become "" and missing counters 0.
 * active is false just for an explicit false, so a piece whose flag is null opens as ticked.
 */
export const formOf = (item: PortfolioItem): PortfolioForm => ({
  title: item.title ?? "",
  titleAr: item.titleAr ?? "",
  thumbnailUrl: item.thumbnailUrl ?? "",
  views: item.views ?? 0,
  likes: item.likes ?? 0,
  comments: item.comments ?? 0,
  shares: item.shares ?? 0,
  active: item.active !== false,
});

/**
 * Pairs each counter's form key with the key of its label. "as const" keeps the literal names, so
 * form[key] is known to be a number and text[label] a known text.
 */
const COUNTERS = [
  ["views", "formViews"],
  ["likes", "formLikes"],
  ["comments", "formComments"],
  ["shares", "formShares"],
] as const;

/** A piece's correction: titles, counters, a video's thumbnail and whether the site shows it. */
export function PortfolioItemDialog(props: {
  /**
   * null closes the dialog.
   */
  item: PortfolioItem | null;
  form: PortfolioForm;
  /**
   * Takes an updater function rather than a finished form, so a change is applied to the newest
   * values.
   */
  setForm: (update: (f: PortfolioForm) => PortfolioForm) => void;
  onClose: () => void;
  /**
   * Awaited before the success message and the closing, which gives the parent time to bring its
   * list up to date.
   */
  onSaved: () => Promise<unknown>;
}) {
  const text = texts.ar;
  const { item, form, setForm } = props;
  const [uploading, setUploading] = useState(false);
  // Links the styled label to the visually hidden file input, so a click on the label opens the
  // picker.
  const pickerId = useId();
  const update = trpc.admin.updatePortfolioItem.useMutation();
  // Changes one field and copies the rest from the latest form. This matters for the upload: a
  // title typed while the file is on its way is still there when the thumbnail address is set. The
  // type parameter ties the value to its key, so a string can't be put into views.
  const set = <K extends keyof PortfolioForm>(key: K, value: PortfolioForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Uploads a chosen picture and puts its address into the form. On failure the form is untouched,
  // so the earlier thumbnail stays.
  const onThumbnail = async (file: File | undefined) => {
    // A picker closed without a choice can deliver no file.
    if (!file) return;
    setUploading(true);
    try {
      const url = await uploadFile(file);
      set("thumbnailUrl", url);
      toast.success(text.thumbnailUploaded);
    } catch {
      toast.error(text.thumbnailFailed);
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the picker
      // disabled.
      setUploading(false);
    }
  };
  const submit = async () => {
    // Narrows item to non-null for the id below; with no piece selected there is nothing to save.
    if (!item) return;
    try {
      // Every field goes, so an emptied title or thumbnail is stored empty.
      await update.mutateAsync({ id: item.id, data: form });
      // Comes after the update has succeeded, so whatever the parent reloads already includes the
      // change.
      await props.onSaved();
      toast.success(text.updated);
      // Skipped when anything above throws, which leaves the dialog open with the typed values.
      props.onClose();
    } catch (err) {
      toast.error((err as Error).message || text.deleteFailed);
    }
  };

  // Both titles and both submit texts are the same because the dialog edits existing pieces and
  // has no adding mode. The body is drawn just when item is set, as it reads mediaType and
  // mediaUrl from it. A counter box that is emptied parses to NaN and becomes 0. The small
  // thumbnail shows the unsaved form value, while the preview at the bottom shows the stored
  // piece.
  return (
    <EditorDialog
      editor={{ open: item !== null, close: props.onClose, editingId: item?.id ?? null }}
      titles={[text.dialogTitle, text.dialogTitle]}
      submitLabels={[text.save, text.save]}
      onSubmit={() => void submit()}
      saving={update.isPending}
      savingLabel={text.saving}
      cancelLabel={text.cancel}
      lang="ar"
      wide
    >
      {item && (
        <>
          <BilingualField
            label={text.titleLabel}
            placeholder={text.titlePlaceholder}
            valueAr={form.titleAr}
            valueEn={form.title}
            onChangeAr={(v) => set("titleAr", v)}
            onChangeEn={(v) => set("title", v)}
          />
          <div className="grid grid-cols-2 gap-3">
            {COUNTERS.map(([key, label]) => (
              <Field key={key} label={text[label]}>
                <Input
                  type="number"
                  min={0}
                  dir="ltr"
                  value={form[key]}
                  onChange={(e) => set(key, Number.parseInt(e.target.value, 10) || 0)}
                />
              </Field>
            ))}
          </div>
          <CheckField label={text.published} checked={form.active} onChange={(on) => set("active", on)} />
          {item.mediaType === "video" && (
            <section className="flex flex-col gap-2">
              <h3 className="text-sm font-medium">{text.thumbnail}</h3>
              <div className="flex items-center gap-3">
                <label
                  htmlFor={pickerId}
                  aria-disabled={uploading}
                  className="flex cursor-pointer items-center gap-2 rounded-md border border-dashed px-4 py-3 text-sm hover:bg-accent aria-disabled:pointer-events-none aria-disabled:opacity-60"
                >
                  {uploading ? (
                    <Loader2 className="size-4 animate-spin" aria-hidden="true" />
                  ) : (
                    <Upload className="size-4" aria-hidden="true" />
                  )}
                  {uploading ? text.uploadingThumbnail : text.uploadThumbnail}
                  <input
                    id={pickerId}
                    type="file"
                    accept="image/*"
                    className="sr-only"
                    disabled={uploading}
                    onChange={(e) => {
                      // The file is read from the input before the next line clears it.
                      void onThumbnail(e.target.files?.[0]);
                      // Without the reset, choosing the same file again, for example after a
                      // failed upload, would fire no change event.
                      e.target.value = "";
                    }}
                  />
                </label>
                {form.thumbnailUrl && (
                  <div className="relative size-16">
                    <img src={form.thumbnailUrl} alt="" className="size-16 rounded-md object-cover" />
                    <button
                      type="button"
                      aria-label={text.removeThumbnail}
                      className="absolute -end-2 -top-2 flex size-6 items-center justify-center rounded-full bg-destructive text-destructive-foreground"
                      onClick={() => set("thumbnailUrl", "")}
                    >
                      <X className="size-3" aria-hidden="true" />
                    </button>
                  </div>
                )}
              </div>
            </section>
          )}
          {item.mediaUrl && (
            <section className="flex flex-col gap-2">
              <h3 className="text-sm font-medium">{text.preview}</h3>
              <MediaPicture item={item} className="h-40 w-full rounded-md" />
            </section>
          )}
        </>
      )}
    </EditorDialog>
  );
}

/** A piece's picture as listed: a video's thumbnail (or its icon), else the image itself. */
export function MediaPicture({ item, className }: { item: PortfolioItem; className?: string }) {
  // A video never falls back to its mediaUrl, since that address can't serve as an image source.
  const src = item.mediaType === "video" ? item.thumbnailUrl : item.mediaUrl;
  // Covers null as well as "", the value a removed thumbnail is saved with.
  if (!src) {
    const Icon = item.mediaType === "video" ? Video : ImageIcon;
    return (
      <span className={`flex items-center justify-center bg-muted ${className ?? ""}`}>
        <Icon className="size-10 text-muted-foreground" aria-hidden="true" />
      </span>
    );
  }
  // The empty alt marks the picture as decoration, so screen readers skip it; lazy loading puts
  // off pictures far outside the view.
  return <img src={src} alt="" loading="lazy" className={`object-cover ${className ?? ""}`} />;
}
