// What a public form says when its send fails: the server's own message when the server answered,
// the page's fallback when it never did (offline, a lost connection), whose browser text ("Failed to
// fetch") is neither ours nor in the page's language.
export function sendFailureText(err: unknown, fallback: string): string {
  if (err instanceof TypeError) return fallback;
  const e = err as { name?: unknown; message?: unknown; data?: { code?: unknown } | null } | null;
  if (e?.name === "TRPCClientError" && !e.data?.code) return fallback;
  return typeof e?.message === "string" && e.message.trim() ? e.message : fallback;
}
