import { useEffect, useRef } from "react";

/**
 * One step of the tone rule: sound when a count was already recorded, the new one is higher and sound
 * is on; the new count is recorded either way.
 */
export function toneStep(last: number | undefined, count: number, soundOn: boolean) {
  return { play: last !== undefined && count > last && soundOn, last: count };
}

type AudioContextCtor = new () => AudioContext;

/** A short 880 Hz beep fading out over 0.22 s. Browsers that refuse audio get silence, no message. */
export function playAlertTone(): void {
  try {
    const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return;
    const ctx = new Ctor();
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.type = "sine";
    oscillator.frequency.value = 880;
    const now = ctx.currentTime;
    gain.gain.setValueAtTime(0.06, now);
    gain.gain.exponentialRampToValueAtTime(0.001, now + 0.22);
    oscillator.connect(gain);
    gain.connect(ctx.destination);
    oscillator.onended = () => void ctx.close().catch(() => {});
    oscillator.start(now);
    oscillator.stop(now + 0.22);
  } catch {
    // no audio here: the badge still tells
  }
}

/** Plays the tone when the inbox count rises while the layout is mounted. */
export function useAlertTone(inboxCount: number, soundOn: boolean, play: () => void = playAlertTone) {
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    const step = toneStep(last.current, inboxCount, soundOn);
    last.current = step.last;
    // Starting the browser's audio takes a while: it waits until the page has drawn what came with
    // the new count.
    if (step.play) setTimeout(play, 0);
  }, [inboxCount, soundOn, play]);
}
