// Long texts are limited by what their column holds, which MariaDB counts in UTF-8 bytes: an Arabic
// letter takes two, an English one one. The editors show the room left with the same count.
import { z } from "zod";

/** What a `text` column holds. */
export const TEXT_COLUMN_BYTES = 65_535;

/** UTF-8 length of a text, without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A surrogate pair is one character of four bytes; a lone half is stored as three.
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export const textTooLong = (maxBytes: number) => `too long: at most ${maxBytes} bytes of text`;

/** A text that fits a column of `maxBytes`. */
export const columnText = (maxBytes = TEXT_COLUMN_BYTES) =>
  z.string().refine((t) => utf8Bytes(t) <= maxBytes, textTooLong(maxBytes));
