import { TRPCClientError } from "@trpc/client";
import { ADMIN_BASE_PATH, UNAUTHED_ERR_MSG } from "#shared/const";
import { CLIENT_SETTINGS } from "./settings";

/** Whether a path belongs to the admin console (its base path, `/admin` and the paths below them). */
export function isConsolePath(path: string): boolean {
  return [ADMIN_BASE_PATH, "/admin"].some((base) => path === base || path.startsWith(base + "/"));
}

/** Standard base64 of a text, UTF-8 safe. */
function base64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The hosting platform's sign-in page; it returns through /api/oauth/callback with `state`. */
export function getLoginUrl(origin: string = window.location.origin): string {
  const redirectUri = `${origin}/api/oauth/callback`;
  const url = new URL("/app-auth", CLIENT_SETTINGS.oauthPortalUrl || origin);
  url.searchParams.set("appId", CLIENT_SETTINGS.appId);
  url.searchParams.set("redirectUri", redirectUri);
  url.searchParams.set("state", base64(redirectUri));
  url.searchParams.set("type", "signIn");
  return url.toString();
}

/**
 * Where a visitor without a session goes: the console's own sign-in page from the console,
 * otherwise the platform's sign-in page (or the site's sign-in page when no platform is configured).
 */
export function signInTarget(path: string, origin: string): string {
  if (isConsolePath(path)) return "/admin-login";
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
