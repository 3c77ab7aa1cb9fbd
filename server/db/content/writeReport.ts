import type { ResultSetHeader } from "mysql2";

/** The database's report of a write: rows affected and, for an insert, the new row's id. */
export type WriteReport = { affectedRows: number; insertId: number };

export function writeReport(result: unknown): WriteReport {
  const header = (Array.isArray(result) ? result[0] : result) as ResultSetHeader;
  return { affectedRows: header.affectedRows, insertId: header.insertId };
}
