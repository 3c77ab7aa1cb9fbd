/*
 * Collects the details of one task in a form and sends them as an assignment. The chosen kind of
 * worker decides which loaded list supplies the assignees, and the search text narrows that list
 * without being part of what is sent. Submitting runs in a fixed order: check, send, reset, then
 * invalidate the task queries that other views read. The form is cleared only after the server has
 * accepted the task, so a refused one can be corrected and sent again.
 */
import { useMemo, useState, type FormEvent } from "react";
import { ClipboardList, Loader2 } from "lucide-react";
import {
  taskPriorityValues,
  workerTypeValues,
  type TaskPriority,
  type WorkerType,
} from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { texts } from "./AdminTaskAssignment.text";
import {
  assignInput,
  checkForm,
  EMPTY_FORM,
  matchingAssignees,
  type AssignmentForm,
  type Assignee,
  type FieldErrors,
} from "./parts/taskAssignmentModel";

/** One task for an employee, an influencer or a UGC creator, optionally for a client. */
export default function AdminTaskAssignment() {
  const { language, dir } = useLanguage();
  const text = texts[language];
  const utils = trpc.useUtils();
  // All fields live in one object, so a reset is a single assignment. Updates spread it into a new
  // object and never write to EMPTY_FORM, which has to stay unchanged because it is used again
  // after each successful submit.
  const [form, setForm] = useState<AssignmentForm>(EMPTY_FORM);
  // Replaced as a whole on each submit. Editing a field does not clear its message; that happens
  // at the next check.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Held outside the form because it only filters the assignee list. It therefore needs its own
  // reset after a submit, and it stays in place when the kind changes.
  const [search, setSearch] = useState("");
  // Every member, active or not, in their sort order.
  const members = trpc.admin.teamMembers.list.useQuery();
  // Both people lists are requested whatever kind is selected, so switching kind only picks the
  // other list and starts no new query.
  const influencers = trpc.admin.influencers.list.useQuery();
  // Fills the optional client choice. Until it arrives, the select offers just the "none" entry.
  const clients = trpc.task.listClients.useQuery();
  // Its isPending state disables the submit button and shows the spinner, which keeps a second
  // click from assigning the same task twice.
  const assign = trpc.task.assign.useMutation();

  // Brings two differently shaped lists to one Assignee shape, so the search and the select need
  // not know the kind. Ids become strings because the form and the select hold strings: member 42
  // is offered as "42". The texts are a dependency because the fallback names change with the
  // language.
  const options = useMemo<Assignee[]>(() => {
    // Members get an empty email, which makes the select leave out the bracketed address after the
    // name. A missing or empty name is replaced by a fallback built from the id, so every entry
    // can be told apart.
    if (form.assignedToType === "employee")
      return (members.data ?? []).map((m) => ({
        id: String(m.id),
        name: m.name || text.employeeFallback(m.id),
        email: "",
      }));
    // Every kind other than "employee" ends up here, so those kinds share one list of people. A
    // new worker type would also get this list unless it has a branch of its own.
    return (influencers.data ?? []).map((i) => ({
      id: String(i.id),
      name: i.name || text.influencerFallback(i.id),
      email: i.email ?? "",
    }));
  }, [form.assignedToType, members.data, influencers.data, text]);
  // Worked out on each render from the current options and search text. It limits only what is
  // listed: an assignee already chosen stays in the form even if a later search no longer matches.
  // When nothing matches, the select shows one disabled entry that cannot be picked.
  const shown = matchingAssignees(options, search);

  // Changes one field and copies the rest. The type parameter ties the value to its key, so a
  // priority cannot be stored under the title. Starting from the latest state keeps two quick
  // changes from overwriting each other.
  const set = <K extends keyof AssignmentForm>(key: K, value: AssignmentForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  // An id of one kind means nothing to another, so a new kind starts without an assignee.
  const setKind = (kind: WorkerType) => setForm((f) => ({ ...f, assignedToType: kind, assignedTo: "" }));

  // Nothing is sent unless the check finds no errors, and the steps after the request run only if
  // it succeeded.
  const submit = async (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // entered values.
    e.preventDefault();
    // The form is marked noValidate, so the browser's own checks are off and this is the check
    // made before sending. The result has an entry per faulty field; the title and the assignee
    // show theirs.
    const found = checkForm(form);
    // Stored even when empty, because that is what removes the messages of an earlier attempt.
    setErrors(found);
    // One error is enough to stop. With only the title missing, found has one key, the message
    // appears and no request is made.
    if (Object.keys(found).length > 0) return;
    try {
      // assignInput turns the form's values into the mutation's input. mutateAsync rejects when
      // the request fails, so control jumps to the catch and the success message and reset below
      // are skipped.
      await assign.mutateAsync(assignInput(form));
      toast.success(text.assigned);
      // Returns every field to its starting value, the kind and priority included, so a series of
      // similar tasks has to choose them again each time.
      setForm(EMPTY_FORM);
      setSearch("");
      // A new task makes these cached answers out of date: a worker's own tasks, the full task
      // list and the counters. They are marked only after the request has succeeded, so a refetch
      // can already include the new task.
      await Promise.all([
        utils.task.getMyTasks.invalidate(),
        utils.task.listColumns.invalidate(),
        utils.task.getStats.invalidate(),
      ]);
    } catch (failure) {
      // Shows the error's own message, or the general text if that is missing or empty. The
      // optional chaining also covers a thrown null or undefined. The form is not touched here, so
      // what was typed remains for another try.
      toast.error((failure as Error)?.message || text.failed);
    }
  };

  // In the client select, "none" is a real value stored in the form like any client id, so a link
  // can be taken back after one was picked. Clients are labelled by display name, then email, then
  // username, whichever is first non-empty.
  return (
    <AdminLayout title={text.pageTitle}>
      <div dir={dir} className="mx-auto flex max-w-3xl flex-col gap-6">
        <header className="flex flex-col gap-1">
          <h1 className="inline-flex items-center gap-2 text-2xl font-bold">
            <ClipboardList className="size-6" aria-hidden="true" />
            {text.heading}
          </h1>
          <p className="text-muted-foreground">{text.intro}</p>
        </header>
        <Card className="p-6">
          <h2 className="mb-4 text-lg font-semibold">{text.card}</h2>
          <form
            noValidate
            onSubmit={(e) => void submit(e)}
            className="flex flex-col gap-4"
            data-testid="assign-form"
          >
            <Field label={text.title} error={errors.title} required>
              <Input
                dir="auto"
                value={form.title}
                placeholder={text.titlePlaceholder}
                onChange={(e) => set("title", e.target.value)}
              />
            </Field>
            <Field label={text.description}>
              <Textarea
                dir="auto"
                rows={4}
                value={form.description}
                placeholder={text.descriptionPlaceholder}
                onChange={(e) => set("description", e.target.value)}
              />
            </Field>
            <div className="grid gap-4 sm:grid-cols-2">
              <Field label={text.kind}>
                <Select value={form.assignedToType} onValueChange={(v) => setKind(v as WorkerType)} dir={dir}>
                  <SelectTrigger aria-label={text.kind}>
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {workerTypeValues.map((k) => (
                      <SelectItem key={k} value={k}>
                        {text.kinds[k]}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              </Field>
              <Field label={text.priority}>
                <Select
                  value={form.priority}
                  onValueChange={(v) => set("priority", v as TaskPriority)}
                  dir={dir}
                >
                  <SelectTrigger aria-label={text.priority}>
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {taskPriorityValues.map((p) => (
                      <SelectItem key={p} value={p}>
                        {text.priorities[p]}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              </Field>
            </div>
            <div className="flex flex-col gap-2">
              <SearchInput label={text.search} value={search} onChange={setSearch} />
              <Field label={text.assignee} error={errors.assignedTo} required>
                <Select
                  value={form.assignedTo}
                  onValueChange={(v) => set("assignedTo", v)}
                  dir={dir}
                  {...{ id: "assignee" }}
                >
                  <SelectTrigger
                    data-testid="assignee-select"
                    aria-label={text.assignee}
                    aria-invalid={errors.assignedTo ? true : undefined}
                    aria-describedby={errors.assignedTo ? "assignee-error" : undefined}
                  >
                    <SelectValue placeholder={text.assigneePlaceholder} />
                  </SelectTrigger>
                  <SelectContent>
                    {shown.length === 0 ? (
                      <SelectItem value="__none" disabled>
                        {text.noMatch}
                      </SelectItem>
                    ) : (
                      shown.map((o) => (
                        <SelectItem key={o.id} value={o.id}>
                          <bdi>{o.name}</bdi>
                          {o.email && (
                            <span className="ms-2 text-xs text-muted-foreground">
                              (<bdi dir="ltr">{o.email}</bdi>)
                            </span>
                          )}
                        </SelectItem>
                      ))
                    )}
                  </SelectContent>
                </Select>
              </Field>
            </div>
            <div className="grid gap-4 sm:grid-cols-2">
              <Field label={text.project}>
                <Input
                  dir="auto"
                  value={form.projectName}
                  placeholder={text.projectPlaceholder}
                  onChange={(e) => set("projectName", e.target.value)}
                />
              </Field>
              <Field label={text.dueDate}>
                <Input type="date" value={form.dueDate} onChange={(e) => set("dueDate", e.target.value)} />
              </Field>
            </div>
            <Field label={text.client}>
              <Select
                value={form.clientPortalAccountId}
                onValueChange={(v) => set("clientPortalAccountId", v)}
                dir={dir}
              >
                <SelectTrigger aria-label={text.client}>
                  <SelectValue placeholder={text.clientPlaceholder} />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="none">{text.noLink}</SelectItem>
                  {(clients.data ?? []).map((c) => (
                    <SelectItem key={c.id} value={String(c.id)}>
                      <bdi>{c.displayName || c.email || c.username}</bdi>
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </Field>
            <Button type="submit" className="w-full" disabled={assign.isPending}>
              {assign.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
              {assign.isPending ? text.submitting : text.submit}
            </Button>
          </form>
        </Card>
      </div>
    </AdminLayout>
  );
}
