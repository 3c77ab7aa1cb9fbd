// Every line carries a bracketed tag naming its area, e.g. "[Database] Failed to connect:"; a null tag
// prints the line as given, for the few lines that have always been untagged.
//
// What a caller sent (an order id, a user name, a file name, a message) is data here: a line break or
// an escape sequence inside a logged value is written as its escape (\n, \x1b), so one call writes
// one entry of its own and colours no one's terminal.
import { format, inspect } from "node:util";
import { rememberLogLine } from "./logMemory";

type Tag = string | null;

function tagged(tag: Tag, args: unknown[]): unknown[] {
  if (tag === null) return args;
  const [first, ...rest] = args;
  return typeof first === "string" ? [`[${tag}] ${first}`, ...rest] : [`[${tag}]`, ...args];
}

// C0, DEL, C1, and the two separators some viewers break lines at.
// eslint-disable-next-line no-control-regex -- the characters a logged value must not carry raw
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex -- the same, but for the line breaks of a rendering
const CONTROL_BUT_LF = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/g;
const NAMED: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

function escapeChar(c: string): string {
  const code = c.charCodeAt(0);
  return NAMED[c] ?? (code > 0xff ? `\\u${code.toString(16)}` : `\\x${code.toString(16).padStart(2, "0")}`);
}

/** The text with every control character written as its escape. */
function escapeControls(text: string): string {
  return text.replace(CONTROL, escapeChar);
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
 */
function printable(args: unknown[]): unknown[] {
  return args.map((value, i) => {
    if (typeof value === "string") return escapeControls(value);
    if (value === null || ["number", "bigint", "boolean", "undefined"].includes(typeof value)) return value;
    // As format renders a value after the first, which is how it renders a first one too.
    const rendered = format("", value).slice(1);
    const safe = escapeRendered(rendered);
    if (safe === rendered) return value;
    // A replaced first value would be read as a format string: its "%" stays a "%".
    return i === 0 && args.length > 1 ? safe.replaceAll("%", "%%") : safe;
  });
}

// The console's logs page shows a failure's own words, not its stack: the terminal keeps the rest.
function memoryText(args: unknown[]): string {
  const text = (value: unknown) => {
    if (typeof value === "string") return value;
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

export const log = {
  info: (tag: Tag, ...args: unknown[]) => write("out", tagged(tag, args), console.log),
  warn: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("warning", tag, memoryText(args));
    write("err", tagged(tag, args), console.warn);
  },
  error: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("error", tag, memoryText(args));
    write("err", tagged(tag, args), console.error);
  },
};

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
