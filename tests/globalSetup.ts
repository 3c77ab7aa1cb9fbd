// Starts (or reuses) the private test MariaDB and migrates one template database; each test file
// then gets a fresh copy of the template (tests/setup.ts), so no test sees another's rows.
import path from "node:path";
import mysql from "mysql2/promise";
import type { TestProject } from "vitest/node";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../scripts/localDb";

let db: LocalDb | undefined;

export default async function setup(project: TestProject) {
  db = await startLocalDb(path.join(ROOT, ".data", "test"), 3340);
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

declare module "vitest" {
  export interface ProvidedContext {
    dbServerUrl: string;
    templateDdl: string[];
  }
}
