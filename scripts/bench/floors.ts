// The project against its floors (a minimal tRPC server and a bare node:http server doing the same
// work, floorProcess.ts), and the project's contact road at several worker counts with its alerts
// counted at the stand-ins. Every line carries the CPU a call cost and the load average.
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { MySqlDialect } from "drizzle-orm/mysql-core";
import { contactSubmissions } from "../../schema/intake";
import { actionCenterCountsQuery, actionCenterListQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/intake/loadActionCenter";
import { SUBMISSIONS_PER_WINDOW } from "../../server/services/intake/limitSubmissions";
import type { Generator, GeneratorJob } from "./generator";
import { CLOCK_TICKS, childPids, cpuMs } from "./cpuTime";
import { watchCpu, type Part } from "./processCpu";
import type { LoadResult } from "./closedLoop";
import type { FloorStatements } from "./floorProcess";

export type StartChild = (
  script: string,
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  name?: string,
) => Promise<{ line: string; child: ChildProcess }>;

export type Line = LoadResult & {
  label: string;
  cpuMs: number;
  /**
   * The CPU a call of the process's main thread alone (null for several processes): a one-process
   * server answers as fast as that thread, whatever its collector's threads add beside it.
   */
  mainMs: number | null;
  /** The database server's CPU a call. */
  databaseMs: number;
  /** CPU of the load generator's processes and of the stand-ins, in cores, while it ran. */
  generatorCores: number;
  standInCores: number;
  load: number;
};

// BENCH_SUBMIT_CONNECTIONS changes how many calls the submit loads keep in flight (each connection
// waits for its answer before the next call): with too few, the calls' waiting, not a core, sets the figure.
export const SUBMIT_CONNECTIONS = Number(process.env.BENCH_SUBMIT_CONNECTIONS || 50);
export const CENTRE_CONNECTIONS = 10;
const BELL_CONNECTIONS = 50;
const WARM_S = 2;
// The rounds a figure is the median of. Rounds go on, the servers in turn, until in the last ROUNDS
// every server's rate moved by at most SPREAD of its median (BENCH_FLOOR_SPREAD), or MAX_ROUNDS
// were run (BENCH_FLOOR_MAX_ROUNDS): then the steadiest ROUNDS are taken and said to be unsettled.
const ROUNDS = Math.max(1, Number(process.env.BENCH_FLOOR_ROUNDS || 3));
const SPREAD = Number(process.env.BENCH_FLOOR_SPREAD || 0.05);
const MAX_ROUNDS = Math.max(ROUNDS, Number(process.env.BENCH_FLOOR_MAX_ROUNDS || 8));
// BENCH_FLOORS=admin.getActionCenter (comma-separated) measures only those procedures.
const FLOORS = (process.env.BENCH_FLOORS ?? "").split(",").filter(Boolean);

const fmt = (n: number, digits = 1) => n.toFixed(digits);

/** The contact body every load sends, each request from a visitor address of its own. */
const CONTACT = JSON.stringify({
  json: {
    name: "Bench Visitor",
    email: "visitor@bench.test",
    service: "UGC",
    message: "I would like a quote for three reels.",
  },
});

export type Load =
  { kind: "submit"; amount: number } | { kind: "get"; path: string; cookie: string; connections: number };

/** CPU time (ms) of a process's main thread; 0 once it is gone. */
function mainThreadMs(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/task/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
  } catch {
    return 0;
  }
}

/** What drives and watches every load: the generator's processes and the stand-ins' process. */
export type Rig = { generator: Generator; standInsPid: number; databasePid: number };

/**
 * One measured load on `base`, after a warm-up of the same calls; `pid` is whose CPU is counted, and
 * `parts` (processes by part) whose CPU is told apart while the load runs.
 */
export async function measure(
  rig: Rig,
  label: string,
  base: string,
  pid: number,
  load: Load,
  seconds: number,
  parts: () => Part[] = () => [],
) {
  const job: GeneratorJob =
    load.kind === "submit"
      ? {
          url: `${base}/api/trpc/public.submitContact`,
          method: "POST",
          connections: SUBMIT_CONNECTIONS,
          headers: { "content-type": "application/json" },
          body: CONTACT,
          addressEach: true,
        }
      : {
          url: `${base}/api/trpc/${load.path}`,
          connections: load.connections,
          headers: { cookie: load.cookie },
        };
  const warm = await rig.generator.run(
    load.kind === "submit" ? { ...job, amount: 1000 } : { ...job, seconds: WARM_S },
  );
  const before = cpuMs(pid);
  const mainBefore = mainThreadMs(pid);
  const standInsBefore = cpuMs(rig.standInsPid);
  const databaseBefore = cpuMs(rig.databasePid);
  const watching = watchCpu(parts());
  const r = await rig.generator.run(
    load.kind === "submit" ? { ...job, amount: load.amount } : { ...job, seconds },
  );
  const cpu = watching.stop();
  const line: Line = {
    label,
    ...r,
    cpuMs: (cpuMs(pid) - before) / Math.max(1, r.ok),
    mainMs: childPids(pid).length ? null : (mainThreadMs(pid) - mainBefore) / Math.max(1, r.ok),
    databaseMs: (cpuMs(rig.databasePid) - databaseBefore) / Math.max(1, r.ok),
    generatorCores: r.cores,
    standInCores: (cpuMs(rig.standInsPid) - standInsBefore) / 1000 / r.seconds,
    load: os.loadavg()[0],
  };
  return { line, answered: warm.ok + r.ok, cpu };
}

/** One line as it is measured, so a figure is out even if a later step fails. */
export function printLine(prefix: string, l: Line) {
  console.log(
    `[Bench] ${prefix}${l.label}: ${fmt(l.rps, 0)} req/s, p50 ${fmt(l.p50)} ms, p95 ${fmt(l.p95)} ms, CPU ${fmt(l.cpuMs * 1000, 0)} µs a call (main thread ${l.mainMs === null ? "n/a" : fmt(l.mainMs * 1000, 0)} µs, database ${fmt(l.databaseMs * 1000, 0)} µs), errors ${l.errors}; generator ${fmt(l.generatorCores, 2)} cores, stand-ins ${fmt(l.standInCores, 2)} cores; load ${fmt(l.load, 1)}`,
  );
}

export function printLines(title: string, lines: Line[], base?: Line) {
  console.log(title);
  const rows = lines.map((l) => [
    l.label,
    fmt(l.rps, 0),
    base ? fmt(l.rps / base.rps, 2) : "",
    fmt(l.p50),
    fmt(l.p95),
    fmt(l.cpuMs * 1000, 0),
    l.mainMs === null ? "" : fmt(l.mainMs * 1000, 0),
    fmt(l.databaseMs * 1000, 0),
    String(l.errors),
    fmt(l.generatorCores, 2),
    fmt(l.standInCores, 2),
    fmt(l.load, 1),
  ]);
  const header = [
    "",
    "req/s",
    base ? `÷ ${base.label}` : "",
    "p50 ms",
    "p95 ms",
    "CPU µs/call",
    "main thread µs/call",
    "database µs/call",
    "errors",
    "generator cores",
    "stand-ins cores",
    "load",
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [header, ...rows]) console.log(`  ${r.map((c, i) => c.padEnd(widths[i])).join("  ")}`);
}

/** A statement as the database's general log saw it: its command and text, from which connection. */
export type Sent = { thread: number; command: string; text: string };

/**
 * Everything the servers send while `call` runs, read from the database's general log (the bench's
 * private database; nothing in a server changes for it). `settleMs` lets work done after the answer,
 * such as alerts, reach the log too.
 */
async function sentDuring(
  root: mysql.Connection,
  call: () => Promise<unknown>,
  settleMs = 0,
): Promise<Sent[]> {
  await root.query("SET GLOBAL log_output = 'TABLE'");
  await root.query("TRUNCATE mysql.general_log");
  await root.query("SET GLOBAL general_log = 1");
  try {
    await call();
    if (settleMs) await new Promise((r) => setTimeout(r, settleMs));
  } finally {
    await root.query("SET GLOBAL general_log = 0");
  }
  const [rows] = (await root.query(
    "SELECT thread_id AS thread, command_type AS command, CONVERT(argument USING utf8mb4) AS text FROM mysql.general_log WHERE thread_id <> CONNECTION_ID() ORDER BY event_time",
  )) as unknown as [Sent[]];
  return rows.filter((r) => !["Connect", "Quit"].includes(r.command));
}

/** The reads and writes among what was sent, in order: what the floors run for the same call. */
async function statementsOf(root: mysql.Connection, call: () => Promise<unknown>): Promise<string[]> {
  return (await sentDuring(root, call))
    .filter((r) => r.command === "Query")
    .map((r) => r.text)
    .filter((s) => /^\s*(select|insert|update|delete|\()/i.test(s));
}

/** A statement's shape, its values left out, so the same statement with other values is counted once. */
export function shapeOf(text: string): string {
  return text
    .replace(/'(?:[^'\\]|\\.|'')*'/g, "?")
    .replace(/\b\d+(\.\d+)?\b/g, "?")
    .replace(/\s+/g, " ")
    .trim();
}

export type StatementCost = {
  command: string;
  shape: string;
  /** How many times one call sends it. */
  perCall: number;
  /** The database's time for one, replayed (µs); null where a command cannot be replayed. */
  us: number | null;
};

// Calls captured after one uncounted call (a cache a server fills on its first call shows up as
// fewer statements on the later ones), and the replays each statement is timed over.
const CAPTURED_CALLS = 5;
const REPLAYS = 21;
const isWrite = (text: string) => /^\s*(insert|update|delete|replace)\b/i.test(text);

/**
 * The database's time for each statement, replayed on a connection of its own with the database's
 * profiling: the median of REPLAYS runs, each write rolled back so every run takes the same path
 * (a fresh budget key stays fresh) and leaves nothing behind. Commits are not in the figure.
 */
async function replayTimes(databaseUrl: string, texts: string[]): Promise<Map<string, number>> {
  const conn = await mysql.createConnection({ uri: databaseUrl, timezone: "Z" });
  const times = new Map<string, number>();
  try {
    for (const text of texts) {
      if (times.has(text)) continue;
      await conn.query("SET profiling = 0");
      await conn.query("SET profiling_history_size = 0");
      await conn.query(`SET profiling_history_size = ${REPLAYS * 3}`);
      await conn.query("SET profiling = 1");
      for (let i = 0; i < REPLAYS; i++) {
        if (isWrite(text)) await conn.query("BEGIN");
        await conn.query(text);
        if (isWrite(text)) await conn.query("ROLLBACK");
      }
      await conn.query("SET profiling = 0");
      const [rows] = (await conn.query("SHOW PROFILES")) as unknown as [
        { Duration: number; Query: string }[],
      ];
      const durations = rows
        .filter((r) => !/^\s*(begin|rollback|set|show)\b/i.test(r.Query))
        .map((r) => Number(r.Duration) * 1e6)
        .sort((a, b) => a - b);
      if (durations.length) times.set(text, durations[Math.floor(durations.length / 2)]);
    }
  } finally {
    await conn.end();
  }
  return times;
}

/** What one call costs the database, statement by statement, from what `call` sends. */
export async function costOfCall(
  root: mysql.Connection,
  databaseUrl: string,
  call: () => Promise<unknown>,
  settleMs: number,
): Promise<StatementCost[]> {
  await call();
  const sent = await sentDuring(
    root,
    async () => {
      for (let n = 0; n < CAPTURED_CALLS; n++) await call();
    },
    settleMs,
  );
  const replayable = sent.filter(
    (r) => r.command === "Query" && !/^\s*(begin|start|commit|rollback|set)\b/i.test(r.text),
  );
  const times = await replayTimes(
    databaseUrl,
    replayable.map((r) => r.text),
  );
  const byShape = new Map<string, { command: string; shape: string; n: number; us: number[] }>();
  for (const r of sent) {
    const shape = shapeOf(r.text);
    const key = `${r.command} ${shape}`;
    const entry = byShape.get(key) ?? { command: r.command, shape, n: 0, us: [] };
    entry.n++;
    const t = times.get(r.text);
    if (t !== undefined) entry.us.push(t);
    byShape.set(key, entry);
  }
  return [...byShape.values()].map((e) => ({
    command: e.command,
    shape: e.shape,
    perCall: e.n / CAPTURED_CALLS,
    us: e.us.length ? e.us.sort((a, b) => a - b)[Math.floor(e.us.length / 2)] : null,
  }));
}

const SHOWN_CHARS = 110;

export function printCosts(name: string, costs: { label: string; statements: StatementCost[] }[]) {
  console.log("");
  console.log(
    `[Bench] floor: the statements ${name} sends, a call (${CAPTURED_CALLS} calls after one, from the general log; the database's time replayed, the median of ${REPLAYS}):`,
  );
  const rows: string[][] = [];
  for (const { label, statements } of costs) {
    let total = 0;
    for (const s of statements) {
      const perCallUs = s.us === null ? null : s.us * s.perCall;
      total += perCallUs ?? 0;
      const shown = s.shape.length > SHOWN_CHARS ? `${s.shape.slice(0, SHOWN_CHARS - 1)}…` : s.shape;
      rows.push([
        label,
        fmt(s.perCall, 1),
        s.us === null ? "—" : fmt(s.us, 0),
        perCallUs === null ? "—" : fmt(perCallUs, 0),
        s.command === "Query" ? shown : `[${s.command}] ${shown}`,
      ]);
    }
    rows.push([label, "", "", fmt(total, 0), "in all"]);
  }
  const header = ["server", "a call", "µs each", "µs a call", "statement"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [header, ...rows]) console.log(`  ${r.map((c, i) => c.padEnd(widths[i])).join("  ")}`);
}

// A visitor address of the documentation range, for the one contact whose statements are read.
const PROBE_ADDRESS = "192.0.2.250";

/**
 * The project's spend of a visitor's contact budget, with the address's key left as `?`: the floors
 * spend the same budget, as a floor that skipped the rule every contact must pass would flatter itself.
 */
async function spendOf(root: mysql.Connection, base: string): Promise<FloorStatements["spend"]> {
  const sent = await sentDuring(
    root,
    () =>
      fetch(`${base}/api/trpc/public.submitContact`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": PROBE_ADDRESS },
        body: CONTACT,
      }),
    300,
  );
  const spends = sent.filter((r) => r.command === "Query" && /^\s*insert into budgets\b/i.test(r.text));
  const key = spends.length === 1 ? /'([^'\\]*)'/.exec(spends[0].text)?.[1] : undefined;
  if (!key?.endsWith(`:${PROBE_ADDRESS}`))
    throw new Error(`Unexpected budget spend of the project: ${JSON.stringify(sent)}`);
  return {
    text: spends[0].text.replace(`'${key}'`, "?"),
    prefix: key.slice(0, -PROBE_ADDRESS.length),
    points: SUBMISSIONS_PER_WINDOW,
  };
}

export type FloorSetup = {
  root: mysql.Connection;
  pool: mysql.Pool;
  databaseUrl: string;
  benchDir: string;
  serverEnv: NodeJS.ProcessEnv;
  startChild: StartChild;
  project: { base: string; pid: number };
  adminCookie: string;
  bell: { url: string; cookie: string };
  rig: Rig;
};

export type FloorResult = {
  procedures: { name: string; lines: Line[]; spreads: number[]; rounds: number; settled: boolean }[];
  ratios: { name: string; ratio: number }[];
  statements: { name: string; servers: { label: string; statements: StatementCost[] }[] }[];
  answered: { project: number; floors: number };
};

/**
 * Each procedure on the bare server, the minimal tRPC server and the project (one process each),
 * with the same warm-up and connections, in interleaved rounds until each one's rate holds still.
 * The statements each sends for a contact and for the action centre are listed first. The reads
 * are measured before the contact loads add rows.
 */
export async function benchFloors(s: FloorSetup, seconds: number): Promise<FloorResult> {
  const dialect = new MySqlDialect();
  const bellPath = s.bell.url.slice(s.bell.url.indexOf("/api/trpc/") + "/api/trpc/".length);
  const bellUrl = `${s.project.base}/api/trpc/${bellPath}`;
  const centreSql = [
    dialect.sqlToQuery(actionCenterCountsQuery()).sql,
    dialect.sqlToQuery(actionCenterListQuery(ACTION_CENTER_LIMIT)).sql,
  ];
  const centreSeen = await statementsOf(s.root, () =>
    fetch(`${s.project.base}/api/trpc/admin.getActionCenter`, { headers: { cookie: s.adminCookie } }),
  );
  const statements: FloorStatements = {
    spend: await spendOf(s.root, s.project.base),
    insert: drizzle(s.pool)
      .insert(contactSubmissions)
      .values({
        name: "",
        email: "",
        phone: null,
        company: null,
        subject: null,
        service: null,
        message: "",
        status: "new",
      })
      .toSQL().sql,
    unread: await statementsOf(s.root, () => fetch(bellUrl, { headers: { cookie: s.bell.cookie } })),
    centreSession: centreSeen.filter((q) => !centreSql.includes(q)),
    centre: centreSql,
  };
  if (statements.unread.length !== 2 || centreSeen.length !== statements.centreSession.length + 2)
    throw new Error(`Unexpected statements of the project: ${JSON.stringify({ statements, centreSeen })}`);
  const file = path.join(s.benchDir, "floor-statements.json");
  fs.writeFileSync(file, JSON.stringify(statements, null, 2));

  const floors: { label: string; base: string; pid: number; child: ChildProcess }[] = [];
  for (const [kind, port] of [
    ["bare", 3965],
    ["trpc", 3964],
  ] as const) {
    const { child, line } = await s.startChild(
      "floorProcess.ts",
      { ...s.serverEnv, FLOOR: kind, PORT: String(port), STATEMENTS: file, DATABASE_URL: s.databaseUrl },
      /^Floor /,
      `floor-${kind}`,
    );
    floors.push({
      label: kind === "bare" ? "bare node:http" : "minimal tRPC",
      base: /(http:\/\/\S+?)\/?$/.exec(line)![1],
      pid: child.pid!,
      child,
    });
  }
  const servers = [...floors, { label: "the project", base: s.project.base, pid: s.project.pid }];
  // A floor that answers less than the project would flatter it: both must send the same answer.
  const answers = await Promise.all(
    servers.map(async (server) =>
      (
        await fetch(`${server.base}/api/trpc/admin.getActionCenter`, { headers: { cookie: s.adminCookie } })
      ).text(),
    ),
  );
  console.log(
    `[Bench] floor: the floors answer admin.getActionCenter as the project does: ${answers.every((a) => a === answers[2]) ? "yes" : `NO (${answers.map((a) => a.length).join(", ")} bytes)`}`,
  );
  const loads: [string, Load][] = [
    [
      "admin.getActionCenter",
      { kind: "get", path: "admin.getActionCenter", cookie: s.adminCookie, connections: CENTRE_CONNECTIONS },
    ],
    [
      "notification.getUnreadCount",
      { kind: "get", path: bellPath, cookie: s.bell.cookie, connections: BELL_CONNECTIONS },
    ],
    ["public.submitContact", { kind: "submit", amount: 10_000 }],
  ];
  // What each server sends for the two calls the floors are most often read for, beside each other.
  // Every captured contact from an address of its own, so each server's spends start fresh rows.
  let captured = 0;
  const contactFrom = () => ({
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": `192.0.2.${++captured}` },
    body: CONTACT,
  });
  const costs: FloorResult["statements"] = [];
  for (const [name, call, settleMs] of [
    [
      "public.submitContact",
      (base: string) => fetch(`${base}/api/trpc/public.submitContact`, contactFrom()),
      500,
    ],
    [
      "admin.getActionCenter",
      (base: string) =>
        fetch(`${base}/api/trpc/admin.getActionCenter`, { headers: { cookie: s.adminCookie } }),
      0,
    ],
  ] as const) {
    const perServer = [];
    for (const server of [...servers].reverse())
      perServer.push({
        label: server.label,
        statements: await costOfCall(
          s.root,
          s.databaseUrl,
          () => call(server.base).then((r) => r.text()),
          settleMs,
        ),
      });
    costs.push({ name, servers: perServer });
    printCosts(name, perServer);
  }
  fs.writeFileSync(path.join(s.benchDir, "floor-statement-costs.json"), JSON.stringify(costs, null, 2));

  const result: FloorResult = {
    procedures: [],
    ratios: [],
    statements: costs,
    answered: { project: 0, floors: 0 },
  };
  for (const [name, load] of loads.filter(([n]) => FLOORS.length === 0 || FLOORS.includes(n))) {
    console.log(`[Bench] floor: ${name} on the bare server, the minimal tRPC server and the project…`);
    const count = (server: (typeof servers)[number], answered: number) => {
      if (load.kind !== "submit") return;
      if (server.label === "the project") result.answered.project += answered;
      else result.answered.floors += answered;
    };
    // One load on each first, not counted: a floor started for this phase meets its first calls
    // cold, while the project has served the phases before it.
    for (const server of servers)
      count(server, (await measure(s.rig, server.label, server.base, server.pid, load, seconds)).answered);
    const rounds: Line[][] = servers.map(() => []);
    let chosen: Window<Line> | undefined;
    let round = 0;
    while (round < MAX_ROUNDS && !chosen?.settled) {
      // Interleaved, A, B, C, A, B, C…: a slow spell of the machine falls on every server alike.
      for (let at = 0; at < servers.length; at++) {
        const server = servers[at];
        const { line, answered } = await measure(s.rig, server.label, server.base, server.pid, load, seconds);
        printLine(`floor ${name}, round ${round + 1}, `, line);
        rounds[at].push(line);
        count(server, answered);
      }
      round++;
      chosen = steadiest(rounds, ROUNDS, SPREAD);
    }
    const { lines, spreads, settled } = chosen!;
    const procedure = { name, lines, spreads, rounds: round, settled };
    const ratio = { name, ratio: lines[2].rps / lines[1].rps };
    result.procedures.push(procedure);
    result.ratios.push(ratio);
    printFloor(procedure, ratio);
  }
  for (const f of floors) f.child.kill("SIGTERM");
  await Promise.all(
    floors.map((f) => new Promise((r) => (f.child.exitCode !== null ? r(null) : f.child.once("exit", r)))),
  );
  return result;
}

/** (max − min) / median of the rates. */
export function spreadOf(rates: number[]): number {
  const sorted = [...rates].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return median > 0 ? (sorted[sorted.length - 1] - sorted[0]) / median : Infinity;
}

export type Window<T> = { lines: T[]; spreads: number[]; worst: number; from: number; settled: boolean };

/**
 * Among `rounds` (each server's rates, round by round), the first `size` rounds in a row in which
 * every server's spread is at most `limit`, else the steadiest such rounds; each server's median
 * round of them. Undefined before `size` rounds.
 */
export function steadiest<T extends { rps: number }>(
  rounds: T[][],
  size: number,
  limit: number,
): Window<T> | undefined {
  const count = Math.min(...rounds.map((r) => r.length));
  let best: Window<T> | undefined;
  for (let from = 0; from + size <= count; from++) {
    const windows = rounds.map((r) => r.slice(from, from + size));
    const spreads = windows.map((w) => spreadOf(w.map((l) => l.rps)));
    const worst = Math.max(...spreads);
    const window = {
      lines: windows.map((w) => [...w].sort((a, b) => a.rps - b.rps)[Math.floor(w.length / 2)]),
      spreads,
      worst,
      from,
      settled: worst <= limit,
    };
    if (window.settled) return window;
    if (!best || worst < best.worst) best = window;
  }
  return best;
}

function printFloor(p: FloorResult["procedures"][number], { name, ratio }: FloorResult["ratios"][number]) {
  console.log("");
  const base = p.lines.find((l) => l.label === "minimal tRPC");
  printLines(
    `${p.name} (one process each, after one uncounted load each; the median of ${ROUNDS} interleaved rounds, ${p.settled ? `settled after ${p.rounds}` : `NOT SETTLED within ${p.rounds} rounds, the steadiest ${ROUNDS} taken`}):`,
    p.lines,
    base,
  );
  const spreads = p.lines.map((l, i) => `${l.label} ${fmt(p.spreads[i] * 100, 1)} %`).join(", ");
  console.log(
    `floor ratio ${name}: ${Number.isFinite(ratio) ? fmt(ratio, 2) : "n/a (a floor failed)"} (spread of each server's rate over those rounds: ${spreads}; settled within ${fmt(SPREAD * 100, 0)} %: ${p.settled ? "yes" : "NO"})`,
  );
  console.log(
    `Target: ${name}, one process >= 0.85 of the minimal tRPC server: ${ratio >= 0.85 ? "met" : "MISSED"}`,
  );
}
