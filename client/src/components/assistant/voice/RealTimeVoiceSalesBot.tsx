// The hands-free sales call: listens by the microphone's level, sends a turn after 1.5 s of silence,
// speaks the answer and keeps the exchange in this browser's call records.
import { useCallback, useEffect, useRef, useState } from "react";
import { AlertCircle, Loader2, Mic, Phone, PhoneOff, Volume2 } from "lucide-react";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./voice.text";
import { SpeechRate } from "./SpeechRate";
import { blobToDataUrl, releaseStream, startRecording, type Recording } from "./recording";
import {
  createStoredConversation,
  extractCallData,
  getDeviceFingerprint,
  updateStoredConversation,
  type CallTranscriptEntry,
} from "./callRecords";

/**
 * Drives both the visible countdown and the timer that sends the turn, so the two end together.
 */
export const SILENCE_MS = 1500;
/**
 * An Error with an empty message also falls through to "Unknown error".
 */
const message = (err: unknown) => (err instanceof Error && err.message) || "Unknown error";

export default function RealTimeVoiceSalesBot({ onClose }: { onClose?: () => void }) {
  const t = useTexts(texts);
  const { language, dir } = useLanguage();
  const [active, setActive] = useState(false);
  const [listening, setListening] = useState(false);
  const [botSpeaking, setBotSpeaking] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [countdown, setCountdown] = useState<number | null>(null);
  const [level, setLevel] = useState(0);
  const [status, setStatus] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [transcript, setTranscript] = useState<CallTranscriptEntry[]>([]);
  const [rate, setRate] = useState(1);
  const transcribe = trpc.voice.transcribe.useMutation();
  const chat = trpc.chatbot.chat.useMutation();
  const speech = trpc.voice.generateSpeech.useMutation();

  // The loop, timers and turns read the current values, not those of the call's start.
  const live = useRef({ active: false, listening: false, botSpeaking: false, processing: false, silence: 0 });
  // Rewritten on each render so that `speak`, called from an older closure, still picks up the
  // rate chosen last.
  const rateRef = useRef(rate);
  rateRef.current = rate;
  const lang = useRef(language);
  lang.current = language;
  const deviceId = useRef("");
  const recordId = useRef<string | null>(null);
  const startedAt = useRef(0);
  const stream = useRef<MediaStream | null>(null);
  const rec = useRef<Recording | null>(null);
  const audioCtx = useRef<AudioContext | null>(null);
  const analyser = useRef<AnalyserNode | null>(null);
  const frame = useRef(0);
  const tick = useRef<number | undefined>(undefined);
  const sendTimer = useRef<number | undefined>(undefined);
  const player = useRef<HTMLAudioElement | null>(null);
  // Holds a function only while `speak` is waiting; calling it ends that wait.
  const cutPlayback = useRef<(() => void) | null>(null);
  // Number of the current call. Starting and ending both raise it, and asynchronous steps compare
  // it with the number they began with, so a reply that arrives after hanging up is dropped.
  const callNo = useRef(0);
  const endRef = useRef<HTMLDivElement>(null);

  // The device record is computed only when the panel opens.
  useEffect(() => {
    deviceId.current = getDeviceFingerprint().id;
  }, []);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [transcript]);

  // The ref changes at once, for the loop and timers; the state follows for rendering. `active`
  // and `silence` are not mirrored here, so `active` needs its own setter call beside this one.
  const set = (patch: Partial<typeof live.current>) => {
    Object.assign(live.current, patch);
    if ("listening" in patch) setListening(!!patch.listening);
    if ("botSpeaking" in patch) setBotSpeaking(!!patch.botSpeaking);
    if ("processing" in patch) setProcessing(!!patch.processing);
  };

  // Keeps the screen and the stored record in step. With `replaceAll` the entry becomes the whole
  // list, which is how the greeting opens a call.
  const addEntry = (entry: CallTranscriptEntry, replaceAll = false) => {
    setTranscript((list) => (replaceAll ? [entry] : [...list, entry]));
    if (recordId.current)
      updateStoredConversation(recordId.current, (r) => ({
        ...r,
        messages: replaceAll ? [entry] : [...r.messages, entry],
      }));
  };

  const cancelCountdown = () => {
    window.clearInterval(tick.current);
    window.clearTimeout(sendTimer.current);
    setCountdown(null);
  };

  // Shared by hanging up, a failed start and unmounting, so each part tolerates being absent or
  // already released. The last step matters: pausing the player fires no `ended` event, and a
  // waiting `speak` would otherwise never settle.
  const release = useCallback(() => {
    rec.current?.cancel();
    rec.current = null;
    cancelAnimationFrame(frame.current);
    window.clearInterval(tick.current);
    window.clearTimeout(sendTimer.current);
    void audioCtx.current?.close().catch(() => undefined);
    audioCtx.current = null;
    releaseStream(stream.current);
    stream.current = null;
    if (player.current) {
      player.current.pause();
      player.current.removeAttribute("src");
    }
    cutPlayback.current?.();
  }, []);

  useEffect(
    () => () => {
      // The loop tests this flag before it asks for another frame.
      live.current.active = false;
      release();
    },
    [release],
  );

  /** Speaks `text`; settles when played, failed or cut short. Never fails. */
  const speak = async (text: string, call: number) => {
    set({ botSpeaking: true });
    if (audioCtx.current?.state === "suspended") void audioCtx.current.resume();
    let cut = false;
    // Both waits below race this promise, so an interruption works while the speech is still being
    // generated as well as during playback. The request itself is not cancelled; its result is
    // just ignored.
    const cutWait = new Promise<void>((resolve) => {
      cutPlayback.current = () => {
        cut = true;
        resolve();
      };
    });
    try {
      const answer = speech.mutateAsync({ text, language: lang.current });
      const result = await Promise.race([answer, cutWait.then(() => null)]);
      if (result && !cut && call === callNo.current) {
        player.current ??= new Audio();
        const p = player.current;
        await Promise.race([
          new Promise<void>((resolve) => {
            // An error or a refused `play()` resolves like a normal end, so a clip that cannot
            // play does not leave the turn hanging.
            p.onended = () => resolve();
            p.onerror = () => resolve();
            p.src = result.audioUrl;
            // Must come after `src`, since loading a new source resets the rate to the default. It
            // is read once per clip, so moving the control during playback affects the next one.
            p.playbackRate = rateRef.current;
            p.play().catch(() => resolve());
          }),
          cutWait,
        ]);
      }
    } catch (err) {
      // The failure is shown but not thrown, so the caller goes on and still adds the text to the
      // transcript.
      setError(`TTS Error: ${message(err)}`);
    } finally {
      cutPlayback.current = null;
      // Without the check, an old call finishing late could clear the flag of a newer one.
      if (call === callNo.current) set({ botSpeaking: false });
    }
  };

  const newRecorder = () => {
    // Reuses the open microphone stream, so a new turn needs no further permission request; does
    // nothing once `release` has cleared the stream.
    if (stream.current) rec.current = startRecording(stream.current, 1000);
  };

  const turn = async () => {
    const call = callNo.current;
    // One turn at a time: `processing` stays set until the answer has been spoken or cut short.
    if (live.current.processing || live.current.botSpeaking) return;
    live.current.silence = 0;
    const current = rec.current;
    if (!current || current.chunks.length === 0) return;
    set({ processing: true, listening: false });
    setStatus(t.statusProcessing);
    try {
      const type = current.type();
      const blob = await current.stop();
      // The next recording starts before the upload, so what the visitor says while this turn is
      // handled is kept for the next one.
      newRecorder();
      if (call !== callNo.current) return;
      if (blob.size === 0) {
        setError("No audio recorded");
        setStatus(t.listening);
        return;
      }
      const audioUrl = await blobToDataUrl(new Blob([blob], { type }));
      setStatus(t.statusUploading);
      const heard = await transcribe.mutateAsync({ audioUrl, language: lang.current });
      if (call !== callNo.current) return;
      setError(null);
      // Missing text and text of only spaces get different status lines, but neither adds an entry
      // or asks for an answer. The `finally` block still clears `processing`.
      if (!heard.text) return setStatus(t.statusNoSpeech);
      if (!heard.text.trim()) return setStatus(t.listening);
      // One clock reading gives both ids, the visitor's `now` and the answer's `now + 1`, so the
      // pair cannot share a list key.
      const now = Date.now();
      addEntry({ id: String(now), role: "user", text: heard.text, timestamp: new Date(now) });
      setStatus(t.statusResponding);
      const answer = await chat.mutateAsync({ message: heard.text, conversationId: conversation.current });
      // Stored before the call check, so the id is kept even if the call ended meanwhile; a later
      // call from the same panel continues that conversation.
      conversation.current = answer.conversationId ?? 0;
      if (call !== callNo.current) return;
      // The answer joins the transcript only after this wait, once it has been spoken, interrupted
      // or failed to play.
      await speak(answer.response, call);
      if (call !== callNo.current) return;
      addEntry({ id: String(now + 1), role: "bot", text: answer.response, timestamp: new Date() });
      setStatus(t.statusListening);
    } catch (err) {
      if (call !== callNo.current) return;
      setError(`Error: ${message(err)}`);
      setStatus(t.statusError);
    } finally {
      if (call === callNo.current) set({ processing: false });
    }
  };
  const conversation = useRef(0);
  // The loop keeps the closures of the render that started the call; going through this ref lets
  // its send timer run the latest `turn`.
  const turnRef = useRef(turn);
  turnRef.current = turn;

  // Runs once per animation frame, reusing one buffer, and stops by itself when the call is
  // inactive. It measures loudness, then decides between interrupting the bot, listening, and
  // counting down to a send.
  const loop = (data: Uint8Array<ArrayBuffer>) => {
    if (!live.current.active || !analyser.current) return;
    analyser.current.getByteFrequencyData(data);
    let sum = 0;
    let peak = 0;
    for (const v of data) {
      sum += v;
      if (v > peak) peak = v;
    }
    const average = sum / data.length;
    // An average of 25 shows as 50%, and 50 or more as 100%.
    setLevel(Math.min(100, (average / 50) * 100));
    // The peak test catches sound concentrated in a few frequencies: an average of 20 with one bin
    // at 160 still counts.
    const sound = average > 50 || peak > 150;
    const l = live.current;
    // Tested first because `silence` is usually 0 while the bot speaks, and the next branch would
    // then take the sound without stopping playback.
    if (sound && l.botSpeaking) {
      if (player.current) {
        player.current.pause();
        player.current.currentTime = 0;
      }
      cutPlayback.current?.();
      set({ botSpeaking: false, listening: true });
      setStatus(t.statusListening);
    } else if (sound && l.silence === 0) {
      // Silence is counted only after some sound has set `listening`, so a quiet start never
      // triggers a send.
      set({ listening: true });
      setStatus(t.statusListening);
    } else if (sound) {
      // Speech resumed during the countdown cancels the send; the next pause begins a full 1.5 s
      // again.
      cancelCountdown();
      l.silence = 0;
      setStatus(t.statusListening);
    } else if (l.listening && !l.botSpeaking && !l.processing) {
      l.silence += 1;
      // Only the first silent frame starts the timers. Later ones merely raise the count, which
      // must stay above zero for returning sound to reach the cancelling branch.
      if (l.silence === 1) {
        const began = Date.now();
        setCountdown(SILENCE_MS / 1000);
        setStatus(t.statusSending);
        tick.current = window.setInterval(() => {
          // Worked out from the clock rather than by counting ticks, so late ticks cause no drift:
          // after 620 ms, 0.88 s is left and 0.9 is shown.
          const left = Math.max(0, (SILENCE_MS - (Date.now() - began)) / 1000);
          setCountdown(Math.round(left * 10) / 10);
          if (left <= 0) window.clearInterval(tick.current);
        }, 100);
        sendTimer.current = window.setTimeout(() => {
          window.clearInterval(tick.current);
          setCountdown(null);
          live.current.silence = 0;
          void turnRef.current();
        }, SILENCE_MS);
      }
    }
    frame.current = requestAnimationFrame(() => loop(data));
  };

  const startCall = async () => {
    const call = ++callNo.current;
    setError(null);
    set({ active: true });
    setActive(true);
    setCountdown(null);
    setStatus(t.requesting);
    startedAt.current = Date.now();
    // Created once per mounted panel; a second call writes to the same record.
    recordId.current ??= createStoredConversation(deviceId.current).id;
    try {
      // Plain values here are preferences, not requirements, so a device that cannot record at
      // 16000 Hz is not refused for it.
      stream.current = await navigator.mediaDevices.getUserMedia({
        audio: {
          echoCancellation: true,
          noiseSuppression: true,
          autoGainControl: true,
          channelCount: 1,
          sampleRate: 16000,
        },
      });
      // The visitor may hang up while the permission prompt is open. The earlier `release` had no
      // stream to stop then, so it is done here.
      if (call !== callNo.current) return releaseStream(stream.current);
      setStatus(t.connected);
      // The recorder takes the stream directly; the filter below shapes only the level
      // measurement, not the audio that is sent.
      newRecorder();
      const ctx = new AudioContext();
      audioCtx.current = ctx;
      if (ctx.state === "suspended") await ctx.resume();
      const source = ctx.createMediaStreamSource(stream.current);
      const filter = ctx.createBiquadFilter();
      filter.type = "highpass";
      // Weakens sound below 300 Hz, such as hum, so it counts less towards the loudness tests.
      filter.frequency.value = 300;
      filter.Q.value = 1;
      const gain = ctx.createGain();
      gain.gain.value = 1;
      const an = ctx.createAnalyser();
      // Gives 256 frequency bins, the length of the buffer the loop averages over.
      an.fftSize = 512;
      an.smoothingTimeConstant = 0.8;
      // The chain stops at the analyser and is not joined to the context's output, so visitors do
      // not hear themselves.
      source.connect(filter).connect(gain).connect(an);
      analyser.current = an;
      setStatus(t.listening);
      // Started before the greeting, which can therefore be interrupted like any answer.
      loop(new Uint8Array(an.frequencyBinCount));
      void speak(t.greeting, call).then(() => {
        if (call !== callNo.current) return;
        addEntry({ id: String(Date.now()), role: "bot", text: t.greeting, timestamp: new Date() }, true);
      });
    } catch (err) {
      // A refused microphone also lands here; the lines below undo the active state set before the
      // request.
      setError(`Failed to start call: ${message(err)}`);
      set({ active: false });
      setActive(false);
      release();
    }
  };

  const endCall = () => {
    // Raised before anything is released, so steps that wake up because of the release already see
    // that their call is over.
    callNo.current++;
    set({ active: false, listening: false, botSpeaking: false, processing: false });
    setActive(false);
    setStatus("");
    setLevel(0);
    setCountdown(null);
    release();
    if (recordId.current)
      updateStoredConversation(recordId.current, (r) => {
        // Details are searched for once, over the stored messages, and only those found are
        // written, so a value saved earlier is not blanked.
        const found = extractCallData(r.messages);
        return {
          ...r,
          endTime: Date.now(),
          status: "ended",
          ...(found.email ? { clientEmail: found.email } : {}),
          ...(found.phone ? { clientPhone: found.phone } : {}),
          ...(found.needs ? { extractedData: { ...r.extractedData, needs: found.needs } } : {}),
        };
      });
    onClose?.();
  };

  // Speaking is tested before processing because both are set while an answer plays.
  const dot = error
    ? "bg-red-500"
    : botSpeaking
      ? "bg-blue-500"
      : processing
        ? "bg-yellow-500"
        : listening
          ? "bg-green-500"
          : "bg-gray-400";
  const time = (d: Date) =>
    d.toLocaleTimeString(language === "ar" ? "ar-EG" : "en-US", {
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });

  return (
    <section dir={dir} className="flex flex-1 flex-col gap-2 overflow-y-auto p-3" data-testid="sales-call">
      <header className="flex items-center gap-2">
        <span className={`size-2.5 rounded-full motion-safe:animate-pulse ${dot}`} aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-semibold">{t.callTitle}</h3>
          <p className="text-xs text-muted-foreground" data-testid="call-status" aria-live="polite">
            {status}
          </p>
        </div>
        <button
          type="button"
          aria-label={t.close}
          onClick={() => {
            // `endCall` calls `onClose` itself, so only one branch may run.
            if (live.current.active) endCall();
            else onClose?.();
          }}
          className="rounded-full p-1 hover:bg-muted"
        >
          ✕
        </button>
      </header>
      {listening && (
        <div className="flex items-center gap-2 text-xs">
          {t.level}
          <span className="h-2 flex-1 rounded bg-muted">
            <span className="block h-2 rounded bg-green-600" style={{ width: `${level}%` }} />
          </span>
          <span dir="ltr">{Math.round(level)}%</span>
        </div>
      )}
      {error && (
        <p
          role="alert"
          dir="ltr"
          className="flex items-center gap-2 rounded bg-red-50 p-2 text-xs text-red-800"
          data-testid="call-error"
        >
          <AlertCircle className="size-4" aria-hidden="true" />
          {error}
        </p>
      )}
      <div className="min-h-24 flex-1 overflow-y-auto" role="log" tabIndex={0} aria-label={t.callTitle}>
        <ul className="flex flex-col gap-2" data-testid="call-transcript">
          {transcript.length === 0 && <li className="text-xs text-muted-foreground">{t.callEmpty}</li>}
          {transcript.map((e) => (
            <li
              key={e.id}
              data-role={e.role}
              className={`max-w-[85%] rounded-2xl px-3 py-2 text-sm text-white ${e.role === "user" ? "self-end bg-blue-700" : "self-start bg-purple-700"}`}
            >
              <p dir="auto">{e.text}</p>
              <p className="mt-1 text-[11px] text-white/85">{time(e.timestamp)}</p>
            </li>
          ))}
        </ul>
        <div ref={endRef} />
      </div>
      {(listening || botSpeaking) && (
        <p className="text-center text-xs">{botSpeaking ? t.botSpeaking : t.waveListening}</p>
      )}
      <p className="flex justify-around text-[11px] text-muted-foreground">
        <span className="flex items-center gap-1">
          {listening && <Mic className="size-3" aria-hidden="true" />}
          {t.indListening}
        </span>
        <span className="flex items-center gap-1">
          {botSpeaking && <Volume2 className="size-3 motion-safe:animate-pulse" aria-hidden="true" />}
          {t.indResponding}
        </span>
        <span className="flex items-center gap-1">
          {processing && <Loader2 className="size-3 motion-safe:animate-spin" aria-hidden="true" />}
          {t.indProcessing}
        </span>
      </p>
      {countdown !== null && (
        <p className="text-center text-xs" data-testid="call-countdown">
          {t.sendingIn} <span dir="ltr">{countdown.toFixed(1)}s</span>
        </p>
      )}
      <button
        type="button"
        data-testid="call-toggle"
        onClick={() => (active ? endCall() : void startCall())}
        className={`flex items-center justify-center gap-2 rounded-full px-4 py-2 text-sm font-medium text-white ${active ? "bg-red-700" : "bg-green-700"}`}
      >
        {active ? (
          <PhoneOff className="size-4" aria-hidden="true" />
        ) : (
          <Phone className="size-4" aria-hidden="true" />
        )}
        {active ? t.endCall : t.startCall}
      </button>
      <SpeechRate label={t.rate} rate={rate} onChange={setRate} />
    </section>
  );
}
