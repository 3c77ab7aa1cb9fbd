/*
 * Checks the balancer's settings and its generated configuration, from plain values up to a
 * running HAProxy. The bounds are read from made-up environments first, which needs no balancer.
 * The configuration is then handed to HAProxy's own checker, and last a real HAProxy runs in front
 * of two small HTTP servers that record what reaches them and when their connections close. The
 * parts that need HAProxy are skipped on a machine without it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo, Socket } from "node:net";
import os from "node:os";
import path from "node:path";
import {
  DEFAULT_BOUNDS,
  KEEP_ALIVE_TIMEOUT_MS,
  boundsFrom,
  haproxyConfig,
  type BalancerBounds,
  type BalancerSetup,
} from "./balancer";
import { clusterPorts } from "./cluster";
import { galera } from "./galera";
import { freeClusterBase, releaseClusterBases } from "../../tests/cluster/freeBase";

describe("the balancer's bounds from the cluster start's settings", () => {
  // A value of spaces alone counts as unset, so the second case falls back to the defaults instead
  // of being refused as not a number.
  it.each<[string, NodeJS.ProcessEnv, BalancerBounds]>([
    ["none set: the defaults", {}, DEFAULT_BOUNDS],
    ["empty ones count as unset", { CLUSTER_MAX_CONNECTIONS: " " }, DEFAULT_BOUNDS],
    [
      "each set",
      {
        CLUSTER_MAX_CONNECTIONS: "2000",
        CLUSTER_MAX_CONNECTIONS_PER_ADDRESS: "300",
        CLUSTER_RESERVED_CONNECTIONS: "100",
      },
      { site: 2_000, perSource: 300, reserved: 100 },
    ],
  ])("%s", (_case, env, bounds) => {
    expect(boundsFrom(env)).toEqual(bounds);
  });

  // Infinity takes the open-file limit out of play, so those cases fail on the settings alone.
  // Unset values keep their defaults and still take part: with 1000 connections and the default
  // 800 reserved, 200 are left, too few for the default 400 per address. At 800 nothing is left
  // for visitors, and the message names the reserved room, not the share.
  it.each<[string, NodeJS.ProcessEnv, number, string]>([
    [
      "not a number",
      { CLUSTER_MAX_CONNECTIONS: "lots" },
      Infinity,
      'CLUSTER_MAX_CONNECTIONS must be a whole number above 0, not "lots"',
    ],
    [
      "zero",
      { CLUSTER_MAX_CONNECTIONS_PER_ADDRESS: "0" },
      Infinity,
      "CLUSTER_MAX_CONNECTIONS_PER_ADDRESS must be a whole number above 0",
    ],
    [
      "a fraction",
      { CLUSTER_RESERVED_CONNECTIONS: "1.5" },
      Infinity,
      "CLUSTER_RESERVED_CONNECTIONS must be a whole number above 0",
    ],
    [
      "the room kept as large as the bound",
      { CLUSTER_MAX_CONNECTIONS: "800" },
      Infinity,
      "CLUSTER_RESERVED_CONNECTIONS (800) must be below CLUSTER_MAX_CONNECTIONS (800)",
    ],
    [
      "one address's share beyond what is left before the room kept",
      { CLUSTER_MAX_CONNECTIONS: "1000" },
      Infinity,
      "CLUSTER_MAX_CONNECTIONS_PER_ADDRESS (400) must fit in CLUSTER_MAX_CONNECTIONS less CLUSTER_RESERVED_CONNECTIONS (200)",
    ],
    [
      "more than the open-file limit lets the balancer hold",
      {},
      4_096,
      "CLUSTER_MAX_CONNECTIONS (8000) needs 19100 open files for the balancer, above this machine's limit of 4096",
    ],
  ])("refused, by name: %s", (_case, env, fileLimit, message) => {
    // toThrow with a string looks for it within the message, so a case may give only the beginning
    // of the text.
    expect(() => boundsFrom(env, fileLimit)).toThrow(message);
  });
});

const HAPROXY = "/usr/sbin/haproxy";
/**
 * Timings and the number of apps are fixed here; callers vary only the folder, the ports and the
 * bounds.
 */
const setupOf = (dir: string, base: number, bounds: BalancerBounds): BalancerSetup => ({
  dir,
  ports: clusterPorts(base),
  nodes: galera(path.join(dir, "galera"), base, "/usr/lib/galera/libgalera_smm.so").nodes,
  apps: 2,
  bounds,
  checkIntervalMs: 1_000,
  checkFalls: 2,
  appCheckTimeoutMs: 3_000,
  appCheckFalls: 3,
});

describe.skipIf(!fs.existsSync(HAPROXY))("the balancer's configuration", () => {
  it.each<[string, BalancerBounds]>([
    ["the defaults", DEFAULT_BOUNDS],
    ["small bounds", { site: 50, perSource: 10, reserved: 5 }],
  ])("HAProxy accepts it with %s", (_case, bounds) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-balancer-"));
    try {
      const cfg = path.join(dir, "haproxy.cfg");
      fs.writeFileSync(cfg, haproxyConfig(setupOf(dir, 4300, bounds)));
      // With -c HAProxy reads the file and exits without binding its ports, so a fixed base port
      // cannot clash with a running cluster.
      const check = spawnSync("/usr/sbin/haproxy", ["-c", "-f", cfg], { encoding: "utf8" });
      // HAProxy can exit with 0 and still print warnings, so the status alone is not enough.
      // Compared as a pair, a failure also shows the offending lines.
      expect([check.status, check.stderr.match(/\[(ALERT|WARNING)\].*/g) ?? []]).toEqual([0, []]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Two app servers standing in for the app's, behind the balancer as the cluster starts it: each
 * answers its health, and on /lost/… reads a method's first request whole and closes its connection
 * unanswered, as an app server closing an idle connection just as a request comes; later ones are
 * answered. They never close an idle connection themselves: every close of one is the balancer's.
 */
describe.skipIf(!fs.existsSync(HAPROXY))("the balancer in front of app servers", () => {
  // Requests seen by both app servers together, keyed like "GET /lost/get", so a repeat is counted
  // whichever server it lands on. It is never cleared: each method needs a /lost/ path of its own
  // for its first request to count as 1.
  const arrivals = new Map<string, number>();
  /** Each connection that carried a /idle request: when its last answer ended, and how long it then sat idle until closed. */
  const idle = new Map<Socket, { answeredAt: number; closedAfterMs?: number }>();
  const apps: http.Server[] = [];
  let dir: string;
  let site: number;
  let haproxy: ChildProcess;

  const appServer = () =>
    http.createServer({ keepAliveTimeout: 600_000 }, (req, res) => {
      const url = req.url ?? "";
      const key = `${req.method} ${url}`;
      arrivals.set(key, (arrivals.get(key) ?? 0) + 1);
      // The body has to be read off, or "end" would not come and the request would get no answer.
      req.resume();
      req.once("end", () => {
        // The count was raised on arrival: the first request sees 1 and loses its connection, a
        // repeat sees 2 and gets its "ok".
        if (url.startsWith("/lost/") && arrivals.get(key) === 1) return void req.socket.destroy();
        if (url === "/idle") {
          const socket = req.socket;
          // Each answer on a connection replaces its record, so the idle time runs from the last
          // one. The check below keeps a reused connection from getting a second close listener.
          res.once("finish", () => idle.set(socket, { answeredAt: Date.now() }));
          if (!idle.has(socket))
            socket.once("close", () => {
              // The record may be gone: the map is emptied between cases while a connection of the
              // earlier one could still be open.
              const life = idle.get(socket);
              if (life) life.closedAfterMs = Date.now() - life.answeredAt;
            });
        }
        res.end("ok");
      });
    });

  // The app servers must listen before the configuration is written, since the system picks their
  // ports and the file has to name them.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-balancer-"));
    for (let k = 0; k < 2; k++) {
      const app = appServer();
      await new Promise<void>((r) => app.listen(0, "127.0.0.1", r));
      apps.push(app);
    }
    const setup = setupOf(dir, await freeClusterBase(), { site: 50, perSource: 10, reserved: 5 });
    // App numbers start at 1 and the array at 0, so app(1) is the port of apps[0].
    const ports = { ...setup.ports, app: (i: number) => (apps[i - 1]!.address() as AddressInfo).port };
    site = ports.site;
    fs.writeFileSync(path.join(dir, "haproxy.cfg"), haproxyConfig({ ...setup, ports }));
    // -db keeps HAProxy in the foreground, so killing this child ends the balancer itself.
    haproxy = spawn(HAPROXY, ["-db", "-f", path.join(dir, "haproxy.cfg")], { stdio: "ignore" });
    // A refused connection comes back as status 0, so the loop simply tries again. It gives up
    // after about ten seconds of waiting, well inside the hook's 30.
    for (let tries = 0; (await send("GET", "/up")).status !== 200; tries++) {
      if (tries > 100) throw new Error("the balancer did not answer");
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 30_000);
  // Setup may have stopped halfway, hence the checks on haproxy and dir. Connections are cut
  // before close(), which would otherwise wait for the open ones to end.
  afterAll(async () => {
    haproxy?.kill();
    for (const app of apps) app.closeAllConnections();
    await Promise.all(apps.map((app) => new Promise((r) => app.close(r))));
    releaseClusterBases();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** One request through the balancer on a connection of its own; its status, 0 when none came. */
  function send(method: string, url: string, agent: http.Agent | false = false): Promise<{ status: number }> {
    // Never rejects: a failed request resolves with 0, so callers compare statuses and need no
    // error handling.
    return new Promise((resolve) => {
      const req = http.request({ host: "127.0.0.1", port: site, method, path: url, agent }, (res) => {
        // An answer that nobody reads never reaches "end", and the promise would stay open.
        res.resume();
        res.once("end", () => resolve({ status: res.statusCode ?? 0 }));
      });
      req.once("error", () => resolve({ status: 0 }));
      req.end(method === "POST" || method === "PUT" ? "{}" : undefined);
    });
  }

  it.each<[string, number, number]>([
    // Safe to repeat: sent again at once, on a new connection, and answered.
    ["GET", 200, 2],
    ["HEAD", 200, 2],
    // Never sent twice: the balancer tells the visitor it got no answer.
    ["POST", 502, 1],
    ["PUT", 502, 1],
  ])(
    "a %s whose connection an app server closes unanswered: answered %i, the app servers got it %i time(s)",
    async (method, status, times) => {
      const url = `/lost/${method.toLowerCase()}`;
      expect((await send(method, url)).status).toBe(status);
      // The status alone would not show a repeat that also failed; the count proves that POST and
      // PUT arrived just once.
      expect(arrivals.get(`${method} ${url}`)).toBe(times);
    },
  );

  it.each<[string, boolean, number]>([
    ["closes its connection after its answer", true, 0],
    ["keeps its connection open, idle", false, KEEP_ALIVE_TIMEOUT_MS],
  ])(
    "a visitor that %s: its connection to an app server is closed with its own, never kept beyond it",
    async (_case, closes, visitorIdleMs) => {
      idle.clear();
      // Ten requests at once open up to ten connections from one address, exactly the perSource
      // bound set up above.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
      const answers = await Promise.all(Array.from({ length: 10 }, () => send("GET", "/idle", agent)));
      expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
      if (closes) agent.destroy();
      // A shared pool kept such connections open for 10 s and more; the balancer's timer may run a
      // little late on a busy machine.
      const allowedMs = visitorIdleMs + 2_000;
      // Five seconds past the allowed time, so a connection closed late is still measured and
      // reported with its real idle time.
      const deadline = Date.now() + allowedMs + 5_000;
      const open = () => [...idle.values()].filter((l) => l.closedAfterMs === undefined).length;
      while (open() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      // In the second case the visitor lets go only now. Done before the wait, its own close would
      // end the connections and the balancer's timeout would go untested.
      agent.destroy();
      // A connection still open at the deadline counts as Infinity and so fails the limit below.
      const lives = [...idle.values()].map((l) => l.closedAfterMs ?? Infinity);
      // With no recorded connection the next check would pass on an empty list.
      expect(lives.length).toBeGreaterThan(0);
      expect(lives.filter((ms) => ms > allowedMs)).toEqual([]);
    },
    30_000,
  );
});
