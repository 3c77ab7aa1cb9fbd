// `system.health` over HTTP is what the balancer checks: it tells when the database cannot be reached.
import { beforeAll, describe, expect, it } from "vitest";
import { HEALTH_PING_MS, closeDb } from "../db/client";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { usePausableDb } from "../../tests/pausedDb";
import { quietConsole } from "../../tests/quietConsole";
import { withoutDatabase } from "../../tests/withoutDatabase";

const db = usePausableDb("health-stall", 3395);
const app = useHttpApp();
quietConsole();

/**
 * Resolves for a refusal as well as for a success, so the tests read the HTTP status and body
 * instead of catching an error.
 */
const health = () => rpc(app, "system.health", undefined, { query: true });

/** Asks until the health answer has `status`; how many asks that took. */
async function untilStatus(status: number): Promise<number> {
  // The loop has no bound of its own; if the status never comes, only the test's 60 s limit ends
  // it. A return of 1 means the very first ask already had it.
  for (let asks = 1; ; asks++) {
    const answer = await health();
    if (answer.status === status) {
      // The `!answer.ok &&` narrows the type to the refusal; an answer marked ok would yield false
      // here and fail the comparison.
      if (status === 503) expect(!answer.ok && answer.error.message).toBe("Database not available");
      return asks;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("system.health", () => {
  it("answers ok while the database answers", async () => {
    expect(await health()).toMatchObject({ status: 200, ok: true, data: { ok: true } });
  });

  it("answers 503 within its ping while reads wait on every pooled connection of a hanging database, ends those reads with its verdict, and 200 on the first ask once it answers", async () => {
    const cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
    expect((await health()).status).toBe(200);
    await db.paused(async () => {
      // The 25 reads are started but not awaited, so they are still pending when the health check
      // asks.
      const reads = Array.from({ length: 25 }, () =>
        rpc(app, "auth.me", undefined, { query: true, headers: { cookie } }),
      );
      // Its own short wait, not the reads' time-outs; the reads begun before its ask end with it.
      const startedAt = Date.now();
      expect(await untilStatus(503)).toBe(1);
      expect(Date.now() - startedAt).toBeLessThan(HEALTH_PING_MS + 1_000);
      expect((await Promise.all(reads)).map((r) => r.status)).toEqual(reads.map(() => 503));
      expect(await untilStatus(503)).toBe(1);
    });
    expect(await untilStatus(200)).toBe(1);
  }, 60_000);

  describe("without a database", () => {
    let url: string | undefined;
    beforeAll(() => {
      // Read in a hook registered ahead of withoutDatabase(), so the address is saved before any
      // hook that call adds can run.
      url = process.env.DATABASE_URL;
    });
    withoutDatabase();
    it("answers 503 with our sentence, and ok again once the database is back", async () => {
      expect(await health()).toMatchObject({
        status: 503,
        ok: false,
        error: { message: "Database not available" },
      });
      // The address goes back only after closeDb() has finished. The poll then allows 10 s,
      // because this case does not ask for success on the first try.
      await closeDb();
      process.env.DATABASE_URL = url;
      await expect.poll(async () => (await health()).status, { timeout: 10_000, interval: 200 }).toBe(200);
    });
  });
});
