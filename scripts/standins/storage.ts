// The gateway's file storage under /gateway/v1/storage: upload, download address, signed address and
// the signed file route itself. Files are kept in a folder (.data/storage in local mode, a temporary
// folder in tests); the stored address is the same-site "/vantu-storage/<key>".
import type { Express, Request } from "express";
import multer from "multer";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import type { GatewayGuard, StandInContext } from "./server";

const SIGNED_SECONDS = 300;
const secret = randomBytes(32);

const sign = (key: string, expires: number) =>
  createHmac("sha256", secret).update(`${key}\n${expires}`).digest("base64url");

/** One flat file per key; the key is written encoded so it never names a folder. */
const fileOf = (dir: string, key: string) => path.join(dir, encodeURIComponent(key));

type Meta = { contentType: string; size: number };

function keyFrom(req: Request): string | null {
  const key = typeof req.query.path === "string" ? req.query.path.replace(/^\/+/, "") : "";
  return key && !key.includes("..") ? key : null;
}

export function registerStorageStandIn(app: Express, ctx: StandInContext, guarded: GatewayGuard) {
  const dir = ctx.storageDir;
  fs.mkdirSync(dir, { recursive: true });
  const parts = multer({ dest: path.join(dir, ".incoming") }).single("file");

  app.post(
    "/gateway/v1/storage/upload",
    guarded("storage", (req, res) => {
      const key = keyFrom(req);
      if (!key) return void res.status(400).json({ message: "path is required" });
      parts(req, res, (err?: unknown) => {
        if (err || !req.file) return void res.status(400).json({ message: "a part named file is required" });
        const meta: Meta = { contentType: req.file.mimetype, size: req.file.size };
        fs.renameSync(req.file.path, fileOf(dir, key));
        fs.writeFileSync(`${fileOf(dir, key)}.meta.json`, JSON.stringify(meta));
        ctx.record("storage", Object.assign(req, { body: { path: key, ...meta } }));
        res.json({ url: `/vantu-storage/${key}` });
      });
    }),
  );

  const signedUrl = (key: string) => {
    const expires = Math.floor(Date.now() / 1000) + SIGNED_SECONDS;
    const q = new URLSearchParams({ path: key, expires: String(expires), sig: sign(key, expires) });
    return `${ctx.url()}/gateway/v1/storage/file?${q}`;
  };
  // Recorded as "storage-address" (uploads alone are "storage"), so a test sees which key was asked.
  const addressRoute = guarded("storage", (req, res) => {
    ctx.record("storage-address", req);
    const key = keyFrom(req);
    if (!key) return void res.status(400).json({ message: "path is required" });
    res.json({ url: signedUrl(key) });
  });
  app.get("/gateway/v1/storage/downloadUrl", addressRoute);
  app.get("/gateway/v1/storage/presign/get", addressRoute);

  // Reached by browsers through the redirect of the storage proxy: no bearer key, a signature instead.
  // Each answer is recorded as "storage-file" once it ends, with the bytes read from the file.
  app.get("/gateway/v1/storage/file", (req, res) => {
    const key = keyFrom(req);
    const expires = Number(req.query.expires);
    const sig = Buffer.from(String(req.query.sig ?? ""));
    const want = key ? Buffer.from(sign(key, expires)) : Buffer.alloc(0);
    if (!key || !(expires * 1000 > Date.now()) || sig.length !== want.length || !timingSafeEqual(sig, want))
      return void res.status(403).send("bad or expired signature");
    const file = fileOf(dir, key);
    if (!fs.existsSync(file)) return void res.status(404).send("no such file");
    const meta = JSON.parse(fs.readFileSync(`${file}.meta.json`, "utf8")) as Meta;
    const size = fs.statSync(file).size;
    let read = 0;
    res.once("close", () => ctx.record("storage-file", Object.assign(req, { body: { read } })));
    res.setHeader("Content-Type", meta.contentType);
    res.setHeader("X-Content-Type-Options", "nosniff");
    res.setHeader("Accept-Ranges", "bytes");
    const shown = SHOWN_IN_A_TAB.test(meta.contentType);
    res.setHeader("Content-Security-Policy", meta.contentType.startsWith("video/") ? VIDEO_POLICY : SANDBOX);
    res.setHeader(
      "Content-Disposition",
      `${shown ? "inline" : "attachment"}; filename="${path.basename(key).replace(/["\\]/g, "_")}"`,
    );
    const range = byteRange(req.get("range"), size);
    if (range === "unsatisfiable") {
      res.setHeader("Content-Range", `bytes */${size}`);
      return void res.status(416).end();
    }
    const [start, end] = range ?? [0, size - 1];
    if (range) res.status(206).setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
    res.setHeader("Content-Length", String(Math.max(end - start + 1, 0)));
    if (req.method === "HEAD" || size === 0) return void res.end();
    const stream = fs.createReadStream(file, { start, end });
    stream.on("data", (chunk) => (read += chunk.length));
    pipeline(stream, res).catch(() => {});
  });
}

// Kept as tight as Chromium still shows each kind: its PDF viewer and picture view work in a sandbox
// with nothing allowed, while its video view loads the file as media and needs the file's own origin.
const SANDBOX = "default-src 'none'; sandbox";
const VIDEO_POLICY = "default-src 'none'; media-src 'self'; sandbox allow-same-origin";

/** The types a browser shows in a tab of its own; any other it can only save. */
const SHOWN_IN_A_TAB = /^(image\/|video\/|application\/pdf$)/;

/**
 * The one byte range a `Range` header asks for, inclusive; null (the whole file) for none, a header
 * of another unit or of several ranges, or a malformed one, which may be ignored.
 */
function byteRange(header: string | undefined, size: number): [number, number] | "unsatisfiable" | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? "unsatisfiable" : [Math.max(size - suffix, 0), size - 1];
  }
  const start = Number(match[1]);
  if (match[2] !== "" && Number(match[2]) < start) return null;
  if (start >= size) return "unsatisfiable";
  return [start, match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1)];
}
