import { useEffect } from "react";
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { useAuth } from "../hooks/useAuth";
import { PageSpinner } from "../components/ui/Spinner";

/**
 * Shows its page only to an administrator. While the first `auth.me` answer (or a sign-out) is
 * outstanding it shows the loading view; anybody else is sent away and the page is never mounted.
 */
export function AdminGuard({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const [, navigate] = useLocation();
  const allowed = !loading && user?.role === "admin";
  const target = loading || allowed ? null : user ? "/" : "/admin-login";

  useEffect(() => {
    // Replace, so the back button does not return to a page that sends the visitor away again.
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);

  if (loading) return <PageSpinner text="Loading..." />;
  return allowed ? <>{children}</> : null;
}
