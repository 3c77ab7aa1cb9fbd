// The gateway's speech-to-text call. Records the file's name, type and size and the prompt as service
// "transcription"; answers queued replies in order (POST /__standin/transcription/script), else a
// fixed sentence in the prompt's language.
import type { Express, Request, Response } from "express";
import { randomUUID } from "node:crypto";
import fs from "node:fs";
import multer from "multer";
import type { StandInContext } from "./server";

export type TranscriptionScript = { text?: string; language?: string; status?: number; notJson?: boolean };
export type TranscriptionRecord = { name: string; type: string; size: number; prompt: string; model: string };

export const STANDIN_TRANSCRIPT = {
  en: "I would like a marketing campaign for my shop.",
  ar: "أريد حملة تسويقية لمتجري.",
};

/** A temporary recording's name in the stand-ins' own folder: the rest keeps recordings at once apart. */
export const TEMP_RECORDING_PREFIX = "recording-";
const tempName = () => `${TEMP_RECORDING_PREFIX}${randomUUID()}`;

export function registerTranscription(
  app: Express,
  ctx: StandInContext,
  guard: (
    service: string,
    handler: (req: Request, res: Response) => void,
  ) => (req: Request, res: Response) => void,
) {
  const queue: TranscriptionScript[] = [];
  const received: TranscriptionRecord[] = [];
  ctx.onReset(() => {
    queue.length = 0;
    received.length = 0;
  });
  app.post("/__standin/transcription/script", (req, res) => {
    queue.push(...((req.body as { replies: TranscriptionScript[] }).replies ?? []));
    res.json({ queued: queue.length });
  });
  app.get("/__standin/transcription/received", (_req, res) => void res.json(received));
  // Only the recording's size is read, and local mode runs the stand-ins in the server's own process:
  // each recording goes to a temporary file as it arrives, never whole into memory, and the file goes
  // once the answer has (or, if the process is killed first, at the next start: tempFolder.ts).
  const upload = multer({
    storage: multer.diskStorage({
      destination: ctx.tempDir,
      filename: (_r, _f, done) => done(null, tempName()),
    }),
    limits: { fileSize: 32 * 1024 * 1024 },
  });
  app.post("/gateway/v1/audio/transcriptions", upload.single("file"), (req, res) => {
    const file = req.file?.path;
    if (file) res.once("close", () => fs.rm(file, { force: true }, () => undefined));
    guard("transcription", (r, s) => {
      const body = (r.body ?? {}) as Record<string, string>;
      const prompt = body.prompt ?? "";
      received.push({
        name: r.file?.originalname ?? "",
        type: r.file?.mimetype ?? "",
        size: r.file?.size ?? 0,
        prompt,
        model: body.model ?? "",
      });
      const script = queue.shift();
      if (script?.status) return void s.status(script.status).send("stand-in refused the audio");
      if (script?.notJson) return void s.type("text/plain").send("not json");
      const language = script?.language ?? (/Arabic/.test(prompt) ? "arabic" : "english");
      const text =
        script && "text" in script
          ? script.text
          : /Arabic/.test(prompt)
            ? STANDIN_TRANSCRIPT.ar
            : STANDIN_TRANSCRIPT.en;
      s.json({ task: "transcribe", language, duration: 1.5, text, segments: [] });
    })(req, res);
  });
}
