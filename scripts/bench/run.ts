// `npm run bench`: the intake road under load. A private MariaDB (under .data/bench) is seeded with
// 50,000 intake rows; the servers (one process, and WEB_CONCURRENCY=auto) and the stand-ins run in
// processes of their own. Measured side by side in one run:
//   (b) admin.getActionCenter as a signed-in administrator, with the database's CPU per call against
//       the two statements every call ran before;
//   the floors: public.submitContact, notification.getUnreadCount and admin.getActionCenter on a bare
//       node:http server, a minimal tRPC server and the project, one process each (floors.ts);
//   (a) public.submitContact at 50 connections with 1, 4, 8 and auto workers, each server stopped
//       gracefully right after its load, every stored submission's two alerts counted at alert
//       sinks of the phase's own, the CPU of every part with the one nearest its ceiling named
//       (workersPhase.ts); the same INSERT straight through mysql2 as the database's own limit;
//   (c) system.health while 200 wrong sign-ins arrive at once, against system.health alone;
//   every page of the console menu in Chromium, both languages: navigation to data shown;
//   large bodies at once (recordings, cookie-less uploads) on fresh servers, and five bursts of
//       recordings in a row on auto workers: health, memory of the whole server, answers;
//   floods of bare connections on fresh servers (one process, auto): health, a page, an upload and
//       an office served beside them, what the server held of each flood and how fast it closed it;
//   kept-open connections' next heads, paused and unfinished, on fresh servers (one process, 8);
//   the fastest reconnecting flood at the room's bound (CONNECTIONS_MEMORY_MB=96) on fresh servers
//       (one process, 8 workers): refusals a second, held beside the room, memory against the budget.
// BENCH_LIGHTHOUSE=1 adds the Lighthouse runs of the public pages.
import { ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";
import { machineScaling } from "./machineScaling";
import { sessionCookie } from "./sessionCookie";
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import fs from "node:fs";
import os from "node:os";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { MySqlDialect } from "drizzle-orm/mysql-core";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
import { adminCredentials } from "../../schema/accounts";
import { contactSubmissions } from "../../schema/intake";
import { IMPORT_CHUNK_ROWS } from "../../shared/schemas/crm";
import { actionCenterCountsQuery, actionCenterListQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/intake/loadActionCenter";
import { hashPassword } from "../../server/_core/signIn/passwords";
import { seedIntake } from "./seed";
import { closedLoop, type LoadResult } from "./closedLoop";
import { benchUpload, UPLOAD_MEMORY_TARGET_MB } from "./upload";
import { FLOOD_SIGN_INS, healthUnderFlood, quietHealth } from "./healthUnderFlood";
import { CHAT_CONVERSATIONS, CHAT_MESSAGES, benchChatbot, seedChatbot, type ChatBench } from "./chatbot";
import { CRM_LEADS, benchCrm, seedCrm, type CrmBench } from "./crm";
import { benchPortals, printPortals, seedPortals } from "./portals";
import { cpuMs } from "./cpuTime";
import { benchDeliverable, printDeliverable, seedDeliverable } from "./deliverableUpload";
import {
  NOTIFICATIONS,
  bellCall,
  benchNotifications,
  printNotifications,
  seedNotifications,
} from "./notifications";
import { CENTRE_CONNECTIONS, SUBMIT_CONNECTIONS, benchFloors, type Rig } from "./floors";
import { benchWorkers, printWorkers } from "./workersPhase";
import { Generator } from "./generator";
import { Phases } from "./phases";
import { benchConsolePages, printConsolePages } from "./consolePages";
import { benchBodies } from "./bodies";
import { benchConnections } from "./connections";
import { benchNextHead } from "./nextHead";
import { benchChurn } from "./connectionChurn";

const ROWS = 50_000;
const DURATION_S = Number(process.env.BENCH_DURATION || 10);
// A fixed number of submissions, so every request sent is answered before the rows are counted.
const SUBMIT_REQUESTS = Number(process.env.BENCH_SUBMISSIONS || 10_000);
const DB_NAME = "vortel_bench";
const ADMIN = { username: "bench-admin", password: "bench-admin-password" };
// BENCH_ONLY=floors,workers (any of notifications, portals, deliverable, crm, centre, floors,
// chatbot, health, bodies, connections, heads, churn, console, upload, workers, lighthouse) runs only those
// phases.
const SHARED_PHASES = [
  "notifications",
  "portals",
  "deliverable",
  "crm",
  "centre",
  "floors",
  "chatbot",
  "health",
  "console",
  "upload",
];
const ONLY = (process.env.BENCH_ONLY ?? "")
  .split(",")
  .map((p) => p.trim())
  .filter(Boolean);

const BENCH_DIR = path.join(ROOT, ".data", "bench");
const children: ChildProcess[] = [];

/**
 * Starts a script of this folder in its own process. Its output goes to a log file under the bench
 * folder (a pipe read by this process would slow the server down); resolves with the first line
 * that matches `ready`.
 */
async function startChild(
  script: string,
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  name = path.basename(script, ".ts"),
): Promise<{ line: string; child: ChildProcess }> {
  const logFile = path.join(BENCH_DIR, `${name}.log`);
  const fd = fs.openSync(logFile, "w");
  // BENCH_NODE_ARGS, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof", goes to every process started here.
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? "").split(" ").filter(Boolean);
  const child = spawn(
    process.execPath,
    [...nodeArgs, "--import", "tsx", path.join(import.meta.dirname, script)],
    {
      cwd: ROOT,
      env,
      stdio: ["ignore", fd, fd],
    },
  );
  fs.closeSync(fd);
  children.push(child);
  let exited: number | null | undefined;
  child.once("exit", (code) => (exited = code));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const line = fs
      .readFileSync(logFile, "utf8")
      .split("\n")
      .find((l) => ready.test(l));
    if (line) return { line, child };
    if (exited !== undefined) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(
    `${script} did not start; see ${logFile}:\n${fs.readFileSync(logFile, "utf8").slice(-2000)}`,
  );
}

type Measured = { label: string; p50: number; p95: number; rps: number; ok: number; errors: number };

const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

const fmt = (n: number, digits = 1) => n.toFixed(digits);

function printTable(rows: Measured[][]) {
  const header = ["measure", "p50 ms", "p95 ms", "req/s", "2xx/ok", "errors", "ratio (req/s)", "ratio (p95)"];
  // Each group's last row is the baseline its other rows are compared with.
  const lines = rows.flatMap((group) => {
    const base = group[group.length - 1];
    return group.map((m) => [
      m.label,
      fmt(m.p50),
      fmt(m.p95),
      fmt(m.rps, 0),
      String(m.ok),
      String(m.errors),
      fmt(m.rps / base.rps, 2),
      fmt(m.p95 / base.p95, 2),
    ]);
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join("  ");
  console.log(row(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const l of lines) console.log(row(l));
}

const asMeasured = (label: string, r: LoadResult): Measured => ({
  label,
  p50: r.p50,
  p95: r.p95,
  rps: r.rps,
  ok: r.ok,
  errors: r.errors,
});

async function main() {
  const phases = new Phases(ONLY);
  console.log("[Bench] Starting the private database…");
  const localDb = await startLocalDb(BENCH_DIR, 3360);
  const admin = await mysql.createConnection(localDb.serverUrl);
  await admin.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
  await admin.end();
  const url = await prepareDatabase(localDb.serverUrl, DB_NAME);
  const pool = mysql.createPool({ uri: url, connectionLimit: 60, timezone: "Z" });
  const db = drizzle(pool);
  let generator: Generator | undefined;

  try {
    // Only the phases on the two shared servers read the seeded rows; the bodies and workers phases
    // start servers of their own and need none, so run alone they start at once.
    const sharedWanted = SHARED_PHASES.some((p) => phases.wanted(p));
    let chatVisitor: Awaited<ReturnType<typeof seedChatbot>> | undefined;
    let deliverableTask = 0;
    if (sharedWanted) {
      console.log(`[Bench] Seeding ${ROWS} intake rows…`);
      const perTable = await seedIntake(db, ROWS);
      console.log("[Bench] Rows per table:", perTable);
      console.log(`[Bench] Seeding ${CHAT_CONVERSATIONS} conversations with ${CHAT_MESSAGES} messages…`);
      chatVisitor = await seedChatbot(pool);
      console.log(`[Bench] Seeding ${CRM_LEADS} CRM leads…`);
      await seedCrm(pool);
      console.log("[Bench] Seeding the portals' tasks, creators and selections…");
      await seedPortals(pool);
      deliverableTask = await seedDeliverable(pool);
      console.log(`[Bench] Seeding ${NOTIFICATIONS} notifications…`);
      await seedNotifications(pool);
      await db.insert(adminCredentials).values({
        username: ADMIN.username,
        passwordHash: await hashPassword(ADMIN.password),
        displayName: "Bench admin",
        permissions: JSON.stringify(ADMIN_PERMISSION_KEYS),
      });
    }

    const standInsChild = await startChild("standInsProcess.ts", { ...process.env }, /^\{/);
    const standIns = JSON.parse(standInsChild.line) as { url: string; env: Record<string, string> };
    generator = await Generator.start();
    const rig: Rig = { generator, standInsPid: standInsChild.child.pid!, databasePid: mariadbPid() };
    console.log(`[Bench] Load from ${generator.pids.length} generator processes`);
    const serverEnv = {
      ...process.env,
      ...standIns.env,
      NODE_ENV: "production",
      DATABASE_URL: url,
      JWT_SECRET: "bench-secret-0123456789abcdef0123456789",
      CLIENT_DIST_DIR: path.join(ROOT, "dist", "public"),
    };
    const startServerChild = async (port: number, concurrency: string, name: string) => {
      const { line, child } = await startChild(
        "serverProcess.ts",
        { ...serverEnv, PORT: String(port), WEB_CONCURRENCY: concurrency },
        /Server running on/,
        name,
      );
      return { base: /Server running on (http:\/\/\S+?)\/?$/.exec(line)![1], child };
    };
    const shared = sharedWanted
      ? await (async () => {
          const one = await startServerChild(3960, "1", "server-one");
          const all = await startServerChild(3961, "auto", "server-auto");
          console.log(`[Bench] Servers at ${one.base} (one process), ${all.base} (auto)`);
          const login = await fetch(`${one.base}/api/trpc/auth.login`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({ json: ADMIN }),
          });
          const cookie = sessionCookie(login, "vortel_local_admin_session");
          if (!login.ok || !cookie.startsWith("vortel_local_admin_session="))
            throw new Error(`Admin sign-in failed (${login.status})`);
          return { one, all, cookie };
        })()
      : undefined;
    // Only the shared phases use them, and those run only when the servers were started.
    const { one, all, cookie } = shared ?? ({} as NonNullable<typeof shared>);

    // (h) The notification bell's poll.
    await phases.run("notifications", async () =>
      printNotifications(await benchNotifications({ one: one.base, all: all.base }, pool, DURATION_S)),
    );
    // (f) The portal sessions; (g) the employee's deliverable upload.
    await phases.run("portals", async () =>
      printPortals(
        await benchPortals({ one: one.base, onePid: one.child.pid!, auto: all.base }, pool, DURATION_S),
      ),
    );
    await phases.run("deliverable", async () => {
      console.log("[Bench] (g) a 200 MB video to /api/upload-deliverable as an employee…");
      printDeliverable(await benchDeliverable(one.base, deliverableTask, one.child.pid!));
    });
    // (e) The CRM: lead pages, an import and a campaign.
    await phases.run("crm", async () => {
      console.log(`[Bench] (e) crm.getLeads, import of 10,000 rows, campaign of 200 numbers…`);
      printCrm(await benchCrm(one.base, cookie, pool, DURATION_S));
    });
    // (b) The action centre at 50,000 rows, before any contact load adds rows, with the database's
    // own CPU per call beside it.
    await phases.run("centre", () => benchCentre(rig, { one, all }, cookie, pool));

    // The project against its floors, one process each.
    await phases.run("floors", async () => {
      const root = await mysql.createConnection(localDb.serverUrl);
      try {
        await benchFloors(
          {
            root,
            pool,
            databaseUrl: url,
            benchDir: BENCH_DIR,
            serverEnv,
            startChild,
            project: { base: one.base, pid: one.child.pid! },
            adminCookie: cookie,
            bell: await bellCall(one.base),
            rig,
          },
          DURATION_S,
        );
      } finally {
        await root.end();
      }
    });

    // (d) The assistant: the visitor's poll, the console's first page, the metrics.
    await phases.run("chatbot", async () => {
      console.log(`[Bench] (d) chatbot poll, conversation page and metrics, ${DURATION_S} s each…`);
      const chat: ChatBench = await benchChatbot(all.base, cookie, chatVisitor!, DURATION_S);
      for (const [label, r, target] of [
        ["(d) chatbot.getVisitorMessages", chat.poll, 25],
        ["(d) chatbot.getConversations (first page)", chat.page, 50],
        ["(d) chatbot.getMetrics", chat.metrics, 500],
      ] as const)
        console.log(
          `${label}: p50 ${fmt(r.p50)} ms, p95 ${fmt(r.p95)} ms, ${fmt(r.rps, 0)} req/s, errors ${r.errors}; target p95 < ${target} ms: ${met(r.p95 < target)}; load ${loadAverage()}`,
        );
    });

    // (c) Health under a flood of wrong sign-ins.
    await phases.run("health", async () => {
      console.log(`[Bench] (c) system.health while ${FLOOD_SIGN_INS} wrong sign-ins arrive…`);
      const quiet = await quietHealth(one.base, 3);
      const flood = await healthUnderFlood(one.base);
      printTable([
        [
          asMeasured(`(c) system.health, ${FLOOD_SIGN_INS} sign-ins`, flood),
          asMeasured("    system.health alone", quiet),
        ],
      ]);
      console.log(
        `Target: system.health p95 < 100 ms while ${FLOOD_SIGN_INS} wrong sign-ins arrive: ${met(flood.p95 < 100)} (${fmt(flood.p95)} ms; the sign-ins took ${fmt(flood.signInMs, 0)} ms); load ${loadAverage()}`,
      );
    });

    // Large bodies at once, each kind of server fresh (its lines print as they are measured).
    await phases.run("bodies", async () => {
      console.log("[Bench] large bodies at once: recordings and cookie-less uploads…");
      await benchBodies({ serverEnv, startChild });
    });

    await phases.run("connections", async () => {
      console.log("[Bench] floods of bare connections beside a visitor, an upload and an office…");
      await benchConnections({ serverEnv, startChild });
    });

    await phases.run("heads", async () => {
      console.log("[Bench] kept-open connections' next heads, paused 7 s and never finished…");
      await benchNextHead({ serverEnv, startChild });
    });

    await phases.run("churn", async () => {
      console.log("[Bench] refused connections' churn: the fastest reconnecting flood at the room's bound…");
      await benchChurn({ serverEnv, startChild });
    });

    await phases.run("console", async () => {
      console.log("[Bench] console pages in Chromium, both languages…");
      const pages = await benchConsolePages(one.base, cookie);
      printConsolePages(pages);
      if (pages?.some((l) => l.failures.length > 0)) throw new Error("some console pages failed to load");
    });

    await phases.run("upload", async () => {
      console.log("[Bench] (d) a 100 MB video to /api/upload as an administrator…");
      const upload = await benchUpload(one.base, cookie, one.child.pid!);
      console.log(
        `(d) /api/upload, 100 MB: ${fmt(upload.seconds, 2)} s; server memory ${fmt(upload.idleMb, 0)} MB idle, peak growth ${fmt(upload.growthMb)} MB (${upload.key})`,
      );
      console.log(
        `Target: upload memory growth < ${UPLOAD_MEMORY_TARGET_MB} MB: ${met(upload.growthMb < UPLOAD_MEMORY_TARGET_MB)}`,
      );
    });
    if (shared) {
      for (const c of [all.child, one.child]) c.kill("SIGTERM");
      await Promise.all([stopped(all.child), stopped(one.child)]);
    }

    // (a) Contact submissions by worker count, each on a server of its own stopped right after.
    await phases.run("workers", async () => {
      const result = await benchWorkers(
        {
          pool,
          serverEnv,
          startChild,
          rig,
          standIns: { url: standIns.url, pid: standInsChild.child.pid! },
        },
        ["1", "4", "8", "auto"],
        DURATION_S,
        SUBMIT_REQUESTS,
      );
      const workers = result.rows;
      const alertsOnce = printWorkers(result);
      const scaling = await machineScaling();
      console.log(
        `The machine's own scaling (one CPU-bound loop in ${scaling.map((r) => r.processes).join(", ")} processes at once): ${scaling.map((r) => `${fmt(r.ratio, 2)}x`).join(", ")}; load ${loadAverage()}`,
      );
      const lost = workers.filter((w) => w.stored !== w.answered);
      console.log(
        `No submission lost: ${lost.length === 0 ? "yes" : `NO (${lost.map((w) => `${w.workers} workers: ${w.answered} answered, ${w.stored} stored`).join("; ")})`}`,
      );
      const autoRow = workers.find((w) => w.workers === "auto")!.line;
      console.log(
        `Target: submitContact p95 (auto) <= 30 ms: ${met(autoRow.p95 <= 30)} (${fmt(autoRow.p95)} ms)`,
      );
      const insert = db
        .insert(contactSubmissions)
        .values({
          name: "Bench Visitor",
          email: "visitor@bench.test",
          service: "UGC",
          message: "I would like a quote for three reels.",
          status: "new",
        })
        .toSQL();
      console.log(`[Bench] (a) the database's limit: the same INSERT straight through mysql2…`);
      const insertBase = await closedLoop(SUBMIT_CONNECTIONS, DURATION_S, () =>
        pool.query(insert.sql, insert.params),
      );
      console.log(
        `The database's own limit (the same INSERT straight through mysql2, ${SUBMIT_CONNECTIONS} connections): ${fmt(insertBase.rps, 0)} req/s, p95 ${fmt(insertBase.p95)} ms; load ${loadAverage()}`,
      );
      if (lost.length > 0) throw new Error("submissions were lost");
      if (!alertsOnce) throw new Error("alerts were not received once per submission");
    });

    // Optional: its 90 page loads take about ten minutes.
    if (process.env.BENCH_LIGHTHOUSE === "1" || ONLY.includes("lighthouse"))
      await phases.run("lighthouse", async () => {
        const { runLighthouse } = await import("./lighthouse");
        await runLighthouse(serverEnv);
      });
  } finally {
    await generator?.stop();
    for (const c of children) c.kill("SIGTERM");
    await Promise.all(children.map(stopped));
    await pool.end();
    const cleanup = await mysql.createConnection(localDb.serverUrl);
    await cleanup.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
    await cleanup.end();
    await localDb.stop();
  }
  process.exitCode = phases.finish();
}

type Server = { base: string; child: ChildProcess };

/**
 * admin.getActionCenter on both servers, with the database's CPU per call, against the two
 * statements every call ran before the list was read off the indexes.
 */
async function benchCentre(
  rig: Rig,
  servers: { one: Server; all: Server },
  cookie: string,
  pool: mysql.Pool,
) {
  const dbPid = mariadbPid();
  const centre: Record<string, Measured & { dbMs: number }> = {};
  for (const [label, server] of [
    ["auto", servers.all],
    ["one", servers.one],
  ] as const) {
    const centreUrl = `${server.base}/api/trpc/admin.getActionCenter`;
    const warm = await fetch(centreUrl, { headers: { cookie } });
    if (!warm.ok) throw new Error(`admin.getActionCenter answered ${warm.status}`);
    const job = { url: centreUrl, connections: CENTRE_CONNECTIONS, headers: { cookie } };
    await rig.generator.run({ ...job, seconds: 2 });
    console.log(
      `[Bench] (b) admin.getActionCenter (${label}), ${CENTRE_CONNECTIONS} connections, ${DURATION_S} s…`,
    );
    const dbBefore = cpuMs(dbPid);
    const m = await rig.generator.run({ ...job, seconds: DURATION_S });
    centre[label] = {
      label: label === "auto" ? "(b) getActionCenter, auto workers" : "    getActionCenter, one process",
      ...m,
      dbMs: (cpuMs(dbPid) - dbBefore) / Math.max(1, m.ok),
    };
    console.log(
      `[Bench] (b) ${fmt(m.rps, 0)} req/s, p50 ${fmt(m.p50)} ms, p95 ${fmt(m.p95)} ms, database ${fmt(centre[label].dbMs, 2)} ms CPU a call; generator ${fmt(m.cores, 2)} cores; load ${loadAverage()}`,
    );
  }

  const dialect = new MySqlDialect();
  const counts = dialect.sqlToQuery(actionCenterCountsQuery());
  // The list statement every call ran before the list was read off the indexes (kept as text;
  // the current one stands in should a later change of the tables break it).
  let items = {
    sql: fs.readFileSync(path.join(import.meta.dirname, "centreListBefore.sql"), "utf8"),
    params: [] as unknown[],
  };
  try {
    await pool.query(items.sql);
  } catch {
    console.log("[Bench] (b) the earlier list statement no longer runs; measuring today's instead");
    items = dialect.sqlToQuery(actionCenterListQuery(ACTION_CENTER_LIMIT));
  }
  console.log(`[Bench] (b) baseline: the two statements every call ran before, through mysql2…`);
  const dbBefore = cpuMs(dbPid);
  const centreBase = await closedLoop(CENTRE_CONNECTIONS, DURATION_S, () =>
    Promise.all([pool.query(counts.sql, counts.params), pool.query(items.sql, items.params)]),
  );
  const centreBaseDbMs = (cpuMs(dbPid) - dbBefore) / Math.max(1, centreBase.ok);
  printTable([[centre.auto, centre.one, asMeasured("    same 2 statements (mysql2)", centreBase)]]);
  const cut = (ms: number) => (ms > 0 ? fmt(centreBaseDbMs / ms, 1) : "∞");
  console.log(
    `Action centre database cost: ${fmt(centre.one.dbMs, 2)} ms of database CPU a call (one process, cut ${cut(centre.one.dbMs)}x), ${fmt(centre.auto.dbMs, 2)} ms (auto workers, cut ${cut(centre.auto.dbMs)}x), against ${fmt(centreBaseDbMs, 2)} ms for the two statements every call ran before; target cut >= 4x: ${met(centreBaseDbMs >= 4 * centre.one.dbMs)} (one process), ${met(centreBaseDbMs >= 4 * centre.auto.dbMs)} (auto); load ${loadAverage()}`,
  );
  console.log(
    `Target: action centre p95 (auto) <= 20 ms: ${met(centre.auto.p95 <= 20)} (${fmt(centre.auto.p95)} ms)`,
  );
}

const met = (ok: boolean) => (ok ? "met" : "MISSED");
const loadAverage = () => fmt(os.loadavg()[0], 1);

function printCrm(crm: CrmBench) {
  console.log("");
  for (const p of crm.pages)
    console.log(
      `(e) crm.getLeads, ${p.label}: p50 ${fmt(p.api.p50)} ms, p95 ${fmt(p.api.p95)} ms; same SQL p50 ${fmt(p.sql.p50)} ms, p95 ${fmt(p.sql.p95)} ms; target p95 < 50 ms: ${p.api.p95 < 50 ? "met" : "MISSED"}`,
    );
  const i = crm.importing;
  console.log(
    `(e) crm.importExcel, 10,000 rows in chunks of ${IMPORT_CHUNK_ROWS}: ${fmt(i.seconds, 1)} s, ${fmt(i.rowsPerSecond, 0)} rows/s (imported ${i.imported}, skipped ${i.skipped}, failed ${i.failed})`,
  );
  const longest = Math.max(...crm.campaign.calls) / 1000;
  const bound = crm.campaign.budgetSeconds + 30;
  console.log(
    `(e) messaging.sendCampaign, 200 numbers: ${crm.campaign.calls.length} calls, sent ${crm.campaign.sent}, longest call ${fmt(longest, 2)} s; within the budget plus one send's time-out (${bound} s): ${longest <= bound ? "met" : "MISSED"}`,
  );
  console.log("");
}

/** The private database's server process, whose CPU the action centre's cost is read from. */
function mariadbPid(): number {
  return (JSON.parse(fs.readFileSync(path.join(BENCH_DIR, "mariadb.json"), "utf8")) as { pid: number }).pid;
}

// `npm run bench cluster`: the several-machine phase, on its own.
if (process.argv[2] === "cluster") await import("./cluster");
else
  main().catch((err) => {
    console.error(err);
    for (const c of children) c.kill("SIGTERM");
    process.exit(1);
  });
