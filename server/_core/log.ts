// Every line carries a bracketed tag naming its area, e.g. "[Database] Failed to connect:"; a null tag
// prints the line as given, for the few lines that have always been untagged.
//
// What a caller sent (an order id, a user name, a file name, a message) is data here: a line break,
// an escape sequence or a reordering mark inside a logged value is written as its escape (\n, \x1b,
// \u202e), so one call writes one entry of its own, in its own order, and colours no one's terminal;
// a "%" in it is never read as a format code; a long value is cut, saying how long it was.
//
// What a stranger can make the server log is also budgeted by the stranger's address: `log.caller()`
// writes a caller's lines, a number of them per address in a window, then one line counting what was
// left out; and on the console's logs page such lines keep to a share of their own.
import { format, inspect } from "node:util";
import { budgetAddress } from "./wayIn/addressForm";
import { rememberLogLine, type LogLevel } from "./logMemory";
import { currentAddress } from "./requestScope";

type Tag = string | null;

function tagged(tag: Tag, args: unknown[]): unknown[] {
  if (tag === null) return args;
  const [first, ...rest] = args;
  return typeof first === "string" ? [`[${tag}] ${first}`, ...rest] : [`[${tag}]`, ...args];
}

/** A logged string longer than this is cut here, and says how long it was. */
export const LOGGED_VALUE_CHARS = 500;
/** Lines one address may have written in a window, before they are only counted. */
export const CALLER_LINES_PER_WINDOW = 20;
export const CALLER_LOG_WINDOW_MS = 60_000;

// C0, DEL, C1, the two separators some viewers break lines at, and the marks that reorder the text
// after them (embeddings, overrides, isolates), which could show a stranger's words in another order.
// eslint-disable-next-line no-control-regex -- the characters a logged value must not carry raw
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex -- the same, but for the line breaks of a rendering
const CONTROL_BUT_LF = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const NAMED: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

function escapeChar(c: string): string {
  const code = c.charCodeAt(0);
  return NAMED[c] ?? (code > 0xff ? `\\u${code.toString(16)}` : `\\x${code.toString(16).padStart(2, "0")}`);
}

/** The text with every control and reordering character written as its escape, as the log writes it. */
export function escapeControls(text: string): string {
  return text.replace(CONTROL, escapeChar);
}

/** The text cut at LOGGED_VALUE_CHARS (never inside a surrogate pair), marked with its length. */
function cut(text: string): string {
  if (text.length <= LOGGED_VALUE_CHARS) return text;
  const end = /[\ud800-\udbff]/.test(text[LOGGED_VALUE_CHARS - 1]!)
    ? LOGGED_VALUE_CHARS - 1
    : LOGGED_VALUE_CHARS;
  return `${text.slice(0, end)}…[${text.length} characters]`;
}

// A further line starting at the margin, unless it is only the bracket closing the value.
const AT_MARGIN = /\n(?! |[\]}](?:\n|$))/g;

/**
 * What the server renders over several lines itself (an error's stack, a large object) keeps its line
 * breaks, but a further line starts indented: an error's message made of caller text cannot put a
 * line of its own at the log's margin.
 */
function escapeRendered(text: string): string {
  return text.replace(CONTROL_BUT_LF, escapeChar).replace(AT_MARGIN, "\n    ");
}

/**
 * The values as they are to be written. A value with nothing to escape is passed on as it is, so the
 * console renders it as before; one with something to escape is replaced by its escaped rendering.
 * The console reads a first string followed by more values as a format: its "%" stays a "%".
 */
function printable(args: unknown[]): unknown[] {
  const values = args.map((value) => {
    if (typeof value === "string") return escapeControls(cut(value));
    if (value === null || ["number", "bigint", "boolean", "undefined"].includes(typeof value)) return value;
    // As format renders a value after the first, which is how it renders a first one too.
    const rendered = format("", value).slice(1);
    const safe = escapeRendered(rendered);
    return safe === rendered ? value : safe;
  });
  const [first] = values;
  if (values.length > 1 && typeof first === "string") values[0] = first.replaceAll("%", "%%");
  return values;
}

// The console's logs page shows a failure's own words, not its stack: the terminal keeps the rest.
function memoryText(args: unknown[]): string {
  const text = (value: unknown) => {
    if (typeof value === "string") return cut(value);
    if (value instanceof Error) return value.message || value.name;
    return inspect(value, { depth: 2, breakLength: Infinity });
  };
  return escapeControls(args.map(text).join(" "));
}

type Stream = "out" | "err";
let batch: ((stream: Stream, args: unknown[]) => void) | null = null;

function write(stream: Stream, args: unknown[], direct: (...a: unknown[]) => void) {
  const values = printable(args);
  if (batch) batch(stream, values);
  else direct(...values);
}

const info = (tag: Tag, args: unknown[]) => write("out", tagged(tag, args), console.log);
function remembered(level: LogLevel, byCaller: boolean, tag: Tag, args: unknown[]) {
  rememberLogLine(level, tag, memoryText(args), byCaller);
  if (level === "warning") write("err", tagged(tag, args), console.warn);
  else write("err", tagged(tag, args), console.error);
}

type Window = { ends: number; written: number; leftOut: number };
/**
 * Addresses whose windows are kept. Past it, the windows that ended are dropped (at most once a
 * second), and while it stays full a new address shares one window with every other new one.
 */
const ADDRESSES_KEPT = 10_000;
const OTHERS = "other addresses";
const windows = new Map<string, Window>();
let sweptAt = 0;

/** Spends one of the address's lines: true when it may be written. */
function spendLine(address: string): boolean {
  const now = Date.now();
  let w = windows.get(address);
  if (!w || now >= w.ends) {
    if (!w && address !== OTHERS && windows.size >= ADDRESSES_KEPT) {
      if (now - sweptAt >= 1000) {
        sweptAt = now;
        for (const [a, other] of windows) if (now >= other.ends && !other.leftOut) windows.delete(a);
      }
      if (windows.size >= ADDRESSES_KEPT) return spendLine(OTHERS);
    }
    w = { ends: now + CALLER_LOG_WINDOW_MS, written: 0, leftOut: 0 };
    windows.set(address, w);
  }
  if (w.written < CALLER_LINES_PER_WINDOW) {
    w.written++;
    return true;
  }
  if (w.leftOut++ === 0) {
    const left = w;
    // Said once the window is over, in one line whatever the count.
    setTimeout(() => {
      if (windows.get(address) === left) windows.delete(address);
      const seconds = CALLER_LOG_WINDOW_MS / 1000;
      remembered("warning", true, "Log", [
        `${left.leftOut} more line${left.leftOut === 1 ? "" : "s"} caused by ${address} left out in ${seconds} s`,
      ]);
    }, left.ends - now).unref();
  }
  return false;
}

/** Lines a caller's request makes the server write, budgeted by the caller's address. */
function callerLog(ip?: string) {
  const address = ip ? budgetAddress(ip) : (currentAddress() ?? "unknown");
  return {
    info: (tag: Tag, ...args: unknown[]) => {
      if (spendLine(address)) info(tag, args);
    },
    warn: (tag: Tag, ...args: unknown[]) => {
      if (spendLine(address)) remembered("warning", true, tag, args);
    },
  };
}

export const log = {
  info: (tag: Tag, ...args: unknown[]) => info(tag, args),
  warn: (tag: Tag, ...args: unknown[]) => remembered("warning", false, tag, args),
  error: (tag: Tag, ...args: unknown[]) => remembered("error", false, tag, args),
  /**
   * For what a caller's input makes the server say (a refused return, a body cut off, a name): the
   * caller's address, or the one of the request being served when none is given.
   */
  caller: callerLog,
  /**
   * For a line that already sums up what many callers did (so is not one per request): kept in the
   * callers' share of the logs page, not budgeted by an address.
   */
  aboutCallers: { warn: (tag: Tag, ...args: unknown[]) => remembered("warning", true, tag, args) },
};

/** Tests start each case with fresh budgets. */
export function resetCallerLogBudgets(): void {
  windows.clear();
  sweptAt = 0;
}

/**
 * From now on, lines are gathered and written once per turn of the event loop, one write per
 * stream, so a burst of lines costs one write, not one each.
 */
export function batchLogOutput(): void {
  if (batch) return;
  const pending: Record<Stream, string[]> = { out: [], err: [] };
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.out.length) process.stdout.write(pending.out.splice(0).join(""));
    if (pending.err.length) process.stderr.write(pending.err.splice(0).join(""));
  };
  batch = (stream, args) => {
    pending[stream].push(`${format(...args)}\n`);
    if (!scheduled) {
      scheduled = true;
      setImmediate(flush);
    }
  };
  process.on("exit", flush);
}
