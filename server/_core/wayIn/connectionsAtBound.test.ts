// An office at the room's bound, on one process and on eight workers as production starts them: with
// CONNECTIONS_MEMORY_MB=96 a flood of 100 addresses holds the room with connections that never send
// a whole head (silent, or trickling one), each closed one opened again; the office's 300 browsers
// behind one fresh address keep their connections open and ask every 1–3 s (scripts/bench/
// connectionsFlood.ts). The flood's connections make way for the office's, never the other way.
import os from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIns, type StandIns } from "../../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";
import {
  BOUND_MS,
  describeBound,
  OFFICE,
  OFFICE_FROM_MS,
  OFFICE_TO_MS,
  officeAtTheBound,
  officeFigures,
  type BoundOutcome,
} from "../../../scripts/bench/connectionsFlood";

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns?.stop());

describe.each([
  ["one process", 1],
  ["8 workers", 8],
])("%s at the bound of CONNECTIONS_MEMORY_MB=96", (label, workers) => {
  let server: Workers;
  let outcome: BoundOutcome;
  beforeAll(
    async () => {
      server = await startWorkers(
        // Loopback is no proxy here: each of its addresses is a caller of its own.
        { ...standIns.env, TRUST_PROXY: "192.0.2.1", CONNECTIONS_MEMORY_MB: "96" },
        workers,
      );
      // The floods' addresses are 127.(20 + run).*; these are apart from connectionFlood.test.ts's.
      outcome = await officeAtTheBound({ port: server.port, pid: server.primary.pid! }, 40 + workers);
      console.log(`${describeBound(label, outcome)}; load ${os.loadavg()[0]!.toFixed(1)}`);
    },
    WORKERS_START_MS + BOUND_MS + 60_000,
  );
  afterAll(() => server?.stop());

  it("answers the office's requests, loses none on a connection it kept open, and lets a fresh address in", () => {
    // The room was short: the flood's own connections were refused as they came.
    expect(outcome.flood.closedAtOnce).toBeGreaterThan(0);
    const f = officeFigures(outcome.office);
    // Each browser asked several times (a busy machine asks fewer in the window).
    expect(f.asked).toBeGreaterThan((OFFICE * (OFFICE_TO_MS - OFFICE_FROM_MS)) / 3_000 / 2);
    expect(f.lost).toBe(0);
    expect(f.answered).toBeGreaterThanOrEqual(0.95 * f.asked);
    expect(outcome.fresh.map((a) => a.status)).toEqual([200, 200]);
  });
});
