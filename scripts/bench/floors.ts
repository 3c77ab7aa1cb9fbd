// The project against its floors (a minimal tRPC server and a bare node:http server doing the same
// work, floorProcess.ts), and the project's contact road at several worker counts with its alerts
// counted at the stand-ins. Every line carries the CPU a call cost and the load average.
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { MySqlDialect } from "drizzle-orm/mysql-core";
import { contactSubmissions } from "../../schema/intake";
import { actionCenterCountsQuery, actionCenterListQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/intake/loadActionCenter";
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
// Rounds per procedure, each taking the servers in another order, so neither the one measured last
// (a fuller table, the load of the one before) nor the one measured first is favoured; the median
// round of each server is reported.
const ROUNDS = Math.max(1, Number(process.env.BENCH_FLOOR_ROUNDS || 3));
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

/**
 * The statements the project sends for a call, read from the database's general log while the call
 * is made once: the floors then run exactly those.
 */
async function statementsOf(root: mysql.Connection, call: () => Promise<unknown>): Promise<string[]> {
  await root.query("SET GLOBAL log_output = 'TABLE'");
  await root.query("TRUNCATE mysql.general_log");
  await root.query("SET GLOBAL general_log = 1");
  try {
    await call();
  } finally {
    await root.query("SET GLOBAL general_log = 0");
  }
  const [rows] = (await root.query(
    "SELECT CONVERT(argument USING utf8mb4) AS s FROM mysql.general_log WHERE command_type = 'Query' AND thread_id <> CONNECTION_ID()",
  )) as unknown as [{ s: string }[]];
  return rows.map((r) => r.s).filter((s) => /^\s*(select|insert|update|delete|\()/i.test(s));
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
  procedures: { name: string; lines: Line[] }[];
  ratios: { name: string; ratio: number }[];
  answered: { project: number; floors: number };
};

/**
 * Each procedure on the bare server, the minimal tRPC server and the project (one process each),
 * in turn at the same load, in rounds of changing order. The reads come first, before the contact
 * loads add rows.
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
  const result: FloorResult = { procedures: [], ratios: [], answered: { project: 0, floors: 0 } };
  for (const [name, load] of loads.filter(([n]) => FLOORS.length === 0 || FLOORS.includes(n))) {
    console.log(`[Bench] floor: ${name} on the bare server, the minimal tRPC server and the project…`);
    const rounds: Line[][] = servers.map(() => []);
    for (let round = 0; round < ROUNDS; round++)
      for (let k = 0; k < servers.length; k++) {
        const at = (k + round) % servers.length;
        const server = servers[at];
        const { line, answered } = await measure(s.rig, server.label, server.base, server.pid, load, seconds);
        printLine(`floor ${name}, round ${round + 1}, `, line);
        rounds[at].push(line);
        if (load.kind === "submit") {
          if (server.label === "the project") result.answered.project += answered;
          else result.answered.floors += answered;
        }
      }
    const lines = rounds.map((r) => [...r].sort((a, b) => a.rps - b.rps)[Math.floor(r.length / 2)]);
    const procedure = { name, lines };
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

function printFloor(p: FloorResult["procedures"][number], { name, ratio }: FloorResult["ratios"][number]) {
  console.log("");
  printLines(
    `${p.name} (one process each, the median of ${ROUNDS} rounds in changing order):`,
    p.lines,
    p.lines.find((l) => l.label === "minimal tRPC"),
  );
  console.log(`floor ratio ${name}: ${Number.isFinite(ratio) ? fmt(ratio, 2) : "n/a (a floor failed)"}`);
  console.log(
    `Target: ${name}, one process >= 0.85 of the minimal tRPC server: ${ratio >= 0.85 ? "met" : "MISSED"}`,
  );
}
