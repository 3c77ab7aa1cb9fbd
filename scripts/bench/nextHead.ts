// `heads`: kept-open connections' next heads on a fresh server of one process and one of 8 workers.
// Callers each get one answer, then half send their next head in two halves 7 s apart (answered, past
// Node's own keep-alive timer) and half begin one and never finish it (408 at 10 s from its first
// byte). Run it beside other work: what the load does to the timers is the figure.
import type { ChildProcess } from "node:child_process";
import net from "node:net";
import os from "node:os";
import type { ConnectionsSetup } from "./connections";

const CALLERS = 100;
const PAUSE_MS = 7_000;
const HEALTH = "GET /api/trpc/system.health HTTP/1.1\r\nHost: bench\r\n\r\n";
const HALF = "GET /api/trpc/system.health HTTP/1.1\r\n";
const REST = "Host: bench\r\n\r\n";

type Caller = { answered: number; told408: boolean; closedMs: number | null };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once("exit", () => resolve())));

/** One caller over a bare socket; `finishes` whether its next head's second half is ever sent. */
function caller(port: number, from: string, finishes: boolean): Promise<Caller> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: "127.0.0.1", localAddress: from });
    let text = "";
    let firstByte = 0;
    const answered = () => text.match(/HTTP\/1\.1 200 /g)?.length ?? 0;
    const done = (closed: boolean) =>
      resolve({
        answered: answered(),
        told408: text.includes("HTTP/1.1 408 "),
        closedMs: closed && firstByte ? performance.now() - firstByte : null,
      });
    socket.on("error", () => undefined);
    socket.on("close", () => done(true));
    socket.on("data", (c: Buffer) => {
      const before = answered();
      text += c.toString("latin1");
      if (before === 0 && answered() === 1) {
        setTimeout(() => {
          socket.write(HALF);
          firstByte = performance.now();
          if (finishes) setTimeout(() => socket.write(REST), PAUSE_MS);
        }, 200);
      }
      if (answered() === 2) {
        socket.destroy();
        done(false);
      }
    });
    socket.once("connect", () => socket.write(HEALTH));
  });
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]! : NaN;
};

export async function benchNextHead(s: ConnectionsSetup): Promise<void> {
  for (const [label, concurrency, port] of [
    ["one process", "1", 3975],
    ["8 workers", "8", 3976],
  ] as const) {
    const { line, child } = await s.startChild(
      "serverProcess.ts",
      { ...s.serverEnv, PORT: String(port), WEB_CONCURRENCY: concurrency, TRUST_PROXY: "192.0.2.1" },
      /Server running on/,
      `server-heads-${concurrency}`,
    );
    const listening = Number(/:(\d+)\/?$/.exec(line)![1]);
    try {
      const results = await Promise.all(
        Array.from({ length: CALLERS }, (_, i) =>
          caller(listening, `127.0.${20 + (i % 10)}.${1 + Math.floor(i / 10)}`, i % 2 === 0),
        ),
      );
      const halves = results.filter((_, i) => i % 2 === 0);
      const unfinished = results.filter((_, i) => i % 2 === 1);
      const closed = unfinished.flatMap((r) => (r.closedMs === null ? [] : [r.closedMs / 1000]));
      console.log(
        `  heads, ${label}: next head in two halves ${PAUSE_MS / 1000} s apart answered ${halves.filter((r) => r.answered === 2).length} of ${halves.length}; ` +
          `never finished: told 408 ${unfinished.filter((r) => r.told408).length} of ${unfinished.length}, closed after p50 ${pct(closed, 50).toFixed(2)} s, max ${Math.max(...closed).toFixed(2)} s from its first byte; ` +
          `load ${os.loadavg()[0]!.toFixed(1)} (${os.availableParallelism()} cores)`,
      );
    } finally {
      child.kill("SIGTERM");
      await stopped(child);
    }
    await sleep(500);
  }
}
