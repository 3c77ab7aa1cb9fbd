// Rows written straight into the browser tests' database.
import { afterAll, beforeAll, inject } from "vitest";
import mysql from "mysql2/promise";
import { randomBytes } from "node:crypto";

export const uniqueTag = () => randomBytes(4).toString("hex");

export async function sql<T = unknown>(query: string, params: unknown[] = []): Promise<T[]> {
  const db = await mysql.createConnection(inject("e2eDatabaseUrl"));
  try {
    const [rows] = await db.query(query, params);
    return rows as T[];
  } finally {
    await db.end();
  }
}

/** Inserts one row and gives its new id. */
export async function insertRow(query: string, params: unknown[] = []): Promise<number> {
  const header = (await sql(query, params)) as unknown as { insertId: number };
  return header.insertId;
}

/**
 * Holds a named database lock for the whole file. Files that empty or fill the same shared tables
 * then run one after another, not into each other, in whatever order the runner picks.
 */
export function holdTables(lock: string): void {
  let conn: mysql.Connection | undefined;
  beforeAll(async () => {
    conn = await mysql.createConnection(inject("e2eDatabaseUrl"));
    await conn.query("SELECT GET_LOCK(?, 1200)", [lock]);
  }, 1_200_000);
  afterAll(async () => {
    await conn?.query("SELECT RELEASE_LOCK(?)", [lock]);
    await conn?.end();
  });
}

/** The site-content tables: the home page's empty view and the content editors. */
export const holdSiteContentTables = () => holdTables("e2e_site_content");

/** The task, work-submission and notification tables, which the console's task tests empty. */
export const holdWorkTables = () => holdTables("e2e_work_tables");
