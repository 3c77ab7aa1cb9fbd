/*
 * Shows a worker the tasks assigned to them and lets them start a task or hand in work with notes.
 * Both actions are mutations that, on success, show a toast and invalidate the task query, so the
 * badges and buttons follow the refetched status rather than a local copy. A single dialog serves
 * the whole list: a card's button records which task it is for, and the send reads that record.
 * Failures become toasts and leave the typed notes in place.
 */
import { useState } from "react";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { EnglishPage, LIST_FAILED } from "./parts/EnglishPage";
import { NotesBox } from "./parts/SubmissionCard";
import { DUE_DAY, MY_TASK_STATUS_TONES, PRIORITY_TONES } from "./parts/taskLabels";
import { sendFailureText } from "../../../components/portal/sendFailure";

/**
 * MyTasksBody reads the language context itself, so it has to be rendered beneath EnglishPage;
 * calling its hooks here would pick up the language set outside the frame.
 */
export default function WorkerMyTasks() {
  return (
    <EnglishPage signedInOnly title="My Tasks" className="px-4 py-10">
      <MyTasksBody />
    </EnglishPage>
  );
}

function MyTasksBody() {
  const { formatDate } = useLanguage();
  const utils = trpc.useUtils();
  const tasks = trpc.task.getMyTasks.useQuery();
  // One mutation object serves every card, so its pending flag could not say which task is being
  // started; the set of ids below does that.
  const start = trpc.task.updateStatus.useMutation();
  const submitWork = trpc.task.submitWork.useMutation();
  // One notes text for every task's dialog; the remembered task is the one the dialog sends for.
  const [notes, setNotes] = useState("");
  // Id the dialog sends for. Closing the dialog leaves it set; it changes when another card's
  // Submit Work is pressed and returns to null after a successful send.
  const [remembered, setRemembered] = useState<number | null>(null);
  // Doubles as the dialog's open flag: null means closed, and any string opens it. The test is
  // against null, so a task with an empty title would still open the dialog.
  const [dialogTitle, setDialogTitle] = useState<string | null>(null);
  // Ids whose Start Task button is disabled. Each card looks up its own id, so starting one task
  // leaves the other cards' buttons usable.
  const [starting, setStarting] = useState<ReadonlySet<number>>(new Set());

  const onStart = (id: number) => {
    // Builds a new Set instead of adding to the old one, because React skips the update when state
    // keeps the same reference. With 4 in the set, starting 7 gives 4 and 7.
    setStarting((s) => new Set(s).add(id));
    start.mutate(
      { id, status: "in_progress" },
      {
        onSuccess: () => {
          toast.success("Task started");
          // The refetched status drives the card: once it is "in_progress", Start Task is no
          // longer rendered and Submit Work stays.
          void utils.task.getMyTasks.invalidate();
        },
        onError: (err) => toast.error(sendFailureText(err, "Failed to start task", "en")),
        onSettled: () =>
          setStarting((s) => {
            // Copied before deleting for the same reason: mutating the current set in place would
            // not cause a render.
            const next = new Set(s);
            next.delete(id);
            return next;
          }),
      },
    );
  };

  const onSubmitWork = () => {
    // Stops a send with no task chosen and a second send while one is running. The null check also
    // narrows the id to a number for the call below. Empty notes are allowed through.
    if (remembered === null || submitWork.isPending) return;
    submitWork.mutate(
      { taskId: remembered, notes },
      {
        onSuccess: () => {
          toast.success("Work submitted successfully");
          setNotes("");
          // With the id cleared, the guard at the top blocks a repeat of this send until Submit
          // Work is pressed on a card again.
          setRemembered(null);
          void utils.task.getMyTasks.invalidate();
        },
        // Notes and the remembered task are left untouched, so pressing the button again resends
        // the same text for the same task.
        onError: (err) => toast.error(sendFailureText(err, "Failed to submit work", "en")),
      },
    );
  };

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render, including the loading one.
  if (tasks.isLoading) return <p role="status">Loading tasks...</p>;
  const list = tasks.data ?? [];
  // A failed first load and a worker without tasks both arrive here with an empty list, and
  // isError chooses the sentence. If a refetch fails after a good load, the earlier tasks are
  // still in data and the full page is shown.
  if (list.length === 0)
    return (
      <Card className="mx-auto max-w-2xl">
        <CardHeader>
          <h1 className="text-lg font-bold leading-tight">My Tasks</h1>
        </CardHeader>
        <CardContent className="text-muted-foreground">
          {tasks.isError ? LIST_FAILED : "You have no assigned tasks"}
        </CardContent>
      </Card>
    );

  // Buttons depend on status: "pending" gets Start Task and Submit Work, "in_progress" gets only
  // Submit Work, and other values get no buttons. Priorities and statuses missing from the tone
  // maps fall back to gray. In the due date options, month, day and year come after the DUE_DAY
  // spread, so they win over the same keys in it.
  return (
    <div className="mx-auto flex max-w-4xl flex-col gap-6">
      <header>
        <h1 className="text-3xl font-bold">My Tasks</h1>
        <p className="text-muted-foreground">You have {list.length} assigned task(s)</p>
      </header>
      {list.map((task) => (
        <Card key={task.id}>
          <CardHeader>
            <CardTitle dir="auto">{task.title}</CardTitle>
            {task.description && (
              <p dir="auto" className="whitespace-pre-line text-sm text-muted-foreground">
                {task.description}
              </p>
            )}
          </CardHeader>
          <CardContent className="flex flex-col gap-4">
            <div className="flex gap-2">
              <ToneBadge tone={PRIORITY_TONES[task.priority] ?? "gray"}>
                {task.priority.toUpperCase()}
              </ToneBadge>
              <ToneBadge tone={MY_TASK_STATUS_TONES[task.status] ?? "gray"}>
                {task.status.toUpperCase()}
              </ToneBadge>
            </div>
            {(task.projectName || task.dueDate) && (
              <div className="flex flex-wrap gap-8 text-sm">
                {task.projectName && (
                  <div>
                    <p className="text-muted-foreground">Project</p>
                    <bdi dir="auto" className="font-medium">
                      {task.projectName}
                    </bdi>
                  </div>
                )}
                {task.dueDate && (
                  <div>
                    <p className="text-muted-foreground">Due Date</p>
                    <p className="font-medium">
                      {formatDate(task.dueDate, {
                        ...DUE_DAY,
                        month: "short",
                        day: "2-digit",
                        year: "numeric",
                      })}
                    </p>
                  </div>
                )}
              </div>
            )}
            {task.adminNotes && <NotesBox label="Admin Notes" notes={task.adminNotes} />}
            {(task.status === "pending" || task.status === "in_progress") && (
              <div className="flex gap-2">
                {task.status === "pending" && (
                  <Button onClick={() => onStart(task.id)} disabled={starting.has(task.id)}>
                    Start Task
                  </Button>
                )}
                <Button
                  variant="outline"
                  onClick={() => {
                    // Id and title are set together so the heading names the task that will be
                    // sent. Setting the title is what opens the dialog; dismissing it clears the
                    // title alone.
                    setRemembered(task.id);
                    setDialogTitle(task.title);
                  }}
                >
                  Submit Work
                </Button>
              </div>
            )}
          </CardContent>
        </Card>
      ))}
      <Dialog open={dialogTitle !== null} onOpenChange={(open) => !open && setDialogTitle(null)}>
        <DialogContent lang="en" dir="ltr">
          <DialogHeader>
            <DialogTitle>
              Submit Work for: <bdi dir="auto">{dialogTitle}</bdi>
            </DialogTitle>
            <DialogDescription>Add any notes or comments about your submission</DialogDescription>
          </DialogHeader>
          <Field label="Notes">
            <Textarea
              rows={5}
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
              placeholder="Add notes about your work submission..."
              dir="auto"
            />
          </Field>
          <Button className="w-full" onClick={onSubmitWork} disabled={submitWork.isPending}>
            {submitWork.isPending ? "Submitting..." : "Submit Work"}
          </Button>
        </DialogContent>
      </Dialog>
    </div>
  );
}
