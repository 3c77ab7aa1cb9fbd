// Runs before each test file: a fresh database cloned from the migrated template, set as DATABASE_URL
// before any server module is imported.
import { afterAll, inject } from "vitest";
import mysql from "mysql2/promise";
import { randomBytes } from "node:crypto";

const serverUrl = inject("dbServerUrl");
const ddl = inject("templateDdl");
const name = `t_${process.env.VITEST_POOL_ID ?? "0"}_${randomBytes(5).toString("hex")}`;

const admin = await mysql.createConnection({ uri: serverUrl, multipleStatements: true });
await admin.query(`CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`);
await admin.query(
  `USE \`${name}\`; SET FOREIGN_KEY_CHECKS = 0; ${ddl.join(";\n")}; SET FOREIGN_KEY_CHECKS = 1;`,
);
await admin.end();

process.env.DATABASE_URL = `${serverUrl}/${name}`;
process.env.TEST_DATABASE_NAME = name;
process.env.JWT_SECRET ||= "test-secret-for-vitest-only-0123456789";

afterAll(async () => {
  const { closeDb } = await import("../server/db/client");
  await closeDb();
  const c = await mysql.createConnection(serverUrl);
  await c.query(`DROP DATABASE IF EXISTS \`${name}\``);
  await c.end();
});
