// Speech for the chat widget: public, spent from per-address budgets, with the server's own keys.
import { TRPCError } from "@trpc/server";
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { voiceSpeechInput, voiceTranscribeInput } from "../../shared/schemas/voice";
import { generateSpeech } from "../_core/clients/textToSpeech";
import { transcribeAudio } from "../_core/clients/transcription";
import { consumeSpeechCall } from "../services/assistant/limitChatTurns";

export const voiceRouter = router({
  transcribe: publicProcedure.input(voiceTranscribeInput).mutation(async ({ ctx, input }) => {
    await consumeSpeechCall(ctx.req.ip, "transcription");
    const result = await transcribeAudio({ audioUrl: input.audioUrl, language: input.language });
    if ("error" in result) throw new TRPCError({ code: "BAD_REQUEST", message: result.error, cause: result });
    const language =
      typeof result.language === "string" && result.language ? result.language : input.language;
    return { text: result.text, language };
  }),

  generateSpeech: publicProcedure.input(voiceSpeechInput).mutation(async ({ ctx, input }) => {
    await consumeSpeechCall(ctx.req.ip, "synthesis");
    try {
      return await generateSpeech({ text: input.text, language: input.language });
    } catch (err) {
      throw new TRPCError({
        code: "INTERNAL_SERVER_ERROR",
        message: (err as Error)?.message || "Failed to generate speech",
        cause: err,
      });
    }
  }),
});
