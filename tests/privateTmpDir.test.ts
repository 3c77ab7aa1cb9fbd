// Instances side by side (tests, browser tests, local mode, cluster nodes) must not share the
// system's temporary folder: one's clean-up deletes the other's temporary tables.
import { expect, inject, it } from "vitest";
import path from "node:path";
import mysql from "mysql2/promise";
import { TEST_DB_DIR } from "./globalSetup";

it("the test database keeps its temporary files in a folder of its own", async () => {
  const c = await mysql.createConnection(inject("dbServerUrl"));
  try {
    const [rows] = await c.query<mysql.RowDataPacket[]>("SELECT @@tmpdir AS dir");
    expect(rows[0].dir).toBe(path.join(TEST_DB_DIR, "tmp"));
  } finally {
    await c.end();
  }
});
