// The portals under load, each as a signed-in portal session: a creator's dashboard with 500 tasks
// among 20,000, and a client's recommended creators with 2,000 creators and 500 of its selections.
import { sessionCookie } from "./sessionCookie";
import fs from "node:fs";
import { gzipSync } from "node:zlib";
import type mysql from "mysql2/promise";
import { hashPassword } from "../../server/_core/signIn/passwords";
import { closedLoop, type LoadResult } from "./closedLoop";
import { cpuMs } from "./cpuTime";

export const PORTAL_TASKS = 20_000;
export const OWN_TASKS = 500;
export const PORTAL_CREATORS = 2_000;
export const CLIENT_SELECTIONS = 500;
const CONNECTIONS = 10;
const BATCH = 2_000;
const PASSWORD = "bench-portal-password";
const STATUSES = ["pending", "in_progress", "submitted", "approved", "rejected"];

async function account(pool: mysql.Pool, username: string, accountType: string): Promise<number> {
  const [result] = (await pool.query(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword, active) VALUES (?, ?, ?, ?, 'approved', FALSE, TRUE)",
    [accountType, username, await hashPassword(PASSWORD), username],
  )) as unknown as [{ insertId: number }];
  return result.insertId;
}

export async function seedPortals(pool: mysql.Pool): Promise<void> {
  const creator = await account(pool, "bench-creator", "influencer");
  const client = await account(pool, "bench-client", "client");
  // Every 40th task is the bench creator's; the others belong to other accounts.
  for (let from = 0; from < PORTAL_TASKS; from += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, PORTAL_TASKS - from) }, (_, i) => {
      const n = from + i;
      const mine = n % (PORTAL_TASKS / OWN_TASKS) === 0;
      return [`Task ${n}`, mine ? creator : 100_000 + n, "influencer", 1, STATUSES[n % STATUSES.length]];
    });
    await pool.query("INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status) VALUES ?", [
      rows,
    ]);
  }
  const creators = Array.from({ length: PORTAL_CREATORS }, (_, n) => [`Creator ${n}`, `@c${n}`, "active"]);
  await pool.query("INSERT INTO influencers (name, handle, status) VALUES ?", [creators]);
  const [ids] = (await pool.query("SELECT id FROM influencers ORDER BY id LIMIT ?", [
    CLIENT_SELECTIONS,
  ])) as unknown as [{ id: number }[]];
  await pool.query(
    "INSERT INTO client_creator_selections (clientPortalAccountId, creatorId, creatorType, status) VALUES ?",
    [ids.map((r) => [client, r.id, "influencer", "requested"])],
  );
}

async function signIn(base: string, username: string): Promise<string> {
  const res = await fetch(`${base}/api/trpc/portalAuth.login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ json: { username, password: PASSWORD } }),
  });
  const cookie = sessionCookie(res, "vortel_portal_session");
  if (!res.ok || !cookie.startsWith("vortel_portal_session=")) throw new Error(`${username} sign-in failed`);
  return cookie;
}

// The statements one call runs, straight through mysql2: the session's account (with its link check),
// then the call's own reads side by side. The app's share is the gap between the two figures.
const ACCOUNT_SQL = "SELECT * FROM portal_accounts WHERE id = ? LIMIT 1";
const baselines = {
  "portalSession.getCreatorDashboard": (id: number) => [
    [
      "SELECT * FROM tasks WHERE assignedTo = ? AND assignedToType = 'influencer' ORDER BY updatedAt DESC, id DESC",
      [id],
    ],
  ],
  "portalSession.getRecommendedCreators": (id: number) => [
    [
      "SELECT id, name, avatarUrl, category, bio, ratePerPost, currency, instagramFollowers, isAvailable FROM influencers WHERE status = 'active' AND NOT (isAvailable <=> FALSE) ORDER BY createdAt DESC, id DESC",
      [],
    ],
    [
      "SELECT i.id, i.name, i.avatarUrl, i.category, i.bio, i.ratePerPost, i.currency, i.instagramFollowers, i.isAvailable FROM portal_accounts a JOIN influencers i ON a.linkedId = i.id WHERE a.accountType = 'ugc_creator' AND a.approvalStatus = 'approved' AND a.active = TRUE AND i.status = 'active' AND NOT (i.isAvailable <=> FALSE) ORDER BY i.createdAt DESC, i.id DESC",
      [],
    ],
    [
      "SELECT id, creatorId, creatorType, status FROM client_creator_selections WHERE clientPortalAccountId = ? ORDER BY createdAt DESC, id DESC",
      [id],
    ],
  ],
} satisfies Record<string, (id: number) => [string, unknown[]][]>;

export type PortalBench = {
  label: string;
  load: string;
  bytes: number;
  gzipBytes: number;
  one: LoadResult;
  /** CPU time of the one-process server per answered call (its zlib and GC threads included). */
  cpuMsPerCall: number;
  auto: LoadResult;
  sql: LoadResult;
}[];

const loadAverage = () => fs.readFileSync("/proc/loadavg", "utf8").split(" ").slice(0, 3).join(" ");

export async function benchPortals(
  servers: { one: string; onePid: number; auto: string },
  pool: mysql.Pool,
  seconds: number,
): Promise<PortalBench> {
  const cases = [
    ["portalSession.getCreatorDashboard", "bench-creator", OWN_TASKS],
    ["portalSession.getRecommendedCreators", "bench-client", PORTAL_CREATORS],
  ] as const;
  const out: PortalBench = [];
  for (const [procedure, username, expected] of cases) {
    const caller = async (base: string) => {
      const cookie = await signIn(base, username);
      return async () => {
        const res = await fetch(`${base}/api/trpc/${procedure}`, { headers: { cookie } });
        if (!res.ok) throw new Error(`${procedure} answered ${res.status}`);
        return (await res.json()) as {
          result: { data: { json: { tasks?: unknown[]; influencers?: unknown[] } } };
        };
      };
    };
    const callOne = await caller(servers.one);
    const callAuto = await caller(servers.auto);
    const first = await callOne();
    const answer = first.result.data.json;
    const size = (answer.tasks ?? answer.influencers ?? []).length;
    if (size !== expected) throw new Error(`${procedure} answered ${size} rows, not ${expected}`);
    const body = JSON.stringify(first);
    const [[{ id }]] = (await pool.query("SELECT id FROM portal_accounts WHERE username = ?", [
      username,
    ])) as unknown as [[{ id: number }]];
    const statements = baselines[procedure](id);
    const load = loadAverage();
    const cpuBefore = cpuMs(servers.onePid);
    const one = await closedLoop(CONNECTIONS, seconds, callOne);
    const cpuMsPerCall = (cpuMs(servers.onePid) - cpuBefore) / Math.max(1, one.ok);
    const auto = await closedLoop(CONNECTIONS, seconds, callAuto);
    const sql = await closedLoop(CONNECTIONS, seconds, async () => {
      await pool.query(ACCOUNT_SQL, [id]);
      await Promise.all(statements.map(([text, params]) => pool.query(text, params)));
    });
    out.push({
      label: procedure,
      load,
      bytes: Buffer.byteLength(body),
      gzipBytes: gzipSync(body).length,
      one,
      cpuMsPerCall,
      auto,
      sql,
    });
  }
  return out;
}

export function printPortals(rows: PortalBench): void {
  console.log(`[Bench] (f) portals, ${CONNECTIONS} connections (target p95 < 50 ms):`);
  const line = (label: string, r: LoadResult) =>
    console.log(
      `  ${label.padEnd(44)} p50 ${r.p50.toFixed(1)} ms  p95 ${r.p95.toFixed(1)} ms  ${r.rps.toFixed(0)} req/s  ok ${r.ok}  errors ${r.errors}`,
    );
  for (const r of rows) {
    console.log(
      `  ${r.label}: answer ${(r.bytes / 1024).toFixed(0)} KiB (${(r.gzipBytes / 1024).toFixed(0)} KiB gzip), load average ${r.load}`,
    );
    line("  one process", r.one);
    console.log(`      CPU per call (one process): ${r.cpuMsPerCall.toFixed(1)} ms`);
    line("  WEB_CONCURRENCY=auto", r.auto);
    line("  same statements (mysql2)", r.sql);
  }
}
