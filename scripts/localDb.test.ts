import { describe, expect, inject, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT } from "./localDb";

describe("the private MariaDB", () => {
  const url = new URL(inject("dbServerUrl"));

  it("listens on loopback only, and root needs the generated password kept under .data/", async () => {
    expect(url.hostname).toBe("127.0.0.1");
    const file = path.join(ROOT, ".data", "test", "mariadb-root-password");
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    expect(decodeURIComponent(url.password)).toBe(fs.readFileSync(file, "utf8").trim());
    await expect(
      mysql.createConnection({ host: "127.0.0.1", port: Number(url.port), user: "root" }),
    ).rejects.toMatchObject({ code: "ER_ACCESS_DENIED_ERROR" });
    const c = await mysql.createConnection(url.toString());
    await c.end();
  });
});
