// Live bridged calls: the provider call and its stored record are kept in step.
import { TRPCError } from "@trpc/server";
import {
  completeTwilioCall,
  FINAL_CALL_STATUSES,
  getTwilioCallStatus,
  startTwilioBridgeCall,
  TWILIO_END_FAILED_MSG,
  TWILIO_START_FAILED_MSG,
  TwilioSetupError,
} from "../../_core/clients/twilioVoice";
import { failForCaller } from "../system/failForCaller";
import { findDbError } from "../../db/errors";
import {
  completeVoiceCallConversation,
  createVoiceCallConversation,
  getVoiceCallConversation,
  upsertVoiceCallClient,
  VOICE_CALL_NOT_FOUND,
} from "../../db/assistant/voiceCalls";
import { log } from "../../_core/log";

export const CALL_SID_MISMATCH_MSG = "providerCallSid does not match the stored call";

/**
 * A set-up failure reaches the console with its own text; a refusal, a timeout or a lost connection
 * with the step's text, the provider's own words kept for the log; a database failure stays internal.
 */
async function serviceStep<T>(work: () => Promise<T>, failed: string): Promise<T> {
  try {
    return await work();
  } catch (err) {
    if (err instanceof TRPCError || findDbError(err)) throw err;
    if (err instanceof TwilioSetupError) throw failForCaller(err.message);
    throw failForCaller(failed, "INTERNAL_SERVER_ERROR", { tag: "Live calls", error: err });
  }
}

export async function startBridgedCall(input: {
  clientName: string;
  clientPhone: string;
  agentPhone: string;
  clientEmail?: string;
}) {
  // The client counts every start, a refused one included.
  const client = await upsertVoiceCallClient({
    name: input.clientName,
    phone: input.clientPhone,
    email: input.clientEmail,
  });
  const providerCall = await serviceStep(
    () => startTwilioBridgeCall(input.agentPhone, input.clientPhone),
    TWILIO_START_FAILED_MSG,
  );
  const conversation = await createVoiceCallConversation({
    clientId: client.id,
    agentPhone: input.agentPhone,
    providerCallSid: providerCall.sid,
    providerStatus: providerCall.status,
  });
  return { conversation, providerCall };
}

const isFinal = (status: string | null): status is string =>
  !!status && (FINAL_CALL_STATUSES as readonly string[]).includes(status);

export async function endBridgedCall(input: {
  conversationId: number;
  providerCallSid: string;
  notes?: string;
}) {
  const stored = await getVoiceCallConversation(input.conversationId);
  if (!stored) throw new TRPCError({ code: "NOT_FOUND", message: VOICE_CALL_NOT_FOUND });
  if (stored.providerCallSid && input.providerCallSid !== stored.providerCallSid)
    throw new TRPCError({ code: "BAD_REQUEST", message: CALL_SID_MISMATCH_MSG });
  // Ending twice answers the first result; the provider is not asked again.
  if (stored.status === "ended")
    return { id: stored.id, status: "ended" as const, duration: stored.duration ?? 0 };
  const sid = stored.providerCallSid ?? input.providerCallSid;
  let providerStatus: string;
  try {
    providerStatus = await serviceStep(() => completeTwilioCall(sid), TWILIO_END_FAILED_MSG);
  } catch (refusal) {
    // A call the provider already finished cannot be completed, yet its record can be closed.
    const current = await getTwilioCallStatus(sid).catch((err: unknown) => {
      log.warn("Live calls", "Reading the call status failed:", (err as Error).message);
      return null;
    });
    if (!isFinal(current)) throw refusal;
    providerStatus = current;
  }
  return completeVoiceCallConversation({ id: stored.id, providerStatus, notes: input.notes });
}
