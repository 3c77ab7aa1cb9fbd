// Speech for the chat widget: public, spent from per-address budgets, with the server's own keys.
import { TRPCError } from "@trpc/server";
import { publicProcedure } from "../_core/procedures";
import { DEFAULT_BODY_LIMIT, router } from "../_core/trpc";
import { AUDIO_URL_MAX, voiceSpeechInput, voiceTranscribeInput } from "../../shared/schemas/voice";
import { generateSpeech, SpeechFailure } from "../_core/clients/textToSpeech";
import { transcribeAudio } from "../_core/clients/transcription";
import { consumeSpeechCall } from "../services/assistant/limitChatTurns";
import { log } from "../_core/log";
import { textOrSpooled } from "../_core/wayIn/spooledText";

export const voiceRouter = router({
  // A visitor's recording of up to 16 MB, as a data URL: the one large public input, read from the
  // body's spool file as it is checked and sent on.
  transcribe: publicProcedure
    .meta({ bodyLimit: AUDIO_URL_MAX + DEFAULT_BODY_LIMIT, keepsTextOnDisk: true })
    .input(
      voiceTranscribeInput.extend({
        audioUrl: textOrSpooled(
          voiceTranscribeInput.shape.audioUrl,
          `audioUrl must be at most ${AUDIO_URL_MAX} characters`,
        ),
      }),
    )
    .mutation(async ({ ctx, input }) => {
      await consumeSpeechCall(ctx.req.ip, "transcription");
      const result = await transcribeAudio({ audioUrl: input.audioUrl, language: input.language });
      if ("error" in result) {
        // The caller's recording is the caller's mistake; a service that fails or is not set up is ours.
        const callers = result.code === "INVALID_FORMAT" || result.code === "FILE_TOO_LARGE";
        if (!callers) log.warn("Voice Transcription", result.error, result.details);
        throw new TRPCError({
          code: callers ? "BAD_REQUEST" : "INTERNAL_SERVER_ERROR",
          message: result.error,
        });
      }
      const language =
        typeof result.language === "string" && result.language ? result.language : input.language;
      return { text: result.text, language };
    }),

  generateSpeech: publicProcedure.input(voiceSpeechInput).mutation(async ({ ctx, input }) => {
    await consumeSpeechCall(ctx.req.ip, "synthesis");
    try {
      return await generateSpeech({ text: input.text, language: input.language });
    } catch (err) {
      // Only the texts written for the caller leave; anything else is an internal error.
      if (!(err instanceof SpeechFailure)) throw err;
      throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: err.message });
    }
  }),
});
