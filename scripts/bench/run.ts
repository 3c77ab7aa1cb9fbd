// `npm run bench`: the intake road under load. A private MariaDB (under .data/bench) is seeded with
// 50,000 intake rows; the server and the stand-ins run in processes of their own. Measured, each
// beside the same SQL run straight through mysql2 in the same run:
//   (a) public.submitContact at 50 connections, against a plain INSERT of the same row;
//   (b) admin.getActionCenter as a signed-in administrator, against its two statements;
//   (c) system.health while 200 wrong sign-ins arrive at once, against system.health alone.
// Finally every 2xx answer of (a) must have left exactly one row.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import fs from "node:fs";
import autocannon from "autocannon";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { MySqlDialect } from "drizzle-orm/mysql-core";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
import { adminCredentials } from "../../schema/accounts";
import { contactSubmissions } from "../../schema/intake";
import { actionCenterCountsQuery, actionCenterListQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/intake/loadActionCenter";
import { hashPassword } from "../../server/_core/passwords";
import { seedIntake } from "./seed";
import { closedLoop, percentile, type LoadResult } from "./closedLoop";
import { FLOOD_SIGN_INS, healthUnderFlood, quietHealth } from "./healthUnderFlood";

const ROWS = 50_000;
const DURATION_S = Number(process.env.BENCH_DURATION || 10);
const SUBMIT_CONNECTIONS = 50;
// A fixed number of submissions, so every request sent is answered before the rows are counted.
const SUBMIT_REQUESTS = Number(process.env.BENCH_SUBMISSIONS || 10_000);
const CENTRE_CONNECTIONS = 10;
const DB_NAME = "vortel_bench";
const ADMIN = { username: "bench-admin", password: "bench-admin-password" };

const BENCH_DIR = path.join(ROOT, ".data", "bench");
const children: ChildProcess[] = [];

/**
 * Starts a script of this folder in its own process. Its output goes to a log file under the bench
 * folder (a pipe read by this process would slow the server down); resolves with the first line
 * that matches `ready`.
 */
async function startChild(script: string, env: NodeJS.ProcessEnv, ready: RegExp): Promise<string> {
  const logFile = path.join(BENCH_DIR, `${path.basename(script, ".ts")}.log`);
  const fd = fs.openSync(logFile, "w");
  const child = spawn(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, script)], {
    cwd: ROOT,
    env,
    stdio: ["ignore", fd, fd],
  });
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
    if (line) return line;
    if (exited !== undefined) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(
    `${script} did not start; see ${logFile}:\n${fs.readFileSync(logFile, "utf8").slice(-2000)}`,
  );
}

type Measured = { label: string; p50: number; p95: number; rps: number; ok: number; errors: number };

/** Runs for the bench's duration, or for exactly `opts.amount` requests when given. */
async function cannon(opts: autocannon.Options): Promise<{ m: Omit<Measured, "label">; ok2xx: number }> {
  const times: number[] = [];
  const started = Date.now();
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ ...opts, duration: DURATION_S }, (err, res) =>
      err ? reject(err) : resolve(res),
    );
    instance.on("response", (_client, status, _bytes, responseTime) => {
      if (status >= 200 && status < 300) times.push(responseTime);
    });
  });
  const elapsed = (Date.now() - started) / 1000;
  const ok = result["2xx"];
  const errors = result.non2xx + result.errors + result.timeouts;
  return {
    m: { p50: percentile(times, 50), p95: percentile(times, 95), rps: ok / elapsed, ok, errors },
    ok2xx: ok,
  };
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

function printTable(rows: [Measured, Measured][]) {
  const header = ["measure", "p50 ms", "p95 ms", "req/s", "2xx/ok", "errors", "ratio (req/s)", "ratio (p95)"];
  const lines = rows.flatMap(([api, base]) => [
    [
      api.label,
      fmt(api.p50),
      fmt(api.p95),
      fmt(api.rps, 0),
      String(api.ok),
      String(api.errors),
      fmt(api.rps / base.rps, 2),
      fmt(api.p95 / base.p95, 2),
    ],
    [
      base.label,
      fmt(base.p50),
      fmt(base.p95),
      fmt(base.rps, 0),
      String(base.ok),
      String(base.errors),
      "1.00",
      "1.00",
    ],
  ]);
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
  console.log("[Bench] Starting the private database…");
  const localDb = await startLocalDb(BENCH_DIR, 3360);
  const admin = await mysql.createConnection(localDb.serverUrl);
  await admin.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
  await admin.end();
  const url = await prepareDatabase(localDb.serverUrl, DB_NAME);
  const pool = mysql.createPool({ uri: url, connectionLimit: 60, timezone: "Z" });
  const db = drizzle(pool);

  try {
    console.log(`[Bench] Seeding ${ROWS} intake rows…`);
    const perTable = await seedIntake(db, ROWS);
    console.log("[Bench] Rows per table:", perTable);
    await db.insert(adminCredentials).values({
      username: ADMIN.username,
      passwordHash: await hashPassword(ADMIN.password),
      displayName: "Bench admin",
    });

    const standInLine = await startChild("standInsProcess.ts", { ...process.env }, /^\{/);
    const standIns = JSON.parse(standInLine) as { url: string; env: Record<string, string> };
    const line = await startChild(
      "serverProcess.ts",
      {
        ...process.env,
        ...standIns.env,
        NODE_ENV: "production",
        DATABASE_URL: url,
        PORT: "3960",
        JWT_SECRET: "bench-secret-0123456789abcdef0123456789",
        CLIENT_DIST_DIR: path.join(ROOT, "dist", "public"),
      },
      /Server running on/,
    );
    const base = /Server running on (http:\/\/\S+?)\/?$/.exec(line)![1];
    console.log(`[Bench] Server at ${base}, stand-ins at ${standIns.url}`);

    const login = await fetch(`${base}/api/trpc/auth.login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ json: ADMIN }),
    });
    const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
    if (!login.ok || !cookie.startsWith("vortel_local_admin_session="))
      throw new Error(`Admin sign-in failed (${login.status})`);

    // (b) The action centre at 50,000 rows, before (a) adds any.
    const centreUrl = `${base}/api/trpc/admin.getActionCenter`;
    const warm = await fetch(centreUrl, { headers: { cookie } });
    if (!warm.ok) throw new Error(`admin.getActionCenter answered ${warm.status}`);
    console.log(`[Bench] (b) admin.getActionCenter, ${CENTRE_CONNECTIONS} connections, ${DURATION_S} s…`);
    const centre = await cannon({ url: centreUrl, connections: CENTRE_CONNECTIONS, headers: { cookie } });

    const dialect = new MySqlDialect();
    const counts = dialect.sqlToQuery(actionCenterCountsQuery());
    const items = dialect.sqlToQuery(actionCenterListQuery(ACTION_CENTER_LIMIT));
    console.log(`[Bench] (b) baseline: the same two statements through mysql2…`);
    const centreBase = await closedLoop(CENTRE_CONNECTIONS, DURATION_S, () =>
      Promise.all([pool.query(counts.sql, counts.params), pool.query(items.sql, items.params)]),
    );

    // (c) Health under a flood of wrong sign-ins.
    console.log(`[Bench] (c) system.health while ${FLOOD_SIGN_INS} wrong sign-ins arrive…`);
    const quiet = await quietHealth(base, 3);
    const flood = await healthUnderFlood(base);

    // (a) Contact submissions, each from its own visitor address behind the local proxy.
    const before = await rowCount(pool);
    let visitor = 0;
    const nextAddress = () => {
      visitor++;
      return `10.${(visitor >> 16) & 255}.${(visitor >> 8) & 255}.${visitor & 255}`;
    };
    const body = JSON.stringify({
      json: {
        name: "Bench Visitor",
        email: "visitor@bench.test",
        service: "UGC",
        message: "I would like a quote for three reels.",
      },
    });
    console.log(
      `[Bench] (a) public.submitContact, ${SUBMIT_CONNECTIONS} connections, ${SUBMIT_REQUESTS} requests…`,
    );
    const submit = await cannon({
      url: `${base}/api/trpc/public.submitContact`,
      connections: SUBMIT_CONNECTIONS,
      amount: SUBMIT_REQUESTS,
      requests: [
        {
          method: "POST",
          setupRequest: (req) => ({
            ...req,
            headers: { ...req.headers, "content-type": "application/json", "x-forwarded-for": nextAddress() },
            body,
          }),
        },
      ],
    });
    const after = await rowCount(pool);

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
    console.log(`[Bench] (a) baseline: the same INSERT through mysql2…`);
    const insertBase = await closedLoop(SUBMIT_CONNECTIONS, DURATION_S, () =>
      pool.query(insert.sql, insert.params),
    );

    console.log("");
    printTable([
      [{ label: "(a) public.submitContact", ...submit.m }, asMeasured("    raw INSERT (mysql2)", insertBase)],
      [
        { label: "(b) admin.getActionCenter", ...centre.m },
        asMeasured("    same 2 statements (mysql2)", centreBase),
      ],
      [
        asMeasured(`(c) system.health, ${FLOOD_SIGN_INS} sign-ins`, flood),
        asMeasured("    system.health alone", quiet),
      ],
    ]);
    const added = after - before;
    console.log("");
    console.log(
      `Intake rows before (a): ${ROWS}; contact rows added by (a): ${added}; 2xx answers: ${submit.ok2xx}`,
    );
    console.log(`No submission lost: ${added === submit.ok2xx ? "yes" : "NO"}`);
    console.log(
      `Target: action centre p95 < 50 ms: ${centre.m.p95 < 50 ? "met" : "MISSED"} (${fmt(centre.m.p95)} ms)`,
    );
    console.log(
      `Target: submitContact throughput >= half the raw insert: ${submit.m.rps >= insertBase.rps / 2 ? "met" : "MISSED"} (${fmt(submit.m.rps / insertBase.rps, 2)})`,
    );
    console.log(
      `Target: system.health p95 < 100 ms while ${FLOOD_SIGN_INS} wrong sign-ins arrive: ${flood.p95 < 100 ? "met" : "MISSED"} (${fmt(flood.p95)} ms; the sign-ins took ${fmt(flood.signInMs, 0)} ms)`,
    );
    if (added !== submit.ok2xx) process.exitCode = 1;
  } finally {
    for (const c of children) c.kill("SIGTERM");
    await pool.end();
    const cleanup = await mysql.createConnection(localDb.serverUrl);
    await cleanup.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
    await cleanup.end();
    await localDb.stop();
  }
}

async function rowCount(pool: mysql.Pool): Promise<number> {
  const [rows] = await pool.query("SELECT COUNT(*) AS n FROM contact_submissions");
  return Number((rows as { n: number }[])[0].n);
}

main().catch((err) => {
  console.error(err);
  for (const c of children) c.kill("SIGTERM");
  process.exit(1);
});
