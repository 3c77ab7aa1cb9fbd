/*
 * Keeps one message in state and shows it in a modal dialog until it is acknowledged. Calling
 * notify opens the dialog, and the button or Escape clears the message, which closes it.
 */
import { useCallback, useState } from "react";
import type { ReactNode } from "react";
import { AlertDialog } from "radix-ui";
import { useLanguage } from "../../contexts/LanguageContext";
import { buttonVariants } from "./Button";

/**
 * A message the visitor acknowledges with one button, in place of the browser's alert box:
 *   const { notify, dialog } = useNotice();
 *   notify(text);
 * and render `{dialog}` once in the component.
 */
export function useNotice() {
  const { pick } = useLanguage();
  // Null alone means closed, so an empty text would still open the dialog.
  const [message, setMessage] = useState<ReactNode | null>(null);
  // There is no queue: a second call while the dialog is open replaces the first message. The
  // callback keeps its identity, so it can stand in an effect's dependencies.
  const notify = useCallback((next: ReactNode) => setMessage(next), []);
  // The z-index of 60 puts the notice above the ordinary dialogs at 50. The title is hidden
  // visually but still names the dialog for screen readers.
  const dialog = (
    <AlertDialog.Root open={message !== null} onOpenChange={(open) => !open && setMessage(null)}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[60] bg-black/60 backdrop-blur-sm" />
        <AlertDialog.Content className="fixed inset-0 z-[60] m-auto flex h-fit w-[calc(100%-2rem)] max-w-md flex-col gap-4 rounded-xl border bg-popover p-6 text-popover-foreground shadow-2xl">
          <AlertDialog.Title className="sr-only">{pick("Message", "رسالة")}</AlertDialog.Title>
          <AlertDialog.Description dir="auto" className="text-base">
            {message}
          </AlertDialog.Description>
          <div className="flex justify-end">
            <AlertDialog.Action className={buttonVariants()}>{pick("OK", "حسناً")}</AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
  return { notify, dialog };
}
