import { useCallback, useState } from "react";
import { TRPCClientError } from "@trpc/client";
import { trpc } from "../lib/trpc";

/**
 * Who is signed in through the server's session cookies (platform or local admin), shared through
 * the one cached `auth.me` answer. It never redirects; callers decide what a missing user means.
 */
export function useAuth() {
  const utils = trpc.useUtils();
  // Asked once per page load: each frame, guard and bar that mounts reads the one answer, which
  // changes only through a sign-in, `refresh` or `logout` (they refetch it at once).
  const me = trpc.auth.me.useQuery(undefined, {
    retry: false,
    refetchOnWindowFocus: false,
    staleTime: Infinity,
  });
  const logoutMutation = trpc.auth.logout.useMutation();
  const [loggingOut, setLoggingOut] = useState(false);

  const logout = useCallback(async () => {
    setLoggingOut(true);
    try {
      await logoutMutation.mutateAsync();
    } catch (error) {
      // An expired session is already signed out.
      if (!(error instanceof TRPCClientError && error.data?.code === "UNAUTHORIZED")) throw error;
    } finally {
      utils.auth.me.setData(undefined, null);
      await utils.auth.me.invalidate();
      setLoggingOut(false);
    }
  }, [logoutMutation, utils]);

  const user = me.data ?? null;
  return {
    user,
    loading: me.isLoading || loggingOut,
    error: me.error ?? logoutMutation.error ?? null,
    /** The session could not be read (the server failed): nobody is known to be signed out. */
    unreadable: !me.data && Boolean(me.error),
    isAuthenticated: Boolean(user),
    refresh: () => me.refetch(),
    logout,
  };
}
