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
