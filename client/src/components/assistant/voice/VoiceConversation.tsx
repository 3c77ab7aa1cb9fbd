// Push-to-talk: record, transcribe, ask the assistant, speak the answer; the answer's text shows
// once it has been heard. Each turn stands alone and stays out of the text chat.
import { useEffect, useRef, useState } from "react";
import { Loader2, Mic, Square } from "lucide-react";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./voice.text";
import { SpeechRate } from "./SpeechRate";
import { AudioWaveform, SpeakingIndicator } from "./AudioWaveform";
import { blobToDataUrl, releaseStream, startRecording, type Recording } from "./recording";

/**
 * The id serves as the React key and is a millisecond time as text. The question takes the turn's
 * `now` and the answer `now + 1`, so a turn at 1000 gives "1000" and "1001".
 */
type Line = { id: string; role: "user" | "assistant"; text: string; timestamp: Date };

/** Plays `url` at `rate`; settles when playback ends, fails or is refused. */
export function playAudio(player: HTMLAudioElement, url: string, rate: number): Promise<void> {
  // The promise has no reject path. The caller's await therefore continues after a playback error,
  // and the answer's text can still be shown.
  return new Promise((resolve) => {
    // Handlers are set as properties, so a later call on the same element replaces the earlier
    // ones instead of adding to them.
    player.onended = () => resolve();
    player.onerror = () => resolve();
    player.src = url;
    // Assigning `src` starts a load, which resets playbackRate to the element's default, so the
    // rate has to be set after it.
    player.playbackRate = rate;
    // When the browser refuses to start, no `ended` event follows, so the rejection itself must
    // settle the promise.
    player.play().catch((err: unknown) => {
      console.error("Error playing audio:", err);
      resolve();
    });
  });
}

/**
 * One button drives a turn: the first press runs start(), the second runs stop(), which carries
 * the turn through transcription, chat and speech. `processing` disables the button until stop()
 * has finished, so turns cannot overlap.
 */
export default function VoiceConversation() {
  const t = useTexts(texts);
  const { language, dir } = useLanguage();
  const [lines, setLines] = useState<Line[]>([]);
  const [recording, setRecording] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const [rate, setRate] = useState(1);
  const transcribe = trpc.voice.transcribe.useMutation();
  const chat = trpc.chatbot.chat.useMutation();
  const speech = trpc.voice.generateSpeech.useMutation();
  // The stream, recording and player live in refs because the unmount cleanup, created on the
  // first render, must reach their current values.
  const stream = useRef<MediaStream | null>(null);
  const rec = useRef<Recording | null>(null);
  const player = useRef<HTMLAudioElement | null>(null);
  // Holds the slider's value from the moment recording began. Moving the slider during a turn
  // changes the next turn, not the answer under way.
  const turnRate = useRef(1);
  // Tells the async steps in stop() whether the component is still mounted after each wait.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs setup, cleanup and setup with the same
    // refs; without this the flag would stay false in development.
    alive.current = true;
    return () => {
      alive.current = false;
      // stop() empties `rec` when it takes over a recording, so cancel() applies only to one still
      // running.
      rec.current?.cancel();
      releaseStream(stream.current);
      player.current?.pause();
    };
  }, []);

  const start = async () => {
    try {
      stream.current = await navigator.mediaDevices.getUserMedia({ audio: true });
      rec.current = startRecording(stream.current);
      turnRate.current = rate;
      setRecording(true);
    } catch (err) {
      console.error("Error accessing microphone:", err);
      // If the recorder fails to start after access was granted, the stream is already in the ref
      // and is released here. After a refusal the ref holds nothing to release.
      releaseStream(stream.current);
    }
  };

  const stop = async () => {
    const current = rec.current;
    if (!current) return;
    // Emptied before the first await, so a second call during the same turn returns at the check
    // above instead of stopping the recording twice.
    rec.current = null;
    setRecording(false);
    setProcessing(true);
    try {
      const blob = await current.stop();
      const { text } = await transcribe.mutateAsync({ audioUrl: await blobToDataUrl(blob), language });
      // A turn whose component has gone ends here, before the assistant is asked. The `finally`
      // below still runs on this return.
      if (!alive.current) return;
      const now = Date.now();
      setLines((l) => [...l, { id: String(now), role: "user", text, timestamp: new Date(now) }]);
      const { response } = await chat.mutateAsync({ message: text, conversationId: 0 });
      if (!alive.current) return;
      // Set before the speech is generated, so the speaking status covers the wait for the audio
      // as well as the playback.
      setSpeaking(true);
      // Speech has its own try block: if generating it fails, the error is logged and the answer
      // still appears as text below.
      try {
        const { audioUrl } = await speech.mutateAsync({ text: response, language });
        // The element is created for the first answer and reused afterwards, which lets the
        // cleanup pause it through one ref.
        player.current ??= new Audio();
        // Generation can outlast the component. Without this check, playback would start after the
        // cleanup had already run its pause.
        if (alive.current) await playAudio(player.current, audioUrl, turnRate.current);
      } catch (err) {
        console.error("Error generating speech:", err);
      } finally {
        if (alive.current) setSpeaking(false);
      }
      // Reached only once playAudio has settled or speech has failed, which is what holds the text
      // back until after the sound.
      if (alive.current)
        setLines((l) => [
          ...l,
          { id: String(now + 1), role: "assistant", text: response, timestamp: new Date() },
        ]);
    } catch (err) {
      console.error("Error processing audio:", err);
    } finally {
      releaseStream(stream.current);
      stream.current = null;
      if (alive.current) setProcessing(false);
    }
  };

  const status = recording ? t.listening : speaking ? t.speaking : t.ready;
  return (
    <section
      dir={dir}
      className="flex flex-1 flex-col gap-3 overflow-y-auto p-4"
      data-testid="voice-conversation"
    >
      <h3 className="flex items-center gap-2 text-sm font-semibold">
        <Mic className="size-4" aria-hidden="true" />
        {t.convTitle}
      </h3>
      <p className="text-xs text-muted-foreground" data-testid="voice-status" aria-live="polite">
        {status}
      </p>
      <AudioWaveform
        isActive={recording || speaking}
        isListening={recording}
        color={recording ? "blue" : "purple"}
      />
      <div>
        <SpeakingIndicator isSpeaking={speaking} isListening={recording} label={t.readyLabel} />
      </div>
      <div className="max-h-96 overflow-y-auto" role="log" tabIndex={0} aria-label={t.convTitle}>
        <ul className="flex flex-col gap-2" data-testid="voice-lines">
          {lines.length === 0 && <li className="text-xs text-muted-foreground">{t.empty}</li>}
          {lines.map((l) => (
            <li
              key={l.id}
              data-role={l.role}
              dir="auto"
              className={`max-w-[85%] rounded-2xl px-3 py-2 text-sm ${l.role === "user" ? "self-end bg-violet-700 text-white" : "self-start bg-muted"}`}
            >
              {l.text}
            </li>
          ))}
        </ul>
      </div>
      <button
        type="button"
        data-testid="voice-record"
        disabled={processing}
        onClick={() => void (recording ? stop() : start())}
        className={`flex items-center justify-center gap-2 rounded-full px-4 py-2 text-sm font-medium text-white disabled:opacity-60 ${recording ? "bg-red-700" : "bg-violet-700"}`}
      >
        {processing ? (
          <Loader2 className="size-4 motion-safe:animate-spin" aria-hidden="true" />
        ) : recording ? (
          <Square className="size-4" aria-hidden="true" />
        ) : (
          <Mic className="size-4" aria-hidden="true" />
        )}
        {processing ? t.processing : recording ? t.stop : t.startRecording}
      </button>
      <SpeechRate label={t.rate} rate={rate} onChange={setRate} />
    </section>
  );
}
