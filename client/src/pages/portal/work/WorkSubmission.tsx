/*
 * Renders a signed-in worker's page that lists their past submissions and collects a new one in a
 * dialog. Picking files uploads them at once, and each upload adds a record to the form's file
 * list. Submitting sends only those records together with the text fields, so the uploads have to
 * finish first. A successful send empties the form, closes the dialog and invalidates the
 * submissions query so the new entry shows up. Problems on the way are reported through a notice
 * dialog and leave the form as it was.
 */
import { useState } from "react";
import type { ChangeEvent } from "react";
import { FileText, Upload, X } from "lucide-react";
import type { z } from "zod";
import type { submitWorkInput } from "#shared/schemas/tasks";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent } from "../../../components/ui/Card";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import { useNotice } from "../../../components/ui/NoticeDialog";
import { trpc } from "../../../lib/trpc";
import { megabytes } from "../../../lib/workFiles";
import { EnglishPage, LIST_FAILED } from "./parts/EnglishPage";
import { SubmissionCard } from "./parts/SubmissionCard";
import { postForm, UploadRefused, type StoredUpload } from "./parts/uploadForm";

/**
 * Taken from the submit schema's input side, so the records gathered here have the shape the
 * mutation accepts before zod parses it.
 */
type PickedFile = z.input<typeof submitWorkInput>["files"][number];

/** Why a picked file was not stored: the route's own reason, else what went wrong on the way. */
function uploadFailureReason(err: unknown): string {
  // The status stands in only when the reason is null or undefined: a refusal with status 413 and
  // no reason reads "the server refused it (413)".
  if (err instanceof UploadRefused) return err.reason ?? `the server refused it (${err.status})`;
  // TypeError is what fetch rejects with when a request fails at network level, so it is reported
  // as a lost connection.
  if (err instanceof TypeError) return "no connection to the server; nothing was stored";
  return "the server's answer could not be read";
}

export default function WorkSubmission() {
  // The body is a child rather than inline markup so that its submission cards format dates under
  // the English language this frame provides.
  return (
    <EnglishPage signedInOnly title="Work Submissions" className="px-4 py-10">
      <WorkSubmissionBody />
    </EnglishPage>
  );
}

function WorkSubmissionBody() {
  const utils = trpc.useUtils();
  // The notice element has to stay in the rendered output, which is why it is placed at the end of
  // the page beside the form dialog.
  const { notify, dialog: notice } = useNotice();
  const submissions = trpc.work.getMySubmissions.useQuery();
  const submit = trpc.work.submit.useMutation();
  // Kept apart from the field states: Cancel or dismissing the dialog only flips this flag, so a
  // half-filled form is still there when it is opened again.
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState("");
  const [projectName, setProjectName] = useState("");
  const [description, setDescription] = useState("");
  // Holds files that are already stored, not files waiting to be sent. Rows are removed by
  // position, so two entries with the same name stay distinct, and removing one only drops its
  // record from this form.
  const [files, setFiles] = useState<PickedFile[]>([]);
  // Covers uploads only; submit.isPending covers the final send. The Submit button is disabled by
  // either one, so a submission cannot leave while a picked file is still on its way.
  const [busy, setBusy] = useState(false);

  // Each picked file is stored as it is picked; the first one that fails stops the rest of the pick.
  const onPick = async (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is reset, because clearing the input's value also
    // empties its file list.
    const picked = Array.from(event.target.files ?? []);
    // Without this reset, picking the same file again after a failure or a removal would raise no
    // change event.
    event.target.value = "";
    if (picked.length === 0) return;
    setBusy(true);
    // Uploads run one after another, which keeps the list in pick order. With a, b and c picked
    // and b failing, a stays in the list and c is never sent.
    for (const file of picked) {
      try {
        const form = new FormData();
        form.append("files", file);
        // Every request carries a single file, so its stored entry is the first element of the
        // reply.
        const reply = await postForm<{ files: StoredUpload[] }>(
          "/api/upload/multiple?kind=work-submission",
          form,
        );
        const stored = reply.files[0]!;
        // The address and key come from the server's answer, while name, type and size come from
        // the browser's File. The size is in bytes, and the type is an empty string when the
        // browser cannot tell it.
        const record = {
          fileUrl: stored.url,
          fileKey: stored.key,
          fileName: file.name,
          fileType: file.type,
          fileSize: file.size,
        };
        // The updater form is needed because this closure keeps the list from the render in which
        // the pick began; spreading that one would lose records added earlier in the loop.
        setFiles((list) => [...list, record]);
      } catch (err) {
        console.error("Error selecting file:", err);
        notify(`Could not upload ${file.name}: ${uploadFailureReason(err)}`);
        break;
      }
    }
    // Reached after a full run and after the break alike, since the catch does not rethrow;
    // otherwise the file input and Submit would stay disabled.
    setBusy(false);
  };

  const onSubmit = () => {
    // Trimming serves the check only: a title of three spaces is refused, but an accepted title is
    // sent with its surrounding spaces. Project name and description may go out as empty strings.
    if (!title.trim()) return notify("Please enter a title");
    if (files.length === 0) return notify("Please upload at least one file");
    submit.mutate(
      { title, description, projectName, files },
      {
        // The form is cleared only here, so a failed send keeps the texts and the uploaded files
        // ready for another try.
        onSuccess: () => {
          setTitle("");
          setProjectName("");
          setDescription("");
          setFiles([]);
          setOpen(false);
          notify("Work submitted successfully");
          // Marks the cached list stale and refetches it; the promise is deliberately not awaited
          // because nothing here depends on its result.
          void utils.work.getMySubmissions.invalidate();
        },
        onError: (err) => {
          console.error("Error submitting work:", err);
          notify("Failed to submit work");
        },
      },
    );
  };

  // Missing data becomes an empty list, so the empty card serves two cases and isError picks its
  // text. When a later refetch fails, the query keeps its earlier data and the cards remain.
  const list = submissions.data ?? [];
  return (
    <div className="mx-auto flex max-w-4xl flex-col gap-6">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <div>
          <h1 className="text-3xl font-bold">Work Submissions</h1>
          <p className="text-muted-foreground">Upload and manage your work deliverables</p>
        </div>
        <Button size="lg" onClick={() => setOpen(true)}>
          <Upload aria-hidden="true" />
          New Submission
        </Button>
      </header>

      {submissions.isLoading ? (
        <p role="status">Loading submissions...</p>
      ) : list.length === 0 ? (
        <Card>
          <CardContent className="pt-5 text-center text-muted-foreground">
            {submissions.isError ? LIST_FAILED : "No submissions yet. Create your first submission!"}
          </CardContent>
        </Card>
      ) : (
        list.map((s) => (
          <SubmissionCard key={s.id} submission={s} notesLabel="Admin Notes:" dateLabel="Submitted: " />
        ))
      )}

      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent lang="en" dir="ltr">
          <DialogHeader>
            <DialogTitle>Submit New Work</DialogTitle>
            <DialogDescription>Upload your completed work files and provide details</DialogDescription>
          </DialogHeader>
          <Field label="Title" required>
            <Input
              value={title}
              onChange={(e) => setTitle(e.target.value)}
              placeholder="e.g., Instagram Campaign Video"
              dir="auto"
            />
          </Field>
          <Field label="Project Name">
            <Input
              value={projectName}
              onChange={(e) => setProjectName(e.target.value)}
              placeholder="e.g., Q1 2025 Campaign"
              dir="auto"
            />
          </Field>
          <Field label="Description">
            <Textarea
              rows={4}
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              placeholder="Describe your work, any notes, or special instructions..."
              dir="auto"
            />
          </Field>
          <div className="flex flex-col gap-1.5">
            <span className="text-sm font-medium">
              Files<span aria-hidden="true"> *</span>
            </span>
            <label className="flex cursor-pointer flex-col items-center gap-2 rounded-lg border-2 border-dashed p-6 text-center focus-within:ring-2 focus-within:ring-ring">
              <Upload className="size-8 text-muted-foreground" aria-hidden="true" />
              <span className="text-sm font-medium">Click to upload or drag and drop</span>
              <span className="text-xs text-muted-foreground">PNG, JPG, MP4, PDF up to 100MB</span>
              <input
                type="file"
                multiple
                className="sr-only"
                disabled={busy}
                aria-label="Files"
                onChange={(e) => void onPick(e)}
              />
            </label>
            {files.length > 0 && (
              <ul className="flex flex-col gap-2">
                {files.map((f, i) => (
                  <li key={i} className="flex items-center gap-2 rounded-md bg-muted p-2 text-sm">
                    <FileText className="size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
                    <bdi dir="auto" className="min-w-0 flex-1 truncate">
                      {f.fileName}
                    </bdi>
                    <span className="text-muted-foreground">({megabytes(f.fileSize)}MB)</span>
                    <Button
                      size="icon"
                      variant="ghost"
                      className="size-8"
                      aria-label={`Remove ${f.fileName}`}
                      onClick={() => setFiles((list) => list.filter((_, j) => j !== i))}
                    >
                      <X aria-hidden="true" />
                    </Button>
                  </li>
                ))}
              </ul>
            )}
          </div>
          <DialogFooter>
            <Button variant="outline" onClick={() => setOpen(false)}>
              Cancel
            </Button>
            <Button onClick={onSubmit} disabled={busy || submit.isPending}>
              {submit.isPending ? "Submitting..." : "Submit Work"}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      {notice}
    </div>
  );
}
