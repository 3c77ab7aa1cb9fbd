// Agent-first bridged calls through Twilio Voice: Twilio rings the agent, then dials the customer
// with the agency's number as caller id. The audio never passes through this server.
import { setting } from "../env";

/**
 * A plus, a first digit that is not 0, then 7 to 14 more: 8 to 15 digits in all. Spaces and dashes
 * fail, and nothing here strips them.
 */
export const PHONE_PATTERN = /^\+[1-9]\d{7,14}$/;
export const TWILIO_DEFAULT_URL = "https://api.twilio.com";
export const TELEPHONY_TIMEOUT_MS = 15_000;
export const TWILIO_NOT_CONFIGURED_MSG = "Twilio Voice is not configured with a valid caller number";
export const TWILIO_START_FAILED_MSG = "Twilio could not start the call";
export const TWILIO_END_FAILED_MSG = "Twilio could not end the call";
/** Statuses after which a call can no longer be completed. */
export const FINAL_CALL_STATUSES = ["completed", "busy", "failed", "no-answer", "canceled"] as const;

/** A failure with a text of this system's own (set-up or numbers), fit to show the console. */
export class TwilioSetupError extends Error {}

type TwilioConfig = { accountSid: string; authToken: string; voiceNumber: string };

/**
 * Run at the start of each exported call operation, so incomplete settings raise before a request
 * is made. A missing caller number fails the pattern like a malformed one.
 */
export function requireTwilioConfiguration(): TwilioConfig {
  const accountSid = setting("TWILIO_ACCOUNT_SID");
  const authToken = setting("TWILIO_AUTH_TOKEN");
  const voiceNumber = setting("TWILIO_VOICE_NUMBER");
  if (!accountSid || !authToken || !PHONE_PATTERN.test(voiceNumber))
    throw new TwilioSetupError(TWILIO_NOT_CONFIGURED_MSG);
  return { accountSid, authToken, voiceNumber };
}

export function twilioAuthorization(accountSid: string, authToken: string): string {
  return `Basic ${Buffer.from(`${accountSid}:${authToken}`).toString("base64")}`;
}

export function assertE164(phone: string, label: string): void {
  if (!PHONE_PATTERN.test(phone))
    throw new TwilioSetupError(`${label} must be in international E.164 format`);
}

type TwilioReply = { sid?: unknown; status?: unknown; message?: unknown };

/**
 * The presence of `form` picks the method: POST with it, GET without. An HTTP error status does
 * not raise but comes back as `ok: false` for the caller to judge; network failures and time-outs
 * do raise.
 */
async function call(config: TwilioConfig, path: string, form?: Record<string, string>) {
  const base = (setting("TWILIO_API_URL") || TWILIO_DEFAULT_URL).replace(/\/+$/, "");
  const res = await fetch(`${base}/2010-04-01/Accounts/${encodeURIComponent(config.accountSid)}${path}`, {
    method: form ? "POST" : "GET",
    headers: {
      Authorization: twilioAuthorization(config.accountSid, config.authToken),
      ...(form ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
    signal: AbortSignal.timeout(TELEPHONY_TIMEOUT_MS),
  });
  const text = await res.text();
  let reply: TwilioReply = {};
  try {
    // `null` or a bare number is valid JSON too; the object check keeps the field reads below from
    // failing on `null`.
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === "object") reply = parsed as TwilioReply;
  } catch {
    // A reply that is not JSON counts as an empty record.
  }
  // Empty and non-string values become undefined, so the callers' `??` defaults apply: a `message`
  // of "" ends as the caller's own failure text.
  const str = (v: unknown) => (typeof v === "string" && v ? v : undefined);
  return { ok: res.ok, sid: str(reply.sid), status: str(reply.status), message: str(reply.message) };
}

/**
 * Each special character becomes a numeric reference, "&" turning into "&#38;". One pass does it,
 * so the ampersands it adds are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Both numbers are checked before Twilio is contacted. Those failures are `TwilioSetupError`; a
 * refusal by Twilio is a plain `Error` that may carry the provider's own words.
 */
export async function startTwilioBridgeCall(agentPhone: string, customerPhone: string) {
  const config = requireTwilioConfiguration();
  assertE164(agentPhone, "Agent phone");
  assertE164(customerPhone, "Customer phone");
  const twiml =
    `<Response><Say voice="alice" language="en-US">Connecting you to the customer.</Say>` +
    `<Dial callerId="${escapeXml(config.voiceNumber)}"><Number>${escapeXml(customerPhone)}</Number></Dial></Response>`;
  // `To` is the agent: the customer's number appears only in the TwiML, which runs once the
  // agent's leg is answered.
  const reply = await call(config, "/Calls.json", { To: agentPhone, From: config.voiceNumber, Twiml: twiml });
  // A success without a sid counts as a failure, because ending the call or asking its status
  // needs one.
  if (!reply.ok || !reply.sid) throw new Error(reply.message ?? TWILIO_START_FAILED_MSG);
  return { sid: reply.sid, status: reply.status ?? "queued" };
}

const callPath = (sid: string) => `/Calls/${encodeURIComponent(sid)}.json`;

/**
 * Posting the status "completed" to a call under way makes Twilio hang it up.
 */
export async function completeTwilioCall(sid: string): Promise<string> {
  const config = requireTwilioConfiguration();
  const reply = await call(config, callPath(sid), { Status: "completed" });
  if (!reply.ok) throw new Error(reply.message ?? TWILIO_END_FAILED_MSG);
  return reply.status ?? "completed";
}

/** The provider's current status of a call, or null when it gives none. */
export async function getTwilioCallStatus(sid: string): Promise<string | null> {
  const config = requireTwilioConfiguration();
  const reply = await call(config, callPath(sid));
  // A refused request and a reply without a status both give null; a time-out still raises.
  return reply.ok ? (reply.status ?? null) : null;
}
