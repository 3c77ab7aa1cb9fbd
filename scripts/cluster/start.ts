// `npm run cluster`: the several-machine set-up on this machine (see cluster.ts), kept under
// .data/cluster/ (CLUSTER_DATA_DIR elsewhere) so a second run finds its data. Ctrl-C, SIGTERM and the
// terminal closing (SIGHUP) stop everything it started within seconds, at any moment, the start-up
// included; a second signal while it stops kills what is left at once.
import path from "node:path";
import { ADMIN_BASE_PATH } from "../../shared/const";
import { ROOT } from "../localDb";
import { boundsFrom, openFileLimit, type BalancerBounds } from "./balancer";
import { launchCluster, type Cluster, type ClusterLaunch } from "./cluster";

const BASE_PORT = Number(process.env.CLUSTER_BASE_PORT || 3400);
const SIGNAL_NUMBER = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 } as const;
type StopSignal = keyof typeof SIGNAL_NUMBER;

// After the terminal has closed, writing to it fails; the clean-up must go on regardless.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);
function say(line: string) {
  try {
    console.log(`[Cluster] ${line}`);
  } catch {
    // no terminal left to tell
  }
}

let bounds: BalancerBounds;
try {
  bounds = boundsFrom(process.env, openFileLimit());
} catch (err) {
  console.error(`The cluster cannot start: ${(err as Error).message}`);
  process.exit(1);
}

const dir = process.env.CLUSTER_DATA_DIR || path.join(ROOT, ".data", "cluster");
let cluster: Cluster | null = null;
let stopping: StopSignal | null = null;
let hurried = false;

let run: ClusterLaunch | null = null;

/**
 * The wrappers `npm run` puts around this process pass a signal on, so one Ctrl-C or `kill` of the
 * group often arrives twice within a few milliseconds: only a signal this long after the first is a
 * second one.
 */
const AGAIN_AFTER_MS = 2_000;
let firstAt = 0;

function onSignal(signal: StopSignal) {
  if (stopping) {
    if (hurried || Date.now() - firstAt < AGAIN_AFTER_MS) return;
    hurried = true;
    // A second signal: no more waiting on anything to finish.
    say(`${signal} while stopping: killing everything still running at once.`);
    const code = 128 + SIGNAL_NUMBER[stopping];
    void Promise.resolve(run?.kill()).finally(() => process.exit(code));
    return;
  }
  const code = 128 + SIGNAL_NUMBER[signal];
  stopping = signal;
  firstAt = Date.now();
  if (cluster) say("Stopping the app servers, the balancer, the checks, the stand-ins and the nodes…");
  else say(`${signal} during the start-up: stopping everything started so far…`);
  void Promise.resolve(run?.stop())
    .catch((err: unknown) => say(`Stopping failed: ${err instanceof Error ? err.message : String(err)}`))
    .then(() => {
      if (hurried) return;
      if (cluster) {
        say("Stopped.");
        process.exit(0);
      }
      say(`Stopped everything started so far; the cluster did not start (${signal}).`);
      process.exit(code);
    });
}
// Listening before anything starts: a signal during the start-up stops what has started so far.
for (const signal of Object.keys(SIGNAL_NUMBER) as StopSignal[]) process.on(signal, () => onSignal(signal));
run = launchCluster({
  dir,
  base: BASE_PORT,
  env: process.env.WEB_CONCURRENCY ? { WEB_CONCURRENCY: process.env.WEB_CONCURRENCY } : {},
  bounds,
  log: say,
});

try {
  const started = await run.ready;
  if (!stopping) {
    cluster = started;
    const { ports, galera } = started;
    const lines = [
      `Site (through the balancer): ${started.siteUrl}/`,
      `Console: ${started.siteUrl}${ADMIN_BASE_PATH}`,
      `Balancer statistics: http://127.0.0.1:${ports.stats}/`,
      `Balancer bounds: ${bounds.site} connections in all, ${bounds.perSource} per address, the last ${bounds.reserved} only for an address holding none`,
      ...started.apps.map(
        (a) => `App server ${a.index}: http://127.0.0.1:${a.port}/ (log ${path.relative(ROOT, a.log)})`,
      ),
      `Database write path (through the balancer): 127.0.0.1:${ports.database}`,
      ...galera.nodes.map(
        (n) =>
          `Database ${n.name}: 127.0.0.1:${n.ports.sql} (Galera ${n.ports.group}, data ${path.relative(ROOT, n.dir)})`,
      ),
      `Stand-ins: ${started.standIns.url}`,
      `Root password of the nodes: ${path.relative(ROOT, path.join(dir, "galera", "root-password"))}`,
      "Ctrl-C stops everything.",
    ];
    for (const l of lines) say(l);
  }
} catch (err) {
  // Stopped by a signal: the failure is the stop's doing, and its handler ends the run.
  if (!stopping) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
