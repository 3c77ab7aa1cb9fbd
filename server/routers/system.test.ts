// `system.health` over HTTP is what the balancer checks: it tells when the database cannot be reached.
import { beforeEach, describe, expect, it } from "vitest";
import { closeDb } from "../db/client";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { withoutDatabase } from "../../tests/withoutDatabase";
import { resetDatabaseHealth } from "../services/system/databaseHealth";

const app = useHttpApp();
const DATABASE_URL = process.env.DATABASE_URL;
quietConsole();
beforeEach(() => resetDatabaseHealth());

const health = () => rpc(app, "system.health", undefined, { query: true });

describe("system.health", () => {
  it("answers ok while the database answers", async () => {
    expect(await health()).toMatchObject({ status: 200, ok: true, data: { ok: true } });
  });

  describe("without a database", () => {
    withoutDatabase();
    it("answers 503 with our sentence, and ok again once the database is back", async () => {
      expect(await health()).toMatchObject({
        status: 503,
        ok: false,
        error: { message: "Database not available" },
      });
      await closeDb();
      process.env.DATABASE_URL = DATABASE_URL;
      await expect.poll(async () => (await health()).status, { timeout: 10_000, interval: 200 }).toBe(200);
    });
  });
});
