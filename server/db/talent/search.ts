import { sql, type SQL } from "drizzle-orm";
import type { MySqlColumn } from "drizzle-orm/mysql-core";

/** `column LIKE %text%` with the text's own wildcards taken literally. */
export function contains(column: MySqlColumn, text: string): SQL {
  const escaped = text.replace(/[\\%_]/g, (c) => `\\${c}`);
  return sql`${column} LIKE ${`%${escaped}%`}`;
}

/** A filter field counts only when present and not empty, zero or false. */
export const used = <T>(v: T | null | undefined | "" | 0 | false): v is T =>
  v !== undefined && v !== null && v !== "" && v !== 0 && v !== false;
