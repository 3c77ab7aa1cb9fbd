import mysql from "mysql2";
import { drizzle, type MySql2Database } from "drizzle-orm/mysql2";
import * as schema from "../../schema/index";
import { log } from "../_core/log";
import { setting } from "../_core/env";

export type Db = MySql2Database<typeof schema>;
/** A handle or an open transaction: data functions take either as their last argument. */
export type DbOrTx = Db | Parameters<Parameters<Db["transaction"]>[0]>[0];

let handle: Db | null = null;
let pool: mysql.Pool | null = null;

export const DB_UNAVAILABLE = "Database not available";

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
      connectionLimit: 20,
      timezone: "Z",
      supportBigNumbers: true,
      charset: "utf8mb4",
    });
    p.on("connection", (conn) => {
      conn.query("SET time_zone = '+00:00'");
    });
    pool = p;
    handle = drizzle(p, { schema, mode: "default" });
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
  if (!db) throw new Error(message);
  return db;
}

export async function closeDb(): Promise<void> {
  const p = pool;
  handle = null;
  pool = null;
  if (p) await new Promise<void>((resolve) => p.end(() => resolve()));
}

/** Runs `work` in one transaction; without a database it fails like any write. */
export async function withTransaction<T>(work: (tx: DbOrTx) => Promise<T>): Promise<T> {
  const db = getDb();
  if (!db) throw new Error(DB_UNAVAILABLE);
  return db.transaction(async (tx) => work(tx));
}

export { log };
