// The one reader of process.env. `setting()` reads a variable at the moment a feature needs it, so a
// missing value turns off just that feature and a test can change it between cases.
const read = (name: string) => process.env[name] ?? "";

export type SettingName =
  | "DATABASE_URL"
  | "JWT_SECRET"
  | "VITE_APP_ID"
  | "OAUTH_SERVER_URL"
  | "OAUTH_PORTAL_URL"
  | "OWNER_OPEN_ID"
  | "NODE_ENV"
  | "PORT"
  | "BUILT_IN_TARVO_API_URL"
  | "BUILT_IN_TARVO_API_KEY"
  | "OPENAI_API_KEY"
  | "RESEND_API_KEY"
  | "RESEND_FROM_EMAIL"
  | "RESEND_API_URL"
  | "SENDGRID_API_KEY"
  | "SENDGRID_FROM_EMAIL"
  | "SENDGRID_API_URL"
  | "ULTRAMSG_API_URL"
  | "ULTRAMSG_INSTANCE_ID"
  | "ULTRAMSG_TOKEN"
  | "OWNER_WHATSAPP_NUMBER"
  | "VITE_FRONTEND_URL"
  | "ELEVENLABS_API_KEY"
  | "ELEVENLABS_API_URL"
  | "TWILIO_ACCOUNT_SID"
  | "TWILIO_AUTH_TOKEN"
  | "TWILIO_VOICE_NUMBER"
  | "TWILIO_WHATSAPP_NUMBER"
  | "TWILIO_API_URL"
  | "KASHIER_MERCHANT_ID"
  | "KASHIER_API_KEY"
  | "KASHIER_SECRET_KEY"
  | "KASHIER_BASE_URL"
  | "ADMIN_SETUP_TOKEN"
  | "ADMIN_USERNAME"
  | "ADMIN_PASSWORD"
  | "CLIENT_DIST_DIR"
  | "LOCAL_MODE"
  | "YOUTUBE_OEMBED_URL"
  | "TRUST_PROXY"
  | "HOST"
  | "WEB_CONCURRENCY";

export function setting(name: SettingName): string {
  return read(name);
}
