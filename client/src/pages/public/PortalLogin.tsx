/*
 * Signs a portal user in and offers two ways to recover a password. The login form checks its
 * input, sends it, then branches on the server's answer: pending and rejected accounts stop with a
 * message, while others get a stored session and move on to the password change page or their
 * portal. The password dialogs keep their own state and requests in a separate component, and
 * share only the texts and language with the login form.
 */
import { useRef, useState } from "react";
import type { FormEvent } from "react";
import { useLocation } from "wouter";
import { KeyRound, LogIn, Send } from "lucide-react";
import { Button } from "../../components/ui/Button";
import { Checkbox } from "../../components/ui/Checkbox";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../components/ui/Dialog";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { PasswordInput } from "../../components/ui/PasswordInput";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { greetingName, writePortalSession } from "../../lib/portalSession";
import { useDocumentTitle } from "../../lib/seo";
import { readStored, removeStored, writeStored } from "../../lib/storage";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { AccountCard } from "./parts/AccountCard";
import { BusyButton } from "./parts/BusyButton";
import { MUST_CHANGE_TOAST, portalPathFor } from "./loginModel";
import { texts } from "./PortalLogin.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * Gives an empty string when nothing is stored, so the result can feed the controlled input
 * directly.
 */
const remembered = () => readStored("rememberedUsername") || "";

/** Portal users sign in here; the server opens a session only for an approved account. */
export default function PortalLogin() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  useDocumentTitle(text.title);
  const [, navigate] = useLocation();
  // The function itself is passed, so storage is read when the component mounts and not on each
  // render.
  const [username, setUsername] = useState(remembered);
  const [password, setPassword] = useState("");
  // The box starts ticked exactly when a name was remembered. Signing in again without touching it
  // therefore keeps the name stored.
  const [remember, setRemember] = useState(() => remembered() !== "");
  const login = trpc.portalAuth.login.useMutation();
  // Blocks a second submit straight away. The mutation's isPending changes only with a later
  // render, so two quick submits could both see it as false.
  const inFlight = useRef(false);

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (inFlight.current) return;
    // Trimming serves the check only: a name of spaces is refused, but " sara " is sent and
    // remembered with its spaces. The password is not trimmed, so spaces count as input.
    if (!username.trim() || !password) {
      toast.error(text.fillBoth);
      return;
    }
    // Set after the input check, because the early return above does not pass through the finally
    // block that resets it.
    inFlight.current = true;
    // The request starts here but is awaited further down, so the remember choice is stored
    // without waiting for the server.
    const reply = login.mutateAsync({ username, password });
    // The choice is applied whatever the server answers: a ticked box keeps the name even after a
    // refused login, and an unticked one removes an earlier name.
    if (remember) writeStored("rememberedUsername", username);
    else removeStored("rememberedUsername");
    try {
      // Awaited inside the try so that a rejected request reaches the catch block and the lock is
      // released.
      const session = await reply;
      // The approval gates come before the temporary password: a pending or rejected account
      // never reaches the change page and nothing of it is stored.
      if (session.approvalStatus === "pending") {
        toast.warning(text.underReview);
        return;
      }
      if (session.approvalStatus === "rejected") {
        toast.error(text.rejected);
        return;
      }
      // Reached only once both approval gates are passed. The session is written before either
      // navigation, so it is already in place when the next page opens.
      writePortalSession(session);
      // A temporary password leads to the change page instead of the portal, and the return skips
      // the welcome message. The session has already been stored at this point.
      if (session.mustChangePassword) {
        toast.info(text.mustChange, { id: MUST_CHANGE_TOAST });
        navigate("/change-password");
        return;
      }
      toast.success(text.welcome(greetingName(session)));
      // The destination depends on the account type in the reply, not on anything the user
      // entered.
      navigate(portalPathFor(session.accountType));
    } catch {
      // One message covers whatever is thrown in the try block, so a lost connection reads the
      // same as a wrong password.
      toast.error(text.invalid);
    } finally {
      // Runs after the early returns as well as after errors, so a user who was stopped as pending
      // or rejected can submit again without reloading.
      inFlight.current = false;
    }
  };

  // The password help sits beside the login form, not inside it, because it contains forms of its
  // own and HTML forms cannot be nested.
  return (
    <AccountCard
      caption={text.caption}
      title={text.title}
      description={text.description}
      footer={
        <a href="/" className="text-muted-foreground hover:text-foreground">
          {text.back}
        </a>
      }
    >
      <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
        <Field label={text.username}>
          <Input
            id="portal-username"
            name="username"
            autoComplete="username"
            dir={dir}
            value={username}
            placeholder={text.usernamePlaceholder}
            onChange={(e) => setUsername(e.target.value)}
          />
        </Field>
        <Field label={text.password}>
          <PasswordInput
            id="portal-password"
            name="password"
            autoComplete="current-password"
            value={password}
            placeholder={text.passwordPlaceholder}
            onChange={(e) => setPassword(e.target.value)}
          />
        </Field>
        <label className="flex items-center gap-2 text-sm">
          <Checkbox checked={remember} onCheckedChange={(v) => setRemember(v === true)} />
          {text.remember}
        </label>
        <BusyButton
          busy={login.isPending}
          size="lg"
          busyText={text.submitting}
          idle={text.submit}
          icon={<LogIn aria-hidden="true" />}
        />
      </form>
      <PasswordHelp />
    </AccountCard>
  );
}

/** The two dialogs for a forgotten password: ask for a link, or use a token by hand. */
function PasswordHelp() {
  const text = useTexts(texts);
  const { dir } = useLanguage();
  // The open flags and typed values live here, outside the dialogs. Closing a dialog by hand
  // changes only its flag, so the text is still there on reopening; a successful request is what
  // clears it.
  const [forgotOpen, setForgotOpen] = useState(false);
  const [email, setEmail] = useState("");
  const [resetOpen, setResetOpen] = useState(false);
  const [token, setToken] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const forgot = trpc.portalAuth.forgotPassword.useMutation();
  const reset = trpc.portalAuth.resetPassword.useMutation();

  const onForgot = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Pressing Enter in the field can submit the form too, so the handler itself refuses a second
    // request while one is running.
    if (forgot.isPending) return;
    if (!email.trim()) {
      toast.error(text.emailRequired);
      return;
    }
    // The address is sent as typed; the trim above only rules out a blank one.
    forgot.mutate(
      { email },
      {
        // The server answers alike whether or not an account has the address.
        onSuccess: () => {
          toast.success(text.linkSent);
          setForgotOpen(false);
          setEmail("");
        },
        // The dialog stays open and keeps the address, so the user can simply send it again.
        onError: () => toast.error(text.forgotFailed),
      },
    );
  };

  const onReset = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (reset.isPending) return;
    // Tests for empty strings only, without trimming, so a password made of spaces passes this
    // check and goes to the server.
    if (!token || !newPassword || !confirm) {
      toast.error(text.completeAll);
      return;
    }
    // The comparison is exact: "Blue7" and "blue7" do not match. It comes before the request
    // because the confirmation is never sent, so the server cannot make this check.
    if (newPassword !== confirm) {
      toast.error(text.mismatch);
      return;
    }
    reset.mutate(
      { token, newPassword },
      {
        // Clears the token and both passwords together, so none of them stays in the component's
        // state or reappears when the dialog is opened again.
        onSuccess: () => {
          toast.success(text.updated);
          setResetOpen(false);
          setToken("");
          setNewPassword("");
          setConfirm("");
        },
        // The error is passed along with a fallback text, unlike the request for a link, which
        // shows one fixed message. The fields keep their values for another try.
        onError: (err) => toast.error(sendFailureText(err, text.updateFailed)),
      },
    );
  };

  // The button for entering a token is left out while the first dialog is open.
  return (
    <div className="mt-4 flex flex-col items-center gap-2 text-sm">
      <Button type="button" variant="ghost" className="underline" onClick={() => setForgotOpen(true)}>
        {text.forgot}
      </Button>
      {!forgotOpen && (
        <Button type="button" variant="ghost" className="underline" onClick={() => setResetOpen(true)}>
          {text.haveLink}
        </Button>
      )}
      <Dialog open={forgotOpen} onOpenChange={setForgotOpen}>
        <DialogContent dir={dir}>
          <DialogHeader>
            <DialogTitle>{text.forgotTitle}</DialogTitle>
            <DialogDescription>{text.forgotDescription}</DialogDescription>
          </DialogHeader>
          <form onSubmit={onForgot} className="flex flex-col gap-4">
            <Field label={text.email}>
              <Input
                id="forgot-email"
                type="email"
                autoComplete="email"
                dir={dir}
                value={email}
                placeholder={text.emailPlaceholder}
                onChange={(e) => setEmail(e.target.value)}
              />
            </Field>
            <BusyButton
              busy={forgot.isPending}
              busyText={text.sending}
              idle={text.sendLink}
              icon={<Send aria-hidden="true" />}
            />
          </form>
        </DialogContent>
      </Dialog>
      <Dialog open={resetOpen} onOpenChange={setResetOpen}>
        <DialogContent dir={dir}>
          <DialogHeader>
            <DialogTitle>{text.resetTitle}</DialogTitle>
            <DialogDescription>{text.resetDescription}</DialogDescription>
          </DialogHeader>
          <form onSubmit={onReset} className="flex flex-col gap-4" noValidate>
            <Field label={text.token}>
              <Input
                id="reset-token"
                dir={dir}
                value={token}
                placeholder={text.tokenPlaceholder}
                onChange={(e) => setToken(e.target.value)}
              />
            </Field>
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
            <BusyButton
              busy={reset.isPending}
              busyText={text.updating}
              idle={text.update}
              icon={<KeyRound aria-hidden="true" />}
            />
          </form>
        </DialogContent>
      </Dialog>
    </div>
  );
}
