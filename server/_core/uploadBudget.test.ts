// The public upload budget over two worker processes: one address gets one budget, whichever worker
// takes its request.
import { afterAll, beforeAll, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { findAvailablePort } from "./ports";
import { PUBLIC_UPLOADS_PER_WINDOW, TOO_MANY_UPLOADS_MSG } from "./uploads";
import { startStandIns, type StandIns } from "../../scripts/standins/server";

/**
 * The server is started below by a path relative to the working directory, so the child has to run
 * from two levels above this folder.
 */
const ROOT = path.resolve(import.meta.dirname, "../..");
let standIns: StandIns;
let primary: ChildProcess;
let base: string;

beforeAll(async () => {
  standIns = await startStandIns();
  // The number passed in lies between 30000 and 49999, so runs side by side seldom begin at the
  // same port.
  const port = await findAvailablePort(30000 + Math.floor(Math.random() * 20000));
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-upload-budget-"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
  primary = spawn(process.execPath, ["--import", "tsx", "server/_core/index.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...standIns.env,
      WEB_CONCURRENCY: "2",
      PORT: String(port),
      NODE_ENV: "production",
      CLIENT_DIST_DIR: dist,
      JWT_SECRET: "upload-budget-test-secret-0123456789",
      TRUST_PROXY: "loopback",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams go into one string: the loop below looks there for the start line, and a failed
  // start throws it as its message. Reading them also keeps the child from blocking on a full
  // pipe.
  let output = "";
  primary.stdout!.on("data", (c) => (output += c));
  primary.stderr!.on("data", (c) => (output += c));
  // The 40 s here end before the hook's own 60 s, so a server that never starts fails with its
  // output instead of a bare hook timeout.
  const deadline = Date.now() + 40_000;
  while (!output.includes("Server running on") && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 100));
  if (!output.includes("Server running on")) throw new Error(`did not start:\n${output}`);
  base = `http://127.0.0.1:${port}`;
}, 60_000);
afterAll(async () => {
  // An `exitCode` of null means no exit has been recorded. If the setup failed before the spawn,
  // `primary` is undefined, the comparison is false and nothing is killed.
  if (primary?.exitCode === null) primary.kill("SIGKILL");
  await standIns?.stop();
});

/** One upload on a connection of its own, so the primary hands each to the next worker in turn. */
function upload(ip: string) {
  const boundary = "----budget";
  // Each delimiter is the boundary with two dashes before it, and the last has two more after it;
  // the line ends must be CRLF.
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`;
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(
      `${base}/api/upload/form-file`,
      {
        method: "POST",
        agent: false,
        headers: { "content-type": `multipart/form-data; boundary=${boundary}`, "x-forwarded-for": ip },
      },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

it("one address spends one public upload budget across both workers", async () => {
  const ip = "10.91.0.1";
  const statuses: number[] = [];
  // One at a time, so every upload is answered before the next is sent. Were each worker to count
  // alone, the turns would leave both at about half the limit, and the upload after the loop would
  // still pass.
  for (let i = 0; i < PUBLIC_UPLOADS_PER_WINDOW; i++) statuses.push((await upload(ip)).status);
  // Comparing the filtered list with an empty one makes a failure show the unexpected statuses
  // themselves.
  expect(statuses.filter((s) => s !== 200)).toEqual([]);
  const refused = await upload(ip);
  expect(refused.status).toBe(429);
  expect(JSON.parse(refused.text)).toEqual({ error: TOO_MANY_UPLOADS_MSG });
}, 60_000);
