import type { FormEvent, ReactNode } from "react";
import { Loader2 } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";

type EditorDialogProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  onSubmit: () => void;
  saving: boolean;
  submitLabel: string;
  savingLabel: string;
  cancelLabel: string;
  /** A page fixed to one language keeps its dialog in it. */
  lang: "en" | "ar";
  wide?: boolean;
  children: ReactNode;
};

/** The add/edit dialog of a content list: the form, a submit button that says when it saves. */
export function EditorDialog(props: EditorDialogProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    props.onSubmit();
  };
  return (
    <Dialog open={props.open} onOpenChange={(next) => !next && props.onClose()}>
      <DialogContent
        lang={props.lang}
        dir={props.lang === "ar" ? "rtl" : "ltr"}
        className={props.wide ? "max-h-[90vh] overflow-y-auto sm:max-w-2xl" : "max-h-[90vh] overflow-y-auto"}
      >
        <DialogHeader>
          <DialogTitle>{props.title}</DialogTitle>
        </DialogHeader>
        <form className="flex flex-col gap-4" onSubmit={submit}>
          {props.children}
          <DialogFooter>
            <Button type="submit" disabled={props.saving}>
              {props.saving && <Loader2 className="animate-spin" aria-hidden="true" />}
              {props.saving ? props.savingLabel : props.submitLabel}
            </Button>
            <Button type="button" variant="outline" onClick={props.onClose}>
              {props.cancelLabel}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
