// `npm run cluster`: the several-machine set-up on this machine (see cluster.ts), kept under
// .data/cluster/ (CLUSTER_DATA_DIR elsewhere) so a second run finds its data. Ctrl-C, SIGTERM and the
// terminal closing (SIGHUP) stop everything it started.
import path from "node:path";
import { ADMIN_BASE_PATH } from "../../shared/const";
import { ROOT } from "../localDb";
import { startCluster } from "./cluster";

const BASE_PORT = Number(process.env.CLUSTER_BASE_PORT || 3400);

async function main() {
  const dir = process.env.CLUSTER_DATA_DIR || path.join(ROOT, ".data", "cluster");
  const cluster = await startCluster({
    dir,
    base: BASE_PORT,
    env: process.env.WEB_CONCURRENCY ? { WEB_CONCURRENCY: process.env.WEB_CONCURRENCY } : {},
  });
  const { ports, galera } = cluster;
  const lines = [
    `Site (through the balancer): ${cluster.siteUrl}/`,
    `Console: ${cluster.siteUrl}${ADMIN_BASE_PATH}`,
    `Balancer statistics: http://127.0.0.1:${ports.stats}/`,
    ...cluster.apps.map(
      (a) => `App server ${a.index}: http://127.0.0.1:${a.port}/ (log ${path.relative(ROOT, a.log)})`,
    ),
    `Database write path (through the balancer): 127.0.0.1:${ports.database}`,
    ...galera.nodes.map(
      (n) =>
        `Database ${n.name}: 127.0.0.1:${n.ports.sql} (Galera ${n.ports.group}, data ${path.relative(ROOT, n.dir)})`,
    ),
    `Stand-ins: ${cluster.standIns.url}`,
    `Root password of the nodes: ${path.relative(ROOT, path.join(dir, "galera", "root-password"))}`,
    "Ctrl-C stops everything.",
  ];
  for (const l of lines) say(l);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    say("Stopping the app servers, the balancer, the checks, the stand-ins and the nodes…");
    await cluster.stop();
    say("Stopped.");
    process.exit(0);
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => void stop());
}

// After the terminal has closed, writing to it fails; the clean-up must go on regardless.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);
function say(line: string) {
  try {
    console.log(`[Cluster] ${line}`);
  } catch {
    // no terminal left to tell
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
