// Text to speech through ElevenLabs: the reply's MP3 bytes come back whole, as base64 and as a data URL.
import { setting } from "../env";
import { log } from "../log";

export const ELEVENLABS_DEFAULT_URL = "https://api.elevenlabs.io/v1";
/** The vendor's public default voice; ELEVENLABS_VOICE_ID replaces it. */
export const ELEVENLABS_DEFAULT_VOICE_ID = "21m00Tcm4TlvDq8ikWAM";
/**
 * One clock covers the whole exchange, since the abort signal stays in force while the body is
 * read. Running out before the headers gives "did not answer in time"; running out during the
 * audio gives "broke off".
 */
export const SPEECH_TIMEOUT_MS = 30_000;
export const TEXT_REQUIRED_MSG = "Text is required to generate speech";
export const ELEVENLABS_KEY_MISSING_MSG = "ELEVENLABS_API_KEY is not configured";

export const SPEECH_FAILED_MSG = "Failed to generate speech";

export type SpeechRequest = { text: string; language?: "ar" | "en"; voiceId?: string };
export type SpeechResult = { audioBase64: string; audioUrl: string };

/** A failure whose message is written for the caller; the vendor's own words stay in the log. */
export class SpeechFailure extends Error {}

const failed = (reason: string) => new SpeechFailure(`${SPEECH_FAILED_MSG}: ${reason}`);

export async function generateSpeech(request: SpeechRequest): Promise<SpeechResult> {
  // Blank text is refused before any setting is read, but the text itself is sent untrimmed.
  if (!request.text?.trim()) throw new SpeechFailure(TEXT_REQUIRED_MSG);
  const key = setting("ELEVENLABS_API_KEY");
  if (!key) throw new SpeechFailure(ELEVENLABS_KEY_MISSING_MSG);
  const base = (setting("ELEVENLABS_API_URL") || ELEVENLABS_DEFAULT_URL).replace(/\/+$/, "");
  // `||` rather than `??`, so an empty voice id falls through to the setting and then to the
  // default.
  const voiceId = request.voiceId || setting("ELEVENLABS_VOICE_ID") || ELEVENLABS_DEFAULT_VOICE_ID;
  let res: Response;
  try {
    res = await fetch(`${base}/text-to-speech/${encodeURIComponent(voiceId)}`, {
      method: "POST",
      headers: { "xi-api-key": key, "Content-Type": "application/json" },
      body: JSON.stringify({
        text: request.text,
        model_id: "eleven_multilingual_v2",
        voice_settings: { stability: 0.5, similarity_boost: 0.75, style: 0, use_speaker_boost: true },
      }),
      signal: AbortSignal.timeout(SPEECH_TIMEOUT_MS),
    });
  } catch (err) {
    log.error(null, "ElevenLabs TTS Error:", err);
    // `AbortSignal.timeout` rejects with an error of this name; anything else thrown here is told
    // as a connection failure.
    const timedOut = err instanceof Error && err.name === "TimeoutError";
    throw failed(
      timedOut ? "the speech service did not answer in time" : "the speech service could not be reached",
    );
  }
  if (!res.ok) {
    // A body that can't be read becomes an empty detail, so the caller still gets the status.
    const detail = await res.text().catch(() => "");
    log.error(null, "ElevenLabs TTS Error:", `${res.status} ${res.statusText}`, detail.slice(0, 500));
    throw failed(`the speech service answered ${res.status}`);
  }
  try {
    // Base64 turns 3 bytes into 4 characters: 300,000 bytes of MP3 make 400,000 characters, and
    // the data URL repeats them after its prefix.
    const audioBase64 = Buffer.from(await res.arrayBuffer()).toString("base64");
    return { audioBase64, audioUrl: `data:audio/mpeg;base64,${audioBase64}` };
  } catch (err) {
    log.error(null, "ElevenLabs TTS Error:", err);
    throw failed("the speech service's answer broke off");
  }
}
