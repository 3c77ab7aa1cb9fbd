// Bodies the server refuses, over raw sockets, on one process and on eight workers, with a public
// spool of 96 MB: each refusal is answered at once and its connection closed, what it booked comes
// back at the refusal, a caller holding nothing still gets in, and beside each case a fresh visitor's
// recording and receipt are taken.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { PNG, padded } from "../../../tests/files";
import { startStandIns, type StandIns } from "../../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";
import { answerStatus, sendRaw, type Sender } from "../../../tests/http";
import { BODY_IDLE_MS } from "./bodyWatch";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { FORM_OVERHEAD_BYTES, MAX_FILES_PER_REQUEST } from "./uploads";
import { bodyLimitFor } from "./httpGuards";

process.env.VITE_APP_ID ||= "test-app";
const MB = 1024 * 1024;
const SPOOL_MB = 96;
/**
 * A refusal comes at once: well before the idle rule's 10 s would end a silent body; the leeway is
 * for a loaded machine.
 */
const AT_ONCE_MS = 5_000;
const CV = 9.3 * MB;

const recordingBody = (audio: number) =>
  Buffer.from(
    `{"json":{"audioUrl":"data:audio/webm;base64,${Buffer.alloc(audio).toString("base64")}","language":"en"}}`,
  );
const multipartBody = (bytes: number, name = "file.png") =>
  Buffer.concat([
    Buffer.from(
      `--b0undary\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    ),
    padded(PNG, Math.floor(bytes)),
    Buffer.from("\r\n--b0undary--\r\n"),
  ]);
const MULTIPART = { "Content-Type": "multipart/form-data; boundary=b0undary" };
const JSON_HEAD = { "Content-Type": "application/json" };
const FRESH_RECORDING = recordingBody(2 * MB);
const FRESH_RECEIPT = multipartBody(MB, "receipt.png");

type Answer = { status: number; headers: http.IncomingHttpHeaders };
/** A POST on a connection of its own, sent whole. */
function post(port: number, target: string, headers: Record<string, string>, body: Buffer) {
  return new Promise<Answer>((resolve) => {
    const req = http.request({
      host: "127.0.0.1",
      port,
      path: target,
      method: "POST",
      agent: false,
      headers,
    });
    req.on("response", (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on("error", () => resolve({ status: 0, headers: {} }));
    req.end(body);
  });
}

/** A sender's answer, when it came and when its connection closed (ms from `t0`, its start). */
async function timed(s: Sender, t0 = performance.now()) {
  const status = await s.answer;
  const answeredMs = performance.now() - t0;
  await s.closed;
  return { status, answeredMs, closedMs: performance.now() - t0 };
}

/** Sizes of the files in a folder and under it, in bytes. */
function diskBytes(dir: string): number {
  let total = 0;
  for (const e of fs.readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (e.isFile())
      try {
        total += fs.statSync(path.join(e.parentPath, e.name)).size;
      } catch {
        // removed meanwhile
      }
  return total;
}
const childrenOf = (pid: number) => {
  try {
    return execFileSync("ps", ["-o", "pid=", "--ppid", String(pid)], { encoding: "utf8" })
      .split("\n")
      .filter((l) => l.trim())
      .map(Number);
  } catch {
    return [];
  }
};

type Ctx = {
  port: number;
  spool: string;
  workers: Workers;
  next: () => string;
  /** Session cookies of an administrator and of an employee. */
  admin: string;
  employee: string;
};

/** A raw answer: its status, headers and JSON, when it came, and what had been sent by then. */
type RawAnswer = {
  status: number;
  headers: Record<string, string>;
  json: unknown;
  sentAtAnswer: number;
  answeredMs: number;
  closedMs: number;
};

/**
 * A POST over a bare socket: with `declared`, its head only, declaring that length; otherwise
 * `lead`, then zeros in chunks of 1 MB without a length, until it is answered or `upTo` bytes went;
 * the body is never ended, so only a count of what came can refuse it.
 */
function rawPost(
  port: number,
  target: string,
  headers: Record<string, string>,
  body: { declared: number } | { lead: Buffer; upTo: number },
): Promise<RawAnswer> {
  const t0 = performance.now();
  const socket = net.connect(port, "127.0.0.1");
  socket.on("error", () => undefined);
  const framing =
    "declared" in body ? { "Content-Length": String(body.declared) } : { "Transfer-Encoding": "chunked" };
  const lines = Object.entries({ Host: "127.0.0.1", ...headers, ...framing }).map(
    ([k, v]) => `${k}: ${v}\r\n`,
  );
  socket.write(`POST ${target} HTTP/1.1\r\n${lines.join("")}\r\n`);
  let sent = 0;
  let answer: Omit<RawAnswer, "closedMs"> | null = null;
  if (!("declared" in body))
    void (async () => {
      const zeros = Buffer.alloc(MB);
      const drained = () =>
        new Promise<void>((resolve) => {
          const done = () => {
            socket.off("drain", done).off("close", done);
            resolve();
          };
          socket.on("drain", done).on("close", done);
        });
      const chunk = (piece: Buffer) => {
        sent += piece.length;
        return socket.write(
          Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from("\r\n")]),
        );
      };
      let more = chunk(body.lead);
      while (!answer && !socket.destroyed && sent < body.upTo) {
        // A write the socket takes at once does not yield: without a turn of the loop between
        // chunks an answer that came would go unread while megabytes more went out.
        if (!more) await drained();
        else await new Promise(setImmediate);
        more = chunk(zeros.subarray(0, Math.min(MB, body.upTo - sent)));
      }
    })();
  let raw = Buffer.alloc(0);
  return new Promise((resolve) => {
    socket.on("data", (c: Buffer) => {
      raw = Buffer.concat([raw, c]);
      const end = raw.indexOf("\r\n\r\n");
      if (answer || end < 0) return;
      const [statusLine, ...fields] = raw.subarray(0, end).toString("latin1").split("\r\n");
      const head = Object.fromEntries(
        fields.map((f) => [f.slice(0, f.indexOf(":")).toLowerCase(), f.slice(f.indexOf(":") + 1).trim()]),
      );
      const text = raw.subarray(end + 4).toString("utf8");
      if (text.length < Number(head["content-length"] ?? 0)) return;
      answer = {
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers: head,
        json: JSON.parse(text || "null"),
        sentAtAnswer: sent,
        answeredMs: performance.now() - t0,
      };
    });
    socket.once("close", () =>
      resolve({
        ...(answer ?? { status: 0, headers: {}, json: null, sentAtAnswer: sent, answeredMs: Infinity }),
        closedMs: performance.now() - t0,
      }),
    );
  });
}

const formHead = (field: string, name: string, type: string) =>
  Buffer.from(
    `--b0undary\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
/** A whole form of one field, after which any bytes are the form's epilogue, which the parser skips. */
const fieldOnly = Buffer.from(
  '--b0undary\r\nContent-Disposition: form-data; name="description"\r\n\r\nx\r\n--b0undary--\r\n',
);
const TOO_LARGE_JSON = { error: "Request body too large" };
const RPC_TOO_LARGE = {
  error: {
    json: {
      message: "Request body too large",
      code: -32413,
      data: { code: "PAYLOAD_TOO_LARGE", httpStatus: 413 },
    },
  },
};
const RECORDING_LIMIT = bodyLimitFor(["voice.transcribe"]);

type Route = { target: string; limit: number; who?: "admin" | "employee"; json: unknown };
const ROUTES: Route[] = (
  [
    { target: "/api/upload/career-cv", limit: 10 * MB, json: TOO_LARGE_JSON },
    { target: "/api/upload/form-file", limit: 10 * MB, json: TOO_LARGE_JSON },
    { target: "/api/upload/receipt", limit: 5 * MB, json: TOO_LARGE_JSON },
    { target: "/api/upload", limit: 100 * MB, who: "admin", json: TOO_LARGE_JSON },
    {
      target: "/api/upload/multiple",
      limit: MAX_FILES_PER_REQUEST * 100 * MB,
      who: "admin",
      json: TOO_LARGE_JSON,
    },
    { target: "/api/upload-deliverable", limit: 500 * MB, who: "employee", json: TOO_LARGE_JSON },
  ] as Route[]
).map((r) => ({ ...r, limit: r.limit + FORM_OVERHEAD_BYTES }));
const headersFor = (c: Ctx, who: Route["who"], type = MULTIPART["Content-Type"]) => ({
  "Content-Type": type,
  "X-Forwarded-For": c.next(),
  ...(who ? { Cookie: c[who] } : {}),
});
/**
 * A sender without a length sends its route's limit and this much more, then nothing, its body never
 * ended: the server's 413 must come from what it read by then, so a server that counted past the
 * limit by more before it refused (or judged the whole body) never answers 413 at all.
 */
const PAST_LIMIT = MB;
/** Each refusal: 413 with its JSON, its connection closed at once after it. */
const refusedAtOnce = (a: RawAnswer, json: unknown) => {
  expect([a.status, a.headers.connection, a.headers["content-type"]?.split(";")[0], a.json]).toEqual([
    413,
    "close",
    "application/json",
    json,
  ]);
  expect(a.closedMs - a.answeredMs).toBeLessThan(AT_ONCE_MS);
};
type Case = [label: string, run: (c: Ctx, fresh: () => Promise<void>) => Promise<void>];

/** Silent uploads: the CV sent at once, all but its last kilobyte, then no byte. */
const silentCvs = (c: Ctx, count: number, perAddress: number) => {
  const body = multipartBody(CV, "cv.pdf");
  let address = c.next();
  return Array.from({ length: count }, (_, i) => {
    if (i % perAddress === 0) address = c.next();
    return sendRaw(c.port, "/api/upload/career-cv", { ...MULTIPART, "X-Forwarded-For": address }, body, {
      upFront: body.length - 1024,
      pace: 0,
    });
  });
};

const cases: Case[] = [
  [
    "silent CV uploads past a full public spool are answered at once and closed; four rounds leave nothing booked",
    async (c, fresh) => {
      const rounds: { s: Sender; t0: number }[][] = [];
      for (let r = 0; r < 4; r++) {
        const t0 = performance.now();
        rounds.push(silentCvs(c, 12, 4).map((s) => ({ s, t0 })));
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        if (r === 0) await fresh();
      }
      const all = await Promise.all(rounds.flat().map(({ s, t0 }) => timed(s, t0)));
      for (const a of all) {
        // Refused as the spool is full, at once; or taken, then cut off by the idle rule.
        expect([503, 408]).toContain(a.status);
        // A refusal comes while its sender is still silent: a refused body left unanswered never
        // would. On a quiet machine it comes within a second; a loaded one may take tens of seconds
        // to read what 48 senders sent at once before it can judge it.
        if (a.status === 503) expect(a.answeredMs).toBeLessThan(4 * BODY_IDLE_MS);
        expect(a.closedMs - a.answeredMs).toBeLessThan(AT_ONCE_MS);
      }
      expect(all.filter((a) => a.status === 503).length).toBeGreaterThan(0);
      await vi.waitFor(() => expect(diskBytes(c.spool)).toBe(0), { timeout: 5_000 });
      // Nothing is left booked: nine single uploads, 84 MB in all, fit the spool whole but for its
      // reserve (too small a share of it for such a body).
      const nine = Array.from({ length: 9 }, () =>
        sendRaw(
          c.port,
          "/api/upload/form-file",
          { ...MULTIPART, "X-Forwarded-For": c.next() },
          multipartBody(CV),
          { upFront: multipartBody(CV).length - 1024, pace: 0 },
        ),
      );
      try {
        const answered = await Promise.race([
          Promise.race(nine.map((s) => s.answer)),
          new Promise((resolve) => setTimeout(() => resolve("none"), 2_000)),
        ]);
        expect(answered).toBe("none");
      } finally {
        for (const s of nine) s.stop();
      }
    },
  ],
  [
    "a public spool filled by uploads trickled near their end admits a caller holding nothing",
    async (c, fresh) => {
      const body = multipartBody(CV);
      const addresses = Array.from({ length: 10 }, c.next);
      const senders = Array.from({ length: 30 }, (_, i) =>
        sendRaw(
          c.port,
          "/api/upload/form-file",
          { ...MULTIPART, "X-Forwarded-For": addresses[i % 10] },
          body,
          { upFront: body.length - 100 * 1024, pace: 0.5 },
        ),
      );
      try {
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        await fresh();
        const early = await Promise.all(
          senders.map((s) =>
            Promise.race([s.answer, new Promise<null>((r) => setTimeout(() => r(null), 10))]),
          ),
        );
        // Those the spool had no room for were told so and let go; the others are still arriving.
        const answered = early.filter((a) => a !== null);
        expect(answered.length).toBeGreaterThan(0);
        expect(answered).toEqual(answered.map(() => 503));
        expect(early.some((a) => a === null)).toBe(true);
      } finally {
        for (const s of senders) s.stop();
      }
    },
  ],
  [
    "a file too large is refused at once, with its policy's answer, before the rest of it is sent",
    async (c, fresh) => {
      const body = multipartBody(11 * MB);
      const s = sendRaw(
        c.port,
        "/api/upload/form-file",
        { ...MULTIPART, "X-Forwarded-For": c.next() },
        body,
        {
          upFront: 10.5 * MB,
          pace: 0,
        },
      );
      const a = await timed(s);
      // The form file's policy answers a file too large with 400.
      expect(a.status).toBe(400);
      expect(a.answeredMs).toBeLessThan(AT_ONCE_MS);
      await fresh();
    },
  ],
  [
    "a spool that cannot be written answers 503 with Retry-After on each anonymous upload route",
    async (c, fresh) => {
      // The server's folder gone under it, as a full or broken disk fails its writes.
      const own = path.join(c.spool, String(c.workers.primary.pid));
      const folders = [own, ...childrenOf(c.workers.primary.pid!).map((p) => path.join(own, String(p)))];
      fs.rmSync(own, { recursive: true, force: true });
      try {
        for (const route of ["career-cv", "form-file", "receipt"]) {
          const a = await post(
            c.port,
            `/api/upload/${route}`,
            { ...MULTIPART, "x-forwarded-for": c.next() },
            multipartBody(MB, route === "career-cv" ? "cv.pdf" : "file.png"),
          );
          expect([route, a.status, a.headers["retry-after"], a.headers.connection]).toEqual([
            route,
            503,
            "2",
            "close",
          ]);
        }
      } finally {
        for (const f of folders) fs.mkdirSync(f, { recursive: true, mode: 0o700 });
      }
      await fresh();
    },
  ],
  [
    "sixty recordings at once from twenty addresses keep the spool within its size",
    async (c, fresh) => {
      const body = recordingBody(2 * MB);
      const addresses = Array.from({ length: 20 }, c.next);
      let peak = 0;
      const sampler = setInterval(() => (peak = Math.max(peak, diskBytes(c.spool))), 5);
      const senders = Array.from({ length: 60 }, (_, i) =>
        sendRaw(
          c.port,
          "/api/trpc/voice.transcribe",
          { ...JSON_HEAD, "X-Forwarded-For": addresses[i % 20] },
          body,
          { upFront: body.length - 1024, pace: 0 },
        ),
      );
      try {
        // The fresh callers come once the spool is nearly full, however long the senders take on a
        // loaded machine to get there (2 s on a quiet one).
        await vi.waitFor(() => expect(peak).toBeGreaterThan((SPOOL_MB * MB * 3) / 4), {
          timeout: 60_000,
          interval: 100,
        });
        await fresh();
        expect(peak).toBeLessThanOrEqual(SPOOL_MB * MB);
      } finally {
        clearInterval(sampler);
        for (const s of senders) s.stop();
      }
    },
  ],
  [
    "a hundred recordings at once from one address: three are taken, as a share holds, the rest refused at once",
    async (c, fresh) => {
      // 16 MB recordings: three fill an address's 64 MB share.
      const body = recordingBody(16 * MB - 4096);
      const address = c.next();
      const sockets = Array.from({ length: 100 }, () => {
        const socket = net.connect(c.port, "127.0.0.1");
        socket.on("error", () => undefined);
        socket.write(
          `POST /api/trpc/voice.transcribe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\nX-Forwarded-For: ${address}\r\n\r\n`,
        );
        return { socket, answer: answerStatus(socket) };
      });
      try {
        // A refusal comes before a byte of the body is sent; the bodies taken are sent then.
        await new Promise((resolve) => setTimeout(resolve, AT_ONCE_MS));
        const early = await Promise.all(
          sockets.map((s) =>
            Promise.race([s.answer, new Promise<null>((r) => setTimeout(() => r(null), 10))]),
          ),
        );
        const taken = sockets.filter((_, i) => early[i] === null);
        expect(early.filter((a) => a !== null)).toEqual(Array.from({ length: 97 }, () => 503));
        for (const s of taken) s.socket.write(body);
        await fresh();
        expect(await Promise.all(taken.map((s) => s.answer))).toEqual([200, 200, 200]);
      } finally {
        for (const s of sockets) s.socket.destroy();
      }
    },
  ],
  [
    "a body declaring more than its route ever takes is refused at its head with 413, on every multipart route and the tRPC reader",
    async (c, fresh) => {
      const answers = await Promise.all([
        ...ROUTES.map(
          async (r) =>
            [
              r.target,
              await rawPost(c.port, r.target, headersFor(c, r.who), { declared: r.limit + 1 }),
              r.json,
            ] as const,
        ),
        (async () =>
          [
            "voice.transcribe",
            await rawPost(
              c.port,
              "/api/trpc/voice.transcribe",
              headersFor(c, undefined, "application/json"),
              {
                declared: RECORDING_LIMIT + 1,
              },
            ),
            RPC_TOO_LARGE,
          ] as const)(),
      ]);
      for (const [target, a, json] of answers) {
        expect([target, a.status]).toEqual([target, 413]);
        refusedAtOnce(a, json);
        // Before a byte of the body is sent.
        expect(a.answeredMs).toBeLessThan(AT_ONCE_MS);
      }
      await fresh();
    },
  ],
  [
    "a body without a length is refused with 413 at the byte that passes its route's limit, on every multipart route and the tRPC reader",
    async (c, fresh) => {
      // A file over its limit is answered by its policy as it passes it (413 on the staff routes);
      // bytes after the form, which the parser skips, are counted all the same.
      const bodies: [string, Route["who"], Buffer, number, unknown][] = [
        ...ROUTES.filter((r) => r.target !== "/api/upload" && r.target !== "/api/upload/multiple").map(
          (r) =>
            [r.target, r.who, fieldOnly, r.limit, r.json] as [string, Route["who"], Buffer, number, unknown],
        ),
        [
          "/api/upload",
          "admin",
          Buffer.concat([formHead("file", "a.png", "image/png"), PNG]),
          100 * MB,
          { error: "File must be 100 MB or smaller" },
        ],
        [
          "/api/upload/multiple",
          "admin",
          Buffer.concat([formHead("files", "a.png", "image/png"), PNG]),
          100 * MB,
          { error: "File must be 100 MB or smaller" },
        ],
      ];
      const answers = await Promise.all(
        bodies.map(async ([target, who, lead, limit, json]) => {
          const a = await rawPost(c.port, target, headersFor(c, who), { lead, upTo: limit + PAST_LIMIT });
          return { target, a, json, limit };
        }),
      );
      const recording = await rawPost(
        c.port,
        "/api/trpc/voice.transcribe",
        headersFor(c, undefined, "application/json"),
        {
          lead: Buffer.from('{"json":{"audioUrl":"data:audio/webm;base64,'),
          upTo: RECORDING_LIMIT + PAST_LIMIT,
        },
      );
      for (const { target, a, json, limit } of [
        ...answers,
        { target: "voice.transcribe", a: recording, json: RPC_TOO_LARGE, limit: RECORDING_LIMIT },
      ]) {
        expect([target, a.status]).toEqual([target, 413]);
        refusedAtOnce(a, json);
        // Answered as the limit passed, never before; and, 413 at all, with at most PAST_LIMIT read
        // beyond it, as the sender sent no more. What a busy sender had in flight is no part of it.
        expect(a.sentAtAnswer).toBeGreaterThan(limit - FORM_OVERHEAD_BYTES);
      }
      await fresh();
    },
  ],
  [
    "multipart uploads refused part-way as the spool fills keep it within its size while their files go",
    async (c, fresh) => {
      const body = multipartBody(9.9 * MB);
      let peak = 0;
      const sampler = setInterval(() => (peak = Math.max(peak, diskBytes(c.spool))), 2);
      try {
        const addresses = Array.from({ length: 15 }, c.next);
        // Three rounds of thirty: each fills the spool, its refused bodies' room goes to the next.
        for (let round = 0; round < 3; round++) {
          const answers = await Promise.all(
            Array.from({ length: 30 }, (_, i) =>
              post(
                c.port,
                "/api/upload/form-file",
                { ...MULTIPART, "x-forwarded-for": addresses[i % 15] },
                body,
              ),
            ),
          );
          expect(answers.filter((a) => a.status === 503).length).toBeGreaterThan(0);
          expect(answers.every((a) => a.status === 200 || a.status === 503)).toBe(true);
        }
        expect(peak).toBeLessThanOrEqual(SPOOL_MB * MB);
        expect(peak).toBeGreaterThan((SPOOL_MB * MB) / 2);
      } finally {
        clearInterval(sampler);
      }
      await fresh();
    },
  ],
];

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
}, 60_000);
afterAll(() => standIns?.stop());

describe.each([
  ["one process", 1],
  ["eight workers", 8],
])("%s", (_label, count) => {
  const c = {} as Ctx;
  // Budgets of uploads per address outlive a run: each run sends from addresses of its own.
  const net8 = Math.floor(Math.random() * 200) + 20;
  let n = 0;
  c.next = () => `10.${net8}.${count}${Math.floor(++n / 250)}.${(n % 250) + 1}`;

  beforeAll(async () => {
    c.spool = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-spool-"));
    c.workers = await startWorkers(
      { ...standIns.env, BODY_SPOOL_DIR: c.spool, BODY_SPOOL_MB: String(SPOOL_MB) },
      count,
    );
    c.port = c.workers.port;
    c.admin = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
    c.employee = `${PORTAL_SESSION_COOKIE}=${(await asPortal("employee")).cookie}`;
  }, WORKERS_START_MS + 60_000);
  afterAll(() => c.workers?.stop());

  const fresh = async () => {
    const [recording, receipt] = await Promise.all([
      post(
        c.port,
        "/api/trpc/voice.transcribe",
        { "content-type": "application/json", "x-forwarded-for": c.next() },
        FRESH_RECORDING,
      ),
      post(
        c.port,
        "/api/upload/receipt",
        { "content-type": MULTIPART["Content-Type"], "x-forwarded-for": c.next() },
        FRESH_RECEIPT,
      ),
    ]);
    expect([recording.status, receipt.status]).toEqual([200, 200]);
  };

  it.each(cases)(
    "%s",
    async (_l, run) => {
      await run(c, fresh);
      // Whatever the case left ends; the next starts on an empty spool.
      await vi.waitFor(() => expect(diskBytes(c.spool)).toBe(0), { timeout: 15_000 });
    },
    90_000,
  );
});
