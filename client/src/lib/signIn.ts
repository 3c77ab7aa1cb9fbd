import { TRPCClientError } from "@trpc/client";
import { ADMIN_BASE_PATH, UNAUTHED_ERR_MSG } from "#shared/const";
import { CLIENT_SETTINGS } from "./settings";

/** Whether a path belongs to the admin console (its base path, `/admin` and the paths below them). */
export function isConsolePath(path: string): boolean {
  return [ADMIN_BASE_PATH, "/admin"].some((base) => path === base || path.startsWith(base + "/"));
}

/**
 * The platform sign-in starts on our own server, which sets the one-time nonce cookie and redirects
 * to the platform's page; the page returns through /api/oauth/callback.
 */
export function getLoginUrl(origin: string = window.location.origin): string {
  return `${origin}/api/oauth/login`;
}

/**
 * Where a visitor without a session goes: the console's own sign-in page from the console (and from
 * that page itself, where a console call still in flight may fail after the guard sent the visitor),
 * otherwise the platform's sign-in page (or the site's sign-in page when no platform is configured).
 */
export function signInTarget(path: string, origin: string): string {
  if (isConsolePath(path) || path === "/admin-login") return "/admin-login";
  return CLIENT_SETTINGS.oauthPortalUrl ? getLoginUrl(origin) : "/login";
}

export function isUnauthedError(error: unknown): boolean {
  return error instanceof TRPCClientError && error.message === UNAUTHED_ERR_MSG;
}

/** Sends the browser to sign in when a call failed for want of a session; leaves other errors alone. */
export function handleApiAuthError(error: unknown): void {
  if (typeof window === "undefined" || !isUnauthedError(error)) return;
  const target = signInTarget(window.location.pathname, window.location.origin);
  if (target !== window.location.pathname) window.location.href = target;
}

/** What a portal's own sign-in form does with a `portalAuth.login` reply, in the order of the checks. */
export type PortalSignInStep =
  | "wrongPortal" // another portal's account: nothing is stored
  | "underReview" // pending: nothing is stored, the server opened no session
  | "rejected" // rejected: nothing is stored
  | "changePassword" // store the record, then /change-password, which returns to the portal
  | "enter";

/**
 * The gates of the portal sign-in page, shared by the portals' own forms: the approval state comes
 * before the temporary password, so a pending or rejected account never reaches the change page.
 */
export function portalSignInStep(
  reply: { accountType: string; approvalStatus: string; mustChangePassword: boolean },
  accountTypes?: readonly string[],
): PortalSignInStep {
  if (accountTypes && !accountTypes.includes(reply.accountType)) return "wrongPortal";
  if (reply.approvalStatus === "pending") return "underReview";
  if (reply.approvalStatus === "rejected") return "rejected";
  if (reply.mustChangePassword) return "changePassword";
  return "enter";
}

/** One toast for "change your temporary password", wherever the sign-in happened: the change takes it away. */
export const MUST_CHANGE_TOAST = "must-change-password";
