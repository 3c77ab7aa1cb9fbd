/*
 * Provides the two visible parts of an upload queue: a zone that collects files and a tile for
 * each queued entry. Files from a drop and from the picker take the same path through a filter for
 * the zone's kind before they reach the parent. The tile holds no copy of its entry: edits,
 * removal and a chosen cover are reported through callbacks, and the parent passes the changed
 * entry back in.
 */
import { useId, useRef, useState } from "react";
import type { LucideIcon } from "lucide-react";
import { Loader2, Upload, Video, X } from "lucide-react";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Button } from "../../../../components/ui/Button";
import { Input } from "../../../../components/ui/Input";
import { cn } from "../../../../lib/utils";
import {
  subcategoryLabel,
  zoneAccept,
  zoneTakes,
  type EntryKind,
  type QueueEntry,
} from "../portfolioUploadModel";

/** A zone that takes files by drop or by the picker; files it does not take are left out silently. */
export function DropZone(props: {
  kind: EntryKind;
  icon: LucideIcon;
  title: string;
  second: string;
  /**
   * Called with at least one accepted file.
   */
  onFiles: (files: File[]) => void;
}) {
  // The file input is hidden, so clicks and keys on the zone are passed on to it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // True while something is dragged over the zone; it affects just the highlight.
  const [over, setOver] = useState(false);
  const Icon = props.icon;
  const take = (list: FileList | null) => {
    // The input's accept attribute does not apply to dropped files and is merely a hint in the
    // picker, so each file is checked here. Spreading also turns the FileList into a real array
    // that outlives the input's reset.
    const files = [...(list ?? [])].filter((f) => zoneTakes(props.kind, f));
    // If nothing passes the filter, the parent isn't called at all.
    if (files.length > 0) props.onFiles(files);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${props.title} – ${props.second}`}
      data-testid={`${props.kind}-zone`}
      onClick={() => picker.current?.click()}
      onKeyDown={(e) => {
        // A div with role="button" gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        if (e.key === "Enter" || e.key === " ") {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          picker.current?.click();
        }
      }}
      onDragOver={(e) => {
        // Without this the browser does not accept the element as a drop target and onDrop would
        // not fire.
        e.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(e) => {
        // Stops the browser from opening the dropped file in place of the page.
        e.preventDefault();
        // A drop is not followed by a dragleave event, so the highlight has to be cleared here
        // too.
        setOver(false);
        take(e.dataTransfer.files);
      }}
      className={cn(
        "flex cursor-pointer flex-col items-center gap-2 rounded-lg border-2 border-dashed p-8 text-center transition-colors",
        over ? "border-primary bg-primary/10" : "border-input hover:border-primary/60",
      )}
    >
      <Icon className="size-10 text-muted-foreground" aria-hidden="true" />
      <p className="font-medium">{props.title}</p>
      <p className="text-sm text-muted-foreground">{props.second}</p>
      <input
        ref={picker}
        type="file"
        multiple
        hidden
        accept={zoneAccept(props.kind)}
        onChange={(e) => {
          // Must come before the reset, which empties the input's file list.
          take(e.target.files);
          // Lets the same file be picked again after its entry was removed; an unchanged value
          // fires no change event.
          e.target.value = "";
        }}
      />
    </div>
  );
}

type TileTexts = {
  titleEn: string;
  titleAr: string;
  videoTitleEn: string;
  videoTitleAr: string;
  cover: string;
  videoThumbnail: string;
  /**
   * Builds the remove button's accessible name from the entry's title, because the button shows
   * just an icon.
   */
  remove: (title: string) => string;
};

/** One queue entry: its picture, its two title boxes and its sub-category badge. */
export function EntryTile(props: {
  entry: QueueEntry;
  isArabic: boolean;
  texts: TileTexts;
  /**
   * Receives the changed fields alone, for example { title: "New" }; merging them into the entry
   * is the parent's job.
   */
  onChange: (patch: Partial<QueueEntry>) => void;
  onRemove: () => void;
  onCover: (file: File) => void;
}) {
  const { entry: e, texts: t } = props;
  const coverId = useId();
  // Decides the tile's shape, the title labels, the badge colour and whether a cover can be
  // chosen.
  const video = e.type === "video";
  // The picture area checks isUploading first, so the spinner hides any preview until the upload
  // ends. After that a video shows its thumbnail or an icon, and an image shows its preview or
  // nothing. The remove button is transparent until hover but becomes visible on keyboard focus,
  // so it can be reached without a mouse.
  return (
    <li className="group relative flex flex-col gap-2 rounded-lg border p-2" data-testid="queue-entry">
      <Button
        variant="destructive"
        size="icon"
        className="absolute end-1 top-1 z-10 size-8 opacity-0 transition-opacity focus-visible:opacity-100 group-hover:opacity-100"
        aria-label={t.remove(e.title)}
        onClick={props.onRemove}
      >
        <X aria-hidden="true" />
      </Button>
      <div
        className={cn(
          "flex items-center justify-center overflow-hidden rounded-md bg-muted",
          video ? "aspect-[9/16]" : "aspect-square",
        )}
      >
        {e.isUploading ? (
          <Loader2 className="size-8 animate-spin text-muted-foreground" aria-hidden="true" />
        ) : video ? (
          e.thumbnailPreview ? (
            <img
              src={e.thumbnailPreview}
              alt={e.title || t.videoThumbnail}
              className="size-full object-cover"
            />
          ) : (
            <Video className="size-10 text-muted-foreground" aria-hidden="true" />
          )
        ) : (
          e.preview && <img src={e.preview} alt={e.title} className="size-full object-cover" />
        )}
      </div>
      {video && (
        <label
          htmlFor={coverId}
          className="flex cursor-pointer items-center justify-center gap-1 rounded-md border border-dashed p-2 text-xs hover:bg-accent"
        >
          <Upload className="size-3" aria-hidden="true" />
          {t.cover}
          <input
            id={coverId}
            type="file"
            accept="image/*"
            className="sr-only"
            onChange={(ev) => {
              // Taken out before the reset below; undefined when the picker returns without a
              // choice, in which case the present cover stays.
              const file = ev.target.files?.[0];
              if (file) props.onCover(file);
              ev.target.value = "";
            }}
          />
        </label>
      )}
      <Input
        dir="auto"
        className="h-9"
        aria-label={video ? t.videoTitleEn : t.titleEn}
        placeholder={video ? t.videoTitleEn : t.titleEn}
        value={e.title}
        onChange={(ev) => props.onChange({ title: ev.target.value })}
      />
      <Input
        dir="rtl"
        lang="ar"
        className="h-9"
        aria-label={video ? t.videoTitleAr : t.titleAr}
        placeholder={video ? t.videoTitleAr : t.titleAr}
        value={e.titleAr ?? ""}
        onChange={(ev) => props.onChange({ titleAr: ev.target.value })}
      />
      <ToneBadge tone={video ? "purple" : "blue"} className="self-start">
        {subcategoryLabel(e.category, e.subcategory, props.isArabic)}
      </ToneBadge>
    </li>
  );
}
