// Local mode runs the stand-ins in the server's own process: the speech-to-text stand-in must take
// many large recordings at once without holding them in memory, and answer as it always has.
import { describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import readline from "node:readline";
import { once } from "node:events";
import { spawn, type ChildProcess } from "node:child_process";
import { useStandIns } from "../../tests/standIns";
import { STANDIN_GATEWAY_KEY } from "./gateway";
import { startStandIns } from "./server";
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
function sendRecording(
  prompt: string,
  url = standIns.url,
): { sent: Promise<void>; finish: () => Promise<Answer> } {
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
    const req = http.request(`${url}/gateway/v1/audio/transcriptions`, {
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
  // A recording to a stand-in killed under it fails; only a caller of `finish` hears of it.
  answer.catch(() => undefined);
  return {
    sent: sentAll,
    finish: () => {
      finish();
      return answer;
    },
  };
}

/** The recordings a stand-in's temporary folder holds now (none once it is gone). */
const recordingsIn = (dir: string) =>
  fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.startsWith(TEMP_RECORDING_PREFIX)) : [];

/** The bytes of recordings that folder holds. */
const recordedBytes = (dir: string) =>
  recordingsIn(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);

type Child = { process: ChildProcess; url: string; tempDir: string };

/** A stand-in server in a process of its own, as local mode or another test run has it. */
async function standInProcess(): Promise<Child> {
  const code = `
    const { startStandIns } = await import(${JSON.stringify(path.join(import.meta.dirname, "server.ts"))});
    const s = await startStandIns();
    process.on("SIGTERM", () => void s.stop().then(() => process.exit(0)));
    console.log(JSON.stringify({ url: s.url, tempDir: s.tempDir }));`;
  const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", code], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const [line] = (await once(readline.createInterface({ input: child.stdout! }), "line")) as [string];
  return { process: child, ...(JSON.parse(line) as { url: string; tempDir: string }) };
}

const ended = (child: Child, signal: NodeJS.Signals) => {
  const exit = once(child.process, "exit");
  child.process.kill(signal);
  return exit;
};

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
    await vi.waitFor(() => expect(recordingsIn(standIns.tempDir)).toEqual([]));
  }, 120_000);

  it("leaves no file of a recording under a killed stand-in past the next start, and keeps a live one's", async () => {
    const [killed, live] = await Promise.all([standInProcess(), standInProcess()]);
    try {
      const cut = sendRecording("Transcribe the user's voice to text", killed.url);
      const waiting = sendRecording("Transcribe the user's voice to text", live.url);
      await Promise.all([cut.sent, waiting.sent]);
      await vi.waitFor(() => {
        expect(recordedBytes(killed.tempDir)).toBe(RECORDING_BYTES);
        expect(recordedBytes(live.tempDir)).toBe(RECORDING_BYTES);
      });
      await ended(killed, "SIGKILL");
      // Killed outright, the process removed nothing; so did one of the layout before the own folder.
      expect(recordingsIn(killed.tempDir)).toHaveLength(1);
      const older = path.join(os.tmpdir(), `vortel-standin-recording-${killed.process.pid}-left`);
      fs.writeFileSync(older, "left by a killed stand-in");

      const next = await startStandIns();
      try {
        expect(fs.existsSync(killed.tempDir)).toBe(false);
        expect(fs.existsSync(older)).toBe(false);
        expect(recordedBytes(live.tempDir)).toBe(RECORDING_BYTES);
        expect(fs.existsSync(next.tempDir)).toBe(true);
        expect(fs.existsSync(standIns.tempDir)).toBe(true);
        // The live stand-in's recording was not taken from under it: it ends and is answered.
        const answer = await waiting.finish();
        expect({ status: answer.status, text: JSON.parse(answer.body).text }).toEqual({
          status: 200,
          text: STANDIN_TRANSCRIPT.en,
        });
      } finally {
        await next.stop();
      }
      expect(fs.existsSync(next.tempDir)).toBe(false);
    } finally {
      await Promise.all(
        [killed, live]
          .filter((c) => c.process.exitCode === null && !c.process.signalCode)
          .map((c) => ended(c, "SIGTERM")),
      );
    }
    expect(fs.existsSync(live.tempDir)).toBe(false);
  }, 120_000);
});
