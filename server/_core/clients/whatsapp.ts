// WhatsApp text messages through Ultramsg and the owner's alert. The senders report a flag and never
// raise: a stored submission must not fail because a message did not go out.
import { setting } from "../env";
import { log } from "../log";
import { postKeepAlive } from "./keepAlive";

export type WhatsAppSendRequest = { to: string; message: string };

/**
 * Sends `message` to `to`, the number exactly as the caller holds it (no normalising). Only the
 * reply's `sent` field decides; the HTTP status is not looked at.
 */
export async function sendWhatsApp(request: WhatsAppSendRequest): Promise<boolean> {
  const apiUrl = setting("ULTRAMSG_API_URL");
  const token = setting("ULTRAMSG_TOKEN");
  if (!apiUrl || !token) {
    log.warn("WhatsApp", "Ultramsg not configured, skipping message");
    return false;
  }
  try {
    const body = new URLSearchParams();
    body.append("token", token);
    body.append("to", request.to);
    body.append("body", request.message);
    const res = await postKeepAlive(`${apiUrl}/messages/chat`, {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: body.toString(),
      // A hung provider must not hold the alerts after it for ever; a time-out ends as false.
      timeoutMs: 30_000,
    });
    const reply = (await res.json()) as unknown;
    const sent = reply && typeof reply === "object" ? (reply as { sent?: unknown }).sent : undefined;
    if (sent === "true" || sent === true) {
      log.info("WhatsApp", `Message sent to ${request.to}`);
      return true;
    }
    log.warn("WhatsApp", `Failed to send to ${request.to}:`, reply);
    return false;
  } catch (err) {
    log.error("WhatsApp", "Error sending message:", err);
    return false;
  }
}

/** Sends `message` to the owner's number (OWNER_WHATSAPP_NUMBER). */
export async function notifyOwnerWhatsApp(message: string): Promise<boolean> {
  const owner = setting("OWNER_WHATSAPP_NUMBER");
  if (!owner) {
    log.warn("WhatsApp", "Owner number not configured");
    return false;
  }
  return sendWhatsApp({ to: owner, message });
}
