// Alerts to the site's owner through the platform's notification service. The sender reports a flag
// and never raises: callers store their work first and must not fail because an alert did not go out.
import { TRPCError } from "@trpc/server";
import { gatewayConfig, gatewayPostJson } from "./gateway";
import { setting } from "../env";
import { log } from "../log";

export const TITLE_MAX_LENGTH = 1200;
export const CONTENT_MAX_LENGTH = 20000;
export const NOTIFICATION_PATH = "vantu.gateway.v1.GatewayService/SendNotification";

export type NotificationPayload = { title: string; content: string };

/** Trimmed title and content, or BAD_REQUEST naming what is wrong. Nothing is shortened. */
export function validatePayload(payload: NotificationPayload): NotificationPayload {
  const bad = (message: string) => new TRPCError({ code: "BAD_REQUEST", message });
  if (typeof payload.title !== "string" || !payload.title.trim())
    throw bad("Notification title is required.");
  if (typeof payload.content !== "string" || !payload.content.trim())
    throw bad("Notification content is required.");
  const title = payload.title.trim();
  const content = payload.content.trim();
  if (title.length > TITLE_MAX_LENGTH)
    throw bad(`Notification title must be at most ${TITLE_MAX_LENGTH} characters.`);
  if (content.length > CONTENT_MAX_LENGTH)
    throw bad(`Notification content must be at most ${CONTENT_MAX_LENGTH} characters.`);
  return { title, content };
}

/** True when the gateway accepted the alert; false for a bad payload, no configuration or a refusal. */
export async function notifyOwner(payload: NotificationPayload): Promise<boolean> {
  let body: NotificationPayload;
  try {
    body = validatePayload(payload);
  } catch (err) {
    log.warn("Notification", "Not sent:", (err as Error).message);
    return false;
  }
  if (!setting("BUILT_IN_TARVO_API_URL")) {
    log.warn("Notification", "Not sent: Notification service URL is not configured.");
    return false;
  }
  const config = gatewayConfig();
  if (!config) {
    log.warn("Notification", "Not sent: Notification service API key is not configured.");
    return false;
  }
  try {
    const res = await gatewayPostJson(config, NOTIFICATION_PATH, body, { "connect-protocol-version": "1" });
    if (!res.ok) {
      const detail = await res.text().catch(() => "");
      log.warn(
        "Notification",
        `Failed to notify owner (${res.status} ${res.statusText})${detail ? `: ${detail}` : ""}`,
      );
      return false;
    }
    return true;
  } catch (err) {
    log.warn("Notification", "Error calling notification service:", err);
    return false;
  }
}
