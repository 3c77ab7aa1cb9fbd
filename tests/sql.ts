// Plain SQL on the test file's own database, for setting up rows and reading back what a procedure
// wrote, independent of the data layer under test.
import { afterAll, beforeAll } from "vitest";
import mysql from "mysql2/promise";

export type SqlRow = Record<string, unknown>;

export function useSql() {
  let conn: mysql.Connection | undefined;
  beforeAll(async () => {
    conn = await mysql.createConnection(process.env.DATABASE_URL!);
  });
  afterAll(async () => {
    await conn?.end();
  });
  const query = (sql: string, params: unknown[] = []) => {
    if (!conn) throw new Error("the SQL connection is used before it opened");
    return conn.query(sql, params);
  };
  const rows = async (sql: string, params: unknown[] = []) => (await query(sql, params))[0] as SqlRow[];
  return {
    query,
    rows,
    one: async (sql: string, params: unknown[] = []) => (await rows(sql, params))[0],
    count: async (sql: string, params: unknown[] = []) => Number((await rows(sql, params))[0].n),
    insert: async (sql: string, params: unknown[] = []) =>
      Number(((await query(sql, params))[0] as { insertId: number }).insertId),
  };
}

/** The code and message a refused call ended with; fails the test when the call succeeded. */
export async function refusal(call: Promise<unknown>): Promise<[string, string]> {
  try {
    await call;
  } catch (err) {
    const e = err as { code: string; message: string };
    return [e.code, e.message];
  }
  throw new Error("expected a refusal");
}
