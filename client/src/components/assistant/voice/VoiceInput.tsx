// Dictation in text mode: record, stop, and the transcribed text goes to the widget as a message.
// The recording code loads at the first press.
import { useEffect, useRef, useState } from "react";
import { Loader2, Mic, Square } from "lucide-react";
import { toast } from "sonner";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./voice.text";

/**
 * A type-only import is erased when compiled, so naming the type here does not load the recording
 * module early.
 */
type Recording = import("./recording").Recording;

/**
 * The button moves from idle to recording to processing and back to idle. start() opens the
 * microphone, stop() turns the audio into text, and both report failures as a toast.
 */
export function VoiceInput({
  onTranscription,
  isLoading = false,
}: {
  /**
   * Called only with non-empty text and only while the component is mounted.
   */
  onTranscription: (text: string) => void;
  /**
   * Blocks starting a dictation but not stopping one: the button stays enabled in the recording
   * state even if this turns true.
   */
  isLoading?: boolean;
}) {
  const t = useTexts(texts);
  const { language } = useLanguage();
  const [state, setState] = useState<"idle" | "recording" | "processing">("idle");
  const transcribe = trpc.voice.transcribe.useMutation();
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<Recording | null>(null);
  const alive = useRef(true);

  // Removed mid-recording (panel closed, mode left): the recorder stops and the microphone is released.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      recording.current?.cancel();
      // Tracks are stopped directly because releaseStream belongs to the module loaded on demand,
      // which may not have been loaded yet.
      stream.current?.getTracks().forEach((tr) => tr.stop());
    };
  }, []);

  const start = async () => {
    try {
      // Loaded before microphone access is requested, so a failed load ends in the catch without
      // having opened the microphone.
      const rec = await import("./recording");
      stream.current = await navigator.mediaDevices.getUserMedia({ audio: true });
      recording.current = rec.startRecording(stream.current);
      setState("recording");
    } catch (err) {
      console.error("Error accessing microphone:", err);
      stream.current?.getTracks().forEach((tr) => tr.stop());
      toast.error(t.micError);
    }
  };

  const stop = async () => {
    const current = recording.current;
    if (!current) return;
    // Taking the recording out of the ref before any await makes a repeated call return early and
    // leaves the cleanup nothing to cancel.
    recording.current = null;
    setState("processing");
    try {
      // The module was already loaded by start(), so this import resolves to the same instance.
      const rec = await import("./recording");
      const blob = await current.stop();
      // Released as soon as the audio is complete, so the microphone is not held during the
      // transcription request.
      rec.releaseStream(stream.current);
      if (!alive.current) return;
      const audioUrl = await rec.blobToDataUrl(blob);
      const answer = await transcribe.mutateAsync({ audioUrl, language });
      // An empty transcription is dropped without a message, and the button simply returns to
      // idle.
      if (answer.text && alive.current) onTranscription(answer.text);
    } catch (err) {
      console.error("Error transcribing audio:", err);
      if (alive.current) toast.error(t.transcribeError);
    } finally {
      // Covers a failure before the release above. Stopping a track that has already ended has no
      // effect, so the usual second pass does no harm.
      stream.current?.getTracks().forEach((tr) => tr.stop());
      stream.current = null;
      if (alive.current) setState("idle");
    }
  };

  const label = state === "recording" ? t.stop : state === "processing" ? t.processing : t.record;
  return (
    <button
      type="button"
      data-testid="voice-input"
      onClick={() => void (state === "recording" ? stop() : start())}
      disabled={state === "processing" || (state === "idle" && isLoading)}
      className={`flex w-full items-center justify-center gap-2 rounded-full px-3 py-1.5 text-xs font-medium text-white disabled:opacity-60 ${state === "recording" ? "bg-red-700" : "bg-blue-700"}`}
    >
      {state === "processing" ? (
        <Loader2 className="size-4 motion-safe:animate-spin" aria-hidden="true" />
      ) : state === "recording" ? (
        <Square className="size-4" aria-hidden="true" />
      ) : (
        <Mic className="size-4" aria-hidden="true" />
      )}
      {label}
    </button>
  );
}
