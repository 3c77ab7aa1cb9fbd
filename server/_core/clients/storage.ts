// The platform's file storage, reached through its API gateway. The settings are read at each call,
// so a changed setting or a stand-in applies without a restart.
import fs from "node:fs";
import http, { type IncomingMessage } from "node:http";
import https from "node:https";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { setting } from "../env";
import { isSafeStorageKey } from "../../../shared/addresses";
import { log } from "../log";
import { ServiceFailure, STORAGE_FAILED_MSG } from "./serviceFailure";
import { postForm } from "./formUpload";
import { ReplyTooLargeError } from "./limitedBody";

export const STORAGE_CREDENTIALS_MISSING =
  "Storage proxy credentials missing: set BUILT_IN_TARVO_API_URL and BUILT_IN_TARVO_API_KEY";

export type StorageConfig = { baseUrl: string; apiKey: string };
export type StoredFile = { key: string; url: string };

/** The gateway's base URL (trailing slashes removed) and key, or null when either is unset. */
export function storageConfig(): StorageConfig | null {
  const baseUrl = setting("BUILT_IN_TARVO_API_URL").replace(/\/+$/, "");
  const apiKey = setting("BUILT_IN_TARVO_API_KEY");
  return baseUrl && apiKey ? { baseUrl, apiKey } : null;
}

export function getStorageConfig(): StorageConfig {
  const config = storageConfig();
  if (!config) throw new ServiceFailure(STORAGE_CREDENTIALS_MISSING);
  return config;
}

export const normalizeKey = (key: string) => key.replace(/^\/+/, "");

export function storageCallUrl(config: StorageConfig, call: string, key: string): string {
  const url = new URL(call, `${config.baseUrl}/`);
  url.searchParams.set("path", key);
  return url.toString();
}

const authHeaders = (config: StorageConfig) => ({ authorization: `Bearer ${config.apiKey}` });

const quoted = (name: string) => name.replace(/["\r\n\\]/g, "_");

/** The storage's own words go to the log; the caller reads our sentence. */
function storageFailed(detail: string, cause?: unknown): ServiceFailure {
  log.error("Storage", detail, cause ?? "");
  return new ServiceFailure(STORAGE_FAILED_MSG, cause ?? new Error(detail));
}

async function readUploadReply(res: Response, key: string): Promise<StoredFile> {
  if (!res.ok) {
    const body = await res.text().catch(() => res.statusText);
    throw storageFailed(`Storage upload failed (${res.status} ${res.statusText}): ${body}`);
  }
  const reply = (await res.json().catch(() => ({}))) as { url?: unknown };
  if (typeof reply.url !== "string" || !reply.url)
    throw storageFailed("Storage upload failed: no address in the reply");
  return { key, url: reply.url };
}

/** A network failure on the way to the storage, as our own failure. */
const unreachable = (err: unknown): never => {
  if (err instanceof ServiceFailure) throw err;
  throw storageFailed("Storage could not be reached:", err);
};

/** Stores bytes (or text) under the key; the multipart part "file" is named after the key's last segment. */
export async function storagePut(
  relKey: string,
  data: Buffer | Uint8Array | string,
  contentType = "application/octet-stream",
): Promise<StoredFile> {
  const config = getStorageConfig();
  const key = normalizeKey(relKey);
  const form = new FormData();
  const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  form.append(
    "file",
    new Blob([new Uint8Array(bytes)], { type: contentType }),
    key.split("/").pop() || "file",
  );
  const res = await fetch(storageCallUrl(config, "v1/storage/upload", key), {
    method: "POST",
    headers: authHeaders(config),
    body: form,
  }).catch(unreachable);
  return readUploadReply(res, key);
}

/**
 * Stores a stream without holding it in memory: the multipart body is written around the bytes as
 * they arrive. A stream that fails (too large, the browser went away) aborts the upload.
 */
export async function storagePutStream(
  relKey: string,
  chunks: AsyncIterable<Uint8Array>,
  contentType = "application/octet-stream",
): Promise<StoredFile> {
  const config = getStorageConfig();
  const key = normalizeKey(relKey);
  const boundary = `----vortel${crypto.randomUUID().replace(/-/g, "")}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(
      key.split("/").pop() || "file",
    )}"\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  async function* body(): AsyncGenerator<Uint8Array> {
    yield head;
    yield* chunks;
    yield tail;
  }
  // Node's own client: it writes each chunk as it comes, with the least buffering on the way.
  const url = new URL(storageCallUrl(config, "v1/storage/upload", key));
  let streamFailed: unknown;
  const reply = await new Promise<IncomingMessage>((resolve, reject) => {
    const req = (url.protocol === "https:" ? https : http).request(
      url,
      {
        method: "POST",
        headers: { ...authHeaders(config), "content-type": `multipart/form-data; boundary=${boundary}` },
      },
      resolve,
    );
    req.on("error", reject);
    pipeline(Readable.from(body()), req).catch((err: unknown) => {
      streamFailed = err;
      req.destroy(err as Error);
      reject(err);
    });
  }).catch((err: unknown) => {
    // The sender's own stream failing (too large, gone) is not the storage's fault: it travels as is.
    if (streamFailed !== undefined) throw streamFailed;
    return unreachable(err);
  });
  const chunksOfReply: Buffer[] = [];
  for await (const chunk of reply) chunksOfReply.push(chunk as Buffer);
  const res = new Response(Buffer.concat(chunksOfReply), {
    status: reply.statusCode ?? 500,
    statusText: reply.statusMessage ?? "",
  });
  return readUploadReply(res, key);
}

/** The bytes of a file read into one buffer of this size, reused for each piece. */
export const FILE_PIECE_BYTES = 64 * 1024;
/** An upload of a file from disk fails after this long. */
export const STORAGE_UPLOAD_TIMEOUT_MS = 5 * 60_000;
/** The gateway's reply to an upload (its address) is far below this. */
const UPLOAD_REPLY_LIMIT = 64 * 1024;

/**
 * The first `size` bytes of a file, a piece at a time into one buffer: a piece is overwritten once
 * the next is asked for, so a file of any size costs one piece of memory. A file shorter than
 * `size` fails.
 */
async function* filePieces(file: string, size: number): AsyncGenerator<Uint8Array> {
  const handle = await fs.promises.open(file, "r");
  const piece = Buffer.allocUnsafeSlow(Math.min(FILE_PIECE_BYTES, Math.max(1, size)));
  try {
    for (let at = 0; at < size;) {
      const { bytesRead } = await handle.read(piece, 0, Math.min(piece.length, size - at), at);
      if (!bytesRead) throw new Error("file shorter than its size");
      at += bytesRead;
      yield piece.subarray(0, bytesRead);
    }
  } finally {
    await handle.close();
  }
}

/**
 * Stores `size` bytes of a file on disk, streamed from the file to the gateway as one multipart
 * form of a known length: never more than one piece of it in memory.
 */
export async function storagePutFile(
  relKey: string,
  file: string,
  size: number,
  contentType = "application/octet-stream",
): Promise<StoredFile> {
  const config = getStorageConfig();
  const key = normalizeKey(relKey);
  const reply = await postForm(storageCallUrl(config, "v1/storage/upload", key), {
    headers: authHeaders(config),
    file: {
      field: "file",
      name: key.split("/").pop() || "file",
      type: contentType,
      size,
      pieces: filePieces(file, size),
    },
    fields: [],
    timeoutMs: STORAGE_UPLOAD_TIMEOUT_MS,
    replyLimit: UPLOAD_REPLY_LIMIT,
  }).catch((err: unknown) => {
    if (err instanceof ReplyTooLargeError) throw storageFailed("Storage upload failed:", err);
    return unreachable(err);
  });
  const res = new Response(reply.text, { status: reply.status, statusText: reply.statusText });
  return readUploadReply(res, key);
}

/** A download address the gateway issues for the key; the reply's status is not examined. */
export async function storageGet(relKey: string): Promise<StoredFile> {
  const config = getStorageConfig();
  const key = normalizeKey(relKey);
  const res = await fetch(storageCallUrl(config, "v1/storage/downloadUrl", key), {
    headers: authHeaders(config),
  });
  const { url } = (await res.json()) as { url: string };
  return { key, url };
}

export const STORAGE_CHECK_TIMEOUT_MS = 10_000;

/**
 * Whether a file is stored under the key: the gateway signs an address for any key, so the signed
 * address itself is asked for its first byte. A refusal of the key (4xx) is "no"; a failing gateway
 * (5xx, no answer) throws, so a caller never takes an outage for a missing file.
 */
export async function storageHas(relKey: string): Promise<boolean> {
  const config = getStorageConfig();
  const key = normalizeKey(relKey);
  if (!isSafeStorageKey(key)) return false;
  const signal = AbortSignal.timeout(STORAGE_CHECK_TIMEOUT_MS);
  const signed = await fetch(storageCallUrl(config, "v1/storage/presign/get", key), {
    headers: authHeaders(config),
    signal,
  });
  if (signed.status >= 500) throw new Error(`Storage check failed (${signed.status})`);
  if (!signed.ok) return false;
  const { url } = (await signed.json()) as { url?: unknown };
  if (typeof url !== "string" || !url) throw new Error("Storage check failed: no signed address");
  // A ranged GET, not HEAD: a signed address is often valid for its method only.
  const file = await fetch(url, { headers: { range: "bytes=0-0" }, signal });
  await file.body?.cancel().catch(() => {});
  if (file.status >= 500) throw new Error(`Storage check failed (${file.status})`);
  return file.ok;
}

/** A signed short-lived address of the key, as the gateway answers it (for the storage proxy). */
export function storagePresign(config: StorageConfig, key: string): Promise<Response> {
  return fetch(storageCallUrl(config, "v1/storage/presign/get", key), { headers: authHeaders(config) });
}
