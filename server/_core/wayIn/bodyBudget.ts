// What a large request body may take, overall and per caller. While it arrives it waits on disk (the
// spool, bodySpool.ts), booked by the bytes it has really sent, in a number of bodies and bytes per
// holder and in all; once whole it is read into memory and parsed within the parse room, booked by
// its real size. A whole body that finds the parse room taken waits a while for its turn (it is
// already here); only past that, or past a share of the spool, is the caller told to come back
// (503 with Retry-After).
// Staff (console administrators, the agency's portal accounts) spend from rooms of their own, so no
// anonymous caller or platform account ever keeps them out; a platform account counts with the
// anonymous callers, under its own share.
// Under node:cluster the books are the primary's: a worker asks it and tells it what it gives back,
// and a worker that exits gives back all it held. One process keeps the books itself.
import cluster, { type Worker } from "node:cluster";
import v8 from "node:v8";
import vm from "node:vm";
import { setting } from "../env";

const MiB = 1024 * 1024;

/** Who a body is counted with: anonymous callers and platform accounts, or staff. */
export type BodyClass = "public" | "staff";

/**
 * The parse room: whole bodies read into memory at once. Three of the largest public bodies (a 16 MB
 * recording as base64) for the public, three of the largest uploads (50 MB) for staff; a body costs
 * about twice its size for a moment while its text is made, then its text alone.
 */
export const PARSE_BYTES: Record<BodyClass, number> = { public: 72 * MiB, staff: 150 * MiB };
/** One holder may have two recordings parsed at once, or the largest body when it has nothing else. */
export const PARSE_BYTES_PER_HOLDER = 48 * MiB;
/** A whole body waits this long for parse room before the caller is told to come back. */
export const PARSE_WAIT_MS = 30_000;

export type SpoolLimits = {
  /** Bytes on disk in all, and per holder. */
  bytes: number;
  perHolderBytes: number;
  /** Bodies arriving at once in all, and per holder: each costs a little memory while it arrives. */
  bodies: number;
  perHolderBodies: number;
  /**
   * The last of `bytes` and `bodies`, kept for a holder's only body: callers that hold nothing else
   * still get in while others fill the rest with bodies of their own.
   */
  reserveBytes: number;
  reserveBodies: number;
  /** The largest body that may reach into the reserve, so that it always serves several callers. */
  reserveBodyBytes: number;
};
/**
 * The spool's room. A holder's share fits its largest bodies whole (three recordings, or two of the
 * largest uploads); the machine's fits many holders' shares, so callers trickling use up their own
 * share long before anyone else's, and its reserve (an eighth, with bodies of at most a quarter
 * of it) at least four recordings of callers with no other body. BODY_SPOOL_MB sets the public spool's size (a smaller disk); its reserve stays an eighth.
 */
export function spoolLimits(): Record<BodyClass, SpoolLimits> {
  const raw = setting("BODY_SPOOL_MB").trim();
  if (raw === cachedFor) return cached;
  const mb = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 1024;
  cachedFor = raw;
  cached = {
    public: {
      bytes: mb * MiB,
      perHolderBytes: 64 * MiB,
      bodies: 256,
      perHolderBodies: 4,
      reserveBytes: (mb * MiB) / 8,
      reserveBodies: 16,
      reserveBodyBytes: (mb * MiB) / 32,
    },
    staff: {
      bytes: 2048 * MiB,
      perHolderBytes: 160 * MiB,
      bodies: 128,
      perHolderBodies: 8,
      reserveBytes: 0,
      reserveBodies: 0,
      reserveBodyBytes: 0,
    },
  };
  return cached;
}
let cachedFor: string | null = null;
let cached: Record<BodyClass, SpoolLimits>;
/** The spool's room as it is set now. */
export const SPOOL_LIMITS = spoolLimits();

export const LARGE_BODY_RETRY_AFTER_S = 2;
/** A worker whose primary does not answer within this long refuses the body as if the room were full. */
const PRIMARY_ANSWER_MS = 5_000;

type Waiter = { bytes: number; holder: string; grant: () => void };

/** The parse room of one class: bytes held in all and per holder, and the whole bodies waiting. */
export class LargeBodyRoom {
  private total = 0;
  private readonly byHolder = new Map<string, number>();
  private readonly waiters: Waiter[] = [];

  constructor(
    private readonly machine: number,
    private readonly perHolder = PARSE_BYTES_PER_HOLDER,
  ) {}

  take(bytes: number, holder: string): boolean {
    const held = this.byHolder.get(holder) ?? 0;
    // A body larger than a share on its own still gets in when nothing else is held.
    if ((this.total > 0 && this.total + bytes > this.machine) || (held > 0 && held + bytes > this.perHolder))
      return false;
    this.total += bytes;
    this.byHolder.set(holder, held + bytes);
    return true;
  }

  /** Takes the room now, or queues for it: `grant` runs once it is taken. The token cancels the wait. */
  takeOrWait(bytes: number, holder: string, grant: () => void): Waiter | null {
    if (!this.waiters.length && this.take(bytes, holder)) {
      grant();
      return null;
    }
    const waiter = { bytes, holder, grant };
    this.waiters.push(waiter);
    this.serveWaiters();
    return waiter;
  }

  cancel(waiter: Waiter): boolean {
    const at = this.waiters.indexOf(waiter);
    if (at < 0) return false;
    this.waiters.splice(at, 1);
    return true;
  }

  give(bytes: number, holder: string): void {
    this.total = Math.max(0, this.total - bytes);
    const left = (this.byHolder.get(holder) ?? bytes) - bytes;
    if (left > 0) this.byHolder.set(holder, left);
    else this.byHolder.delete(holder);
    this.serveWaiters();
  }

  // In order of arrival; one whose holder's share is full lets the others behind it go first.
  private serveWaiters() {
    for (let i = 0; i < this.waiters.length;) {
      const w = this.waiters[i];
      if (this.take(w.bytes, w.holder)) {
        this.waiters.splice(i, 1);
        w.grant();
      } else i++;
    }
  }

  held() {
    return { total: this.total, holders: this.byHolder.size, waiting: this.waiters.length };
  }
}

/** A body in the spool's books: what it declared (0: no length) and what it has booked. */
export type SpoolBody = { holder: string; cls: BodyClass; declared: number; booked: number };
/** `inReserve`: its only body took some of the reserve; it may open no other while that lasts. */
type Holding = { bodies: number; bytes: number; claimed: number; inReserve: boolean };

/**
 * The spool's books: bytes and bodies of each class, in all and per holder. The machine's room is
 * spent by the bytes a body has really sent; a holder's own share also by what its other bodies
 * declared and have yet to send, so its next body cannot cut off the ones it already has part-way.
 */
export class SpoolBooks {
  private readonly classes: Record<BodyClass, { bytes: number; bodies: number }> = {
    public: { bytes: 0, bodies: 0 },
    staff: { bytes: 0, bodies: 0 },
  };
  private readonly holders = new Map<string, Holding>();

  constructor(private readonly limitsOf = spoolLimits) {}

  private get limits() {
    return this.limitsOf();
  }

  private holding(cls: BodyClass, holder: string): Holding {
    const key = `${cls}|${holder}`;
    let h = this.holders.get(key);
    if (!h) this.holders.set(key, (h = { bodies: 0, bytes: 0, claimed: 0, inReserve: false }));
    return h;
  }

  private forget(cls: BodyClass, holder: string): void {
    const key = `${cls}|${holder}`;
    if (!this.holders.get(key)?.bodies) this.holders.delete(key);
  }

  /** A body starts: its place, when its declared length (0: none) would fit now; else null. */
  open(holder: string, cls: BodyClass, declared: number): SpoolBody | null {
    const limits = this.limits[cls];
    const all = this.classes[cls];
    const mine = this.holding(cls, holder);
    // A holder with nothing in the spool may take the reserve too.
    const spare = !mine.bodies && declared <= limits.reserveBodyBytes ? 1 : 0;
    const fits =
      !mine.inReserve &&
      all.bodies < limits.bodies - limits.reserveBodies * (1 - spare) &&
      mine.bodies < limits.perHolderBodies &&
      mine.claimed + declared <= limits.perHolderBytes &&
      all.bytes + declared <= limits.bytes - limits.reserveBytes * (1 - spare);
    if (!fits) {
      this.forget(cls, holder);
      return null;
    }
    all.bodies++;
    mine.bodies++;
    mine.claimed += declared;
    return { holder, cls, declared, booked: 0 };
  }

  /** Books `bytes` more for `body`; false (nothing booked) past its holder's share or the room. */
  add(body: SpoolBody, bytes: number): boolean {
    const limits = this.limits[body.cls];
    const all = this.classes[body.cls];
    const mine = this.holding(body.cls, body.holder);
    const grows = Math.max(body.declared, body.booked + bytes) - Math.max(body.declared, body.booked);
    // Only a holder's one body, and only one small enough to leave the reserve to others too.
    const spare = mine.bodies === 1 && body.booked + bytes <= limits.reserveBodyBytes;
    const room = limits.bytes - (spare ? 0 : limits.reserveBytes);
    if (mine.claimed + grows > limits.perHolderBytes || all.bytes + bytes > room) return false;
    if (all.bytes + bytes > limits.bytes - limits.reserveBytes) mine.inReserve = true;
    body.booked += bytes;
    mine.bytes += bytes;
    mine.claimed += grows;
    all.bytes += bytes;
    return true;
  }

  /** A body is done: its place and every byte it booked or claimed come back. */
  close(body: SpoolBody): void {
    const all = this.classes[body.cls];
    const mine = this.holding(body.cls, body.holder);
    all.bytes = Math.max(0, all.bytes - body.booked);
    all.bodies = Math.max(0, all.bodies - 1);
    mine.bytes = Math.max(0, mine.bytes - body.booked);
    mine.claimed = Math.max(0, mine.claimed - Math.max(body.declared, body.booked));
    mine.bodies = Math.max(0, mine.bodies - 1);
    body.booked = 0;
    body.declared = 0;
    this.forget(body.cls, body.holder);
  }

  held(cls: BodyClass) {
    return { ...this.classes[cls] };
  }
}

/** Every book of a machine: the parse room of each class, and the spool. */
export class BodyBooks {
  constructor(
    readonly parse: Record<BodyClass, LargeBodyRoom> = {
      public: new LargeBodyRoom(PARSE_BYTES.public),
      staff: new LargeBodyRoom(PARSE_BYTES.staff),
    },
    readonly spool = new SpoolBooks(),
  ) {}
}

// The messages between a worker and its primary; the tag keeps them apart from any other traffic.
// Each ask has an id of its own; the asks about a body in the spool name it by its opening's id.
const TAG = "vortel:largeBody";
type Ask = { tag: typeof TAG; id: number } & (
  | { kind: "parse"; bytes: number; holder: string; cls: BodyClass }
  | { kind: "give" }
  | { kind: "open"; holder: string; cls: BodyClass; declared: number }
  | { kind: "add"; body: number; need: number; want: number }
  | { kind: "close" }
);
/** `bytes`: what an "add" was granted. */
type Answer = { tag: typeof TAG; id: number; granted: boolean; bytes?: number };
const isOurs = (m: unknown): m is { tag: typeof TAG } =>
  typeof m === "object" && m !== null && (m as { tag?: unknown }).tag === TAG;

const local = new BodyBooks();

type Held =
  | { kind: "parse"; bytes: number; holder: string; cls: BodyClass; waiter: Waiter | null }
  | { kind: "spool"; body: SpoolBody };

/**
 * What a worker books ahead for a body, so that it asks its primary once per this many bytes rather
 * than once per chunk; never more than the body may still book. Nothing is written before it is
 * booked, so the spool keeps to its room exactly.
 */
export const SPOOL_CREDIT_BYTES = 1024 * 1024;

/** Called once in the primary before it forks: it then keeps the books every worker spends from. */
export function holdLargeBodyRoom(books = new BodyBooks()): BodyBooks {
  const byWorker = new Map<number, Map<number, Held>>();
  const giveBack = (h: Held) => {
    if (h.kind === "spool") return books.spool.close(h.body);
    if (h.waiter) books.parse[h.cls].cancel(h.waiter);
    else books.parse[h.cls].give(h.bytes, h.holder);
  };
  cluster.on("message", (worker: Worker, m: unknown) => {
    if (!isOurs(m)) return;
    const ask = m as Ask;
    let held = byWorker.get(worker.id);
    if (!held) byWorker.set(worker.id, (held = new Map()));
    // A worker gone meanwhile cannot be told; its exit gives its room back.
    const answer = (granted: boolean, bytes?: number) => {
      const a: Answer = { tag: TAG, id: ask.id, granted, bytes };
      if (worker.isConnected()) worker.send(a, undefined, () => {});
    };
    switch (ask.kind) {
      case "parse": {
        const h: Held = { kind: "parse", bytes: ask.bytes, holder: ask.holder, cls: ask.cls, waiter: null };
        held.set(ask.id, h);
        h.waiter = books.parse[ask.cls].takeOrWait(ask.bytes, ask.holder, () => {
          h.waiter = null;
          answer(true);
        });
        return;
      }
      case "open": {
        const body = books.spool.open(ask.holder, ask.cls, ask.declared);
        if (body) held.set(ask.id, { kind: "spool", body });
        answer(body !== null);
        return;
      }
      case "add": {
        const h = held.get(ask.body);
        if (h?.kind !== "spool") return answer(false, 0);
        // What it asks for ahead when that fits, else only what it needs now.
        const got =
          ask.want > ask.need && books.spool.add(h.body, ask.want)
            ? ask.want
            : books.spool.add(h.body, ask.need)
              ? ask.need
              : 0;
        return answer(got > 0, got);
      }
      default: {
        const h = held.get(ask.id);
        if (!h) return;
        held.delete(ask.id);
        giveBack(h);
      }
    }
  });
  cluster.on("exit", (worker: Worker) => {
    for (const h of byWorker.get(worker.id)?.values() ?? []) giveBack(h);
    byWorker.delete(worker.id);
  });
  return books;
}

let nextId = 1;
/** Answers awaited, by the id of their ask. */
const waiting = new Map<number, (answer: Answer) => void>();
let listening = false;

function tellPrimary(ask: Ask): boolean {
  if (!process.connected || !process.send) return false;
  process.send(ask, undefined, {}, () => {});
  return true;
}

function listen() {
  if (listening) return;
  listening = true;
  process.on("message", (m: unknown) => {
    if (!isOurs(m)) return;
    const answer = m as Answer;
    waiting.get(answer.id)?.(answer);
  });
}

/**
 * Asks the primary; a refusal past `ms`. An opening or parse room granted after all is then given
 * straight back (messages keep their order); bytes granted late to a body come back with its close.
 */
function askPrimary(ask: Ask, ms: number): Promise<Answer> {
  listen();
  const refused: Answer = { tag: TAG, id: ask.id, granted: false, bytes: 0 };
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(ask.id);
      if (ask.kind === "open") tellPrimary({ tag: TAG, id: ask.id, kind: "close" });
      if (ask.kind === "parse") tellPrimary({ tag: TAG, id: ask.id, kind: "give" });
      resolve(refused);
    }, ms);
    timer.unref();
    waiting.set(ask.id, (answer) => {
      clearTimeout(timer);
      waiting.delete(ask.id);
      resolve(answer);
    });
    if (!tellPrimary(ask)) waiting.get(ask.id)?.(refused);
  });
}

/** Large bodies this process holds in memory now (read, parsed, or still being worked on). */
let bodiesHere = 0;
/** Bytes of large bodies this process took in since it last collected. */
let takenSinceCollected = 0;
/**
 * A collection costs tens of milliseconds: it is worth it after this many bytes of bodies (one
 * recording), not after every form whose limit is merely raised.
 */
export const COLLECT_AFTER_BYTES = 8 * MiB;

/**
 * Called as each large body of this process is done. A body's text lives outside the engine's heap,
 * and the engine collects such memory only once it has grown by some 64 MB since its last
 * collection: a process that took a few recordings would hold their dead text, and give nothing
 * back, for as long as no more came. So once it holds no large body any more, and has taken in at
 * least COLLECT_AFTER_BYTES since it last did, it collects at once, when it may (started with the
 * engine's collector exposed, as the workers are).
 */
function bodyDone(): void {
  if (--bodiesHere > 0 || takenSinceCollected < COLLECT_AFTER_BYTES) return;
  setImmediate(() => {
    if (bodiesHere > 0) return;
    collectAll();
  });
}

type Collector = (o?: { type: "minor" }) => void;
const collector = () => (globalThis as { gc?: Collector }).gc;
/** The engine's heap as the last whole collection of this process left it. */
let heapAfterCollected = 0;

function collectAll(): void {
  const collect = collector();
  if (!collect) return;
  takenSinceCollected = 0;
  collect();
  heapAfterCollected = v8.getHeapStatistics().used_heap_size;
}

/**
 * A sweep of the young objects lets what was alive at the sweep before move on to the old ones,
 * where only a whole collection takes it back, and the engine may let them grow by well over a
 * hundred megabytes before it makes one. While bodies keep coming (slow senders, each of them holding a
 * connection), a sweep that finds the heap grown by this much makes a whole collection instead.
 */
export const COLLECT_AFTER_GROWTH = 48 * MiB;

function sweep(): void {
  sweepAsked = false;
  const collect = collector();
  if (!collect) return;
  const began = performance.now();
  if (v8.getHeapStatistics().used_heap_size - heapAfterCollected >= COLLECT_AFTER_GROWTH) collectAll();
  else collect({ type: "minor" });
  const done = performance.now();
  sweepsPausedUntil = nextCollectionAt(began, done);
}

/**
 * Gives this process the engine's collector when it was not started with it exposed (`npm start`
 * on one process; the workers are started with it).
 */
export function exposeCollector(): void {
  const global = globalThis as { gc?: () => void };
  if (global.gc) return;
  v8.setFlagsFromString("--expose-gc");
  global.gc = vm.runInNewContext("gc") as () => void;
}

/** Bytes of bodies this process read (spooled or read past) since it last swept its young objects. */
let spooledSinceSwept = 0;
let sweepAsked = false;
let sweepsPausedUntil = -Infinity;
/**
 * The socket's chunks of a body are dead once on disk (or read past, after a refusal), but the
 * engine sweeps such buffers only once their total has grown by tens of megabytes: under a burst,
 * that is what the server grows by. A sweep of the young objects alone costs well under a
 * millisecond, so one is made after each this many bytes, and the same memory serves the next chunks.
 */
export const SWEEP_AFTER_BYTES = 8 * MiB;
/**
 * Bytes arriving very fast (a burst of bodies at once) keep the engine marking its old objects for
 * their outside memory, and a sweep asked for while it marks becomes a whole collection at once:
 * tens of milliseconds every few megabytes with every request waiting. So sweeps take at most this
 * share of the process's time: after a sweep of d ms none is asked for d × (1 / share − 1) ms. A
 * quick sweep (well under a millisecond) leaves the next one free to come at SWEEP_AFTER_BYTES; a
 * whole one leaves a pause in which the engine's own collections take the dead chunks back.
 */
export const SWEEP_TIME_SHARE = 0.2;

/** When a collection that ran from `began` to `done` lets the next one come, keeping to that share. */
export const nextCollectionAt = (began: number, done: number) =>
  done + (done - began) * (1 / SWEEP_TIME_SHARE - 1);

/** Counts bytes of a body read, to be written to the spool or dropped (bodyLife.ts). */
export function bodyBytesRead(bytes: number): void {
  spooledSinceSwept += bytes;
  if (spooledSinceSwept < SWEEP_AFTER_BYTES || sweepAsked) return;
  if (performance.now() < sweepsPausedUntil) return;
  sweepAsked = true;
  spooledSinceSwept = 0;
  setImmediate(sweep);
}

/** Counts a large body this process takes in. */
function bodyTaken(bytes: number): void {
  bodiesHere++;
  takenSinceCollected += bytes;
}

const once = (work: () => void) => {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
};

/**
 * Parse room for a whole body of `bytes` (its real size) of `holder`, waiting up to `waitMs` for it;
 * resolves with the release that gives it back (once), or null when no room came in time.
 */
export async function reserveParse(
  bytes: number,
  holder: string,
  cls: BodyClass,
  waitMs = PARSE_WAIT_MS,
): Promise<(() => void) | null> {
  if (!cluster.isWorker) {
    const room = local.parse[cls];
    const granted = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(!(waiter && room.cancel(waiter))), waitMs);
      const waiter = room.takeOrWait(bytes, holder, () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!granted) return null;
    bodyTaken(bytes);
    return once(() => {
      room.give(bytes, holder);
      bodyDone();
    });
  }
  const id = nextId++;
  if (
    !(await askPrimary({ tag: TAG, id, kind: "parse", bytes, holder, cls }, waitMs + PRIMARY_ANSWER_MS))
      .granted
  )
    return null;
  bodyTaken(bytes);
  return once(() => {
    tellPrimary({ tag: TAG, id, kind: "give" });
    bodyDone();
  });
}

/** A body's place in the spool: the bytes it has sent are booked as they arrive, before they are written. */
export type SpoolBooking = {
  /**
   * Books bytes that arrived: true, or false once a share or the room is full (then nothing more
   * may be written); a promise of it while a worker's primary is asked.
   */
  add(bytes: number): boolean | Promise<boolean>;
  /** Gives the place and every booked byte back (once). */
  close(): void;
};

/**
 * A place in the spool for a body of `holder` declaring `declared` bytes (0: no length), or null
 * when the holder already has its bodies, or the declared length would not fit its share or the
 * spool now.
 */
export async function openSpool(
  holder: string,
  cls: BodyClass,
  declared: number,
): Promise<SpoolBooking | null> {
  if (!cluster.isWorker) {
    const body = local.spool.open(holder, cls, declared);
    if (!body) return null;
    let closed = false;
    return {
      add: (bytes) => !closed && local.spool.add(body, bytes),
      close: once(() => {
        closed = true;
        local.spool.close(body);
      }),
    };
  }
  const id = nextId++;
  if (!(await askPrimary({ tag: TAG, id, kind: "open", holder, cls, declared }, PRIMARY_ANSWER_MS)).granted)
    return null;
  // Bytes booked ahead and not yet written; the primary counts them as booked.
  let credit = 0;
  let booked = 0;
  let closed = false;
  return {
    add: (bytes) => {
      if (closed) return false;
      if (credit >= bytes) {
        credit -= bytes;
        return true;
      }
      const need = bytes - credit;
      const left = declared > 0 ? declared - booked : Infinity;
      const want = Math.max(need, Math.min(SPOOL_CREDIT_BYTES, left));
      const ask = { tag: TAG, id: nextId++, kind: "add", body: id, need, want } as const;
      return askPrimary(ask, PRIMARY_ANSWER_MS).then(({ bytes: got = 0 }) => {
        if (closed || got < need) return false;
        booked += got;
        credit += got - bytes;
        return true;
      });
    },
    close: once(() => {
      closed = true;
      tellPrimary({ tag: TAG, id, kind: "close" });
    }),
  };
}

/** What this process's own books hold now (for tests): the parse rooms and the spool. */
export function largeBytesInFlight() {
  const parse = { public: local.parse.public.held(), staff: local.parse.staff.held() };
  const spool = { public: local.spool.held("public"), staff: local.spool.held("staff") };
  return { parse, spool, total: parse.public.total + parse.staff.total };
}
