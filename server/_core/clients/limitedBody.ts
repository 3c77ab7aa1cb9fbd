// Reading an outside reply with a ceiling: a body past the limit is cut off and refused, so one
// oversized answer cannot fill the server's memory.

export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Reply larger than ${limit} bytes`);
    this.name = "ReplyTooLargeError";
  }
}

/** The reply's text, or ReplyTooLargeError once more than `maxBytes` arrived. */
export async function readLimitedText(res: Response, maxBytes: number): Promise<string> {
  const declared = Number(res.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(maxBytes);
  }
  if (!res.body) return "";
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}
