// Which outside services have the settings they really read. Key names only, never values.
import { setting, type SettingName } from "../../_core/env";

export type IntegrationStatus = {
  id: string;
  configured: boolean;
  required: boolean;
  /**
   * Every key the service reads, which can be more than it needs: "RESEND_FROM_EMAIL" is listed
   * for email but belongs to no route.
   */
  environmentKeys: string[];
};

type Read = (name: SettingName) => string;

/**
 * Blanks count as missing, so "  " does not configure anything. An empty key list would pass, so a
 * route must name at least one key.
 */
export const hasValues = (read: Read, keys: readonly SettingName[]) =>
  keys.every((k) => read(k).trim() !== "");

// Each service: the keys it reads, and the alternative sets of them that make it work.
const SERVICES: { id: string; required: boolean; keys: SettingName[]; routes: SettingName[][] }[] = [
  {
    id: "whatsapp",
    required: true,
    keys: ["ULTRAMSG_API_URL", "ULTRAMSG_TOKEN"],
    routes: [["ULTRAMSG_API_URL", "ULTRAMSG_TOKEN"]],
  },
  {
    id: "email",
    required: true,
    keys: [
      "RESEND_API_KEY",
      "RESEND_FROM_EMAIL",
      "SENDGRID_API_KEY",
      "SENDGRID_FROM_EMAIL",
      "BUILT_IN_TARVO_API_URL",
      "BUILT_IN_TARVO_API_KEY",
    ],
    routes: [["RESEND_API_KEY"], ["SENDGRID_API_KEY"], ["BUILT_IN_TARVO_API_URL", "BUILT_IN_TARVO_API_KEY"]],
  },
  {
    id: "openai",
    required: true,
    keys: ["OPENAI_API_KEY", "BUILT_IN_TARVO_API_URL", "BUILT_IN_TARVO_API_KEY"],
    routes: [["OPENAI_API_KEY"], ["BUILT_IN_TARVO_API_URL", "BUILT_IN_TARVO_API_KEY"]],
  },
  {
    id: "kashier",
    required: true,
    keys: ["KASHIER_MERCHANT_ID", "KASHIER_API_KEY", "KASHIER_CHECKOUT_URL"],
    routes: [["KASHIER_MERCHANT_ID", "KASHIER_API_KEY"]],
  },
  { id: "elevenlabs", required: false, keys: ["ELEVENLABS_API_KEY"], routes: [["ELEVENLABS_API_KEY"]] },
  {
    id: "twilio",
    required: false,
    keys: ["TWILIO_ACCOUNT_SID", "TWILIO_AUTH_TOKEN", "TWILIO_VOICE_NUMBER"],
    routes: [["TWILIO_ACCOUNT_SID", "TWILIO_AUTH_TOKEN", "TWILIO_VOICE_NUMBER"]],
  },
];

/**
 * The reader is a parameter so that callers can supply settings from elsewhere; by default it is
 * `setting`.
 */
export function getIntegrationStatuses(read: Read = setting): IntegrationStatus[] {
  // One complete route is enough, and keys from different routes do not combine. With only the
  // gateway's address set, "openai" fails both its routes and is not configured; adding the
  // gateway's key completes the second. The key list is copied so that a caller changing its
  // result leaves `SERVICES` intact.
  return SERVICES.map((s) => ({
    id: s.id,
    configured: s.routes.some((r) => hasValues(read, r)),
    required: s.required,
    environmentKeys: [...s.keys],
  }));
}
