/*
 * Lets a portal user with a stored session record swap the current password for a new one. Without
 * a record the page renders nothing and an effect sends the browser to the login page. A submit
 * passes local checks before the mutation goes out, and each problem is reported as a toast.
 * Success clears the must-change flag in the stored record and moves on to the portal for that
 * account type; a failure keeps the form, unless the session is gone.
 */
import { useEffect, useState } from "react";
import type { FormEvent } from "react";
import { useLocation } from "wouter";
import { KeyRound, ShieldCheck } from "lucide-react";
import { Field } from "../../components/ui/Field";
import { PasswordInput } from "../../components/ui/PasswordInput";
import { toast } from "../../components/ui/Toaster";
import { readPortalSession } from "../../lib/portalConstants";
import { greetingName, writePortalSession } from "../../lib/portalSession";
import { useDocumentTitle } from "../../lib/seo";
import { removeStored } from "../../lib/storage";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { AccountCard } from "./parts/AccountCard";
import { BusyButton } from "./parts/BusyButton";
import { MUST_CHANGE_TOAST, portalPathFor } from "./loginModel";
import { isSessionGone, newPasswordProblem } from "./passwordModel";
import { texts } from "./ChangePassword.text";
import { sendFailureText } from "../../components/public/sendFailure";

/** A signed-in portal user replaces the temporary password, then goes on to the portal. */
export default function ChangePassword() {
  const text = useTexts(texts);
  useDocumentTitle(text.title);
  const [, navigate] = useLocation();
  // Read from storage on each render and not kept in state, so the guard below judges the record
  // as it is stored at that moment.
  const record = readPortalSession();
  const [current, setCurrent] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const change = trpc.portalAuth.changePassword.useMutation();

  useEffect(() => {
    // Navigation is a side effect, so it runs here and not during render. With replace, this page
    // leaves no history entry; otherwise the Back button would return to it and be redirected
    // again.
    if (!record) navigate("/portal-login", { replace: true });
  }, [record, navigate]);
  // Must stay below the hooks, which have to run in the same order on each render. Past this point
  // the record is known to exist, and the submit handler relies on that.
  if (!record) return null;

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Pressing Enter in a field can submit again while a request is still running; that second
    // submit is dropped.
    if (change.isPending) return;
    // The list holds all three entries, while the last two arguments single out the pair that must
    // agree. The result is falsy when nothing is wrong, otherwise one of the keys in the lookup
    // below: "mismatch", for instance, shows text.mismatch. A new kind of problem needs its own
    // entry there.
    const problem = newPasswordProblem([current, newPassword, confirm], newPassword, confirm);
    if (problem) {
      toast.error({ empty: text.fillAll, short: text.tooShort, mismatch: text.mismatch }[problem]);
      return;
    }
    // The mutation names the account by a numeric id. A record without one cannot be used, so the
    // user goes to the login page and no request is sent.
    if (typeof record.id !== "number") {
      toast.error(text.loginFirst);
      navigate("/portal-login");
      return;
    }
    change.mutate(
      { portalAccountId: record.id, currentPassword: current, newPassword },
      {
        onSuccess: () => {
          // The request to change the password is met: it no longer stands beside the success.
          toast.dismiss(MUST_CHANGE_TOAST);
          toast.success(text.changed);
          // The other fields of the record are kept and only the flag changes. This is written
          // before navigating, so that a page reading the record on arrival no longer finds the
          // change demanded.
          writePortalSession({ ...record, mustChangePassword: false });
          navigate(portalPathFor(record.accountType ?? ""));
        },
        onError: (err) => {
          // The toast appears for each failure. Unless the session is gone the typed values stay
          // in the form, so the user can correct them and submit again.
          toast.error(sendFailureText(err, text.failed));
          // The server holds no session for this browser: the stored record is stale.
          if (isSessionGone(err.message)) {
            removeStored("portalSession");
            navigate("/portal-login");
          }
        },
      },
    );
  };

  // One entry per input, rendered in this order, with the id doubling as the React key. The auto
  // values tell password managers which field takes the old password and which two take the new
  // one. The confirmation has no reveal toggle.
  const fields = [
    {
      id: "current-password",
      label: text.current,
      placeholder: text.currentPlaceholder,
      value: current,
      set: setCurrent,
      auto: "current-password",
      toggle: true,
    },
    {
      id: "new-password",
      label: text.newPassword,
      placeholder: text.newPasswordPlaceholder,
      value: newPassword,
      set: setNewPassword,
      auto: "new-password",
      toggle: true,
    },
    {
      id: "confirm-password",
      label: text.confirm,
      placeholder: text.confirmPlaceholder,
      value: confirm,
      set: setConfirm,
      auto: "new-password",
      toggle: false,
    },
  ];

  // The form sets noValidate to switch off the browser's own messages, so problems are reported
  // through the toasts in the chosen language.
  return (
    <AccountCard
      title={text.title}
      description={text.description}
      icon={
        <span className="mx-auto mb-2 flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
          <ShieldCheck className="size-7" aria-hidden="true" />
        </span>
      }
      footer={<p className="text-muted-foreground wrap-anywhere">{text.welcome(greetingName(record))}</p>}
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
        {fields.map((f) => (
          <Field key={f.id} label={f.label}>
            <PasswordInput
              id={f.id}
              autoComplete={f.auto}
              noToggle={!f.toggle}
              value={f.value}
              placeholder={f.placeholder}
              onChange={(e) => f.set(e.target.value)}
            />
          </Field>
        ))}
        <BusyButton
          busy={change.isPending}
          size="lg"
          busyText={text.submitting}
          idle={text.submit}
          icon={<KeyRound aria-hidden="true" />}
        />
      </form>
    </AccountCard>
  );
}
