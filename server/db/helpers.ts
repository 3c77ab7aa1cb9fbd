// Shared pieces of the table modules: write reports, affected rows, LIKE filters.
import { sql, type SQL } from "drizzle-orm";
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
