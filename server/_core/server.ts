import http from "node:http";
import path from "node:path";
import type { Request, Response } from "express";
import { createApp, serveStatic } from "./app";
import { bodyWatch } from "./wayIn/bodyWatch";
import { bookConnections, closeKeptOpen, HEAD_LIMIT_MS, KEEP_ALIVE_IDLE_MS } from "./wayIn/connectionLife";
import { setting } from "./env";
import { findAvailablePort, preferredPort } from "./ports";
import { setupVite } from "./pages/vite";
import { assertSessionSecretConfigured } from "./signIn/sessionSecret";
import { log } from "./log";
import { finishAfterAnswer } from "./afterAnswer";
import { closeDb } from "../db/client";
import { setLocalOrigin } from "./templates/siteAddress";

export type StartOptions = {
  /** Listen on exactly this port (a worker, given the port its primary found). */
  port?: number;
  /** Log "Server running on" once listening; a worker leaves that to its primary. */
  announce?: boolean;
  /**
   * Listen on a socket of this process's own beside its sibling workers' (SO_REUSEPORT), so the
   * kernel hands each connection to one of them, rather than through the primary.
   */
  ownSocket?: boolean;
};

/**
 * Connections the kernel may keep waiting to be taken (it caps this at net.core.somaxconn): a burst
 * of connections past Node's 511 would otherwise drop the ones arriving meanwhile, a visitor's too.
 */
export const LISTEN_BACKLOG = 4096;
/** How often Node checks heads against its own limit. */
const HEAD_CHECK_MS = 5_000;

/** Whether the peer of a connection is a proxy the app trusts (Express's `trust proxy`, first hop). */
function trustedPeer(app: http.RequestListener): (address: string) => boolean {
  const trust = (app as { get?: (name: string) => unknown }).get?.("trust proxy fn");
  return typeof trust === "function" ? (address) => trust(address, 0) === true : () => false;
}

/**
 * The app's HTTP server. Node's own timer for the whole request (300 s) is off: it cut slow links'
 * large uploads with a bare 408. A body ends only by the body rules (a stall, the pace), each with
 * its own answer. A connection is booked, and its head and its waits between requests timed, by its
 * life (connectionLife.ts); Node's head limit stays behind it, only as a backstop.
 */
export function createHttpServer(app: http.RequestListener): http.Server {
  const server = http.createServer(
    {
      requestTimeout: 0,
      headersTimeout: 2 * HEAD_LIMIT_MS,
      connectionsCheckingInterval: HEAD_CHECK_MS,
      // Said to callers (`Keep-Alive: timeout=5`); the wait itself is timed by the connection's life.
      keepAliveTimeout: KEEP_ALIVE_IDLE_MS,
    },
    app,
  );
  // A caller may half-close once its request is sent (`nc -N`, scripts, monitors): a request that
  // arrived whole is answered, then the connection closed. Node's default takes the FIN for a caller
  // gone and drops the request unanswered; a head or body cut off by it is still refused.
  (server as http.Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  bookConnections(server, trustedPeer(app));
  server.on("request", watchRestAfterAnswer);
  return server;
}

/**
 * A body answered before it all arrived (a refusal that reads none of it) is still read, only to be
 * thrown away, on a connection kept open: its rest is held to the same body rules, or a trickle of
 * it would hold the connection for good.
 */
function watchRestAfterAnswer(req: http.IncomingMessage, res: http.ServerResponse): void {
  if (req.headers["content-length"] === undefined && req.headers["transfer-encoding"] === undefined) return;
  res.once("close", () => {
    if (!req.complete && !req.socket.destroyed) bodyWatch(req as Request, res as Response, () => {});
  });
}

export async function startServer(options: StartOptions = {}): Promise<http.Server> {
  assertSessionSecretConfigured();
  const app = createApp();
  const server = createHttpServer(app);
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
    const own = options.ownSocket ? { reusePort: true, exclusive: true } : {};
    server.listen({ port, host, backlog: LISTEN_BACKLOG, ...own }, () => resolve());
  });
  setLocalOrigin(`http://localhost:${port}`);
  if (options.announce !== false) log.info(null, `Server running on http://localhost:${port}/`);
  return server;
}

/** How long answers still being written may take once the alerts are out; then connections are cut. */
const CLOSE_GRACE_MS = 5_000;

/**
 * A graceful stop: takes no new connections, closes those kept open with no answer under way (every
 * answer still to be written says `Connection: close`, so a balancer sends the next request to another
 * server at once), lets the alerts of answered submissions finish, then waits briefly for open
 * answers and closes the database pool.
 */
export async function stopServer(server: http.Server): Promise<void> {
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  closeKeptOpen(server);
  server.closeIdleConnections();
  await finishAfterAnswer();
  const grace = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
  await closed;
  clearTimeout(grace);
  await closeDb();
}
