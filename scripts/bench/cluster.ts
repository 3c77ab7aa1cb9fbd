// `npm run bench:cluster`: the several-machine set-up against one machine, in one run. Measured:
//   (a) public.submitContact and (b) admin.getActionCenter through the balancer with two app servers
//       on the Galera cluster, then with one, beside one app server on a single MariaDB (the
//       baseline of the ratios);
//   (c) submitContact with a process per core on the single MariaDB, budgets in the database
//       against budgets counted by the machine's primary (BUDGET_STORE=machine), alternated twice.
// Everything runs on this machine, so the cluster's three nodes share its cores with the servers and
// the load: the ratios show the cost of the set-up's extra hops and replication, not of more machines.
import { ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
import { startCluster, type Cluster } from "../cluster/cluster";
import { adminCredentials } from "../../schema/accounts";
import { hashPassword } from "../../server/_core/signIn/passwords";
import { cannon } from "./cannon";
import { seedIntake } from "./seed";
import type { LoadResult } from "./closedLoop";

const DIR = path.join(ROOT, ".data", "bench-cluster");
// The cluster's ports come from CLUSTER_BASE_PORT as `npm run cluster`'s do; its own default keeps it
// clear of a cluster started that way. The single MariaDB and its servers sit just above the cluster.
const BASE = Number(process.env.CLUSTER_BASE_PORT || 3700);
const SINGLE_DB_PORT = BASE + 80;
const SINGLE_PORT = BASE + 81;
const DURATION_S = Number(process.env.BENCH_DURATION || 10);
const ROWS = Number(process.env.BENCH_ROWS || 5_000);
const ADMIN = { username: "bench-admin", password: "bench-admin-password" };
const SECRET = "bench-cluster-secret-0123456789abcdef0123";

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const started: ChildProcess[] = [];

async function seed(url: string) {
  const pool = mysql.createPool({ uri: url, connectionLimit: 10, timezone: "Z" });
  await seedIntake(drizzle(pool), ROWS);
  await pool.end();
}

/** One built app server on the single MariaDB; resolves once it answers. */
async function singleServer(env: NodeJS.ProcessEnv, port: number, name: string) {
  const fd = fs.openSync(path.join(DIR, `${name}.log`), "w");
  const child = spawn(process.execPath, [path.join(ROOT, "dist", "index.js")], {
    cwd: ROOT,
    env: { ...env, PORT: String(port), HOST: "127.0.0.1" },
    stdio: ["ignore", fd, fd],
    detached: true,
  });
  fs.closeSync(fd);
  started.push(child);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if ((await fetch(`${base}/api/trpc/system.health`).catch(() => null))?.ok) return { base, child };
    await pause(200);
  }
  throw new Error(`${name} did not start; see ${path.join(DIR, `${name}.log`)}`);
}

async function stopServer(child: ChildProcess) {
  if (child.exitCode !== null || !child.pid) return;
  const exited = new Promise((r) => child.once("exit", r));
  process.kill(-child.pid, "SIGTERM");
  await Promise.race([exited, pause(15_000)]);
}

async function signIn(base: string): Promise<string> {
  const res = await fetch(`${base}/api/trpc/auth.login`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": "10.254.0.1" },
    body: JSON.stringify({ json: ADMIN }),
  });
  if (!res.ok) throw new Error(`sign-in at ${base} answered ${res.status}`);
  return res.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
}

let visitor = 0;
const body = JSON.stringify({
  json: {
    name: "Bench Visitor",
    email: "visitor@bench.test",
    message: "I would like a quote for three reels.",
  },
});
/** submitContact, each request from a visitor address of its own (the budgets count per address). */
const submit = async (base: string) =>
  (
    await cannon(DURATION_S, {
      url: `${base}/api/trpc/public.submitContact`,
      connections: 50,
      requests: [
        {
          method: "POST",
          setupRequest: (req) => {
            visitor++;
            return {
              ...req,
              headers: {
                ...req.headers,
                "content-type": "application/json",
                "x-forwarded-for": `10.${(visitor >> 16) & 255}.${(visitor >> 8) & 255}.${visitor & 255}`,
              },
              body,
            };
          },
        },
      ],
    })
  ).m;
const centre = async (base: string, cookie: string) =>
  (
    await cannon(DURATION_S, {
      url: `${base}/api/trpc/admin.getActionCenter`,
      connections: 10,
      headers: { cookie },
    })
  ).m;

type Row = { label: string; m: LoadResult };

function print(title: string, rows: Row[]) {
  const base = rows[rows.length - 1].m;
  console.log(`\n${title}`);
  console.log(
    "measure".padEnd(58),
    "req/s".padStart(8),
    "p50 ms".padStart(8),
    "p95 ms".padStart(8),
    "errors".padStart(7),
    "ratio".padStart(6),
  );
  for (const { label, m } of rows)
    console.log(
      label.padEnd(58),
      m.rps.toFixed(0).padStart(8),
      m.p50.toFixed(1).padStart(8),
      m.p95.toFixed(1).padStart(8),
      String(m.errors).padStart(7),
      (m.rps / base.rps).toFixed(2).padStart(6),
    );
}

async function main() {
  fs.rmSync(DIR, { recursive: true, force: true });
  fs.mkdirSync(DIR, { recursive: true });
  console.log("[Bench] Starting the cluster (three Galera nodes, two app servers, HAProxy)…");
  let cluster: Cluster | undefined;
  const single = await startLocalDb(path.join(DIR, "single"), SINGLE_DB_PORT);
  try {
    cluster = await startCluster({
      dir: path.join(DIR, "cluster"),
      base: BASE,
      env: { ADMIN_USERNAME: ADMIN.username, ADMIN_PASSWORD: ADMIN.password, JWT_SECRET: SECRET },
      log: () => undefined,
    });
    console.log(`[Bench] Seeding ${ROWS} intake rows on the cluster and on the single MariaDB…`);
    await seed(cluster.databaseUrl);
    const singleUrl = await prepareDatabase(single.serverUrl, "vortel_bench");
    await seed(singleUrl);
    const pool = mysql.createPool({ uri: singleUrl, connectionLimit: 2 });
    await drizzle(pool)
      .insert(adminCredentials)
      .values({
        username: ADMIN.username,
        passwordHash: await hashPassword(ADMIN.password),
        displayName: "Bench",
        permissions: JSON.stringify(ADMIN_PERMISSION_KEYS),
      });
    await pool.end();

    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...cluster.standIns.env,
      NODE_ENV: "production",
      DATABASE_URL: singleUrl,
      JWT_SECRET: SECRET,
      TRUST_PROXY: "loopback",
      CLIENT_DIST_DIR: path.join(ROOT, "dist", "public"),
    };
    delete env.WEB_CONCURRENCY;
    delete env.LOCAL_MODE;

    const submits: Row[] = [];
    const centres: Row[] = [];
    const cookie = await signIn(cluster.siteUrl);
    console.log(`[Bench] (a, b) cluster, two app servers, ${DURATION_S} s each…`);
    submits.push({ label: "(a) submitContact, cluster, two app servers", m: await submit(cluster.siteUrl) });
    centres.push({
      label: "(b) getActionCenter, cluster, two app servers",
      m: await centre(cluster.siteUrl, cookie),
    });
    await cluster.stopApp(cluster.apps[1]);
    // The balancer stops sending to it after its failed checks.
    await pause(3_000);
    console.log(`[Bench] (a, b) cluster, one app server…`);
    submits.push({ label: "    submitContact, cluster, one app server", m: await submit(cluster.siteUrl) });
    centres.push({
      label: "    getActionCenter, cluster, one app server",
      m: await centre(cluster.siteUrl, cookie),
    });

    console.log(`[Bench] (a, b) one app server on a single MariaDB…`);
    const one = await singleServer(env, SINGLE_PORT, "single-one");
    const singleCookie = await signIn(one.base);
    submits.push({ label: "    submitContact, one app server, single MariaDB", m: await submit(one.base) });
    centres.push({
      label: "    getActionCenter, one app server, single MariaDB",
      m: await centre(one.base, singleCookie),
    });
    await stopServer(one.child);

    console.log(`[Bench] (c) a process per core on the single MariaDB, both budget stores…`);
    // Alternated twice: on a shared machine a single pair of runs says little.
    const budgets: Row[] = [];
    for (const round of [1, 2])
      for (const [store, label] of [
        ["", `(c) submitContact, process per core, budgets in the database (${round})`],
        ["machine", `    submitContact, process per core, budgets of the machine, IPC (${round})`],
      ] as const) {
        const s = await singleServer(
          { ...env, WEB_CONCURRENCY: "auto", BUDGET_STORE: store },
          SINGLE_PORT + 1,
          `single-auto-${store || "database"}`,
        );
        await submit(s.base); // warm-up: every worker's first requests compile the code
        budgets.push({ label, m: await submit(s.base) });
        await stopServer(s.child);
      }

    print(
      "Through the balancer on the cluster, against one app server on one MariaDB (ratio of req/s):",
      submits,
    );
    print("", centres);
    print("Budgets: the database's against the machine's (ratio of req/s):", budgets);
    const both = (i: number) => budgets[i].m.rps + budgets[i + 2].m.rps;
    const cost = 1 - both(0) / both(1);
    console.log(
      `\nThe database budgets cost ${(cost * 100).toFixed(0)} % of submitContact's throughput with a process per core.`,
    );
  } finally {
    for (const c of started) if (c.exitCode === null && c.pid) process.kill(-c.pid, "SIGKILL");
    await cluster?.stop();
    await single.stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
