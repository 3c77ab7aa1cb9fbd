// `npm run bench`: the intake road under load. A private MariaDB (under .data/bench) is seeded with
// 50,000 intake rows; the servers (one process, and WEB_CONCURRENCY=auto) and the stand-ins run in
// processes of their own. Measured side by side in one run:
//   (a) public.submitContact at 50 connections: every core serving, one worker alone, a bare
//       node:http server doing the same INSERT, and the INSERT straight through mysql2;
//   (b) admin.getActionCenter as a signed-in administrator, against its two statements.
// Then: every 2xx answer of (a) left exactly one row, and every stored submission's two alerts
// reached the stand-ins exactly once, the servers having been stopped gracefully right after the
// load (alerts still going out); (c) system.health while 200 wrong sign-ins arrive at once, against
// system.health alone. BENCH_LIGHTHOUSE=1 adds the Lighthouse runs of the public pages.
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
import { actionCenterCountsQuery, actionCenterListQuery } from "../../server/db/intake/unifiedInbox";
import { ACTION_CENTER_LIMIT } from "../../server/services/intake/loadActionCenter";
import { hashPassword } from "../../server/_core/passwords";
import { seedIntake } from "./seed";
import { closedLoop, type LoadResult } from "./closedLoop";
import { cannon } from "./cannon";
import { benchUpload, UPLOAD_MEMORY_TARGET_MB } from "./upload";
import { FLOOD_SIGN_INS, healthUnderFlood, quietHealth } from "./healthUnderFlood";
import { CHAT_CONVERSATIONS, CHAT_MESSAGES, benchChatbot, seedChatbot, type ChatBench } from "./chatbot";
import { CRM_LEADS, benchCrm, seedCrm, type CrmBench } from "./crm";
import { benchPortals, printPortals, seedPortals } from "./portals";
import { cpuMs } from "./cpuTime";
import { benchDeliverable, printDeliverable, seedDeliverable } from "./deliverableUpload";
import { NOTIFICATIONS, benchNotifications, printNotifications, seedNotifications } from "./notifications";

const ROWS = 50_000;
const DURATION_S = Number(process.env.BENCH_DURATION || 10);
const SUBMIT_CONNECTIONS = 50;
// A fixed number of submissions, so every request sent is answered before the rows are counted.
const SUBMIT_REQUESTS = Number(process.env.BENCH_SUBMISSIONS || 10_000);
const CENTRE_CONNECTIONS = 10;
const DB_NAME = "vortel_bench";
const ADMIN = { username: "bench-admin", password: "bench-admin-password" };
// BENCH_ONLY=crm measures the CRM alone.
const ONLY_CRM = process.env.BENCH_ONLY === "crm";
// BENCH_ONLY=portals measures the portal sessions and the employee's deliverable upload alone.
const ONLY_PORTALS = process.env.BENCH_ONLY === "portals";
// BENCH_ONLY=notifications measures the notification bell's poll alone.
const ONLY_BELL = process.env.BENCH_ONLY === "notifications";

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
  console.log("[Bench] Starting the private database…");
  const localDb = await startLocalDb(BENCH_DIR, 3360);
  const admin = await mysql.createConnection(localDb.serverUrl);
  await admin.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
  await admin.end();
  const url = await prepareDatabase(localDb.serverUrl, DB_NAME);
  const pool = mysql.createPool({ uri: url, connectionLimit: 60, timezone: "Z" });
  const db = drizzle(pool);

  try {
    let chatVisitor = { conversationId: 0, visitorId: "" };
    if (!ONLY_CRM && !ONLY_PORTALS && !ONLY_BELL) {
      console.log(`[Bench] Seeding ${ROWS} intake rows…`);
      const perTable = await seedIntake(db, ROWS);
      console.log("[Bench] Rows per table:", perTable);
      console.log(`[Bench] Seeding ${CHAT_CONVERSATIONS} conversations with ${CHAT_MESSAGES} messages…`);
      chatVisitor = await seedChatbot(pool);
    }
    if (!ONLY_PORTALS && !ONLY_BELL) {
      console.log(`[Bench] Seeding ${CRM_LEADS} CRM leads…`);
      await seedCrm(pool);
    }
    if (!ONLY_BELL) {
      console.log("[Bench] Seeding the portals' tasks, creators and selections…");
      await seedPortals(pool);
    }
    const deliverableTask = await seedDeliverable(pool);
    console.log(`[Bench] Seeding ${NOTIFICATIONS} notifications…`);
    await seedNotifications(pool);
    await db.insert(adminCredentials).values({
      username: ADMIN.username,
      passwordHash: await hashPassword(ADMIN.password),
      displayName: "Bench admin",
    });

    const standInLine = (await startChild("standInsProcess.ts", { ...process.env }, /^\{/)).line;
    const standIns = JSON.parse(standInLine) as { url: string; env: Record<string, string> };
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
    const one = await startServerChild(3960, "1", "server-one");
    const all = await startServerChild(3961, "auto", "server-auto");
    const bare = await startChild(
      "bareInsertProcess.ts",
      { ...process.env, DATABASE_URL: url, PORT: "3962" },
      /Bare server on/,
    );
    const bareBase = /(http:\/\/\S+?)\/?$/.exec(bare.line)![1];
    console.log(`[Bench] Servers at ${one.base} (one process), ${all.base} (auto), bare at ${bareBase}`);

    const login = await fetch(`${one.base}/api/trpc/auth.login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ json: ADMIN }),
    });
    const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
    if (!login.ok || !cookie.startsWith("vortel_local_admin_session="))
      throw new Error(`Admin sign-in failed (${login.status})`);

    // (h) The notification bell's poll.
    printNotifications(await benchNotifications({ one: one.base, all: all.base }, pool, DURATION_S));
    if (ONLY_BELL) return;

    // (f) The portal sessions.
    printPortals(
      await benchPortals({ one: one.base, onePid: one.child.pid!, auto: all.base }, pool, DURATION_S),
    );
    // (g) The employee's deliverable upload.
    console.log("[Bench] (g) a 200 MB video to /api/upload-deliverable as an employee…");
    printDeliverable(await benchDeliverable(one.base, deliverableTask, one.child.pid!));
    if (ONLY_PORTALS) return;

    // (e) The CRM: lead pages, an import and a campaign.
    console.log(`[Bench] (e) crm.getLeads, import of 10,000 rows, campaign of 200 numbers…`);
    const crm = await benchCrm(one.base, cookie, pool, DURATION_S);
    printCrm(crm);
    if (ONLY_CRM) return;
    // The campaign's sends reach the same stand-in as the owner's alerts counted below.
    const campaignSends = crm.campaign.sent;

    // (b) The action centre at 50,000 rows, before (a) adds any.
    const centre: Record<string, Omit<Measured, "label">> = {};
    for (const [label, server] of [
      ["auto", all],
      ["one", one],
    ] as const) {
      const centreUrl = `${server.base}/api/trpc/admin.getActionCenter`;
      const warm = await fetch(centreUrl, { headers: { cookie } });
      if (!warm.ok) throw new Error(`admin.getActionCenter answered ${warm.status}`);
      console.log(
        `[Bench] (b) admin.getActionCenter (${label}), ${CENTRE_CONNECTIONS} connections, ${DURATION_S} s…`,
      );
      centre[label] = (
        await cannon(DURATION_S, { url: centreUrl, connections: CENTRE_CONNECTIONS, headers: { cookie } })
      ).m;
    }

    const dialect = new MySqlDialect();
    const counts = dialect.sqlToQuery(actionCenterCountsQuery());
    const items = dialect.sqlToQuery(actionCenterListQuery(ACTION_CENTER_LIMIT));
    console.log(`[Bench] (b) baseline: the same two statements through mysql2…`);
    const centreBase = await closedLoop(CENTRE_CONNECTIONS, DURATION_S, () =>
      Promise.all([pool.query(counts.sql, counts.params), pool.query(items.sql, items.params)]),
    );

    // (d) The assistant: the visitor's poll, the console's first page, the metrics.
    console.log(`[Bench] (d) chatbot poll, conversation page and metrics, ${DURATION_S} s each…`);
    const chat: ChatBench = await benchChatbot(all.base, cookie, chatVisitor, DURATION_S);

    // (c) Health under a flood of wrong sign-ins.
    console.log(`[Bench] (c) system.health while ${FLOOD_SIGN_INS} wrong sign-ins arrive…`);
    const quiet = await quietHealth(one.base, 3);
    const flood = await healthUnderFlood(one.base);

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
    const submitTo = async (base: string, label: string, pid?: number) => {
      console.log(`[Bench] (a) ${label}, ${SUBMIT_CONNECTIONS} connections, ${SUBMIT_REQUESTS} requests…`);
      const cpuBefore = pid ? cpuMs(pid) : 0;
      const r = await cannon(DURATION_S, {
        url: `${base}/api/trpc/public.submitContact`,
        connections: SUBMIT_CONNECTIONS,
        amount: SUBMIT_REQUESTS,
        requests: [
          {
            method: "POST",
            setupRequest: (req) => ({
              ...req,
              headers: {
                ...req.headers,
                "content-type": "application/json",
                "x-forwarded-for": nextAddress(),
              },
              body,
            }),
          },
        ],
      });
      const cpuUs = pid ? ((cpuMs(pid) - cpuBefore) * 1000) / Math.max(1, r.ok2xx) : 0;
      return { ...r, cpuUs };
    };
    const submitOne = await submitTo(one.base, "public.submitContact, one process", one.child.pid);
    const submitBare = await submitTo(bareBase, "bare node:http INSERT");
    const submitAll = await submitTo(all.base, "public.submitContact, WEB_CONCURRENCY=auto", all.child.pid);
    // A graceful stop while the alerts of the last load may still be going out.
    const receipts = async (path: string) =>
      (
        (await (await fetch(`${standIns.url}/__standin/count?path=${encodeURIComponent(path)}`)).json()) as {
          count: number;
        }
      ).count;
    const NOTICE = "/gateway/vantu.gateway.v1.GatewayService/SendNotification";
    const WHATSAPP = "/ultramsg/instance-standin/messages/chat";
    console.log("[Bench] (d) a 100 MB video to /api/upload as an administrator…");
    const upload = await benchUpload(one.base, cookie, one.child.pid!);
    const atStop = (await receipts(WHATSAPP)) - campaignSends;
    for (const c of [all.child, one.child, bare.child]) c.kill("SIGTERM");
    await Promise.all([stopped(all.child), stopped(one.child), stopped(bare.child)]);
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
      [
        { label: "(a) submitContact, auto workers", ...submitAll.m },
        { label: "    submitContact, one process", ...submitOne.m },
        { label: "    bare node:http INSERT", ...submitBare.m },
        asMeasured("    raw INSERT (mysql2)", insertBase),
      ],
      [
        { label: "(a) submitContact, one process", ...submitOne.m },
        { label: "    bare node:http INSERT", ...submitBare.m },
      ],
      [
        { label: "(b) getActionCenter, auto workers", ...centre.auto },
        { label: "    getActionCenter, one process", ...centre.one },
        asMeasured("    same 2 statements (mysql2)", centreBase),
      ],
      [
        asMeasured(`(c) system.health, ${FLOOD_SIGN_INS} sign-ins`, flood),
        asMeasured("    system.health alone", quiet),
      ],
    ]);
    console.log("");
    for (const [label, r, target] of [
      ["(d) chatbot.getVisitorMessages", chat.poll, 25],
      ["(d) chatbot.getConversations (first page)", chat.page, 50],
      ["(d) chatbot.getMetrics", chat.metrics, 500],
    ] as const)
      console.log(
        `${label}: p50 ${fmt(r.p50)} ms, p95 ${fmt(r.p95)} ms, ${fmt(r.rps, 0)} req/s, errors ${r.errors}; target p95 < ${target} ms: ${r.p95 < target ? "met" : "MISSED"}`,
      );
    const answered = submitOne.ok2xx + submitAll.ok2xx;
    const added = after - before - submitBare.ok2xx;
    const notices = await receipts(NOTICE);
    const whatsapps = (await receipts(WHATSAPP)) - campaignSends;
    const yes = (ok: boolean) => (ok ? "yes" : "NO");
    const met = (ok: boolean) => (ok ? "met" : "MISSED");
    const cores = os.availableParallelism();
    console.log("");
    console.log(
      `Intake rows before (a): ${ROWS}; contact rows added through the API: ${added}; 2xx answers: ${answered}`,
    );
    console.log(`No submission lost: ${yes(added === answered)}`);
    console.log(
      `Alerts received once per stored submission: ${yes(notices === added && whatsapps === added)} (owner notices ${notices}, owner WhatsApps ${whatsapps}; ${added - atStop} WhatsApps still going out at the stop)`,
    );
    console.log(
      `CPU per submitContact: ${fmt(submitOne.cpuUs, 0)} µs (one process), ${fmt(submitAll.cpuUs, 0)} µs (${cores} workers)`,
    );
    const ratioAll = submitAll.m.rps / insertBase.rps;
    const ratioBare = submitOne.m.rps / submitBare.m.rps;
    console.log(
      `Target: submitContact (auto) >= 0.5 of the raw INSERT: ${met(ratioAll >= 0.5)} (${fmt(ratioAll, 2)})`,
    );
    console.log(
      `Target: one process >= 0.3 of the bare node:http INSERT: ${met(ratioBare >= 0.3)} (${fmt(ratioBare, 2)})`,
    );
    console.log(
      `Target: submitContact p95 (auto) <= 30 ms: ${met(submitAll.m.p95 <= 30)} (${fmt(submitAll.m.p95)} ms)`,
    );
    console.log(
      `Target: action centre p95 (auto) <= 20 ms: ${met(centre.auto.p95 <= 20)} (${fmt(centre.auto.p95)} ms)`,
    );
    console.log(
      `Target: system.health p95 < 100 ms while ${FLOOD_SIGN_INS} wrong sign-ins arrive: ${flood.p95 < 100 ? "met" : "MISSED"} (${fmt(flood.p95)} ms; the sign-ins took ${fmt(flood.signInMs, 0)} ms)`,
    );
    console.log(
      `(d) /api/upload, 100 MB: ${fmt(upload.seconds, 2)} s; server memory ${fmt(upload.idleMb, 0)} MB idle, peak growth ${fmt(upload.growthMb)} MB (${upload.key})`,
    );
    console.log(
      `Target: upload memory growth < ${UPLOAD_MEMORY_TARGET_MB} MB: ${met(upload.growthMb < UPLOAD_MEMORY_TARGET_MB)}`,
    );
    if (added !== answered || notices !== added || whatsapps !== added) process.exitCode = 1;
    if (process.env.BENCH_LIGHTHOUSE === "1") {
      const { runLighthouse } = await import("./lighthouse");
      await runLighthouse(serverEnv);
    }
  } finally {
    for (const c of children) c.kill("SIGTERM");
    await Promise.all(children.map(stopped));
    await pool.end();
    const cleanup = await mysql.createConnection(localDb.serverUrl);
    await cleanup.query(`DROP DATABASE IF EXISTS \`${DB_NAME}\``);
    await cleanup.end();
    await localDb.stop();
  }
}

function printCrm(crm: CrmBench) {
  console.log("");
  for (const p of crm.pages)
    console.log(
      `(e) crm.getLeads, ${p.label}: p50 ${fmt(p.api.p50)} ms, p95 ${fmt(p.api.p95)} ms; same SQL p50 ${fmt(p.sql.p50)} ms, p95 ${fmt(p.sql.p95)} ms; target p95 < 50 ms: ${p.api.p95 < 50 ? "met" : "MISSED"}`,
    );
  const i = crm.importing;
  console.log(
    `(e) crm.importExcel, 10,000 rows in chunks of 500: ${fmt(i.seconds, 1)} s, ${fmt(i.rowsPerSecond, 0)} rows/s (imported ${i.imported}, skipped ${i.skipped}, failed ${i.failed})`,
  );
  const longest = Math.max(...crm.campaign.calls) / 1000;
  const bound = crm.campaign.budgetSeconds + 30;
  console.log(
    `(e) messaging.sendCampaign, 200 numbers: ${crm.campaign.calls.length} calls, sent ${crm.campaign.sent}, longest call ${fmt(longest, 2)} s; within the budget plus one send's time-out (${bound} s): ${longest <= bound ? "met" : "MISSED"}`,
  );
  console.log("");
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
