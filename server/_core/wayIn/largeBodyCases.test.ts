// Slow, stalled, trickling and reconnecting senders over raw sockets, on one process and on two
// workers: beside each, an administrator's upload and a fresh visitor's recording are taken, no
// body of a pace the rules allow is cut off, and the server's memory stays within its bound.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { COOKIE_NAME } from "../../../shared/const";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { largeBodyTimeMs } from "./bodyWatch";
import { sdk } from "../clients/sdk";
import { upsertUser } from "../../db/accounts/users";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { PNG, padded } from "../../../tests/files";
import { startStandIns, type StandIns } from "../../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";
import { sendRaw, type Pace, type Sender } from "../../../tests/http";
import { sendersApart } from "../../../tests/rawSocket";

// The assignment happens only when the variable is unset or empty, so a value from the environment
// wins.
process.env.VITE_APP_ID ||= "test-app";
const MB = 1024 * 1024;
/** What the server may grow by over its rest in any of these cases. */
const MEMORY_BOUND_MB = 128;
/**
 * The prefix has 44 characters and the suffix 19, so a body always carries 63 bytes around its
 * base64.
 */
const RECORDING_PREFIX = '{"json":{"audioUrl":"data:audio/webm;base64,';
const RECORDING_SUFFIX = '","language":"en"}}';

/** A voice.transcribe body of about `total` bytes (a recording of zeros, whole base64). */
const recordingBody = (total: number) => {
  // The base64 part is cut down to a multiple of four characters, so it needs no padding, and each
  // "AAAA" decodes to three zero bytes. For a total of 307,200 that leaves 307,137 characters, cut
  // to 307,136, and a body of 307,199 bytes: up to three bytes short of what was asked.
  const chars = total - RECORDING_PREFIX.length - RECORDING_SUFFIX.length;
  return Buffer.from(RECORDING_PREFIX + "A".repeat(chars - (chars % 4)) + RECORDING_SUFFIX);
};
/** A 16 MB recording as the client sends it. */
const RECORDING = Math.ceil((16 * MB * 4) / 3) + 64;
const FRESH_RECORDING = recordingBody(Math.ceil((10 * MB * 4) / 3) + 64);

/** A sender that sends again whenever it is answered or cut off, until stopped; its answers. */
function reconnecting(make: () => Sender): Sender & { answers: number[] } {
  const answers: number[] = [];
  let current = make();
  let stopped = false;
  // Each answer is recorded first, even one that comes after the stop, and only then is a new
  // sender made and watched in the same way. The fixed `answer` and `closed` below settle at once
  // and say nothing of the live connection; read `answers` instead.
  const again = (s: Sender) =>
    void s.answer.then((status) => {
      answers.push(status);
      if (stopped) return;
      current = make();
      again(current);
    });
  again(current);
  return {
    answers,
    answer: Promise.resolve(0),
    closed: Promise.resolve(),
    sent: () => current.sent(),
    stop: () => {
      // The flag goes up before the current sender is stopped; otherwise an answer settled by that
      // stop would open one more connection, which nobody would close.
      stopped = true;
      current.stop();
    },
  };
}

function multipartBody(bytes: number): Buffer {
  // In the body each delimiter is two dashes followed by the boundary from the Content-Type
  // header, and the last one ends in two more. The head and the closing line come on top of
  // `bytes`, so the body is slightly longer than the number passed.
  const head =
    `--b0undary\r\nContent-Disposition: form-data; name="file"; filename="form.png"\r\n` +
    `Content-Type: image/png\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), padded(PNG, bytes), Buffer.from("\r\n--b0undary--\r\n")]);
}

/** Resident memory of processes, in MB. */
function rssMb(pids: number[]): number {
  let kb = 0;
  // Resident sizes are added up over the processes, so pages shared between them count once for
  // each. A process that has ended adds 0 and does not fail the sample.
  for (const p of pids) {
    try {
      kb += Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${p}/status`, "utf8"))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}
function childrenOf(pid: number): number[] {
  try {
    // The output ends in a newline, and the filter drops the empty piece after it. Without that,
    // Number("") would add pid 0, and a SIGKILL to pid 0 goes to the caller's own process group.
    return execFileSync("ps", ["-o", "pid=", "--ppid", String(pid)], { encoding: "utf8" })
      .split("\n")
      .filter((l) => l.trim())
      .map(Number);
  } catch {
    return []; // ps finds none
  }
}

type Server = { workers: Workers; adminCookie: string; net: number };
type Load = (s: Server, port: number, next: () => string) => Promise<{ senders: Sender[]; holdMs: number }>;

/** `factor` times the pace that brings a public body of `bytes` just in time. */
const anonymousPace = (bytes: number, factor: number): Pace =>
  (bytes / largeBodyTimeMs(bytes)) * 1000 * factor;
const SMALL_RECORDING = 300 * 1024;

/**
 * Each entry is a title, a load that starts the senders, and a check run while they are still
 * connected. An empty check means the case rests on the shared expectations alone: the three
 * ordinary requests and the memory bound.
 */
const cases: [string, Load, (senders: Sender[]) => void][] = [
  [
    "four slow anonymous senders that reconnect whenever they are cut off",
    async (_s, port, next) => {
      const body = recordingBody(RECORDING);
      // The address is drawn once per sender, outside the function that reconnects, so every
      // return comes from the same address as the connection that was cut off. At 17 KB a second
      // the body would need over twenty minutes, so it cannot finish within the hold.
      const senders = Array.from({ length: 4 }, () => {
        const address = next();
        return reconnecting(() =>
          sendRaw(
            port,
            "/api/trpc/voice.transcribe",
            { "Content-Type": "application/json", "X-Forwarded-For": address },
            body,
            { pace: 17 * 1024 },
          ),
        );
      });
      // Past the moment the pace is judged, so each has been cut off and come back at least once.
      return { senders, holdMs: 14_000 };
    },
    (senders) => {
      for (const s of senders) expect((s as ReturnType<typeof reconnecting>).answers).toContain(408);
    },
  ],
  [
    "four platform accounts, each with two slow 22 MB bodies",
    async (_s, port, next) => {
      const body = recordingBody(RECORDING);
      const senders: Sender[] = [];
      // The generator of addresses also makes the openId unique. Both bodies of an account carry
      // its cookie but different addresses, so the account is what they have in common.
      for (let i = 0; i < 4; i++) {
        const openId = `slow-platform-${next()}`;
        await upsertUser({ openId, name: "P", lastSignedIn: new Date() });
        const cookie = `${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: "P" })}`;
        for (let j = 0; j < 2; j++)
          senders.push(
            sendRaw(
              port,
              "/api/trpc/voice.transcribe",
              { "Content-Type": "application/json", Cookie: cookie, "X-Forwarded-For": next() },
              body,
              { pace: 17 * 1024 },
            ),
          );
      }
      return { senders, holdMs: 3_000 };
    },
    () => {},
  ],
  [
    "thirty anonymous multipart uploads from ten addresses, trickled near their end",
    async (_s, port, next) => {
      const body = multipartBody(9 * MB);
      // Sender i takes address i % 10, so senders 0, 10 and 20 share the first one: three bodies
      // per address. Thirty files of 9 MB come to 270 MB, over twice the memory bound, so the case
      // would fail if the server kept them all in memory.
      const addresses = Array.from({ length: 10 }, next);
      const senders = Array.from({ length: 30 }, (_, i) =>
        sendRaw(
          port,
          "/api/upload/form-file",
          { "Content-Type": "multipart/form-data; boundary=b0undary", "X-Forwarded-For": addresses[i % 10] },
          body,
          { upFront: body.length - 100 * 1024, pace: 0.5 },
        ),
      );
      return { senders, holdMs: 4_000 };
    },
    () => {},
  ],
  [
    "eight recordings 4 % above the pace they are given",
    async (_s, port, next) => {
      const body = recordingBody(SMALL_RECORDING);
      const senders: Sender[] = [];
      // Started an eighth of a second apart, as visitors' bodies come: each judged by its own clock.
      for (let i = 0; i < 8; i++) {
        senders.push(
          apart.send(
            port,
            "/api/trpc/voice.transcribe",
            { "Content-Type": "application/json", "X-Forwarded-For": next() },
            body,
            { pace: anonymousPace(SMALL_RECORDING, 1.04) },
          ),
        );
        // The pause also follows the last sender, so the load takes about a second and the first
        // body is well under way when the hold begins.
        await new Promise((r) => setTimeout(r, 125));
      }
      return { senders, holdMs: 3_000 };
    },
    // Each arrives, and is answered by the procedure, not cut off.
    async (senders) =>
      expect(await Promise.all(senders.map((s) => s.answer))).toEqual(senders.map(() => 200)),
  ],
  [
    "four recordings without a length, at the pace their bytes are given",
    async (_s, port, next) => {
      // The pace is worked out from the size exactly as in the case above; what differs is that
      // the chunked request declares no length up front.
      const body = recordingBody(SMALL_RECORDING);
      const senders = Array.from({ length: 4 }, () =>
        apart.send(
          port,
          "/api/trpc/voice.transcribe",
          { "Content-Type": "application/json", "X-Forwarded-For": next() },
          body,
          { pace: anonymousPace(SMALL_RECORDING, 1.04), chunked: true },
        ),
      );
      return { senders, holdMs: 3_000 };
    },
    async (senders) =>
      expect(await Promise.all(senders.map((s) => s.answer))).toEqual(senders.map(() => 200)),
  ],
];

/**
 * The text is returned unparsed because most callers need just the status. A Buffer is copied into
 * a plain Uint8Array for fetch; that copy lives in the test's process, which the memory samples
 * leave out.
 */
async function post(base: string, procedure: string, body: Buffer | string, headers: Record<string, string>) {
  const res = await fetch(`${base}/api/trpc/${procedure}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : new Uint8Array(body),
  });
  const text = await res.text();
  return { status: res.status, text };
}

const adminUpload = (s: Server) =>
  post(
    s.workers.base,
    "admin.uploadFile",
    JSON.stringify({
      json: {
        fileName: "brochure.png",
        fileType: "image/png",
        fileData: padded(PNG, 9 * MB).toString("base64"),
      },
    }),
    { cookie: s.adminCookie },
  );

let standIns: StandIns;
/** Bodies 4 % above their pace are sent from a process of their own: this one's work would delay them. */
let apart: Awaited<ReturnType<typeof sendersApart>>;
beforeAll(async () => {
  [standIns, apart] = await Promise.all([startStandIns(), sendersApart()]);
}, 60_000);
afterAll(async () => {
  // Either variable may still be undefined if the start failed, and the optional calls keep that
  // first error from being followed by a second one here.
  apart?.stop();
  await standIns?.stop();
});

describe.each([
  ["one process", 1],
  ["two workers", 2],
])("%s", (_label, count) => {
  const server = {} as Server;
  let creatorCookie = "";
  let n = 0;
  const next = () => `10.${60 + count}.${Math.floor(++n / 250)}.${(n % 250) + 1}`;

  beforeAll(async () => {
    server.adminCookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
    creatorCookie = `${PORTAL_SESSION_COOKIE}=${(await asPortal("influencer")).cookie}`;
    server.workers = await startWorkers(
      { ...standIns.env, BODY_SPOOL_DIR: fs.mkdtempSync(path.join(os.tmpdir(), "vortel-spool-")) },
      count,
    );
    // What the first bodies cost once (code loaded, pools filled) is the server's rest, not its growth.
    for (let i = 0; i < 2; i++)
      await Promise.all([
        adminUpload(server),
        post(server.workers.base, "voice.transcribe", FRESH_RECORDING, { "x-forwarded-for": next() }),
      ]);
  }, WORKERS_START_MS + 60_000);
  afterAll(() => server.workers?.stop());

  it.each(cases)(
    "%s: a staff upload and a fresh recording are taken beside them, within the memory bound",
    async (_l, load, check) => {
      const pid = server.workers.primary.pid!;
      const pids = [pid, ...childrenOf(pid)];
      // The senders of the case before were stopped only just now; a second lets the server let go
      // of them before its rest is measured.
      await new Promise((r) => setTimeout(r, 1_000));
      // Taking the lowest reading as the rest can only make the growth computed below larger, so
      // the check leans to the strict side.
      const rest = Math.min(...[0, 1, 2].map(() => rssMb(pids)));
      let peak = rest;
      // Sampling starts before the load does, so what the server needs to accept the connections
      // counts too. The three ordinary requests fall within the same bound.
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pids))), 100);
      const { senders, holdMs } = await load(server, server.workers.port, next);
      const started = Date.now();
      try {
        // The slow bodies get two seconds to be under way, so the ordinary requests arrive beside
        // them and not ahead of them.
        await new Promise((r) => setTimeout(r, 2_000));
        const [upload, deliverable, fresh] = await Promise.all([
          adminUpload(server),
          post(
            server.workers.base,
            "portalSession.uploadDeliverable",
            JSON.stringify({
              json: {
                taskId: 2_147_000_000,
                fileName: "cut.png",
                fileType: "image/png",
                fileData: padded(PNG, 2 * MB).toString("base64"),
                taskSource: "unified",
              },
            }),
            { cookie: creatorCookie },
          ),
          post(server.workers.base, "voice.transcribe", FRESH_RECORDING, { "x-forwarded-for": next() }),
        ]);
        expect(upload.status).toBe(200);
        // The creator's body was read and reached the procedure, which found no such task.
        expect([deliverable.status, JSON.parse(deliverable.text).error.json.data.code]).toEqual([
          404,
          "NOT_FOUND",
        ]);
        expect(fresh.status).toBe(200);
        // The hold is a minimum, counted from the moment the load returned. If the requests were
        // done after 5 s, a hold of 14,000 ms leaves 9 s to wait; a hold of 3,000 ms leaves
        // nothing, and the check follows at once.
        const left = holdMs - (Date.now() - started);
        if (left > 0) await new Promise((r) => setTimeout(r, left));
        // The check has to come before the senders are stopped, since two of the cases wait here
        // for every body to arrive and be answered.
        await check(senders);
      } finally {
        // This runs after a failed expectation too, so neither the sampler nor the senders carry
        // over into the next case.
        clearInterval(sampler);
        for (const s of senders) s.stop();
      }
      expect(peak - rest).toBeLessThan(MEMORY_BOUND_MB);
    },
    120_000,
  );
});

describe.each([
  ["one process", 1],
  ["two workers", 2],
])("%s killed mid-body", (_label, count) => {
  // Directories are left out, so an emptied folder that stays behind does not count as a leftover.
  const files = (dir: string): string[] =>
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));

  it(
    "leaves no spool file behind after its next start",
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-spool-"));
      // Both starts get the same directory; with a new one the second server would have nothing to
      // clear away.
      const env = { ...standIns.env, BODY_SPOOL_DIR: dir };
      const first = await startWorkers(env, count);
      const body = recordingBody(RECORDING);
      const sender = sendRaw(
        first.port,
        "/api/trpc/voice.transcribe",
        { "Content-Type": "application/json", "X-Forwarded-For": `10.${70 + count}.0.1` },
        body,
        { upFront: 4 * MB, pace: 1024 },
      );
      try {
        // A file with bytes in it shows that the body has reached the disk. After its first 4 MB
        // the sender goes on at 1 KB a second, so the body is far from complete when the kill
        // comes.
        await vi.waitFor(() => expect(files(dir).some((f) => fs.statSync(f).size > 0)).toBe(true), {
          timeout: 20_000,
        });
        // The whole server at once, as a machine's crash or an out-of-memory kill takes it.
        for (const pid of [...childrenOf(first.primary.pid!), first.primary.pid!])
          process.kill(pid, "SIGKILL");
      } finally {
        sender.stop();
        first.stop();
      }
      // A process ended by a signal keeps a null exitCode and sets signalCode, so both are looked
      // at. If it is already gone, "exit" has fired and a listener added now would wait forever.
      await new Promise((r) =>
        first.primary.exitCode !== null || first.primary.signalCode ? r(null) : first.primary.once("exit", r),
      );
      // SIGKILL leaves a process no chance to tidy up. Without files here, the empty list after
      // the second start would prove nothing.
      expect(files(dir).length).toBeGreaterThan(0);
      const second = await startWorkers(env, count);
      try {
        // There is no polling: the old files must be gone by the time the start is reported as
        // done.
        expect(files(dir)).toEqual([]);
      } finally {
        second.stop();
      }
    },
    WORKERS_START_MS * 2 + 30_000,
  );
});
