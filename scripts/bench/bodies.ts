// Large bodies at once, on a fresh server with one process and one with WEB_CONCURRENCY=auto:
// 40 anonymous recordings to voice.transcribe (~21 MB each), from one address and from 40, and 8
// cookie-less 49.9 MB bodies to admin.uploadFile. For each: system.health's p95 while they arrive
// (each probe on a connection of its own, so every worker is probed), how far the whole server's
// resident memory (the primary and its workers) rises above what it held just before, and the
// answers by status.
import { fork, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { percentile } from "./closedLoop";
import type { StartChild } from "./floors";
import type { BodiesJob, BodiesReport } from "./bodiesProcess";

const MiB = 1024 * 1024;
export const BODIES_AT_ONCE = 40;
export const UPLOADS_AT_ONCE = 8;
export const HEALTH_TARGET_MS = 100;
export const GROWTH_TARGET_MB = 512;
/** A recording just under the 16 MB the procedure takes: ~21.3 MB as a base64 data URL. */
const RECORDING_BYTES = 16 * MiB - 4096;
const UPLOAD_BODY_BYTES = Math.floor(49.9 * MiB);
const PROBES = 4;
const SAMPLE_MS = 20;

export type BodiesSetup = { serverEnv: NodeJS.ProcessEnv; startChild: StartChild };

export type BodiesLine = {
  server: string;
  label: string;
  healthP95: number;
  quietP95: number;
  probes: number;
  probeErrors: number;
  beforeMb: number;
  growthMb: number;
  statuses: Record<string, number>;
  seconds: number;
  load: number;
};

const fmt = (n: number, digits = 1) => n.toFixed(digits);
const met = (ok: boolean) => (ok ? "met" : "MISSED");

function rssKb(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"));
    return kb ? Number(kb[1]) : 0;
  } catch {
    return 0;
  }
}

function childrenOf(pid: number): number[] {
  try {
    return fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** Resident memory of a process and every process under it, in MiB. */
export function treeRssMb(pid: number): number {
  let kb = 0;
  const todo = [pid];
  while (todo.length) {
    const p = todo.pop()!;
    kb += rssKb(p);
    todo.push(...childrenOf(p));
  }
  return kb / 1024;
}

/** One system.health call on a new connection: its time in ms, or null when it failed. */
function probe(base: string): Promise<number | null> {
  return new Promise((resolve) => {
    const t = performance.now();
    const req = http.get(`${base}/api/trpc/system.health`, { agent: false }, (res) => {
      res.resume();
      res.once("end", () => resolve(res.statusCode === 200 ? performance.now() - t : null));
    });
    req.setTimeout(30_000, () => req.destroy());
    req.once("error", () => resolve(null));
  });
}

/** Probes health and samples the server's memory while `work` runs, and one second after. */
async function watch<T>(base: string, serverPid: number, work: () => Promise<T>) {
  const times: number[] = [];
  let errors = 0;
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, treeRssMb(serverPid))), SAMPLE_MS);
  let running = true;
  const probes = Array.from({ length: PROBES }, async () => {
    while (running) {
      const ms = await probe(base);
      if (ms === null) errors++;
      else times.push(ms);
    }
  });
  try {
    const result = await work();
    await new Promise((r) => setTimeout(r, 1_000));
    return { result, p95: percentile(times, 95), probes: times.length, errors, peak };
  } finally {
    running = false;
    await Promise.all(probes);
    clearInterval(sampler);
  }
}

/** What the server holds when at rest: the median of a few samples over half a second. */
async function restingMb(pid: number): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    samples.push(treeRssMb(pid));
    await new Promise((r) => setTimeout(r, 100));
  }
  return percentile(samples, 50);
}

function startSender(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = fork(path.join(import.meta.dirname, "bodiesProcess.ts"), [], {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    child.once("message", () => resolve(child));
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`The body sender exited (${code})`)));
  });
}

function sendAll(sender: ChildProcess, job: BodiesJob): Promise<BodiesReport> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`The body sender exited (${code})`));
    sender.once("exit", onExit);
    sender.once("message", (m: { report?: BodiesReport; error?: string }) => {
      sender.off("exit", onExit);
      if (m.report) resolve(m.report);
      else reject(new Error(`Body sender: ${m.error}`));
    });
    sender.send(job);
  });
}

export function printBodiesLine(l: BodiesLine) {
  const statuses = Object.entries(l.statuses)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([s, n]) => `${s} × ${n}`)
    .join(", ");
  console.log(
    `(bodies) ${l.server}, ${l.label}: system.health p95 ${fmt(l.healthP95)} ms (alone ${fmt(l.quietP95)} ms; ${l.probes} probes, ${l.probeErrors} failed), memory growth ${fmt(l.growthMb, 0)} MB (from ${fmt(l.beforeMb, 0)} MB), answers ${statuses}, in ${fmt(l.seconds, 1)} s; target p95 < ${HEALTH_TARGET_MS} ms: ${met(l.healthP95 < HEALTH_TARGET_MS && l.probeErrors === 0)}, growth < ${GROWTH_TARGET_MB} MB: ${met(l.growthMb < GROWTH_TARGET_MB)}; load ${fmt(l.load)}`,
  );
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Starts a server of the phase's own, runs `work` on it, and stops it gracefully. */
async function onFreshServer<T>(
  s: BodiesSetup,
  concurrency: string,
  port: number,
  work: (base: string, pid: number) => Promise<T>,
): Promise<T> {
  const { line, child } = await s.startChild(
    "serverProcess.ts",
    { ...s.serverEnv, PORT: String(port), WEB_CONCURRENCY: concurrency },
    /Server running on/,
    `server-bodies-${concurrency}`,
  );
  try {
    const base = /Server running on (http:\/\/\S+?)\/?$/.exec(line)![1];
    for (let i = 0; i < 20; i++) await probe(base);
    return await work(base, child.pid!);
  } finally {
    child.kill("SIGTERM");
    await new Promise<void>((r) => (child.exitCode !== null ? r() : child.once("exit", () => r())));
  }
}

/**
 * Every scenario on a server just started (what a server first takes in is what it grows by), one
 * process and auto; each line is printed as soon as it is measured.
 */
export async function benchBodies(s: BodiesSetup): Promise<BodiesLine[]> {
  const lines: BodiesLine[] = [];
  const sender = await startSender();
  // Budgets are kept per address for the whole run: every scenario sends from addresses of its own.
  let net = 200;
  try {
    for (const [server, concurrency, port] of [
      ["one process", "1", 3966],
      ["auto workers", "auto", 3967],
    ] as const) {
      const quietP95 = await onFreshServer(s, concurrency, port, async (base, pid) => {
        const quiet = await watch(base, pid, () => new Promise((r) => setTimeout(r, 2_000)));
        return quiet.p95;
      });
      const jobs = (base: string): [string, BodiesJob][] => {
        const recording = {
          url: `${base}/api/trpc/voice.transcribe`,
          prefix: '{"json":{"audioUrl":"data:audio/webm;base64,',
          bytes: RECORDING_BYTES,
          suffix: '","language":"en"}}',
        };
        net++;
        return [
          [
            `${BODIES_AT_ONCE} × 21 MB voice.transcribe, one address`,
            { ...recording, addresses: range(BODIES_AT_ONCE).map(() => `10.${net}.0.1`) },
          ],
          [
            `${BODIES_AT_ONCE} × 21 MB voice.transcribe, ${BODIES_AT_ONCE} addresses`,
            { ...recording, addresses: range(BODIES_AT_ONCE).map((i) => `10.${net}.1.${i + 1}`) },
          ],
          [
            `${UPLOADS_AT_ONCE} × 49.9 MB admin.uploadFile, no cookie`,
            {
              url: `${base}/api/trpc/admin.uploadFile`,
              prefix: '{"json":{"fileName":"bench.mp4","fileType":"video/mp4","fileData":"',
              // base64 grows by 4/3: this many bytes make a 49.9 MB body.
              bytes: Math.floor(((UPLOAD_BODY_BYTES - 80) * 3) / 4),
              suffix: '"}}',
              addresses: range(UPLOADS_AT_ONCE).map((i) => `10.${net}.2.${i + 1}`),
            },
          ],
        ];
      };
      for (let j = 0; j < 3; j++) {
        const l = await onFreshServer(s, concurrency, port, async (base, pid) => {
          const [label, job] = jobs(base)[j];
          await new Promise((r) => setTimeout(r, 1_000));
          const beforeMb = await restingMb(pid);
          const seen = await watch(base, pid, () => sendAll(sender, job));
          return {
            server,
            label,
            healthP95: seen.p95,
            quietP95,
            probes: seen.probes,
            probeErrors: seen.errors,
            beforeMb,
            growthMb: Math.max(0, seen.peak - beforeMb),
            statuses: seen.result.statuses,
            seconds: seen.result.seconds,
            load: os.loadavg()[0],
          };
        });
        printBodiesLine(l);
        lines.push(l);
      }
    }
  } finally {
    sender.kill("SIGTERM");
  }
  return lines;
}
