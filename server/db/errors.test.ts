// What a database failure means to a caller, by the server's error number: the driver's own errors
// as it raises them, then the real server raising them in the middle of a statement that wrote.
import { describe, expect, it } from "vitest";
import { sql } from "drizzle-orm";
import { DrizzleQueryError } from "drizzle-orm/errors";
import { TRPCError } from "@trpc/server";
import { getDb, withTransaction } from "./client";
import { DB_UNAVAILABLE, isDbUnavailable, isDeadlock, neverExecuted } from "./errors";
import { publicFailure } from "../_core/trpc";
import { useSql } from "../../tests/sql";

/** The error the driver raises for a server error: a plain Error with the server's number and texts. */
function driverError(errno: number, code: string | undefined, message: string) {
  return Object.assign(new Error(message), { errno, code, sqlState: "HY000", sqlMessage: message });
}

// MariaDB's own numbers, which the driver has no name for.
const driverCode = (name: string) =>
  ["ER_CONNECTION_KILLED", "ER_STATEMENT_TIMEOUT"].includes(name) ? undefined : name;

const toCaller = (err: unknown) =>
  publicFailure(new TRPCError({ code: "INTERNAL_SERVER_ERROR", cause: err as Error })).message;

describe("the meaning of a server error", () => {
  // [errno, name, unavailable (503), never ran (run again), deadlock (rolled back, run again)]
  it.each([
    [1180, "ER_ERROR_DURING_COMMIT", true, false, false],
    [1181, "ER_ERROR_DURING_ROLLBACK", true, false, false],
    [1927, "ER_CONNECTION_KILLED", true, false, false],
    [1053, "ER_SERVER_SHUTDOWN", true, false, false],
    [1969, "ER_STATEMENT_TIMEOUT", true, false, false],
    [1047, "ER_UNKNOWN_COM_ERROR", true, true, false],
    [1213, "ER_LOCK_DEADLOCK", false, false, true],
    [1062, "ER_DUP_ENTRY", false, false, false],
    [1146, "ER_NO_SUCH_TABLE", false, false, false],
  ])("%i %s: unavailable %s, never ran %s, deadlock %s", (errno, code, unavailable, never, deadlock) => {
    const raw = driverError(errno, driverCode(code), `server text ${errno} with SQL`);
    // Drizzle wraps the driver's error with the statement it ran.
    const wrapped = new DrizzleQueryError("select secret from t", [], raw);
    for (const err of [raw, wrapped]) {
      expect([isDbUnavailable(err), neverExecuted(err), isDeadlock(err)]).toEqual([
        unavailable,
        never,
        deadlock,
      ]);
      const told = toCaller(err);
      expect(told).toBe(unavailable ? DB_UNAVAILABLE : "Internal error");
      expect(told).not.toContain("server text");
    }
  });
});

describe("a node that leaves in the middle of a statement", () => {
  const conn = useSql();
  // Each run of the statement leaves a row here; a table outside transactions keeps it through a rollback.
  const runs = async () => {
    const [rows] = await conn.query("SELECT COUNT(*) AS n FROM left_mid_statement");
    return Number((rows as { n: number }[])[0]!.n);
  };

  it.each([
    [1180, "Got error 6 during COMMIT"],
    [1181, "Got error 6 during ROLLBACK"],
    [1927, "Connection was killed"],
  ])(
    "errno %i: the caller is told the database is not available; what ran is not run again",
    async (errno, text) => {
      await conn.query(
        "CREATE TABLE IF NOT EXISTS left_mid_statement (id INT AUTO_INCREMENT PRIMARY KEY) ENGINE=MyISAM",
      );
      await conn.query("DELETE FROM left_mid_statement");
      await conn.query("DROP PROCEDURE IF EXISTS write_then_fail");
      await conn.query(
        `CREATE PROCEDURE write_then_fail() BEGIN
         INSERT INTO left_mid_statement () VALUES ();
         SIGNAL SQLSTATE 'HY000' SET MYSQL_ERRNO = ${errno}, MESSAGE_TEXT = '${text}';
       END`,
      );
      const alone = await getDb()!
        .execute(sql`CALL write_then_fail()`)
        .catch((e: unknown) => e);
      expect(toCaller(alone)).toBe(DB_UNAVAILABLE);
      expect(await runs()).toBe(1);
      const inTransaction = await withTransaction((tx) => tx.execute(sql`CALL write_then_fail()`)).catch(
        (e: unknown) => e,
      );
      expect(toCaller(inTransaction)).toBe(DB_UNAVAILABLE);
      expect(await runs()).toBe(2);
      // The pool goes on: the connection the failure came on is not handed out again.
      await expect(getDb()!.execute(sql`SELECT 1`)).resolves.toBeDefined();
    },
  );
});

describe("a statement past the server's time limit", () => {
  it("is told to the caller as a database not available, not as an internal error", async () => {
    const err = await getDb()!
      .execute(sql`SET STATEMENT max_statement_time = 0.1 FOR SELECT SLEEP(2)`)
      .catch((e: unknown) => e);
    const errnos: unknown[] = [];
    for (let e = err as { errno?: unknown; cause?: unknown } | undefined; e; e = e.cause as typeof e)
      errnos.push(e.errno);
    expect(errnos).toContain(1969);
    expect(toCaller(err)).toBe(DB_UNAVAILABLE);
  });
});
