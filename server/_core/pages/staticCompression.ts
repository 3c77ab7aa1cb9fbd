// The built client's text files (scripts, styles, SVG) go out brotli- or gzip-compressed: on a phone
// network the main script alone would otherwise take seconds. Each file is compressed once, on its
// first request, and kept in memory; the build never changes under a running server.
import type { NextFunction, Request, Response } from "express";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const COMPRESSIBLE: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
};
const MIN_BYTES = 1024;

type Encoding = "br" | "gzip";
type Entry = { mtimeMs: number; br?: Buffer; gzip?: Buffer };

function preferredEncoding(header: string | undefined): Encoding | null {
  const accepted = (header ?? "").toLowerCase();
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return null;
}

function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === "br"
    ? zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : zlib.gzipSync(data, { level: 9 });
}

/**
 * Answers GET and HEAD for compressible files under `root` when the browser accepts br or gzip;
 * everything else (and any failure) falls through to the plain static files.
 */
export function compressedStatic(root: string, setHeaders: (res: Response, filePath: string) => void) {
  const cache = new Map<string, Entry>();
  const base = path.resolve(root);
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    const type = COMPRESSIBLE[path.extname(req.path).toLowerCase()];
    const encoding = preferredEncoding(req.headers["accept-encoding"]);
    if (!type || !encoding) return next();
    let filePath: string;
    try {
      filePath = path.resolve(base, "." + decodeURIComponent(req.path));
    } catch {
      return next();
    }
    if (!filePath.startsWith(base + path.sep)) return next();
    let stat: fs.Stats;
    try {
      stat = fs.statSync(filePath);
    } catch {
      return next();
    }
    if (!stat.isFile() || stat.size < MIN_BYTES) return next();
    let entry = cache.get(filePath);
    if (!entry || entry.mtimeMs !== stat.mtimeMs) {
      entry = { mtimeMs: stat.mtimeMs };
      cache.set(filePath, entry);
    }
    let body = entry[encoding];
    if (!body) {
      try {
        body = compress(fs.readFileSync(filePath), encoding);
      } catch {
        return next();
      }
      entry[encoding] = body;
    }
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}-${encoding}"`;
    res.setHeader("ETag", etag);
    res.setHeader("Vary", "Accept-Encoding");
    setHeaders(res, filePath);
    if (req.headers["if-none-match"] === etag) {
      res.status(304).end();
      return;
    }
    res.setHeader("Content-Type", type);
    res.setHeader("Content-Encoding", encoding);
    res.setHeader("Content-Length", String(body.length));
    res.status(200);
    if (req.method === "HEAD") res.end();
    else res.end(body);
  };
}
