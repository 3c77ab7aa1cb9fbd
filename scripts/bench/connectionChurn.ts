// `churn`: the fastest reconnecting flood this machine sends, against a fresh server of one process
// and one of 8 workers, both with CONNECTIONS_MEMORY_MB=96 (a room of 2,730). Senders in processes
// of their own open connections from many loopback addresses and open each again the moment the
// server closes it: the room fills, and every other arrival is refused at once. Measured: refusals
// a second, the most the server held beside its room, how far its resident memory grew against the
// budget (and the most one worker grew against its share), and how far over rest it stays a minute
// after the flood has gone.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import type { ConnectionsSetup } from "./connections";
import { childPids } from "./cpuTime";
import { HELD_CONNECTION_BYTES } from "../../server/_core/wayIn/connectionRoom";

const BUDGET_MB = 96;
const FLOOD_MS = 60_000;
const AFTER_MS = 60_000;
/**
 * Rest is the lower of the fresh process's and its memory after a short churn and a quiet spell: a
 * fresh process may still hold what its start left, which the first collection gives back, and a
 * process keeps pages it grew into for a while after.
 */
const WARM_MS = 5_000;
const SETTLE_MS = 15_000;
const LOOK_MS = 1_000;
/** Sender processes, each from ADDRESSES addresses holding EACH connections at once. */
const SENDERS = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));
const ADDRESSES = 16;
const EACH = 64;
const MB = 1024 * 1024;
/** The room of `processes` together under the budget. */
const roomOf = (processes: number) =>
  Math.floor((BUDGET_MB * MB) / processes / HELD_CONNECTION_BYTES) * processes;

// A sender: from each of its addresses, EACH connections, each opened again the moment it closes;
// at its end it prints what it opened and how many of those the server closed within a second,
// unanswered (refused).
const SENDER = `
import net from "node:net";
const [port, forMs, each, ...from] = process.argv.slice(1);
let opened = 0, refused = 0, ended = false;
const one = (address) => {
  if (ended) return;
  const s = net.connect({ port: Number(port), host: "127.0.0.1", localAddress: address });
  let at = 0, answered = false;
  s.once("connect", () => { at = performance.now(); opened++; });
  s.on("data", () => (answered = true));
  s.on("error", () => undefined);
  s.once("close", () => {
    if (at && !answered && performance.now() - at < 1000) refused++;
    setImmediate(one, address);
  });
};
for (const address of from) for (let i = 0; i < Number(each); i++) one(address);
setTimeout(() => { ended = true; console.log(JSON.stringify({ opened, refused })); process.exit(0); }, Number(forMs));
`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

function rssOf(pid: number): number {
  try {
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return Number(kb ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** The sockets a process holds open. */
function socketCount(pid: number): number {
  let n = 0;
  try {
    for (const fd of fs.readdirSync(`/proc/${pid}/fd`)) {
      try {
        if (fs.readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith("socket:")) n++;
      } catch {
        // Closed meanwhile.
      }
    }
  } catch {
    // Gone.
  }
  return n;
}

type Sent = { opened: number; refused: number };

function sender(
  port: number,
  from: string[],
  forMs = FLOOD_MS,
): { child: ChildProcess; sent: Promise<Sent> } {
  const child = spawn(
    process.execPath,
    ["--input-type=module", "-e", SENDER, String(port), String(forMs), String(EACH), ...from],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  let out = "";
  child.stdout!.on("data", (c: Buffer) => (out += c.toString()));
  const sent = new Promise<Sent>((resolve) =>
    child.once("exit", () => resolve(JSON.parse(out.trim() || "{}") as Partial<Sent> as Sent)),
  );
  return { child, sent };
}

export type ChurnOutcome = {
  processes: number;
  opened: number;
  refused: number;
  /** Resident memory of the server's processes together: at rest, the most under the flood, a minute after. */
  rssBefore: number;
  mostRss: number;
  rssAfter: number;
  /** The most one process grew by. */
  mostProcessGrowth: number;
  /** The most connections the server's processes held at once, beyond those they held at rest. */
  mostHeld: number;
};

/** The churn against the server at `port` (its first process `pid`); `run` keeps its addresses apart. */
export async function underChurn(server: { port: number; pid: number }, run: number): Promise<ChurnOutcome> {
  const pids = [server.pid, ...childPids(server.pid)];
  const from = (s: number) =>
    Array.from({ length: ADDRESSES }, (_, i) => `127.${60 + run}.${s + 1}.${i + 1}`);
  const fresh = pids.map((p) => rssOf(p));
  await Promise.all(Array.from({ length: SENDERS }, (_, s) => sender(server.port, from(s), WARM_MS).sent));
  await sleep(SETTLE_MS);
  const restOf = new Map(pids.map((p, i) => [p, Math.min(fresh[i]!, rssOf(p))]));
  const rssBefore = [...restOf.values()].reduce((a, b) => a + b, 0);
  const socketsBefore = pids.reduce((n, p) => n + socketCount(p), 0);
  const senders = Array.from({ length: SENDERS }, (_, s) => sender(server.port, from(s)));
  let mostRss = rssBefore;
  let mostProcessGrowth = 0;
  let mostHeld = 0;
  let flooding = true;
  const looking = (async () => {
    while (flooding) {
      const each = pids.map((p) => rssOf(p));
      mostRss = Math.max(
        mostRss,
        each.reduce((a, b) => a + b, 0),
      );
      each.forEach((r, i) => (mostProcessGrowth = Math.max(mostProcessGrowth, r - restOf.get(pids[i]!)!)));
      mostHeld = Math.max(mostHeld, pids.reduce((n, p) => n + socketCount(p), 0) - socketsBefore);
      await sleep(LOOK_MS);
    }
  })();
  const sent = await Promise.all(senders.map((s) => s.sent));
  flooding = false;
  await looking;
  await sleep(AFTER_MS);
  const rssAfter = pids.reduce((n, p) => n + rssOf(p), 0);
  return {
    processes: pids.length,
    opened: sent.reduce((n, s) => n + (s.opened ?? 0), 0),
    refused: sent.reduce((n, s) => n + (s.refused ?? 0), 0),
    rssBefore,
    mostRss,
    rssAfter,
    mostProcessGrowth,
    mostHeld,
  };
}

/** One line for the churn: refusals a second, held beside the room, growth against the budget. */
export function describeChurn(label: string, o: ChurnOutcome, processes: number): string {
  const grew = (o.mostRss - o.rssBefore) / MB;
  const after = (o.rssAfter - o.rssBefore) / MB;
  const share =
    processes > 1
      ? `, one process at most +${(o.mostProcessGrowth / MB).toFixed(0)} MB against its share of ${(BUDGET_MB / processes).toFixed(0)} MB`
      : "";
  return `${label}: ${Math.round(o.refused / (FLOOD_MS / 1000))} refusals a second (${o.opened} opened, ${o.refused} refused in ${FLOOD_MS / 1000} s); at most ${o.mostHeld} held (room ${roomOf(processes).toLocaleString("en")}); resident memory of ${o.processes} process${o.processes > 1 ? "es" : ""} ${(o.rssBefore / MB).toFixed(0)} MB at rest, grew at most ${grew.toFixed(0)} MB against a budget of ${BUDGET_MB} MB${share}; a minute after the flood ${after >= 0 ? `${after.toFixed(0)} MB over` : `${(-after).toFixed(0)} MB below`} rest`;
}

export async function benchChurn(s: ConnectionsSetup): Promise<void> {
  for (const [label, concurrency, port, run] of [
    ["one process", "1", 3977, 1],
    ["8 workers", "8", 3978, 2],
  ] as const) {
    const { line, child } = await s.startChild(
      "serverProcess.ts",
      {
        ...s.serverEnv,
        PORT: String(port),
        WEB_CONCURRENCY: concurrency,
        CONNECTIONS_MEMORY_MB: String(BUDGET_MB),
        // Loopback is no proxy here: each of its addresses is a caller of its own.
        TRUST_PROXY: "192.0.2.1",
      },
      /Server running on/,
      `server-churn-${concurrency}`,
    );
    try {
      const outcome = await underChurn({ port: Number(/:(\d+)\/?$/.exec(line)![1]), pid: child.pid! }, run);
      console.log(
        describeChurn(`churn, ${label}, CONNECTIONS_MEMORY_MB=${BUDGET_MB}`, outcome, Number(concurrency)),
      );
      console.log(
        `  load ${os.loadavg()[0]!.toFixed(1)} (${os.availableParallelism()} cores), ${SENDERS} sender processes`,
      );
    } finally {
      child.kill("SIGTERM");
      await stopped(child);
    }
  }
}
