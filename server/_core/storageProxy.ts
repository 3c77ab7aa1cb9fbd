// `GET /vantu-storage/<key>`: a redirect to a short-lived signed address of the platform's storage.
// With `?download=<name>` it hands the file over itself, as an attachment under that name: the signed
// address is on the storage's own host, where a browser drops a link's download name and shows a
// picture in place of the page, and the storage does not let the site's pages read it. With
// `?name=<name>` a PDF is handed over the same way but shown, under that name (the storage names it
// after its key); any other file is saved under it. A HEAD of either answers the same headers and
// reads none of the file.
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as WebReadableStream } from "node:stream/web";
import type { Express, Request, RequestHandler, Response } from "express";
import { isSafeStorageKey, STORAGE_PATH_PREFIX } from "../../shared/addresses";
import { isUnder, withoutDotSegments } from "../../shared/paths";
import { storageConfig, storagePresign } from "./clients/storage";
import { log } from "./log";

/**
 * The key after the prefix, decoded once, or null when it is not one the server could have chosen.
 * It is read from the address as resolved (`req.url`, its dot segments gone and its spelling made
 * plain by `canonicalStorageAddress`), not as sent, so every spelling of one address asks for one
 * key. Keys are decoded until they no longer change before they are checked, so an encoded "%2E%2E"
 * left inside a segment (or one encoded twice) cannot reach the storage as "..".
 */
function keyOf(req: Request): string | null {
  const raw = req.url.split("?", 1)[0].slice(STORAGE_PATH_PREFIX.length);
  try {
    const key = decodeURIComponent(raw);
    if (key === "") return key;
    let stable = key;
    for (let i = 0; i < 5 && stable.includes("%"); i++) {
      const next = decodeURIComponent(stable);
      if (next === stable) break;
      stable = next;
    }
    // Server-chosen keys never hold "%", so a key that still does after one decoding is refused.
    return key.includes("%") || stable.includes("%") || !isSafeStorageKey(stable) ? null : key;
  } catch {
    return null;
  }
}

const NAME_MAX = 255;

/**
 * The name a file is shown and saved under: the last part of the asked name (no folders), without
 * control or direction-changing characters, at most 255 characters; the key's own last part when none
 * is left.
 */
export function deliveredName(asked: string, key: string): string {
  const clean = (text: string) =>
    Array.from(
      text
        .replace(/[\p{Cc}\p{Cf}]/gu, "")
        .split(/[/\\]/)
        .pop()!
        .trim(),
    )
      .slice(0, NAME_MAX)
      .join("")
      .trim();
  return clean(asked).replace(/^\.+$/, "") || clean(key) || "download";
}

// RFC 5987 value characters; everything else is percent-encoded from its UTF-8 bytes.
const encodeExtValue = (name: string) =>
  encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** `inline` or `attachment`, with a plain ASCII stand-in for old clients and the exact name in UTF-8. */
export function dispositionHeader(disposition: "inline" | "attachment", name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%]/g, "_");
  return `${disposition}; filename="${ascii}"; filename*=UTF-8''${encodeExtValue(name)}`;
}

// What the site shows itself under a name: PDFs only, which Chromium's viewer shows in the sandbox.
const SHOWN_HERE = /^application\/pdf\s*(;|$)/i;

const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;[\x20-\x7e]*)?$/;

/**
 * The whole file's length as the storage tells it: from a ranged answer's `Content-Range` (".../N",
 * also on a 416, which only an empty file gets for the first byte), else from `Content-Length`.
 */
function fullLength(file: globalThis.Response): string | null {
  const range = /\/(\d+)$/.exec(file.headers.get("content-range") ?? "");
  if (file.status === 206 || file.status === 416) return range?.[1] ?? null;
  const length = file.headers.get("content-length");
  return length && /^\d+$/.test(length) ? length : null;
}

/**
 * Streams the signed file to the browser under `name`, as an attachment or (a PDF asked `inline`)
 * shown; the storage's other headers stay behind. A HEAD asks the storage for the first byte only
 * (the signed address is good for GET alone, so no HEAD of its own) and drops even that unread.
 */
async function sendNamed(
  req: Request,
  res: Response,
  signed: string,
  baseUrl: string,
  asked: { name: string; inline: boolean },
) {
  const head = req.method === "HEAD";
  const stop = new AbortController();
  res.once("close", () => stop.abort());
  let file: globalThis.Response;
  try {
    file = await fetch(new URL(signed, `${baseUrl}/`), {
      signal: stop.signal,
      ...(head ? { headers: { range: "bytes=0-0" } } : {}),
    });
  } catch (err) {
    // The browser went away before the storage answered: there is no one to answer.
    if (stop.signal.aborted) return;
    throw err;
  }
  const found = head ? file.ok || file.status === 416 : file.ok && file.body !== null;
  if (head || !found) await file.body?.cancel().catch(() => {});
  if (!found) {
    if (file.status === 404 || file.status === 410)
      return void res.status(404).type("text/plain").send("Stored file not found");
    log.error("StorageProxy", `storage file answered ${file.status}`);
    return void res.status(502).type("text/plain").send("Storage backend error");
  }
  const type = file.status === 416 ? "" : (file.headers.get("content-type") ?? "");
  res.status(200);
  const sent = MEDIA_TYPE.test(type) ? type : "application/octet-stream";
  res.setHeader("Content-Type", sent);
  const length = fullLength(file);
  if (length) res.setHeader("Content-Length", length);
  const inline = asked.inline && SHOWN_HERE.test(sent);
  res.setHeader("Content-Disposition", dispositionHeader(inline ? "inline" : "attachment", asked.name));
  res.setHeader("Content-Security-Policy", "default-src 'none'; sandbox");
  res.setHeader("Cache-Control", "no-store");
  if (head) return void res.end();
  try {
    await pipeline(Readable.fromWeb(file.body! as WebReadableStream<Uint8Array>), res);
  } catch (err) {
    // The browser going away mid-file is no failure of ours.
    if (!stop.signal.aborted) log.error("StorageProxy", "download broke off:", err);
    res.destroy();
  }
}

/** The name asked in `?<param>=`, or null when the address does not ask it. */
function asked(req: Request, param: "download" | "name"): string | null {
  const value = (req.query as Record<string, unknown>)[param];
  if (value === undefined) return null;
  return typeof value === "string" ? value : Array.isArray(value) ? String(value[0] ?? "") : "";
}

/** The name the file goes under and whether it is to be shown; null for the redirect. */
function namedAs(req: Request, key: string): { name: string; inline: boolean } | null {
  const download = asked(req, "download");
  if (download !== null) return { name: deliveredName(download, key), inline: false };
  const shown = asked(req, "name");
  return shown === null ? null : { name: deliveredName(shown, key), inline: true };
}

async function proxy(req: Request, res: Response) {
  res.setHeader("X-Content-Type-Options", "nosniff");
  const key = keyOf(req);
  if (key === "") return void res.status(400).type("text/plain").send("Missing storage key");
  if (key === null || !isSafeStorageKey(key))
    return void res.status(400).type("text/plain").send("Invalid storage key");
  const config = storageConfig();
  if (!config) return void res.status(500).type("text/plain").send("Storage proxy not configured");
  try {
    const reply = await storagePresign(config, key);
    if (!reply.ok) {
      log.error("StorageProxy", `tarvo error: ${reply.status} ${await reply.text().catch(() => "")}`);
      return void res.status(502).type("text/plain").send("Storage backend error");
    }
    const { url } = (await reply.json()) as { url?: unknown };
    if (typeof url !== "string" || !url)
      return void res.status(502).type("text/plain").send("Empty signed URL from backend");
    const named = namedAs(req, key);
    if (named) return await sendNamed(req, res, url, config.baseUrl, named);
    res.setHeader("Cache-Control", "no-store");
    res.redirect(307, url);
  } catch (err) {
    log.error("StorageProxy", "failed:", err);
    if (res.headersSent) return void res.destroy();
    res.status(502).type("text/plain").send("Storage proxy error");
  }
}

// A request line in absolute form (`GET http://host/path`), as a proxy sends it: its scheme and host.
const ABSOLUTE_FORM = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i;
const STORAGE_PATH = STORAGE_PATH_PREFIX.slice(0, -1);

// Each run of escapes decoded once; in a run that is no UTF-8 only the ASCII ones, the rest left as
// sent for the key's own check to refuse.
const decodeRuns = (path: string) =>
  path.replace(/(?:%[\da-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%[0-7][\da-f]/gi, decodeURIComponent);
    }
  });

/**
 * A request whose path spells the storage path another way (`//vantu-storage/…`, `/%76antu-storage/…`,
 * `/vantu-storage%2F…`, or any of these in an absolute-form request line) is served as the plain
 * `/vantu-storage/<key>` it stands for, its path decoded once and its leading slashes folded. The key
 * comes from that path alone: an absolute form's scheme and host are dropped. Dot segments were
 * resolved before this step (here too for the absolute form, which that step leaves alone); the key's
 * own checks still refuse a ".." or a "%" the decoding brings in.
 */
const canonicalStorageAddress: RequestHandler = (req, _res, next) => {
  const query = req.url.indexOf("?");
  let path = query < 0 ? req.url : req.url.slice(0, query);
  // The plain spelling (and every other path without an escape or a leading slash pair) as it is.
  if (path.startsWith("/") && !path.startsWith("//") && !path.includes("%")) return next();
  if (!path.startsWith("/")) {
    const authority = ABSOLUTE_FORM.exec(path);
    if (!authority) return next();
    path = withoutDotSegments(path.slice(authority[0].length) || "/");
  }
  // Slashes folded before the path's name only: a key never holds an empty segment, and is refused so.
  const decoded = decodeRuns(path).replace(/^\/+/, "/");
  if (!isUnder(decoded.toLowerCase(), STORAGE_PATH)) return next();
  const key = decoded.slice(STORAGE_PATH.length);
  req.url =
    STORAGE_PATH + key.split("/").map(encodeURIComponent).join("/") + (query < 0 ? "" : req.url.slice(query));
  next();
};

export function registerStorageProxy(app: Express): void {
  app.use(canonicalStorageAddress);
  // Also the bare prefix, so "/vantu-storage/" answers "Missing storage key" instead of the client page.
  app.get(["/vantu-storage/", "/vantu-storage/*key"], (req, res) => void proxy(req, res));
}
