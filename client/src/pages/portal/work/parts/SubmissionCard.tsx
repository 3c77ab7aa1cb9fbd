/*
 * Draws one work submission as a card, along with the status badge and notes box that it uses. The
 * card parses the submission's file string once per render and passes the entries to one of two
 * row layouts, chosen by the download flag. In both layouts a file's address becomes a link only
 * after passing isFileAddress, while its name and size are shown either way. Nothing here fetches
 * or changes data; everything comes in through props and the language context.
 */
import { Download, FileText } from "lucide-react";
import { isFileAddress, LINK_REL } from "#shared/addresses";
import { Card, CardContent } from "../../../../components/ui/Card";
import { buttonVariants } from "../../../../components/ui/Button";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../../components/admin/kit/tones";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { megabytes, parseFiles, type WorkFileEntry } from "../../../../lib/workFiles";
import { cn } from "../../../../lib/utils";

/**
 * The fields the card reads. Nullable texts are left out of the card when they are null or empty.
 */
export type SubmissionView = {
  id: number;
  title: string;
  projectName: string | null;
  /**
   * A plain string rather than a union, so a value the tone table does not know still renders,
   * with its raw text in the badge.
   */
  status: string;
  description: string | null;
  /**
   * Serialized list of files, not an array; it has to go through parseFiles before use.
   */
  files: string | null;
  adminNotes: string | null;
  createdAt: Date | string;
};

/**
 * Keys are matched exactly, including case and underscore: "under_review" gives amber, while
 * "Under Review" would miss and take the fallback.
 */
const STATUS_TONES: Record<string, Tone> = { approved: "green", rejected: "red", under_review: "amber" };

/** The raw status value in its tone; "submitted", "draft" and anything else are blue. */
export function SubmissionStatus({ status }: { status: string }) {
  return <ToneBadge tone={STATUS_TONES[status] ?? "blue"}>{status}</ToneBadge>;
}

/** The administrators' notes in a shaded box under their label. */
export function NotesBox({ label, notes, className }: { label: string; notes: string; className?: string }) {
  // The pre-line whitespace class keeps the line breaks typed in the notes, and automatic
  // direction lets right-to-left notes read correctly on a left-to-right page.
  return (
    <div className={cn("rounded-md bg-muted p-3 text-sm", className)}>
      <p className="font-semibold">{label}</p>
      <p dir="auto" className="whitespace-pre-line">
        {notes}
      </p>
    </div>
  );
}

/** A stored file's name: a link that opens it in a new tab when its address is one we accept. */
function FileName({ file, className }: { file: WorkFileEntry; className?: string }) {
  // This check comes before any href is built, so a rejected address leaves the name as plain
  // text. The bdi element keeps a name in another script from reordering the text around it.
  if (!isFileAddress(file.fileUrl))
    return (
      <bdi dir="auto" className={className}>
        {file.fileName}
      </bdi>
    );
  return (
    <a href={file.fileUrl} target="_blank" rel={LINK_REL} dir="auto" className={cn("underline", className)}>
      {file.fileName}
    </a>
  );
}

function FileRows({ files, download }: { files: WorkFileEntry[]; download: boolean }) {
  // Compact layout, where the name itself is the link. Rows are keyed by position, so entries
  // sharing a name or address do not clash.
  if (!download)
    return (
      <ul className="flex flex-col gap-1">
        {files.map((f, i) => (
          <li key={i} className="flex items-center gap-2 text-sm">
            <FileText className="size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
            <FileName file={f} className="truncate text-violet-700 dark:text-violet-300" />
            <span className="text-muted-foreground">({megabytes(f.fileSize)}MB)</span>
          </li>
        ))}
      </ul>
    );
  // Download layout, where the name is plain text and a separate button carries the link. When the
  // address is not accepted only the button is dropped. The link has no download attribute, so the
  // new tab's response decides whether the file is displayed or saved.
  return (
    <ul className="flex flex-col gap-2">
      {files.map((f, i) => (
        <li key={i} className="flex items-center gap-3 rounded-md bg-muted p-3 text-sm">
          <FileText className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
          <div className="flex min-w-0 flex-1 flex-col">
            <bdi dir="auto" className="truncate font-medium">
              {f.fileName}
            </bdi>
            <span className="text-xs text-muted-foreground">({megabytes(f.fileSize)}MB)</span>
          </div>
          {isFileAddress(f.fileUrl) && (
            <a
              href={f.fileUrl}
              target="_blank"
              rel={LINK_REL}
              className={buttonVariants({ size: "sm", variant: "outline" })}
              aria-label={`Download ${f.fileName}`}
            >
              <Download aria-hidden="true" />
              Download
            </a>
          )}
        </li>
      ))}
    </ul>
  );
}

/** One submission: title, project, status, description, files, the administrators' notes and a date. */
export function SubmissionCard({
  submission,
  notesLabel,
  dateLabel,
  download = false,
}: {
  submission: SubmissionView;
  notesLabel: string;
  dateLabel: string;
  /**
   * Left out, it gives the compact rows with linked names; true gives the rows with a Download
   * button.
   */
  download?: boolean;
}) {
  // The date follows the language of the surrounding provider, so inside EnglishPage it is written
  // in English.
  const { formatDate } = useLanguage();
  // Null and an empty array are told apart below: null prints "Files data unavailable", while an
  // empty array leaves an empty list under the "Files:" heading.
  const files = parseFiles(submission.files);
  return (
    <Card>
      <CardContent className="flex flex-col gap-3 pt-5">
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <h2 dir="auto" className="text-lg font-bold">
              {submission.title}
            </h2>
            {submission.projectName && (
              <p className="text-sm text-muted-foreground">
                Project: <bdi dir="auto">{submission.projectName}</bdi>
              </p>
            )}
          </div>
          <SubmissionStatus status={submission.status} />
        </div>
        {submission.description && (
          <p dir="auto" className="whitespace-pre-line text-sm">
            {submission.description}
          </p>
        )}
        <div className="flex flex-col gap-1">
          <p className="text-sm font-semibold">Files:</p>
          {files === null ? (
            <p className="text-sm text-muted-foreground">Files data unavailable</p>
          ) : (
            <FileRows files={files} download={download} />
          )}
        </div>
        {submission.adminNotes && <NotesBox label={notesLabel} notes={submission.adminNotes} />}
        <p className="text-xs text-muted-foreground">
          {dateLabel}
          {formatDate(submission.createdAt)}
        </p>
      </CardContent>
    </Card>
  );
}
