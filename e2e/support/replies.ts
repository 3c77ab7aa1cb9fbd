// Faked API answers in the shape the client expects for the call it sent.

/** A batched call is answered with a list, a lone one (every mutation) with the entry itself. */
export function answerShape(url: string, entry: unknown): string {
  return JSON.stringify(new URL(url).searchParams.has("batch") ? [entry] : entry);
}
