// A body's JSON costs what it weighs whatever it holds: each scan of it (its shape, its longest
// string, the spooled string's reading) looks at a character a bounded number of times, so a
// recording whose base64 writes every "/" as "\/" is taken as fast as one that does not.
import { beforeEach, describe, expect, it } from "vitest";
import { randomBytes } from "node:crypto";
import { jsonShapeFault, longestString } from "./httpGuards";
import { stringScan } from "./spooledText";
import { resetChatLimits } from "../../services/assistant/limitChatTurns";
import { useStandIns } from "../../../tests/standIns";
import { fromAddress, useHttpApp } from "../../../tests/http";
import { quietConsole } from "../../../tests/quietConsole";
import { STANDIN_TRANSCRIPT, type TranscriptionRecord } from "../../../scripts/standins/transcription";

/** `text` as the scans read it, counting every character a read, a search or a slice looked at. */
function counted(text: string) {
  const looked = { chars: 0 };
  const scanned = {
    length: text.length,
    charCodeAt(i: number) {
      looked.chars++;
      return text.charCodeAt(i);
    },
    indexOf(value: string, from = 0) {
      const at = text.indexOf(value, from);
      looked.chars += Math.max(0, (at < 0 ? text.length : at + value.length) - from);
      return at;
    },
    slice(start: number, end: number) {
      looked.chars += Math.max(0, end - start);
      return text.slice(start, end);
    },
  };
  return { scanned, looked };
}

/** A JSON text's longest string, read a character at a time by JSON's own rules. */
function reading(text: string) {
  let best: { open: number; close: number; escaped: boolean; plain: boolean } | null = null;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '"') continue;
    let escaped = false;
    let plain = true;
    let j = i + 1;
    for (; j < text.length && text[j] !== '"'; j++) {
      const c = text.charCodeAt(j);
      if (c === 92) {
        escaped = true;
        plain = false;
        j++;
      } else if (c < 0x20 || c > 0x7f) plain = false;
    }
    if (j >= text.length) break;
    if (!best || j - i > best.close - best.open) best = { open: i, close: j, escaped, plain };
    i = j;
  }
  return best;
}

const N = 24_000;
const base64 = randomBytes((N / 4) * 3).toString("base64");
const bodies: [string, string][] = [
  ["every character escaped as \\/", `{"a":"${"\\/".repeat(N / 2)}"}`],
  ['every character escaped as \\"', `{"a":"${'\\"'.repeat(N / 2)}"}`],
  ["every character escaped as \\\\", `{"a":"${"\\\\".repeat(N / 2)}"}`],
  ["every character escaped as \\u002f", `{"a":"${"\\u002f".repeat(N / 6)}"}`],
  ["base64 with every / escaped", `{"json":{"audioUrl":"${base64.replaceAll("/", "\\/")}","language":"en"}}`],
  ["many short strings", `[${'"ab",'.repeat(N / 5)}"c"]`],
  ["many short strings, one escape at the end", `[${'"ab",'.repeat(N / 5)}"\\/"]`],
  ["one long string", `{"a":"${"A".repeat(N)}"}`],
  [
    "short and escaped strings mixed",
    `[${'"x\\/y","\\"",{"k":"v\\\\"},"A\\u00e9B",'.repeat(N / 36)}"${"Q".repeat(N / 4)}"]`,
  ],
];
/** Characters a scan may look at for each of the text's: a constant, whatever the text holds. */
const PER_CHAR = 5;

describe("each scan of a body looks at a character a bounded number of times", () => {
  it.each(bodies)("%s: its shape", (_l, text) => {
    const { scanned, looked } = counted(text);
    expect(jsonShapeFault(scanned, Infinity, Infinity)).toBeNull();
    expect(looked.chars).toBeLessThanOrEqual(PER_CHAR * text.length);
  });

  it.each(bodies)("%s: its longest string", (_l, text) => {
    const { scanned, looked } = counted(text);
    const { plain: _plain, ...want } = reading(text)!;
    expect(longestString(scanned)).toEqual(want);
    expect(looked.chars).toBeLessThanOrEqual(PER_CHAR * text.length);
  });

  it.each(bodies.flatMap(([l, text]) => [999, 4096].map((size) => [l, size, text] as const)))(
    "%s: its longest string read %i characters at a time",
    (_l, size, text) => {
      const scan = stringScan();
      let chars = 0;
      for (let at = 0; at < text.length; at += size) {
        const { scanned, looked } = counted(text.slice(at, at + size));
        scan.feed(scanned, at);
        chars += looked.chars;
      }
      const { escaped: _escaped, ...want } = reading(text)!;
      expect(scan.longest()).toEqual(want);
      expect(chars).toBeLessThanOrEqual(PER_CHAR * text.length);
    },
  );
});

describe("a recording whose base64 writes its slashes escaped, over HTTP", () => {
  const standIns = useStandIns();
  const app = useHttpApp();
  quietConsole();
  beforeEach(() => resetChatLimits());
  const MB = 1024 * 1024;

  const received = async () =>
    (await (await fetch(`${standIns.url}/__standin/transcription/received`)).json()) as TranscriptionRecord[];
  const send = async (b64: string, address: string) => {
    const res = await fetch(`${app.url}/api/trpc/voice.transcribe`, {
      method: "POST",
      headers: { "content-type": "application/json", ...fromAddress(address) },
      body: `{"json":{"audioUrl":"data:audio/webm;base64,${b64}","language":"en"}}`,
    });
    return { status: res.status, body: await res.text() };
  };
  /** Health asked again and again until `taken` settles: how long each answer took, 0 for a failure. */
  const healthWhile = async (taken: Promise<unknown>) => {
    let done = false;
    void taken.finally(() => (done = true));
    const waits: number[] = [];
    while (!done) {
      const asked = performance.now();
      const ok = await fetch(`${app.url}/api/trpc/system.health`).then(
        (r) => r.ok,
        () => false,
      );
      waits.push(ok ? performance.now() - asked : 0);
      await new Promise((r) => setTimeout(r, 100));
    }
    return waits;
  };

  it.each([
    // 16 MB with its escapes would pass the body's limit: as large as one fits.
    ["a 15 MB recording, every / written \\/", 15 * MB, "\\/"],
    ["an 8 MB recording, every / written \\u002f", 8 * MB, "\\u002f"],
  ])(
    "%s is answered as the same one unescaped, and health meanwhile",
    async (_l, bytes, escape) => {
      const b64 = randomBytes(bytes).toString("base64");
      const plain = await send(b64, "198.51.100.10");
      const escaped = send(b64.replaceAll("/", escape), "198.51.100.11");
      const waits = await healthWhile(escaped);
      expect(await escaped).toEqual(plain);
      expect(plain.status).toBe(200);
      expect(JSON.parse(plain.body)).toMatchObject({
        result: { data: { json: { text: STANDIN_TRANSCRIPT.en } } },
      });
      const [first, second] = await received();
      expect(second).toEqual(first);
      expect(first!.size).toBe(bytes);
      // Answered, each within seconds even on a busy machine: a quadratic pass held one for minutes.
      expect(waits.length).toBeGreaterThan(0);
      for (const ms of waits) expect(ms).toBeGreaterThan(0);
      expect(Math.max(...waits)).toBeLessThan(8000);
    },
    120_000,
  );
});
