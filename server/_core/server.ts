import http from "node:http";
import path from "node:path";
import { createApp, serveStatic } from "./app";
import { setting } from "./env";
import { findAvailablePort, preferredPort } from "./ports";
import { setupVite } from "./vite";
import { assertSessionSecretConfigured } from "./sessionSecret";
import { log } from "./log";
import { finishAfterAnswer } from "./afterAnswer";
import { closeDb } from "../db/client";
import { setLocalOrigin } from "./templates/siteAddress";

export type StartOptions = {
  /** Listen on exactly this port (a worker, given the port its primary found). */
  port?: number;
  /** Log "Server running on" once listening; a worker leaves that to its primary. */
  announce?: boolean;
};

export async function startServer(options: StartOptions = {}): Promise<http.Server> {
  assertSessionSecretConfigured();
  const app = createApp();
  const server = http.createServer(app);
  if (setting("NODE_ENV") === "development") {
    await setupVite(app, server);
  } else {
    serveStatic(app, setting("CLIENT_DIST_DIR") || path.resolve(import.meta.dirname, "public"));
  }
  let port = options.port;
  if (port === undefined) {
    const preferred = preferredPort(setting("PORT"));
    port = await findAvailablePort(preferred);
    if (port !== preferred) log.info(null, `Port ${preferred} is busy, using port ${port} instead`);
  }
  // Local mode is one person's machine: only loopback, unless HOST says otherwise.
  const host = setting("HOST") || (setting("LOCAL_MODE") ? "127.0.0.1" : undefined);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  setLocalOrigin(`http://localhost:${port}`);
  if (options.announce !== false) log.info(null, `Server running on http://localhost:${port}/`);
  return server;
}

/** How long answers still being written may take once the alerts are out; then connections are cut. */
const CLOSE_GRACE_MS = 5_000;

/**
 * A graceful stop: takes no new connections, lets the alerts of answered submissions finish, then
 * waits briefly for open answers and closes the database pool.
 */
export async function stopServer(server: http.Server): Promise<void> {
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeIdleConnections();
  await finishAfterAnswer();
  const grace = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
  await closed;
  clearTimeout(grace);
  await closeDb();
}
