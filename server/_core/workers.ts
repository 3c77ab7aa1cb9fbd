// How many processes serve: `WEB_CONCURRENCY` (default 1, `auto` = half the cores). With more than one,
// the primary process finds the port and forks that many workers that share it (node:cluster),
// replaces a worker that dies, and on Ctrl-C or SIGTERM stops every worker (each finishing its
// alerts) before its own teardown, e.g. the private database of local mode.
import cluster, { type Worker } from "node:cluster";
import os from "node:os";
import type { AddressInfo } from "node:net";
import { setting } from "./env";
import { batchLogOutput, log } from "./log";
import { findAvailablePort, preferredPort } from "./ports";
import { holdSharedBudgets } from "./wayIn/sharedBudget";
import { holdLargeBodyRoom } from "./wayIn/bodyBudget";
import { emptySpool } from "./wayIn/bodySpool";
import { raiseOpenFiles } from "./wayIn/connectionFiles";

/** A worker still running this long after being told to stop is killed. */
const WORKER_STOP_LIMIT_MS = 90_000;

export function workerCount(raw: string, cores = os.availableParallelism()): number {
  const value = raw.trim().toLowerCase();
  if (!value) return 1;
  // The database, the alert traffic and the rest of the machine need cores too: past about half the
  // cores more workers served fewer requests, and far fewer when anything else was running.
  if (value === "auto") return Math.max(1, Math.ceil(cores / 2));
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new Error(`WEB_CONCURRENCY must be a whole number of at least 1, or auto (got "${raw}")`);
  return Number(value);
}

export type ServeOptions = {
  /** Runs once every server process has stopped. */
  teardown?: () => Promise<void>;
};

/**
 * Serves until Ctrl-C or SIGTERM, in this process or in worker processes. Resolves once serving,
 * with the site's local origin (in a worker, with nothing: its primary reports).
 */
export async function serve(options: ServeOptions = {}): Promise<string> {
  batchLogOutput();
  // Each connection is an open file: every process takes all the kernel allows it before serving.
  const files = raiseOpenFiles().soft;
  if (cluster.isWorker) {
    await serveAsWorker();
    return "";
  }
  // The development server's live reload belongs to one process.
  const count = setting("NODE_ENV") === "development" ? 1 : workerCount(setting("WEB_CONCURRENCY"));
  await logConnectionRoom(files, count);
  if (count === 1) return serveAlone(options);
  return servePrimary(count, options);
}

async function logConnectionRoom(files: number, processes: number): Promise<void> {
  const { connectionRoom, connectionsPerAddress } = await import("./wayIn/connectionRoom");
  const { total, byFiles, byMemory, memory } = connectionRoom(files, processes);
  const mb = Math.round(memory.bytes / 1024 / 1024);
  log.info(
    "Connections",
    `${files} open files a process allow ${byFiles * processes}, CONNECTIONS_MEMORY_MB ${mb}${memory.set ? "" : " (a quarter of memory)"} allows ${byMemory * processes}: up to ${total * processes} connections in ${processes} process${processes > 1 ? "es" : ""}, ${connectionsPerAddress()} per address`,
  );
}

function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const once = () => {
    if (stopping) return;
    stopping = true;
    // A line of its own after the terminal's "^C": the log writes a line break only as a line's end.
    log.info(null, "");
    log.info(null, "Stopping…");
    void stop().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error(null, err);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", once);
  process.on("SIGTERM", once);
}

// The app is loaded only where it serves, not in a primary that only forks.
const serverModule = () => import("./server");

async function serveAlone(options: ServeOptions): Promise<string> {
  const { startServer, stopServer } = await serverModule();
  // What a server killed mid-body left in the spool goes before any new body comes.
  emptySpool();
  const server = await startServer();
  onStopSignal(async () => {
    await stopServer(server);
    await options.teardown?.();
  });
  return `http://localhost:${(server.address() as AddressInfo).port}`;
}

/** A worker tells its primary it serves: one on a socket of its own is not seen listening there. */
const SERVING = "vortel:serving";

/**
 * Where the kernel can share a port (Linux), each worker listens on a socket of its own and the kernel
 * spreads connections over them by their addresses and ports. Through the primary, every connection
 * (each one a flood's share then refused too) waited its turn to be handed over: under a flood of
 * connections that queue, not the workers, held visitors back for seconds.
 */
const ownSockets = () => process.platform === "linux";

async function serveAsWorker(): Promise<void> {
  const { startServer, stopServer } = await serverModule();
  const server = await startServer({
    port: Number(setting("PORT")),
    announce: false,
    ownSocket: ownSockets(),
  });
  process.send?.({ tag: SERVING });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void stopServer(server).finally(() => process.exit(0));
  };
  // Ctrl-C reaches the whole process group; the primary decides and tells each worker with SIGTERM.
  process.on("SIGINT", () => {});
  process.on("SIGTERM", stop);
  // A primary that is gone cannot hand this worker connections any more.
  process.on("disconnect", stop);
}

async function servePrimary(count: number, options: ServeOptions): Promise<string> {
  const preferred = preferredPort(setting("PORT"));
  const port = await findAvailablePort(preferred);
  if (port !== preferred) log.info(null, `Port ${preferred} is busy, using port ${port} instead`);

  const listened = new Set<number>();
  let stopping = false;
  let announced = false;
  const exited = new Map<number, Promise<void>>();
  const fork = () => {
    const worker = cluster.fork({ PORT: String(port) });
    exited.set(worker.id, new Promise((resolve) => worker.once("exit", () => resolve())));
    return worker;
  };

  const stopWorkers = async () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    for (const w of workers) w.process.kill("SIGTERM");
    const limit = setTimeout(() => {
      for (const w of workers) if (!w.isDead()) w.process.kill("SIGKILL");
    }, WORKER_STOP_LIMIT_MS);
    await Promise.all([...exited.values()]);
    clearTimeout(limit);
  };

  const startFailed = new Promise<Error>((resolve) => {
    cluster.on("exit", (worker, code, signal) => {
      if (stopping) return;
      if (!listened.has(worker.id)) {
        // Not replaced: a worker that cannot start would fail the same way again and again.
        if (announced) log.error("Cluster", "A new worker failed to start; serving with the others");
        resolve(new Error(`A worker failed to start (exit ${signal ?? code}); see its output above`));
        return;
      }
      log.warn("Cluster", `Worker ${worker.process.pid} stopped (${signal ?? code}); starting a new one`);
      fork();
    });
  });
  const allListening = new Promise<void>((resolve) => {
    const serving = (worker: Worker) => {
      listened.add(worker.id);
      if (!announced && listened.size >= count) {
        announced = true;
        resolve();
      }
    };
    cluster.on("listening", serving);
    cluster.on("message", (worker, m: unknown) => {
      if ((m as { tag?: unknown } | null)?.tag === SERVING) serving(worker);
    });
  });

  holdSharedBudgets();
  holdLargeBodyRoom();
  emptySpool();
  // Each worker may collect its garbage when it likes: it does so once its large bodies are done.
  cluster.setupPrimary({ execArgv: [...process.execArgv, "--expose-gc"] });
  for (let i = 0; i < count; i++) fork();
  const failure = await Promise.race([allListening.then(() => null), startFailed]);
  if (failure) {
    await stopWorkers();
    throw failure;
  }
  log.info("Cluster", `${count} worker processes on one port`);
  log.info(null, `Server running on http://localhost:${port}/`);
  onStopSignal(async () => {
    await stopWorkers();
    await options.teardown?.();
  });
  return `http://localhost:${port}`;
}
