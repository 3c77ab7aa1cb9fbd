// `connections`: the floods of bare connections (connectionsFlood.ts) against a fresh server of
// one process and one of `auto` workers: health's answered share and p95, the page's and the
// upload's statuses, the office's answers, how many of each flood's connections the server held
// and how fast it closed them, and the server's open files. Then the memory flood (100 addresses
// holding 200 each) on one process by default, and on one process and 8 workers with
// CONNECTIONS_MEMORY_MB=96: how far the processes' resident memory grew against that budget, what
// a held connection cost, and whether a fresh address was answered. Last, the office at the bound:
// on one process and 8 workers with CONNECTIONS_MEMORY_MB=96, 300 browsers behind one address each
// keeping its connection open and asking every 1–3 s while 100 addresses hold the room with silent
// and trickling connections: how much of what it asked was answered, lost or refused.
import type { ChildProcess } from "node:child_process";
import os from "node:os";
import type { StartChild } from "./floors";
import {
  describeBound,
  describeMemory,
  describeOutcome,
  officeAtTheBound,
  underFlood,
  underMemoryFlood,
} from "./connectionsFlood";

export type ConnectionsSetup = { serverEnv: NodeJS.ProcessEnv; startChild: StartChild };

const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

/** An administrator's session in the bench's database, for the signed-in upload. */
async function adminCookie(s: ConnectionsSetup): Promise<string> {
  process.env.DATABASE_URL = s.serverEnv.DATABASE_URL;
  process.env.JWT_SECRET = s.serverEnv.JWT_SECRET;
  const { asLocalAdmin } = await import("../../tests/callers");
  const { LOCAL_ADMIN_SESSION_COOKIE } = await import("../../server/_core/signIn/localAdminSession");
  return `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
}

/** A fresh server for one flood: `flood` gets its port and first process, and the server is stopped after. */
async function onServer<T>(
  s: ConnectionsSetup,
  port: number,
  env: NodeJS.ProcessEnv,
  name: string,
  flood: (server: { port: number; pid: number }) => Promise<T>,
): Promise<T> {
  const { line, child } = await s.startChild(
    "serverProcess.ts",
    // Loopback is no proxy here: each of its addresses is a caller of its own.
    { ...s.serverEnv, PORT: String(port), TRUST_PROXY: "192.0.2.1", ...env },
    /Server running on/,
    name,
  );
  try {
    return await flood({ port: Number(/:(\d+)\/?$/.exec(line)![1]), pid: child.pid! });
  } finally {
    child.kill("SIGTERM");
    await stopped(child);
  }
}

const load = () => `  load ${os.loadavg()[0]!.toFixed(1)} (${os.availableParallelism()} cores)`;

export async function benchConnections(s: ConnectionsSetup): Promise<void> {
  const cookie = await adminCookie(s);
  for (const [label, concurrency, port, run] of [
    ["one process", "1", 3970, 3],
    ["auto workers", "auto", 3971, 4],
  ] as const) {
    const env = { WEB_CONCURRENCY: concurrency };
    const outcome = await onServer(s, port, env, `server-connections-${concurrency}`, (server) =>
      underFlood(server, run, cookie),
    );
    for (const l of describeOutcome(`connections, ${label}`, outcome)) console.log(l);
    console.log(load());
  }
  for (const [label, concurrency, mb, port, run] of [
    ["one process, default memory", "1", null, 3972, 5],
    ["one process, CONNECTIONS_MEMORY_MB=96", "1", 96, 3973, 6],
    ["8 workers, CONNECTIONS_MEMORY_MB=96", "8", 96, 3974, 7],
  ] as const) {
    const env = {
      WEB_CONCURRENCY: concurrency,
      ...(mb === null ? {} : { CONNECTIONS_MEMORY_MB: String(mb) }),
    };
    const outcome = await onServer(s, port, env, `server-memory-${run}`, (server) =>
      underMemoryFlood(server, run),
    );
    console.log(describeMemory(`connections' memory, ${label}`, outcome, mb));
    console.log(load());
  }
  for (const [label, concurrency, port, run] of [
    ["one process, CONNECTIONS_MEMORY_MB=96", "1", 3977, 10],
    ["8 workers, CONNECTIONS_MEMORY_MB=96", "8", 3978, 11],
  ] as const) {
    const env = { WEB_CONCURRENCY: concurrency, CONNECTIONS_MEMORY_MB: "96" };
    const outcome = await onServer(s, port, env, `server-bound-${run}`, (server) =>
      officeAtTheBound(server, run),
    );
    console.log(describeBound(`an office at the bound, ${label}`, outcome));
    console.log(load());
  }
}
