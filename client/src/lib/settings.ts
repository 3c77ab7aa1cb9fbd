// Build settings of the client. Each has a default so a plain `vite build` gives a working site.
// The build reads the same values for the site files it writes (robots.txt, sitemap.xml, schema.json).
const value = (v: string | undefined, fallback: string) => (v && v.trim() ? v.trim() : fallback);

export function readClientSettings(env: Partial<Record<keyof ImportMetaEnv, string>>) {
  return {
    /** The hosting platform's application id (the same value the server reads as VITE_APP_ID). */
    appId: value(env.VITE_APP_ID, ""),
    /** Origin of the platform's sign-in page; empty means no platform sign-in is configured. */
    oauthPortalUrl: value(env.VITE_OAUTH_PORTAL_URL, ""),
    siteLogoUrl: value(env.VITE_SITE_LOGO_URL, "/logo.svg"),
    siteLogoAltUrl: value(env.VITE_SITE_LOGO_ALT_URL, "/logo-alt.svg"),
    seoSiteUrl: value(env.VITE_SEO_SITE_URL, "https://vortel.agency"),
    seoImageUrl: value(env.VITE_SEO_IMAGE_URL, "https://vortel.agency/og-image.png"),
    agencyWebUrl: value(env.VITE_AGENCY_WEB_URL, "https://vortelagency.com"),
    agencyContactEmail: value(env.VITE_AGENCY_CONTACT_EMAIL, "hello@vortel.agency"),
    /** The HR mailbox the employee portal names for help with credentials. */
    hrContactEmail: value(env.VITE_HR_CONTACT_EMAIL, "hr@vortel.agency"),
    /** Facebook, Instagram, Twitter and LinkedIn, comma separated. */
    agencySocialProfileUrls: value(
      env.VITE_AGENCY_SOCIAL_PROFILE_URLS,
      "https://www.facebook.com/vortel.agency,https://www.instagram.com/vortel.agency,https://twitter.com/vortelagency,https://www.linkedin.com/company/vortel",
    )
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    agencyAddressText: value(env.VITE_AGENCY_ADDRESS_TEXT, "Cairo, Egypt"),
    agencyTelephone: value(env.VITE_AGENCY_TELEPHONE, "+20-XXX-XXX-XXXX"),
    /** The logo drawn in white on the public forms' header band. */
    formLogoUrl: value(env.VITE_FORM_LOGO_URL, "/logo-alt.svg"),
    /** The mailbox a video-editor application carries when the applicant gives no e-mail. */
    videoEditorFallbackEmail: value(env.VITE_VIDEO_EDITOR_FALLBACK_EMAIL, "careers@vortel.agency"),
    /** The client e-mail of marketing-plan requests, which ask for a phone number only. */
    planRequestEmail: value(env.VITE_PLAN_REQUEST_EMAIL, "intake@vortel.agency"),
    /** The agency's mobile number that receives InstaPay and Vodafone Cash transfers. */
    paymentTransferNumber: value(env.VITE_PAYMENT_TRANSFER_NUMBER, "01XXXXXXXXX"),
  } as const;
}

export type ClientSettings = ReturnType<typeof readClientSettings>;

export const CLIENT_SETTINGS = readClientSettings(import.meta.env ?? {});
