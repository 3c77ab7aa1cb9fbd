import type { FormEvent, ReactNode } from "react";
import { Loader2, Trash2 } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";

type EditorDialogProps = {
  /** The dialog state: adding when no row is being edited. */
  editor: { open: boolean; close: () => void; editingId: number | null };
  /** Titles and submit texts while adding and while editing. */
  titles: readonly [adding: string, editing: string];
  submitLabels: readonly [adding: string, editing: string];
  onClose?: () => void;
  onSubmit: () => void;
  saving: boolean;
  savingLabel: string;
  cancelLabel: string;
  /** A page fixed to one language keeps its dialog in it. */
  lang: "en" | "ar";
  wide?: boolean;
  /** The page checks the form itself, so its own message speaks rather than the browser's. */
  noValidate?: boolean;
  children: ReactNode;
};

/** The add/edit dialog of a content list: the form, a submit button that says when it saves. */
export function EditorDialog(props: EditorDialogProps) {
  const adding = props.editor.editingId === null;
  const close = props.onClose ?? props.editor.close;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    props.onSubmit();
  };
  return (
    <Dialog open={props.editor.open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        lang={props.lang}
        dir={props.lang === "ar" ? "rtl" : "ltr"}
        className={props.wide ? "max-h-[90vh] overflow-y-auto sm:max-w-2xl" : "max-h-[90vh] overflow-y-auto"}
      >
        <DialogHeader>
          <DialogTitle>{adding ? props.titles[0] : props.titles[1]}</DialogTitle>
        </DialogHeader>
        <form className="flex flex-col gap-4" onSubmit={submit} noValidate={props.noValidate}>
          {props.children}
          <DialogFooter>
            <Button type="submit" disabled={props.saving}>
              {props.saving && <Loader2 className="animate-spin" aria-hidden="true" />}
              {props.saving ? props.savingLabel : adding ? props.submitLabels[0] : props.submitLabels[1]}
            </Button>
            <Button type="button" variant="outline" onClick={close}>
              {props.cancelLabel}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

/** A row's delete button: a trash icon named after the row. */
export function RowDeleteButton(props: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="ghost"
      size="icon"
      className="text-destructive"
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Trash2 aria-hidden="true" />
    </Button>
  );
}
