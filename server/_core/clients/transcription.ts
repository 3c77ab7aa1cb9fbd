// Speech to text through the platform gateway's transcription service. Never raises: a failure is a
// record with `error`, which the caller turns into its answer. Only base64 data URLs are taken: the
// server never fetches an address a caller gives.
import { setting } from "../env";
import { log } from "../log";

export const MAX_AUDIO_BYTES = 16 * 1024 * 1024;
export const TRANSCRIPTION_TIMEOUT_MS = 60_000;
export const INVALID_DATA_URL_MSG = "Invalid base64 data URL format";

const TAG = "Voice Transcription";

export type TranscriptionErrorCode =
  "INVALID_FORMAT" | "FILE_TOO_LARGE" | "TRANSCRIPTION_FAILED" | "SERVICE_ERROR";
export type TranscriptionError = { error: string; code: TranscriptionErrorCode; details: string };
export type Transcription = { text: string; language?: string; error?: never; [key: string]: unknown };
export type TranscriptionRequest = { audioUrl: string; language?: string; prompt?: string };

const EXTENSIONS: Record<string, string> = {
  "audio/webm": "webm",
  "audio/ogg": "ogg",
  "audio/mp3": "mp3",
  "audio/mpeg": "mp3",
  "audio/wav": "wav",
  "audio/wave": "wav",
  "audio/m4a": "m4a",
  "audio/mp4": "m4a",
};

export function getFileExtension(mimeType: string): string {
  return EXTENSIONS[mimeType] ?? "audio";
}

const LANGUAGE_NAMES: Record<string, string> = {
  en: "English",
  es: "Spanish",
  fr: "French",
  de: "German",
  it: "Italian",
  pt: "Portuguese",
  ru: "Russian",
  ja: "Japanese",
  ko: "Korean",
  zh: "Chinese",
  ar: "Arabic",
  hi: "Hindi",
  nl: "Dutch",
  pl: "Polish",
  tr: "Turkish",
  sv: "Swedish",
  da: "Danish",
  no: "Norwegian",
  fi: "Finnish",
};

export function getLanguageName(code: string): string {
  return LANGUAGE_NAMES[code] ?? code;
}

// Media-type parameters (";codecs=opus", as browsers record) are dropped before the type is read.
// Only the head is matched by a pattern: a 20 MB recording is checked by native decoding instead.
const DATA_URL_HEAD = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)((?:;[^;,]*?)*?);base64,/i;
const HEAD_MAX = 512;

/** Decoded size of base64 text, without decoding it. */
function base64Bytes(b64: string): number {
  let pad = 0;
  while (pad < 2 && b64.charCodeAt(b64.length - 1 - pad) === 61) pad++;
  return Math.floor((b64.length * 3) / 4) - pad;
}

/** Strict base64: its alphabet only, "=" only as the last one or two characters. */
function decodedStrictly(b64: string): Buffer | null {
  const body = b64.endsWith("==") ? b64.slice(0, -2) : b64.endsWith("=") ? b64.slice(0, -1) : b64;
  // One search of a simple class over the text, no copy of it.
  if (b64.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(body)) return null;
  return Buffer.from(b64, "base64");
}

type Audio = { file: Blob; mimeType: string } | TranscriptionError;

function readDataUrl(audioUrl: string): Audio {
  const invalid: TranscriptionError = {
    error: INVALID_DATA_URL_MSG,
    code: "INVALID_FORMAT",
    details: "Expected format: data:audio/webm;base64,...",
  };
  const m = DATA_URL_HEAD.exec(audioUrl.slice(0, HEAD_MAX));
  if (!m) return invalid;
  const mimeType = m[1]!.toLowerCase();
  if (!(mimeType in EXTENSIONS)) return invalid;
  const b64 = audioUrl.slice(m[0].length);
  const size = base64Bytes(b64);
  if (size > MAX_AUDIO_BYTES) {
    const mb = (size / 1_048_576).toFixed(2);
    log.warn(TAG, "Audio file too large");
    return {
      error: "Audio file exceeds maximum size limit",
      code: "FILE_TOO_LARGE",
      details: `File size is ${mb}MB, maximum allowed is 16MB`,
    };
  }
  const bytes = decodedStrictly(b64);
  // The form takes its own copy; the decoded bytes are dropped as soon as this returns.
  return bytes
    ? { file: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), mimeType }
    : invalid;
}

export async function transcribeAudio(
  request: TranscriptionRequest,
): Promise<Transcription | TranscriptionError> {
  log.info(TAG, "Starting transcription with options:", {
    audioUrlLength: request.audioUrl.length,
    language: request.language,
  });
  const base = setting("BUILT_IN_TARVO_API_URL");
  const key = setting("BUILT_IN_TARVO_API_KEY");
  if (!base) {
    log.warn(TAG, "BUILT_IN_TARVO_API_URL is not set");
    return {
      error: "Voice transcription service is not configured",
      code: "SERVICE_ERROR",
      details: "BUILT_IN_TARVO_API_URL is not set",
    };
  }
  if (!key) {
    log.warn(TAG, "BUILT_IN_TARVO_API_KEY is not set");
    return {
      error: "Voice transcription service authentication is missing",
      code: "SERVICE_ERROR",
      details: "BUILT_IN_TARVO_API_KEY is not set",
    };
  }
  const audio = readDataUrl(request.audioUrl);
  if ("error" in audio) return audio;
  log.info(TAG, `Audio file size: ${(audio.file.size / 1_048_576).toFixed(2)}MB`);
  const form = new FormData();
  form.append("file", audio.file, `audio.${getFileExtension(audio.mimeType)}`);
  form.append("model", "whisper-1");
  form.append("response_format", "verbose_json");
  form.append(
    "prompt",
    request.prompt ??
      (request.language
        ? `Transcribe the user's voice to text, the user's working language is ${getLanguageName(request.language)}`
        : "Transcribe the user's voice to text"),
  );
  const url = `${base.endsWith("/") ? base : `${base}/`}v1/audio/transcriptions`;
  try {
    log.info(TAG, "Sending request to Tarvo API:", url);
    const res = await fetch(url, {
      method: "POST",
      headers: { authorization: `Bearer ${key}`, "Accept-Encoding": "identity" },
      body: form,
      signal: AbortSignal.timeout(TRANSCRIPTION_TIMEOUT_MS),
    });
    log.info(TAG, "Response status:", res.status, res.statusText);
    if (!res.ok) {
      const text = await res.text().catch(() => "");
      log.warn(TAG, "API error:", res.status, text);
      return {
        error: "Transcription service request failed",
        code: "TRANSCRIPTION_FAILED",
        details: `${res.status} ${res.statusText}${text ? `: ${text}` : ""}`,
      };
    }
    const reply = (await res.json()) as Partial<Transcription> | null;
    if (!reply || typeof reply.text !== "string" || !reply.text) {
      log.warn(TAG, "Invalid response format");
      return {
        error: "Invalid transcription response",
        code: "SERVICE_ERROR",
        details: "Transcription service returned an invalid response format",
      };
    }
    log.info(TAG, "Transcription successful:", reply.text.slice(0, 50));
    return reply as Transcription;
  } catch (err) {
    return {
      error: "Voice transcription failed",
      code: "SERVICE_ERROR",
      details: (err as Error)?.message || "An unexpected error occurred",
    };
  }
}
