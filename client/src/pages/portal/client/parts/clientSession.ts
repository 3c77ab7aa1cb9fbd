import { createContext, useContext, useEffect } from "react";

/** Query keys of the portal routers: what one account's visit leaves in the cache. */
const PORTAL_ROUTERS = new Set(["portalSession", "clientMessage", "notification"]);
export function isPortalQueryKey(key: readonly unknown[]): boolean {
  const path = key[0];
  return Array.isArray(path) && PORTAL_ROUTERS.has(String(path[0]));
}

export type ClientPortalSession = {
  accountId: number;
  /** Ends the visit when a call shows that this browser's session is gone. */
  onRefused: (error: unknown) => void;
};

export const ClientPortalContext = createContext<ClientPortalSession | null>(null);

export function useClientPortal(): ClientPortalSession {
  const value = useContext(ClientPortalContext);
  if (!value) throw new Error("useClientPortal outside the client portal");
  return value;
}

/** A tab's call refused for the session ends the visit, as a failed dashboard load does. */
export function useRefusalWatch(error: unknown) {
  const { onRefused } = useClientPortal();
  useEffect(() => {
    if (error) onRefused(error);
  }, [error, onRefused]);
}
