import { describe, expect, inject, it } from "vitest";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, freePortNear, startLocalDb } from "./localDb";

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

it("starts on another port when the one found free is taken before the server binds it", async () => {
  // What a run starting beside this one does: the port looked free, then someone bound it.
  const holder = net.createServer();
  await new Promise<void>((r) => holder.listen(0, "127.0.0.1", () => r()));
  const taken = (holder.address() as net.AddressInfo).port;
  let asked = 0;
  const db = await startLocalDb(path.join(ROOT, ".data", "test-port-race"), 3380, (start) =>
    asked++ === 0 ? Promise.resolve(taken) : freePortNear(start),
  );
  try {
    expect(db.startedHere).toBe(true);
    expect(db.port).not.toBe(taken);
    expect(asked).toBe(2);
    const c = await mysql.createConnection(db.serverUrl);
    expect((await c.query("SELECT 1 AS one"))[0]).toEqual([{ one: 1 }]);
    await c.end();
  } finally {
    await db.stop();
    holder.close();
  }
}, 120_000);
