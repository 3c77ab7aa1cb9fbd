// Large bodies at once, on fresh servers: 40 anonymous recordings to voice.transcribe (~21 MB each)
// from 40 addresses and from one, and 8 cookie-less 49.9 MB bodies to admin.uploadFile, on one
// process; then five bursts in a row of the 40 recordings on WEB_CONCURRENCY=auto, the server
// measured as a whole (the primary and every worker). For each: system.health's p95 while they
// arrive (each probe on a connection of its own, so every worker is probed), how far the server's
// resident memory rises above what it held just before, and the answers by status.
// Then slow senders, on one process and on auto: slow anonymous senders that reconnect, platform
// accounts' slow bodies, anonymous multipart uploads trickled near their end, bodies just above the
// pace they are given and bodies without a length; beside each, an administrator's upload, a
// creator's deliverable and a fresh recording, with the memory growth over rest and health's p95.
// Anonymous multipart uploads (CVs, form files, receipts) at once, a few at a time and at 1 Mbit/s,
// on one process and on auto. A recording of noise whose base64 writes every "/" as "\/" (valid JSON)
// beside the same unescaped, alone and 40 at once, on one process. BENCH_SLOW_ONLY=1 runs only the
// slow senders, BENCH_MULTIPART_ONLY=1 only the multipart uploads, BENCH_RECORDINGS_ONLY=1 only the
// bursts of recordings, BENCH_ESCAPED_ONLY=1 only the escaped recording's rows.
import { fork, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { percentile } from "./closedLoop";
import { childPids } from "./cpuTime";
import type { StartChild } from "./floors";
import type {
  BodiesJob,
  BodiesReport,
  FormUpload,
  MultipartJob,
  SlowJob,
  SlowReport,
  SlowSender,
} from "./bodiesProcess";

const MiB = 1024 * 1024;
export const BODIES_AT_ONCE = 40;
export const UPLOADS_AT_ONCE = 8;
export const BURSTS = Number(process.env.BENCH_BURSTS || 5);
export const HEALTH_TARGET_MS = 100;
export const GROWTH_TARGET_MB = 512;
/** A recording just under the 16 MB the procedure takes: ~21.3 MB as a base64 data URL. */
const RECORDING_BYTES = 16 * MiB - 4096;
const UPLOAD_BODY_BYTES = Math.floor(49.9 * MiB);
const PROBES = 4;
const SAMPLE_MS = 20;
/** The rows of anonymous multipart uploads (BENCH_MULTIPART_ONLY runs only these). */
const isMultipart = (label: string) => /multipart|CVs/.test(label);
/** The rows of recordings (BENCH_RECORDINGS_ONLY runs only these). */
const isRecordings = (label: string) => /voice\.transcribe/.test(label);
/** The rows of the recording with escaped slashes and the same unescaped (BENCH_ESCAPED_ONLY). */
const isEscaped = (label: string) => /escaped/.test(label);
/**
 * A recording of noise as large as fits the body's limit once every "/" of its base64 (one in 64)
 * is written "\/": 16 MB does not.
 */
const ESCAPED_RECORDING_BYTES = Math.floor(15.5 * MiB);
type FormRoute = "cv" | "form" | "receipt";
/** Each anonymous upload route with a file just under its limit. */
const FORM_ROUTES: Record<FormRoute, Omit<FormUpload, "address">> = {
  cv: { path: "/api/upload/career-cv", bytes: Math.floor(9.9 * MiB), kind: "pdf" },
  form: { path: "/api/upload/form-file", bytes: Math.floor(9.9 * MiB), kind: "png" },
  receipt: { path: "/api/upload/receipt", bytes: Math.floor(4.9 * MiB), kind: "png" },
};
/** Between two bursts: as a visitor's retry would come, not long enough for a worker to settle. */
const BETWEEN_BURSTS_MS = 500;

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
  /** Resident memory above `beforeMb` a few seconds after the last body. */
  afterMb: number;
  /** Per process that grew: its own growth (a worker that took a body shows here). */
  processes: { pid: number; growthMb: number }[];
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

/** Resident memory of a process and of every process under it, in MiB, per process. */
function treeRss(pid: number): Map<number, number> {
  const out = new Map<number, number>();
  const todo = [pid];
  while (todo.length) {
    const p = todo.pop()!;
    out.set(p, rssKb(p) / 1024);
    todo.push(...childPids(p));
  }
  return out;
}

const total = (m: Map<number, number>) => [...m.values()].reduce((a, b) => a + b, 0);

/** Resident memory of a process and every process under it, in MiB. */
export const treeRssMb = (pid: number) => total(treeRss(pid));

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

/**
 * Probes health and samples the server's memory (in all and per process) while `work` runs and for
 * a second after; the p95 is of the probes sent while the bodies were in flight.
 */
async function watch<T>(base: string, serverPid: number, work: () => Promise<T>) {
  const times: number[] = [];
  let inFlight = true;
  let errors = 0;
  let peak = 0;
  const peaks = new Map<number, number>();
  const sampler = setInterval(() => {
    const now = treeRss(serverPid);
    peak = Math.max(peak, total(now));
    for (const [pid, mb] of now) peaks.set(pid, Math.max(peaks.get(pid) ?? 0, mb));
  }, SAMPLE_MS);
  let running = true;
  const probes = Array.from({ length: PROBES }, async () => {
    while (running) {
      const during = inFlight;
      const ms = await probe(base);
      if (ms === null) errors++;
      else if (during) times.push(ms);
    }
  });
  try {
    const result = await work();
    inFlight = false;
    await new Promise((r) => setTimeout(r, 1_000));
    return { result, p95: percentile(times, 95), probes: times.length, errors, peak, peaks };
  } finally {
    running = false;
    await Promise.all(probes);
    clearInterval(sampler);
  }
}

/** What the server holds when at rest: per process, the median of a few samples over half a second. */
async function resting(pid: number): Promise<Map<number, number>> {
  const samples: Map<number, number>[] = [];
  for (let i = 0; i < 5; i++) {
    samples.push(treeRss(pid));
    await new Promise((r) => setTimeout(r, 100));
  }
  const out = new Map<number, number>();
  for (const p of samples[samples.length - 1].keys())
    out.set(
      p,
      percentile(
        samples.map((s) => s.get(p) ?? 0),
        50,
      ),
    );
  return out;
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

type BurstJob = BodiesJob | MultipartJob;

function sendAll(sender: ChildProcess, job: BurstJob): Promise<BodiesReport>;
function sendAll(sender: ChildProcess, job: SlowJob): Promise<SlowReport>;
function sendAll<R>(sender: ChildProcess, job: BurstJob | SlowJob): Promise<R> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`The body sender exited (${code})`));
    sender.once("exit", onExit);
    sender.once("message", (m: { report?: R; error?: string }) => {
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
    `(bodies) ${l.server}, ${l.label}: system.health p95 ${fmt(l.healthP95)} ms (alone ${fmt(l.quietP95)} ms; ${l.probes} probes, ${l.probeErrors} failed), memory growth ${fmt(l.growthMb, 0)} MB (from ${fmt(l.beforeMb, 0)} MB; ${fmt(l.afterMb, 0)} MB still held 3 s after), answers ${statuses}, in ${fmt(l.seconds, 1)} s; target p95 < ${HEALTH_TARGET_MS} ms: ${met(l.healthP95 < HEALTH_TARGET_MS && l.probeErrors === 0)}, growth < ${GROWTH_TARGET_MB} MB: ${met(l.growthMb < GROWTH_TARGET_MB)}; load ${fmt(l.load)}`,
  );
  const grew = l.processes.filter((p) => p.growthMb >= 1);
  if (l.processes.length > 1)
    console.log(
      `(bodies)   by process (peak growth): ${grew.length ? grew.map((p) => `${p.pid} ${fmt(p.growthMb, 0)} MB`).join(", ") : "none grew"}`,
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
    { ...s.serverEnv, VITE_APP_ID: appId(s), PORT: String(port), WEB_CONCURRENCY: concurrency },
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

const addStatuses = (into: Record<string, number>, from: Record<string, number>) => {
  for (const [s, n] of Object.entries(from)) into[s] = (into[s] ?? 0) + n;
};

/**
 * Bursts of `jobs` one after another on one server, measured as one line: health while they
 * arrive, the server's peak above what it held before the first, and what it still holds after.
 */
async function measureBursts(
  base: string,
  pid: number,
  server: string,
  label: string,
  quietP95: number,
  sender: ChildProcess,
  jobs: BurstJob[],
): Promise<BodiesLine> {
  await new Promise((r) => setTimeout(r, 1_000));
  const before = await resting(pid);
  const beforeMb = total(before);
  const statuses: Record<string, number> = {};
  let seconds = 0;
  const seen = await watch(base, pid, async () => {
    for (const [i, job] of jobs.entries()) {
      if (i > 0) await new Promise((r) => setTimeout(r, BETWEEN_BURSTS_MS));
      const report = await sendAll(sender, job);
      addStatuses(statuses, report.statuses);
      seconds += report.seconds;
      if (jobs.length > 1)
        console.log(
          `[Bench] (bodies) ${server}, burst ${i + 1} of ${jobs.length}: ${Object.entries(report.statuses)
            .map(([s, n]) => `${s} × ${n}`)
            .join(
              ", ",
            )} in ${fmt(report.seconds, 1)} s; server ${fmt(treeRssMb(pid) - beforeMb, 0)} MB above rest`,
        );
    }
  });
  await new Promise((r) => setTimeout(r, 2_000));
  const after = total(await resting(pid));
  return {
    server,
    label,
    healthP95: seen.p95,
    quietP95,
    probes: seen.probes,
    probeErrors: seen.errors,
    beforeMb,
    growthMb: Math.max(0, seen.peak - beforeMb),
    afterMb: after - beforeMb,
    processes: [...seen.peaks]
      .map(([p, mb]) => ({ pid: p, growthMb: mb - (before.get(p) ?? mb) }))
      .sort((a, b) => b.growthMb - a.growthMb),
    statuses,
    seconds,
    load: os.loadavg()[0],
  };
}

/**
 * Each scenario on a server just started (what a server first takes in is what it grows by); each
 * line is printed as soon as it is measured.
 */
export async function benchBodies(s: BodiesSetup): Promise<BodiesLine[]> {
  const lines: BodiesLine[] = [];
  const sender = await startSender();
  // Budgets are kept per address for the whole run: every burst sends from addresses of its own.
  let net = 200;
  const recordings = (base: string, oneAddress: boolean): BodiesJob => {
    net++;
    return {
      url: `${base}/api/trpc/voice.transcribe`,
      prefix: '{"json":{"audioUrl":"data:audio/webm;base64,',
      bytes: RECORDING_BYTES,
      suffix: '","language":"en"}}',
      addresses: range(BODIES_AT_ONCE).map((i) => (oneAddress ? `10.${net}.0.1` : `10.${net}.1.${i + 1}`)),
    };
  };
  const noisy = (base: string, escaped: boolean, atOnce: number): BodiesJob => {
    net++;
    return {
      url: `${base}/api/trpc/voice.transcribe`,
      prefix: '{"json":{"audioUrl":"data:audio/webm;base64,',
      bytes: ESCAPED_RECORDING_BYTES,
      suffix: '","language":"en"}}',
      noise: true,
      slash: escaped ? "\\/" : undefined,
      addresses: range(atOnce).map((i) => `10.${net}.3.${i + 1}`),
    };
  };
  const uploads = (base: string): BodiesJob => {
    net++;
    return {
      url: `${base}/api/trpc/admin.uploadFile`,
      prefix: '{"json":{"fileName":"bench.mp4","fileType":"video/mp4","fileData":"',
      // base64 grows by 4/3: this many bytes make a 49.9 MB body.
      bytes: Math.floor(((UPLOAD_BODY_BYTES - 80) * 3) / 4),
      suffix: '"}}',
      addresses: range(UPLOADS_AT_ONCE).map((i) => `10.${net}.2.${i + 1}`),
    };
  };
  const scenarios: [
    server: string,
    concurrency: string,
    label: string,
    jobs: (base: string) => BurstJob[],
  ][] = [
    [
      "one process",
      "1",
      `${BODIES_AT_ONCE} × 21 MB voice.transcribe, ${BODIES_AT_ONCE} addresses`,
      (b) => [recordings(b, false)],
    ],
    [
      "one process",
      "1",
      `${BODIES_AT_ONCE} × 21 MB voice.transcribe, one address`,
      (b) => [recordings(b, true)],
    ],
    ["one process", "1", `${UPLOADS_AT_ONCE} × 49.9 MB admin.uploadFile, no cookie`, (b) => [uploads(b)]],
    [
      "auto workers",
      "auto",
      `${BURSTS} bursts in a row of ${BODIES_AT_ONCE} × 21 MB voice.transcribe, ${BODIES_AT_ONCE} addresses each`,
      (b) => range(BURSTS).map(() => recordings(b, false)),
    ],
    ["auto workers", "auto", `${UPLOADS_AT_ONCE} × 49.9 MB admin.uploadFile, no cookie`, (b) => [uploads(b)]],
    [
      "one process",
      "1",
      `one ${fmt(ESCAPED_RECORDING_BYTES / MiB)} MB recording of noise to voice.transcribe, unescaped`,
      (b) => [noisy(b, false, 1)],
    ],
    [
      "one process",
      "1",
      "the same recording, every / of its base64 escaped as \\/",
      (b) => [noisy(b, true, 1)],
    ],
    [
      "one process",
      "1",
      `${BODIES_AT_ONCE} × the same recording, every / escaped, ${BODIES_AT_ONCE} addresses`,
      (b) => [noisy(b, true, BODIES_AT_ONCE)],
    ],
  ];
  // Anonymous multipart uploads: CVs (PDF), form files and receipts (PNG) near their limits.
  const forms = (base: string, addresses: number, routes: FormRoute[], job: Partial<MultipartJob> = {}) => {
    net++;
    const list: FormUpload[] = range(addresses).flatMap((a) =>
      routes.map((r) => ({
        ...FORM_ROUTES[r],
        address: `10.${net}.${Math.floor(a / 250)}.${(a % 250) + 1}`,
      })),
    );
    return [{ port: Number(new URL(base).port), uploads: list, ...job }];
  };
  const all: FormRoute[] = ["cv", "form", "receipt"];
  for (const [server, concurrency] of [
    ["one process", "1"],
    ["auto workers", "auto"],
  ] as const)
    scenarios.push(
      [
        server,
        concurrency,
        "180 anonymous multipart uploads at once from 60 addresses (each a 9.9 MB CV, a 9.9 MB form file and a 4.9 MB receipt; ~1.5 GB)",
        (b) => forms(b, 60, all),
      ],
      [
        server,
        concurrency,
        "21 anonymous multipart uploads at once, 7 addresses × CV, form file and receipt (~173 MB)",
        (b) => forms(b, 7, all),
      ],
      [
        server,
        concurrency,
        "21 anonymous 9.9 MB CVs from 21 addresses, three at a time (208 MB)",
        (b) => forms(b, 21, ["cv"], { atOnce: 3 }),
      ],
    );
  try {
    const quiet = new Map<string, number>();
    const only = process.env.BENCH_MULTIPART_ONLY
      ? scenarios.filter(([, , label]) => isMultipart(label))
      : process.env.BENCH_RECORDINGS_ONLY
        ? scenarios.filter(([, , label]) => isRecordings(label))
        : process.env.BENCH_ESCAPED_ONLY
          ? scenarios.filter(([, , label]) => isEscaped(label))
          : scenarios;
    for (const [server, concurrency, label, jobs] of process.env.BENCH_SLOW_ONLY ? [] : only) {
      const port = concurrency === "1" ? 3966 : 3967;
      if (!quiet.has(concurrency))
        quiet.set(
          concurrency,
          await onFreshServer(s, concurrency, port, async (base, pid) => {
            const alone = await watch(base, pid, () => new Promise((r) => setTimeout(r, 2_000)));
            return alone.p95;
          }),
        );
      const l = await onFreshServer(s, concurrency, port, (base, pid) =>
        measureBursts(base, pid, server, label, quiet.get(concurrency)!, sender, jobs(base)),
      );
      printBodiesLine(l);
      lines.push(l);
    }
    if (!process.env.BENCH_ESCAPED_ONLY) await benchSlowSenders(s, sender);
  } finally {
    sender.kill("SIGTERM");
  }
  return lines;
}

const appId = (s: BodiesSetup) => s.serverEnv.VITE_APP_ID || "bench-app";

/**
 * What one process may grow by over its rest while slow senders are at it (the bound the large-bodies
 * guide gives). On `auto` each process is held to it: between two collections each worker's heap
 * floats by tens of megabytes of garbage, which the whole server's sum adds up nine times over.
 */
export const SLOW_GROWTH_BOUND_MB = 128;
const RECORDING_TEXT = Math.ceil((RECORDING_BYTES * 4) / 3) + 64;
/** A fresh visitor retries a refused recording after each Retry-After, for this long at most. */
const FRESH_RETRY_FOR_MS = 60_000;

type Sessions = { admin: string; creator: string; platform: string[] };

/** Sessions made in the bench's database: an administrator, a creator, four platform accounts. */
async function sessions(s: BodiesSetup): Promise<Sessions> {
  process.env.DATABASE_URL = s.serverEnv.DATABASE_URL;
  process.env.JWT_SECRET = s.serverEnv.JWT_SECRET;
  process.env.VITE_APP_ID = appId(s);
  const { asLocalAdmin, asPortal } = await import("../../tests/callers");
  const { upsertUser } = await import("../../server/db/accounts/users");
  const { sdk } = await import("../../server/_core/clients/sdk");
  const { LOCAL_ADMIN_SESSION_COOKIE } = await import("../../server/_core/signIn/localAdminSession");
  const { PORTAL_SESSION_COOKIE } = await import("../../server/_core/signIn/portalSession");
  const { COOKIE_NAME } = await import("../../shared/const");
  const platform: string[] = [];
  for (let i = 0; i < 4; i++) {
    const openId = `bench-platform-${Date.now()}-${i}`;
    await upsertUser({ openId, name: `Platform ${i}`, lastSignedIn: new Date() });
    platform.push(`${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: `Platform ${i}` })}`);
  }
  return {
    admin: `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`,
    creator: `${PORTAL_SESSION_COOKIE}=${(await asPortal("influencer")).cookie}`,
    platform,
  };
}

type SlowCase = {
  label: string;
  senders: (address: () => string, s: Sessions) => SlowSender[];
  holdMs: number;
};

/** `count` anonymous 9.9 MB multipart uploads from `addresses` addresses, trickled near their end. */
function trickledUploads(label: string, count: number, addresses: number): SlowCase {
  return {
    label,
    senders: (address) => {
      const from = range(addresses).map(() => address());
      const bytes = Math.floor(9.9 * MiB);
      return range(count).map((i) => ({
        path: "/api/upload/form-file",
        headers: {
          "Content-Type": "multipart/form-data; boundary=b0undary",
          "X-Forwarded-For": from[i % addresses],
        },
        body: { formFile: bytes },
        upFront: bytes - 100 * 1024,
        bytesPerS: 1 / 9,
      }));
    },
    holdMs: 30_000,
  };
}

/** `factor` times the pace that brings a public body of `bytes` just in time (10 s + 64 KB/s). */
const justInTime = (bytes: number, factor: number) => (bytes / (10 + bytes / 65_536)) * factor;
const PACED_BYTES = 1024 * 1024;

const SLOW_CASES: SlowCase[] = [
  {
    label: "4 slow anonymous senders (17 KB/s, 16 MB recordings) that reconnect when cut off",
    senders: (address) =>
      range(4).map(() => ({
        path: "/api/trpc/voice.transcribe",
        headers: { "Content-Type": "application/json", "X-Forwarded-For": address() },
        body: { recording: RECORDING_TEXT },
        bytesPerS: 17 * 1024,
        reconnect: true,
      })),
    holdMs: 30_000,
  },
  {
    label: "4 platform accounts, each with 2 slow 22 MB bodies (17 KB/s)",
    senders: (address, s) =>
      range(8).map((i) => ({
        path: "/api/trpc/voice.transcribe",
        headers: {
          "Content-Type": "application/json",
          Cookie: s.platform[i % 4],
          "X-Forwarded-For": address(),
        },
        body: { recording: RECORDING_TEXT },
        bytesPerS: 17 * 1024,
      })),
    holdMs: 20_000,
  },
  trickledUploads(
    "60 anonymous multipart uploads (9.9 MB) from 20 addresses, sent to their last 100 KB, then a byte every 9 s",
    60,
    20,
  ),
  {
    label:
      "4 rounds 3 s apart of 110 silent anonymous CV uploads (9.3 MB sent at once, then no byte), each round from 28 fresh addresses",
    senders: (address) => {
      const bytes = Math.floor(9.3 * MiB);
      return range(4).flatMap((round) => {
        const addresses = range(28).map(() => address());
        return range(110).map((i) => ({
          path: "/api/upload/career-cv",
          headers: {
            "Content-Type": "multipart/form-data; boundary=b0undary",
            "X-Forwarded-For": addresses[i % 28],
          },
          body: { formFile: bytes },
          upFront: bytes,
          bytesPerS: 0,
          startAfterMs: round * 3_000,
        }));
      });
    },
    holdMs: 30_000,
  },
  {
    label:
      "21 anonymous multipart uploads at 1 Mbit/s each, 7 addresses × a 9.9 MB CV, a 9.9 MB form file and a 4.9 MB receipt",
    senders: (address) =>
      range(7).flatMap(() => {
        const from = address();
        return Object.values(FORM_ROUTES).map((r) => ({
          path: r.path,
          headers: { "Content-Type": "multipart/form-data; boundary=b0undary", "X-Forwarded-For": from },
          body: { formFile: r.bytes, kind: r.kind },
          bytesPerS: 125_000,
        }));
      }),
    // Long enough for the largest to arrive whole (83 s) and be stored.
    holdMs: 90_000,
  },
  trickledUploads(
    "a full public spool: 180 anonymous multipart uploads (9.9 MB) from 60 addresses, sent to their last 100 KB, then a byte every 9 s",
    180,
    60,
  ),
  ...[false, true].map((chunked) => ({
    label: chunked
      ? "8 anonymous 1 MB bodies without a length, 4 % above the pace their bytes are given"
      : "8 anonymous 1 MB bodies 4 % above the pace they are given, started 1/8 s apart",
    senders: (address: () => string) =>
      range(8).map((i) => ({
        path: "/api/trpc/voice.transcribe",
        headers: { "Content-Type": "application/json", "X-Forwarded-For": address() },
        body: { recording: PACED_BYTES },
        bytesPerS: justInTime(PACED_BYTES, 1.04),
        chunked,
        startAfterMs: i * 125,
      })),
    holdMs: 30_000,
  })),
];

export type SlowLine = {
  server: string;
  label: string;
  /** The process that grew most above its own rest while only the slow senders were at it. */
  processGrowthMb: number;
  processes: number;
  /** The whole server above rest while only the slow senders were at it, and at any moment with the uploads beside. */
  slowGrowthMb: number;
  growthMb: number;
  restMb: number;
  healthP95: number;
  probeErrors: number;
  admin: number;
  creator: number;
  fresh: { status: number; tries: number };
  /** A fresh visitor's 2 MB recording and 1 MB receipt, one try each. */
  freshSmall: { recording: number; receipt: number };
  senders: Record<string, number>;
  load: number;
};

/** A POST on a connection of its own (so that under node:cluster each goes to the next worker). */
function postOnce(
  base: string,
  target: string,
  body: string | Buffer,
  headers: Record<string, string>,
): Promise<{ status: number; retryAfter: number }> {
  return new Promise((resolve) => {
    const req = http.request(`${base}${target}`, {
      method: "POST",
      agent: false,
      headers: { "content-length": Buffer.byteLength(body), ...headers },
    });
    req.on("response", (res) => {
      res.resume();
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, retryAfter: Number(res.headers["retry-after"] ?? 0) }),
      );
    });
    req.on("error", () => resolve({ status: 0, retryAfter: 0 }));
    req.end(body);
  });
}

const postJson = (base: string, procedure: string, body: string, headers: Record<string, string>) =>
  postOnce(base, `/api/trpc/${procedure}`, body, { "content-type": "application/json", ...headers });

const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Each route of the cases a few times per process: what a process costs the first time it takes a
 * body of a kind (code loaded, pools and heaps grown) belongs to its rest, not to the senders.
 */
async function warm(base: string, processes: number, made: Sessions, address: () => string) {
  const form = Buffer.concat([
    Buffer.from(
      '--b0undary\r\nContent-Disposition: form-data; name="file"; filename="warm.png"\r\nContent-Type: image/png\r\n\r\n',
    ),
    PNG_1PX,
    Buffer.alloc(MiB),
    Buffer.from("\r\n--b0undary--\r\n"),
  ]);
  const recording = `{"json":{"audioUrl":"data:audio/webm;base64,${Buffer.alloc(3 * MiB).toString("base64")}","language":"en"}}`;
  for (let i = 0; i < 2 * processes; i++)
    await Promise.all([
      postJson(base, "admin.uploadFile", staffFile("warm.png"), { cookie: made.admin }),
      postJson(base, "voice.transcribe", recording, { "x-forwarded-for": address() }),
      postOnce(base, "/api/upload/form-file", form, {
        "content-type": "multipart/form-data; boundary=b0undary",
        "x-forwarded-for": address(),
      }),
    ]);
}

/** A fresh visitor's 16 MB recording, sent again after each Retry-After while it is refused. */
async function freshRecording(base: string, address: string) {
  const file = Buffer.alloc(RECORDING_BYTES).toString("base64");
  const body = `{"json":{"audioUrl":"data:audio/webm;base64,${file}","language":"en"}}`;
  const until = Date.now() + FRESH_RETRY_FOR_MS;
  for (let tries = 1; ; tries++) {
    const { status, retryAfter } = await postJson(base, "voice.transcribe", body, {
      "x-forwarded-for": address,
    });
    if (status !== 503 || Date.now() > until) return { status, tries };
    await new Promise((r) => setTimeout(r, Math.max(1, retryAfter) * 1000));
  }
}

const staffFile = (name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    json: {
      fileName: name,
      fileType: "image/png",
      fileData: Buffer.concat([PNG_1PX, Buffer.alloc(9 * MiB)]).toString("base64"),
      ...extra,
    },
  });

export function printSlowLine(l: SlowLine) {
  const senders = Object.entries(l.senders)
    .map(([s, n]) => `${s} × ${n}`)
    .join(", ");
  console.log(
    `(bodies) ${l.server}, ${l.label}: memory growth ${l.processes > 1 ? `${fmt(l.processGrowthMb, 0)} MB over its rest in the process that grew most, ${fmt(l.slowGrowthMb, 0)} MB the whole server's ${l.processes} processes` : `${fmt(l.slowGrowthMb, 0)} MB`} over rest with the slow senders alone (from ${fmt(l.restMb, 0)} MB; bound ${SLOW_GROWTH_BOUND_MB} MB a process: ${met(l.processGrowthMb < SLOW_GROWTH_BOUND_MB)}), ${fmt(l.growthMb, 0)} MB with the uploads and recording beside, system.health p95 ${fmt(l.healthP95)} ms (${l.probeErrors} failed), admin.uploadFile 9 MB ${l.admin}, creator's uploadDeliverable ${l.creator}${l.creator === 404 ? " (read, no such task)" : ""}, fresh 16 MB recording ${l.fresh.status} after ${l.fresh.tries} ${l.fresh.tries === 1 ? "try" : "tries"}, fresh 2 MB recording ${l.freshSmall.recording}, fresh 1 MB receipt ${l.freshSmall.receipt}; the slow senders' answers: ${senders || "none"}; load ${fmt(l.load)}`,
  );
}

const smallRecording = `{"json":{"audioUrl":"data:audio/webm;base64,${Buffer.alloc(2 * MiB).toString("base64")}","language":"en"}}`;
const receiptForm = Buffer.concat([
  Buffer.from(
    '--b0undary\r\nContent-Disposition: form-data; name="file"; filename="receipt.png"\r\nContent-Type: image/png\r\n\r\n',
  ),
  PNG_1PX,
  Buffer.alloc(MiB),
  Buffer.from("\r\n--b0undary--\r\n"),
]);

/** Each slow case on a fresh server of each kind, one line each. */
async function benchSlowSenders(s: BodiesSetup, sender: ChildProcess): Promise<SlowLine[]> {
  const made = await sessions(s);
  const lines: SlowLine[] = [];
  let net = 120;
  for (const [server, concurrency] of [
    ["one process", "1"],
    ["auto workers", "auto"],
  ] as const)
    for (const c of process.env.BENCH_MULTIPART_ONLY
      ? SLOW_CASES.filter((k) => isMultipart(k.label))
      : process.env.BENCH_RECORDINGS_ONLY
        ? []
        : SLOW_CASES) {
      let n = 0;
      const address = () => `10.${net}.${Math.floor(n / 250)}.${(n++ % 250) + 1}`;
      net++;
      const port = concurrency === "1" ? 3968 : 3969;
      const l = await onFreshServer(s, concurrency, port, async (base, pid) => {
        await warm(base, Math.max(1, childPids(pid).length), made, address);
        // The probes run through every case: the heap they grow to is part of the rest.
        await watch(base, pid, () => new Promise((r) => setTimeout(r, 3_000)));
        const restBy = await resting(pid);
        const rest = total(restBy);
        const job: SlowJob = {
          port: Number(new URL(base).port),
          senders: c.senders(address, made),
          holdMs: c.holdMs,
        };
        let slowPeak = rest;
        let processGrowth = 0;
        let alone = true;
        const sampler = setInterval(() => {
          if (!alone) return;
          const now = treeRss(pid);
          slowPeak = Math.max(slowPeak, total(now));
          // A worker started since the rest (one replaced) has no rest of its own to grow from.
          for (const [p, mb] of now)
            if (restBy.has(p)) processGrowth = Math.max(processGrowth, mb - restBy.get(p)!);
        }, SAMPLE_MS);
        const seen = await watch(base, pid, async () => {
          const report = sendAll(sender, job);
          // Past the moment the first pace is judged: the reconnecting senders have been cut off once.
          await new Promise((r) => setTimeout(r, c.holdMs / 2));
          alone = false;
          clearInterval(sampler);
          const [admin, creator, fresh, recording, receipt] = await Promise.all([
            postJson(base, "admin.uploadFile", staffFile("brochure.png"), { cookie: made.admin }),
            postJson(
              base,
              "portalSession.uploadDeliverable",
              staffFile("cut.png", { taskId: 2_147_000_000, taskSource: "unified" }),
              { cookie: made.creator },
            ),
            freshRecording(base, address()),
            postJson(base, "voice.transcribe", smallRecording, { "x-forwarded-for": address() }),
            postOnce(base, "/api/upload/receipt", receiptForm, {
              "content-type": "multipart/form-data; boundary=b0undary",
              "x-forwarded-for": address(),
            }),
          ]);
          return {
            admin: admin.status,
            creator: creator.status,
            fresh,
            freshSmall: { recording: recording.status, receipt: receipt.status },
            report: await report,
          };
        });
        const answers: Record<string, number> = {};
        for (const a of seen.result.report.answers.flat()) answers[String(a)] = (answers[String(a)] ?? 0) + 1;
        return {
          server,
          label: c.label,
          processGrowthMb: processGrowth,
          processes: restBy.size,
          slowGrowthMb: Math.max(0, slowPeak - rest),
          growthMb: Math.max(0, seen.peak - rest),
          restMb: rest,
          healthP95: seen.p95,
          probeErrors: seen.errors,
          admin: seen.result.admin,
          creator: seen.result.creator,
          fresh: seen.result.fresh,
          freshSmall: seen.result.freshSmall,
          senders: answers,
          load: os.loadavg()[0],
        };
      });
      printSlowLine(l);
      lines.push(l);
    }
  const { closeDb } = await import("../../server/db/client");
  await closeDb();
  return lines;
}
