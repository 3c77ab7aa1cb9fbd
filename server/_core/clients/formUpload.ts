// A multipart form with one large file, POSTed as it is made: the file comes in pieces that the
// caller writes into one buffer, each piece sent and taken by the connection before the next is
// made, so the upload holds one piece at a time, never the whole file or a copy of it. The length is
// known beforehand, so the service gets the same request a form holding the whole file would make.
import http from "node:http";
import https from "node:https";
import { randomBytes } from "node:crypto";
import { ReplyTooLargeError } from "./limitedBody";

export type FormFile = {
  field: string;
  name: string;
  type: string;
  size: number;
  /** The file's bytes in order; a piece may be overwritten once the next one is asked for. */
  pieces: Iterable<Uint8Array> | AsyncIterable<Uint8Array>;
};

export type FormUpload = {
  headers: Record<string, string>;
  file: FormFile;
  /** Text fields, after the file. */
  fields: [string, string][];
  /** The whole call (connection, upload and reply) fails after this long. */
  timeoutMs: number;
  /** A reply longer than this is cut off and the call fails. */
  replyLimit: number;
};

export type FormReply = { status: number; statusText: string; text: string };

export const TIMED_OUT_MSG = "The operation was aborted due to timeout";

// Names and values as a browser's form writes them.
const escapeName = (s: string) => s.replace(/\n/g, "%0A").replace(/\r/g, "%0D").replace(/"/g, "%22");
const crlf = (s: string) => s.replace(/\r\n|\r|\n/g, "\r\n");

/** The form's text around the file: its head (the file's part header) and its tail (the fields). */
export function formFrame(boundary: string, file: Omit<FormFile, "pieces">, fields: [string, string][]) {
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(file.field)}"; filename="${escapeName(file.name)}"\r\n` +
      `Content-Type: ${file.type}\r\n\r\n`,
  );
  const tail = Buffer.from(
    fields
      .map(
        ([name, value]) =>
          `\r\n--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${crlf(value)}`,
      )
      .join("") + `\r\n--${boundary}--\r\n`,
  );
  return { head, tail };
}

/** Writes `chunk` and waits until the connection has taken it (or the request is gone). */
function sent(req: http.ClientRequest, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    if (req.destroyed) return reject(new Error("The request was closed"));
    const onClose = () => reject(new Error("The request was closed"));
    req.once("close", onClose);
    req.write(chunk, (err) => {
      req.off("close", onClose);
      if (err) reject(err);
      else resolve();
    });
  });
}

export function postForm(url: string, upload: FormUpload): Promise<FormReply> {
  const target = new URL(url);
  if (target.protocol !== "http:" && target.protocol !== "https:")
    return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const client = target.protocol === "https:" ? https : http;
  const boundary = `----vortel-form-${randomBytes(12).toString("hex")}`;
  const { head, tail } = formFrame(boundary, upload.file, upload.fields);
  return new Promise<FormReply>((resolve, reject) => {
    const req = client.request(target, {
      method: "POST",
      headers: {
        ...upload.headers,
        "content-type": `multipart/form-data; boundary=${boundary}`,
        "content-length": String(head.length + upload.file.size + tail.length),
      },
    });
    const timer = setTimeout(() => req.destroy(new Error(TIMED_OUT_MSG)), upload.timeoutMs);
    const fail = (err: Error) => {
      clearTimeout(timer);
      reject(err);
    };
    req.on("error", fail);
    req.once("response", (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > upload.replyLimit) return void req.destroy(new ReplyTooLargeError(upload.replyLimit));
        chunks.push(chunk);
      });
      res.on("error", fail);
      res.once("end", () => {
        clearTimeout(timer);
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? "",
          text: Buffer.concat(chunks).toString("utf8"),
        });
      });
    });
    void (async () => {
      await sent(req, head);
      for await (const piece of upload.file.pieces) {
        if (req.destroyed) return;
        await sent(req, piece);
      }
      req.end(tail);
    })().catch((err: Error) => req.destroy(err));
  });
}
