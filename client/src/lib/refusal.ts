// What a public page shows for a failed call: the server's own refusal when it names a field or
// the rate limit, else the page's fixed text. Nothing else of the server's reaches the visitor.
type CallError = { message?: string; data?: { code?: string } | null } | null | undefined;

const SHOWN_CODES = new Set(["BAD_REQUEST", "TOO_MANY_REQUESTS"]);

export function refusalText(err: unknown, fallback: string): string {
  const e = err as CallError;
  const code = e?.data?.code;
  return code && SHOWN_CODES.has(code) && e?.message ? e.message : fallback;
}
