/*
 * Sets a new password for a portal account from the token in the page address. The page has three
 * views: the form, an invalid-link notice and a success notice. Two flags choose between them,
 * with invalid tested before done, and neither flag is turned back once it is set. A submit runs
 * the shared password check first and then the mutation, whose outcome sets one of the flags.
 * Success also starts the timer that leads to the login page.
 */
import { useEffect, useState } from "react";
import type { FormEvent } from "react";
import { useLocation } from "wouter";
import { AlertCircle, CheckCircle2, Info, KeyRound } from "lucide-react";
import { Alert, AlertDescription } from "../../components/ui/Alert";
import { Button } from "../../components/ui/Button";
import { Field } from "../../components/ui/Field";
import { PasswordInput } from "../../components/ui/PasswordInput";
import { toast } from "../../components/ui/Toaster";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { AccountCard } from "./parts/AccountCard";
import { BusyButton } from "./parts/BusyButton";
import { newPasswordProblem } from "./passwordModel";
import { texts } from "./ResetPassword.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * In milliseconds, so the success notice stays up for two seconds before the login page opens.
 */
const REDIRECT_MS = 2000;

/** The link of the reset e-mail opens this page; its token is read once from the address. */
export default function ResetPassword() {
  const text = useTexts(texts);
  useDocumentTitle(text.documentTitle);
  const [, navigate] = useLocation();
  // URLSearchParams.get gives null for a missing parameter; the fallback turns that into a string,
  // so the token can be compared and sent without a null check.
  const [token] = useState(() => new URLSearchParams(window.location.search).get("token") ?? "");
  // Without a token the page starts in the invalid view, because a request from the form could not
  // name the reset it belongs to.
  const [invalid, setInvalid] = useState(token === "");
  const [done, setDone] = useState(false);
  const [newPassword, setNewPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const reset = trpc.portalAuth.resetPassword.useMutation();

  // Runs when done turns true. The cleanup cancels the timer if the visitor leaves within the two
  // seconds; otherwise navigate would still fire and pull them from wherever they went to the
  // login page.
  useEffect(() => {
    if (!done) return;
    const timer = window.setTimeout(() => navigate("/portal-login"), REDIRECT_MS);
    return () => window.clearTimeout(timer);
  }, [done, navigate]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (invalid)
    return (
      <AccountCard title={text.invalidTitle}>
        <div className="flex flex-col gap-4">
          <Alert variant="destructive">
            <AlertCircle aria-hidden="true" />
            <AlertDescription>{text.invalidNotice}</AlertDescription>
          </Alert>
          <Button type="button" className="w-full" onClick={() => navigate("/portal-login")}>
            {text.backButton}
          </Button>
        </div>
      </AccountCard>
    );

  if (done)
    return (
      <AccountCard
        title={text.successTitle}
        icon={<CheckCircle2 className="mx-auto mb-2 size-16 text-green-600" aria-hidden="true" />}
      >
        <Alert>
          <AlertDescription>{text.successNotice}</AlertDescription>
        </Alert>
      </AccountCard>
    );

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    if (reset.isPending) return;
    // The token is listed with the two passwords as a value that must be filled in. The result is
    // either falsy or a key of the table below: "short", for example, picks text.tooShort.
    const problem = newPasswordProblem([token, newPassword, confirm], newPassword, confirm);
    if (problem) {
      toast.error({ empty: text.fillAll, short: text.tooShort, mismatch: text.mismatch }[problem]);
      return;
    }
    // Only the token and the new password are sent; the confirmation has done its work in the
    // check above. Callbacks given to mutate, unlike those given to useMutation, are skipped if
    // the page unmounts before the reply.
    reset.mutate(
      { token, newPassword },
      {
        onSuccess: () => {
          setDone(true);
          toast.success(text.updated);
        },
        onError: (err) => {
          // The toast carries the reason, because the view that replaces the form shows a fixed
          // notice.
          toast.error(sendFailureText(err, text.failed));
          setInvalid(true);
        },
      },
    );
  };

  // noValidate turns off the browser's own messages, so problems reach the visitor as toasts in
  // the page's language.
  return (
    <AccountCard
      caption={text.caption}
      title={text.title}
      description={text.description}
      footer={
        <a href="/portal-login" className="text-muted-foreground hover:text-foreground">
          {text.backLink}
        </a>
      }
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
        <Field label={text.newPassword}>
          <PasswordInput
            id="reset-new-password"
            autoComplete="new-password"
            value={newPassword}
            placeholder={text.newPasswordPlaceholder}
            onChange={(e) => setNewPassword(e.target.value)}
          />
        </Field>
        <Field label={text.confirm}>
          <PasswordInput
            id="reset-confirm-password"
            autoComplete="new-password"
            value={confirm}
            placeholder={text.confirmPlaceholder}
            onChange={(e) => setConfirm(e.target.value)}
          />
        </Field>
        <Alert>
          <Info aria-hidden="true" />
          <AlertDescription>{text.rule}</AlertDescription>
        </Alert>
        <BusyButton
          busy={reset.isPending}
          size="lg"
          busyText={text.submitting}
          idle={text.submit}
          icon={<KeyRound aria-hidden="true" />}
        />
      </form>
    </AccountCard>
  );
}
