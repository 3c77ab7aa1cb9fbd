import { createContext, useContext, useEffect } from "react";

/** Refusals that mean this browser holds no usable portal session for the account. */
export const SESSION_GONE_MESSAGES = ["Portal session required", "Session expired"];
export const PASSWORD_CHANGE_MESSAGE = "Password change required";

type CallError = { message?: string; data?: { code?: string } | null } | null | undefined;

export type Refusal = "sessionGone" | "changePassword" | null;

/** Which of the session refusals a failed call is, if any. */
export function refusalOf(error: unknown): Refusal {
  const e = error as CallError;
  if (!e?.message) return null;
  if (e.message === PASSWORD_CHANGE_MESSAGE) return "changePassword";
  if (SESSION_GONE_MESSAGES.includes(e.message) || e.data?.code === "UNAUTHORIZED") return "sessionGone";
  return null;
}

/** Failed portal calls are retried only when the failure is not a refusal of the session. */
export const retryUnlessRefused = (count: number, error: unknown) =>
  count < 2 && refusalOf(error) === null && (error as CallError)?.data?.code !== "FORBIDDEN";

/** Query keys of the portal routers: what one account's visit leaves in the cache. */
const PORTAL_ROUTERS = new Set(["portalSession", "clientMessage", "notification"]);
export function isPortalQueryKey(key: readonly unknown[]): boolean {
  const path = key[0];
  return Array.isArray(path) && PORTAL_ROUTERS.has(String(path[0]));
}

export type ClientPortalSession = {
  accountId: number;
  /** Ends the visit when a call shows the session is gone (or must change its password first). */
  onRefused: (error: unknown) => void;
};

export const ClientPortalContext = createContext<ClientPortalSession | null>(null);

export function useClientPortal(): ClientPortalSession {
  const value = useContext(ClientPortalContext);
  if (!value) throw new Error("useClientPortal outside the client portal");
  return value;
}

/** A tab's failed call that is a session refusal ends the visit, as a failed dashboard load does. */
export function useRefusalWatch(error: unknown) {
  const { onRefused } = useClientPortal();
  useEffect(() => {
    if (error && refusalOf(error)) onRefused(error);
  }, [error, onRefused]);
}
