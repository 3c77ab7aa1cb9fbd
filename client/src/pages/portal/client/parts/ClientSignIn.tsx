/*
 * Checks the two fields, sends them to the login call and acts on the step derived from the reply.
 * An account of another type is logged out again, and one under review or rejected only gets a
 * message. An accepted account is written to browser storage first, and then either goes to the
 * password change page or is handed to the parent through onSignedIn. A failed call ends in a
 * toast, with the typed values still in the form.
 */
import { useRef, useState } from "react";
import type { FormEvent } from "react";
import { useLocation } from "wouter";
import { LogIn, UserRound } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader } from "../../../../components/ui/Card";
import { CredentialFields } from "../../../../components/ui/CredentialFields";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { writePortalSession } from "../../../../lib/portalSession";
import { CLIENT_SETTINGS } from "../../../../lib/settings";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { portalSignInStep } from "../../../../lib/signIn";
import { writeStored } from "../../../../lib/storage";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { texts } from "../ClientPortal.text";
import { BrandMark } from "../../../../components/portal/BrandMark";

/** The portal's own sign-in form, with the gates of the portal sign-in page. */
export function ClientSignIn({ onSignedIn }: { onSignedIn: (accountId: number) => void }) {
  const text = useTexts(texts);
  const t = text.signIn;
  const { dir } = useLanguage();
  const [, navigate] = useLocation();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const login = trpc.portalAuth.login.useMutation();
  const failureOf = useSendFailure();
  const logout = trpc.portalAuth.logout.useMutation();
  // Blocks a second submit at once, whereas login.isPending disables the button only after a
  // render. It also covers the wait for the logout below, when the login itself is no longer
  // pending.
  const inFlight = useRef(false);

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (inFlight.current) return;
    // Spaces alone count as empty in both fields. Only the username is sent trimmed, so " client1
    // " becomes "client1"; the password goes out exactly as typed, since spaces can be part of it.
    if (!username.trim() || !password.trim()) {
      toast.error(t.fillBoth);
      return;
    }
    inFlight.current = true;
    try {
      const reply = await login.mutateAsync({ username: username.trim(), password });
      // The three named steps end with a message and store nothing. The final else takes what
      // remains, a required password change or a plain sign-in, and both need the stored records.
      const step = portalSignInStep(reply, ["client"]);
      if (step === "wrongPortal") {
        // The sign-in opened a session for the other portal's account: it ends here too.
        await logout.mutateAsync().catch(() => {});
        // A failed logout is swallowed just above, so this message appears either way and is not
        // replaced by the general failure toast.
        toast.error(t.clientsOnly);
      } else if (step === "underReview") toast.warning(t.underReview);
      else if (step === "rejected") toast.error(t.rejected);
      else {
        // The change page reads the shared record, now or when a later call asks for a new
        // password, and sends the account back to this portal.
        writePortalSession(reply);
        // ClientPortal reads this same key when it mounts. Storing it before the change page opens
        // means the account is already known on the way back.
        writeStored("clientPortalAccountId", String(reply.id));
        // Clears the credentials from component state as soon as they have served their purpose.
        setUsername("");
        setPassword("");
        // Leaves without calling onSignedIn, so the tabs do not mount and start their queries
        // while a password change is due. The finally block still runs on this return.
        if (step === "changePassword") {
          toast.info(t.mustChange);
          navigate("/change-password");
          return;
        }
        toast.success(t.welcome);
        // Comes last because the parent replaces this form with the tabs as soon as it holds the
        // id.
        onSignedIn(reply.id);
      }
    } catch (err) {
      toast.error(failureOf(err, t.failed));
    } finally {
      // Runs on each way out of the try, including the early return and a failed call, so the form
      // can be submitted again.
      inFlight.current = false;
    }
  };

  const email = CLIENT_SETTINGS.agencyContactEmail;
  // The form is marked noValidate, which leaves the empty-field check and its translated message
  // to onSubmit instead of the browser's own prompts.
  return (
    <main dir={dir} className="flex min-h-screen items-center justify-center bg-muted/40 px-4 py-12">
      <div className="w-full max-w-md">
        <div className="mb-6 flex flex-col items-center gap-3 text-center">
          <BrandMark caption={text.portal} />
          <p className="text-muted-foreground">{t.intro}</p>
        </div>
        <Card>
          <CardHeader className="items-center text-center">
            <h1 className="flex items-center gap-2 text-lg font-bold">
              <UserRound className="size-5 text-primary" aria-hidden="true" />
              {t.card}
            </h1>
          </CardHeader>
          <CardContent>
            <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
              <CredentialFields
                idPrefix="client"
                username={username}
                password={password}
                onUsername={setUsername}
                onPassword={setPassword}
                texts={t}
              />
              <Button type="submit" size="lg" className="w-full" disabled={login.isPending}>
                <LogIn aria-hidden="true" />
                {login.isPending ? t.submitting : t.submit}
              </Button>
            </form>
            <p className="mt-6 text-center text-sm text-muted-foreground">
              {t.note}
              <br />
              {t.contact}
              <a href={`mailto:${email}`} className="font-medium text-foreground underline" dir="ltr">
                {email}
              </a>
              {t.help}
            </p>
          </CardContent>
        </Card>
      </div>
    </main>
  );
}
