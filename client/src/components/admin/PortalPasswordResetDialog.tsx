/*
 * Looks up the portal account linked to a record and sends a new password for it from a dialog. A
 * non-null targetId opens the dialog and starts the lookup; the account found supplies the id for
 * the reset. A reset that succeeds closes the dialog through onClose, while the open state and the
 * typed password stay with the caller.
 */
import { KeyRound } from "lucide-react";
import type { PortalAccountType } from "../../../../shared/const/enums";
import { PASSWORD_MIN_LENGTH } from "../../../../shared/schemas/accounts";
import { trpc } from "../../lib/trpc";
import { Button } from "../ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "../ui/Dialog";
import { Input } from "../ui/Input";
import { useMutationToast } from "./kit/useMutationToast";

export type PortalPasswordResetTexts = {
  title: string;
  resettingFor: string;
  placeholder: (min: number) => string;
  cancel: string;
  reset: string;
  saving: string;
  loading: string;
  notFound: string;
  done: string;
  failed: string;
};

/** A new password for the portal account linked to one of the page's records. */
export function PortalPasswordResetDialog({
  targetId,
  accountType,
  password,
  setPassword,
  texts,
  onClose,
}: {
  /**
   * Id of the page's record, not of the portal account. Null both closes the dialog and holds back
   * the lookup.
   */
  targetId: number | null;
  accountType: PortalAccountType;
  /**
   * Lives in the caller, and closing calls onClose alone, so emptying the field between two
   * records is the caller's part.
   */
  password: string;
  setPassword: (text: string) => void;
  texts: PortalPasswordResetTexts;
  onClose: () => void;
}) {
  // Hooks must run on each render, even while closed. The 0 only satisfies the input type:
  // whenever it is used, targetId is null and the query is disabled.
  const account = trpc.portalAccounts.getByLinkedId.useQuery(
    { linkedId: targetId ?? 0, accountType },
    { enabled: targetId !== null },
  );
  // The texts become the outcome messages; send uses the result of run to decide whether to close.
  const reset = useMutationToast(
    trpc.portalAccounts.resetPassword.useMutation(),
    { success: texts.done, error: texts.failed, errorDetail: true },
    async () => undefined,
  );
  // Undefined while loading, after a failed lookup and when there is no account. The form needs
  // it, and the line shown in its place uses isLoading to tell waiting from the rest.
  const found = account.data;
  const send = async () => {
    if (!found) return;
    // The account's own id goes out, not targetId. A falsy result keeps the dialog open with the
    // typed password, ready for another try.
    if (await reset.run({ id: found.id, newPassword: password })) onClose();
  };
  return (
    <Dialog open={targetId !== null} onOpenChange={(open) => !open && onClose()}>
      {/* English on every page: left to right inside the Arabic console. */}
      <DialogContent className="max-w-sm" lang="en" dir="ltr">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <KeyRound className="size-5 text-primary" aria-hidden="true" />
            {texts.title}
          </DialogTitle>
          {found && (
            <DialogDescription>
              {texts.resettingFor}{" "}
              <code dir="ltr" className="font-mono wrap-anywhere">
                {found.username}
              </code>
            </DialogDescription>
          )}
        </DialogHeader>
        {found ? (
          <form
            className="flex flex-col gap-3"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page. Enter in the
              // field arrives here as well, but not while the submit button is disabled by a short
              // password or a running reset.
              e.preventDefault();
              void send();
            }}
          >
            <Input
              type="text"
              dir="ltr"
              autoComplete="new-password"
              aria-label={texts.placeholder(PASSWORD_MIN_LENGTH)}
              placeholder={texts.placeholder(PASSWORD_MIN_LENGTH)}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <div className="flex justify-end gap-2">
              <Button type="button" variant="outline" onClick={onClose}>
                {texts.cancel}
              </Button>
              <Button type="submit" disabled={password.length < PASSWORD_MIN_LENGTH || reset.running}>
                {reset.running ? texts.saving : texts.reset}
              </Button>
            </div>
          </form>
        ) : (
          <p className="text-center text-sm text-muted-foreground">
            {account.isLoading ? texts.loading : texts.notFound}
          </p>
        )}
      </DialogContent>
    </Dialog>
  );
}
