/*
 * Takes an employee's deliverable for one task, either as a file from the device or as a Google
 * Drive link. UploadBody checks the route's id, the account and the task, and mounts UploadForm
 * only when all three are present. Both ways end in record, which runs the submit mutation; a file
 * is first posted to the upload endpoint, and the address it returns is what gets recorded.
 * Success replaces the form with a confirmation and starts the timer that leads back to the task
 * list.
 */
import { useEffect, useRef, useState } from "react";
import type { DragEvent } from "react";
import { useParams } from "wouter";
import { AlertCircle, CheckCircle2, Link2, Loader2, Upload } from "lucide-react";
import { isDriveLink } from "#shared/schemas/tasks";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { PageSpinner } from "../../../components/ui/Spinner";
import { useNotice } from "../../../components/ui/NoticeDialog";
import { endsPortalVisit } from "../../../lib/portalSession";
import { trpc } from "../../../lib/trpc";
import { megabytes } from "../../../lib/workFiles";
import { EnglishPage } from "./parts/EnglishPage";
import { postForm, type StoredUpload } from "./parts/uploadForm";
import { useEmployeeAccount } from "./parts/useEmployeeAccount";
import { failedCallText, LoadFailed } from "./parts/LoadFailed";

/**
 * 524,288,000 bytes. The texts that say 500MB, in MODES, the notice and the drop area, are written
 * out separately and must change with it.
 */
const MAX_DELIVERABLE_BYTES = 500 * 1024 * 1024;
const REDIRECT_MS = 2000;

/**
 * Null means no way has been chosen yet, and the form then offers the two choices.
 */
type Mode = "local" | "gdrive" | null;
/**
 * The const assertion keeps each mode as its literal, so setMode accepts it; otherwise it would
 * widen to string and fail to type-check.
 */
const MODES = [
  {
    mode: "local",
    icon: Upload,
    title: "Upload from Device",
    text: "Upload files directly from your computer (max 500MB)",
  },
  {
    mode: "gdrive",
    icon: Link2,
    title: "Google Drive Link",
    text: "Paste a Google Drive link instead of uploading",
  },
] as const;

/** The route's id segment as a task id: decimal digits only. */
const taskIdOf = (segment: string | undefined) =>
  segment && /^\d{1,10}$/.test(segment) && Number(segment) > 0 ? Number(segment) : null;

export default function TaskDeliverableUpload() {
  return (
    <EnglishPage title="Submit Task Deliverable">
      <UploadBody />
    </EnglishPage>
  );
}

function UploadBody() {
  // "12" gives 12, while "0", "1.5", "abc" or a missing segment gives null, which keeps the query
  // off and ends at "Task not found".
  const taskId = taskIdOf(useParams<{ taskId: string }>().taskId);
  const account = useEmployeeAccount();
  const accountId = account.id;
  const task = trpc.employee.getTaskById.useQuery(
    { id: taskId ?? 0, portalAccountId: accountId ?? undefined },
    { enabled: taskId !== null && !!accountId },
  );
  // A disabled query does not count as loading, so a bad id or a missing account passes this line
  // and reaches the last check instead of spinning forever.
  if (accountId === undefined || task.isLoading) return <PageSpinner />;
  // A failed read is said as such, not as a task that does not exist.
  const failure = account.failed ? null : task.error;
  // Errors for which endsPortalVisit holds are left out here and go on to the check below. Retry
  // repeats the step that failed: the account lookup or the task read.
  if (account.failed || (failure && !endsPortalVisit(failure)))
    return (
      <LoadFailed
        title="Could not load the task"
        detail={
          account.failed
            ? "The server or the connection failed. You are still signed in."
            : failedCallText(failure)
        }
        onRetry={account.failed ? account.retry : () => void task.refetch()}
        retrying={account.retrying || task.isFetching}
      />
    );
  // A bad id, no account and no task share one card. The check also narrows all three, so
  // UploadForm receives plain values and need not test them again.
  if (taskId === null || !accountId || !task.data)
    return (
      <div className="flex min-h-screen items-center justify-center px-4">
        <Card className="flex flex-col items-center gap-3 p-8 text-center">
          <AlertCircle className="size-10 text-destructive" aria-hidden="true" />
          <h1 className="text-lg font-semibold">Task not found</h1>
        </Card>
      </div>
    );
  return <UploadForm taskId={taskId} accountId={accountId} title={task.data.title} />;
}

/** A form's send button (a spinner and its busy text while it runs) and "Back" to the mode choice. */
function FormActions(props: {
  label: string;
  busyLabel: string;
  /**
   * Changes only the look, a spinner and the busy text; blocking the button is up to disabled,
   * which is also set when nothing has been chosen yet.
   */
  busy: boolean;
  disabled: boolean;
  onSubmit: () => void;
  onBack: () => void;
}) {
  return (
    <div className="flex gap-2">
      <Button onClick={props.onSubmit} disabled={props.disabled}>
        {props.busy && <Loader2 className="animate-spin" aria-hidden="true" />}
        {props.busy ? props.busyLabel : props.label}
      </Button>
      <Button variant="outline" onClick={props.onBack}>
        Back
      </Button>
    </div>
  );
}

/**
 * File, link and description are held here and not in the two mode branches, so going back to the
 * choice loses nothing and a description typed in one mode appears in the other.
 */
function UploadForm({ taskId, accountId, title }: { taskId: number; accountId: number; title: string }) {
  const { notify, dialog } = useNotice();
  const submit = trpc.employee.submitTaskDeliverable.useMutation();
  const picker = useRef<HTMLInputElement>(null);
  const [mode, setMode] = useState<Mode>(null);
  const [file, setFile] = useState<File | null>(null);
  const [link, setLink] = useState("");
  const [description, setDescription] = useState("");
  // Fixed steps, not a byte count: 10 at the start, 50 when postForm calls back, 100 once the
  // reply is in, 0 after a failure. The bar is drawn only between 0 and 100, both excluded.
  const [progress, setProgress] = useState(0);
  // Covers the file post alone; the mutation that follows has its own isPending.
  const [uploading, setUploading] = useState(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!done) return;
    // A full page load, not a router step, so the form's in-memory state is dropped.
    const timer = setTimeout(() => window.location.assign("/employee/tasks"), REDIRECT_MS);
    // Leaving before the two seconds are up cancels the redirect, which would otherwise pull the
    // employee away from the next page.
    return () => clearTimeout(timer);
  }, [done]);

  // Shared by the file picker and the drop area. No file, or one that is too large, leaves the
  // earlier choice in place; exactly 524,288,000 bytes still passes.
  const choose = (picked: File | undefined) => {
    if (!picked) return;
    if (picked.size > MAX_DELIVERABLE_BYTES) return notify("File size must be less than 500MB");
    setFile(picked);
  };

  // The last step of both ways, adding the task, account and description to what the caller knows
  // about the file. After an error the inputs are kept for another try, which for a file means
  // uploading it again.
  const record = (input: {
    fileUrl: string;
    fileName: string;
    fileType: string;
    source: "local" | "gdrive";
  }) =>
    submit.mutate(
      { taskId, description, portalAccountId: accountId, ...input },
      {
        onSuccess: () => setDone(true),
        onError: () => notify("Failed to submit deliverable. Please try again."),
      },
    );

  const onSubmitFile = async () => {
    // The same conditions disable the button; here they also narrow file to non-null for the lines
    // below.
    if (!file || uploading || submit.isPending) return;
    setUploading(true);
    setProgress(10);
    // Declared outside the try because record needs it afterwards. The return in the catch is what
    // guarantees it has a value there.
    let stored: StoredUpload;
    try {
      // The task id goes first: the server checks the task before it stores a byte of the file.
      const form = new FormData();
      form.append("taskId", String(taskId));
      form.append("description", description);
      form.append("file", file);
      stored = await postForm<StoredUpload>("/api/upload-deliverable", form, () => setProgress(50));
      setProgress(100);
    } catch (err) {
      console.error("Upload error:", err);
      notify("Upload failed. Please try again.");
      setProgress(0);
      return;
    } finally {
      // Runs on the failing path too, despite its return; otherwise the form would stay busy and
      // could not be sent again.
      setUploading(false);
    }
    // Has to wait for the upload, since the address exists only in its reply. The browser leaves
    // file.type empty when it does not recognise the file.
    record({ fileUrl: stored.url, fileName: file.name, fileType: file.type, source: "local" });
  };

  const onSubmitLink = () => {
    if (!link || submit.isPending) return;
    // Checked on submit and not while typing, so a half-entered link raises no notice.
    if (!isDriveLink(link)) return notify("Please enter a valid Google Drive link");
    // Nothing is read from the linked file, so its name and type are fixed labels.
    record({ fileUrl: link, fileName: "Google Drive File", fileType: "gdrive", source: "gdrive" });
  };

  // Joins the post and the mutation, so the file form stays locked across both without a gap that
  // would invite a second send.
  const busy = uploading || submit.isPending;
  // One element used by both mode branches, of which only one is rendered at a time.
  const descriptionField = (
    <Field label="Description (Optional)">
      <Textarea
        rows={4}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        placeholder="Add notes about your deliverable..."
        dir="auto"
      />
    </Field>
  );

  return (
    <div className="mx-auto flex max-w-2xl flex-col gap-6 px-4 py-10">
      <header>
        <h1 className="text-3xl font-bold">Submit Task Deliverable</h1>
        <p className="text-muted-foreground">
          Task: <bdi dir="auto">{title}</bdi>
        </p>
      </header>

      {done ? (
        <Card className="flex flex-col items-center gap-3 p-8 text-center" role="status">
          <CheckCircle2 className="size-12 text-green-600" aria-hidden="true" />
          <h2 className="text-xl font-bold">Upload Successful!</h2>
          <p className="text-muted-foreground">Redirecting to dashboard...</p>
        </Card>
      ) : mode === null ? (
        <div className="grid gap-4 sm:grid-cols-2">
          {MODES.map(({ mode: value, icon: Icon, title, text }) => (
            <button
              key={value}
              type="button"
              onClick={() => setMode(value)}
              className="flex flex-col items-center gap-2 rounded-xl border bg-card p-6 text-center hover:bg-accent"
            >
              <Icon className="size-8" aria-hidden="true" />
              <span className="font-semibold">{title}</span>
              <span className="text-sm text-muted-foreground">{text}</span>
            </button>
          ))}
        </div>
      ) : mode === "local" ? (
        <Card>
          <CardHeader>
            <CardTitle>Upload File</CardTitle>
          </CardHeader>
          <CardContent className="flex flex-col gap-4">
            <button
              type="button"
              onClick={() => picker.current?.click()}
              onDragOver={(e: DragEvent) => e.preventDefault()}
              onDrop={(e: DragEvent) => {
                // Without this the browser would open the dropped file itself. The drag-over
                // handler does the same because a drop is not allowed otherwise. Only the first of
                // several files is taken.
                e.preventDefault();
                choose(e.dataTransfer.files[0]);
              }}
              className="flex flex-col items-center gap-2 rounded-lg border-2 border-dashed p-8 text-center hover:bg-accent"
            >
              <Upload className="size-8 text-muted-foreground" aria-hidden="true" />
              <bdi dir="auto" className="font-medium">
                {file ? file.name : "Click to select file or drag and drop"}
              </bdi>
              <span className="text-xs text-muted-foreground">
                Supported: Images, Videos, Documents (max 500MB)
              </span>
            </button>
            <input
              ref={picker}
              type="file"
              className="hidden"
              aria-label="Deliverable file"
              onChange={(e) => {
                choose(e.target.files?.[0]);
                // Cleared after the file has been read, so that picking the same file again still
                // fires a change event.
                e.target.value = "";
              }}
            />
            {file && (
              <p className="rounded-md border border-green-500/40 bg-green-500/10 p-3 text-sm text-green-800 dark:text-green-200">
                ✓ File selected: <bdi dir="auto">{file.name}</bdi> ({megabytes(file.size)}MB)
              </p>
            )}
            {descriptionField}
            {progress > 0 && progress < 100 && (
              <div
                role="progressbar"
                aria-label="Upload progress"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={progress}
                className="h-2 w-full overflow-hidden rounded-full bg-muted"
              >
                <div className="h-full bg-primary transition-all" style={{ width: `${progress}%` }} />
              </div>
            )}
            <FormActions
              label="Submit Deliverable"
              busyLabel="Uploading..."
              busy={busy}
              disabled={!file || busy}
              onSubmit={() => void onSubmitFile()}
              onBack={() => setMode(null)}
            />
          </CardContent>
        </Card>
      ) : (
        <Card>
          <CardHeader>
            <CardTitle>Google Drive Link</CardTitle>
          </CardHeader>
          <CardContent className="flex flex-col gap-4">
            <Field label="Google Drive Link" hint="Make sure the link is shared and accessible">
              <Input
                type="url"
                value={link}
                onChange={(e) => setLink(e.target.value)}
                placeholder="https://drive.google.com/file/d/..."
                dir="ltr"
              />
            </Field>
            {descriptionField}
            <FormActions
              label="Submit Link"
              busyLabel="Submitting..."
              busy={submit.isPending}
              disabled={!link || submit.isPending}
              onSubmit={onSubmitLink}
              onBack={() => setMode(null)}
            />
          </CardContent>
        </Card>
      )}
      {dialog}
    </div>
  );
}
