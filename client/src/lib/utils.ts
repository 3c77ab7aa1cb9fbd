import { clsx, type ClassValue } from "clsx";
import { twMerge } from "tailwind-merge";

/** Class lists as given to `cn` and what they merged to; the second item only when it differs. */
export type ClassMerges = ([string] | [string, string])[];

// The merger builds large tables on its first call, a long pause on a phone. A painted page comes
// with the merges the server made for it, so taking it over needs none of the merger's own work.
const merged = new Map<string, string>();
// Class lists rarely hold data, but a long-running server must not keep every one it ever saw.
const MAX_REMEMBERED = 5000;
let recording: Map<string, string> | null = null;

/** Joins class names; a later Tailwind utility wins over an earlier one of the same kind. */
export function cn(...inputs: ClassValue[]): string {
  const joined = clsx(inputs);
  let out = merged.get(joined);
  if (out === undefined) {
    out = twMerge(joined);
    if (merged.size >= MAX_REMEMBERED) merged.clear();
    merged.set(joined, out);
  }
  recording?.set(joined, out);
  return out;
}

/** Runs `draw` and gives its result with the merges `cn` made meanwhile. */
export function recordMerges<T>(draw: () => T): { result: T; merges: ClassMerges } {
  const seen = new Map<string, string>();
  recording = seen;
  try {
    const result = draw();
    return {
      result,
      merges: [...seen].map(([from, to]): [string] | [string, string] => (from === to ? [from] : [from, to])),
    };
  } finally {
    recording = null;
  }
}

/** Takes in merges made elsewhere (the server's, for the page it painted). */
export function seedMerges(merges: ClassMerges): void {
  for (const [from, to] of merges) if (!merged.has(from)) merged.set(from, to ?? from);
}
