/** A value sent as its own JSON text; the type says what the text holds, for the page that parses it. */
export type JsonText<T> = string & { readonly __holds?: T };

// The serializer visits every value of an answer, which for a list of hundreds of thousands of fields
// cost more than the query; as one text it visits a single value and the browser's own parser reads
// the rest.
export const asJsonText = <T>(value: T) => JSON.stringify(value) as JsonText<T>;

/**
 * The places of rows newest first, equal times keeping the order given. `seconds` are whole seconds,
 * as the tables keep them. Sorting one number per row (its age, then its place) is native and quick;
 * the database took longer to sort the wide rows than to send them.
 */
export function newestFirst(seconds: ArrayLike<number>): Uint32Array {
  const n = seconds.length;
  const order = new Uint32Array(n);
  let newest = -Infinity;
  let oldest = Infinity;
  let whole = true;
  for (let i = 0; i < n; i++) {
    const s = seconds[i];
    if (s > newest) newest = s;
    if (s < oldest) oldest = s;
    if (!Number.isInteger(s)) whole = false;
  }
  if (n === 0) return order;
  if (whole && (newest - oldest + 1) * n < Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) keys[i] = (newest - seconds[i]) * n + i;
    keys.sort();
    for (let i = 0; i < n; i++) order[i] = keys[i] % n;
    return order;
  }
  for (let i = 0; i < n; i++) order[i] = i;
  return order.sort((a, b) => seconds[b] - seconds[a] || a - b);
}

/**
 * A JSON text as the body's scans read it: a string, or in tests one that counts what is looked at.
 * A body may be a file of 50 MB as one string or millions of escapes: each scan looks at a character
 * a few times at most, so it costs the text's length whatever the text holds.
 */
export type ScannedText = {
  readonly length: number;
  charCodeAt(index: number): number;
  indexOf(value: string, from?: number): number;
};

/** The next quote and the next backslash found by the engine's search, kept until passed (-1: not yet). */
export type StringStops = { quote: number; slash: number };
export const stringStops = (): StringStops => ({ quote: -1, slash: -1 });

/** Characters looked at one by one before the engine's search takes over: close escapes need no search. */
const NEAR = 64;

/**
 * Inside a string of `text`, the first quote or backslash at or after `at`, or -1 when none is left.
 * A long run of plain characters (a file as base64) is crossed by the engine's search; each search
 * starts past the last one's find and its finds are kept in `stops`, so no stretch is searched twice.
 * `at` must not go back between calls sharing `stops`.
 */
export function nextStringStop(text: ScannedText, at: number, stops: StringStops): number {
  const near = Math.min(at + NEAR, text.length);
  for (let i = at; i < near; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 || c === 92) return i;
  }
  if (near >= text.length) return -1;
  if (stops.quote < near) {
    const found = text.indexOf('"', near);
    stops.quote = found < 0 ? Infinity : found;
  }
  if (stops.slash < near) {
    const found = text.indexOf("\\", near);
    stops.slash = found < 0 ? Infinity : found;
  }
  const stop = Math.min(stops.quote, stops.slash);
  return stop === Infinity ? -1 : stop;
}
