// A connection's life, from its arrival to its close. It is booked by its peer address as it arrives,
// before a byte is read (connectionBooks.ts): one over its address's share, or finding no room, is
// closed at once, unanswered. Its request head must then arrive within HEAD_LIMIT_MS (else it is
// answered 408 and closed); once answered, a connection kept open for the next request waits
// KEEP_ALIVE_IDLE_MS at most (a trusted balancer's TRUSTED_KEEP_ALIVE_IDLE_MS). A head in time is
// never cut however slowly it came, and from the head on the body rules (bodyWatch.ts) judge it.
// Under node:cluster each worker keeps its own books with a worker's share of the address's bound:
// the kernel (each worker on a socket of its own, workers.ts) or the primary hands each connection
// to any one worker, so an address's connections spread over them and the bound holds in all.
// A peer named by TRUST_PROXY (a balancer) has no share of its own: its callers are bounded by it.
// A refused connection costs only what Node made for it before it was booked, and that is given back
// at once (refusalCost below).
import type http from "node:http";
import type { Socket } from "node:net";
import { budgetAddress } from "./addressForm";
import { nextCollectionAt } from "./bodyBudget";
import { ConnectionBooks, type Booking, type ConnectionLimits } from "./connectionBooks";
import { connectionLimits } from "./connectionRoom";
import { log } from "../log";

/** A request head must have arrived this long after its connection (or its first byte, kept open). */
export const HEAD_LIMIT_MS = 10_000;
/** A connection kept open after its answers is closed when no next request begins within this. */
export const KEEP_ALIVE_IDLE_MS = 5_000;
/**
 * A trusted balancer's kept-open connection waits this long for its next request: the balancer
 * closes its own idle connections sooner, so it is always the one that closes, never one that sends
 * a request on a connection this side is closing at that moment.
 */
export const TRUSTED_KEEP_ALIVE_IDLE_MS = 60_000;
/** How often the waiting connections are looked at: a verdict comes at most this late, never early. */
const LOOK_MS = 250;
/** A loop this late between asking for a look and taking it was stalled: reads come first. */
const STALL_MS = 1_000;
const STALL_ROUNDS = 4;
// Node's own timer for a kept-open connection (its keep-alive timeout and a second more) is idle-based
// and runs on until a whole next head has arrived: a next head paused past it would be cut unanswered.
// It is turned off once a connection waits; the watch here keeps both rules.
/** Refusals are logged at most this often, as a count. */
const LOG_EVERY_MS = 10_000;

type Life = {
  socket: Socket;
  books: ConnectionBooks<Socket>;
  booking: Booking<Socket>;
  /** How long it may wait kept open between requests: a trusted balancer's longer. */
  idleMs: number;
  /** When its head began to be due: its arrival, or the first byte of a next request. */
  since: number;
  /** Bytes read when it began to wait for a next request. */
  read: number;
  /** Answers under way; made with its first request, as a flood's connections never ask one. */
  answers?: Set<http.ServerResponse>;
  server: http.Server;
};

/** Connections whose head is due, oldest first; and those kept open between requests. */
const heads = new Set<Life>();
const kept = new Set<Life>();
const bySocket = new WeakMap<Socket, Life>();
const byServer = new WeakMap<http.Server, Set<Life>>();
const stopping = new WeakSet<http.Server>();
let looking: NodeJS.Timeout | null = null;
const counts = { refused: 0, madeWay: 0, headLate: 0, keptIdle: 0 };
let logged = { at: 0, refused: 0 };

/** What this process has closed so far, by reason. */
export const connectionsClosed = () => ({ ...counts });

const HEAD_LATE = "HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n";

function look(): void {
  const now = performance.now();
  for (const life of heads) {
    if (now - life.since < HEAD_LIMIT_MS) break;
    heads.delete(life);
    counts.headLate++;
    // Told, as Node tells a head past its own limit, then closed at once.
    if (life.socket.writable) life.socket.write(HEAD_LATE);
    life.socket.destroy();
    closedHere();
  }
  for (const life of kept) {
    if (life.socket.bytesRead !== life.read) {
      // A next request has begun: its head is due from now (the youngest of all, so in order).
      kept.delete(life);
      life.since = now;
      heads.add(life);
    } else if (now - life.since >= life.idleMs) {
      kept.delete(life);
      counts.keptIdle++;
      life.socket.destroy();
      closedHere();
    }
  }
  if (counts.refused !== logged.refused && now - logged.at >= LOG_EVERY_MS) {
    log.aboutCallers.warn(
      "Connections",
      `${counts.refused - logged.refused} connections refused over a share or the room`,
    );
    logged = { at: now, refused: counts.refused };
  }
  if (!heads.size && !kept.size && looking) {
    clearInterval(looking);
    looking = null;
  }
}

// Verdicts are taken after the loop has read what arrived meanwhile, never before: after a stall
// of the process, a timer comes due ahead of the reads, and a request already sent would be cut as
// idle (or its head as late) while it waits in the socket unread. A look that finds the loop stalled
// on its way waits for one more round of reads (a few at most, so a flood cannot put verdicts off).
let lookDue = false;
const lookAfterReads = () => {
  if (lookDue) return;
  lookDue = true;
  let asked = performance.now();
  let rounds = 0;
  const hop = () => {
    const now = performance.now();
    if (now - asked > STALL_MS && ++rounds <= STALL_ROUNDS) {
      asked = now;
      return void setImmediate(hop).unref();
    }
    lookDue = false;
    look();
  };
  setImmediate(hop).unref();
};

const watch = () => {
  if (looking) return;
  looking = setInterval(lookAfterReads, LOOK_MS);
  looking.unref();
};

// What a refused connection costs. Node makes its socket and handle before it is booked, and under
// a flood the engine soon makes those straight in its old generation (it sees the ones made at the
// same place for held connections live long), where only a whole collection takes them back, and
// the engine lets them pile up by hundreds of megabytes before it makes one. So after each COLLECT_AFTER_CLOSES
// connections closed here (refused, or cut by a rule), and once such closes stop, the process
// collects, where it may (the collector exposed, as `npm start` and the workers do). A collection
// marks beside the reads, not in one pause; each takes at most SWEEP_TIME_SHARE of the time.
/**
 * Closes between two collections under a flood: each leaves some 150 bytes in the old generation,
 * and a collection then costs the process some 20 ms, a second or more apart at the fastest flood.
 */
export const COLLECT_AFTER_CLOSES = 25_000;
/** A flood has ended when no connection was closed here for this long. */
const QUIET_MS = 1_000;

type Collector = (o: { type: "major"; execution: "async" }) => Promise<void>;
const refusalCost = {
  closed: 0,
  lastAt: 0,
  asked: false,
  collecting: false,
  pausedUntil: -Infinity,
  quiet: null as NodeJS.Timeout | null,
};

function collect(): void {
  const gc = (globalThis as { gc?: Collector }).gc;
  const now = performance.now();
  if (!gc || refusalCost.collecting || now < refusalCost.pausedUntil) return;
  refusalCost.collecting = true;
  refusalCost.closed = 0;
  void gc({ type: "major", execution: "async" }).finally(() => {
    const done = performance.now();
    refusalCost.collecting = false;
    refusalCost.pausedUntil = nextCollectionAt(now, done);
  });
}

function whenQuiet(): void {
  if (performance.now() - refusalCost.lastAt < QUIET_MS) {
    refusalCost.quiet = setTimeout(whenQuiet, QUIET_MS).unref();
    return;
  }
  refusalCost.quiet = null;
  if (refusalCost.closed) collect();
}

/** A connection was closed here before it had served (refused, or cut by a rule). */
function closedHere(): void {
  refusalCost.lastAt = performance.now();
  // After the reads of this turn: the refused ones of a burst are all closed by then.
  if (++refusalCost.closed >= COLLECT_AFTER_CLOSES && !refusalCost.asked) {
    refusalCost.asked = true;
    setImmediate(() => {
      refusalCost.asked = false;
      collect();
    });
  }
  refusalCost.quiet ??= setTimeout(whenQuiet, QUIET_MS).unref();
}

function waitForNext(life: Life): void {
  if (life.socket.destroyed) return;
  // Its last answer is written but perhaps not yet sent: ended, not cut.
  if (stopping.has(life.server)) return void life.socket.end();
  life.books.waits(life.booking);
  life.socket.setTimeout(0);
  life.since = performance.now();
  life.read = life.socket.bytesRead;
  kept.add(life);
  watch();
}

/**
 * Books every connection of `server` as it arrives. `trusted`: whether a peer address is a proxy
 * whose callers it bounds itself (Express's `trust proxy` for the first hop).
 */
export function bookConnections(
  server: http.Server,
  trusted: (address: string) => boolean = () => false,
  limits: () => ConnectionLimits = connectionLimits,
): void {
  const room = limits();
  const books = new ConnectionBooks<Socket>(() => ({ ...room, perAddress: limits().perAddress }));
  const lives = new Set<Life>();
  byServer.set(server, lives);
  // The HTTP server's own handling starts only for a connection that was booked.
  const handlers = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    const peer = socket.remoteAddress;
    const balancer = !!peer && trusted(peer);
    const admitted = peer ? books.arrive(budgetAddress(peer), socket, balancer) : null;
    if (!admitted) {
      counts.refused++;
      socket.destroy();
      return closedHere();
    }
    if (admitted.evicted) {
      counts.madeWay++;
      admitted.evicted.destroy();
      closedHere();
    }
    const life: Life = {
      socket,
      books,
      booking: admitted.booking,
      idleMs: balancer ? TRUSTED_KEEP_ALIVE_IDLE_MS : KEEP_ALIVE_IDLE_MS,
      since: performance.now(),
      read: 0,
      server,
    };
    bySocket.set(socket, life);
    lives.add(life);
    heads.add(life);
    // "close" comes once: a plain listener spares a wrapper per connection.
    socket.on("close", () => {
      heads.delete(life);
      kept.delete(life);
      lives.delete(life);
      books.leave(life.booking);
    });
    watch();
    for (const handle of handlers) handle.call(server, socket);
  });
  // Before the app's own listener, so a stop's `Connection: close` is set before any answer is written.
  server.prependListener("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    const life = bySocket.get(req.socket);
    if (!life) return;
    heads.delete(life);
    kept.delete(life);
    books.busy(life.booking);
    if (stopping.has(server)) res.shouldKeepAlive = false;
    (life.answers ??= new Set()).add(res);
    // Done once answered and read to its end: the rest of a body answered early is still the body
    // rules' to judge, not a wait for the next request.
    let left = req.complete ? 1 : 2;
    const settle = () => {
      if (--left) return;
      life.answers!.delete(res);
      if (!life.answers!.size) waitForNext(life);
    };
    res.once("close", settle);
    if (left === 2) req.once("end", settle);
  });
  // A connection taken over (the development server's live reload) has left HTTP: it lives by its
  // own rules now. Watched only once something takes connections over: with a listener of its own
  // here, Node would hand every request asking to upgrade to nobody, and keep it open for good.
  let upgrades = false;
  server.on("newListener", (event: string) => {
    if (event !== "upgrade" || upgrades) return;
    upgrades = true;
    server.prependListener("upgrade", (req: http.IncomingMessage) => {
      const life = bySocket.get(req.socket);
      if (!life) return;
      heads.delete(life);
      kept.delete(life);
      books.busy(life.booking);
    });
  });
}

/**
 * A stop begins: every answer written from now on says `Connection: close`, and every connection
 * with no answer under way is closed at once, so a balancer sends no more on it.
 */
export function closeKeptOpen(server: http.Server): void {
  stopping.add(server);
  for (const life of byServer.get(server) ?? []) {
    if (!life.answers?.size) {
      life.socket.destroy();
      continue;
    }
    for (const res of life.answers!) if (!res.headersSent) res.shouldKeepAlive = false;
  }
}
