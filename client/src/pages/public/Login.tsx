/*
 * Signs a visitor in and sends them to the right area. On submit, isAdminUsername chooses between
 * two mutations: an administrator's success ends in a full page load of the console, while a
 * portal user's session is written to storage before an in-app navigation to the path for the
 * account type. Both branches share one error message and one guard against double submits.
 */
import { useRef, useState } from "react";
import type { FormEvent } from "react";
import { useLocation, useSearch } from "wouter";
import { Loader2 } from "lucide-react";
import { ADMIN_BASE_PATH, SIGN_IN_AGAIN_FLAG } from "#shared/const";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button } from "../../components/ui/Button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "../../components/ui/Card";
import { CredentialFields } from "../../components/ui/CredentialFields";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useDocumentTitle } from "../../lib/seo";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { getLoginUrl } from "../../lib/signIn";
import { removeStored, writeStored } from "../../lib/storage";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { texts } from "./Login.text";
import { isAdminUsername, portalPathFor } from "./loginModel";

/** One sign-in form for administrators and portal users; the user name picks the path. */
export default function Login() {
  const { dir } = useLanguage();
  const text = useTexts(texts);
  useDocumentTitle(text.heading);
  const [, navigate] = useLocation();
  // Sent back here by a platform sign-in that could not finish (its link opened twice).
  const signInAgain = new URLSearchParams(useSearch()).has(SIGN_IN_AGAIN_FLAG);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // A ref changes at once, whereas the disabled state shows only after the next render; a second
  // submit fired in between is stopped by this.
  const inFlight = useRef(false);
  const adminLogin = trpc.auth.login.useMutation();
  const portalLogin = trpc.portalAuth.login.useMutation();
  // Stays set once the console is loading, so the form cannot be sent again meanwhile.
  const [leaving, setLeaving] = useState(false);
  // Disables the fields and the button for either kind of sign-in, so the form never reveals which
  // one is running.
  const busy = adminLogin.isPending || portalLogin.isPending || leaving;

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (inFlight.current) return;
    // Only empty strings are refused; nothing is trimmed, so a space counts as filled in.
    if (!username || !password) {
      toast.error(text.fillAll);
      return;
    }
    // Set after the empty check, so that early return cannot leave the form locked.
    inFlight.current = true;
    try {
      if (isAdminUsername(username)) {
        // mutateAsync rejects on failure, which skips the lines below and lands in the catch.
        const reply = await adminLogin.mutateAsync({ username, password });
        removeStored("oldAdminSession");
        toast.success(text.welcome(reply.fullName || reply.username));
        // Needed because the finally block releases the ref while the browser is still loading the
        // console; this flag keeps the button disabled until the page is gone.
        setLeaving(true);
        // Into the console with a full page load: no public-page script runs on with the admin cookie.
        window.location.assign(ADMIN_BASE_PATH);
        return;
      }
      const session = await portalLogin.mutateAsync({ username, password });
      // Storage full or disabled: the portal asks again.
      writeStored("portalSession", JSON.stringify(session));
      toast.success(text.welcome(session.displayName || session.username));
      // Runs after the session is written, so the portal page can find it when it mounts.
      navigate(portalPathFor(session.accountType));
    } catch {
      // A refused login and a dropped connection both end here with the same text.
      toast.error(text.invalid);
    } finally {
      // Runs after success, failure and the early return alike.
      inFlight.current = false;
    }
  };

  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="flex min-h-screen items-center justify-center px-4 pb-12 pt-24">
        <div className="w-full max-w-md">
          <div className="mb-6 flex flex-col items-center gap-2 text-center">
            <img
              src={CLIENT_SETTINGS.siteLogoUrl}
              alt="VORTEL"
              className="h-12 w-auto dark:brightness-0 dark:invert"
            />
            <h1 className="text-3xl font-black">{text.heading}</h1>
            <p className="text-muted-foreground">{text.subtitle}</p>
          </div>
          {signInAgain && (
            <p role="status" className="mb-4 rounded-lg border bg-muted p-3 text-sm">
              {text.signInAgain}{" "}
              {CLIENT_SETTINGS.oauthPortalUrl && (
                <a href={getLoginUrl("")} className="font-semibold underline">
                  {text.signInAgainLink}
                </a>
              )}
            </p>
          )}
          <Card>
            <CardHeader>
              <CardTitle>{text.cardTitle}</CardTitle>
              <CardDescription>{text.cardDescription}</CardDescription>
            </CardHeader>
            <CardContent>
              <form onSubmit={onSubmit} className="flex flex-col gap-4">
                <CredentialFields
                  idPrefix="login"
                  username={username}
                  password={password}
                  onUsername={setUsername}
                  onPassword={setPassword}
                  disabled={busy}
                  texts={text}
                />
                <Button type="submit" variant="brand" size="lg" className="w-full" disabled={busy}>
                  {busy ? (
                    <>
                      <Loader2 className="animate-spin" aria-hidden="true" />
                      {text.busy}
                    </>
                  ) : (
                    text.submit
                  )}
                </Button>
              </form>
            </CardContent>
          </Card>
        </div>
      </main>
    </div>
  );
}
