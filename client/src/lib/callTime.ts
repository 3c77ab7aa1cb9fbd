// Clock-style call durations of the live-call console.

/** Whole minutes (no hour field), a colon, and the seconds with two digits: 65 → "1:05". */
export function formatSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds - minutes * 60).padStart(2, "0")}`;
}

/** Whole seconds from `start` to `now` (milliseconds), never below 0. */
export function elapsedSeconds(start: Date | string | number, now: number): number {
  return Math.max(0, Math.floor((now - new Date(start).getTime()) / 1000));
}
