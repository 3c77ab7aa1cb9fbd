// The animated bars of the voice views; blank while inactive.
import { useEffect, useRef } from "react";

/**
 * Each value must stay a six-digit hex colour, because the drawing code appends two alpha digits
 * to it, as in `#a855f733`.
 */
export const WAVEFORM_COLORS = {
  purple: "#a855f7",
  blue: "#3b82f6",
  cyan: "#06b6d4",
  green: "#10b981",
} as const;

/** Height of bar `i` at `phase`: never above 20 units while listening, 15 otherwise. */
export const barHeight = (phase: number, i: number, listening: boolean) =>
  Math.abs(Math.sin(phase + 0.1 * i) * (listening ? 20 : 15));

export function AudioWaveform({
  isActive,
  isListening = false,
  color = "purple",
}: {
  isActive: boolean;
  isListening?: boolean;
  color?: keyof typeof WAVEFORM_COLORS;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept in a ref so the wave carries on from where it was when the effect restarts for a new
  // colour or mode, and no frame causes a render.
  const phase = useRef(0);
  useEffect(() => {
    const ctx = canvas.current?.getContext("2d");
    if (!ctx) return;
    const hex = WAVEFORM_COLORS[color];
    let frame = 0;
    const draw = () => {
      ctx.clearRect(0, 0, 200, 60);
      if (isActive) {
        phase.current += 0.05;
        // 33 bars, 4 units wide and 6 apart; the last runs from 192 to 196, inside the 200-unit
        // canvas.
        for (let i = 0; i < Math.floor(200 / 6); i++) {
          const h = barHeight(phase.current, i, isListening);
          // The gradient covers twice the bar's height: with h at 20 it runs from 10 to 50 while
          // the bar fills 20 to 40, so the bar's tips never fade fully.
          const g = ctx.createLinearGradient(0, 30 - h, 0, 30 + h);
          g.addColorStop(0, `${hex}33`);
          g.addColorStop(0.5, hex);
          g.addColorStop(1, `${hex}33`);
          ctx.fillStyle = g;
          ctx.fillRect(i * 6, 30 - h / 2, 4, h);
          ctx.strokeStyle = `${hex}66`;
          ctx.lineWidth = 1;
          ctx.strokeRect(i * 6, 30 - h / 2, 4, h);
        }
        // The radius swings between 1 and 5, and the ring drawn below stays 5 units outside it.
        const r = 3 + 2 * Math.sin(2 * phase.current);
        ctx.fillStyle = hex;
        ctx.beginPath();
        ctx.arc(100, 30, r, 0, 2 * Math.PI);
        ctx.fill();
        ctx.strokeStyle = `${hex}44`;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.arc(100, 30, r + 5, 0, 2 * Math.PI);
        ctx.stroke();
      }
      // Frames continue while inactive, each one only clearing the canvas; the effect's cleanup is
      // what ends them.
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [isActive, isListening, color]);
  return <canvas ref={canvas} width={200} height={60} className="h-[60px] w-full" aria-hidden="true" />;
}

/** The status pills; their texts are Arabic in both site languages. */
export function SpeakingIndicator({
  isSpeaking,
  isListening,
  label,
}: {
  isSpeaking: boolean;
  isListening: boolean;
  label?: string;
}) {
  // Listening wins when both flags are set, and the label shows only when neither is.
  if (isListening)
    return (
      <span
        className="rounded-full bg-blue-700 px-3 py-1 text-xs text-white motion-safe:animate-pulse"
        lang="ar"
        dir="rtl"
      >
        🎤 استمع...
      </span>
    );
  if (isSpeaking)
    return (
      <span
        className="rounded-full bg-purple-700 px-3 py-1 text-xs text-white motion-safe:animate-pulse"
        lang="ar"
        dir="rtl"
      >
        🔊 يتحدث...
      </span>
    );
  return label ? <span className="text-xs text-muted-foreground">{label}</span> : null;
}
