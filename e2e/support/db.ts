// Rows written straight into the browser tests' database.
import { inject } from "vitest";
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
