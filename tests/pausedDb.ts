// A database a test file can pause (its server process stopped, as a database that stops answering)
// and resume. It runs on an instance of its own under .data/, so pausing it holds no other test; the
// file's DATABASE_URL points at it from its beforeAll on, and is put back after.
import { afterAll, beforeAll } from "vitest";
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../scripts/localDb";
import { closeDb } from "../server/db/client";

export type PausableDb = {
  /** Runs `work` while the database is paused; it answers again afterwards, whatever `work` did. */
  paused<T>(work: () => Promise<T>): Promise<T>;
};

/**
 * `name` names the instance's folder (.data/test-<name>) and its database; `port` is where it
 * prefers to listen (the next free one is taken).
 */
export function usePausableDb(name: string, port: number): PausableDb {
  const base = path.join(ROOT, ".data", `test-${name}`);
  const database = `vortel_${name.replace(/-/g, "_")}`;
  let db: LocalDb | undefined;
  let pid = 0;
  let savedUrl: string | undefined;
  const resume = () => {
    if (pid) process.kill(pid, "SIGCONT");
  };

  beforeAll(async () => {
    db = await startLocalDb(base, port);
    pid = (JSON.parse(fs.readFileSync(path.join(base, "mariadb.json"), "utf8")) as { pid: number }).pid;
    savedUrl = process.env.DATABASE_URL;
    await closeDb();
    // A fresh database each run: the instance outlives runs, the migrations may have changed.
    const admin = await mysql.createConnection(db.serverUrl);
    await admin.query(`DROP DATABASE IF EXISTS \`${database}\``);
    await admin.end();
    process.env.DATABASE_URL = await prepareDatabase(db.serverUrl, database);
  }, 120_000);
  afterAll(async () => {
    resume();
    await closeDb();
    process.env.DATABASE_URL = savedUrl;
    await db?.stop();
  });

  return {
    async paused(work) {
      process.kill(pid, "SIGSTOP");
      try {
        return await work();
      } finally {
        resume();
      }
    },
  };
}
