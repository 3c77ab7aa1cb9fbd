// The portals under load, each as a signed-in portal session: a creator's dashboard with 500 tasks
// among 20,000, and a client's recommended creators with 2,000 creators and 500 of its selections.
import type mysql from "mysql2/promise";
import { hashPassword } from "../../server/_core/passwords";
import { closedLoop, type LoadResult } from "./closedLoop";

export const PORTAL_TASKS = 20_000;
export const OWN_TASKS = 500;
export const PORTAL_CREATORS = 2_000;
export const CLIENT_SELECTIONS = 500;
const CONNECTIONS = 10;
const BATCH = 2_000;
const PASSWORD = "bench-portal-password";
const STATUSES = ["pending", "in_progress", "submitted", "approved", "rejected"];

export type PortalBench = { label: string; result: LoadResult }[];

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
  const cookie = (res.headers.get("set-cookie") ?? "").split(";")[0];
  if (!res.ok || !cookie.startsWith("vortel_portal_session=")) throw new Error(`${username} sign-in failed`);
  return cookie;
}

export async function benchPortals(base: string, seconds: number): Promise<PortalBench> {
  const cases = [
    ["portalSession.getCreatorDashboard", "bench-creator", OWN_TASKS],
    ["portalSession.getRecommendedCreators", "bench-client", PORTAL_CREATORS],
  ] as const;
  const out: PortalBench = [];
  for (const [procedure, username, expected] of cases) {
    const cookie = await signIn(base, username);
    const call = async () => {
      const res = await fetch(`${base}/api/trpc/${procedure}`, { headers: { cookie } });
      if (!res.ok) throw new Error(`${procedure} answered ${res.status}`);
      return (await res.json()) as {
        result: { data: { json: { tasks?: unknown[]; influencers?: unknown[] } } };
      };
    };
    const first = (await call()).result.data.json;
    const size = (first.tasks ?? first.influencers ?? []).length;
    if (size !== expected) throw new Error(`${procedure} answered ${size} rows, not ${expected}`);
    out.push({ label: procedure, result: await closedLoop(CONNECTIONS, seconds, call) });
  }
  return out;
}

export function printPortals(rows: PortalBench): void {
  console.log(`[Bench] (f) portals, ${CONNECTIONS} connections (target p95 < 50 ms):`);
  for (const { label, result: r } of rows)
    console.log(
      `  ${label.padEnd(40)} p50 ${r.p50.toFixed(1)} ms  p95 ${r.p95.toFixed(1)} ms  ${r.rps.toFixed(0)} req/s  ok ${r.ok}  errors ${r.errors}`,
    );
}
