// A JSON body's long string left in its spool file: a procedure that declares `keepsTextOnDisk`
// gets a recording's base64 as a reference to the bytes on disk, and reads it a piece at a time, so
// no copy of the whole text lives in memory while the call waits on an outside service. The file is
// the body's own and goes when the body ends.
import fs from "node:fs";
import { z } from "zod";
import { nextStringStop, stringStops, type ScannedText } from "./jsonText";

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

/** A piece of a JSON text as the scan reads it: a string, or in tests one that counts what is looked at. */
export type ScannedPiece = ScannedText & { slice(start: number, end: number): string };

// A character a plain string may not hold: past ASCII (a byte of UTF-8 read as Latin-1) or a control.
const NOT_PLAIN = /[^\u0020-\u007f]/;

/**
 * The strings of a JSON text told a piece at a time: `feed` each piece in order, then `longest`.
 * Each character is looked at a few times at most (see `nextStringStop`), so a text costs its length
 * whatever its strings hold.
 */
export function stringScan() {
  let best: LongestString | null = null;
  let inString = false;
  let open = 0;
  let plain = true;
  /** A backslash ended the piece before: the first character of this one is escaped. */
  let skipFirst = false;
  return {
    /** `text`: the piece's characters, the first at `base` in the whole. */
    feed(text: ScannedPiece, base: number): void {
      const stops = stringStops();
      let at = skipFirst ? 1 : 0;
      skipFirst = false;
      while (at < text.length) {
        if (!inString) {
          const quote = text.indexOf('"', at);
          if (quote < 0) return;
          inString = true;
          open = base + quote;
          plain = true;
          at = quote + 1;
          continue;
        }
        const stop = nextStringStop(text, at, stops);
        if (stop < 0) {
          // The string goes on into the next piece.
          if (plain && NOT_PLAIN.test(text.slice(at, text.length))) plain = false;
          return;
        }
        if (text.charCodeAt(stop) === 92) {
          plain = false;
          at = stop + 2;
          if (at > text.length) skipFirst = true;
          continue;
        }
        const close = base + stop;
        // Only the longest string's plainness matters: a shorter one's last stretch is not looked at.
        if (!best || close - open > best.close - best.open)
          best = { open, close, plain: plain && !NOT_PLAIN.test(text.slice(at, stop)) };
        inString = false;
        at = stop + 1;
      }
    },
    longest: (): LongestString | null => best,
  };
}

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
  const scan = stringScan();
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
      scan.feed(bytes.toString("latin1", 0, want), base);
    }
  } finally {
    await handle.close();
  }
  return scan.longest();
}
