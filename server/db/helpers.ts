// Shared pieces of the table modules: write reports, affected rows, LIKE filters, driver rows.
import { sql, type SQL, type SQLWrapper } from "drizzle-orm";
import type { ResultSetHeader } from "mysql2";
import type { DbOrTx } from "./client";
import type { MySqlColumn, MySqlTable } from "drizzle-orm/mysql-core";

/** `column LIKE %text%` with the text's own wildcards taken literally. */
export function contains(column: MySqlColumn, text: string): SQL {
  const escaped = text.replace(/[\\%_]/g, (c) => `\\${c}`);
  return sql`${column} LIKE ${`%${escaped}%`}`;
}

/** A filter field counts only when present and not empty, zero or false. */
export const used = <T>(v: T | null | undefined | "" | 0 | false): v is T =>
  v !== undefined && v !== null && v !== "" && v !== 0 && v !== false;

/** The database's report of a write: rows affected and, for an insert, the new row's id. */
export type WriteReport = { affectedRows: number; insertId: number };

export function writeReport(result: unknown): WriteReport {
  const header = (Array.isArray(result) ? result[0] : result) as ResultSetHeader;
  return { affectedRows: header.affectedRows, insertId: header.insertId };
}

/** Rows a write touched (matched rows for updates, so an unchanged row still counts). */
export function affectedRows(result: unknown): number {
  const header = Array.isArray(result) ? result[0] : result;
  return Number((header as { affectedRows?: number } | undefined)?.affectedRows ?? 0);
}

/** 1 when a row with that id exists, else 0: what an update with nothing to change "affects". */
export async function rowCount(db: DbOrTx, table: MySqlTable, idColumn: MySqlColumn, id: number) {
  const rows = await db
    .select({ one: sql`1` })
    .from(table)
    .where(sql`${idColumn} = ${id}`)
    .limit(1);
  return rows.length;
}

/**
 * A select's rows as the driver reads them, without the ORM's per-field decoding, which costs more
 * than the read itself on lists of thousands. Numbers, texts, enums and decimals (as text) come as
 * the ORM gives them, under their column names; booleans come as 0 or 1 and time stamps as UTC text
 * (`driverTime`).
 */
export async function driverRows<T>(db: DbOrTx, query: SQLWrapper): Promise<T[]> {
  const [rows] = (await db.execute(query.getSQL())) as unknown as [T[]];
  return rows;
}

/** A time stamp as `driverRows` gives it, read as the ORM reads it. */
export function driverTime<T extends string | null>(text: T): T extends string ? Date : null {
  return (text === null ? null : new Date(`${text}+0000`)) as T extends string ? Date : null;
}

/**
 * A statement built once per database handle. Building a select's SQL costs more CPU than its
 * round trip for the short reads every portal request makes; a transaction keeps building its own.
 */
export function preparedOnce<H extends object, P>(build: (db: H) => P): (db: H) => P {
  const built = new WeakMap<H, P>();
  return (db) => {
    let p = built.get(db);
    if (!p) {
      p = build(db);
      built.set(db, p);
    }
    return p;
  };
}

/**
 * The column's collation finds a token in any letter case and with trailing blanks; a secret link
 * must match as written, so every token lookup checks the row it found.
 */
export const sameToken = (stored: string, given: string): boolean => stored === given;

/**
 * A read that callers arriving together share. A call while no read runs starts one; a call while
 * one runs waits for the next, which starts when that one ends and serves every call that arrived
 * meanwhile. So each answer still comes from a read begun after its call arrived (nothing written
 * before the call is missed), while a crowd of calls costs the database one read per round.
 */
export function sharedRounds<T>(read: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  let queued: Promise<T> | undefined;
  const start = () => {
    const round = read();
    current = round;
    round.then(
      () => (current === round ? (current = undefined) : undefined),
      () => (current === round ? (current = undefined) : undefined),
    );
    return round;
  };
  return () => {
    if (!current) return start();
    queued ??= current
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        queued = undefined;
        return start();
      });
    return queued;
  };
}

/** The short code of `value` in a lean answer's table of values, adding it when new. */
export function codeIn<T>(values: T[], value: T): number {
  const i = values.indexOf(value);
  return i < 0 ? values.push(value) - 1 : i;
}
