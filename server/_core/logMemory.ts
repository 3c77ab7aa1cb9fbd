// The latest warning and error lines of this server process, kept in memory for the console's logs
// page. Nothing is written to disk: a restart (or a second process) starts with its own empty list.
//
// Lines a caller's request made the server write (a body cut off, a refused return) keep to a share of
// their own: however many strangers send, the oldest of their lines make way for their newest, and
// the server's own failures stay listed.
export const LOG_MEMORY_SIZE = 500;
/** Of LOG_MEMORY_SIZE, at most this many are lines callers caused. */
export const CALLER_LOG_MEMORY_SIZE = 100;
const MAX_MESSAGE_CHARS = 2000;

export type LogLevel = "warning" | "error";
export type LogLine = { id: number; at: Date; level: LogLevel; tag: string; message: string };

// Logged for every request without a platform session (every visitor, every local administrator): kept
// out, or ordinary traffic would push the real failures out of memory within minutes.
const ROUTINE = new Set(["Auth|Missing session cookie"]);

let own: LogLine[] = [];
let callers: LogLine[] = [];
let nextId = 1;

/**
 * `message` is the line as the log wrote it, control characters already escaped; `byCaller` when a
 * caller's input made the server write it.
 */
export function rememberLogLine(
  level: LogLevel,
  tag: string | null,
  message: string,
  byCaller = false,
): void {
  if (ROUTINE.has(`${tag}|${message}`)) return;
  const list = byCaller ? callers : own;
  list.push({
    id: nextId++,
    at: new Date(),
    level,
    tag: tag ?? "",
    message: message.length > MAX_MESSAGE_CHARS ? message.slice(0, MAX_MESSAGE_CHARS) + "…" : message,
  });
  if (callers.length > CALLER_LOG_MEMORY_SIZE) callers.shift();
  if (own.length + callers.length > LOG_MEMORY_SIZE) own.shift();
}

/** Newest first. */
export function recentLogLines(): LogLine[] {
  return [...own, ...callers].sort((a, b) => b.id - a.id);
}

export function clearLogLines(): void {
  own = [];
  callers = [];
}
