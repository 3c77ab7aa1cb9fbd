import { useEffect } from "react";
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { useAuth } from "../hooks/useAuth";
import { defineTexts, useTexts } from "../lib/texts";
import { Button } from "../components/ui/Button";
import { PageSpinner } from "../components/ui/Spinner";

const texts = defineTexts({
  en: {
    serverFailed: "The server could not check your session. Try again in a moment.",
    connectionLost:
      "No connection to the server, so your session could not be checked. Check your internet connection and try again.",
    retry: "Try again",
  },
  ar: {
    serverFailed: "تعذر على الخادم التحقق من جلستك. حاول مرة أخرى بعد قليل.",
    connectionLost: "لا اتصال بالخادم، لذا تعذر التحقق من جلستك. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.",
    retry: "حاول مرة أخرى",
  },
});

/**
 * Whether the session check never reached the server: the browser is offline, or the request
 * itself failed (the fetch's own TypeError), as opposed to a server that answered with a failure.
 */
function neverReachedServer(error: unknown): boolean {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return true;
  return error instanceof TypeError || (error as { cause?: unknown } | null)?.cause instanceof TypeError;
}

/**
 * Shows its page only to an administrator. While the first `auth.me` answer (or a sign-out) is
 * outstanding it shows the loading view; anybody else is sent away and the page is never mounted.
 * A session the server could not read is a failure with a retry, not a sign-out.
 */
export function AdminGuard({ children }: { children: ReactNode }) {
  const { user, loading, unreadable, error, refresh } = useAuth();
  const text = useTexts(texts);
  const [, navigate] = useLocation();
  const allowed = !loading && user?.role === "admin";
  const target = loading || allowed || unreadable ? null : user ? "/" : "/admin-login";

  useEffect(() => {
    // Replace, so the back button does not return to a page that sends the visitor away again.
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);

  if (loading) return <PageSpinner text="Loading..." />;
  if (!allowed && unreadable) {
    const lost = neverReachedServer(error);
    // Without a connection the page's code, fetched beside the check, failed too, and a failed
    // module load only loads again with the page: trying again then loads the page afresh.
    const retry = lost ? () => window.location.reload() : () => void refresh();
    return (
      <main className="flex min-h-screen flex-col items-center justify-center gap-4 bg-background p-6 text-center">
        <p role="alert" className="max-w-md text-foreground">
          {lost ? text.connectionLost : text.serverFailed}
        </p>
        <Button type="button" onClick={retry}>
          {text.retry}
        </Button>
      </main>
    );
  }
  return allowed ? <>{children}</> : null;
}
