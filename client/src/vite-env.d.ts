/// <reference types="vite/client" />

// Build settings of the client (set as VITE_* variables when the client is built).
interface ImportMetaEnv {
  /**
   * Every setting is optional, so code that reads one must cope with `undefined`. Vite writes the
   * values into the bundle, where any visitor can read them.
   */
  readonly VITE_APP_ID?: string;
  readonly VITE_OAUTH_PORTAL_URL?: string;
  readonly VITE_SITE_LOGO_URL?: string;
  readonly VITE_SITE_LOGO_ALT_URL?: string;
  readonly VITE_SEO_SITE_URL?: string;
  readonly VITE_SEO_IMAGE_URL?: string;
  readonly VITE_AGENCY_WEB_URL?: string;
  readonly VITE_AGENCY_CONTACT_EMAIL?: string;
  readonly VITE_HR_CONTACT_EMAIL?: string;
  readonly VITE_AGENCY_SOCIAL_PROFILE_URLS?: string;
  readonly VITE_AGENCY_ADDRESS_TEXT?: string;
  readonly VITE_AGENCY_TELEPHONE?: string;
  readonly VITE_FORM_LOGO_URL?: string;
  readonly VITE_VIDEO_EDITOR_FALLBACK_EMAIL?: string;
  readonly VITE_PLAN_REQUEST_EMAIL?: string;
  readonly VITE_PAYMENT_TRANSFER_NUMBER?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own `ImportMeta`, so `import.meta.glob` stays typed beside `env`.
   */
  readonly env: ImportMetaEnv;
}
