// Starts (or reuses) the private test MariaDB and migrates one template database; each test file
// then gets a fresh copy of the template (tests/setup.ts), so no test sees another's rows.
import path from "node:path";
import mysql from "mysql2/promise";
import { readMigrationFiles } from "drizzle-orm/migrator";
import type { TestProject } from "vitest/node";
import { MIGRATIONS, ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../scripts/localDb";

let db: LocalDb | undefined;

export default async function setup(project: TestProject) {
  db = await startLocalDb(path.join(ROOT, ".data", "test"), 3340);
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
  // Outside CI the instance stays up for the next run (and for parallel runs sharing it).
  return async () => {
    if (process.env.CI) await db?.stop();
  };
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
