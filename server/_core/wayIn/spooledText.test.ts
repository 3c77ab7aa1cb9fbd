// The long string of a spooled body, found and read a piece at a time: whatever piece boundary a
// quote, an escape or a character past ASCII falls on, the same string as a reading of the whole.
import { afterAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { longestSpooledString, SpooledText } from "./spooledText";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "spooled-text-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
let n = 0;
const spooled = (text: string | Buffer) => {
  const file = path.join(dir, String(n++));
  fs.writeFileSync(file, text);
  return file;
};

/** The longest string of a whole JSON text, read at once, by JSON's own rules for where strings end. */
function wholeReading(bytes: Buffer) {
  let best: { open: number; close: number; plain: boolean } | null = null;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] !== 0x22) continue;
    let plain = true;
    let j = i + 1;
    for (; j < bytes.length && bytes[j] !== 0x22; j++) {
      if (bytes[j] === 0x5c) {
        plain = false;
        j++;
      } else if (bytes[j]! < 0x20 || bytes[j]! > 0x7f) plain = false;
    }
    if (j >= bytes.length) break;
    if (!best || j - i > best.close - best.open) best = { open: i, close: j, plain };
    i = j;
  }
  return best;
}

describe("the longest string of a spooled body", () => {
  const texts: [string, string][] = [
    ["a recording", '{"json":{"audioUrl":"data:audio/webm;base64,QUJDRA==","language":"en"}}'],
    ["escaped quotes and a backslash at the end", '{"a":"x\\"y\\\\","bb":"\\\\\\"","c":"plainer"}'],
    ["an escape in the longest", '{"short":"abc","long":"abcdefghij\\/klmnop"}'],
    ["the longest is a key", '{"a key longer than its value":"v"}'],
    ["characters past ASCII", '{"name":"موضة وجمال","plain":"ab"}'],
    ["a raw control character", '{"a":"tab\there and more","b":"x"}'],
    ["no string at all", "[1,2,3]"],
    ["an unclosed string", '{"a":"never closed'],
  ];
  it.each(texts.flatMap(([name, text]) => [1, 2, 3, 5, 7, 4096].map((size) => [name, size, text] as const)))(
    "%s, read %i bytes at a time",
    async (_name, size, text) => {
      const bytes = Buffer.from(text);
      expect(await longestSpooledString(spooled(bytes), bytes.length, size)).toEqual(wholeReading(bytes));
    },
  );
});

describe("a text left on disk", () => {
  const body = `{"audioUrl":"${"ABCD".repeat(1000)}xyz"}`;
  const text = new SpooledText(spooled(body), 13, 4003);

  it.each([
    ["its head", 0, 8, "ABCDABCD"],
    ["its end", 3999, 4003, "Dxyz"],
    ["past its end", 4000, 9000, "xyz"],
    ["nothing", 10, 10, ""],
  ])("reads %s", async (_name, start, end, want) => {
    expect(await text.slice(start, end)).toBe(want);
  });

  it("reads its pieces in order, the last shorter", async () => {
    const pieces: string[] = [];
    for await (const piece of text.pieces(0, text.length, 1024)) pieces.push(piece);
    expect(pieces.map((p) => p.length)).toEqual([1024, 1024, 1024, 931]);
    expect(pieces.join("")).toBe(body.slice(13, 13 + 4003));
  });
});
