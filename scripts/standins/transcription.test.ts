// Local mode runs the stand-ins in the server's own process: the speech-to-text stand-in must take
// many large recordings at once without holding them in memory, and answer as it always has.
import { describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import { useStandIns } from "../../tests/standIns";
import { STANDIN_GATEWAY_KEY } from "./gateway";
import { STANDIN_TRANSCRIPT, TEMP_RECORDING_PREFIX, type TranscriptionRecord } from "./transcription";

const standIns = useStandIns();

const RECORDINGS = 40;
const RECORDING_BYTES = 16 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 7);

type Answer = { status: number; body: string };

/**
 * One recording sent as the server sends it, streamed from one reused chunk so the sender holds none.
 * Its last bytes wait for `finish`: until then the stand-in has the whole recording but its end.
 */
function sendRecording(prompt: string): { sent: Promise<void>; finish: () => Promise<Answer> } {
  const boundary = "standin-recording-boundary";
  const field = (name: string, value: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head =
    field("model", "whisper-1") +
    field("prompt", prompt) +
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="audio.webm"\r\n` +
    "content-type: audio/webm\r\n\r\n";
  const tail = `\r\n--${boundary}--\r\n`;
  let finish!: () => void;
  let markSent!: () => void;
  const sentAll = new Promise<void>((r) => (markSent = r));
  const answer = new Promise<Answer>((resolve, reject) => {
    const req = http.request(`${standIns.url}/gateway/v1/audio/transcriptions`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${STANDIN_GATEWAY_KEY}`,
        "content-type": `multipart/form-data; boundary=${boundary}`,
        "content-length": Buffer.byteLength(head) + RECORDING_BYTES + Buffer.byteLength(tail),
      },
    });
    req.on("error", reject);
    req.on("response", (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (d: string) => (body += d));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.write(head);
    let sent = 0;
    const more = () => {
      while (sent < RECORDING_BYTES) {
        sent += CHUNK.length;
        if (!req.write(CHUNK)) return void req.once("drain", more);
      }
      finish = () => req.end(tail);
      markSent();
    };
    more();
  });
  return {
    sent: sentAll,
    finish: () => {
      finish();
      return answer;
    },
  };
}

/** The process's memory outside the code: the heap and what buffers hold (array buffers among it). */
const held = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

describe("the speech-to-text stand-in", () => {
  it("takes 40 large recordings at once without holding them, answers each as before, and keeps no file", async () => {
    const before = held();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, held())), 10);
    const sending = Array.from({ length: RECORDINGS }, (_, i) =>
      sendRecording(i % 2 ? "Transcribe the user's voice to text" : "the user's language is Arabic"),
    );
    await Promise.all(sending.map((s) => s.sent));
    // Every recording is in, but for its end: what the stand-in holds of them now, it holds at once.
    await new Promise((r) => setTimeout(r, 500));
    const answers = await Promise.all(sending.map((s) => s.finish()));
    clearInterval(sampler);
    peak = Math.max(peak, held());

    expect(answers.map((a) => ({ status: a.status, ...JSON.parse(a.body) }))).toEqual(
      answers.map((_, i) => ({
        status: 200,
        task: "transcribe",
        language: i % 2 ? "english" : "arabic",
        duration: 1.5,
        text: i % 2 ? STANDIN_TRANSCRIPT.en : STANDIN_TRANSCRIPT.ar,
        segments: [],
      })),
    );
    const received = (await (
      await fetch(`${standIns.url}/__standin/transcription/received`)
    ).json()) as TranscriptionRecord[];
    expect(received).toHaveLength(RECORDINGS);
    for (const r of received)
      expect(r).toMatchObject({
        name: "audio.webm",
        type: "audio/webm",
        size: RECORDING_BYTES,
        model: "whisper-1",
      });
    // Buffered whole, the recordings alone would add all the bytes sent; streamed, a few chunks each.
    expect(peak - before).toBeLessThan((RECORDINGS * RECORDING_BYTES) / 4);
    const left = () =>
      fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith(`${TEMP_RECORDING_PREFIX}${process.pid}-`));
    await vi.waitFor(() => expect(left()).toEqual([]));
  }, 120_000);
});
