// A POST over a bare socket, paced by the test: what only a raw connection shows (a body sent
// slowly, stopped, or cut off by the server). No test runner here, so a child process can use it.
import net, { type Socket } from "node:net";

/** The status code of the first answer on a raw socket, or 0 once it closes without one. */
export function answerStatus(socket: Socket): Promise<number> {
  let head = "";
  return new Promise<number>((resolve) => {
    socket.on("data", (c: Buffer) => {
      head += c.toString("latin1");
      const m = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (m) resolve(Number(m[1]));
    });
    socket.on("close", () => resolve(0));
  });
}

export type Sender = {
  answer: Promise<number>;
  /** Resolves once the server has closed the connection. */
  closed: Promise<void>;
  stop: () => void;
  sent: () => number;
};
/** Bytes a second, kept on average whatever delays the test's own timers. */
export type Pace = number;
const TICK_MS = 100;

/**
 * A POST over a bare socket: its head, `upFront` bytes of the body at once, then the rest at `pace`
 * bytes a second (with `chunked`, framed as chunks and no length declared). `answer` is the status
 * the server answers with, or 0 when it closes without one.
 */
export function sendRaw(
  port: number,
  target: string,
  headers: Record<string, string>,
  body: Buffer,
  opts: { upFront?: number; pace: Pace; chunked?: boolean },
): Sender {
  const socket = net.connect(port, "127.0.0.1");
  socket.on("error", () => undefined);
  const lines = Object.entries({
    Host: "127.0.0.1",
    ...headers,
    ...(opts.chunked ? { "Transfer-Encoding": "chunked" } : { "Content-Length": String(body.length) }),
  }).map(([k, v]) => `${k}: ${v}\r\n`);
  socket.write(`POST ${target} HTTP/1.1\r\n${lines.join("")}\r\n`);
  let sent = 0;
  const write = (n: number) => {
    if (socket.destroyed || sent >= body.length || n <= 0) return;
    const piece = body.subarray(sent, Math.min(body.length, sent + n));
    sent += piece.length;
    if (opts.chunked)
      socket.write(`${piece.length.toString(16)}\r\n${piece.toString("latin1")}\r\n`, "latin1");
    else socket.write(piece);
    if (opts.chunked && sent === body.length) socket.write("0\r\n\r\n");
  };
  const upFront = opts.upFront ?? 0;
  const t0 = performance.now();
  const due = () => upFront + Math.floor((opts.pace * (performance.now() - t0)) / 1000);
  write(due());
  const drip = setInterval(() => write(due() - sent), TICK_MS);
  const answer = answerStatus(socket);
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  void answer.finally(() => clearInterval(drip));
  return {
    answer,
    closed,
    sent: () => sent,
    stop: () => {
      clearInterval(drip);
      socket.destroy();
    },
  };
}

/** One body for the sender process to send. */
export type Job = {
  id: number;
  port: number;
  target: string;
  headers: Record<string, string>;
  body: Buffer;
  opts: { upFront?: number; pace: Pace; chunked?: boolean };
};
export type ApartMessage = { ready: true } | { id: number; answer: number } | { id: number; closed: number };

/**
 * Raw senders in a process of their own, for cases about a body's pace: there no work of the test
 * (its stand-ins, the uploads it sends beside) can hold their timers back. `stop` ends the process.
 */
export async function sendersApart(): Promise<{ send: typeof sendRaw; stop: () => void }> {
  const { fork } = await import("node:child_process");
  const child = fork(new URL("./rawSenderProcess.ts", import.meta.url).pathname, [], {
    execArgv: ["--import", "tsx"],
    serialization: "advanced",
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const waiting = new Map<number, { answer: (s: number) => void; closed: (sent: number) => void }>();
  await new Promise<void>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the sender process exited (${code})`)));
    child.on("message", (m: ApartMessage) => {
      if ("ready" in m) return resolve();
      if ("answer" in m) waiting.get(m.id)?.answer(m.answer);
      else waiting.get(m.id)?.closed(m.closed);
    });
  });
  // A sender process gone ends what it was sending, as a closed connection would.
  child.once("exit", () => {
    for (const w of waiting.values()) w.closed(0);
  });
  let ids = 0;
  return {
    send: (port, target, headers, body, opts) => {
      const id = ++ids;
      let sent = 0;
      let answered = (_: number) => {};
      let ended = () => {};
      const answer = new Promise<number>((r) => (answered = r));
      const closed = new Promise<void>((r) => (ended = r));
      waiting.set(id, {
        answer: answered,
        closed: (n) => {
          sent = n;
          waiting.delete(id);
          answered(0); // no-op once answered
          ended();
        },
      });
      child.send({ id, port, target, headers, body, opts } satisfies Job);
      let stopped = false;
      return {
        answer,
        closed,
        sent: () => sent,
        stop: () => {
          if (stopped || !child.connected) return;
          stopped = true;
          child.send({ stop: id });
        },
      };
    },
    stop: () => {
      child.kill();
    },
  };
}

/**
 * What a flood of bare connections does once connected: send nothing, trickle a head a line every
 * 5 s, or ask once and keep the connection open.
 */
export type FloodMode = "idle" | "trickle" | "keepAlive";
/**
 * `each` connections from every address of `from` (any of 127.0.0.0/8 is an address of its own),
 * held for `forMs`; with `reopenMs`, each one the server closes is opened again that long after.
 * None is opened in the last FLOOD_SETTLE_MS, so that every one may have been closed by then.
 */
export type FloodJob = {
  port: number;
  from: string[];
  each: number;
  mode: FloodMode;
  forMs: number;
  reopenMs?: number;
  /** Connections started a second at most. */
  perSecond: number;
};
export type FloodReport = {
  opened: number;
  /** Connections that could not be opened (refused by the kernel, or no file left here). */
  failed: number;
  closedByServer: number;
  /** Of those, closed within a second of connecting with nothing written back. */
  closedAtOnce: number;
  /** Milliseconds from connecting to the server's close: the median, the 95th percentile, the longest. */
  closeMs: { p50: number; p95: number; max: number };
  /** The most connections open at once, and still open when the flood ended. */
  mostOpen: number;
  openAtEnd: number;
  /** Connections told their head came too late (408), and answers beyond that and what was asked. */
  headLate: number;
  unasked: number;
};

const FLOOD_CONNECTING = 256;
export const FLOOD_SETTLE_MS = 25_000;
const TRICKLE_MS = 5_000;

/** Runs a flood to its end in this process. */
export async function flood(job: FloodJob): Promise<FloodReport> {
  const report: FloodReport = {
    opened: 0,
    failed: 0,
    closedByServer: 0,
    closedAtOnce: 0,
    closeMs: { p50: 0, p95: 0, max: 0 },
    mostOpen: 0,
    openAtEnd: 0,
    headLate: 0,
    unasked: 0,
  };
  const open = new Set<Socket>();
  const closeTimes: number[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const ending = performance.now() + job.forMs;
  let ended = false;
  const later = (ms: number, work: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      work();
    }, ms);
    timers.add(t);
  };
  const one = (from: string) =>
    new Promise<void>((connected) => {
      const socket = net.connect({ port: job.port, host: "127.0.0.1", localAddress: from });
      let at = 0;
      let text = "";
      let line = 0;
      const drip = () => {
        if (socket.destroyed || ended) return;
        socket.write(line === 0 ? "GET / HTTP/1.1\r\n" : `X-Line-${line}: ${line}\r\n`);
        line++;
        later(TRICKLE_MS, drip);
      };
      socket.on("data", (c: Buffer) => (text += c.toString("latin1")));
      socket.once("connect", () => {
        at = performance.now();
        report.opened++;
        open.add(socket);
        report.mostOpen = Math.max(report.mostOpen, open.size);
        connected();
        if (job.mode === "trickle") drip();
        if (job.mode === "keepAlive")
          socket.write("GET /api/trpc/system.health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
      });
      socket.once("error", () => {
        if (!at) {
          report.failed++;
          connected();
        }
      });
      socket.once("close", () => {
        open.delete(socket);
        if (!at || ended) return;
        const ms = performance.now() - at;
        report.closedByServer++;
        closeTimes.push(ms);
        if (ms < 1_000 && !text) report.closedAtOnce++;
        const answers = text.match(/HTTP\/1\.1 \d{3} /g)?.length ?? 0;
        const asked = job.mode === "keepAlive" && /^HTTP\/1\.1 200 /.test(text) ? 1 : 0;
        const last = text.lastIndexOf("HTTP/1.1 ");
        const late = last >= 0 && text.startsWith("HTTP/1.1 408 ", last) ? 1 : 0;
        report.headLate += late;
        report.unasked += Math.max(0, answers - asked - late);
        if (job.reopenMs !== undefined) later(job.reopenMs, () => todo.push(from));
      });
    });
  // A few hundred connecting at a time, at most `perSecond` started a second, reopened ones too.
  const todo = job.from.flatMap((from) => Array<string>(job.each).fill(from));
  const began = performance.now();
  let started = 0;
  let connecting = 0;
  const pump = setInterval(() => {
    const due = Math.floor(((performance.now() - began) / 1000) * job.perSecond);
    // A flood held back by the server's pace keeps to the pace, not to a burst catching up.
    if (due - started > job.perSecond) started = due - job.perSecond;
    const late = performance.now() > ending - FLOOD_SETTLE_MS;
    while (!late && started < due && connecting < FLOOD_CONNECTING && todo.length) {
      started++;
      connecting++;
      void one(todo.pop()!).then(() => connecting--);
    }
  }, 20);
  await new Promise((r) => setTimeout(r, Math.max(0, ending - performance.now())));
  ended = true;
  clearInterval(pump);
  for (const t of timers) clearTimeout(t);
  report.openAtEnd = open.size;
  for (const s of open) s.destroy();
  closeTimes.sort((a, b) => a - b);
  const at = (q: number) =>
    Math.round(closeTimes[Math.min(closeTimes.length - 1, Math.floor(q * closeTimes.length))] ?? 0);
  report.closeMs = { p50: at(0.5), p95: at(0.95), max: at(1) };
  return report;
}

/**
 * A flood from a process of its own, so its timers and open files are not the test's. Resolves with
 * its report once it has ended.
 */
export async function floodApart(job: FloodJob): Promise<FloodReport> {
  const { fork } = await import("node:child_process");
  const child = fork(new URL("./rawSenderProcess.ts", import.meta.url).pathname, [], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  return new Promise<FloodReport>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the flood process exited (${code})`)));
    child.on("message", (m: ApartMessage | { flooded: FloodReport }) => {
      if ("ready" in m) child.send({ flood: job });
      if ("flooded" in m) {
        resolve(m.flooded);
        child.kill();
      }
    });
  });
}
