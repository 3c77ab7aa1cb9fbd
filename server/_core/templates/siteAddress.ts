// The public site's address as links and messages show it.
import { setting } from "../env";

/** The public site's address without a scheme, and its https origin. */
export const SITE_HOST = "vortel.agency";
export const SITE_ORIGIN = `https://${SITE_HOST}`;

/** The public site's address without a scheme, as the messages show it. */
export function siteAddress(): string {
  const configured = setting("VITE_FRONTEND_URL").trim();
  if (!configured) return SITE_HOST;
  return configured.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/+$/, "") || SITE_HOST;
}
