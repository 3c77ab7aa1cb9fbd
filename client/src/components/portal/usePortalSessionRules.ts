import { useCallback, useEffect, useRef, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useLocation } from "wouter";
import { toast } from "../ui/Toaster";
import { trpc } from "../../lib/trpc";
import { clearPortalRecord, portalRefusalOf } from "../../lib/portalSession";
import type { StorageKey } from "../../lib/storage";

export type PortalSessionRulesOptions = {
  /** Keys this portal keeps beside `portalSession`, cleared with it. */
  clearKeys?: readonly StorageKey[];
  /** Where a refused session and a logout lead (default "/portal-login"). */
  signInPath?: string;
  /** The success toast after logout. */
  logoutToast: string;
};

/**
 * The server's session is the truth: while a portal is mounted, any of its calls refused for a
 * missing or expired session clears the stored record and leads to sign-in, and one refused for a
 * due password change leads to the change page. `logout` ends the session on the server first.
 */
export function usePortalSessionRules({
  clearKeys = [],
  signInPath = "/portal-login",
  logoutToast,
}: PortalSessionRulesOptions) {
  const queryClient = useQueryClient();
  const [, navigate] = useLocation();
  const logoutCall = trpc.portalAuth.logout.useMutation();
  const [loggingOut, setLoggingOut] = useState(false);
  const leaving = useRef(false);
  // The latest options without re-subscribing on every render.
  const latest = useRef({ clearKeys, signInPath });
  latest.current = { clearKeys, signInPath };

  const leave = useCallback(
    (path: string, clear: boolean) => {
      if (leaving.current) return;
      leaving.current = true;
      if (clear) clearPortalRecord(latest.current.clearKeys);
      navigate(path, { replace: true });
    },
    [navigate],
  );

  /** Acts on a refusal that ends the visit; true when it did. */
  const handleRefusal = useCallback(
    (error: unknown): boolean => {
      const refusal = portalRefusalOf(error);
      if (refusal === "sign-in") leave(latest.current.signInPath, true);
      else if (refusal === "change-password") leave("/change-password", false);
      return refusal !== null;
    },
    [leave],
  );

  useEffect(() => {
    leaving.current = false;
    // Acted on at the first refused attempt, not after the query cache's retries.
    const offQueries = queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== "updated") return;
      if (event.action.type === "failed") handleRefusal(event.action.error);
      else if (event.action.type === "error") handleRefusal(event.query.state.error);
    });
    const offMutations = queryClient.getMutationCache().subscribe((event) => {
      if (event.type === "updated" && event.action.type === "error")
        handleRefusal(event.mutation.state.error);
    });
    return () => {
      offQueries();
      offMutations();
      // Nothing of this account stays cached for whoever signs in next in this tab.
      if (leaving.current) queryClient.clear();
    };
  }, [queryClient, handleRefusal]);

  const logout = useCallback(async () => {
    if (leaving.current) return;
    setLoggingOut(true);
    try {
      await logoutCall.mutateAsync();
    } catch {
      // Signed out here all the same; a session the server could not end expires on its own.
    } finally {
      setLoggingOut(false);
    }
    leave(latest.current.signInPath, true);
    toast.success(logoutToast);
  }, [logoutCall, leave, logoutToast]);

  return { logout, loggingOut, handleRefusal };
}
