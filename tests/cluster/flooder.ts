// One attacker against the balancer, a process of its own so its sockets do not slow the test's
// own: it keeps `perAddress` connections open from each of its addresses for `durationMs`, each
// slot opening again a moment after it is closed, and says on its last line what became of them.
// Usage: node --import tsx flooder.ts '<Flood as JSON>'
import net from "node:net";

export type FloodMode = "idle" | "trickle" | "keepalive";

export type Flood = {
  port: number;
  addresses: string[];
  perAddress: number;
  mode: FloodMode;
  durationMs: number;
  /** A closed slot opens again after this. */
  reopenAfterMs: number;
};

export type FloodReport = {
  attempts: number;
  /** Reset by the balancer before or within a second of its connect, nothing read: refused. */
  refused: number;
  /** Closed after longer, with how long the longest lived (from its connect, or from its answer). */
  closedLater: number;
  longestLifeMs: number;
  /** Connections with bytes read beyond what the mode asked (idle and trickle: any; keep-alive: a second answer). */
  answeredBeyond: number;
  /** Keep-alive: connections whose one request was answered. */
  answered: number;
  /** The oldest connection still open at the end, from its connect (or its answer): 0 when none. */
  oldestOpenMs: number;
  /** How late this process's own timers ran at worst: what its clock readings may be out by. */
  lateMs: number;
  /** Failures to connect other than the balancer's reset. */
  connectErrors: Record<string, number>;
};

/** A head that never ends: a line now, another every 5 s. */
const TRICKLE_EVERY_MS = 5_000;
/** Connections being opened at once, so the kernel's queue of them is not overrun. */
const OPENING_AT_ONCE = 500;
const REFUSED_WITHIN_MS = 1_000;
const TICK_MS = 100;

const flood = JSON.parse(process.argv[2]!) as Flood;
const report: FloodReport = {
  attempts: 0,
  refused: 0,
  closedLater: 0,
  longestLifeMs: 0,
  answeredBeyond: 0,
  answered: 0,
  oldestOpenMs: 0,
  lateMs: 0,
  connectErrors: {},
};
const open = new Set<{ socket: net.Socket; connectedAt: number; answeredAt: number }>();
const deadline = Date.now() + flood.durationMs;
let opening = 0;
const waiting: (() => void)[] = [];

function slot(address: string) {
  if (Date.now() >= deadline) return;
  if (opening >= OPENING_AT_ONCE) {
    waiting.push(() => slot(address));
    return;
  }
  opening++;
  report.attempts++;
  const socket = net.connect({ port: flood.port, host: "127.0.0.1", localAddress: address });
  const entry = { socket, connectedAt: 0, answeredAt: 0 };
  let read = "";
  let trickle: NodeJS.Timeout | undefined;
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    opening--;
    waiting.shift()?.();
  };
  socket.on("connect", () => {
    settle();
    entry.connectedAt = Date.now();
    open.add(entry);
    if (flood.mode === "trickle") {
      socket.write("GET /api/trpc/system.health HTTP/1.1\r\n");
      let line = 0;
      trickle = setInterval(() => socket.write(`X-Line-${++line}: still coming\r\n`), TRICKLE_EVERY_MS);
    }
    if (flood.mode === "keepalive")
      socket.write("GET /api/trpc/system.health HTTP/1.1\r\nHost: site\r\nConnection: keep-alive\r\n\r\n");
  });
  socket.on("data", (d: Buffer) => {
    read += d.toString("latin1");
    const answers = read.split("HTTP/1.1 ").length - 1;
    if (flood.mode === "keepalive" && answers === 1 && !entry.answeredAt) {
      entry.answeredAt = Date.now();
      report.answered++;
    }
  });
  let failure = "";
  socket.on("error", (e: NodeJS.ErrnoException) => (failure = e.code ?? e.message));

  socket.on("close", () => {
    settle();
    clearInterval(trickle);
    open.delete(entry);
    const now = Date.now();
    const answers = read.split("HTTP/1.1 ").length - 1;
    if (flood.mode === "keepalive" ? answers > 1 : read.length > 0) report.answeredBeyond++;
    const life = now - (entry.answeredAt || entry.connectedAt);
    // The balancer's refusal often resets the connection before its connect is even reported.
    const reset = !failure || failure === "ECONNRESET";
    if (!read && reset && (!entry.connectedAt || now - entry.connectedAt < REFUSED_WITHIN_MS))
      report.refused++;
    else if (!entry.connectedAt) report.connectErrors[failure] = (report.connectErrors[failure] ?? 0) + 1;
    else {
      report.closedLater++;
      report.longestLifeMs = Math.max(report.longestLifeMs, life);
    }
    setTimeout(() => slot(address), flood.reopenAfterMs);
  });
}

for (let k = 0; k < flood.perAddress; k++) for (const address of flood.addresses) slot(address);

// A busy machine runs this process late: a close it reads late looks like a longer life.
let due = Date.now() + TICK_MS;
const ticking = setInterval(() => {
  const now = Date.now();
  report.lateMs = Math.max(report.lateMs, now - due);
  due = now + TICK_MS;
}, TICK_MS);

setTimeout(() => {
  clearInterval(ticking);
  waiting.length = 0;
  // A connection held beyond the balancer's timers shows here as an old one.
  const now = Date.now();
  for (const entry of open)
    report.oldestOpenMs = Math.max(report.oldestOpenMs, now - (entry.answeredAt || entry.connectedAt));
  for (const entry of [...open]) {
    open.delete(entry);
    entry.socket.destroy();
  }
  process.stdout.write(`${JSON.stringify(report)}\n`);
  process.exit(0);
}, flood.durationMs);
