// Large request bodies are held whole while they are read and parsed, so how many bytes of them the
// machine takes in at once is bounded, overall and per caller: past it the caller is told to come
// back (503 with Retry-After) before a byte is read, instead of the server filling up. Signed-in
// callers (a session the server checked) spend from a room of their own, counted per account, so
// anonymous bodies, however many or slow, never keep them out.
// Under node:cluster the room is the primary's: a worker asks it before reading a large body and tells
// it when the body is done, and a worker that exits gives back all it held. One process keeps the
// books itself.
import cluster, { type Worker } from "node:cluster";

const MiB = 1024 * 1024;
/**
 * Room for three of the largest public bodies (a 16 MB recording as base64) at once on the machine.
 * The bytes counted are the declared ones, which is what a body really holds: twice that for a
 * moment while its text is made, then its text alone while it is decoded and passed on piece by
 * piece, all given back once it is done.
 */
export const LARGE_BYTES_PER_MACHINE = 72 * MiB;
/** One address may hold two recordings, or the largest body there is (50 MB) when it holds nothing else. */
export const LARGE_BYTES_PER_ADDRESS = 48 * MiB;
/** The signed-in callers' room: three of the largest bodies (50 MB uploads) at once. */
export const SIGNED_IN_BYTES_PER_MACHINE = 150 * MiB;
/** One account holds as much as one address may. */
export const SIGNED_IN_BYTES_PER_ACCOUNT = LARGE_BYTES_PER_ADDRESS;
export const LARGE_BODY_RETRY_AFTER_S = 2;
/** A worker whose primary does not answer within this long refuses the body as if the room were full. */
const PRIMARY_ANSWER_MS = 5_000;

/** The books of one room: bytes held in all and per holder (an address, or a signed-in account). */
export class LargeBodyRoom {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly machine = LARGE_BYTES_PER_MACHINE,
    private readonly perAddress = LARGE_BYTES_PER_ADDRESS,
  ) {}

  take(bytes: number, address: string): boolean {
    const held = this.byAddress.get(address) ?? 0;
    // A body larger than a share on its own still gets in when nothing else is held.
    if ((this.total > 0 && this.total + bytes > this.machine) || (held > 0 && held + bytes > this.perAddress))
      return false;
    this.total += bytes;
    this.byAddress.set(address, held + bytes);
    return true;
  }

  give(bytes: number, address: string): void {
    this.total = Math.max(0, this.total - bytes);
    const left = (this.byAddress.get(address) ?? bytes) - bytes;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }

  held() {
    return { total: this.total, addresses: this.byAddress.size };
  }
}

// The messages between a worker and its primary; the tag keeps them apart from any other traffic.
const TAG = "vortel:largeBody";
type Ask = { tag: typeof TAG; id: number } & (
  { take: number; address: string; signedIn?: boolean } | { give: true }
);
type Answer = { tag: typeof TAG; id: number; granted: boolean };
const isOurs = (m: unknown): m is { tag: typeof TAG } =>
  typeof m === "object" && m !== null && (m as { tag?: unknown }).tag === TAG;

/** The anonymous callers' room and the signed-in callers' one. */
export class LargeBodyRooms {
  constructor(
    readonly anonymous = new LargeBodyRoom(),
    readonly signedIn = new LargeBodyRoom(SIGNED_IN_BYTES_PER_MACHINE, SIGNED_IN_BYTES_PER_ACCOUNT),
  ) {}
  of(signedIn: boolean | undefined): LargeBodyRoom {
    return signedIn ? this.signedIn : this.anonymous;
  }
}

const local = new LargeBodyRooms();

/** Called once in the primary before it forks: it then holds the rooms every worker spends from. */
export function holdLargeBodyRoom(rooms = new LargeBodyRooms()): LargeBodyRooms {
  const byWorker = new Map<number, Map<number, { bytes: number; address: string; room: LargeBodyRoom }>>();
  cluster.on("message", (worker: Worker, m: unknown) => {
    if (!isOurs(m)) return;
    const ask = m as Ask;
    let held = byWorker.get(worker.id);
    if (!held) byWorker.set(worker.id, (held = new Map()));
    if ("give" in ask) {
      const body = held.get(ask.id);
      if (!body) return;
      held.delete(ask.id);
      body.room.give(body.bytes, body.address);
      return;
    }
    const room = rooms.of(ask.signedIn);
    const granted = room.take(ask.take, ask.address);
    if (granted) held.set(ask.id, { bytes: ask.take, address: ask.address, room });
    const answer: Answer = { tag: TAG, id: ask.id, granted };
    // A worker gone meanwhile cannot be told; its exit gives its room back.
    if (worker.isConnected()) worker.send(answer, undefined, () => {});
  });
  cluster.on("exit", (worker: Worker) => {
    for (const body of byWorker.get(worker.id)?.values() ?? []) body.room.give(body.bytes, body.address);
    byWorker.delete(worker.id);
  });
  return rooms;
}

let nextId = 1;
const waiting = new Map<number, (granted: boolean) => void>();
let listening = false;

function tellPrimary(ask: Ask): boolean {
  if (!process.connected || !process.send) return false;
  process.send(ask, undefined, {}, () => {});
  return true;
}

function askPrimary(bytes: number, address: string, signedIn: boolean): Promise<number | null> {
  if (!listening) {
    listening = true;
    process.on("message", (m: unknown) => {
      if (!isOurs(m)) return;
      const answer = m as Answer;
      waiting.get(answer.id)?.(answer.granted);
    });
  }
  const id = nextId++;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      // Should the room be granted after all, it is given straight back (messages keep their order).
      tellPrimary({ tag: TAG, id, give: true });
      resolve(null);
    }, PRIMARY_ANSWER_MS);
    timer.unref();
    waiting.set(id, (granted) => {
      clearTimeout(timer);
      waiting.delete(id);
      resolve(granted ? id : null);
    });
    if (!tellPrimary({ tag: TAG, id, take: bytes, address, signedIn })) waiting.get(id)?.(false);
  });
}

/** Large bodies this process holds now (read, parsed, or still being worked on). */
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
    const collect = (globalThis as { gc?: () => void }).gc;
    if (bodiesHere > 0 || !collect) return;
    takenSinceCollected = 0;
    collect();
  });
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
 * Reserves `bytes` for one body of `holder` (the caller's address, or with `signedIn` its account);
 * resolves with the release that gives them back (once), or null when the room or the holder's share
 * of it is taken.
 */
export async function reserveLargeBody(
  bytes: number,
  holder: string,
  signedIn = false,
): Promise<(() => void) | null> {
  if (!cluster.isWorker) {
    const room = local.of(signedIn);
    if (!room.take(bytes, holder)) return null;
    bodyTaken(bytes);
    return once(() => {
      room.give(bytes, holder);
      bodyDone();
    });
  }
  const id = await askPrimary(bytes, holder, signedIn);
  if (id === null) return null;
  bodyTaken(bytes);
  return once(() => {
    tellPrimary({ tag: TAG, id, give: true });
    bodyDone();
  });
}

/** What this process's own books hold now (for tests): each room, and both together. */
export function largeBytesInFlight() {
  const anonymous = local.anonymous.held();
  const signedIn = local.signedIn.held();
  return { anonymous, signedIn, total: anonymous.total + signedIn.total };
}
