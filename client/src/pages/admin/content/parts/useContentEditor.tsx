/*
 * Gives a list editor its add, edit and delete behaviour, plus a matching page heading. The
 * dialog's state comes from `useEditorDialog`, and its `editingId` decides whether a save creates
 * or updates. Each mutation is wrapped with its toasts and the shared `refresh`, and a successful
 * save closes the dialog. The caller must render `confirmDialog`, or the delete question has
 * nowhere to appear.
 */
import type { ReactNode } from "react";
import { Plus } from "lucide-react";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { useConfirm } from "../../../../components/ui/ConfirmDialog";
import { useEditorDialog } from "./useEditorDialog";

/**
 * The one part of a mutation used here; the result is `unknown` because nothing reads it.
 */
type Call<V> = { mutateAsync: (variables: V) => Promise<unknown> };

export type ContentEditorTexts = {
  added: string;
  updated: string;
  deleted: string;
  saveFailed: string;
  deleteFailed: string;
  confirmTitle: string;
  confirmOne: string;
  delete: string;
  cancel: string;
};

/**
 * A list editor's dialog, its create, update and delete with their toasts, and the delete question.
 * `prepare` turns the form into what is sent, or refuses it (null) after saying why.
 */
export function useContentEditor<Row extends { id: number }, Form>(opts: {
  /**
   * Serves as the first form, the form of each new row and, with `resetAfterSave`, the form left
   * after a save.
   */
  empty: Form;
  fromRow: (row: Row) => Form;
  create: Call<Form>;
  update: Call<{ id: number; data: Form }>;
  remove: Call<{ id: number }>;
  refresh: () => Promise<unknown>;
  texts: ContentEditorTexts;
  /**
   * Returning null stops the save before any request and leaves the dialog open with the form as
   * typed.
   */
  prepare?: (form: Form) => Form | null;
  /** Leave a blank form after a save instead of the one just sent. */
  resetAfterSave?: boolean;
}) {
  const { texts: t } = opts;
  const editor = useEditorDialog(opts.empty, opts.fromRow);
  const { confirm, dialog } = useConfirm();
  const failed = { error: t.saveFailed, errorDetail: true };
  const create = useMutationToast(opts.create, { success: t.added, ...failed }, opts.refresh);
  const update = useMutationToast(opts.update, { success: t.updated, ...failed }, opts.refresh);
  const remove = useMutationToast(
    opts.remove,
    { success: t.deleted, error: t.deleteFailed, errorDetail: true },
    opts.refresh,
  );
  // The form goes through `prepare` first, then to one of the two mutations, whose outcome decides
  // whether the dialog closes.
  const save = async () => {
    const data = opts.prepare ? opts.prepare(editor.form) : editor.form;
    if (data === null) return;
    // Compared with null rather than tested for truth, so a row with id 0 would still be updated,
    // not created.
    const ok =
      editor.editingId === null ? await create.run(data) : await update.run({ id: editor.editingId, data });
    // After a failure the dialog stays open and keeps the typed values for another try.
    if (ok) {
      editor.close();
      // `close` leaves the form alone, so blanking it takes this separate step.
      if (opts.resetAfterSave) editor.setForm(opts.empty);
    }
  };
  // Resolves once the question is answered, without waiting for the deletion; `removing` tells
  // when that is running.
  const askDelete = async (id: number) => {
    const yes = await confirm({
      title: t.confirmTitle,
      description: t.confirmOne,
      destructive: true,
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
    });
    if (yes) void remove.run({ id });
  };
  /** The bulk bar's question and action over the selected ids. */
  const bulk = {
    // Builds the question's options without opening it; the caller supplies the description, which
    // can then fit the selection.
    confirm: (description: string) => ({
      title: t.confirmTitle,
      description,
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
    }),
    // Wraps each id as the mutation expects: [3, 7] becomes [{ id: 3 }, { id: 7 }].
    run: (ids: number[]) =>
      remove.runAll(
        ids.map((id) => ({ id })),
        { success: t.deleted, error: t.deleteFailed },
      ),
  };
  return {
    editor,
    save,
    saving: create.running || update.running,
    askDelete,
    removing: remove.running,
    bulk,
    confirmDialog: dialog,
  };
}

/** A list editor's heading, its line and the add button. */
export function EditorHeader(props: {
  title: string;
  subtitle: ReactNode;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <header className="flex flex-wrap items-center justify-between gap-4">
      <div>
        <h1 className="text-2xl font-bold">{props.title}</h1>
        <p className="text-sm text-muted-foreground">{props.subtitle}</p>
      </div>
      <Button onClick={props.onAdd}>
        <Plus aria-hidden="true" />
        {props.addLabel}
      </Button>
    </header>
  );
}
