// Text to speech through ElevenLabs: the reply's MP3 bytes come back whole, as base64 and as a data URL.
import { setting } from "../env";
import { log } from "../log";

export const ELEVENLABS_DEFAULT_URL = "https://api.elevenlabs.io/v1";
/** The vendor's public default voice; ELEVENLABS_VOICE_ID replaces it. */
export const ELEVENLABS_DEFAULT_VOICE_ID = "21m00Tcm4TlvDq8ikWAM";
export const SPEECH_TIMEOUT_MS = 30_000;
export const TEXT_REQUIRED_MSG = "Text is required to generate speech";
export const ELEVENLABS_KEY_MISSING_MSG = "ELEVENLABS_API_KEY is not configured";

export type SpeechRequest = { text: string; language?: "ar" | "en"; voiceId?: string };
export type SpeechResult = { audioBase64: string; audioUrl: string };

export async function generateSpeech(request: SpeechRequest): Promise<SpeechResult> {
  if (!request.text?.trim()) throw new Error(TEXT_REQUIRED_MSG);
  const key = setting("ELEVENLABS_API_KEY");
  if (!key) throw new Error(ELEVENLABS_KEY_MISSING_MSG);
  const base = (setting("ELEVENLABS_API_URL") || ELEVENLABS_DEFAULT_URL).replace(/\/+$/, "");
  const voiceId = request.voiceId || setting("ELEVENLABS_VOICE_ID") || ELEVENLABS_DEFAULT_VOICE_ID;
  try {
    const res = await fetch(`${base}/text-to-speech/${encodeURIComponent(voiceId)}`, {
      method: "POST",
      headers: { "xi-api-key": key, "Content-Type": "application/json" },
      body: JSON.stringify({
        text: request.text,
        model_id: "eleven_multilingual_v2",
        voice_settings: { stability: 0.5, similarity_boost: 0.75, style: 0, use_speaker_boost: true },
      }),
      signal: AbortSignal.timeout(SPEECH_TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`ElevenLabs answered ${res.status} ${res.statusText}`);
    const audioBase64 = Buffer.from(await res.arrayBuffer()).toString("base64");
    return { audioBase64, audioUrl: `data:audio/mpeg;base64,${audioBase64}` };
  } catch (err) {
    log.error(null, "ElevenLabs TTS Error:", err);
    throw new Error(`Failed to generate speech: ${(err as Error)?.message || "Unknown error"}`);
  }
}
