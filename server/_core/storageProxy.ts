// `GET /vantu-storage/<key>`: a redirect to a short-lived signed address of the platform's storage.
// It never carries the file's bytes itself.
import type { Express, NextFunction, Request, Response } from "express";
import { isSafeStorageKey, STORAGE_PATH_PREFIX } from "../../shared/addresses";
import { storageConfig, storagePresign } from "./clients/storage";
import { log } from "./log";

/**
 * The key after the prefix, decoded once, or null when it is not one the server could have chosen.
 * Keys are decoded until they no longer change before they are checked, so an encoded "%2E%2E" (or
 * one encoded twice) cannot reach the storage as "..".
 */
function keyOf(req: Request): string | null {
  const raw = req.originalUrl.split("?", 1)[0].slice(STORAGE_PATH_PREFIX.length);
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
  // A key Express cannot decode (a broken "%") is refused as every other bad key is, not by its page.
  app.use("/vantu-storage", (err: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent || (err as { status?: unknown })?.status !== 400) return next(err);
    res.setHeader("X-Content-Type-Options", "nosniff");
    res.status(400).type("text/plain").send("Invalid storage key");
  });
}
