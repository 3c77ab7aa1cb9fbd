import mysql from "mysql2";
import type { Pool as PromisePool, PoolConnection as PromisePoolConnection } from "mysql2/promise";
import { drizzle, type MySql2Database } from "drizzle-orm/mysql2";
import * as schema from "../../schema/index";
import { log } from "../_core/log";
import { setting } from "../_core/env";
import { currentAddress } from "../_core/requestScope";
import {
  HEALTH_PING_MS,
  askDatabase,
  databaseAnswered,
  dropPinger,
  lastAnswerAt,
  refuseAfterSilence,
  watchWait,
} from "./answerWatch";
import {
  DB_UNAVAILABLE,
  DbBusyError,
  DbNotAnsweringError,
  DbUnavailableError,
  isDeadlock,
  isDbUnavailable,
  neverExecuted,
} from "./errors";

export type Db = MySql2Database<typeof schema>;
/** A handle or an open transaction: data functions take either as their last argument. */
export type DbOrTx = Db | Parameters<Parameters<Db["transaction"]>[0]>[0];

let handle: Db | null = null;

export const DEADLOCK_RETRIES = 3;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const backOff = (attempt: number) => pause(5 + Math.random() * 20 * (attempt + 1));
let pool: mysql.Pool | null = null;

export { DB_UNAVAILABLE, HEALTH_PING_MS };

export const POOL_SIZE = 20;
/** Statements waiting for a connection, all callers together; past this the pool is busy. */
export const POOL_QUEUE_LIMIT = 200;
/** How long a request waits for a free connection. */
export const ACQUIRE_TIMEOUT_MS = 5_000;
/** The server ends a statement after this (MariaDB's `max_statement_time`). */
export const STATEMENT_TIMEOUT_S = 10;
// A stalled server cannot end anything: the client gives up a little after the server would have.
const CLIENT_STATEMENT_TIMEOUT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000;
/**
 * How long a statement the database never ran is tried again on fresh connections: long enough for a
 * balancer to move the write path to the next node and for the cluster to settle on its new view.
 */
export const FAILOVER_WAIT_MS = 8_000;
const FAILOVER_PAUSE_MS = 150;

/** A wait that ran out of its own time, as opposed to a database found failing or silent. */
class OutOfTime extends DbUnavailableError {}

/**
 * Settles with `work`, or rejects with DbUnavailableError after `ms` or as soon as the database is
 * found not answering (calling `onLate` with any late value). `since`: when the statement began to
 * wait, if before now.
 */
function withDeadline<T>(
  work: Promise<T>,
  ms: number,
  onLate?: (value: T) => void,
  since?: number,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const giveUp = (err: Error) => {
      if (late) return;
      late = true;
      clearTimeout(timer);
      unwatch();
      reject(err);
    };
    const timer = setTimeout(() => giveUp(new OutOfTime(new Error(`no answer within ${ms} ms`))), ms);
    const unwatch = watchWait(giveUp, since);
    work.then(
      (v) => {
        clearTimeout(timer);
        unwatch();
        if (late) onLate?.(v);
        else resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        unwatch();
        if (!late) reject(isDbUnavailable(e) && !neverExecuted(e) ? new DbUnavailableError(e) : e);
      },
    );
  });
}

type Waiter = { grant: () => void; refuse: (err: Error) => void };

/**
 * The pool's connections handed out in turns by caller address: each address waits in its own line
 * and the lines take turns, so one address with hundreds of requests open delays a bystander by one
 * statement at most. When every place in the queue is taken, the address holding the most gives up
 * its newest place before anyone else is refused.
 */
class FairGate {
  private free = POOL_SIZE;
  private waiting = 0;
  private readonly lines = new Map<string, Waiter[]>();
  /** A burst on a fresh process meets no answer yet, not a silent server. */
  private readonly madeAt = Date.now();

  answered() {
    databaseAnswered();
  }

  /**
   * Resolves with the slot's release once a connection may be taken; rejects when none comes. The
   * wait counts from `since`, when the statement first waited.
   */
  enter(address: string, since = Date.now()): Promise<() => void> {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.free++;
      this.next();
    };
    if (this.free > 0 && this.waiting === 0) {
      this.free--;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      if (this.waiting >= POOL_QUEUE_LIMIT && !this.makeRoomFor(address)) {
        reject(this.refusal());
        return;
      }
      // Decided after the answers already come in have been read: on a busy process the timer can
      // fire before them, and would take a slow process for a silent database.
      const timer = setTimeout(
        () =>
          setImmediate(() => {
            if (this.remove(address, waiter)) waiter.refuse(this.refusal());
          }),
        ACQUIRE_TIMEOUT_MS,
      );
      // A database found not answering ends the wait for a connection too: the ones ahead of it wait
      // on that same silence.
      const unwatch = watchWait((err) => {
        if (this.remove(address, waiter)) waiter.refuse(err);
      }, since);
      const waiter: Waiter = {
        grant: () => {
          clearTimeout(timer);
          unwatch();
          resolve(release);
        },
        refuse: (err) => {
          clearTimeout(timer);
          unwatch();
          reject(err);
        },
      };
      const line = this.lines.get(address);
      if (line) line.push(waiter);
      else this.lines.set(address, [waiter]);
      this.waiting++;
    });
  }

  /** Refuses the newest waiter of the longest line when it is longer than the newcomer's would be. */
  private makeRoomFor(address: string): boolean {
    let longest: string | undefined;
    for (const [key, line] of this.lines)
      if (longest === undefined || line.length > this.lines.get(longest)!.length) longest = key;
    const own = this.lines.get(address)?.length ?? 0;
    if (longest === undefined || this.lines.get(longest)!.length <= own + 1) return false;
    const line = this.lines.get(longest)!;
    const evicted = line.pop()!;
    if (!line.length) this.lines.delete(longest);
    this.waiting--;
    evicted.refuse(this.refusal());
    return true;
  }

  /**
   * Busy while the database answers; not available when nothing came back for a whole wait. The
   * watch's pings count: behind a locked table no statement comes back, yet the database answers.
   */
  refusal(): Error {
    if (Date.now() - Math.max(this.madeAt, lastAnswerAt()) < ACQUIRE_TIMEOUT_MS) return new DbBusyError();
    return new DbUnavailableError(new Error("no free connection in time"));
  }

  /** Takes the waiter out of its line; false when it has left it already (served or refused). */
  private remove(address: string, waiter: Waiter): boolean {
    const line = this.lines.get(address);
    const at = line?.indexOf(waiter) ?? -1;
    if (!line || at < 0) return false;
    line.splice(at, 1);
    if (!line.length) this.lines.delete(address);
    this.waiting--;
    return true;
  }

  /** The next line in turn gets the free connection; it goes to the back of the turns. */
  private next() {
    while (this.free > 0 && this.waiting > 0) {
      const [address, line] = this.lines.entries().next().value as [string, Waiter[]];
      const waiter = line.shift()!;
      this.lines.delete(address);
      if (line.length) this.lines.set(address, line);
      this.waiting--;
      this.free--;
      waiter.grant();
    }
  }
}

type Runner = (...args: unknown[]) => Promise<unknown>;

/**
 * A connection whose statements give up after the client time-out; one that timed out may still
 * have the statement queued, so it is destroyed instead of going back to the pool.
 */
function guardedConnection(conn: PromisePoolConnection, gate: FairGate, freeSlot: () => void) {
  // Why the connection was given up. Later statements on it (a transaction's rollback) fail the same
  // way, so a commit whose answer was lost is never taken for one that was never sent.
  let lost: Error | null = null;
  const guard =
    (run: Runner): Runner =>
    async (...args) => {
      if (lost) throw new DbUnavailableError(lost);
      try {
        const result = await withDeadline(run(...args), CLIENT_STATEMENT_TIMEOUT_MS);
        gate.answered();
        return result;
      } catch (err) {
        if (err instanceof DbUnavailableError || neverExecuted(err)) {
          lost = err as Error;
          conn.destroy();
        } else gate.answered();
        throw err;
      }
    };
  return {
    query: guard(conn.query.bind(conn) as Runner),
    execute: guard(conn.execute.bind(conn) as Runner),
    release: () => {
      if (!lost) conn.release();
      freeSlot();
    },
  };
}

/**
 * A connection within the time-out, in the caller's turn. One refused or dropped on the way in (a
 * balancer between nodes) is asked for again while time is left.
 */
async function acquire(p: PromisePool, gate: FairGate) {
  // Refused before a connection is taken, never on one held: a transaction still sends its rollback.
  refuseAfterSilence();
  const startedAt = Date.now();
  const freeSlot = await gate.enter(currentAddress() ?? "", startedAt);
  try {
    for (;;) {
      const left = ACQUIRE_TIMEOUT_MS - (Date.now() - startedAt);
      try {
        // One wait from the queue on: a slot freed by a silent verdict leads on to a connection
        // opened on that same silence, which the ask begun during the queued wait covers.
        const conn = await withDeadline(
          p.getConnection(),
          Math.max(left, 1),
          (late) => late.release(),
          startedAt,
        );
        gate.answered();
        return guardedConnection(conn, gate, freeSlot);
      } catch (err) {
        // Granted late in its wait, it had little time left for the connection: told as any wait
        // that ran out in the queue is.
        if (err instanceof OutOfTime) throw gate.refusal();
        if (
          err instanceof DbNotAnsweringError ||
          !isDbUnavailable(err) ||
          Date.now() - startedAt + FAILOVER_PAUSE_MS >= ACQUIRE_TIMEOUT_MS
        )
          throw err instanceof DbUnavailableError ? err : new DbUnavailableError(err);
        await pause(FAILOVER_PAUSE_MS);
      }
    }
  } catch (err) {
    freeSlot();
    throw err;
  }
}

/**
 * What drizzle sees as its pool: every statement acquires within the time-out and is bounded. A
 * statement of its own (no transaction) refused by a deadlock, or by a cluster's certification at
 * commit, was rolled back whole, so it is run again a few times; one the database never ran (a
 * connection the balancer had closed, a node leaving the cluster) is run again on a fresh connection
 * until the write path has moved on.
 */
function guardedPool(p: PromisePool, gate: FairGate) {
  const once =
    (method: "query" | "execute"): Runner =>
    async (...args) => {
      let firstRefusal = 0;
      for (let attempt = 0; ; attempt++) {
        const conn = await acquire(p, gate);
        try {
          return await conn[method](...args);
        } catch (err) {
          if (neverExecuted(err)) {
            firstRefusal ||= Date.now();
            if (Date.now() - firstRefusal >= FAILOVER_WAIT_MS) throw new DbUnavailableError(err);
          } else if (!isDeadlock(err) || attempt >= DEADLOCK_RETRIES) throw err;
        } finally {
          conn.release();
        }
        await (firstRefusal ? pause(FAILOVER_PAUSE_MS) : backOff(attempt));
      }
    };
  return {
    query: once("query"),
    execute: once("execute"),
    getConnection: () => acquire(p, gate),
  };
}

/**
 * The shared handle, made on first use from DATABASE_URL. Making it does not contact the server;
 * an unreachable server shows up as failing statements. Without a usable URL there is no handle,
 * and every call tries again.
 */
export function getDb(): Db | null {
  if (handle) return handle;
  const url = setting("DATABASE_URL");
  if (!url) return null;
  try {
    const p = mysql.createPool({
      uri: url,
      connectionLimit: POOL_SIZE,
      // The gate above queues, fairly and bounded; the driver never has to.
      queueLimit: 0,
      connectTimeout: ACQUIRE_TIMEOUT_MS,
      timezone: "Z",
      supportBigNumbers: true,
      charset: "utf8mb4",
    });
    p.on("connection", (conn) => {
      conn.query("SET time_zone = '+00:00'");
      // MariaDB's name; other servers ignore the failed statement and keep only the client time-out.
      conn.query(`SET SESSION max_statement_time = ${STATEMENT_TIMEOUT_S}`, () => undefined);
    });
    pool = p;
    handle = drizzle(guardedPool(p.promise(), new FairGate()) as unknown as PromisePool, {
      schema,
      mode: "default",
    });
  } catch (err) {
    log.warn("Database", "Failed to connect:", (err as Error).message);
    handle = null;
  }
  return handle;
}

/** The handle, or the given write failure when there is none. */
export function requireDb(message = DB_UNAVAILABLE, tx?: DbOrTx): DbOrTx {
  if (tx) return tx;
  const db = getDb();
  if (!db) throw message === DB_UNAVAILABLE ? new DbUnavailableError() : new Error(message);
  return db;
}

export async function closeDb(): Promise<void> {
  const p = pool;
  handle = null;
  pool = null;
  dropPinger();
  if (p) await new Promise<void>((resolve) => p.end(() => resolve()));
}

/**
 * Whether the database answers a ping within HEALTH_PING_MS, asked on a connection of its own: with
 * the database hung every pooled connection waits on its statement, and a ping queued behind them
 * would wait as long. Its verdict is the one the pool's waits share.
 */
export async function databaseAnswersPing(): Promise<boolean> {
  return (await askDatabase()) === "answered";
}

/**
 * Runs `work` in one transaction; without a database it fails like any write. A deadlock, or on a
 * Galera cluster a commit refused by certification (two nodes changed the same rows at once; it
 * reports the same error), rolls the whole transaction back, so it is safe to run again: short
 * transactions are retried a few times, and the rerun sees what the winner wrote.
 */
export async function withTransaction<T>(work: (tx: DbOrTx) => Promise<T>): Promise<T> {
  const db = getDb();
  if (!db) throw new DbUnavailableError();
  let firstRefusal = 0;
  for (let attempt = 0; ; attempt++) {
    try {
      return await db.transaction(async (tx) => work(tx));
    } catch (err) {
      // A statement the node never ran left the transaction uncommitted: it is run again whole.
      if (neverExecuted(err)) {
        firstRefusal ||= Date.now();
        if (Date.now() - firstRefusal >= FAILOVER_WAIT_MS) throw new DbUnavailableError(err);
        await pause(FAILOVER_PAUSE_MS);
        continue;
      }
      if (!isDeadlock(err) || attempt >= DEADLOCK_RETRIES) throw err;
      await backOff(attempt);
    }
  }
}

export { log };
