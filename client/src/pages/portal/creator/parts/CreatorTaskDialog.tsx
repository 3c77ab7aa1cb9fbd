/*
 * Shows one creator task in a dialog and lets the creator start it, upload files for it and submit
 * it. One shared argument object, made of the account id, task id and task source, goes into the
 * query that loads the task and into both mutations. Which controls appear depends on the loaded
 * status and on whether any deliverable exists, so each successful mutation invalidates the
 * affected queries and the reloaded data redraws the dialog. Lists reach it through useTaskDialog,
 * which holds the selected task and returns the element to render.
 */
import { useState, useRef } from "react";
import type { ChangeEvent } from "react";
import { ExternalLink, Image as ImageIcon, Play, Upload, Video } from "lucide-react";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { readFileBase64 } from "../../../../components/admin/editorFieldsModel";
import { Button } from "../../../../components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "../../../../components/ui/Dialog";
import { Spinner } from "../../../../components/ui/Spinner";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import {
  creatorTaskStatusLabel,
  creatorTaskTypeIcon,
  firstUnderscoreToBlank,
  priorityLabel,
  priorityTextColor,
} from "../../../../lib/portalConstants";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { AGENCY_DAY, MAX_DELIVERABLE_BYTES, type CreatorSession } from "../creatorPortalModel";
import { FileLink } from "./FileLink";
import { TaskStatusBadge } from "./TaskStatusBadge";
import { texts } from "./CreatorTaskDialog.text";

export type TaskSource = "legacy" | "unified";
/**
 * The source travels with the id because the two together identify a task: the dialog's key and
 * the calls to the server use both.
 */
export type OpenTask = { taskId: number; taskSource: TaskSource };

/** Which controls a task's status offers. */
export function taskControls(status: string, hasDeliverables: boolean) {
  // "revision_requested" counts as working and as startable, so it offers start and upload
  // together, and submit once a file exists. "in_progress" without files gives upload only;
  // "pending" gives start only, even with files; "submitted" gives none.
  const working = status === "in_progress" || status === "revision_requested";
  return {
    start: status === "pending" || status === "revision_requested",
    upload: working,
    submit: working && hasDeliverables,
  };
}

type Props = OpenTask & { session: CreatorSession; onClose: () => void };

/** One task of the signed-in creator: start it, hand in files, mark it submitted. */
export function CreatorTaskDialog({ taskId, taskSource, session, onClose }: Props) {
  const text = useTexts(texts);
  const { isArabic, formatDate } = useLanguage();
  const utils = trpc.useUtils();
  // Kept outside the mutation so that a failed upload leaves the typed text in place.
  const [caption, setCaption] = useState("");
  // Covers reading the file as well as sending it. The mutation's own pending flag would turn on
  // only after the read, leaving the button active in between.
  const [uploading, setUploading] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  // Spread into each mutation, so a status change or an upload goes to the same task the query
  // loaded.
  const ids = { portalAccountId: session.id, taskId, taskSource };
  const query = trpc.portalSession.getTaskWithDeliverables.useQuery(ids);

  // Invalidating without an input matches every cached input of a procedure, so the task list is
  // refreshed under all its filters and not just the one on screen. The promise settles once the
  // refetches of mounted queries are over, which lets the mutations below wait for fresh data.
  const refresh = () =>
    Promise.all([
      utils.portalSession.getCreatorDashboard.invalidate(),
      utils.portalSession.getCreatorTasks.invalidate(),
      utils.portalSession.getTaskWithDeliverables.invalidate(),
    ]);
  const failureOf = useSendFailure();
  // Both mutations report their errors here, so code that calls them needs no error toast of its
  // own.
  const fail = (err: unknown) => toast.error(failureOf(err, ""));
  // Serves both start and submit, so one pending flag disables both buttons. The mutation stays
  // pending until the awaited refresh ends, which keeps the old button from being clicked again
  // before the new status has arrived.
  const status = trpc.portalSession.updateTaskStatus.useMutation({
    onSuccess: async () => {
      await refresh();
      toast.success(text.statusChanged);
    },
    onError: fail,
  });
  const upload = trpc.portalSession.uploadDeliverable.useMutation({
    onSuccess: async () => {
      await refresh();
      toast.success(text.uploaded);
    },
    onError: fail,
  });

  // Takes a chosen file through the size check, the base64 read and the upload, in that order;
  // each step that fails ends the run with a message.
  const onPick = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out before the input is emptied, because emptying the input also empties
    // its file list.
    const file = event.target.files?.[0];
    // Emptied at once: the same file can be picked again, and nothing chosen here lingers.
    event.target.value = "";
    if (!file) return;
    // Checked before the read, so an oversized file is never loaded into memory as base64. A file
    // of exactly the limit passes.
    if (file.size > MAX_DELIVERABLE_BYTES) {
      toast.error(text.tooLarge);
      return;
    }
    setUploading(true);
    let fileData: string;
    // Reading has its own try because a read failure happens before the mutation and would
    // otherwise go without a message.
    try {
      fileData = await readFileBase64(file);
    } catch {
      // Needed here because this return comes before the try whose finally resets the flag.
      setUploading(false);
      toast.error(text.unreadable);
      return;
    }
    try {
      // Resolves only after the mutation's onSuccess, so the list is refreshed and the toast shown
      // before the caption is cleared. An empty caption is left out of the call altogether.
      await upload.mutateAsync({
        ...ids,
        fileName: file.name,
        fileType: file.type,
        fileData,
        ...(caption ? { caption } : {}),
      });
      // Reached only on success, so that the next file does not inherit this one's caption.
      setCaption("");
    } catch {
      // the mutation's own toast says why; the caption stays for the next try
    } finally {
      setUploading(false);
    }
  };

  const data = query.data;
  const task = data?.task;
  // The empty list keeps the count and the map below working while there is no data.
  const deliverables = data?.deliverables ?? [];

  const body = () => {
    // Must come before the missing-task check: during the first load there is no task either, and
    // the not-found text would show instead of the spinner.
    if (query.isPending)
      return (
        <div className="flex justify-center py-10">
          <Spinner label={text.loading} />
        </div>
      );
    // Reached when loading has ended without a task, whether by an empty answer or by an error.
    // Past this line the task is known to exist.
    if (!task) return <p className="py-8 text-center text-muted-foreground">{text.notFound}</p>;
    const Icon = creatorTaskTypeIcon(task.taskType);
    // With status "in_progress" and two files this gives upload and submit but no start.
    const controls = taskControls(task.status, deliverables.length > 0);
    const busy = status.isPending;
    return (
      <>
        <div className="flex flex-wrap items-center gap-2 pe-8 text-xs font-semibold text-muted-foreground">
          <Icon className="size-4" aria-hidden="true" />
          {task.taskType && <span className="uppercase">{firstUnderscoreToBlank(task.taskType)}</span>}
          <TaskStatusBadge status={task.status} label={creatorTaskStatusLabel(task.status, isArabic)} />
        </div>
        <DialogTitle className="text-xl">
          <bdi>{task.title}</bdi>
        </DialogTitle>
        {task.platform ? (
          <DialogDescription>
            {text.platform}
            <bdi>{task.platform}</bdi>
          </DialogDescription>
        ) : (
          <DialogDescription className="sr-only">
            {creatorTaskStatusLabel(task.status, isArabic)}
          </DialogDescription>
        )}
        {task.brief && (
          <section>
            <h3 className="mb-1 text-sm font-bold">{text.brief}</h3>
            <p dir="auto" className="whitespace-pre-wrap text-sm">
              {task.brief}
            </p>
          </section>
        )}
        {task.description && (
          <section>
            <h3 className="mb-1 text-sm font-bold">{text.description}</h3>
            <p dir="auto" className="whitespace-pre-wrap text-sm">
              {task.description}
            </p>
          </section>
        )}
        {(task.dueDate || task.priority) && (
          <div className="grid grid-cols-2 gap-3">
            {task.dueDate && (
              <div className="rounded-lg border p-3">
                <p className="text-xs text-muted-foreground">{text.dueDate}</p>
                <p className="font-semibold">
                  <bdi>{formatDate(task.dueDate, AGENCY_DAY)}</bdi>
                </p>
              </div>
            )}
            {task.priority && (
              <div className="rounded-lg border p-3">
                <p className="text-xs text-muted-foreground">{text.priority}</p>
                <p className={`font-semibold ${priorityTextColor(task.priority)}`}>
                  {priorityLabel(task.priority, isArabic)}
                </p>
              </div>
            )}
          </div>
        )}
        {controls.start && (
          <Button
            onClick={() => status.mutate({ ...ids, status: "in_progress" })}
            disabled={busy}
            variant="brand"
          >
            {busy ? <Spinner className="size-4 border-2" /> : <Play aria-hidden="true" />}
            {text.start}
          </Button>
        )}
        {controls.upload && (
          <section className="flex flex-col gap-2 rounded-lg border p-3">
            <h3 className="text-sm font-bold">{text.uploadHeading}</h3>
            <Textarea
              rows={2}
              aria-label={text.caption}
              placeholder={text.captionPlaceholder}
              value={caption}
              onChange={(e) => setCaption(e.target.value)}
            />
            <input
              ref={picker}
              type="file"
              hidden
              aria-label={text.chooseFile}
              accept="image/*,video/*,.pdf,.zip"
              onChange={(e) => void onPick(e)}
            />
            <Button variant="outline" disabled={uploading} onClick={() => picker.current?.click()}>
              {uploading ? <Spinner className="size-4 border-2" /> : <Upload aria-hidden="true" />}
              {uploading ? text.uploading : text.upload}
            </Button>
            {controls.submit && (
              <Button onClick={() => status.mutate({ ...ids, status: "submitted" })} disabled={busy}>
                {text.submit}
              </Button>
            )}
          </section>
        )}
        {deliverables.length > 0 && (
          <section className="flex flex-col gap-2">
            <h3 className="text-sm font-bold">
              {text.deliverables} ({deliverables.length})
            </h3>
            <ul className="flex flex-col gap-2">
              {deliverables.map((d) => {
                const KindIcon = d.fileType.startsWith("image") ? ImageIcon : Video;
                return (
                  <li key={d.id} className="flex items-center gap-3 rounded-lg border p-2">
                    <KindIcon className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
                    <span className="min-w-0 flex-1">
                      <bdi className="block truncate text-sm font-medium">{d.fileName}</bdi>
                      {d.caption && (
                        <bdi className="block truncate text-xs text-muted-foreground">{d.caption}</bdi>
                      )}
                    </span>
                    <FileLink
                      href={d.fileUrl}
                      label={text.open(d.fileName)}
                      className="inline-flex size-9 items-center justify-center rounded-md hover:bg-accent"
                    >
                      <ExternalLink className="size-4" aria-hidden="true" />
                    </FileLink>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </>
    );
  };

  // Open for as long as it is mounted: a close request only calls onClose, and the owner removes
  // the element. The hidden title and description stand in while there is no task, since the
  // dialog needs a name for screen readers and the body supplies one only with a task.
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent className="max-w-xl">
        {!task && (
          <>
            <DialogTitle className="sr-only">{query.isPending ? text.loading : text.notFound}</DialogTitle>
            <DialogDescription className="sr-only">{text.notFound}</DialogDescription>
          </>
        )}
        {body()}
      </DialogContent>
    </Dialog>
  );
}

/** The dialog of the task a list opens; a task without a source counts as "legacy". */
export function useTaskDialog(session: CreatorSession) {
  // Null means no dialog is mounted.
  const [selected, setSelected] = useState<OpenTask | null>(null);
  const open = (task: { id: number; taskSource?: TaskSource | null }) =>
    setSelected({ taskId: task.id, taskSource: task.taskSource ?? "legacy" });
  // The key joins source and id, so "legacy-7" and "unified-7" are different dialogs. Moving to
  // another task remounts the component and drops the caption and upload state of the previous
  // one.
  const dialog = selected && (
    <CreatorTaskDialog
      key={`${selected.taskSource}-${selected.taskId}`}
      {...selected}
      session={session}
      onClose={() => setSelected(null)}
    />
  );
  // Calling open only sets state, so the caller must also render the dialog element for anything
  // to appear.
  return { open, dialog };
}
