// The public upload budget over two worker processes: one address gets one budget, whichever worker
// takes its request.
import { afterAll, beforeAll, expect, it } from "vitest";
import http from "node:http";
import { PUBLIC_UPLOADS_PER_WINDOW, TOO_MANY_UPLOADS_MSG } from "./uploads";
import { startStandIns, type StandIns } from "../../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";

let standIns: StandIns;
let workers: Workers;
let base: string;

beforeAll(async () => {
  standIns = await startStandIns();
  workers = await startWorkers({
    ...standIns.env,
    JWT_SECRET: "upload-budget-test-secret-0123456789",
    TRUST_PROXY: "loopback",
  });
  base = workers.base;
}, WORKERS_START_MS + 30_000);
afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before one of these was assigned.
  workers?.stop();
  await standIns?.stop();
});

/** One upload on a connection of its own, so the primary hands each to the next worker in turn. */
function upload(ip: string) {
  const boundary = "----budget";
  // Each delimiter in the body is the boundary with two more hyphens in front, and the last also
  // ends in two.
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
  for (let i = 0; i < PUBLIC_UPLOADS_PER_WINDOW; i++) statuses.push((await upload(ip)).status);
  // Listing the statuses that differ from 200 shows them in the failure message.
  expect(statuses.filter((s) => s !== 200)).toEqual([]);
  const refused = await upload(ip);
  expect(refused.status).toBe(429);
  expect(JSON.parse(refused.text)).toEqual({ error: TOO_MANY_UPLOADS_MSG });
}, 60_000);
