/*
 * Shows a yes-or-no dialog and lets a caller wait for the answer as a promise. The hook keeps the
 * open question in state and the promise's resolve function in a ref; opening the dialog sets
 * both, and a button, Escape or a newer question settles the promise. ConfirmDialog itself holds
 * no state, so it can also be driven directly by a component that tracks open and pending.
 */
import { useCallback, useRef, useState } from "react";
import type { ReactNode } from "react";
import { AlertDialog } from "radix-ui";
import { useLanguage } from "../../contexts/LanguageContext";
import { cn } from "../../lib/utils";
import { buttonVariants } from "./Button";

/**
 * A text left out, or given as null, falls back to the default in the page's language. With no
 * confirmLabel the button reads "Delete" when destructive is set and "Confirm" otherwise.
 */
export type ConfirmOptions = {
  title?: ReactNode;
  description?: ReactNode;
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  /** Red confirm button, for deletions. */
  destructive?: boolean;
};

type ConfirmDialogProps = ConfirmOptions & {
  open: boolean;
  /**
   * Radix calls this with false on Cancel and Escape, and also after the confirm button's own
   * onClick.
   */
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
  /** While true the buttons are disabled (the confirmed action is running). */
  pending?: boolean;
};

/** The one confirmation dialog; its default texts follow the page's language. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { pick } = useLanguage();
  const { open, onOpenChange, onConfirm, pending, destructive } = props;
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-50 bg-black/60 backdrop-blur-sm" />
        <AlertDialog.Content className="fixed inset-0 z-50 m-auto flex h-fit w-[calc(100%-2rem)] max-w-md flex-col gap-4 rounded-xl border bg-popover p-6 text-popover-foreground shadow-2xl wrap-anywhere">
          <AlertDialog.Title className="text-lg font-bold">
            {props.title ?? pick("Are you sure?", "متأكد؟")}
          </AlertDialog.Title>
          <AlertDialog.Description className="text-sm text-muted-foreground">
            {props.description ?? pick("This action cannot be undone.", "مش هتقدر ترجع في الخطوة دي.")}
          </AlertDialog.Description>
          <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
            <AlertDialog.Cancel className={buttonVariants({ variant: "outline" })} disabled={pending}>
              {props.cancelLabel ?? pick("Cancel", "إلغاء")}
            </AlertDialog.Cancel>
            <AlertDialog.Action
              className={cn(buttonVariants({ variant: destructive ? "destructive" : "default" }))}
              disabled={pending}
              onClick={onConfirm}
            >
              {props.confirmLabel ?? (destructive ? pick("Delete", "حذف") : pick("Confirm", "تأكيد"))}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

/**
 * Asks before an action:
 *   const { confirm, dialog } = useConfirm();
 *   if (await confirm({ destructive: true })) remove(id);
 * and render `{dialog}` once in the component.
 */
export function useConfirm() {
  // Null means closed. An empty object is a real question with default texts, which is why
  // openness is tested against null.
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  // Kept in a ref because replacing it must not cause a render, and the stable callbacks below
  // need its current value.
  const resolver = useRef<((ok: boolean) => void) | null>(null);

  // The first answer wins. Pressing confirm runs settle(true), then Radix reports the closing and
  // settle(false) follows; by then the resolver is null, so the promise stays true. Clearing it
  // before that second call is what keeps this order harmless.
  const settle = useCallback((ok: boolean) => {
    resolver.current?.(ok);
    resolver.current = null;
    setOptions(null);
  }, []);

  const confirm = useCallback((next: ConfirmOptions = {}) => {
    // A question still waiting is answered false before its resolver is overwritten; otherwise its
    // caller would wait for ever.
    resolver.current?.(false);
    setOptions(next);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const dialog = (
    <ConfirmDialog
      {...(options ?? {})}
      open={options !== null}
      onOpenChange={(open) => !open && settle(false)}
      onConfirm={() => settle(true)}
    />
  );
  return { confirm, dialog };
}
