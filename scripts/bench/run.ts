// `npm run bench`: the intake road under load. A private MariaDB (under .data/bench) is seeded with
// 50,000 intake rows; the server and the stand-ins run in processes of their own. Measured, each
// beside the same SQL run straight through mysql2 in the same run:
//   (a) public.submitContact at 50 connections, against a plain INSERT of the same row;
//   (b) admin.getActionCenter as a signed-in administrator, against its four statements.
// Finally every 2xx answer of (a) must have left exactly one row.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import readline from "node:readline";
import autocannon from "autocannon";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { desc, eq, count } from "drizzle-orm";
import { MySqlDialect } from "drizzle-orm/mysql-core";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
import { adminCredentials } from "../../schema/accounts";
import { contactSubmissions } from "../../schema/intake";
import { clientCreatorSelections } from "../../schema/talent";
import { actionableCountsQuery, inboxQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/actionCenter";
import { hashPassword } from "../../server/_core/passwords";
import { seedIntake } from "./seed";
import { closedLoop, percentile, type LoadResult } from "./closedLoop";

const ROWS = 50_000;
const DURATION_S = Number(process.env.BENCH_DURATION || 10);
const SUBMIT_CONNECTIONS = 50;
const CENTRE_CONNECTIONS = 10;
const DB_NAME = "vortel_bench";
const ADMIN = { username: "bench-admin", password: "bench-admin-password" };

const children: ChildProcess[] = [];

function startChild(
  script: string,
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<{ line: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, script)], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  const errors: string[] = [];
  child.stderr?.on("data", (c: Buffer) => errors.push(c.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${errors.join("")}`)), 60_000);
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on("line", (line) => {
      if (ready.test(line)) {
        clearTimeout(timer);
        resolve({ line, child });
      }
    });
    child.once("exit", (code) => reject(new Error(`${script} exited ${code}:\n${errors.join("")}`)));
  });
}

type Measured = { label: string; p50: number; p95: number; rps: number; ok: number; errors: number };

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
  const localDb = await startLocalDb(path.join(ROOT, ".data", "bench"), 3360);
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

    const { line: standInLine } = await startChild("standInsProcess.ts", { ...process.env }, /^\{/);
    const standIns = JSON.parse(standInLine) as { url: string; env: Record<string, string> };
    const { line } = await startChild(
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
    const counts = dialect.sqlToQuery(actionableCountsQuery());
    const items = dialect.sqlToQuery(inboxQuery({ actionableOnly: true, limit: ACTION_CENTER_LIMIT }));
    const selCount = db
      .select({ n: count() })
      .from(clientCreatorSelections)
      .where(eq(clientCreatorSelections.status, "requested"))
      .toSQL();
    const selList = db
      .select()
      .from(clientCreatorSelections)
      .where(eq(clientCreatorSelections.status, "requested"))
      .orderBy(desc(clientCreatorSelections.createdAt), desc(clientCreatorSelections.id))
      .limit(ACTION_CENTER_LIMIT)
      .toSQL();
    console.log(`[Bench] (b) baseline: the same four statements through mysql2…`);
    const centreBase = await closedLoop(CENTRE_CONNECTIONS, DURATION_S, () =>
      Promise.all([
        pool.query(counts.sql, counts.params),
        pool.query(items.sql, items.params),
        pool.query(selCount.sql, selCount.params),
        pool.query(selList.sql, selList.params),
      ]),
    );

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
    console.log(`[Bench] (a) public.submitContact, ${SUBMIT_CONNECTIONS} connections, ${DURATION_S} s…`);
    const submit = await cannon({
      url: `${base}/api/trpc/public.submitContact`,
      connections: SUBMIT_CONNECTIONS,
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
        asMeasured("    same 4 statements (mysql2)", centreBase),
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
