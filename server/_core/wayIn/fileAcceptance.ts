// The one place that decides whether a file is accepted, and stores it when it is. Every upload
// route and every procedure that takes a file as base64 goes through `acceptFile`.
//
// The type comes from the file's first bytes, never from the declared type or the name; a declared
// type that disagrees with the bytes is refused. Nothing a browser would run as a page (HTML, SVG,
// XML, script) is ever accepted, and each file is stored with its detected type.
import fs from "node:fs";
import type { Readable } from "node:stream";
import { fileTypeFromBuffer } from "file-type";
import { nanoid } from "nanoid";
import { storagePut, storagePutFile, storagePutStream } from "../clients/storage";

const MB = 1024 * 1024;

/** Accepted types and the extension each is stored with. */
const EXTENSIONS = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/webp": "webp",
  "image/gif": "gif",
  "video/mp4": "mp4",
  "video/webm": "webm",
  "video/quicktime": "mov",
  "application/pdf": "pdf",
  "application/msword": "doc",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": "docx",
  "application/vnd.ms-excel": "xls",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
  "text/plain": "txt",
  "application/zip": "zip",
  "application/vnd.ms-powerpoint": "ppt",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation": "pptx",
} as const;
export type AcceptedType = keyof typeof EXTENSIONS;

const MEDIA: AcceptedType[] = [
  "image/png",
  "image/jpeg",
  "image/webp",
  "image/gif",
  "video/mp4",
  "video/webm",
  "video/quicktime",
  "application/pdf",
];
const DOC = "application/msword";
const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
const XLS = "application/vnd.ms-excel";
const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const PPT = "application/vnd.ms-powerpoint";
const PPTX = "application/vnd.openxmlformats-officedocument.presentationml.presentation";

export type UploadPolicy = {
  types: readonly AcceptedType[];
  /** Bytes; Infinity where only the request body limits the file. */
  maxBytes: number;
  folder: (type: AcceptedType) => string;
  typeMessage: string;
  sizeMessage: string;
  /** The status of a too-large refusal (413 unless a route's callers expect another). */
  sizeStatus?: 400 | 413;
  /** Which refusal wins when a file is both too large and of the wrong type. */
  typeFirst: boolean;
};

const NOT_SUPPORTED = "This file type is not supported";
const ONLY_IMAGES = "Only PNG, JPEG, WebP and GIF images are accepted";
const IMAGES: AcceptedType[] = ["image/png", "image/jpeg", "image/webp", "image/gif"];

/** Who may upload what: the routes and procedures each name one of these. */
export const UPLOAD_POLICIES = {
  // POST /api/upload and /api/upload/multiple: an administrator or a portal session; streamed.
  media: {
    types: MEDIA,
    maxBytes: 100 * MB,
    folder: (t) => (t.startsWith("image/") ? "portfolio-images" : "portfolio-videos"),
    typeMessage: NOT_SUPPORTED,
    sizeMessage: "File must be 100 MB or smaller",
    typeFirst: true,
  },
  // admin.uploadFile: the request body limit is the only size limit.
  adminFile: {
    types: MEDIA,
    maxBytes: Infinity,
    folder: () => "uploads",
    typeMessage: NOT_SUPPORTED,
    sizeMessage: "File is too large",
    typeFirst: true,
  },
  // The console's base64 picture uploads (logos, covers, service images) and the hero slider's media.
  brandLogo: {
    types: IMAGES,
    maxBytes: 10 * MB,
    folder: () => "brand-logos",
    typeMessage: ONLY_IMAGES,
    sizeMessage: "Image must be 10 MB or smaller",
    typeFirst: true,
  },
  serviceImage: {
    types: IMAGES,
    maxBytes: 10 * MB,
    folder: () => "services",
    typeMessage: ONLY_IMAGES,
    sizeMessage: "Image must be 10 MB or smaller",
    typeFirst: true,
  },
  heroImage: {
    types: IMAGES,
    maxBytes: 10 * MB,
    folder: () => "hero-slider",
    typeMessage: ONLY_IMAGES,
    sizeMessage: "Image must be 10 MB or smaller",
    typeFirst: true,
  },
  heroVideo: {
    types: ["video/mp4", "video/webm", "video/quicktime"],
    maxBytes: 30 * MB,
    folder: () => "hero-slider",
    typeMessage: "Only MP4, WebM and MOV videos are accepted",
    sizeMessage: "Video must be 30 MB or smaller",
    typeFirst: true,
  },
  careerCv: {
    types: ["application/pdf", DOC, DOCX],
    maxBytes: 10 * MB,
    folder: () => "career-cvs",
    typeMessage: "Only PDF, DOC, and DOCX files are accepted",
    sizeMessage: "CV file must be 10 MB or smaller",
    sizeStatus: 400,
    typeFirst: true,
  },
  formFile: {
    types: ["application/pdf", "image/jpeg", "image/png", "image/webp", "text/plain", DOC, DOCX, XLS, XLSX],
    maxBytes: 10 * MB,
    folder: () => "form-uploads",
    typeMessage: NOT_SUPPORTED,
    sizeMessage: "File must be 10 MB or smaller",
    sizeStatus: 400,
    typeFirst: false,
  },
  // Task deliverables from the portals; the caller names the task's folder.
  deliverable: {
    types: [...MEDIA, "application/zip"],
    maxBytes: 16 * MB,
    folder: () => "task-deliverables",
    typeMessage: NOT_SUPPORTED,
    sizeMessage: "File must be 16 MiB or smaller",
    typeFirst: true,
  },
  // POST /api/upload-deliverable: the employee task page's one file, streamed; the route names the folder.
  deliverableUpload: {
    types: [...MEDIA, "application/zip", DOC, DOCX, XLS, XLSX, PPT, PPTX],
    maxBytes: 500 * MB,
    folder: () => "task-deliverables",
    typeMessage: NOT_SUPPORTED,
    sizeMessage: "File size must be less than 500MB",
    typeFirst: true,
  },
  // Creators' own content from the creator portal; the caller names the account's folder.
  content: {
    types: ["image/png", "image/jpeg", "image/webp"],
    maxBytes: 10 * MB,
    folder: () => "creator-content",
    typeMessage: "Only PNG, JPEG and WebP images are accepted",
    sizeMessage: "File must be 10 MB or smaller",
    typeFirst: false,
  },
  receipt: {
    types: ["image/png", "image/jpeg", "image/webp"],
    maxBytes: 5 * MB,
    folder: () => "payment-receipts",
    typeMessage: "Only PNG, JPEG and WebP images are accepted",
    sizeMessage: "Receipt must be 5 MB or smaller",
    sizeStatus: 400,
    typeFirst: false,
  },
} satisfies Record<string, UploadPolicy>;
export type UploadPolicyName = keyof typeof UPLOAD_POLICIES;

/** Enough leading bytes for the detector to tell every accepted type apart. */
export const HEAD_BYTES = 4100;

export type UploadReply = { url: string; key: string; filename: string; size: number };
export type Refusal = { error: string; status: 400 | 413 };
export type Acceptance = { ok: true; file: UploadReply; type: AcceptedType } | ({ ok: false } & Refusal);

/**
 * Where the bytes come from: all of them (cut after `maxBytes + 1`), a stream read as it comes, or a
 * whole file on disk of `size` bytes (read for its head, then streamed to storage).
 */
export type UploadSource =
  { bytes: Buffer; tooLarge?: boolean } | { stream: Readable } | { file: string; size: number };

// Windows browsers declare a ZIP file as "application/x-zip-compressed".
const ALIASES: Record<string, string> = {
  "image/jpg": "image/jpeg",
  "image/pjpeg": "image/jpeg",
  "application/x-zip-compressed": "application/zip",
};

/** The declared type in lower case without parameters; "" when the browser made no real claim. */
function declaredOf(type: string | undefined): string {
  const t = (type ?? "").split(";")[0].trim().toLowerCase();
  if (t === "" || t === "application/octet-stream") return "";
  return ALIASES[t] ?? t;
}

/**
 * Text a form may carry: valid UTF-8, no NUL, and nothing that opens like markup. Of a file's head
 * (`whole` false), a character its end cuts in two is not held against it.
 */
function isPlainText(bytes: Buffer, whole = true): boolean {
  if (bytes.includes(0)) return false;
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes, { stream: !whole });
  } catch {
    return false;
  }
  return !/^\uFEFF?\s*</.test(text);
}

/** The type read from the bytes, among the policy's types; null when it is not one of them. */
export async function detectType(
  bytes: Buffer,
  declaredType: string | undefined,
  allowed: readonly AcceptedType[],
  complete: boolean,
  /** Only the head of a file on disk was read: a text is judged by its head. */
  headOnly = false,
): Promise<AcceptedType | null> {
  const declared = declaredOf(declaredType);
  const found = await fileTypeFromBuffer(bytes);
  let type: string | undefined = found?.mime;
  // Old Word, Excel and PowerPoint files share one container format: the declaration tells them apart.
  if (type === "application/x-cfb") {
    const cfb: string[] = allowed.filter((t) => t === DOC || t === XLS || t === PPT);
    type = cfb.includes(declared) ? declared : cfb.length === 1 ? cfb[0] : undefined;
  }
  if (!found && (complete || headOnly) && allowed.includes("text/plain") && isPlainText(bytes, complete))
    type = "text/plain";
  if (!type || !allowed.includes(type as AcceptedType)) return null;
  if (declared && declared !== type) return null;
  return type as AcceptedType;
}

export const extensionOf = (type: AcceptedType) => EXTENSIONS[type];

/** A server-chosen key: `<folder>/<21-character random id>.<ext>`. */
export function makeKey(policy: UploadPolicy, type: AcceptedType, folder = policy.folder(type)): string {
  return `${folder}/${nanoid()}.${extensionOf(type)}`;
}

/** Base64 as sent inside JSON, decoded strictly: null for anything that is not exactly base64. */
export function decodeBase64(text: string): Buffer | null {
  const compact = text.replace(/\s+/g, "");
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  return Buffer.from(compact, "base64");
}

const echoName = (name: string | undefined) => (name ?? "").slice(0, 255);

/** The first `n` bytes of a stream (fewer when it ends first); the stream is left paused after them. */
function readHead(stream: Readable, n: number): Promise<{ head: Buffer; ended: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const finish = (ended: boolean) => {
      stream.off("data", onData).off("end", onEnd).off("error", onError);
      if (!ended) stream.pause();
      resolve({ head: Buffer.concat(chunks), ended });
    };
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      if (length >= n) finish(false);
    };
    const onEnd = () => finish(true);
    const onError = (err: Error) => {
      stream.off("data", onData).off("end", onEnd);
      reject(err);
    };
    stream.on("data", onData).on("end", onEnd).on("error", onError);
  });
}

/** The first `n` bytes of a file on disk (all of it when shorter). */
async function readFileHead(file: string, n: number): Promise<Buffer> {
  const handle = await fs.promises.open(file, "r");
  try {
    const head = Buffer.alloc(n);
    let at = 0;
    for (let got = 1; got > 0 && at < n; at += got) got = (await handle.read(head, at, n - at, at)).bytesRead;
    return head.subarray(0, at);
  } finally {
    await handle.close();
  }
}

/** The head, then the rest of the stream, failing once more than `limit` bytes went past. */
async function* limitedBytes(
  head: Buffer,
  stream: Readable,
  ended: boolean,
  limit: number,
  counted: { size: number; exceeded: boolean },
): AsyncGenerator<Buffer> {
  const pass = (chunk: Buffer) => {
    counted.size += chunk.length;
    if (counted.size > limit) {
      counted.exceeded = true;
      throw new Error("file over the size limit");
    }
    return chunk;
  };
  yield pass(head);
  if (ended) return;
  // Leaving the loop must not destroy the upload's stream: a refusal still reads it to the end.
  for await (const chunk of stream.iterator({ destroyOnReturn: false })) yield pass(chunk as Buffer);
}

/**
 * Decides and stores. A refusal is a message for the caller; a failure of the storage itself is
 * thrown (the caller answers it as a server error).
 */
export async function acceptFile(
  policyName: UploadPolicyName,
  input: { source: UploadSource; declaredType?: string; filename?: string; folder?: string },
): Promise<Acceptance> {
  const policy: UploadPolicy = UPLOAD_POLICIES[policyName];
  const { source } = input;
  const read = "stream" in source ? await readHead(source.stream, HEAD_BYTES) : null;
  const onDisk = "file" in source ? source : null;
  const head =
    "bytes" in source ? source.bytes : onDisk ? await readFileHead(onDisk.file, HEAD_BYTES) : read!.head;
  const complete = "bytes" in source ? !source.tooLarge : onDisk ? onDisk.size <= HEAD_BYTES : read!.ended;
  const tooLarge =
    ("bytes" in source && (source.tooLarge || source.bytes.length > policy.maxBytes)) ||
    (onDisk !== null && onDisk.size > policy.maxBytes);
  const refuse = (error: string, status: 400 | 413 = 400): Acceptance => {
    // Whatever was not read is let through, so the request can finish.
    if ("stream" in source) source.stream.resume();
    return { ok: false, error, status };
  };

  const sizeStatus = policy.sizeStatus ?? 413;
  if (tooLarge && !policy.typeFirst) return refuse(policy.sizeMessage, sizeStatus);
  const type = await detectType(head, input.declaredType, policy.types, complete, onDisk !== null);
  if (!type) return refuse(policy.typeMessage);
  if (tooLarge) return refuse(policy.sizeMessage, sizeStatus);

  const key = makeKey(policy, type, input.folder);
  const filename = echoName(input.filename);
  if ("bytes" in source) {
    const stored = await storagePut(key, source.bytes, type);
    return {
      ok: true,
      type,
      file: { url: stored.url, key: stored.key, filename, size: source.bytes.length },
    };
  }
  if ("file" in source) {
    const stored = await storagePutFile(key, source.file, source.size, type);
    return { ok: true, type, file: { url: stored.url, key: stored.key, filename, size: source.size } };
  }
  const counted = { size: 0, exceeded: false };
  try {
    const chunks = limitedBytes(head, source.stream, read!.ended, policy.maxBytes, counted);
    const stored = await storagePutStream(key, chunks, type);
    return { ok: true, type, file: { url: stored.url, key: stored.key, filename, size: counted.size } };
  } catch (err) {
    if (counted.exceeded) return refuse(policy.sizeMessage, sizeStatus);
    throw err;
  }
}
