/*
 * Runs the dialog for a single task, with tabs for its facts, its deliverable upload and its
 * comments. Each action is a tRPC mutation that carries the task id and the portal account id.
 * Accepting, rejecting and delivering refresh the dashboard query before telling the parent
 * through `onTaskUpdated`; a new comment refetches just the thread. An upload moves from the
 * chosen file through a base64 conversion in the browser to the submit call. The form state lives
 * in this component, so switching tabs keeps the chosen file and the typed text.
 */
import { useRef, useState } from "react";
import type { DragEvent, KeyboardEvent } from "react";
import { CheckCircle2, FileText, Info, MessageSquare, Send, Upload, X, XCircle } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";
import { Input } from "../../../../components/ui/Input";
import { Label } from "../../../../components/ui/Label";
import { Tabs, TabsContent } from "../../../../components/ui/Tabs";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import type { EmployeeTask } from "./EmployeeTabs";
import { IconTabList } from "./IconTabList";
import { CommentThread, TaskFacts } from "./TaskFacts";
import { dialogTexts as T } from "./TaskDetailsModal.text";
import {
  DELIVERABLE_MAX_BYTES,
  base64OfDataUrl,
  canUpload,
  fileSizeText,
  titleFromFileName,
} from "./employeeTaskModel";
import { sendFailureText } from "../../../../components/portal/sendFailure";

// The dialog is English in either language.
const failureOf = (error: unknown, fallback: string) => sendFailureText(error, fallback, "en");

/**
 * `open` is controlled by the parent: the dialog asks to close through `onOpenChange` and stays
 * visible until the parent changes the prop. `onTaskUpdated` is optional and is called after a
 * successful answer or delivery, not after a comment.
 */
type Props = {
  task: EmployeeTask;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  portalAccountId: number;
  onTaskUpdated?: () => void;
};

/**
 * The tab strip, the content panels and the query condition all use these strings. The cast in
 * `onValueChange` relies on the strip offering no other values.
 */
type DialogTab = "details" | "upload" | "comments";

/**
 * Notes for the details tab, keyed by raw task status. "pending" has no entry because that status
 * shows the accept and reject buttons instead; any other status without an entry shows nothing.
 */
const STATUS_NOTES: Record<string, string> = {
  in_progress: T.inProgressNote,
  submitted: T.submittedNote,
  approved: T.approvedNote,
  rejected: T.rejectedNote,
};

/**
 * Wraps the event-based `FileReader` in a promise so that the upload can await it. A failed read
 * rejects and ends up in the caller's `catch`.
 */
const readAsDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as string, buffer or null, but after `readAsDataURL` it holds a string, so
    // `String` changes the type and not the content.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });

/** One task of the employee portal: read it, answer it, deliver a file, talk in its comments. */
export function TaskDetailsModal({ task, open, onOpenChange, portalAccountId, onTaskUpdated }: Props) {
  const utils = trpc.useUtils();
  const [tab, setTab] = useState<DialogTab>("details");
  const [file, setFile] = useState<File | null>(null);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [dragOver, setDragOver] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A percentage set at fixed stages, not measured from bytes sent: 10 at the start, 40 once the
  // file is read, 60 once the base64 is ready. It stays at 60 while the request runs and returns
  // to 0 when the attempt ends.
  const [progress, setProgress] = useState(0);
  const [comment, setComment] = useState("");
  // The visually hidden file input, opened by a click on the drop zone. The input sits inside that
  // zone, so its own click handler stops propagation; otherwise the scripted click would bubble up
  // and trigger the zone's handler again.
  const picker = useRef<HTMLInputElement>(null);

  // The comments load when their tab is opened rather than with the dialog. Until then, unless the
  // thread is already cached, the count is 0 and the tab has no badge. Leaving the tab keeps the
  // loaded data, so the badge remains.
  const comments = trpc.employee.getComments.useQuery({ taskId: task.id }, { enabled: tab === "comments" });
  const thread = comments.data ?? [];
  const accept = trpc.employee.acceptTask.useMutation();
  const reject = trpc.employee.rejectTask.useMutation();
  const submit = trpc.employee.submitDeliverable.useMutation();
  const addComment = trpc.employee.addComment.useMutation();
  // Accept and reject share one busy flag, so both buttons are disabled while either request is
  // pending and the two answers cannot be in flight together.
  const answering = accept.isPending || reject.isPending;

  // Marks the dashboard query stale, which refetches it if it is in use. The returned promise lets
  // the callers wait for that refetch before moving on.
  const reloadDashboard = () => utils.portalSession.getEmployeeDashboard.invalidate();

  // Handles both answers, since they differ just in the mutation and the texts. A failure shows a
  // message and leaves the dialog open, so the employee can try again.
  const answer = (which: "accept" | "reject") => {
    const call = which === "accept" ? accept : reject;
    call.mutate(
      { taskId: task.id, portalAccountId },
      {
        onSuccess: async () => {
          toast.success(which === "accept" ? T.accepted : T.rejected);
          // Waiting here means the dialog closes over a dashboard that has already been refetched,
          // so the list does not briefly show the old status.
          await reloadDashboard();
          onOpenChange(false);
          onTaskUpdated?.();
        },
        onError: (err) => toast.error(failureOf(err, which === "accept" ? T.acceptFailed : T.rejectFailed)),
      },
    );
  };

  // Common entry for picked and dropped files. Undefined, as after a cancelled picker or a drop
  // without files, changes nothing. A file of exactly `DELIVERABLE_MAX_BYTES` is accepted and one
  // byte more is refused; a refusal leaves an earlier choice in place.
  const choose = (picked: File | undefined) => {
    if (!picked) return;
    if (picked.size > DELIVERABLE_MAX_BYTES) {
      toast.error(T.tooLarge);
      return;
    }
    setFile(picked);
    // The file name fills in a title just when the field is empty, so text typed by the employee
    // is not overwritten. Removing the file later leaves the title as it is.
    if (title === "") setTitle(titleFromFileName(picked.name));
  };

  // Without `preventDefault` the browser would handle the drop itself, typically by opening the
  // file in place of the page. When several files are dropped, the first one is taken.
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    setDragOver(false);
    choose(event.dataTransfer.files[0]);
  };

  // Converts the file first and sends it second, so a failed read never reaches the server. It
  // does not check for a running upload itself; the disabled state of the button covers that.
  const onSubmit = async () => {
    if (!file) {
      toast.error(T.selectFile);
      return;
    }
    setUploading(true);
    setProgress(10);
    let fileBase64: string;
    // Both the read and the base64 extraction are inside the `try`, so an error in either resets
    // the progress display and returns before the mutation.
    try {
      const dataUrl = await readAsDataUrl(file);
      setProgress(40);
      fileBase64 = base64OfDataUrl(dataUrl);
      setProgress(60);
    } catch {
      // An unreadable file ends the attempt quietly; the form keeps everything.
      setUploading(false);
      setProgress(0);
      return;
    }
    // An empty title is replaced by the full file name, so the server receives some title even if
    // the employee cleared the field. The description is optional and may be sent empty.
    // `fileSize` is the size of the original file in bytes, not the length of the base64 text,
    // which is about a third longer.
    submit.mutate(
      {
        taskId: task.id,
        portalAccountId,
        title: title || file.name,
        description,
        fileBase64,
        fileName: file.name,
        fileType: file.type,
        fileSize: file.size,
      },
      {
        // The form is emptied before the dashboard refetch is awaited, so the submit button is
        // disabled again at once for lack of a file. The switch to the details tab comes last,
        // when the refetch has finished.
        onSuccess: async () => {
          toast.success(T.submitted);
          setFile(null);
          setTitle("");
          setDescription("");
          setProgress(0);
          setUploading(false);
          await reloadDashboard();
          onTaskUpdated?.();
          setTab("details");
        },
        // File, title and description are kept, so the employee can submit again without choosing
        // or typing anything anew.
        onError: (err) => {
          toast.error(failureOf(err, T.submitFailed));
          setUploading(false);
          setProgress(0);
        },
      },
    );
  };

  // Called by both the send button and the Enter key. The key bypasses the button's disabled
  // state, so the checks for an empty message and a pending request have to be made here as well.
  const sendComment = () => {
    const message = comment.trim();
    if (!message || addComment.isPending) return;
    addComment.mutate(
      { taskId: task.id, portalAccountId, message },
      {
        // Clearing the field first means another Enter press during the refetch finds an empty
        // message and sends nothing. The success text follows the refetch, by which time the
        // thread has been reloaded.
        onSuccess: async () => {
          setComment("");
          await comments.refetch();
          toast.success(T.commentAdded);
        },
        onError: (err) => toast.error(failureOf(err, T.commentFailed)),
      },
    );
  };

  // Plain Enter sends the comment; Shift+Enter and other keys keep their normal behaviour.
  const onCommentKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.shiftKey) return;
    event.preventDefault();
    sendComment();
  };

  // The details tab offers answers just while the task is "pending"; the upload form depends on
  // `canUpload` instead. When uploading is closed, the status is shown with its underscore
  // replaced, so "in_progress" reads "in progress". Field ids include the task id to keep each
  // label tied to its own input. `lang` and `dir` are fixed on the content because the dialog does
  // not follow the page language, while task titles and typed text use `dir="auto"`.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent lang="en" dir="ltr" hideClose aria-describedby={undefined} className="max-w-2xl">
        <DialogHeader>
          <DialogTitle dir="auto">{task.title}</DialogTitle>
        </DialogHeader>
        <DialogClose
          className="absolute end-3 top-3 inline-flex size-9 items-center justify-center rounded-md text-muted-foreground hover:bg-accent hover:text-accent-foreground"
          aria-label={T.close}
        >
          <X className="size-4" aria-hidden="true" />
        </DialogClose>
        <Tabs value={tab} onValueChange={(v) => setTab(v as DialogTab)} dir="ltr">
          <IconTabList
            label={T.tabs}
            className="grid w-full grid-cols-3"
            tabs={[
              { value: "details", label: T.details, icon: Info },
              { value: "upload", label: T.upload, icon: Upload },
              {
                value: "comments",
                label: T.comments,
                icon: MessageSquare,
                count: thread.length,
                countId: "comment-count",
              },
            ]}
          />

          <TabsContent value="details" className="flex flex-col gap-4">
            <TaskFacts task={task} />
            {task.status === "pending" ? (
              <div className="flex gap-3">
                <Button
                  variant="outline"
                  className="flex-1"
                  disabled={answering}
                  onClick={() => answer("reject")}
                >
                  <XCircle aria-hidden="true" />
                  {T.reject}
                </Button>
                <Button className="flex-1" disabled={answering} onClick={() => answer("accept")}>
                  <CheckCircle2 aria-hidden="true" />
                  {T.accept}
                </Button>
              </div>
            ) : (
              STATUS_NOTES[task.status] && (
                <p className="rounded-lg bg-muted p-3 text-sm">{STATUS_NOTES[task.status]}</p>
              )
            )}
          </TabsContent>

          <TabsContent value="upload">
            {canUpload(task.status) ? (
              <div className="flex flex-col gap-4">
                <div
                  data-testid="drop-zone"
                  onClick={() => picker.current?.click()}
                  onDragOver={(e) => {
                    // An element refuses drops by default; cancelling `dragover` is what makes the
                    // browser deliver a `drop` event here.
                    e.preventDefault();
                    setDragOver(true);
                  }}
                  onDragLeave={() => setDragOver(false)}
                  onDrop={onDrop}
                  className={cn(
                    "flex cursor-pointer flex-col items-center gap-2 rounded-xl border-2 border-dashed p-6 text-center",
                    dragOver
                      ? "border-primary bg-primary/10"
                      : file
                        ? "border-green-500/60 bg-green-500/10"
                        : "",
                  )}
                >
                  <input
                    ref={picker}
                    type="file"
                    aria-label={T.chooseFile}
                    className="sr-only"
                    onClick={(e) => e.stopPropagation()}
                    onChange={(e) => {
                      choose(e.target.files?.[0]);
                      // Resetting the input lets the same file be picked again later, since the
                      // browser fires no change event when the value stays the same. It must
                      // follow `choose`, because clearing the value also empties the file list.
                      e.target.value = "";
                    }}
                  />
                  {file ? (
                    <div className="flex items-center gap-3">
                      <FileText className="size-8 text-green-700 dark:text-green-300" aria-hidden="true" />
                      <div className="text-start">
                        <p className="font-medium break-all" dir="auto" data-testid="chosen-file">
                          {file.name}
                        </p>
                        <p className="text-sm text-muted-foreground">{fileSizeText(file.size)}</p>
                      </div>
                      <Button
                        variant="ghost"
                        size="icon"
                        aria-label={T.removeFile}
                        onClick={(e) => {
                          // The remove button lies inside the clickable drop zone, so without this
                          // the click would also open the file picker.
                          e.stopPropagation();
                          setFile(null);
                        }}
                      >
                        <X aria-hidden="true" />
                      </Button>
                    </div>
                  ) : (
                    <>
                      <Upload className="size-8 text-muted-foreground" aria-hidden="true" />
                      <p className="font-medium">{T.dropHere}</p>
                      <p className="text-sm text-muted-foreground">{T.browse}</p>
                    </>
                  )}
                </div>
                <div className="flex flex-col gap-2">
                  <Label htmlFor={`deliverable-title-${task.id}`}>{T.title}</Label>
                  <Input
                    id={`deliverable-title-${task.id}`}
                    dir="auto"
                    value={title}
                    placeholder={T.titlePlaceholder}
                    onChange={(e) => setTitle(e.target.value)}
                  />
                </div>
                <div className="flex flex-col gap-2">
                  <Label htmlFor={`deliverable-description-${task.id}`}>{T.descriptionOptional}</Label>
                  <Textarea
                    id={`deliverable-description-${task.id}`}
                    dir="auto"
                    rows={3}
                    value={description}
                    placeholder={T.descriptionPlaceholder}
                    onChange={(e) => setDescription(e.target.value)}
                  />
                </div>
                {uploading && (
                  <div className="flex flex-col gap-1" role="status">
                    <p className="flex justify-between text-sm">
                      <span>{T.uploading}</span>
                      <span>{progress}%</span>
                    </p>
                    <div className="h-2 overflow-hidden rounded-full bg-muted">
                      <div className="h-full bg-primary" style={{ width: `${progress}%` }} />
                    </div>
                  </div>
                )}
                <Button className="w-full" disabled={!file || uploading} onClick={onSubmit}>
                  <Upload aria-hidden="true" />
                  {uploading ? T.uploading : T.submit}
                </Button>
              </div>
            ) : (
              <div className="flex flex-col items-center gap-2 py-6 text-center text-muted-foreground">
                <Upload className="size-8" aria-hidden="true" />
                <p>{T.uploadClosed}</p>
                <p className="text-sm">
                  {T.currentStatus}
                  {task.status.replace("_", " ")}
                </p>
              </div>
            )}
          </TabsContent>

          <TabsContent value="comments" className="flex flex-col gap-3">
            <CommentThread thread={thread} />
            <div className="flex gap-2">
              <Input
                dir="auto"
                aria-label={T.commentPlaceholder}
                placeholder={T.commentPlaceholder}
                value={comment}
                onChange={(e) => setComment(e.target.value)}
                onKeyDown={onCommentKey}
              />
              <Button
                size="icon"
                aria-label={T.send}
                disabled={!comment.trim() || addComment.isPending}
                onClick={sendComment}
              >
                <Send aria-hidden="true" />
              </Button>
            </div>
          </TabsContent>
        </Tabs>
      </DialogContent>
    </Dialog>
  );
}
