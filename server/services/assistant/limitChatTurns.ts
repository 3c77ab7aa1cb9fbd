// Budgets of the public calls that cost a model request, and of the visitors' polling. Counted in
// memory, shared by every server process of this machine.
import { TRPCError } from "@trpc/server";
import { RateLimiterRes, type RateLimiterAbstract } from "rate-limiter-flexible";
import { sharedBudget } from "../../_core/wayIn/sharedBudget";

/**
 * Above the visitor budget, so one visitor id cannot use up an address that several people share:
 * after 20 turns the visitor is refused while 10 of the address remain.
 */
export const TURNS_PER_ADDRESS = 30;
export const TURNS_PER_VISITOR = 20;
export const TURN_WINDOW_SECONDS = 10 * 60;
export const POLLS_PER_ADDRESS = 120;
export const POLL_WINDOW_SECONDS = 60;
export const SPEECH_CALLS_PER_ADDRESS = 20;
export const SPEECH_WINDOW_SECONDS = 10 * 60;
export const TOO_MANY_TRANSCRIPTIONS_MSG =
  "Too many voice recordings. Please wait a few minutes and try again.";
export const TOO_MANY_SYNTHESES_MSG = "Too many spoken replies. Please wait a few minutes and try again.";
export const TOO_MANY_CHAT_TURNS_MSG = "Too many messages. Please wait a few minutes and try again.";
export const TOO_MANY_POLLS_MSG = "Too many requests. Please slow down and try again shortly.";

/**
 * The prefixes keep the counters apart although several use the same address as key.
 * Transcriptions and syntheses take the same limits but count separately, 20 calls each per
 * window.
 */
const make = () => ({
  byAddress: sharedBudget({
    keyPrefix: "chat-turns:address",
    points: TURNS_PER_ADDRESS,
    duration: TURN_WINDOW_SECONDS,
  }),
  byVisitor: sharedBudget({
    keyPrefix: "chat-turns:visitor",
    points: TURNS_PER_VISITOR,
    duration: TURN_WINDOW_SECONDS,
  }),
  polls: sharedBudget({
    keyPrefix: "chat-polls:address",
    points: POLLS_PER_ADDRESS,
    duration: POLL_WINDOW_SECONDS,
  }),
  transcriptions: sharedBudget({
    keyPrefix: "voice-transcriptions:address",
    points: SPEECH_CALLS_PER_ADDRESS,
    duration: SPEECH_WINDOW_SECONDS,
  }),
  syntheses: sharedBudget({
    keyPrefix: "voice-syntheses:address",
    points: SPEECH_CALLS_PER_ADDRESS,
    duration: SPEECH_WINDOW_SECONDS,
  }),
});
/**
 * Not a constant, because resetChatLimits replaces the whole set; the functions below read it at
 * each call and so see the new one at once.
 */
let limiters = make();

/**
 * Takes one point for the key. The limiter rejects with a RateLimiterRes when the points are used
 * up, and only that becomes TOO_MANY_REQUESTS; another error is passed on unchanged, so a broken
 * store is not reported as a busy visitor.
 */
async function spend(limiter: RateLimiterAbstract, key: string, message: string) {
  try {
    await limiter.consume(key);
  } catch (err) {
    if (err instanceof RateLimiterRes) throw new TRPCError({ code: "TOO_MANY_REQUESTS", message });
    throw err;
  }
}

/** One assistant turn of this address (and visitor, when known), or TOO_MANY_REQUESTS. */
export async function consumeChatTurn(ip: string | undefined, visitorId?: string): Promise<void> {
  // The address pays first, and its point stays spent when the visitor budget then refuses. Calls
  // without an address share the single key "unknown" and therefore one budget.
  await spend(limiters.byAddress, ip || "unknown", TOO_MANY_CHAT_TURNS_MSG);
  if (visitorId) await spend(limiters.byVisitor, visitorId, TOO_MANY_CHAT_TURNS_MSG);
}

/**
 * Polling has its own counter, so frequent polls do not eat into the chat turns of the same
 * address.
 */
export async function consumeChatPoll(ip: string | undefined): Promise<void> {
  await spend(limiters.polls, ip || "unknown", TOO_MANY_POLLS_MSG);
}

/** One speech-to-text or text-to-speech call of this address, or TOO_MANY_REQUESTS. */
export async function consumeSpeechCall(
  ip: string | undefined,
  kind: "transcription" | "synthesis",
): Promise<void> {
  if (kind === "transcription")
    await spend(limiters.transcriptions, ip || "unknown", TOO_MANY_TRANSCRIPTIONS_MSG);
  else await spend(limiters.syntheses, ip || "unknown", TOO_MANY_SYNTHESES_MSG);
}

/** Tests start each case with fresh budgets. */
export function resetChatLimits(): void {
  limiters = make();
}
