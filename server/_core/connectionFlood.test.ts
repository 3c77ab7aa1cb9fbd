// Floods of bare connections (scripts/bench/connectionsFlood.ts) against the server as production
// starts it, one process and eight workers: the visitor, the upload and the office are all served,
// and the flood's connections are closed by the server, never answered late.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIns, type StandIns } from "../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../tests/workers";
import { asLocalAdmin } from "../../tests/callers";
import {
  describeOutcome,
  FLOOD_MS,
  HEALTH_EVERY_MS,
  healthFigures,
  OFFICE,
  ROWS,
  underFlood,
  type Outcome,
} from "../../scripts/bench/connectionsFlood";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./localAdminSession";
import { HEAD_LIMIT_MS } from "./connectionLife";
import { CONNECTIONS_PER_ADDRESS } from "./connectionRoom";

let standIns: StandIns;
let cookie: string;
beforeAll(async () => {
  standIns = await startStandIns();
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
afterAll(() => standIns?.stop());

describe.each([
  ["one process", 1],
  ["8 workers", 8],
])("%s under floods of connections", (label, workers) => {
  let server: Workers;
  let outcome: Outcome;
  beforeAll(
    async () => {
      // Loopback is no proxy here: each of its addresses is a caller of its own.
      server = await startWorkers({ ...standIns.env, TRUST_PROXY: "192.0.2.1" }, workers);
      outcome = await underFlood({ port: server.port, pid: server.primary.pid! }, workers, cookie);
      console.log(describeOutcome(label, outcome).join("\n"));
    },
    WORKERS_START_MS + FLOOD_MS + 60_000,
  );
  afterAll(() => server?.stop());

  it("answers health within a second at least 99 times in 100, and the page and the upload", () => {
    expect(outcome.health.length).toBeGreaterThan(FLOOD_MS / HEALTH_EVERY_MS / 2);
    expect(healthFigures(outcome).inTime).toBeGreaterThanOrEqual(0.99);
    expect(outcome.page.map((a) => a.status)).toEqual([200, 200]);
    expect(outcome.upload.map((a) => a.status)).toEqual([200, 200]);
  });

  it("answers every request of an office of 300 kept-open connections behind one address", () => {
    expect(outcome.office.length).toBeGreaterThan(OFFICE * 10);
    expect(outcome.office.filter((a) => a.status !== 200)).toEqual([]);
  });

  it.each(ROWS.map((row, i) => [row.name, i] as const))(
    "%s: closed by the server, never answered late",
    (_, i) => {
      const row = ROWS[i]!;
      const r = outcome.rows[i]!;
      expect(r.opened).toBeGreaterThanOrEqual(row.addresses * row.each);
      expect(r.unasked).toBe(0);
      // Its last connections were opened 25 s before the end: the server has closed them all.
      expect(r.heldAtEnd).toBe(0);
      // Never more than its share (the kernel's queue, a loaded machine's, is not the server's). A
      // connection past it is taken to learn its peer and closed in the same turn: a count taken in
      // that turn sees it, one a process.
      if (row.addresses === 1) expect(r.mostHeld).toBeLessThanOrEqual(CONNECTIONS_PER_ADDRESS + workers);
      // Held ones wait for their head (or, answered, their idle time) at most; the rest not at all.
      expect(r.closeMs.p50).toBeLessThan(HEAD_LIMIT_MS + 5_000);
    },
  );
});
