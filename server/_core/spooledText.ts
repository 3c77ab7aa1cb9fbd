// A JSON body's long string left in its spool file: a procedure that declares `keepsTextOnDisk`
// gets a recording's base64 as a reference to the bytes on disk, and reads it a piece at a time, so
// no copy of the whole text lives in memory while the call waits on an outside service. The file is
// the body's own and goes when the body ends.
import fs from "node:fs";
import { isAscii } from "node:buffer";
import { z } from "zod";

/** Bytes read from the spool file at a time: each piece a short-lived string among the young objects. */
const READ_BYTES = 64 * 1024;

export class SpooledText {
  /** `from`: where the string's first character lies in `file`; plain ASCII, a byte a character. */
  constructor(
    readonly file: string,
    readonly from: number,
    readonly length: number,
  ) {}

  /** The characters from `start` up to `end`, read from disk (for the short head or end of the text). */
  async slice(start: number, end = this.length): Promise<string> {
    let text = "";
    for await (const piece of this.pieces(start, end, READ_BYTES)) text += piece;
    return text;
  }

  /** The characters from `start` up to `end`, `size` at a time (the last piece shorter). */
  async *pieces(start: number, end: number, size: number): AsyncGenerator<string> {
    start = Math.max(0, start);
    end = Math.min(end, this.length);
    if (start >= end) return;
    const handle = await fs.promises.open(this.file, "r");
    try {
      const bytes = Buffer.allocUnsafe(Math.min(size, end - start));
      for (let at = start; at < end; at += size) {
        const want = Math.min(size, end - at);
        let got = 0;
        while (got < want) {
          const { bytesRead } = await handle.read(bytes, got, want - got, this.from + at + got);
          if (!bytesRead) throw new Error("spooled text shorter than written");
          got += bytesRead;
        }
        yield bytes.toString("latin1", 0, want);
      }
    } finally {
      await handle.close();
    }
  }
}

/** A text a procedure reads in pieces: a string as sent, or one left on disk. */
export type LongText = string | SpooledText;

/**
 * `text` (a string's rules, its messages as they are) also taking a text left on disk, which is at
 * least a megabyte long and is held to the string's longest length with `tooLong`.
 */
export function textOrSpooled(text: z.ZodString, tooLong: string) {
  return z.custom<LongText>().superRefine((value, ctx) => {
    if (value instanceof SpooledText) {
      if (text.maxLength !== null && value.length > text.maxLength)
        ctx.addIssue({ code: "custom", message: tooLong });
      return;
    }
    const checked = text.safeParse(value);
    if (!checked.success)
      for (const issue of checked.error.issues) ctx.addIssue({ ...issue, code: "custom" });
  });
}

export type LongestString = {
  /** The positions of its quotes in the file. */
  open: number;
  close: number;
  /** Plain ASCII, with no escape and no raw control character: its bytes are its characters. */
  plain: boolean;
};

/**
 * The longest string of the JSON text in `file` (`size` bytes), read a piece at a time: where its
 * quotes are, and whether its bytes can stand for it as they are. A UTF-8 byte of a character past
 * ASCII is never a quote or a backslash, so the pieces are searched as Latin-1 text.
 */
export async function longestSpooledString(
  file: string,
  size: number,
  readBytes = READ_BYTES,
): Promise<LongestString | null> {
  let best: LongestString | null = null;
  let inString = false;
  let open = 0;
  let plain = true;
  /** A backslash ended the piece before: the first character of this one is escaped. */
  let skipFirst = false;
  const handle = await fs.promises.open(file, "r");
  try {
    const bytes = Buffer.allocUnsafe(Math.min(readBytes, Math.max(1, size)));
    for (let base = 0; base < size; base += readBytes) {
      const want = Math.min(readBytes, size - base);
      let got = 0;
      while (got < want) {
        const { bytesRead } = await handle.read(bytes, got, want - got, base + got);
        if (!bytesRead) throw new Error("spooled body shorter than written");
        got += bytesRead;
      }
      const text = bytes.toString("latin1", 0, want);
      let at = skipFirst ? 1 : 0;
      skipFirst = false;
      while (at < want) {
        const quote = text.indexOf('"', at);
        if (!inString) {
          if (quote < 0) break;
          inString = true;
          open = base + quote;
          plain = true;
          at = quote + 1;
          continue;
        }
        const end = quote < 0 ? want : quote;
        const slash = text.indexOf("\\", at);
        if (slash >= 0 && slash < end) {
          plain = false;
          at = slash + 2;
          if (at > want) skipFirst = true;
          continue;
        }
        // eslint-disable-next-line no-control-regex -- the characters JSON forbids raw inside a string
        if (plain && (!isAscii(bytes.subarray(at, end)) || /[\u0000-\u001f]/.test(text.slice(at, end))))
          plain = false;
        if (quote < 0) break;
        const close = base + quote;
        if (!best || close - open > best.close - best.open) best = { open, close, plain };
        inString = false;
        at = quote + 1;
      }
    }
  } finally {
    await handle.close();
  }
  return best;
}
