// Alerts after a stored submission. Each runs after the one before; a failure, raised or reported,
// costs only that alert: the submission is stored and its caller is answered as if all went out.
import { notifyOwner } from "../../_core/clients/ownerNotify";
import { notifyOwnerWhatsApp, sendWhatsApp } from "../../_core/clients/whatsapp";
import { mayMessageVisitor } from "./limitSubmissions";
import { log } from "../../_core/log";

export async function quietly(what: string, alert: () => Promise<unknown>): Promise<void> {
  try {
    await alert();
  } catch (err) {
    log.warn("Notification", `${what} failed:`, (err as Error)?.message ?? err);
  }
}

export const ownerNotice = (title: string, content: string) =>
  quietly("Owner notification", () => notifyOwner({ title, content }));

export const ownerWhatsApp = (message: string) =>
  quietly("Owner WhatsApp", () => notifyOwnerWhatsApp(message));

/** A thank-you to the visitor's own number, at most one per number an hour. */
export const visitorWhatsApp = (to: string | null | undefined, message: string) =>
  quietly("Visitor WhatsApp", async () => {
    const number = to?.trim();
    if (!number) return;
    if (!(await mayMessageVisitor(number))) {
      log.caller().warn("WhatsApp", "Visitor message skipped: this number was messaged within the hour");
      return;
    }
    await sendWhatsApp({ to: number, message });
  });
