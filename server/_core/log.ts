// Every line carries a bracketed tag naming its area, e.g. "[Database] Failed to connect:"; a null tag
// prints the line as given, for the few lines that have always been untagged.
import { format } from "node:util";
import { rememberLogLine } from "./logMemory";

type Tag = string | null;

function tagged(tag: Tag, args: unknown[]): unknown[] {
  if (tag === null) return args;
  const [first, ...rest] = args;
  return typeof first === "string" ? [`[${tag}] ${first}`, ...rest] : [`[${tag}]`, ...args];
}

type Stream = "out" | "err";
let batch: ((stream: Stream, args: unknown[]) => void) | null = null;

function write(stream: Stream, args: unknown[], direct: (...a: unknown[]) => void) {
  if (batch) batch(stream, args);
  else direct(...args);
}

export const log = {
  info: (tag: Tag, ...args: unknown[]) => write("out", tagged(tag, args), console.log),
  warn: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("warning", tag, args);
    write("err", tagged(tag, args), console.warn);
  },
  error: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("error", tag, args);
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
