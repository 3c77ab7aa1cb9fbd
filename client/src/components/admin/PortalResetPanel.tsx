/*
 * Shows the user name of a record's portal account and, on request, a small form that replaces its
 * password. The lookup starts on mount because the user name is visible before the form is opened.
 * Saving needs the id from that lookup, and both a successful save and a cancel go through close,
 * which folds the form and drops the typed text.
 */
import { useState, type ReactNode } from "react";
import { KeyRound } from "lucide-react";
import type { PortalAccountType } from "../../../../shared/const/enums";
import { PASSWORD_MIN_LENGTH } from "../../../../shared/schemas/accounts";
import { trpc } from "../../lib/trpc";
import { Button } from "../ui/Button";
import { Input } from "../ui/Input";
import { useMutationToast } from "./kit/useMutationToast";

export type PortalResetPanelTexts = {
  portalUsername: string;
  open: string;
  /**
   * Receives PASSWORD_MIN_LENGTH, the same limit that enables the save button, so the hint and the
   * check cannot drift apart.
   */
  hint: (min: number) => string;
  placeholder: string;
  save: string;
  saving: string;
  cancel: string;
  done: string;
  failed: string;
};

/**
 * The portal account of a record, inside its manage or edit dialog: its user name, and an inline
 * panel that sets a new password. The dialog mounts it afresh each time it opens, so a closed
 * dialog leaves no typed password behind.
 */
export function PortalResetPanel(props: {
  /**
   * Also forms the id that joins the label to its input, so two panels for the same number on one
   * page would clash, even with different account types.
   */
  linkedId: number;
  accountType: PortalAccountType;
  texts: PortalResetPanelTexts;
  /** Drawn once the lookup has found no account for the record. */
  whenMissing?: ReactNode;
}) {
  const { texts } = props;
  // Independent of the lookup: the form can be opened before an account is known, and its save
  // button stays disabled until then.
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState("");
  // Sent with both values because a record's number identifies an account only together with its
  // type.
  const account = trpc.portalAccounts.getByLinkedId.useQuery({
    linkedId: props.linkedId,
    accountType: props.accountType,
  });
  const reset = useMutationToast(
    trpc.portalAccounts.resetPassword.useMutation(),
    { success: texts.done, error: texts.failed, errorDetail: true },
    async () => undefined,
  );
  // Null stands for loading, failed and missing alike. That is why whenMissing is drawn only when
  // isSuccess holds too: a failed lookup must not be presented as a record without an account.
  const found = account.data ?? null;
  // Clears the password along with the form; otherwise reopening the panel in the same dialog
  // would show the earlier text.
  const close = () => {
    setOpen(false);
    setPassword("");
  };
  const save = async () => {
    // The account is tested first, so no request goes out without an id. When run gives a falsy
    // result the form stays open and keeps its text.
    if (found && (await reset.run({ id: found.id, newPassword: password }))) close();
  };
  return (
    <div className="flex flex-col gap-2">
      {found && (
        <p className="text-sm" data-testid="portal-username">
          {texts.portalUsername}{" "}
          <code dir="ltr" className="font-mono wrap-anywhere">
            {found.username}
          </code>
        </p>
      )}
      {account.isSuccess && !found && props.whenMissing}
      {open ? (
        <form
          className="flex flex-col gap-2 rounded-lg border p-3"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page; save then runs
            // without being awaited, and reset.running disables the button meanwhile.
            e.preventDefault();
            void save();
          }}
        >
          <label htmlFor={`reset-${props.linkedId}`} className="text-sm text-muted-foreground">
            {texts.hint(PASSWORD_MIN_LENGTH)}
          </label>
          <Input
            id={`reset-${props.linkedId}`}
            type="text"
            dir="ltr"
            autoComplete="new-password"
            placeholder={texts.placeholder}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <div className="flex gap-2">
            <Button
              type="submit"
              size="sm"
              disabled={!found || password.length < PASSWORD_MIN_LENGTH || reset.running}
            >
              {reset.running ? texts.saving : texts.save}
            </Button>
            <Button type="button" size="sm" variant="outline" onClick={close}>
              {texts.cancel}
            </Button>
          </div>
        </form>
      ) : (
        <Button type="button" variant="outline" className="w-full" onClick={() => setOpen(true)}>
          <KeyRound aria-hidden="true" />
          {texts.open}
        </Button>
      )}
    </div>
  );
}
