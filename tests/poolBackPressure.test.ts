// A full pool over a healthy database: one address holding far more requests than the pool's queue
// must not crowd out other visitors, and what it is refused says "busy", not "broken".
import { afterAll, describe, expect, it } from "vitest";
import mysql from "mysql2/promise";
import { POOL_QUEUE_LIMIT, POOL_SIZE, STATEMENT_TIMEOUT_S } from "../server/db/client";
import { DB_UNAVAILABLE, SERVER_BUSY } from "../server/db/errors";
import { rpc, useHttpApp } from "./http";

process.env.TRUST_PROXY = "loopback";
const app = useHttpApp();

const from = (ip: string) => ({ headers: { "x-forwarded-for": ip }, query: true });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let lock: mysql.Connection | undefined;
afterAll(async () => {
  await lock?.end();
});

describe("a pool full of one address's requests", () => {
  it("answers every bystander and refuses only the flooder's excess, as busy", async () => {
    // The flood's statements wait on a table lock, so its requests hold every connection and the queue.
    lock = await mysql.createConnection(process.env.DATABASE_URL!);
    await lock.query("LOCK TABLES faqs WRITE");
    const lockedAt = Date.now();
    const FLOOD = POOL_QUEUE_LIMIT * 3;
    let settled = 0;
    const flood = Array.from({ length: FLOOD }, () =>
      rpc(app, "public.getFAQs", undefined, from("203.0.113.7")).finally(() => settled++),
    );
    // Everything past the connections and the queue is refused at once.
    const beyondQueue = FLOOD - POOL_SIZE - POOL_QUEUE_LIMIT;
    for (let i = 0; i < 600 && settled < beyondQueue; i++) await pause(50);
    expect(settled).toBeGreaterThanOrEqual(beyondQueue);

    const bystanders = Array.from({ length: 68 }, (_, i) =>
      rpc(app, "public.getTeamMembers", undefined, from(`198.51.100.${i + 1}`)),
    );
    await pause(300);
    await lock.query("UNLOCK TABLES");
    const held = Date.now() - lockedAt;

    const answered = await Promise.all(bystanders);
    expect(answered.filter((r) => !r.ok).map((r) => r.status)).toEqual([]);

    const flooded = await Promise.all(flood);
    const refused = flooded.filter((r) => !r.ok);
    expect(refused.length).toBeGreaterThanOrEqual(beyondQueue);
    // The lock is a healthy database's: every refusal says busy. Only a machine slow enough to hold
    // it past the statement limit ends the statements that held the connections, as that limit does.
    const limits = Math.floor(held / (STATEMENT_TIMEOUT_S * 1000));
    const told = refused.map((r) => `${r.status} ${!r.ok && r.error.message}`);
    expect(told.filter((t) => t !== `503 ${SERVER_BUSY}` && t !== `503 ${DB_UNAVAILABLE}`)).toEqual([]);
    expect(told.filter((t) => t === `503 ${DB_UNAVAILABLE}`).length).toBeLessThanOrEqual(POOL_SIZE * limits);
    expect(flooded.filter((r) => r.ok).length).toBeGreaterThan(0);
  }, 60_000);
});
