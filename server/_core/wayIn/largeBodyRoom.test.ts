// The books of large bodies under node:cluster: the primary keeps them for every worker, so bodies
// sent to different workers share one address's (or one account's) places and bytes in the spool,
// and what a body holds comes back when its caller goes away or its worker dies.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { SPOOL_LIMITS } from "./bodyBudget";
import { COOKIE_NAME } from "../../../shared/const";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { sdk } from "../clients/sdk";
import { upsertUser } from "../../db/accounts/users";
import { asLocalAdmin } from "../../../tests/callers";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";

process.env.VITE_APP_ID ||= "test-app";
const MiB = 1024 * 1024;
// What fits a share four (eight) times over, by what the bodies declare.
const UPLOAD = 20 * MiB;
const RECORDING = 15 * MiB;
/** A recording of which three fill all but a megabyte of an address's share. */
const LARGE_RECORDING = 21 * MiB;

const spool = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-spool-"));
let workers: Workers;
let base: string;
let port: number;
let adminCookie: string;
let platformCookie: string;

beforeAll(async () => {
  adminCookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const openId = `room-platform-${Math.random()}`;
  await upsertUser({ openId, name: "P", lastSignedIn: new Date() });
  platformCookie = `${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: "P" })}`;
  workers = await startWorkers({ BODY_SPOOL_DIR: spool });
  ({ base, port } = workers);
}, WORKERS_START_MS + 30_000);
afterAll(() => workers?.stop());

type Head = { req: http.ClientRequest; answer: Promise<number>; status: () => number | undefined };
const open: http.ClientRequest[] = [];
afterEach(async () => {
  for (const r of open.splice(0)) r.destroy();
  // The workers tell the primary as they see each connection close (on a loaded machine, later).
  await new Promise((r) => setTimeout(r, 2_000));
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
async function heldAgain(
  procedure: string,
  length: number,
  address: string,
  cookie?: string,
  tries = Infinity,
) {
  const deadline = Date.now() + 30_000;
  for (let i = 0; i < tries && Date.now() < deadline; i++) {
    const h = head(procedure, length, address, cookie);
    await new Promise((r) => setTimeout(r, 700));
    if (h.status() === undefined) return true;
    h.req.destroy();
  }
  return false;
}

describe("large bodies across two worker processes", () => {
  const { public: anyone, staff } = SPOOL_LIMITS;
  it.each([
    [
      "one address's places: recordings from one address",
      () => () => head("voice.transcribe", RECORDING, "10.92.0.1"),
      anyone.perHolderBodies + 1,
      anyone.perHolderBodies,
    ],
    [
      "one platform account's places: its recordings from as many addresses",
      () => (i: number) => head("voice.transcribe", RECORDING, `10.92.1.${i + 1}`, platformCookie),
      anyone.perHolderBodies + 1,
      anyone.perHolderBodies,
    ],
    [
      "one administrator's places: uploads from as many addresses",
      () => (i: number) => head("admin.uploadFile", UPLOAD, `10.91.1.${i + 1}`, adminCookie),
      staff.perHolderBodies + 1,
      staff.perHolderBodies,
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

  it("what an address has sent through one worker counts on the other", async () => {
    const sending = Array.from({ length: 3 }, () => head("voice.transcribe", LARGE_RECORDING, "10.96.0.1"));
    for (const h of sending) h.req.write(Buffer.alloc(LARGE_RECORDING - 1, 65));
    await new Promise((r) => setTimeout(r, 1_500));
    // 63 MB sent of a 64 MB share: no further recording fits, from whichever worker.
    const { held, refused } = await sendAll(() => head("voice.transcribe", RECORDING, "10.96.0.1"), 2);
    expect([held, refused]).toEqual([[], [503, 503]]);
    expect(sending.map((h) => h.status())).toEqual([undefined, undefined, undefined]);
  }, 30_000);

  it("an upload whose caller goes away gives its place back to every worker", async () => {
    const { held } = await sendAll(
      (i) => head("admin.uploadFile", UPLOAD, `10.93.0.${i + 1}`, adminCookie),
      staff.perHolderBodies,
    );
    expect(held).toHaveLength(staff.perHolderBodies);
    expect(await heldAgain("admin.uploadFile", UPLOAD, "10.93.0.99", adminCookie, 1)).toBe(false);
    held[0]!.req.destroy();
    expect(await heldAgain("admin.uploadFile", UPLOAD, "10.93.0.99", adminCookie)).toBe(true);
  }, 60_000);

  it("a killed worker's places come back, and its spool files go", async () => {
    const { held } = await sendAll(
      (i) => head("admin.uploadFile", UPLOAD, `10.94.0.${i + 1}`, adminCookie),
      staff.perHolderBodies,
    );
    expect(held).toHaveLength(staff.perHolderBodies);
    const worker = workerOf(held[0]!.req);
    const onIt = held.filter((h) => workerOf(h.req) === worker).length;
    const itsFiles = path.join(spool, String(workers.primary.pid), String(worker));
    // Each file is opened as its body starts; on a loaded machine a moment later.
    await vi.waitFor(() => expect(fs.readdirSync(itsFiles)).toHaveLength(onIt), { timeout: 10_000 });
    process.kill(worker, "SIGKILL");
    // Each place the dead worker held is free again.
    for (let i = 0; i < onIt; i++)
      expect(await heldAgain("admin.uploadFile", UPLOAD, `10.94.1.${i + 1}`, adminCookie)).toBe(true);
    expect(fs.existsSync(itsFiles)).toBe(false);
  }, 60_000);
});
