import mysql from "mysql2";
import type { Pool as PromisePool, PoolConnection as PromisePoolConnection } from "mysql2/promise";
import { drizzle, type MySql2Database } from "drizzle-orm/mysql2";
import * as schema from "../../schema/index";
import { log } from "../_core/log";
import { setting } from "../_core/env";
import { DB_UNAVAILABLE, DbUnavailableError, isDeadlock, isDbUnavailable } from "./errors";

export type Db = MySql2Database<typeof schema>;
/** A handle or an open transaction: data functions take either as their last argument. */
export type DbOrTx = Db | Parameters<Parameters<Db["transaction"]>[0]>[0];

let handle: Db | null = null;

export const DEADLOCK_RETRIES = 3;
const backOff = (attempt: number) =>
  new Promise((r) => setTimeout(r, 5 + Math.random() * 20 * (attempt + 1)));
let pool: mysql.Pool | null = null;

export { DB_UNAVAILABLE };

export const POOL_SIZE = 20;
/** Requests waiting for a connection; past this they fail at once instead of piling up. */
export const POOL_QUEUE_LIMIT = 200;
/** How long a request waits for a free connection. */
export const ACQUIRE_TIMEOUT_MS = 5_000;
/** The server ends a statement after this (MariaDB's `max_statement_time`). */
export const STATEMENT_TIMEOUT_S = 10;
// A stalled server cannot end anything: the client gives up a little after the server would have.
const CLIENT_STATEMENT_TIMEOUT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000;

/** Settles with `work`, or rejects with DbUnavailableError after `ms` (calling `onLate` with any late value). */
function withDeadline<T>(work: Promise<T>, ms: number, onLate?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new DbUnavailableError(new Error(`no answer within ${ms} ms`)));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        if (late) onLate?.(v);
        else resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        if (!late) reject(isDbUnavailable(e) ? new DbUnavailableError(e) : e);
      },
    );
  });
}

async function acquire(p: PromisePool): Promise<PromisePoolConnection> {
  return withDeadline(p.getConnection(), ACQUIRE_TIMEOUT_MS, (late) => late.release());
}

type Runner = (...args: unknown[]) => Promise<unknown>;

/**
 * A connection whose statements give up after the client time-out; one that timed out may still
 * have the statement queued, so it is destroyed instead of going back to the pool.
 */
function guardedConnection(conn: PromisePoolConnection) {
  let destroyed = false;
  const guard =
    (run: Runner): Runner =>
    (...args) =>
      withDeadline(run(...args), CLIENT_STATEMENT_TIMEOUT_MS).catch((err) => {
        if (err instanceof DbUnavailableError && !destroyed) {
          destroyed = true;
          conn.destroy();
        }
        throw err;
      });
  return {
    query: guard(conn.query.bind(conn) as Runner),
    execute: guard(conn.execute.bind(conn) as Runner),
    release: () => {
      if (!destroyed) conn.release();
    },
  };
}

/**
 * What drizzle sees as its pool: every statement acquires within the time-out and is bounded. A
 * statement of its own (no transaction) refused by a deadlock, or by a cluster's certification at
 * commit, was rolled back whole, so it is run again a few times.
 */
function guardedPool(p: PromisePool) {
  const once =
    (method: "query" | "execute"): Runner =>
    async (...args) => {
      for (let attempt = 0; ; attempt++) {
        const conn = guardedConnection(await acquire(p));
        try {
          return await conn[method](...args);
        } catch (err) {
          if (!isDeadlock(err) || attempt >= DEADLOCK_RETRIES) throw err;
        } finally {
          conn.release();
        }
        await backOff(attempt);
      }
    };
  return {
    query: once("query"),
    execute: once("execute"),
    getConnection: async () => guardedConnection(await acquire(p)),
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
      queueLimit: POOL_QUEUE_LIMIT,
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
    handle = drizzle(guardedPool(p.promise()) as unknown as PromisePool, { schema, mode: "default" });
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
  if (p) await new Promise<void>((resolve) => p.end(() => resolve()));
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
  for (let attempt = 0; ; attempt++) {
    try {
      return await db.transaction(async (tx) => work(tx));
    } catch (err) {
      if (!isDeadlock(err) || attempt >= DEADLOCK_RETRIES) throw err;
      await backOff(attempt);
    }
  }
}

export { log };
