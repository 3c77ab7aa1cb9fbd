// The public site's address as links and messages show it. In local mode the site is this machine's
// server, so links lead there instead of to the public site.
import { setting } from "../env";

/** The public site's address without a scheme, and its https origin. */
export const SITE_HOST = "vortel.agency";
export const SITE_ORIGIN = `https://${SITE_HOST}`;

let localOrigin: string | null = null;

/** Called once the server listens; used only while LOCAL_MODE is set. */
export function setLocalOrigin(origin: string | null): void {
  localOrigin = origin ? origin.replace(/\/+$/, "") : null;
}

/** The site's own origin: the local server in local mode, else the public site over https. */
export function siteOrigin(): string {
  return setting("LOCAL_MODE") && localOrigin ? localOrigin : SITE_ORIGIN;
}

/** VITE_FRONTEND_URL when set, else the site's own origin; without a trailing slash. */
export function frontendOrigin(): string {
  return (setting("VITE_FRONTEND_URL").trim() || siteOrigin()).replace(/\/+$/, "");
}

/** A link to a path of the site, for every message: the one address setting, with its own scheme. */
export const siteLink = (path: string): string => `${frontendOrigin()}${path}`;

const withoutScheme = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/+$/, "");

/** The public site's address without a scheme, as the messages show it. */
export function siteAddress(): string {
  const configured = withoutScheme(setting("VITE_FRONTEND_URL").trim());
  return configured || withoutScheme(siteOrigin());
}
