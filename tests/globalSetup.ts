// Starts (or reuses) the private test MariaDB and migrates one template database; each test file
// then gets a fresh copy of the template (tests/setup.ts), so no test sees another's rows. At the end
// the instance is stopped unless another run is still connected to it or `npm test` holds it.
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { readMigrationFiles } from "drizzle-orm/migrator";
import type { TestProject } from "vitest/node";
import { MIGRATIONS, ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../scripts/localDb";

let db: LocalDb | undefined;

export const TEST_DB_DIR = path.join(ROOT, ".data", "test");

export default async function setup(project: TestProject) {
  db = await startLocalDb(TEST_DB_DIR, 3340);
  await dropStaleTemplate(db.serverUrl, "vortel_template");
  const templateUrl = await prepareDatabase(db.serverUrl, "vortel_template");
  const conn = await mysql.createConnection(templateUrl);
  const [tables] = await conn.query<mysql.RowDataPacket[]>(
    "SELECT TABLE_NAME AS name FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME <> '__drizzle_migrations'",
  );
  const ddl: string[] = [];
  for (const t of tables) {
    const [rows] = await conn.query<mysql.RowDataPacket[]>(`SHOW CREATE TABLE \`${t.name}\``);
    ddl.push(rows[0]["Create Table"] as string);
  }
  await conn.end();
  project.provide("dbServerUrl", db.serverUrl);
  project.provide("templateDdl", ddl);
  return async () => {
    // `npm test` holds the instance for suites running beside this one, and stops it itself.
    if (process.env.VORTEL_TEST_DB_HELD) return;
    if (db && !(await othersConnected(db.serverUrl))) await stopTestDb(db);
  };
}

/** Whether a client other than this one holds a connection (another run sharing the instance). */
async function othersConnected(serverUrl: string): Promise<boolean> {
  const conn = await mysql.createConnection(serverUrl);
  try {
    const [rows] = await conn.query<mysql.RowDataPacket[]>(
      "SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE ID <> CONNECTION_ID() AND COMMAND <> 'Daemon' AND USER <> 'system user'",
    );
    return Number(rows[0].n) > 0;
  } finally {
    await conn.end();
  }
}

/** Stops the instance, whether this run started it or found it running from an earlier one. */
export async function stopTestDb(found?: LocalDb): Promise<void> {
  if (found?.startedHere) return found.stop();
  const stateFile = path.join(TEST_DB_DIR, "mariadb.json");
  if (!fs.existsSync(stateFile)) return;
  const { pid } = JSON.parse(fs.readFileSync(stateFile, "utf8")) as { pid: number };
  try {
    process.kill(pid, "SIGTERM");
  } catch {
    // already gone
  }
  for (let i = 0; i < 300 && isAlive(pid); i++) await new Promise((r) => setTimeout(r, 100));
  fs.rmSync(stateFile, { force: true });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The template outlives local runs, and the migrator applies only migrations newer than the last one it
 * recorded; a migration regenerated after merging (same statements, new name and time) would run again
 * on the old template. A template whose recorded migrations are not the folder's is built anew; the
 * time counts as well as the statements, since a regenerated file can hold the very same statements.
 */
async function dropStaleTemplate(serverUrl: string, database: string) {
  const wanted = readMigrationFiles({ migrationsFolder: MIGRATIONS }).map(
    (m) => `${m.hash}@${m.folderMillis}`,
  );
  const conn = await mysql.createConnection(serverUrl);
  try {
    const [found] = await conn.query<mysql.RowDataPacket[]>(
      "SELECT COUNT(*) AS n FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? AND TABLE_NAME = '__drizzle_migrations'",
      [database],
    );
    if (Number(found[0].n) === 0) return;
    const [rows] = await conn.query<mysql.RowDataPacket[]>(
      `SELECT hash, created_at FROM \`${database}\`.__drizzle_migrations ORDER BY id`,
    );
    const recorded = rows.map((r) => `${String(r.hash)}@${String(r.created_at)}`);
    if (recorded.every((h, i) => h === wanted[i])) return;
    await conn.query(`DROP DATABASE \`${database}\``);
  } finally {
    await conn.end();
  }
}

declare module "vitest" {
  export interface ProvidedContext {
    dbServerUrl: string;
    templateDdl: string[];
  }
}
