/*
 * Signs an administrator in with a name and password and then moves to the admin console. The
 * form's state is the two inputs, one message and a busy flag; submitting checks the inputs, calls
 * the login mutation and either leaves the page or shows why it failed. The busy flag locks the
 * fields and the button during the call and is released on every path that stays on the page.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { AlertCircle, Loader2, Lock } from "lucide-react";
import { ADMIN_BASE_PATH } from "#shared/const";
import { Button } from "../../components/ui/Button";
import { CredentialFields } from "../../components/ui/CredentialFields";
import { useDocumentTitle } from "../../lib/seo";
import { removeStored } from "../../lib/storage";
import { trpc } from "../../lib/trpc";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * Handed to sendFailureText together with the caught error, as the wording to fall back on.
 */
const FALLBACK_ERROR = "Login failed. Please check your credentials.";

/** Where administrators sign in with a local name and password. English only. */
export default function AdminLogin() {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // An empty string means no message, and the alert box is then not rendered at all.
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const login = trpc.auth.login.useMutation();
  useDocumentTitle("Admin Portal");

  // Runs for a click on the button and for the Enter key alike, since both submit the form.
  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page before the call
    // could finish.
    event.preventDefault();
    // Ignores a second submit while a call is still running.
    if (busy) return;
    // Clears the message of the last attempt, so an old failure doesn't stay on screen during the
    // new call.
    setError("");
    setBusy(true);
    // Catches only truly empty values; a single space passes and goes to the server. The flag is
    // lowered before returning, or the form would stay locked.
    if (!username || !password) {
      setError("Please enter both username and password");
      setBusy(false);
      return;
    }
    // mutateAsync rejects on failure, so the stored entry is removed and the page left only after
    // a successful login. On success the busy flag stays up, which keeps the form locked until the
    // new page takes over.
    try {
      await login.mutateAsync({ username, password });
      removeStored("oldAdminToken");
      // A full page load, so nothing a public page started keeps running inside the console.
      window.location.assign(ADMIN_BASE_PATH);
    } catch (err) {
      // Lowers the flag after setting the message, so the user can correct the input, which is
      // kept, and try again.
      setError(sendFailureText(err, FALLBACK_ERROR));
      setBusy(false);
    }
  };

  // Language and direction are fixed here, so the page reads left to right in English whatever the
  // surrounding document says.
  return (
    <div
      lang="en"
      dir="ltr"
      className="flex min-h-screen items-center justify-center bg-gradient-to-br from-gray-950 via-violet-950 to-gray-950 px-4"
    >
      <main className="w-full max-w-md rounded-2xl border border-white/10 bg-gray-900/80 p-8 text-white shadow-2xl backdrop-blur">
        <div className="mb-8 flex flex-col items-center gap-3 text-center">
          <span className="inline-flex size-16 items-center justify-center rounded-full bg-gradient-to-br from-violet-600 to-fuchsia-600">
            <Lock className="size-8" aria-hidden="true" />
          </span>
          <h1 className="text-3xl font-black tracking-wide">VORTEL</h1>
          <p className="text-sm text-gray-300">Admin Portal</p>
        </div>

        {error && (
          <div
            role="alert"
            className="mb-5 flex items-center gap-2 rounded-lg border border-red-400/40 bg-red-500/15 p-3 text-sm text-red-100"
          >
            <AlertCircle className="size-5 shrink-0" aria-hidden="true" />
            <span>{error}</span>
          </div>
        )}

        <form onSubmit={onSubmit} className="flex flex-col gap-5">
          <CredentialFields
            idPrefix="admin"
            username={username}
            password={password}
            onUsername={setUsername}
            onPassword={setPassword}
            disabled={busy}
            texts={{
              username: "Username",
              password: "Password",
              usernamePlaceholder: "Enter your username",
              passwordPlaceholder: "Enter your password",
            }}
            tone={{
              label: "text-gray-100",
              icon: "text-gray-400",
              input: "border-white/20 bg-gray-950/60 text-white placeholder:text-gray-400",
            }}
          />
          <Button type="submit" variant="brand" size="lg" disabled={busy} className="w-full">
            {busy ? (
              <>
                <Loader2 className="animate-spin" aria-hidden="true" />
                Logging in...
              </>
            ) : (
              "Login to Admin Panel"
            )}
          </Button>
        </form>
        <p className="mt-6 text-center text-xs text-gray-300">
          This is a secure admin portal. Unauthorized access is prohibited.
        </p>
      </main>
    </div>
  );
}
