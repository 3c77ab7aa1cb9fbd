// Every line carries a bracketed tag naming its area, e.g. "[Database] Failed to connect:"; a null tag
// prints the line as given, for the few lines that have always been untagged.
import { rememberLogLine } from "./logMemory";

type Tag = string | null;

function tagged(tag: Tag, args: unknown[]): unknown[] {
  if (tag === null) return args;
  const [first, ...rest] = args;
  return typeof first === "string" ? [`[${tag}] ${first}`, ...rest] : [`[${tag}]`, ...args];
}

export const log = {
  info: (tag: Tag, ...args: unknown[]) => console.log(...tagged(tag, args)),
  warn: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("warning", tag, args);
    console.warn(...tagged(tag, args));
  },
  error: (tag: Tag, ...args: unknown[]) => {
    rememberLogLine("error", tag, args);
    console.error(...tagged(tag, args));
  },
};
