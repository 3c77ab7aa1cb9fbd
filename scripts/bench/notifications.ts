// The notification bell's poll under load: `notification.getUnreadCount` as a signed-in creator, with
// 200,000 notifications spread over 1,000 recipients, at 50 connections.
import { sessionCookie } from "./sessionCookie";
import type mysql from "mysql2/promise";
import { hashPassword } from "../../server/_core/signIn/passwords";
import { closedLoop, type LoadResult } from "./closedLoop";
import { cannon } from "./cannon";

export const NOTIFICATIONS = 200_000;
export const RECIPIENTS = 1_000;
const CONNECTIONS = 50;
const BATCH = 5_000;
const USERNAME = "bench-bell";
const PASSWORD = "bench-bell-password";
// Every fourth notification of a recipient is still unread.
const UNREAD_EVERY = 4;
const EXPECTED_UNREAD = NOTIFICATIONS / RECIPIENTS / UNREAD_EVERY;

let recipient = 0;

export async function seedNotifications(pool: mysql.Pool): Promise<void> {
  const accounts = Array.from({ length: RECIPIENTS }, (_, n) => [
    "influencer",
    n === 0 ? USERNAME : `bench-bell-${n}`,
    "x",
    "approved",
    false,
  ]);
  await pool.query(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, approvalStatus, mustChangePassword) VALUES ?",
    [accounts],
  );
  await pool.query("UPDATE portal_accounts SET passwordHash = ? WHERE username = ?", [
    await hashPassword(PASSWORD),
    USERNAME,
  ]);
  const [rows] = (await pool.query(
    "SELECT id FROM portal_accounts WHERE username LIKE 'bench-bell%' ORDER BY id",
  )) as unknown as [{ id: number }[]];
  const ids = rows.map((r) => r.id);
  recipient = ids[0]!;
  for (let from = 0; from < NOTIFICATIONS; from += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, NOTIFICATIONS - from) }, (_, i) => {
      const n = from + i;
      const unread = Math.floor(n / RECIPIENTS) % UNREAD_EVERY === 0;
      return [ids[n % RECIPIENTS], "influencer", `Notice ${n}`, "A task for you", "task_assigned", !unread];
    });
    await pool.query(
      "INSERT INTO notifications (recipientId, recipientType, title, message, type, isRead) VALUES ?",
      [batch],
    );
  }
}

export type BellBench = { app: LoadResult; all: LoadResult; statements: LoadResult };

/** The bell's poll as the signed-in creator sends it: its URL on `base` and the session cookie. */
export async function bellCall(base: string): Promise<{ url: string; cookie: string }> {
  const login = await fetch(`${base}/api/trpc/portalAuth.login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ json: { username: USERNAME, password: PASSWORD } }),
  });
  const cookie = sessionCookie(login, "vortel_portal_session");
  if (!login.ok || !cookie.startsWith("vortel_portal_session=")) throw new Error("bell sign-in failed");
  const input = encodeURIComponent(
    JSON.stringify({ json: { recipientId: recipient, recipientType: "influencer" } }),
  );
  const url = `${base}/api/trpc/notification.getUnreadCount?input=${input}`;
  const res = await fetch(url, { headers: { cookie } });
  if (!res.ok) throw new Error(`getUnreadCount answered ${res.status}`);
  const first = ((await res.json()) as { result: { data: { json: number } } }).result.data.json;
  if (first !== EXPECTED_UNREAD) throw new Error(`getUnreadCount answered ${first}, not ${EXPECTED_UNREAD}`);
  return { url, cookie };
}

async function pollLoad(base: string, seconds: number): Promise<LoadResult> {
  const { url, cookie } = await bellCall(base);
  // A fetch loop tops out near 2,000 calls a second in one process, below what the servers answer.
  return (await cannon(seconds, { url, connections: CONNECTIONS, headers: { cookie } })).m;
}

/**
 * The app's answer from one process and from one per core, against its two statements (the
 * session's account, the count) straight through mysql2.
 */
export async function benchNotifications(
  bases: { one: string; all: string },
  pool: mysql.Pool,
  seconds: number,
): Promise<BellBench> {
  const app = await pollLoad(bases.one, seconds);
  const all = await pollLoad(bases.all, seconds);
  const statements = await closedLoop(CONNECTIONS, seconds, async () => {
    await pool.query("SELECT * FROM portal_accounts WHERE id = ? LIMIT 1", [recipient]);
    await pool.query(
      "SELECT COUNT(*) AS n FROM notifications WHERE recipientId = ? AND recipientType = 'influencer' AND isRead = FALSE",
      [recipient],
    );
  });
  return { app, all, statements };
}

export function printNotifications({ app, all, statements }: BellBench): void {
  console.log(
    `[Bench] (g) notification.getUnreadCount, ${NOTIFICATIONS} notifications over ${RECIPIENTS} recipients, ${CONNECTIONS} connections (target p95 < 20 ms):`,
  );
  for (const [label, r] of [
    ["the app, one process", app],
    ["the app, one per core", all],
    ["its 2 statements (mysql2)", statements],
  ] as const)
    console.log(
      `  ${label.padEnd(28)} p50 ${r.p50.toFixed(1)} ms  p95 ${r.p95.toFixed(1)} ms  ${r.rps.toFixed(0)} req/s  ok ${r.ok}  errors ${r.errors}`,
    );
}
