import { useState } from "react";

/**
 * The dialog state of a list editor: closed, adding, or editing one row. Closing without a save
 * leaves no row being edited; the form keeps its values until the next opening fills it anew.
 */
export function useEditorDialog<Row extends { id: number }, Form>(empty: Form, fromRow: (row: Row) => Form) {
  const [open, setOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [form, setForm] = useState<Form>(empty);
  return {
    open,
    editingId,
    form,
    setForm,
    /** One field of the form. */
    set:
      <K extends keyof Form>(key: K) =>
      (value: Form[K]) =>
        setForm((f) => ({ ...f, [key]: value })),
    openNew: () => {
      setEditingId(null);
      setForm(empty);
      setOpen(true);
    },
    openEdit: (row: Row) => {
      setEditingId(row.id);
      setForm(fromRow(row));
      setOpen(true);
    },
    close: () => {
      setOpen(false);
      setEditingId(null);
    },
  };
}

/** A stored text as a form value: null becomes the empty text. */
export const txt = (value: string | null | undefined): string => value ?? "";
