// Inputs of the speech and live-call procedures; the widget and the console pages validate with the same objects.
import { z } from "zod";
import { STATS_PERIODS } from "../const/agencyTime";

export const VOICE_LANGUAGES = ["ar", "en"] as const;
export const SPEECH_TEXT_MAX = 5000;
export const CALL_NOTES_MAX = 5000;
/** Base64 of a 16 MB recording with room for its data URL head; the server checks the exact size. */
export const AUDIO_URL_MAX = 22_369_880;
export const E164_PATTERN = /^\+[1-9]\d{7,14}$/;
export const E164_MSG = "Use international E.164 format, for example +201... ";

const language = z.enum(VOICE_LANGUAGES, { error: 'language must be "ar" or "en"' }).default("ar");
const conversationId = z
  .number({ error: "conversationId must be a number" })
  .int("conversationId must be a whole number")
  .positive("conversationId must be positive");
const phone = z.string({ error: E164_MSG }).regex(E164_PATTERN, E164_MSG);

export const voiceTranscribeInput = z.object({
  audioUrl: z
    .string({ error: "audioUrl is required" })
    .min(1, "audioUrl is required")
    .max(AUDIO_URL_MAX, `audioUrl must be at most ${AUDIO_URL_MAX} characters`),
  language,
});

export const voiceSpeechInput = z.object({
  text: z
    .string({ error: "text is required" })
    .refine((t) => t.trim() !== "", "text is required")
    .max(SPEECH_TEXT_MAX, `text must be at most ${SPEECH_TEXT_MAX} characters`),
  language,
});

export const liveCallStartInput = z.object({
  clientName: z
    .string({ error: "clientName is required" })
    .trim()
    .min(1, "clientName is required")
    .max(255, "clientName must be at most 255 characters"),
  clientPhone: phone,
  agentPhone: phone,
  clientEmail: z.email("clientEmail must be a valid e-mail").optional(),
});

export const liveCallEndInput = z.object({
  conversationId,
  providerCallSid: z.string({ error: "providerCallSid is required" }).min(1, "providerCallSid is required"),
  notes: z.string().max(CALL_NOTES_MAX, `notes must be at most ${CALL_NOTES_MAX} characters`).optional(),
});

export const liveCallIdInput = z.object({ conversationId });

export const analyticsStatsInput = z
  .object({
    period: z.enum(STATS_PERIODS, { error: 'period must be "today", "thisWeek" or "thisMonth"' }).optional(),
  })
  .optional();
