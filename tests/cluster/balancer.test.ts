// The balancer's bounds under connection floods, over raw sockets: attackers in processes of their
// own, each from addresses of its own (all of 127.0.0.0/8 is loopback), while a visitor from another
// address asks the health check every 250 ms and opens a page, and an office behind one address
// works on its kept-open connections.
import os from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import { ROOT } from "../../scripts/localDb";
import { clusterUnavailable, startCluster, type Cluster } from "../../scripts/cluster/cluster";
import {
  DEFAULT_BOUNDS,
  HEAD_TIMEOUT_MS,
  KEEP_ALIVE_TIMEOUT_MS,
  balancerSocket,
} from "../../scripts/cluster/balancer";
import { slowerThanQuiet } from "../../scripts/bench/healthUnderFlood";
import { freeClusterBase, releaseClusterBases } from "./freeBase";
import type { Flood, FloodMode, FloodReport } from "./flooder";

const DIR = path.join(ROOT, ".data", "cluster-balancer");
const FLOODER = path.join(import.meta.dirname, "flooder.ts");
const FLOOD_MS = 60_000;
/** A process may open 20,000 files here: an attacker's connections are spread over processes of this many. */
const PER_PROCESS = 10_000;
const VISITOR = "127.0.0.2";
const OFFICE = "127.0.0.4";
const OFFICE_CONNECTIONS = 300;
const BOUNDS = DEFAULT_BOUNDS;
/** The visitor's health asked before the floods, as it is asked under them. */
const QUIET_MS = 5_000;
const HEALTH_EVERY_MS = 250;
/** A connection's life may run past its timer by this much, or by this many times how late the run was. */
const LIFE_MARGIN_MS = 2_000;
const LATE_TIMES = 3;

const unavailable = clusterUnavailable();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
let cluster: Cluster;

type Attacker = { addresses: string[]; perAddress: number; mode: FloodMode };

/** One attacker's connections, spread over as many processes as the open-file limit needs. */
function attack(a: Attacker): Promise<FloodReport[]> {
  const total = a.addresses.length * a.perAddress;
  const processes = Math.ceil(total / PER_PROCESS);
  const floods: Flood[] = Array.from({ length: processes }, (_, k) => {
    const many = a.addresses.length >= processes;
    return {
      port: cluster.ports.site,
      addresses: many ? a.addresses.filter((_a, i) => i % processes === k) : a.addresses,
      perAddress: many ? a.perAddress : Math.ceil(a.perAddress / processes),
      mode: a.mode,
      durationMs: FLOOD_MS,
      reopenAfterMs: 5_000,
    };
  });
  return Promise.all(
    floods.map(
      (f) =>
        new Promise<FloodReport>((resolve, reject) => {
          const child = spawn(process.execPath, ["--import", "tsx", FLOODER, JSON.stringify(f)], {
            cwd: ROOT,
            stdio: ["ignore", "pipe", "inherit"],
          });
          let out = "";
          child.stdout.on("data", (d: Buffer) => (out += d.toString()));
          child.once("exit", (code) => {
            const last = out.trim().split("\n").pop() ?? "";
            if (code === 0 && last) resolve(JSON.parse(last) as FloodReport);
            else reject(new Error(`the attacker exited ${code}: ${out}`));
          });
        }),
    ),
  );
}

/** One GET from `address` on a connection of its own; the status and how long it took, 0 when none came. */
function get(address: string, url: string, timeoutMs = 10_000): Promise<{ status: number; ms: number }> {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const req = http.get(
      `http://127.0.0.1:${cluster.ports.site}${url}`,
      { localAddress: address, agent: false, timeout: timeoutMs },
      (res) => {
        res.resume();
        res.once("end", () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - t0 }));
      },
    );
    req.once("timeout", () => req.destroy());
    req.once("error", () => resolve({ status: 0, ms: Date.now() - t0 }));
  });
}

/**
 * The office: its connections kept open, each asking again a second after its last answer. Each
 * answer's status, or what became of a request left unanswered.
 */
async function office(until: () => boolean): Promise<(number | string)[]> {
  const agent = new http.Agent({
    keepAlive: true,
    maxSockets: OFFICE_CONNECTIONS,
    localAddress: OFFICE,
  });
  const statuses: (number | string)[] = [];
  // As a browser does: a GET sent on a kept-open connection that the balancer closed for its idle
  // timer at that very moment is sent again, once, on a new one. Not on another kept-open one: the
  // office's went idle together, and the next may be closing at that moment too.
  const ask = (again = true): Promise<number | string> =>
    new Promise((resolve) => {
      const t0 = Date.now();
      let timedOut = false;
      const req = http.get(
        `http://127.0.0.1:${cluster.ports.site}/api/trpc/system.health`,
        again ? { agent, timeout: 5_000 } : { agent: false, localAddress: OFFICE, timeout: 5_000 },
        (res) => {
          res.resume();
          res.once("end", () => resolve(res.statusCode ?? 0));
        },
      );
      req.once("timeout", () => {
        timedOut = true;
        req.destroy();
      });
      req.once("error", (e: NodeJS.ErrnoException) =>
        resolve(
          again && req.reusedSocket && e.code === "ECONNRESET"
            ? ask(false)
            : `${timedOut ? "no answer within 5 s" : (e.code ?? e.message)} after ${Date.now() - t0} ms on ${req.reusedSocket ? "a kept-open" : "a new"} connection${again ? "" : ", sent again"}`,
        ),
      );
    });
  await Promise.all(
    Array.from({ length: OFFICE_CONNECTIONS }, async () => {
      while (until()) {
        statuses.push(await ask());
        await pause(1_000);
      }
    }),
  );
  agent.destroy();
  return statuses;
}

/** What each address holds now, from the balancer's own table of the site. */
async function heldByAddress(): Promise<Map<string, number>> {
  const text = await new Promise<string>((resolve, reject) => {
    const s = net.connect(balancerSocket(DIR));
    let out = "";
    s.on("connect", () => s.write("show table site\n"));
    s.on("data", (d: Buffer) => (out += d.toString()));
    s.on("end", () => resolve(out));
    s.on("error", reject);
  });
  return new Map(
    [...text.matchAll(/key=(\S+) .*conn_cur=(\d+)/g)].map((m) => [m[1]!, Number(m[2])] as const),
  );
}

/** Connections the site holds now, from the balancer's statistics. */
async function siteHolds(): Promise<number> {
  const [head, ...rows] = (await (await fetch(`http://127.0.0.1:${cluster.ports.stats}/;csv`)).text())
    .replace(/^# /, "")
    .split("\n");
  const at = head!.split(",").indexOf("scur");
  const row = rows.find((r) => r.startsWith("site,FRONTEND,"));
  return Number(row?.split(",")[at]);
}

/** The visitor's health, one call every HEALTH_EVERY_MS while `until` holds. */
async function visitorHealth(until: () => boolean, into: { status: number; ms: number }[]): Promise<void> {
  for (let next = Date.now(); until(); next += HEALTH_EVERY_MS) {
    into.push(await get(VISITOR, "/api/trpc/system.health"));
    await pause(Math.max(0, next + HEALTH_EVERY_MS - Date.now()));
  }
}

/** How late this process's timers run while `until` holds, at worst. */
async function timerLateness(until: () => boolean): Promise<number> {
  let worst = 0;
  while (until()) {
    const due = Date.now() + 100;
    await pause(100);
    worst = Math.max(worst, Date.now() - due);
  }
  return worst;
}

const addresses = (prefix: string, n: number) => Array.from({ length: n }, (_, k) => `${prefix}.${k + 1}`);

type Row = { attackers: Attacker[]; office: boolean; nearBound: boolean };

const ROWS: [string, Row][] = [
  [
    "one address each holding 20,000 connections: idle, trickling a head line every 5 s, keep-alive after one request; an office of 300 behind another",
    {
      attackers: [
        { addresses: ["127.0.0.3"], perAddress: 20_000, mode: "idle" },
        { addresses: ["127.0.0.5"], perAddress: 20_000, mode: "trickle" },
        { addresses: ["127.0.0.6"], perAddress: 20_000, mode: "keepalive" },
      ],
      office: true,
      nearBound: false,
    },
  ],
  [
    "100 addresses holding 200 connections each, idle: the site at its bound",
    {
      attackers: [{ addresses: addresses("127.0.1", 100), perAddress: 200, mode: "idle" }],
      office: false,
      nearBound: true,
    },
  ],
];

describe.skipIf(unavailable !== null)("the balancer under connection floods", () => {
  beforeAll(async () => {
    fs.rmSync(DIR, { recursive: true, force: true });
    cluster = await startCluster({ dir: DIR, base: await freeClusterBase(), log: () => undefined });
  }, 300_000);
  afterAll(async () => {
    await cluster?.stop();
    releaseClusterBases();
  }, 120_000);

  it.each(ROWS)(
    "%s: the visitor's health checks all answered and kept up, the page opens, the attackers closed",
    async (name, row) => {
      const quiet: { status: number; ms: number }[] = [];
      const quietEnd = Date.now() + QUIET_MS;
      await visitorHealth(() => Date.now() < quietEnd, quiet);
      let flooding = true;
      const started = Date.now();
      const floods = Promise.all(row.attackers.map(attack)).finally(() => (flooding = false));
      const officeWork = row.office ? office(() => flooding) : Promise.resolve([]);
      const health: { status: number; ms: number }[] = [];
      const pages: number[] = [];
      let peakSite = 0;
      const peakByAddress = new Map<string, number>();
      const sampling = (async () => {
        while (flooding) {
          peakSite = Math.max(peakSite, await siteHolds().catch(() => 0));
          for (const [address, n] of await heldByAddress().catch(() => new Map<string, number>()))
            peakByAddress.set(address, Math.max(peakByAddress.get(address) ?? 0, n));
          await pause(500);
        }
      })();
      const probing = (async () => {
        // The first seconds are the attackers' ramp; from there on the visitor asks every 250 ms,
        // twice the page instead of its health: one at a time, since near the bound an address
        // still holding a connection (even one it has just closed) is refused another.
        await pause(5_000);
        for (let next = Date.now(); flooding; next += HEALTH_EVERY_MS) {
          if (pages.length < 2 && Date.now() - started > (pages.length ? 50_000 : 30_000))
            pages.push((await get(VISITOR, "/")).status);
          else health.push(await get(VISITOR, "/api/trpc/system.health"));
          await pause(Math.max(0, next + HEALTH_EVERY_MS - Date.now()));
        }
      })();
      const ownLate = timerLateness(() => flooding);
      const reports = (await floods).flat();
      await Promise.all([sampling, probing]);
      const officeStatuses = await officeWork;
      await pause(1_000);

      const within = health.filter((h) => h.status === 200 && h.ms <= 1_000).length;
      const slowest = Math.max(...health.map((h) => h.ms));
      // How late the machine ran this row: the attackers' timers, this process's, and the
      // visitor's slowest small request. A timer held to is met within that of it; a connection
      // never closed is as old as the flood, past any margin it can reach.
      const late = Math.max(...reports.map((r) => r.lateMs), await ownLate, slowest);
      const lifeLimit =
        Math.max(HEAD_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS) +
        Math.min(FLOOD_MS / 2, Math.max(LIFE_MARGIN_MS, LATE_TIMES * late));
      const sum = (k: "attempts" | "refused" | "closedLater" | "answered") =>
        reports.reduce((n, r) => n + r[k], 0);
      const attackerPeaks = row.attackers.flatMap((a) => a.addresses.map((ad) => peakByAddress.get(ad) ?? 0));
      console.log(
        `[Cluster tests] ${name}: health ${within}/${health.length} within 1 s (slowest ${slowest} ms); pages ${pages.join(", ")}; office ${officeStatuses.length} requests; the site held at most ${peakSite}, one attacker's address ${Math.max(...attackerPeaks)}, the office ${peakByAddress.get(OFFICE) ?? 0}; health alone ${quiet.map((h) => h.ms).join(" ")} ms; late by ${late} ms at worst, a life allowed ${lifeLimit} ms, the longest ${Math.max(...reports.map((r) => r.longestLifeMs))} ms, the oldest open at the end ${Math.max(...reports.map((r) => r.oldestOpenMs))} ms; load ${os.loadavg()[0]!.toFixed(1)}; attackers: ${sum("attempts")} attempts, ${sum("refused")} refused at once, ${sum("closedLater")} closed by a timer, ${sum("answered")} keep-alive requests answered`,
      );

      // Every health call answered 200, none refused, reset or timed out, and not much slower than
      // the same visitor's before the floods.
      expect(quiet.filter((h) => h.status !== 200)).toEqual([]);
      expect(health.filter((h) => h.status !== 200)).toEqual([]);
      expect(
        slowerThanQuiet(
          quiet.map((h) => h.ms),
          health.map((h) => h.ms),
        ),
      ).toEqual([]);
      expect(pages).toEqual([200, 200]);
      if (row.office) {
        expect(officeStatuses.length).toBeGreaterThan(OFFICE_CONNECTIONS * 20);
        expect(officeStatuses.filter((s) => s !== 200)).toEqual([]);
      }
      // Refused at once, or closed by the head's or the kept-open connection's timer; never
      // answered beyond the one request a keep-alive attacker made.
      expect(sum("refused")).toBeGreaterThan(0);
      for (const r of reports) {
        expect(r.answeredBeyond).toBe(0);
        expect(r.connectErrors).toEqual({});
        expect(r.longestLifeMs).toBeLessThanOrEqual(lifeLimit);
        expect(r.oldestOpenMs).toBeLessThanOrEqual(lifeLimit);
      }
      // The table counts a connection being refused until it is: HAProxy runs a thread a core, and
      // each may be refusing one at that moment, so the share plus one a thread at most.
      expect(Math.max(...attackerPeaks)).toBeLessThanOrEqual(BOUNDS.perSource + os.availableParallelism());
      expect(peakSite).toBeLessThanOrEqual(BOUNDS.site);
      if (row.nearBound) expect(peakSite).toBeGreaterThanOrEqual(BOUNDS.site - BOUNDS.reserved);
    },
    QUIET_MS + FLOOD_MS + 60_000,
  );
});
