// (g) One 200 MB video posted to /api/upload-deliverable as an employee's portal session: the time it
// takes and how far the server's resident memory rises above idle (the file is streamed, never held).
import { sessionCookie } from "./sessionCookie";
import type mysql from "mysql2/promise";
import { hashPassword } from "../../server/_core/signIn/passwords";
import { mp4 } from "../../tests/files";
import { rssOf } from "./upload";

const MB = 1024 * 1024;
/**
 * The reply's size is compared with this exactly, so it counts whole bytes: 200 * 1,048,576 =
 * 209,715,200.
 */
export const DELIVERABLE_BYTES = 200 * MB;
export const DELIVERABLE_MEMORY_TARGET_MB = 64;
/**
 * The same object fills the seeded row and is sent as the sign-in input, so the two cannot drift
 * apart.
 */
const EMPLOYEE = { username: "bench-employee", password: "bench-employee-password" };

export type DeliverableBench = { seconds: number; idleMb: number; growthMb: number; key: string };

/** The employee account and one task of theirs; the task's id. */
export async function seedDeliverable(pool: mysql.Pool): Promise<number> {
  const [account] = (await pool.query(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword, active) VALUES ('employee', ?, ?, 'Bench employee', 'approved', FALSE, TRUE)",
    [EMPLOYEE.username, await hashPassword(EMPLOYEE.password)],
  )) as unknown as [{ insertId: number }];
  const [task] = (await pool.query(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status) VALUES ('Bench deliverable', ?, 'employee', 1, 'in_progress')",
    [account.insertId],
  )) as unknown as [{ insertId: number }];
  return task.insertId;
}

/**
 * Signs in as the account seedDeliverable inserted, so that has to run first, against the database
 * this server uses. A refused sign-in or an upload not confirmed in full throws, so a failed run
 * returns no figures.
 */
export async function benchDeliverable(
  base: string,
  taskId: number,
  serverPid: number,
): Promise<DeliverableBench> {
  const login = await fetch(`${base}/api/trpc/portalAuth.login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ json: EMPLOYEE }),
  });
  const cookie = sessionCookie(login, "vortel_portal_session");
  if (!login.ok || !cookie) throw new Error(`employee sign-in failed (${login.status})`);
  const form = new FormData();
  form.append("taskId", String(taskId));
  form.append("description", "bench");
  // Built before the idle reading and the clock, so the cost of making 200 MB stays in this
  // process and out of the time.
  form.append("file", new Blob([new Uint8Array(mp4(DELIVERABLE_BYTES))], { type: "video/mp4" }), "bench.mp4");
  // Half a second for the work of the sign-in to die down, so that it is not read as part of the
  // idle level.
  await new Promise((r) => setTimeout(r, 500));
  const idle = rssOf(serverPid);
  // Starting from the idle reading keeps the growth from going below zero when memory shrinks
  // during the upload.
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(serverPid))), 10);
  const started = performance.now();
  const res = await fetch(`${base}/api/upload-deliverable`, {
    method: "POST",
    body: form,
    headers: { cookie },
  });
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  // One more reading by hand, as memory may have risen since the sampler's last 10 ms tick.
  peak = Math.max(peak, rssOf(serverPid));
  const reply = (await res.json()) as { key?: string; size?: number; error?: string };
  if (!res.ok || reply.size !== DELIVERABLE_BYTES)
    throw new Error(`deliverable upload answered ${res.status}: ${JSON.stringify(reply)}`);
  // Readings are in bytes until here: 150 MB idle with a peak of 190 MB gives a growthMb of 40.
  return { seconds, idleMb: idle / MB, growthMb: (peak - idle) / MB, key: reply.key ?? "" };
}

export function printDeliverable(r: DeliverableBench): void {
  console.log(
    `(g) /api/upload-deliverable, 200 MB as an employee: ${r.seconds.toFixed(2)} s; server memory ${r.idleMb.toFixed(0)} MB idle, peak growth ${r.growthMb.toFixed(1)} MB (${r.key})`,
  );
  console.log(
    `Target: deliverable upload memory growth < ${DELIVERABLE_MEMORY_TARGET_MB} MB: ${r.growthMb < DELIVERABLE_MEMORY_TARGET_MB ? "met" : "MISSED"}`,
  );
}
