/** Seconds as minutes and two-digit seconds ("1:05"); minutes keep counting past an hour. */
export function formatSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, "0")}`;
}

/** Whole seconds from the start to now; never negative when the browser's clock is behind. */
export function elapsedSeconds(start: Date | string | number, nowMs: number): number {
  const startMs = new Date(start).getTime();
  return Math.max(0, Math.floor((nowMs - startMs) / 1000));
}
