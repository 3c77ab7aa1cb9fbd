/*
 * Renders a work submission for reviewers: a preview of its first file, a linked list of its files
 * and a badge for its status. The two file views take the same stored text, which the review model
 * parses, and each copes with text that holds no usable list. Wording follows the page language,
 * while the badge's colour and icon come from a table keyed by status.
 */
import { Check, Clock, ExternalLink, Eye, FileText, Play, X, type LucideIcon } from "lucide-react";
import { LINK_REL } from "#shared/addresses";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../../components/admin/kit/tones";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { texts } from "../AdminWorkManagement.text";
import { parseFiles, previewOf, sizeLabel } from "./workReviewModel";

/** The first file: the picture, or a play frame that links to the video. */
export function WorkFilePreview({ files }: { files: string }) {
  // Read before the early return below, since React needs the same hooks to run on every render.
  const text = texts[useLanguage().language];
  const preview = previewOf(files);
  // A PDF, an empty list or text that is not JSON has no preview, so the component renders
  // nothing.
  if (!preview) return null;
  if (preview.kind === "image")
    return (
      <img
        src={preview.url}
        alt={preview.alt}
        className="aspect-video w-full rounded-md object-cover"
        loading="lazy"
      />
    );
  // The two service names stay untranslated. An uploaded "video/mp4" gets the badge "open" from
  // the model and so shows the translated word.
  const badge = preview.badge === "youtube" ? "YouTube" : preview.badge === "drive" ? "Drive" : text.open;
  return (
    <div className="relative flex aspect-video w-full items-center justify-center rounded-md bg-muted">
      <Play className="size-12 text-muted-foreground" aria-hidden="true" />
      {preview.url && (
        <a
          href={preview.url}
          target="_blank"
          rel={LINK_REL}
          className="absolute bottom-2 end-2 inline-flex items-center gap-1 rounded bg-background/90 px-2 py-1 text-xs font-medium"
        >
          {badge}
          <ExternalLink className="size-3" aria-hidden="true" />
        </a>
      )}
    </div>
  );
}

/** Every file of a submission as a link with its size. */
export function WorkFileList({ files }: { files: string }) {
  const text = texts[useLanguage().language];
  const list = parseFiles(files);
  // Null means the text is not a JSON list, which is different from a list without entries.
  if (list === null) return <p className="text-sm text-muted-foreground">{text.noFiles}</p>;
  return (
    <ul className="flex flex-col gap-1">
      {list.map((f, i) => (
        <li key={i} className="flex items-center gap-2 text-sm">
          <FileText className="size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
          <a
            href={f.fileUrl}
            target="_blank"
            rel={LINK_REL}
            className="truncate text-primary underline"
            dir="auto"
          >
            {f.fileName}
          </a>
          <span className="text-xs text-muted-foreground">{sizeLabel(f.fileSize)}</span>
          <ExternalLink className="size-3 shrink-0 text-muted-foreground" aria-hidden="true" />
        </li>
      ))}
    </ul>
  );
}

/**
 * The "draft" entry must stay: WorkStatusBadge falls back to it. Each key also needs a label under
 * the same name in the texts' statuses.
 */
export const WORK_STATUS_BADGES: Record<string, { tone: Tone; icon: LucideIcon }> = {
  submitted: { tone: "blue", icon: Clock },
  under_review: { tone: "gray", icon: Eye },
  approved: { tone: "green", icon: Check },
  rejected: { tone: "red", icon: X },
  draft: { tone: "gray", icon: FileText },
};

/**
 * Shows a status missing from the table as a draft. For example "archived" gives the key "draft",
 * hence the gray tone, the file icon and a transparent background, while data-status still carries
 * "archived".
 */
export function WorkStatusBadge({ status }: { status: string }) {
  const text = texts[useLanguage().language];
  const key = status in WORK_STATUS_BADGES ? (status as keyof typeof text.statuses) : "draft";
  // The key is either found in the table or "draft", so the lookup has a value. Icon is
  // capitalised because JSX reads a lower-case tag as an HTML element.
  const { tone, icon: Icon } = WORK_STATUS_BADGES[key]!;
  return (
    <ToneBadge tone={tone} className={key === "draft" ? "bg-transparent" : undefined}>
      <Icon className="size-3" aria-hidden="true" />
      <span data-status={status}>{text.statuses[key]}</span>
    </ToneBadge>
  );
}
