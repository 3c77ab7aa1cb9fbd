// A minimal client of Resend's send-email operation: it reports the accepted id or Resend's error.
import { setting } from "../env";
import { postKeepAlive } from "./keepAlive";

export const RESEND_DEFAULT_URL = "https://api.resend.com";
export const DEFAULT_FROM_EMAIL = "VORTEL <no-reply@vortel.agency>";

export type ResendMessage = { from: string; to: string[]; subject: string; html: string; text?: string };
export type ResendResult = { data: { id: string } | null; error: { name?: string; message: string } | null };

export function resendFrom(): string {
  return setting("RESEND_FROM_EMAIL") || DEFAULT_FROM_EMAIL;
}

/** Resolves with Resend's verdict; a network failure rejects. Without a key the verdict is an error. */
export async function sendWithResend(message: ResendMessage): Promise<ResendResult> {
  const key = setting("RESEND_API_KEY");
  if (!key)
    return { data: null, error: { name: "missing_api_key", message: "RESEND_API_KEY is not configured" } };
  const base = (setting("RESEND_API_URL") || RESEND_DEFAULT_URL).replace(/\/+$/, "");
  const res = await postKeepAlive(`${base}/emails`, {
    headers: { authorization: `Bearer ${key}`, "content-type": "application/json" },
    body: JSON.stringify(message),
  });
  const body = (await res.json().catch(() => ({}))) as { id?: unknown; message?: unknown; name?: unknown };
  if (!res.ok) {
    return {
      data: null,
      error: {
        name: typeof body.name === "string" ? body.name : undefined,
        message: typeof body.message === "string" ? body.message : `Resend answered ${res.status}`,
      },
    };
  }
  return { data: { id: typeof body.id === "string" ? body.id : "unknown" }, error: null };
}
