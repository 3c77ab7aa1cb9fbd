import http from "node:http";
import path from "node:path";
import { createApp, serveStatic } from "./app";
import { setting } from "./env";
import { findAvailablePort, preferredPort } from "./ports";
import { setupVite } from "./vite";
import { assertSessionSecretConfigured } from "./sessionSecret";
import { log } from "./log";
import { setLocalOrigin } from "./templates/siteAddress";

export async function startServer(): Promise<http.Server> {
  assertSessionSecretConfigured();
  const app = createApp();
  const server = http.createServer(app);
  if (setting("NODE_ENV") === "development") {
    await setupVite(app, server);
  } else {
    serveStatic(app, setting("CLIENT_DIST_DIR") || path.resolve(import.meta.dirname, "public"));
  }
  const preferred = preferredPort(setting("PORT"));
  const port = await findAvailablePort(preferred);
  if (port !== preferred) log.info(null, `Port ${preferred} is busy, using port ${port} instead`);
  // Local mode is one person's machine: only loopback, unless HOST says otherwise.
  const host = setting("HOST") || (setting("LOCAL_MODE") ? "127.0.0.1" : undefined);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  setLocalOrigin(`http://localhost:${port}`);
  log.info(null, `Server running on http://localhost:${port}/`);
  return server;
}
