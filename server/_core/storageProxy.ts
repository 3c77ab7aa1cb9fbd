// `GET /vantu-storage/<key>`: a redirect to a short-lived signed address of the platform's storage.
// It never carries the file's bytes itself.
import type { Express, Request, Response } from "express";
import { isSafeStorageKey, STORAGE_PATH_PREFIX } from "../../shared/addresses";
import { storageConfig, storagePresign } from "./clients/storage";
import { log } from "./log";

function keyOf(req: Request): string | null {
  const path = req.originalUrl.split("?", 1)[0].slice(STORAGE_PATH_PREFIX.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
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
    res.setHeader("Cache-Control", "no-store");
    res.redirect(307, url);
  } catch (err) {
    log.error("StorageProxy", "failed:", err);
    res.status(502).type("text/plain").send("Storage proxy error");
  }
}

export function registerStorageProxy(app: Express): void {
  // Also the bare prefix, so "/vantu-storage/" answers "Missing storage key" instead of the client page.
  app.get(["/vantu-storage/", "/vantu-storage/*key"], (req, res) => void proxy(req, res));
}
