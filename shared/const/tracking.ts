// Tracking codes: the eight kinds the server accepts and the client offers, and the save limits.
export const trackingTypes = [
  "facebook",
  "google_analytics",
  "gtm",
  "tiktok",
  "linkedin",
  "snapchat",
  "custom_head",
  "custom_body",
] as const;
export type TrackingType = (typeof trackingTypes)[number];

export const trackingStatuses = ["active", "inactive"] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

export const TRACKING_CODES_SETTING = "tracking_codes";
export const TRACKING_MAX_ENTRIES = 100;
export const TRACKING_NAME_MAX = 120;
export const TRACKING_CODE_MAX = 20_000;

/** One stored tracking code, fields in their stored order. */
export type TrackingCodeEntry = {
  id: string;
  type: TrackingType;
  name: string;
  code: string;
  status: TrackingStatus;
  enabled: boolean;
  createdAt: string;
};
