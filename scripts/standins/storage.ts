// The gateway's file storage under /gateway/v1/storage: upload, download address, signed address and
// the signed file route itself. Files are kept in a folder (.data/storage in local mode, a temporary
// folder in tests); the stored address is the same-site "/vantu-storage/<key>".
import type { Express, Request } from "express";
import multer from "multer";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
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
  const addressRoute = guarded("storage", (req, res) => {
    const key = keyFrom(req);
    if (!key) return void res.status(400).json({ message: "path is required" });
    res.json({ url: signedUrl(key) });
  });
  app.get("/gateway/v1/storage/downloadUrl", addressRoute);
  app.get("/gateway/v1/storage/presign/get", addressRoute);

  // Reached by browsers through the redirect of the storage proxy: no bearer key, a signature instead.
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
    res.setHeader("Content-Type", meta.contentType);
    res.setHeader("X-Content-Type-Options", "nosniff");
    if (!/^(image|video)\//.test(meta.contentType))
      res.setHeader("Content-Disposition", `attachment; filename="${path.basename(key)}"`);
    fs.createReadStream(file).pipe(res);
  });
}
