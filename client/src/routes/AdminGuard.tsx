import { useEffect } from "react";
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { useAuth } from "../hooks/useAuth";
import { useLanguage } from "../contexts/LanguageContext";
import { Button } from "../components/ui/Button";
import { PageSpinner } from "../components/ui/Spinner";

/**
 * Shows its page only to an administrator. While the first `auth.me` answer (or a sign-out) is
 * outstanding it shows the loading view; anybody else is sent away and the page is never mounted.
 * A session the server could not read is a failure with a retry, not a sign-out.
 */
export function AdminGuard({ children }: { children: ReactNode }) {
  const { user, loading, unreadable, refresh } = useAuth();
  const { pick } = useLanguage();
  const [, navigate] = useLocation();
  const allowed = !loading && user?.role === "admin";
  const target = loading || allowed || unreadable ? null : user ? "/" : "/admin-login";

  useEffect(() => {
    // Replace, so the back button does not return to a page that sends the visitor away again.
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);

  if (loading) return <PageSpinner text="Loading..." />;
  if (!allowed && unreadable)
    return (
      <main className="flex min-h-screen flex-col items-center justify-center gap-4 bg-background p-6 text-center">
        <p role="alert" className="max-w-md text-foreground">
          {pick(
            "The server could not check your session. Try again in a moment.",
            "تعذر على الخادم التحقق من جلستك. حاول مرة أخرى بعد قليل.",
          )}
        </p>
        <Button type="button" onClick={() => void refresh()}>
          {pick("Try again", "حاول مرة أخرى")}
        </Button>
      </main>
    );
  return allowed ? <>{children}</> : null;
}
