/*
 * Shows the employee sign-in form and turns the server's reply into one of five outcomes. The
 * submit handler checks the fields, sends the login mutation and hands the reply to
 * `portalSignInStep`, whose answer selects the branch. The session is stored just for the two
 * outcomes that let the employee go on: a forced password change, which navigates away, and a
 * normal entry, which reports the account id to the parent through `onSignedIn`. The other
 * outcomes show a message and leave the form in place.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { useLocation } from "wouter";
import { LogIn, UserCircle } from "lucide-react";
import { Card, CardContent, CardHeader, CardTitle } from "../../../../components/ui/Card";
import { CredentialFields } from "../../../../components/ui/CredentialFields";
import { toast } from "../../../../components/ui/Toaster";
import { MUST_CHANGE_TOAST } from "../../../../lib/signIn";
import { CLIENT_SETTINGS } from "../../../../lib/settings";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { portalSignInStep } from "../../../../lib/signIn";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { texts as gateTexts } from "../../../public/PortalLogin.text";
import { BusyButton } from "../../../public/parts/BusyButton";
import { texts } from "../EmployeePortal.text";
import { BrandMark } from "../../../../components/portal/BrandMark";
import { storeEmployeeSession } from "./employeeSession";

/** The portal's own sign-in form; it applies the gates of the portal sign-in page. */
export function EmployeeSignIn({ onSignedIn }: { onSignedIn: (accountId: number) => void }) {
  const text = useTexts(texts);
  const gate = useTexts(gateTexts);
  const [, navigate] = useLocation();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const login = trpc.portalAuth.login.useMutation();
  const failureOf = useSendFailure();
  const logout = trpc.portalAuth.logout.useMutation();

  // Cancels the browser's own form submission, which would reload the page, and signs in through
  // the mutation instead.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Submitting with Enter can arrive while a request is still running; this stops a second login
    // from being sent.
    if (login.isPending) return;
    // A field holding nothing but spaces counts as empty. The username is sent trimmed, so " emp7
    // " goes out as "emp7", while the password is sent exactly as typed because spaces may belong
    // to it.
    if (!username.trim() || !password.trim()) {
      toast.error(text.fillBoth);
      return;
    }
    login.mutate(
      { username: username.trim(), password },
      {
        onError: (err) => toast.error(failureOf(err, "")),
        onSuccess: (reply) => {
          switch (portalSignInStep(reply, ["employee"])) {
            // `onSettled` runs whether the logout succeeds or fails, so the employee sees the
            // message in both cases, and not before the logout attempt has finished. No session is
            // stored here.
            case "wrongPortal":
              // The sign-in opened a session for the other portal's account: it ends here too.
              logout.mutate(undefined, { onSettled: () => toast.error(text.employeesOnly) });
              return;
            case "underReview":
              toast.warning(gate.underReview);
              return;
            case "rejected":
              toast.error(gate.rejected);
              return;
            // The session is stored before navigating, so it is already in place when the
            // change-password route renders.
            case "changePassword":
              storeEmployeeSession(reply);
              toast.info(gate.mustChange, { id: MUST_CHANGE_TOAST });
              navigate("/change-password");
              return;
            // The fields are cleared so the credentials do not linger in state, and the parent is
            // told last, once the session has been stored.
            case "enter":
              storeEmployeeSession(reply);
              setUsername("");
              setPassword("");
              toast.success(text.welcome);
              onSignedIn(reply.id);
          }
        },
      },
    );
  };

  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-6 bg-muted/30 px-4 py-10">
      <h1 className="sr-only">{text.title}</h1>
      <BrandMark caption={text.subtitle} />
      <p className="text-center text-muted-foreground">{text.signInLine}</p>
      <Card className="w-full max-w-md">
        <CardHeader>
          <CardTitle className="flex items-center gap-2">
            <UserCircle className="size-5 text-primary" aria-hidden="true" />
            {text.loginTitle}
          </CardTitle>
        </CardHeader>
        <CardContent>
          <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
            <CredentialFields
              idPrefix="employee"
              username={username}
              password={password}
              onUsername={setUsername}
              onPassword={setPassword}
              texts={text}
            />
            <BusyButton
              busy={login.isPending}
              size="lg"
              busyText={text.submitting}
              idle={text.submit}
              icon={<LogIn aria-hidden="true" />}
            />
          </form>
          <p className="mt-5 text-center text-sm text-muted-foreground">
            {text.credentialsNote}
            <br />
            {text.contactBefore}
            <a
              className="font-medium text-foreground underline"
              href={`mailto:${CLIENT_SETTINGS.hrContactEmail}`}
              dir="ltr"
            >
              {CLIENT_SETTINGS.hrContactEmail}
            </a>
            {text.contactAfter}
          </p>
        </CardContent>
      </Card>
    </main>
  );
}
