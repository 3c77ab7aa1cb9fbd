// Floods of bare connections (scripts/bench/connectionsFlood.ts) against the server as production
// starts it, one process and eight workers: the visitor, the upload and the office are all served,
// and the flood's connections are closed by the server, never answered late.
import http from "node:http";
import os from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIns, type StandIns } from "../../../scripts/standins/server";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../../tests/workers";
import { asLocalAdmin } from "../../../tests/callers";
import {
  ANSWER_WAIT_MS,
  describeOutcome,
  FLOOD_MS,
  HEALTH_EVERY_MS,
  OFFICE,
  ROWS,
  underFlood,
  type Asked,
  type Outcome,
} from "../../../scripts/bench/connectionsFlood";
import { percentile } from "../../../scripts/bench/closedLoop";
import { slowerThanQuiet } from "../../../scripts/bench/healthUnderFlood";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";

let standIns: StandIns;
let cookie: string;
beforeAll(async () => {
  standIns = await startStandIns();
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
afterAll(() => standIns?.stop());

const QUIET_MS = 10_000;
// The figures the guide promises (docs/bodies-and-connections.md, Connections), not the rules'
// constants: a rule changed fails here until its guide says so too.
/** A head must have come within 10 s of its connection. */
const HEAD_MS = 10_000;
/** One address holds at most 512 connections at once, on one process or on workers in all. */
const PER_ADDRESS = 512;

/**
 * Health with no flood, asked as the flood's visitor asks it (every HEALTH_EVERY_MS on up to four
 * kept-open connections) from an address of the run's own.
 */
async function quietHealth(port: number, from: string): Promise<Asked[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: from });
  const asked: Promise<Asked>[] = [];
  for (const end = performance.now() + QUIET_MS; performance.now() < end;) {
    const began = performance.now();
    asked.push(
      new Promise((resolve) => {
        const req = http.get(`http://127.0.0.1:${port}/api/trpc/system.health`, { agent }, (res) => {
          res.resume();
          res.once("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - began }));
        });
        req.setTimeout(ANSWER_WAIT_MS, () => req.destroy());
        req.once("error", () => resolve({ status: 0, ms: performance.now() - began }));
      }),
    );
    await new Promise((r) => setTimeout(r, HEALTH_EVERY_MS));
  }
  const answered = await Promise.all(asked);
  agent.destroy();
  return answered;
}

describe.each([
  ["one process", 1],
  ["8 workers", 8],
])("%s under floods of connections", (label, workers) => {
  let server: Workers;
  let outcome: Outcome;
  let quiet: Asked[];
  beforeAll(
    async () => {
      // Loopback is no proxy here: each of its addresses is a caller of its own.
      server = await startWorkers({ ...standIns.env, TRUST_PROXY: "192.0.2.1" }, workers);
      // The floods' addresses are 127.(20 + run).*; this one is apart from them.
      quiet = await quietHealth(server.port, `127.${20 + workers}.10.1`);
      outcome = await underFlood({ port: server.port, pid: server.primary.pid! }, workers, cookie);
      console.log(describeOutcome(label, outcome).join("\n"));
      const at = (asked: Asked[]) =>
        [50, 90]
          .map(
            (p) =>
              `p${p} ${percentile(
                asked.map((a) => a.ms),
                p,
              ).toFixed(0)} ms`,
          )
          .join(", ");
      console.log(
        `${label}: health alone ${at(quiet)}, under the floods ${at(outcome.health)}; load ${os.loadavg()[0]!.toFixed(1)}`,
      );
    },
    WORKERS_START_MS + QUIET_MS + FLOOD_MS + 60_000,
  );
  afterAll(() => server?.stop());

  it("answers every health call, not much slower than with no flood, and the page and the upload", () => {
    expect(outcome.health.length).toBeGreaterThan(FLOOD_MS / HEALTH_EVERY_MS / 2);
    // Each answered 200: none refused, reset or left without an answer.
    expect(quiet.filter((a) => a.status !== 200)).toEqual([]);
    expect(outcome.health.filter((a) => a.status !== 200)).toEqual([]);
    const ms = (asked: Asked[]) => asked.map((a) => a.ms);
    expect(slowerThanQuiet(ms(quiet), ms(outcome.health))).toEqual([]);
    expect(outcome.page.map((a) => a.status)).toEqual([200, 200]);
    expect(outcome.upload.map((a) => a.status)).toEqual([200, 200]);
  });

  it("answers every request of an office of 300 kept-open connections behind one address", () => {
    // Each of its connections asked more than once: a busy machine asks fewer in the minute.
    expect(outcome.office.length).toBeGreaterThan(OFFICE * 2);
    expect(outcome.office.filter((a) => a.status !== 200)).toEqual([]);
  });

  it.each(ROWS.map((row, i) => [row.name, i] as const))(
    "%s: closed by the server, never answered late",
    (_, i) => {
      const row = ROWS[i]!;
      const r = outcome.rows[i]!;
      // The flood pressed past the share it tests (a busy machine opens fewer in its minute).
      expect(r.opened).toBeGreaterThanOrEqual(Math.min(row.addresses * row.each, 2 * PER_ADDRESS));
      expect(r.unasked).toBe(0);
      // Its last connections were opened 25 s before the end: the server has closed all it took in
      // by then. What a busy process takes in late from the kernel's queue is still on its timer.
      expect(r.heldAtEnd).toBeLessThanOrEqual(r.mostQueued);
      // The timer itself: a silent or trickled head is told it came late.
      if (row.mode !== "keepAlive") expect(r.headLate).toBeGreaterThan(0);
      // Never more than its share (the kernel's queue, a loaded machine's, is not the server's). A
      // connection past it is taken to learn its peer and closed in the same turn: a count taken in
      // that turn sees it, one a process.
      if (row.addresses === 1) expect(r.mostHeld).toBeLessThanOrEqual(PER_ADDRESS + workers);
      // Held ones wait for their head (or, answered, their idle time) at most; the rest not at all.
      expect(r.closeMs.p50).toBeLessThan(HEAD_MS + 5_000);
      // Each of many addresses holds all it opens, so each connection is told 408 as its 10 s pass:
      // never before, and not much after (a verdict comes a look late, or a stalled loop's rounds).
      if (row.addresses > 1) {
        expect(r.closeMs.p50).toBeGreaterThanOrEqual(HEAD_MS);
        expect(r.closeMs.p50).toBeLessThan(HEAD_MS + 2_500);
      }
    },
  );
});
