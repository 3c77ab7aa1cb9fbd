/*
 * Lists message templates as cards on an admin page and lets them be copied, created, edited and
 * deleted, singly or in bulk. One dialog serves both creating and editing: `editingId` picks the
 * mode and `form` holds the typed values until `save` sends them. The mutations are all given
 * `refresh`, which invalidates the list query, so the cards change through fresh server data and
 * not through local patching. `openNew` and `openEdit` set the mode and the form together with
 * `open`, and `close` resets all three.
 */
import { useState } from "react";
import { Copy, Loader2, MessageSquare, Pencil, Plus, Trash2 } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { messageTemplateTypeValues, type MessageTemplateType } from "../../../../../shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../components/admin/kit/tones";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../components/ui/Dialog";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminMessageTemplates.text";

/**
 * One row of the list as the server's router declares it, so a changed field on the server shows
 * up here as a type error.
 */
type Template = inferRouterOutputs<AppRouter>["admin"]["messageTemplates"]["list"][number];
/**
 * Holds only what the dialog can edit. The id stays outside in `editingId`, because a template
 * being created has none yet.
 */
type Form = { name: string; type: MessageTemplateType; content: string };

/**
 * Starting values of the dialog, reused on each reset. The field handlers spread the old form into
 * a new object, so this shared constant is not changed by typing.
 */
export const EMPTY_MESSAGE_TEMPLATE: Form = { name: "", type: "marketing", content: "" };

/**
 * The Record type demands a tone for each template type, so adding one to the enum fails to
 * compile until it is listed here. The card still falls back to gray, and to the raw type as
 * label, for a value outside the map at run time.
 */
const TYPE_TONES: Record<MessageTemplateType, Tone> = {
  marketing: "blue",
  followup: "green",
  reminder: "amber",
  offer: "purple",
};

/** The agency's library of reusable message texts. */
export default function AdminMessageTemplates() {
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [open, setOpen] = useState(false);
  // Null means the dialog creates a template, a number means it edits that one. It also picks the
  // dialog's title and button label, and it can't replace `open`, since null fits both a closed
  // dialog and a new template.
  const [editingId, setEditingId] = useState<number | null>(null);
  const [form, setForm] = useState<Form>(EMPTY_MESSAGE_TEMPLATE);

  const list = trpc.admin.messageTemplates.list.useQuery();
  // Undefined until the first load succeeds; the empty array lets the selection and the card grid
  // work during that time.
  const templates = list.data ?? [];
  const selection = useBulkSelection(templates.map((t) => t.id));
  // Marks the cached list as stale, which makes the mounted query fetch it again.
  const refresh = () => utils.admin.messageTemplates.list.invalidate();

  const create = useMutationToast(
    trpc.admin.messageTemplates.create.useMutation(),
    { success: text.created, error: text.saveFailed, errorDetail: true },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.messageTemplates.update.useMutation(),
    { success: text.updated, error: text.saveFailed, errorDetail: true },
    refresh,
  );
  // Shared by the delete button on each card and the bulk bar, so one `remove.running` flag covers
  // both: a bulk run also disables the single delete buttons.
  const remove = useMutationToast(
    trpc.admin.messageTemplates.delete.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );
  // Either mutation may be behind the one dialog, so both flags count. While true, the submit and
  // cancel buttons are disabled, which keeps a second click from sending the same template twice.
  const saving = create.running || update.running;

  // Clears the mode and the text along with hiding the dialog, so nothing from an edited template
  // is left in state for the next opening. Cancel, a successful save and the dialog's own
  // dismissal all come through here.
  const close = () => {
    setOpen(false);
    setEditingId(null);
    setForm(EMPTY_MESSAGE_TEMPLATE);
  };
  const openNew = () => {
    setEditingId(null);
    setForm(EMPTY_MESSAGE_TEMPLATE);
    setOpen(true);
  };
  // Copies the editable fields into `form` instead of pointing at the row. A list refetch while
  // the dialog is open therefore leaves the typed text alone, and the card keeps its stored text
  // until a save succeeds.
  const openEdit = (t: Template) => {
    setEditingId(t.id);
    setForm({ name: t.name, type: t.type, content: t.content });
    setOpen(true);
  };

  // Validates, then creates or updates depending on `editingId`. Only the ends are trimmed: "  Hi
  // " is sent as "Hi", while line breaks inside the content survive, and the card shows them
  // through `whitespace-pre-line`.
  const save = async () => {
    const name = form.name.trim();
    const content = form.content.trim();
    // A name or content of spaces alone trims to "" and stops here, before any request, with the
    // dialog still open. The `void` drops the toast's return value so that the function resolves
    // to nothing.
    if (!name || !content) return void toast.error(text.missing);
    // Compared with null and not tested for truthiness, so an id of 0 would still count as an
    // edit.
    const ok =
      editingId === null
        ? await create.run({ name, type: form.type, content })
        : await update.run({ id: editingId, name, type: form.type, content });
    // Without a truthy result the dialog stays open with the text as typed, ready for another try.
    if (ok) close();
  };

  // Waits for the answer to the confirm dialog, which appears through the `dialog` element
  // rendered at the end of the page. Declining sends nothing.
  const askDelete = async (t: Template) => {
    if (await confirm({ description: text.confirmOne(t.name), destructive: true, confirmLabel: text.delete }))
      void remove.run({ id: t.id });
  };

  // Copies the whole content, though the card cuts its preview at four lines.
  const copy = async (content: string) => {
    try {
      // Rejects when the browser denies clipboard access. On a page without a secure context
      // `navigator.clipboard` is undefined, and the resulting TypeError lands in the same catch,
      // so both cases end in the failure toast.
      await navigator.clipboard.writeText(content);
      toast.success(text.copied);
    } catch {
      toast.error(text.copyFailed);
    }
  };

  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div className="flex items-start gap-3">
            <span className="inline-flex size-12 items-center justify-center rounded-xl bg-primary/10 text-primary">
              <MessageSquare className="size-6" aria-hidden="true" />
            </span>
            <div>
              <h1 className="text-2xl font-bold">{text.title}</h1>
              <p className="text-sm text-muted-foreground">{text.subtitle}</p>
            </div>
          </div>
          <Button onClick={openNew}>
            <Plus aria-hidden="true" />
            {text.newTemplate}
          </Button>
        </div>

        <BulkBar
          selection={selection}
          actionLabel={text.deleteSelected}
          confirm={(n) => ({ description: text.confirmSelected(n), confirmLabel: text.delete })}
          onAction={(ids) =>
            remove.runAll(
              ids.map((id) => ({ id })),
              { success: text.deleted, error: text.deleteFailed },
            )
          }
          running={remove.running}
        />

        <ListFrame
          query={list}
          isEmpty={templates.length === 0}
          empty={
            <span className="flex flex-col items-center gap-3">
              <span className="font-medium">{text.empty}</span>
              <span className="text-sm text-muted-foreground">{text.emptyHint}</span>
              <Button onClick={openNew}>
                <Plus aria-hidden="true" />
                {text.emptyButton}
              </Button>
            </span>
          }
          emptyIcon={MessageSquare}
          skeletonRows={3}
          skeletonClassName="h-40 w-full"
        >
          <ul className="grid gap-4 md:grid-cols-2 xl:grid-cols-3">
            {templates.map((t) => (
              <li key={t.id}>
                <Card className="flex h-full flex-col gap-3 p-5" data-testid="template-card">
                  <div className="flex items-start gap-3">
                    <RowCheckbox selection={selection} rowKey={t.id} label={t.name} />
                    <div className="flex min-w-0 flex-col gap-2">
                      <h2 className="line-clamp-2 font-semibold" dir="auto">
                        {t.name}
                      </h2>
                      <ToneBadge tone={TYPE_TONES[t.type] ?? "gray"}>
                        {text.types[t.type] ?? t.type}
                      </ToneBadge>
                    </div>
                  </div>
                  <p className="line-clamp-4 whitespace-pre-line text-sm text-muted-foreground" dir="auto">
                    {t.content}
                  </p>
                  <div className="mt-auto flex flex-wrap gap-2">
                    <Button variant="outline" size="sm" onClick={() => void copy(t.content)}>
                      <Copy aria-hidden="true" />
                      {text.copy}
                    </Button>
                    <Button variant="outline" size="sm" onClick={() => openEdit(t)}>
                      <Pencil aria-hidden="true" />
                      {text.edit}
                    </Button>
                    <Button
                      variant="ghost"
                      size="sm"
                      className="text-destructive"
                      disabled={remove.running}
                      onClick={() => void askDelete(t)}
                    >
                      <Trash2 aria-hidden="true" />
                      {text.delete}
                    </Button>
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </ListFrame>
      </div>

      <Dialog open={open} onOpenChange={(next) => (next ? setOpen(true) : close())}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{editingId === null ? text.dialogNew : text.dialogEdit}</DialogTitle>
          </DialogHeader>
          <form
            className="flex flex-col gap-4"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed text. Using the form's submit event also lets Enter in the name field
              // save.
              e.preventDefault();
              void save();
            }}
          >
            <Field label={text.nameLabel}>
              <Input
                dir="auto"
                value={form.name}
                placeholder={text.namePlaceholder}
                onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
              />
            </Field>
            <LabelledSelect
              label={text.typeLabel}
              value={form.type}
              options={messageTemplateTypeValues.map((type) => [type, text.types[type]] as const)}
              onChange={(v) => setForm((f) => ({ ...f, type: v as MessageTemplateType }))}
            />
            <Field label={text.contentLabel}>
              <Textarea
                dir="auto"
                rows={7}
                value={form.content}
                placeholder={text.contentPlaceholder}
                onChange={(e) => setForm((f) => ({ ...f, content: e.target.value }))}
              />
            </Field>
            <DialogFooter>
              <Button type="submit" disabled={saving}>
                {saving && <Loader2 className="animate-spin" aria-hidden="true" />}
                {editingId === null ? text.saveNew : text.saveEdit}
              </Button>
              <Button type="button" variant="outline" disabled={saving} onClick={close}>
                {text.cancel}
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
      {dialog}
    </AdminLayout>
  );
}
