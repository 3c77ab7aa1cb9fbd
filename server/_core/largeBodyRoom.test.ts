// The rooms for large bodies under node:cluster: the primary keeps the books for every worker, so
// bodies sent to different workers share one machine's room and one address's (or one signed-in
// account's) share of it, and room held by a body comes back when its caller goes away or its
// worker dies.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import http from "node:http";
import { LARGE_BYTES_PER_ADDRESS, LARGE_BYTES_PER_MACHINE, SIGNED_IN_BYTES_PER_ACCOUNT } from "./bodyBudget";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../tests/workers";

const MiB = 1024 * 1024;
/** Larger than half an account's share: two at once would not fit. */
const UPLOAD = Math.floor(SIGNED_IN_BYTES_PER_ACCOUNT / 2) + MiB;
const RECORDING = 21 * MiB;

let workers: Workers;
let base: string;
let port: number;
let adminCookie: string;

beforeAll(async () => {
  adminCookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  workers = await startWorkers();
  ({ base, port } = workers);
}, WORKERS_START_MS + 30_000);
afterAll(() => workers?.stop());

type Head = { req: http.ClientRequest; answer: Promise<number>; status: () => number | undefined };
const open: http.ClientRequest[] = [];
afterEach(async () => {
  for (const r of open.splice(0)) r.destroy();
  // The workers tell the primary as they see each connection close.
  await new Promise((r) => setTimeout(r, 500));
});

/** A POST's head with `length` declared, on a connection of its own; its body is never sent. */
function head(procedure: string, length: number, address: string, cookie?: string): Head {
  const req = http.request(`${base}/api/trpc/${procedure}`, {
    method: "POST",
    agent: false,
    headers: {
      "content-type": "application/json",
      "content-length": length,
      "x-forwarded-for": address,
      ...(cookie ? { cookie } : {}),
    },
  });
  open.push(req);
  let status: number | undefined;
  const answer = new Promise<number>((resolve) => {
    req.on("response", (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on("end", () => resolve(status!));
    });
    req.on("error", () => {});
  });
  req.flushHeaders();
  return { req, answer, status: () => status };
}

/** Sends the heads one after another (each on the next worker in turn) and waits for the refusals. */
async function sendAll(
  make: (i: number) => Head,
  count: number,
): Promise<{ held: Head[]; refused: number[] }> {
  const heads: Head[] = [];
  for (let i = 0; i < count; i++) {
    heads.push(make(i));
    await new Promise((r) => setTimeout(r, 150));
  }
  // A refusal comes at once; what is still unanswered a moment later is being read.
  await new Promise((r) => setTimeout(r, 1_500));
  return {
    held: heads.filter((h) => h.status() === undefined),
    refused: heads.map((h) => h.status()).filter((s): s is number => s !== undefined),
  };
}

/** The worker process serving the connection of `req` (from the socket table). */
function workerOf(req: http.ClientRequest): number {
  const local = req.socket!.localPort!;
  const line = execFileSync(
    "ss",
    ["-tnpH", "state", "established", `( sport = :${port} and dport = :${local} )`],
    {
      encoding: "utf8",
    },
  );
  const pid = /pid=(\d+)/.exec(line)?.[1];
  if (!pid) throw new Error(`no worker holds port ${local}: ${line}`);
  return Number(pid);
}

/** Polls until a head of `length` is held (not refused) or the deadline passes. */
async function heldAgain(procedure: string, length: number, address: string, cookie?: string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const h = head(procedure, length, address, cookie);
    await new Promise((r) => setTimeout(r, 700));
    if (h.status() === undefined) return true;
    h.req.destroy();
  }
  return false;
}

describe("large bodies across two worker processes", () => {
  it.each([
    [
      "the machine's room: recordings from as many addresses",
      () => (i: number) => head("voice.transcribe", RECORDING, `10.91.0.${i + 1}`),
      5,
      Math.floor(LARGE_BYTES_PER_MACHINE / RECORDING),
    ],
    [
      "one account's room: uploads of one administrator from as many addresses",
      () => (i: number) => head("admin.uploadFile", UPLOAD, `10.91.1.${i + 1}`, adminCookie),
      4,
      1,
    ],
    [
      "one address's room: recordings from one address",
      () => () => head("voice.transcribe", RECORDING, "10.92.0.1"),
      5,
      Math.floor(LARGE_BYTES_PER_ADDRESS / RECORDING),
    ],
  ])(
    "bodies sent to both workers share %s",
    async (_l, maker, count, fits) => {
      const { held, refused } = await sendAll(maker(), count);
      expect(held).toHaveLength(fits);
      expect(refused).toEqual(Array.from({ length: count - fits }, () => 503));
    },
    30_000,
  );

  it("an administrator's upload is held while anonymous recordings fill their room", async () => {
    const { held } = await sendAll((i) => head("voice.transcribe", RECORDING, `10.95.0.${i + 1}`), 4);
    expect(held).toHaveLength(Math.floor(LARGE_BYTES_PER_MACHINE / RECORDING));
    const { held: upload } = await sendAll(
      () => head("admin.uploadFile", UPLOAD, "10.95.0.9", adminCookie),
      1,
    );
    expect(upload).toHaveLength(1);
  }, 30_000);

  it("an upload whose caller goes away gives its room back to every worker", async () => {
    const first = head("admin.uploadFile", UPLOAD, "10.93.0.1", adminCookie);
    await new Promise((r) => setTimeout(r, 700));
    const { held } = await sendAll(
      (i) => head("admin.uploadFile", UPLOAD, `10.93.0.${i + 2}`, adminCookie),
      2,
    );
    expect([first.status(), held]).toEqual([undefined, []]);
    first.req.destroy();
    expect(await heldAgain("admin.uploadFile", UPLOAD, "10.93.0.9", adminCookie)).toBe(true);
  }, 45_000);

  it("a killed worker's room comes back", async () => {
    const holding = head("admin.uploadFile", UPLOAD, "10.94.0.1", adminCookie);
    await new Promise((r) => setTimeout(r, 700));
    expect(holding.status()).toBeUndefined();
    process.kill(workerOf(holding.req), "SIGKILL");
    expect(await heldAgain("admin.uploadFile", UPLOAD, "10.94.0.2", adminCookie)).toBe(true);
  }, 45_000);
});
