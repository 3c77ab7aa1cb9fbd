// Bridged telephone calls started, ended and deleted from the console's live-call page.
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { liveCallEndInput, liveCallIdInput, liveCallStartInput } from "../../shared/schemas/voice";
import { deleteVoiceCallConversation, getVoiceCallConversations } from "../db/assistant/voiceCalls";
import { endBridgedCall, startBridgedCall } from "../services/assistant/bridgedCalls";

/**
 * The list, start, end and delete calls are all built on this one base, so changing the "crm" key
 * here changes who may use each of them.
 */
const callsAdmin = adminProcedure("crm");

export const liveCallsRouter = router({
  list: callsAdmin.query(() => getVoiceCallConversations()),
  start: callsAdmin.input(liveCallStartInput).mutation(({ input }) => startBridgedCall(input)),
  end: callsAdmin.input(liveCallEndInput).mutation(({ input }) => endBridgedCall(input)),
  delete: callsAdmin.input(liveCallIdInput).mutation(async ({ input }) => {
    // What the delete returns is not looked at: the answer is success unless the call throws, in
    // which case the error goes to the caller.
    await deleteVoiceCallConversation(input.conversationId);
    return { success: true as const };
  }),
});
