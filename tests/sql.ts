// One plain connection to the test file's database, for raw SQL a test needs (rows no data function
// writes, or a look at what was stored). Opened before the file's tests, closed after.
import { afterAll, beforeAll } from "vitest";
import mysql from "mysql2/promise";

export function useSql(): mysql.Connection {
  let conn: mysql.Connection | undefined;
  beforeAll(async () => {
    conn = await mysql.createConnection(process.env.DATABASE_URL!);
  });
  afterAll(async () => {
    await conn?.end();
  });
  return new Proxy({} as mysql.Connection, {
    get: (_target, key) => {
      if (!conn) throw new Error("the SQL connection is used before it opened");
      const value = Reflect.get(conn, key) as unknown;
      return typeof value === "function" ? value.bind(conn) : value;
    },
  });
}
