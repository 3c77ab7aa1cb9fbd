// Speech to text through the platform gateway's transcription service. Never raises: a failure is a
// record with `error`, which the caller turns into its answer. Only base64 data URLs are taken: the
// server never fetches an address a caller gives.
import { setting } from "../env";
import { log } from "../log";
import { postForm } from "./formUpload";
import type { LongText } from "../wayIn/spooledText";

export const MAX_AUDIO_BYTES = 16 * 1024 * 1024;
export const TRANSCRIPTION_TIMEOUT_MS = 60_000;
export const INVALID_DATA_URL_MSG = "Invalid base64 data URL format";
/** A transcription's reply (the text and its timed segments) is far below this. */
const REPLY_LIMIT = 8 * 1024 * 1024;

const TAG = "Voice Transcription";

export type TranscriptionErrorCode =
  "INVALID_FORMAT" | "FILE_TOO_LARGE" | "TRANSCRIPTION_FAILED" | "SERVICE_ERROR";
export type TranscriptionError = { error: string; code: TranscriptionErrorCode; details: string };
export type Transcription = { text: string; language?: string; error?: never; [key: string]: unknown };
export type TranscriptionRequest = { audioUrl: LongText; language?: string; prompt?: string };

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

/**
 * A recording's base64 is read this many characters at a time (whole groups of four): each piece is
 * checked and decoded natively into bytes of its own, so no copy of the whole text or of the whole
 * audio is ever made, and other requests go in between the pieces.
 */
export const BASE64_PIECE_CHARS = 64 * 1024;
/** Pieces decoded in one turn of the event loop while the text is checked. */
const PIECES_PER_TURN = 4;

type FromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };
// The engine's strict decoder (alphabet and padding checked, ASCII blanks skipped); not yet in the
// TypeScript library this project builds against.
const setFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64: FromBase64 }).setFromBase64;

const decodedLength = (chars: number) => Math.floor(chars / 4) * 3 + [0, 0, 1, 2][chars % 4]!;
const isBase64Char = (c: number) =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;

/** The characters of a text from `start` to `end`, `size` at a time: a string's slices, or read from disk. */
function piecesOf(text: LongText, start: number, end: number, size: number): AsyncIterable<string> {
  if (typeof text !== "string") return text.pieces(start, end, size);
  return (async function* () {
    for (let at = start; at < end; at += size) yield text.slice(at, Math.min(at + size, end));
  })();
}

const sliceOf = async (text: LongText, start: number, end: number) => text.slice(start, end);

/** Where the data of a data URL's base64 lies, as strict base64: its alphabet, "=" only as the last one or two. */
type Base64Span = { text: LongText; from: number; to: number; bytes: number };

/** `last`: the text's last (up to) four characters, all the span's ends are told by. */
function strictSpan(text: LongText, from: number, last: string): Base64Span | null {
  if ((text.length - from) % 4 === 1) return null;
  let to = text.length;
  const charAt = (i: number) => last.charCodeAt(i - (text.length - last.length));
  for (let pad = 0; pad < 2 && to > from && charAt(to - 1) === 61; pad++) to--;
  // A lone character left before the padding carries no whole byte: checked, never decoded.
  if ((to - from) % 4 === 1) {
    if (!isBase64Char(charAt(to - 1))) return null;
    to--;
  }
  return { text, from, to, bytes: decodedLength(to - from) };
}

/** Decodes `piece` (whole groups of four but the last) into `into`; false when it is not strict base64. */
function decodePiece(piece: string, into: Uint8Array): boolean {
  const want = decodedLength(piece.length);
  try {
    const { read, written } = setFromBase64.call(into.subarray(0, want), piece);
    // A blank is skipped by the decoder, which then writes less than the piece's length promises.
    return read === piece.length && written === want;
  } catch {
    return false;
  }
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether every piece of the span is strict base64, checked a few pieces per turn of the event loop. */
async function isStrictBase64(span: Base64Span): Promise<boolean> {
  const scratch = new Uint8Array(decodedLength(BASE64_PIECE_CHARS));
  let n = 0;
  for await (const piece of piecesOf(span.text, span.from, span.to, BASE64_PIECE_CHARS)) {
    if (!decodePiece(piece, scratch)) return false;
    if (++n % PIECES_PER_TURN === 0) await nextTurn();
  }
  return true;
}

/** The decoded bytes of a checked span, piece by piece into one buffer as the upload asks for them. */
async function* decodedPieces(span: Base64Span): AsyncGenerator<Uint8Array> {
  const bytes = new Uint8Array(decodedLength(BASE64_PIECE_CHARS));
  for await (const piece of piecesOf(span.text, span.from, span.to, BASE64_PIECE_CHARS)) {
    // Checked whole before the upload began: a text on disk is the body's own and does not change.
    if (!decodePiece(piece, bytes)) throw new Error("recording changed while it was sent");
    yield bytes.subarray(0, decodedLength(piece.length));
  }
}

type Audio = { span: Base64Span; mimeType: string } | TranscriptionError;

async function readDataUrl(audioUrl: LongText): Promise<Audio> {
  const invalid: TranscriptionError = {
    error: INVALID_DATA_URL_MSG,
    code: "INVALID_FORMAT",
    details: "Expected format: data:audio/webm;base64,...",
  };
  const m = DATA_URL_HEAD.exec(await sliceOf(audioUrl, 0, HEAD_MAX));
  if (!m) return invalid;
  const mimeType = m[1]!.toLowerCase();
  if (!(mimeType in EXTENSIONS)) return invalid;
  const last = await sliceOf(audioUrl, Math.max(m[0].length, audioUrl.length - 4), audioUrl.length);
  const chars = audioUrl.length - m[0].length;
  let pad = 0;
  while (pad < 2 && pad < last.length && last.charCodeAt(last.length - 1 - pad) === 61) pad++;
  const size = Math.floor((chars * 3) / 4) - pad;
  if (size > MAX_AUDIO_BYTES) {
    const mb = (size / 1_048_576).toFixed(2);
    log.warn(TAG, "Audio file too large");
    return {
      error: "Audio file exceeds maximum size limit",
      code: "FILE_TOO_LARGE",
      details: `File size is ${mb}MB, maximum allowed is 16MB`,
    };
  }
  // The whole text is checked before a byte goes out, so a broken recording sends nothing.
  const span = strictSpan(audioUrl, m[0].length, last);
  return span && (await isStrictBase64(span)) ? { span, mimeType } : invalid;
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
  let audio: Audio;
  try {
    audio = await readDataUrl(request.audioUrl);
  } catch (err) {
    // A recording left on disk is gone once its caller is: nothing is left to answer.
    return {
      error: "Voice transcription failed",
      code: "SERVICE_ERROR",
      details: (err as Error)?.message || "The recording could not be read",
    };
  }
  if ("error" in audio) return audio;
  log.info(TAG, `Audio file size: ${(audio.span.bytes / 1_048_576).toFixed(2)}MB`);
  const prompt =
    request.prompt ??
    (request.language
      ? `Transcribe the user's voice to text, the user's working language is ${getLanguageName(request.language)}`
      : "Transcribe the user's voice to text");
  const url = `${base.endsWith("/") ? base : `${base}/`}v1/audio/transcriptions`;
  try {
    log.info(TAG, "Sending request to Tarvo API:", url);
    const res = await postForm(url, {
      headers: { authorization: `Bearer ${key}`, "Accept-Encoding": "identity" },
      file: {
        field: "file",
        name: `audio.${getFileExtension(audio.mimeType)}`,
        type: audio.mimeType,
        size: audio.span.bytes,
        pieces: decodedPieces(audio.span),
      },
      fields: [
        ["model", "whisper-1"],
        ["response_format", "verbose_json"],
        ["prompt", prompt],
      ],
      timeoutMs: TRANSCRIPTION_TIMEOUT_MS,
      replyLimit: REPLY_LIMIT,
    });
    log.info(TAG, "Response status:", res.status, res.statusText);
    if (res.status < 200 || res.status > 299) {
      const { text } = res;
      log.warn(TAG, "API error:", res.status, text);
      return {
        error: "Transcription service request failed",
        code: "TRANSCRIPTION_FAILED",
        details: `${res.status} ${res.statusText}${text ? `: ${text}` : ""}`,
      };
    }
    const reply = JSON.parse(res.text) as Partial<Transcription> | null;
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
