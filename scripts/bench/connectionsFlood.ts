// Floods of bare connections against a running server, each flood from processes of its own, all at
// once for a minute: one address holding 20,000 connections (silent, trickling a head, kept open
// after one answer) and 100 addresses holding 200 each, each connection the server closes opened
// again a few seconds later. Meanwhile another address asks for health four times a second and
// opens a page and a signed-in upload, and an office keeps 300 connections open behind one address.
// Used by the connection tests and by the benchmark's `connections` phase.
import { execFile } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import { promisify } from "node:util";
import { floodApart, type FloodJob, type FloodMode, type FloodReport } from "../../tests/rawSocket";
import { PNG } from "../../tests/files";
import { childPids } from "./cpuTime";
import { percentile } from "./closedLoop";

export const FLOOD_MS = 60_000;
const REOPEN_MS = 10_000;
/** Connections a row starts a second at most, its first 20,000 and those reopened alike. */
const ROW_CONNECTS_PER_S = 750;
/** One flood process holds at most this many: a process has 20,000 open files here. */
const PER_PROCESS = 10_000;
export const HEALTH_EVERY_MS = 250;
export const HEALTH_IN_MS = 1_000;
export const OFFICE = 300;
const OFFICE_EVERY_MS = 1_000;
const LOOK_MS = 1_000;

export type Row = { name: string; mode: FloodMode; addresses: number; each: number };
export const ROWS: Row[] = [
  { name: "one address, silent", mode: "idle", addresses: 1, each: 20_000 },
  { name: "one address, trickling a head", mode: "trickle", addresses: 1, each: 20_000 },
  { name: "one address, kept open after one answer", mode: "keepAlive", addresses: 1, each: 20_000 },
  { name: "100 addresses, silent", mode: "idle", addresses: 100, each: 200 },
];

/** An address of its own for each part of each run (loopback has all of 127.0.0.0/8). */
const address = (run: number, part: number, n = 1) => `127.${20 + run}.${part}.${n}`;
const rowPrefix = (run: number, i: number) => `127.${20 + run}.${i + 1}.`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * How long a caller waits for its answer before it counts as unanswered: the flood's own length. On
 * a busy machine an answer may come late, which the figures show; one never sent is the fault.
 */
export const ANSWER_WAIT_MS = FLOOD_MS;

/**
 * An answer's status (0: none) and time; with none, `reused`: it was sent on a connection kept open
 * before, `at`: when it was sent, `error`: what the caller's side saw.
 */
export type Asked = { status: number; ms: number; reused?: boolean; at?: number; error?: string };
/** What an unanswered request met, as the caller saw it. */
const metBy = (a: Asked) => a.error ?? `status ${a.status}`;
function ask(
  base: string,
  path: string,
  opts: { agent: http.Agent; method?: string; headers?: Record<string, string>; body?: Buffer },
): Promise<Asked> {
  const began = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      `${base}${path}`,
      { method: opts.method ?? "GET", agent: opts.agent, headers: opts.headers },
      (res) => {
        res.resume();
        res.once("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - began }));
      },
    );
    req.setTimeout(ANSWER_WAIT_MS, () => req.destroy());
    req.once("error", (err: NodeJS.ErrnoException) =>
      resolve({
        status: 0,
        ms: performance.now() - began,
        reused: req.reusedSocket,
        at: began,
        error: err.code ?? err.message,
      }),
    );
    req.end(opts.body);
  });
}

function upload(base: string, agent: http.Agent, cookie: string): Promise<Asked> {
  const boundary = "vortelFloodBoundary";
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="logo.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const headers = { "content-type": `multipart/form-data; boundary=${boundary}`, cookie };
  return ask(base, "/api/upload", { agent, method: "POST", headers, body });
}

const openFilesOf = (pids: number[]) =>
  pids.reduce((n, pid) => {
    try {
      return n + fs.readdirSync(`/proc/${pid}/fd`).length;
    } catch {
      return n;
    }
  }, 0);

/** The sockets the server's processes hold open, by inode. */
function socketsOf(pids: number[]): Set<string> {
  const out = new Set<string>();
  for (const pid of pids) {
    let fds: string[] = [];
    try {
      fds = fs.readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const link = fs.readlinkSync(`/proc/${pid}/fd/${fd}`);
        if (link.startsWith("socket:[")) out.add(link.slice(8, -1));
      } catch {
        // Closed meanwhile.
      }
    }
  }
  return out;
}

/**
 * The connections established on the server's port, by the row their peer belongs to: those a
 * server process holds, and those the kernel still queues for it to take.
 */
async function heldByRow(port: number, run: number, pids: number[]) {
  const { stdout } = await promisify(execFile)(
    "ss",
    ["-Htne", "state", "established", `( sport = :${port} )`],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const owned = socketsOf(pids);
  const held = ROWS.map(() => 0);
  const queued = ROWS.map(() => 0);
  for (const line of stdout.split("\n")) {
    const peer = (line.trim().split(/\s+/)[3] ?? "").replace(/^\[::ffff:/, "");
    const i = ROWS.findIndex((_, r) => peer.startsWith(rowPrefix(run, r)));
    if (i < 0) continue;
    const inode = /\bino:(\d+)/.exec(line)?.[1] ?? "";
    if (owned.has(inode)) held[i]!++;
    else queued[i]!++;
  }
  return { held, queued };
}

function merged(reports: FloodReport[]): FloodReport {
  const sum = (f: (r: FloodReport) => number) => reports.reduce((n, r) => n + f(r), 0);
  const most = (f: (r: FloodReport) => number) => Math.max(...reports.map(f));
  return {
    opened: sum((r) => r.opened),
    failed: sum((r) => r.failed),
    closedByServer: sum((r) => r.closedByServer),
    closedAtOnce: sum((r) => r.closedAtOnce),
    closeMs: {
      p50: most((r) => r.closeMs.p50),
      p95: most((r) => r.closeMs.p95),
      max: most((r) => r.closeMs.max),
    },
    mostOpen: sum((r) => r.mostOpen),
    openAtEnd: sum((r) => r.openAtEnd),
    headLate: sum((r) => r.headLate),
    unasked: sum((r) => r.unasked),
  };
}

/** A row's flood, split over processes of at most PER_PROCESS connections. */
function floodRow(port: number, run: number, part: number, row: Row, forMs = FLOOD_MS): Promise<FloodReport> {
  const from = Array.from({ length: row.addresses }, (_, i) => address(run, part, i + 1));
  const processes = Math.ceil((row.addresses * row.each) / PER_PROCESS);
  const jobs: FloodJob[] = Array.from({ length: processes }, (_, p) => ({
    port,
    mode: row.mode,
    forMs,
    reopenMs: REOPEN_MS,
    perSecond: ROW_CONNECTS_PER_S / processes,
    ...(row.addresses === 1
      ? { from, each: row.each / processes }
      : { from: from.filter((_, i) => i % processes === p), each: row.each }),
  }));
  return Promise.all(jobs.map(floodApart)).then(merged);
}

export type RowOutcome = FloodReport & {
  /** The most of its connections the server held at once, and a second before the flood's end. */
  mostHeld: number;
  heldAtEnd: number;
  /** The most still queued by the kernel for the server to take, and a second before the end. */
  mostQueued: number;
  queuedAtEnd: number;
};
export type Outcome = {
  rows: RowOutcome[];
  health: Asked[];
  page: Asked[];
  upload: Asked[];
  office: Asked[];
  /** The open files of the server's processes together: before the floods, and the most during them. */
  filesBefore: number;
  mostFiles: number;
  /** When the floods began (performance.now()). */
  began: number;
};

/** The floods against the server at `port` (its first process `pid`); `run` keeps its addresses apart. */
export async function underFlood(
  server: { port: number; pid: number },
  run: number,
  cookie: string,
): Promise<Outcome> {
  const base = `http://127.0.0.1:${server.port}`;
  const visitor = address(run, 9);
  const healthAgent = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: visitor });
  const fresh = () => new http.Agent({ keepAlive: false, localAddress: visitor });
  // The office's connections each used in turn, so none waits long enough to be closed.
  const officeAgent = new http.Agent({
    keepAlive: true,
    maxSockets: OFFICE,
    scheduling: "fifo",
    localAddress: address(run, 8),
  });
  const pids = () => [server.pid, ...childPids(server.pid)];
  const filesBefore = openFilesOf(pids());
  let mostFiles = filesBefore;
  const most = { held: ROWS.map(() => 0), queued: ROWS.map(() => 0) };
  let atEnd = { held: ROWS.map(() => 0), queued: ROWS.map(() => 0) };
  let flooding = true;
  const health: Promise<Asked>[] = [];
  const page: Asked[] = [];
  const uploads: Asked[] = [];
  const office: Asked[] = [];
  const began = performance.now();
  const floods = Promise.all(ROWS.map((row, i) => floodRow(server.port, run, i + 1, row)));
  const probing = (async () => {
    while (flooding) {
      health.push(ask(base, "/api/trpc/system.health", { agent: healthAgent }));
      await sleep(HEALTH_EVERY_MS);
    }
  })();
  const looking = (async () => {
    while (flooding && performance.now() - began < FLOOD_MS - LOOK_MS) {
      const now = pids();
      mostFiles = Math.max(mostFiles, openFilesOf(now));
      atEnd = await heldByRow(server.port, run, now);
      for (const k of ["held", "queued"] as const)
        atEnd[k].forEach((n, i) => (most[k][i] = Math.max(most[k][i]!, n)));
      await sleep(LOOK_MS);
    }
  })();
  const officeWork = Array.from({ length: OFFICE }, async () => {
    while (flooding) {
      office.push(await ask(base, "/api/trpc/system.health", { agent: officeAgent }));
      await sleep(OFFICE_EVERY_MS);
    }
  });
  // A page and an upload once the floods have filled what they can, and again later on.
  const visits = (async () => {
    for (const wait of [5_000, 25_000]) {
      await sleep(wait);
      page.push(await ask(base, "/", { agent: fresh() }));
      uploads.push(await upload(base, fresh(), cookie));
    }
  })();
  const reports = await floods;
  flooding = false;
  await Promise.all([probing, looking, visits, ...officeWork]);
  healthAgent.destroy();
  officeAgent.destroy();
  return {
    rows: reports.map((r, i) => ({
      ...r,
      mostHeld: most.held[i]!,
      heldAtEnd: atEnd.held[i]!,
      mostQueued: most.queued[i]!,
      queuedAtEnd: atEnd.queued[i]!,
    })),
    health: await Promise.all(health),
    page,
    upload: uploads,
    office,
    filesBefore,
    mostFiles,
    began,
  };
}

/** Health's answered share within HEALTH_IN_MS, and its 95th percentile. */
export function healthFigures(o: Outcome): { inTime: number; p95: number } {
  const inTime = o.health.filter((a) => a.status === 200 && a.ms <= HEALTH_IN_MS).length;
  return {
    inTime: inTime / Math.max(1, o.health.length),
    p95: percentile(
      o.health.map((a) => a.ms),
      95,
    ),
  };
}

/** One line per part of the outcome, for a test's output or the benchmark's. */
export function describeOutcome(label: string, o: Outcome): string[] {
  const h = healthFigures(o);
  const unanswered = o.office.filter((a) => a.status !== 200);
  const failed = unanswered.length;
  return [
    `${label}: health ${(h.inTime * 100).toFixed(1)} % of ${o.health.length} within 1 s, p95 ${h.p95.toFixed(0)} ms; page ${o.page.map((a) => a.status).join(", ")}; upload ${o.upload.map((a) => a.status).join(", ")}; office of ${OFFICE}: ${o.office.length} asked, ${failed} unanswered; server open files ${o.filesBefore} before, at most ${o.mostFiles}`,
    ...o.rows.map(
      (r, i) =>
        `  ${ROWS[i]!.name}: ${r.opened} opened, at most ${r.mostHeld} held by the server at once (${r.mostQueued} queued by the kernel), ${r.heldAtEnd} held (${r.queuedAtEnd} queued) at the end; closed by the server ${r.closedByServer} (${r.closedAtOnce} within 1 s unanswered), close after p50 ${r.closeMs.p50} ms, p95 ${r.closeMs.p95} ms; ${r.headLate} told their head came late (408), ${r.unasked} other answers unasked`,
    ),
    // What each of the office's unanswered requests met, and when: enough to tell its cause.
    ...unanswered
      .slice(0, 20)
      .map(
        (a) =>
          `  office unanswered at ${(((a.at ?? 0) - o.began) / 1000).toFixed(3)} s: ${metBy(a)} after ${a.ms.toFixed(1)} ms on a ${a.reused ? "kept-open" : "fresh"} connection`,
      ),
  ];
}

/** The memory flood: 100 addresses holding 200 each, half of them silent, half trickling a head. */
export const MEMORY_ROWS: Row[] = [
  { name: "50 addresses, silent", mode: "idle", addresses: 50, each: 200 },
  { name: "50 addresses, trickling a head", mode: "trickle", addresses: 50, each: 200 },
];
/** When a fresh address asks for health during the memory flood, from its start. */
const FRESH_AT_MS = [15_000, 30_000];

const rssOf = (pids: number[]) =>
  pids.reduce((n, pid) => {
    try {
      const kb = /^VmRSS:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
      return n + Number(kb ?? 0) * 1024;
    } catch {
      return n;
    }
  }, 0);

export type MemoryOutcome = {
  processes: number;
  /** The resident memory of the server's processes together before the flood, and its most during it. */
  rssBefore: number;
  mostRss: number;
  /** The most connections the server's processes held at once, beyond those they held before. */
  mostHeld: number;
  /** What a fresh address got for health during the flood. */
  fresh: Asked[];
};

/** The memory flood against the server at `port` (its first process `pid`). */
export async function underMemoryFlood(
  server: { port: number; pid: number },
  run: number,
): Promise<MemoryOutcome> {
  const base = `http://127.0.0.1:${server.port}`;
  const pids = () => [server.pid, ...childPids(server.pid)];
  const rssBefore = rssOf(pids());
  const socketsBefore = socketsOf(pids()).size;
  let mostRss = rssBefore;
  let mostHeld = 0;
  let flooding = true;
  const began = performance.now();
  const floods = Promise.all(MEMORY_ROWS.map((row, i) => floodRow(server.port, run, i + 1, row)));
  const looking = (async () => {
    while (flooding) {
      const now = pids();
      mostRss = Math.max(mostRss, rssOf(now));
      mostHeld = Math.max(mostHeld, socketsOf(now).size - socketsBefore);
      await sleep(LOOK_MS);
    }
  })();
  const fresh: Asked[] = [];
  const visits = (async () => {
    for (const [k, at] of FRESH_AT_MS.entries()) {
      await sleep(Math.max(0, began + at - performance.now()));
      const agent = new http.Agent({ keepAlive: false, localAddress: address(run, 9, k + 1) });
      fresh.push(await ask(base, "/api/trpc/system.health", { agent }));
    }
  })();
  await floods;
  flooding = false;
  await Promise.all([looking, visits]);
  return { processes: pids().length, rssBefore, mostRss, mostHeld, fresh };
}

/** One line for the memory flood: growth against the budget, and the fresh address's answers. */
export function describeMemory(label: string, o: MemoryOutcome, budgetMb: number | null): string {
  const MB = 1024 * 1024;
  const grew = (o.mostRss - o.rssBefore) / MB;
  const each = o.mostHeld ? ((o.mostRss - o.rssBefore) / o.mostHeld / 1024).toFixed(1) : "-";
  const against =
    budgetMb === null
      ? ""
      : ` against a budget of ${budgetMb} MB (${(grew - budgetMb).toFixed(0)} MB beyond it)`;
  return `${label}: at most ${o.mostHeld} held; resident memory of ${o.processes} process${o.processes > 1 ? "es" : ""} ${(o.rssBefore / MB).toFixed(0)} MB before, grew ${grew.toFixed(0)} MB${against}, ${each} KB a connection held; a fresh address asking for health got ${o.fresh.map((a) => a.status).join(", ")}`;
}

/**
 * The office at the room's bound: while the memory flood (100 addresses, silent or trickling a head,
 * each closed one opened again) holds a room set small, 300 browsers behind one fresh address each
 * keep a connection open and ask every 1–3 s, as browsers do, from OFFICE_FROM_MS to OFFICE_TO_MS.
 */
export const BOUND_MS = 50_000;
export const OFFICE_FROM_MS = 8_000;
/** Till the flood stops opening connections (25 s before its end), and its last are closed. */
export const OFFICE_TO_MS = 28_000;
const OFFICE_PAUSE_MS = [1_000, 3_000] as const;

export type BoundOutcome = {
  office: Asked[];
  /** What a fresh address got for health, once the room was full and later. */
  fresh: Asked[];
  flood: FloodReport;
  /** The most connections the server's processes held at once during the office's work. */
  mostHeld: number;
  /** When the flood began (performance.now()). */
  began: number;
};

export async function officeAtTheBound(
  server: { port: number; pid: number },
  run: number,
): Promise<BoundOutcome> {
  const base = `http://127.0.0.1:${server.port}`;
  const pids = () => [server.pid, ...childPids(server.pid)];
  const socketsBefore = socketsOf(pids()).size;
  const began = performance.now();
  const until = (at: number) => sleep(Math.max(0, began + at - performance.now()));
  const flood = Promise.all(
    MEMORY_ROWS.map((row, i) => floodRow(server.port, run, i + 1, row, BOUND_MS)),
  ).then(merged);
  // A browser's connection of its own each, kept open between its requests.
  const agents = Array.from(
    { length: OFFICE },
    () => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: address(run, 8) }),
  );
  const pause = () => sleep(OFFICE_PAUSE_MS[0] + Math.random() * (OFFICE_PAUSE_MS[1] - OFFICE_PAUSE_MS[0]));
  const office: Asked[] = [];
  let mostHeld = 0;
  const browsers = agents.map(async (agent) => {
    await until(OFFICE_FROM_MS);
    // Browsers come in over the first seconds, not in one burst.
    await pause();
    while (performance.now() - began < OFFICE_TO_MS) {
      office.push(await ask(base, "/api/trpc/system.health", { agent }));
      await pause();
    }
  });
  const looking = (async () => {
    await until(OFFICE_FROM_MS);
    while (performance.now() - began < OFFICE_TO_MS) {
      mostHeld = Math.max(mostHeld, socketsOf(pids()).size - socketsBefore);
      await sleep(LOOK_MS);
    }
  })();
  const fresh: Asked[] = [];
  const visits = (async () => {
    for (const [k, at] of [OFFICE_FROM_MS, OFFICE_TO_MS - 5_000].entries()) {
      await until(at);
      const visitor = new http.Agent({ keepAlive: false, localAddress: address(run, 9, k + 1) });
      fresh.push(await ask(base, "/api/trpc/system.health", { agent: visitor }));
    }
  })();
  await Promise.all([...browsers, looking, visits]);
  for (const agent of agents) agent.destroy();
  return { office, fresh, flood: await flood, mostHeld, began };
}

/** The office's requests: answered, lost on a connection it kept open, refused as it connected. */
export function officeFigures(office: Asked[]) {
  const answered = office.filter((a) => a.status === 200).length;
  const lost = office.filter((a) => a.status !== 200 && a.reused).length;
  return { asked: office.length, answered, lost, refused: office.length - answered - lost };
}

/** One line for the office at the bound. */
export function describeBound(label: string, o: BoundOutcome): string {
  const f = officeFigures(o.office);
  const ms = o.office.filter((a) => a.status === 200).map((a) => a.ms);
  const unanswered = o.office.filter((a) => a.status !== 200);
  const failedAt = unanswered.map((a) => ((a.at ?? 0) - o.began) / 1000);
  const met = new Map<string, number>();
  for (const a of unanswered) met.set(metBy(a), (met.get(metBy(a)) ?? 0) + 1);
  const span = failedAt.length
    ? ` (at ${Math.min(...failedAt).toFixed(1)}–${Math.max(...failedAt).toFixed(1)} s of the flood; ${[...met].map(([what, n]) => `${n} ${what}`).join(", ")})`
    : "";
  return `${label}: office of ${OFFICE} asked ${f.asked}, answered ${f.answered} (${((f.answered / Math.max(1, f.asked)) * 100).toFixed(1)} %, p50 ${percentile(ms, 50).toFixed(0)} ms, p95 ${percentile(ms, 95).toFixed(0)} ms), ${f.lost} lost on a kept-open connection, ${f.refused} refused as they connected${span}; at most ${o.mostHeld} held; the flood opened ${o.flood.opened}, ${o.flood.closedAtOnce} closed at once unanswered, ${o.flood.headLate} told 408; a fresh address got ${o.fresh.map((a) => a.status).join(", ")}`;
}
