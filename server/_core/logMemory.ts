// The latest warning and error lines of this server process, kept in memory for the console's logs
// page. Nothing is written to disk: a restart (or a second process) starts with its own empty list.
export const LOG_MEMORY_SIZE = 500;
const MAX_MESSAGE_CHARS = 2000;

export type LogLevel = "warning" | "error";
export type LogLine = { id: number; at: Date; level: LogLevel; tag: string; message: string };

// Logged for every request without a platform session (every visitor, every local administrator): kept
// out, or ordinary traffic would push the real failures out of memory within minutes.
const ROUTINE = new Set(["Auth|Missing session cookie"]);

let lines: LogLine[] = [];
let nextId = 1;

/** `message` is the line as the log wrote it, control characters already escaped. */
export function rememberLogLine(level: LogLevel, tag: string | null, message: string): void {
  if (ROUTINE.has(`${tag}|${message}`)) return;
  lines.push({
    id: nextId++,
    at: new Date(),
    level,
    tag: tag ?? "",
    message: message.length > MAX_MESSAGE_CHARS ? message.slice(0, MAX_MESSAGE_CHARS) + "…" : message,
  });
  if (lines.length > LOG_MEMORY_SIZE) lines = lines.slice(-LOG_MEMORY_SIZE);
}

/** Newest first. */
export function recentLogLines(): LogLine[] {
  return [...lines].reverse();
}

export function clearLogLines(): void {
  lines = [];
}
