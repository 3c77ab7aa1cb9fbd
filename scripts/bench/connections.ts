// `connections`: the floods of bare connections (connectionsFlood.ts) against a fresh server of
// one process and one of `auto` workers: health's answered share and p95, the page's and the
// upload's statuses, the office's answers, how many of each flood's connections the server held
// and how fast it closed them, and the server's open files.
import type { ChildProcess } from "node:child_process";
import os from "node:os";
import type { StartChild } from "./floors";
import { describeOutcome, underFlood } from "./connectionsFlood";

export type ConnectionsSetup = { serverEnv: NodeJS.ProcessEnv; startChild: StartChild };

const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

/** An administrator's session in the bench's database, for the signed-in upload. */
async function adminCookie(s: ConnectionsSetup): Promise<string> {
  process.env.DATABASE_URL = s.serverEnv.DATABASE_URL;
  process.env.JWT_SECRET = s.serverEnv.JWT_SECRET;
  const { asLocalAdmin } = await import("../../tests/callers");
  const { LOCAL_ADMIN_SESSION_COOKIE } = await import("../../server/_core/localAdminSession");
  return `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
}

export async function benchConnections(s: ConnectionsSetup): Promise<void> {
  const cookie = await adminCookie(s);
  for (const [label, concurrency, port, run] of [
    ["one process", "1", 3970, 3],
    ["auto workers", "auto", 3971, 4],
  ] as const) {
    const { line, child } = await s.startChild(
      "serverProcess.ts",
      // Loopback is no proxy here: each of its addresses is a caller of its own.
      { ...s.serverEnv, PORT: String(port), WEB_CONCURRENCY: concurrency, TRUST_PROXY: "192.0.2.1" },
      /Server running on/,
      `server-connections-${concurrency}`,
    );
    const listening = Number(/:(\d+)\/?$/.exec(line)![1]);
    try {
      const outcome = await underFlood({ port: listening, pid: child.pid! }, run, cookie);
      for (const l of describeOutcome(`connections, ${label}`, outcome)) console.log(l);
      console.log(`  load ${os.loadavg()[0]!.toFixed(1)} (${os.availableParallelism()} cores)`);
    } finally {
      child.kill("SIGTERM");
      await stopped(child);
    }
  }
}
