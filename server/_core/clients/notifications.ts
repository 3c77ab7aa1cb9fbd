// Notification e-mails (Resend, then SendGrid, then the platform's e-mail service) and a WhatsApp sender
// that takes a phone field. Senders report a flag, never raise.
import { setting } from "../env";
import { log } from "../log";
import { gatewayConfig, gatewayPostJson } from "./gateway";
import { resendFrom, sendWithResend } from "./resend";
import { postKeepAlive } from "./keepAlive";

export const SENDGRID_DEFAULT_URL = "https://api.sendgrid.com";
export const SENDGRID_DEFAULT_FROM = "no-reply@vortel.agency";

export type EmailPayload = { to: string; subject: string; html: string; text?: string };
export type WhatsAppPayload = { phone: string; message: string };

const collapsedText = (html: string) =>
  html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
const strippedText = (html: string) => html.replace(/<[^>]*>/g, "");

async function viaResend(p: EmailPayload): Promise<boolean> {
  try {
    const { data, error } = await sendWithResend({
      from: resendFrom(),
      to: [p.to],
      subject: p.subject,
      html: p.html,
      text: p.text || collapsedText(p.html),
    });
    if (error) {
      log.warn("Email", "Resend rejected the message:", error);
      return false;
    }
    log.info("Email", `Accepted by Resend for ${p.to} (id: ${data?.id ?? "unknown"})`);
    return true;
  } catch (err) {
    log.warn("Email", "Resend request failed:", err);
    return false;
  }
}

async function viaSendGrid(p: EmailPayload, key: string): Promise<boolean> {
  const base = (setting("SENDGRID_API_URL") || SENDGRID_DEFAULT_URL).replace(/\/+$/, "");
  try {
    const res = await postKeepAlive(`${base}/v3/mail/send`, {
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${key}` },
      body: JSON.stringify({
        personalizations: [{ to: [{ email: p.to }] }],
        from: { email: setting("SENDGRID_FROM_EMAIL") || SENDGRID_DEFAULT_FROM, name: "VORTEL" },
        subject: p.subject,
        content: [{ type: "text/html", value: p.html }],
      }),
    });
    if (res.ok) {
      log.info("Email", `Sent via SendGrid to ${p.to}`);
      return true;
    }
    log.warn("Email", `SendGrid failed (${res.status})`);
  } catch (err) {
    log.warn("Email", "SendGrid error:", err);
  }
  return false;
}

async function viaGateway(p: EmailPayload): Promise<boolean> {
  const config = gatewayConfig();
  if (!config) return false;
  try {
    const res = await gatewayPostJson(config, "email/send", {
      to: p.to,
      subject: p.subject,
      html: p.html,
      text: p.text || strippedText(p.html),
    });
    if (res.ok) {
      log.info("Email", `Sent via Vantu to ${p.to}`);
      return true;
    }
    log.warn("Email", `Vantu failed (${res.status})`);
  } catch (err) {
    log.warn("Email", "Vantu error:", err);
  }
  return false;
}

/** Tries each configured provider in turn and stops at the first that accepts the message. */
export async function sendEmailNotification(payload: EmailPayload): Promise<boolean> {
  try {
    if (setting("RESEND_API_KEY") && (await viaResend(payload))) return true;
    const sendgridKey = setting("SENDGRID_API_KEY");
    if (sendgridKey && (await viaSendGrid(payload, sendgridKey))) return true;
    if (await viaGateway(payload)) return true;
  } catch (err) {
    log.warn("Email", "Unexpected failure:", err);
  }
  log.warn("Email", "No email service configured");
  return false;
}

export async function sendWhatsAppNotification(payload: WhatsAppPayload): Promise<boolean> {
  const apiUrl = setting("ULTRAMSG_API_URL");
  const token = setting("ULTRAMSG_TOKEN");
  if (!apiUrl || !token) {
    log.warn("WhatsApp", "Ultramsg not configured, skipping");
    return false;
  }
  try {
    const res = await postKeepAlive(`${apiUrl.replace(/\/+$/, "")}/messages/chat`, {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token, to: payload.phone, body: payload.message }).toString(),
    });
    const reply = (await res.json().catch(() => ({}))) as { sent?: unknown };
    if (reply.sent === "true" || reply.sent === true) {
      log.info("WhatsApp", `Sent via Ultramsg to ${payload.phone}`);
      return true;
    }
    log.warn("WhatsApp", "Ultramsg failed:", reply);
    return false;
  } catch (err) {
    log.error("WhatsApp", "Ultramsg error:", err);
    return false;
  }
}

export async function sendDualNotification(
  email: EmailPayload,
  whatsapp: WhatsAppPayload,
): Promise<{ email: boolean; whatsapp: boolean }> {
  const [e, w] = await Promise.all([sendEmailNotification(email), sendWhatsAppNotification(whatsapp)]);
  return { email: e, whatsapp: w };
}

/** Egyptian national numbers (leading 0) become +20…; anything else gets a plus before its digits. */
export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return digits.startsWith("0") ? `+20${digits.slice(1)}` : `+${digits}`;
}
