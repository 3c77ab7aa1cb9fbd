/*
 * Measures HTTP requests against a server started as a child process on the "probe" database,
 * which must already have its tables. An administrator is stored first, then signed in, and the
 * session cookie goes with the two calls that need it. Requests run one after another.
 */
import { spawn } from "node:child_process";
import path from "node:path";
import readline from "node:readline";
import mysql from "mysql2/promise";
import { ROOT, startLocalDb } from "../localDb";
import { hashPassword } from "../../server/_core/passwords";
async function main() {
  const localDb = await startLocalDb(path.join(ROOT, ".data", "bench"), 3360);
  const url = localDb.urlFor("probe");
  const c = await mysql.createConnection(url);
  // Removes every administrator in this database, so a rerun starts with just the one below.
  await c.query("DELETE FROM admin_credentials");
  await c.query("INSERT INTO admin_credentials (username, passwordHash, displayName) VALUES (?, ?, ?)", ["a", await hashPassword("password1"), "a"]);
  await c.end();
  const child = spawn(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, "serverProcess.ts")], {
    cwd: ROOT, env: { ...process.env, NODE_ENV: "production", DATABASE_URL: url, PORT: "3961", JWT_SECRET: "x".repeat(40), ...(process.env.PROF ? { NODE_OPTIONS: "--cpu-prof --cpu-prof-dir=/tmp/prof" } : {}) }, stdio: ["ignore", "pipe", "inherit"] });
  const base: string = await new Promise((resolve) => readline.createInterface({ input: child.stdout! }).on("line", (l) => { const m = /Server running on (http:\S+?)\/?$/.exec(l); if (m) resolve(m[1]); }));
  const login = await fetch(`${base}/api/trpc/auth.login`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ json: { username: "a", password: "password1" } }) });
  // Keeps the name=value pair; attributes after the first ";" don't belong in a Cookie header.
  const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
  const time = async (label: string, f: () => Promise<Response>) => {
    const ts: number[] = [];
    // Reading the body makes the time cover the whole answer, not just its headers.
    for (let i = 0; i < 30; i++) { const t = performance.now(); const r = await f(); await r.text(); ts.push(performance.now() - t); }
    ts.sort((a, b) => a - b);
    // Of 30 sorted times, index 15 is the upper of the middle two.
    console.log(label, "median", ts[15].toFixed(1), "min", ts[0].toFixed(1));
  };
  await time("centre", () => fetch(`${base}/api/trpc/admin.getActionCenter`, { headers: { cookie } }));
  await time("auth.me", () => fetch(`${base}/api/trpc/auth.me`, { headers: { cookie } }));
  await time("auth.me anon", () => fetch(`${base}/api/trpc/auth.me`));
  let n = 0;
  await time("submit", () => fetch(`${base}/api/trpc/public.submitContact`, { method: "POST", headers: { "content-type": "application/json", "x-forwarded-for": `10.0.0.${n++}` }, body: JSON.stringify({ json: { name: "n", email: "e@x.com", message: "m" } }) }));
  child.kill("SIGTERM");
  // Node writes a CPU profile on exit, so the child gets a moment to finish.
  await new Promise((r) => setTimeout(r, 500));
  process.exit(0);
}
void main();
