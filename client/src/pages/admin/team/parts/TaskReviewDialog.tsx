/*
 * Shows one task with what the worker delivered and lets an admin approve it, reject it, ask for a
 * revision, share it with a client or comment on it. Each action runs through a wrapped mutation
 * that is given its message texts and the refresh to do afterwards, and an input is reset only
 * when the action reports success. One notes field serves the three decisions and also travels as
 * the message when the task is shared. Sharing by hand is offered for an approved task without a
 * linked client; a linked one shows that client instead.
 */
import { useState } from "react";
import { ExternalLink, FileText, Link2, Loader2, Send, Share2 } from "lucide-react";
import { LINK_REL } from "#shared/addresses";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";
import { Input } from "../../../../components/ui/Input";
import { Label } from "../../../../components/ui/Label";
import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from "../../../../components/ui/Select";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { trpc } from "../../../../lib/trpc";
import { openingLink } from "../../../../lib/download";
import { cn } from "../../../../lib/utils";
import { texts } from "../AdminReviewDashboard.text";
import {
  assigneeLabel,
  deliveredLinks,
  dueDay,
  isDecidable,
  priorityClass,
  taskStatusTone,
  type ClientEntry,
  type ReviewTask,
} from "./taskReviewModel";

/**
 * The parent owns the open state and the client chosen for sharing; the notes and the comment
 * draft live inside the dialog.
 */
type Props = {
  /** The task as it was when its card was opened. */
  task: ReviewTask;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Used twice: to put a name to the linked client and to fill the choice for sharing.
   */
  clients: ClientEntry[];
  /**
   * The client id as text, since the select works with strings; it is turned back into a number
   * when the task is shared.
   */
  shareClient: string;
  onShareClient: (id: string) => void;
};

/** One task's delivery, its decisions, its sharing and its comment thread. */
export function TaskReviewDialog({ task, open, onOpenChange, clients, shareClient, onShareClient }: Props) {
  const { language, dir, formatDate } = useLanguage();
  const text = texts[language];
  // Gives access to the query cache, so that an action here can make lists loaded by other
  // components reload.
  const utils = trpc.useUtils();
  // Shared by approve, reject, revision and share, so whatever is typed goes with the action
  // pressed next.
  const [notes, setNotes] = useState("");
  // Separate from the notes: a comment goes to the thread and is not part of a decision.
  const [comment, setComment] = useState("");
  // Keyed by the task id, so each task has its own cached thread.
  const comments = trpc.task.getComments.useQuery({ taskId: task.id });
  // Runs after a decision, which can move the task to another column, change the statistics and
  // affect its thread. The first two are invalidated as a whole, the comments for this task alone.
  // Returned as one promise, so a caller can wait for all three.
  const refresh = () =>
    Promise.all([
      utils.task.listColumns.invalidate(),
      utils.task.getStats.invalidate(),
      utils.task.getComments.invalidate({ taskId: task.id }),
    ]);
  // The error settings common to the five actions below; each one spreads them and adds its own
  // success text.
  const detail = { error: text.failed, errorDetail: true } as const;
  // Approve, reject and revise are built alike and share the full refresh, so a change to what a
  // decision touches belongs in refresh and not in one of them.
  const approve = useMutationToast(
    trpc.task.approve.useMutation(),
    { ...detail, success: text.approved },
    refresh,
  );
  const reject = useMutationToast(
    trpc.task.reject.useMutation(),
    { ...detail, success: text.rejected },
    refresh,
  );
  const revise = useMutationToast(
    trpc.task.requestRevision.useMutation(),
    { ...detail, success: text.revised },
    refresh,
  );
  // A comment changes neither the columns nor the statistics, so the thread is all that gets
  // reloaded.
  const addComment = useMutationToast(
    trpc.task.addComment.useMutation(),
    { ...detail, success: text.commented },
    () => utils.task.getComments.invalidate({ taskId: task.id }),
  );
  // Sharing reloads the task columns and leaves the statistics and the thread alone.
  const share = useMutationToast(
    trpc.task.shareWithClient.useMutation(),
    { ...detail, success: text.shared },
    () => utils.task.listColumns.invalidate(),
  );

  // Undefined when the task has no linked client, and also when the id is not in the list, for
  // instance while the clients are still loading. The section below then shows the client number
  // without a name.
  const linked = task.clientPortalAccountId
    ? clients.find((c) => c.id === task.clientPortalAccountId)
    : undefined;
  // Leaves the key out altogether when nothing was typed, so approve and reject work without
  // notes.
  const withNotes = notes ? { adminNotes: notes } : {};
  // Runs approve or reject, whichever is passed in; both take the same input. The notes are reset
  // only after a success, so a failed decision can be repeated without typing them again.
  const decide = async (run: typeof approve.run) => {
    if (await run({ taskId: task.id, ...withNotes })) setNotes("");
  };
  // Kept apart from decide because a revision must say what to change: here the notes are
  // required, not optional.
  const requestRevision = async () => {
    // Trimming is for this check alone. Notes made of spaces are refused with a message and no
    // call is made, while " fix the title " passes and is sent with its spaces.
    if (!notes.trim()) {
      toast.error(text.needNotes);
      return;
    }
    if (await revise.run({ taskId: task.id, adminNotes: notes })) setNotes("");
  };
  // Called by both the Enter key and the send button, so the checks sit here and not only in the
  // button's disabled state.
  const sendComment = async () => {
    // Unlike the notes, a comment is sent trimmed: " done " goes out as "done".
    const message = comment.trim();
    // The Enter key does not pass through the disabled button, so without the running check a
    // second press during a slow call would post the comment twice.
    if (!message || addComment.running) return;
    // The draft survives a failed call.
    if (await addComment.run({ taskId: task.id, message })) setComment("");
  };
  // Shares the approved task with the chosen client. The button stays disabled until a client is
  // chosen, so the conversion to a number below gets a real id, such as "12" becoming 12.
  const shareNow = async () => {
    // The notes go out under another name here, adminMessage instead of adminNotes, and again the
    // key is left out when nothing was typed.
    const ok = await share.run({
      taskId: task.id,
      clientPortalAccountId: Number(shareClient),
      ...(notes ? { adminMessage: notes } : {}),
    });
    // Resets the choice held by the parent after a success; after a failure the client stays
    // chosen for another try.
    if (ok) onShareClient("");
  };
  // An empty thread stands in until the comments arrive, so the heading counts 0 at first.
  const thread = comments.data ?? [];
  // The file links are taken out of the worker's free text. The text is still shown in full, and
  // the list of links appears only when at least one was found.
  const files = deliveredLinks(task.workerNotes);

  // Which sections appear follows from the task. The linked-client box and the sharing box exclude
  // each other, since one needs a client account id and the other needs it to be missing; the
  // sharing box also needs the status "approved". The decision buttons depend on isDecidable,
  // while the notes field stays in view either way because sharing uses it too. Each decision
  // button watches its own running flag, so a spinner shows on the button that was pressed.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir={dir} className="max-w-2xl">
        <DialogHeader>
          <DialogTitle dir="auto">{task.title}</DialogTitle>
          <DialogDescription className="flex flex-wrap gap-2">
            <ToneBadge tone={taskStatusTone(task.status)}>{text.statusBadge(task.status)}</ToneBadge>
            <span
              className={cn("rounded-full px-2 py-0.5 text-xs font-medium", priorityClass(task.priority))}
            >
              {text.priorityBadge(task.priority)}
            </span>
          </DialogDescription>
        </DialogHeader>

        <div className="grid grid-cols-2 gap-3 text-sm">
          <div className="rounded-md bg-muted/60 p-3">
            <p className="text-xs text-muted-foreground">{text.assignedTo}</p>
            <p className="font-medium">
              <bdi>{assigneeLabel(task)}</bdi>
            </p>
          </div>
          <div className="rounded-md bg-muted/60 p-3">
            <p className="text-xs text-muted-foreground">{text.dueDate}</p>
            <p className="font-medium" data-testid="dialog-due">
              {task.dueDate ? dueDay(task.dueDate, language) : text.notSet}
            </p>
          </div>
        </div>

        <section className="flex flex-col gap-1 text-sm">
          <h3 className="font-semibold">{text.description}</h3>
          <p className="whitespace-pre-wrap text-muted-foreground" dir="auto">
            {task.description || text.noDescriptionEn}
          </p>
        </section>

        {task.workerNotes && (
          <section className="flex flex-col gap-1 rounded-md border border-purple-500/40 bg-purple-500/10 p-3 text-sm">
            <h3 className="inline-flex items-center gap-2 font-semibold">
              <FileText className="size-4" aria-hidden="true" />
              {text.delivered}
            </h3>
            <p className="whitespace-pre-wrap break-words" dir="auto" data-testid="worker-notes">
              {task.workerNotes}
            </p>
            {/* The notes stay as written; each file they name opens from its own link beside them
                (a file a browser cannot show is saved under its name, and the dialog stays). */}
            {files.length > 0 && (
              <ul className="flex flex-wrap gap-2" data-testid="delivered-files">
                {files.map((f) => (
                  <li key={f.url}>
                    <a
                      {...openingLink(f.url, f.fileName)}
                      rel={LINK_REL}
                      className="inline-flex items-center gap-1 rounded-md border border-purple-500/40 bg-background px-2.5 py-1 font-medium text-purple-800 underline-offset-2 hover:underline dark:text-purple-200"
                    >
                      <ExternalLink className="size-4" aria-hidden="true" />
                      {text.openFile}
                      {f.fileName && (
                        <>
                          {": "}
                          <bdi>{f.fileName}</bdi>
                        </>
                      )}
                    </a>
                  </li>
                ))}
              </ul>
            )}
          </section>
        )}

        {task.clientPortalAccountId ? (
          <section className="flex flex-col gap-1 rounded-md border border-purple-500/40 bg-purple-500/10 p-3 text-sm">
            <h3 className="inline-flex items-center gap-2 font-semibold">
              <Link2 className="size-4" aria-hidden="true" />
              {text.linkedClient}
            </h3>
            <p>
              {text.clientNumber(task.clientPortalAccountId)}
              {linked && (
                <>
                  {" — "}
                  <bdi>{linked.displayName || linked.username}</bdi>
                </>
              )}
            </p>
            <p className="text-xs text-muted-foreground">{text.autoShare}</p>
          </section>
        ) : null}

        {task.status === "approved" && !task.clientPortalAccountId && (
          <section className="flex flex-col gap-2 rounded-md border p-3 text-sm">
            <h3 className="font-semibold">{text.shareTitle}</h3>
            <div className="flex gap-2">
              <Select value={shareClient} onValueChange={onShareClient} dir={dir}>
                <SelectTrigger aria-label={text.shareSelect}>
                  <SelectValue placeholder={text.shareSelect} />
                </SelectTrigger>
                <SelectContent>
                  {clients.map((c) => (
                    <SelectItem key={c.id} value={String(c.id)}>
                      <bdi>{c.displayName || c.username}</bdi>
                      {c.email && (
                        <span className="ms-1 text-muted-foreground">
                          (<bdi dir="ltr">{c.email}</bdi>)
                        </span>
                      )}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
              <Button disabled={!shareClient || share.running} onClick={() => void shareNow()}>
                {share.running ? (
                  <Loader2 className="animate-spin" aria-hidden="true" />
                ) : (
                  <Share2 aria-hidden="true" />
                )}
                {text.share}
              </Button>
            </div>
          </section>
        )}

        <div className="flex flex-col gap-1.5">
          <Label htmlFor="review-notes">{text.notes}</Label>
          <Textarea
            id="review-notes"
            rows={3}
            dir="auto"
            value={notes}
            placeholder={text.notesPlaceholder}
            onChange={(e) => setNotes(e.target.value)}
          />
        </div>

        {isDecidable(task.status) && (
          <div className="flex flex-wrap gap-2">
            <Button
              className="bg-green-700 text-white hover:bg-green-800"
              disabled={approve.running}
              onClick={() => void decide(approve.run)}
            >
              {approve.running && <Loader2 className="animate-spin" aria-hidden="true" />}
              {text.approve}
            </Button>
            <Button
              variant="outline"
              className="border-red-600 text-red-700 dark:text-red-300"
              disabled={reject.running}
              onClick={() => void decide(reject.run)}
            >
              {reject.running && <Loader2 className="animate-spin" aria-hidden="true" />}
              {text.reject}
            </Button>
            <Button
              variant="outline"
              className="border-amber-600 text-amber-800 dark:text-amber-300"
              disabled={revise.running}
              onClick={() => void requestRevision()}
            >
              {revise.running && <Loader2 className="animate-spin" aria-hidden="true" />}
              {text.revision}
            </Button>
          </div>
        )}

        <section className="flex flex-col gap-2 border-t pt-3">
          <h3 className="font-semibold">{text.comments(thread.length)}</h3>
          {thread.length === 0 ? (
            <p className="text-sm text-muted-foreground">{text.noComments}</p>
          ) : (
            <ul className="flex max-h-64 flex-col gap-2 overflow-y-auto" data-testid="comment-thread">
              {thread.map((c) => (
                <li
                  key={c.id}
                  className={cn(
                    "rounded-md p-2 text-sm",
                    c.authorType === "admin" ? "bg-blue-500/10" : "bg-muted/60",
                  )}
                >
                  <p className="flex flex-wrap items-center gap-2 text-xs text-muted-foreground">
                    <bdi className="font-medium text-foreground">{c.authorName}</bdi>
                    {c.authorType === "admin" && <ToneBadge tone="blue">{text.adminBadge}</ToneBadge>}
                    <span>{formatDate(c.createdAt, { dateStyle: "medium", timeStyle: "short" })}</span>
                  </p>
                  <p className="whitespace-pre-wrap" dir="auto">
                    {c.message}
                  </p>
                  {c.attachmentUrl && (
                    <a
                      href={c.attachmentUrl}
                      target="_blank"
                      rel={LINK_REL}
                      className="inline-flex items-center gap-1 text-xs text-primary underline"
                    >
                      <ExternalLink className="size-3" aria-hidden="true" />
                      {text.viewAttachment}
                    </a>
                  )}
                </li>
              ))}
            </ul>
          )}
          <div className="flex gap-2">
            <Input
              dir="auto"
              aria-label={text.commentPlaceholder}
              placeholder={text.commentPlaceholder}
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              onKeyDown={(e) => {
                // Enter sends the comment; with Shift held the key is left to the browser.
                if (e.key === "Enter" && !e.shiftKey) {
                  // Stops the browser's own handling of Enter, so the key does nothing but send.
                  e.preventDefault();
                  // Not awaited, as a key handler has no use for the result; the wrapped mutation
                  // has the texts for success and failure.
                  void sendComment();
                }
              }}
            />
            <Button
              size="icon"
              aria-label={text.sendComment}
              disabled={!comment.trim() || addComment.running}
              onClick={() => void sendComment()}
            >
              <Send aria-hidden="true" />
            </Button>
          </div>
        </section>
      </DialogContent>
    </Dialog>
  );
}
