// The several-machine set-up on one machine, on loopback: three Galera nodes, two app servers (each
// its own process group and port, standing for two machines), the stand-ins both of them use, and
// HAProxy in front of both tiers. Every port comes from one base, so a test's cluster and the one
// `npm run cluster` starts can run side by side.
import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { ROOT, portFree, prepareDatabase } from "../localDb";
import { startStandIns, type StandIns } from "../standins/server";
import { applyStandInEnv } from "../standins/localMode";
import { NODE_COUNT, findOrInstallGalera, foldersInUse, galera, nodePorts, type Galera } from "./galera";
import { DEFAULT_BOUNDS, checkBounds, haproxyConfig, openFileLimit, type BalancerBounds } from "./balancer";
import { killSession, listeningPorts, portHolders, processName } from "./processes";
import { buildIsStale, distOf } from "../clientBuild";
import { currentBuild, holdBuild } from "../../server/_core/pages/builds";

export const APP_SERVERS = 2;
/** How often the balancer checks each part, and after how many failed checks it takes it out. */
export const CHECK_INTERVAL_MS = 1_000;
export const CHECK_FALLS = 2;
const APP_CHECK_TIMEOUT_MS = 3_000;
const APP_CHECK_FALLS = 3;
const DATABASE = "vortel";

export type ClusterPorts = {
  database: number;
  site: number;
  stats: number;
  standIns: number;
  app: (i: number) => number;
  check: (i: number) => number;
};

export const clusterPorts = (base: number): ClusterPorts => ({
  database: base,
  site: base + 60,
  stats: base + 61,
  standIns: base + 62,
  app: (i) => base + 50 + i,
  check: (i) => base + 40 + i,
});

/** Every port a cluster on `base` listens on, with what listens there. */
export function clusterPortList(base: number): { port: number; what: string }[] {
  const c = clusterPorts(base);
  const nodes = Array.from({ length: NODE_COUNT }, (_, k) => {
    const p = nodePorts(base, k + 1);
    const name = `node${k + 1}`;
    return [
      { port: p.sql, what: name },
      { port: p.group, what: `${name}'s replication` },
      { port: p.ist, what: `${name}'s incremental copies` },
      { port: p.sst, what: `${name}'s whole copies` },
      { port: c.check(k + 1), what: `${name}'s check` },
    ];
  }).flat();
  return [
    { port: c.database, what: "the database write path" },
    ...nodes,
    ...Array.from({ length: APP_SERVERS }, (_, k) => ({ port: c.app(k + 1), what: `app server ${k + 1}` })),
    { port: c.site, what: "the site" },
    { port: c.stats, what: "the balancer's statistics" },
    { port: c.standIns, what: "the stand-ins" },
  ].sort((a, b) => a.port - b.port);
}

const holderText = (pid: number) => `${processName(pid) ?? "a process"} ${pid}`;

/**
 * What already holds a port of the cluster on `base`, or a node folder under `dir` (most often a
 * cluster left running, or still running, there), as one sentence; null when all are free. Starting
 * over them would wait minutes for nodes that cannot start, then report the old ones as its own.
 */
export async function clusterInUse(dir: string, base: number): Promise<string | null> {
  const list = clusterPortList(base);
  const free = await Promise.all(list.map((p) => portFree(p.port)));
  const taken = list.filter((_, i) => !free[i]);
  const holders = portHolders(taken.map((p) => p.port));
  const ports = taken.map(({ port, what }) => {
    const by = holders.get(port)!.map((h) => holderText(h.pid));
    return `port ${port} (${what}${by.length ? `, held by ${by.join(", ")}` : ""})`;
  });
  const folders = foldersInUse(path.join(dir, "galera")).map(
    (f) => `${f.dir} (${f.name}'s data, held by ${f.users.map((u) => holderText(u.pid)).join(", ")})`,
  );
  if (!ports.length && !folders.length) return null;
  return [
    ports.length ? `already in use: ${ports.join(", ")}` : "",
    folders.length ? `data folders in use: ${folders.join(", ")}` : "",
  ]
    .filter(Boolean)
    .join("; ");
}

/**
 * The ports web clients refuse to open (the fetch standard's "bad ports": Node's fetch and every
 * browser say "bad port"). A base that puts the site, the statistics, the stand-ins or an app server on one of
 * them gives a cluster no one can reach: base 5000 puts the site on 5060.
 */
export const BAD_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** Why a base cannot serve the web (one of its HTTP ports is refused by web clients), or null. */
export function webPortProblem(base: number): string | null {
  const ports = clusterPorts(base);
  const http: [string, number][] = [
    ["the site", ports.site],
    ["the balancer's statistics", ports.stats],
    ["the stand-ins", ports.standIns],
    ...Array.from({ length: APP_SERVERS }, (_, k): [string, number] => [
      `app server ${k + 1}`,
      ports.app(k + 1),
    ]),
  ];
  const bad = http.find(([, port]) => BAD_PORTS.has(port));
  return bad ? `base ${base} puts ${bad[0]} on port ${bad[1]}, which browsers and fetch refuse` : null;
}

export type AppServer = { index: number; port: number; child: ChildProcess | null; log: string };

export type Cluster = {
  ports: ClusterPorts;
  siteUrl: string;
  /** Root through the balancer's write path, on the app's database. */
  databaseUrl: string;
  /** The app servers' account on the app's database, at a port (the balancer's, or a node's). */
  appUrl(port: number): string;
  galera: Galera;
  apps: AppServer[];
  standIns: StandIns;
  /** Starts the app server (again); `env` on top of the cluster's settings, e.g. another database. */
  startApp(app: AppServer, env?: NodeJS.ProcessEnv): Promise<void>;
  /** Stops the app server gracefully (it finishes what it has started). */
  stopApp(app: AppServer): Promise<void>;
  /** Kills the app server's whole process group, as a machine that dies would. */
  killApp(app: AppServer): void;
  stop(): Promise<void>;
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const alive = (c: ChildProcess | null) => !!c && c.exitCode === null && c.signalCode === null;

/** Where the cluster cannot start (no Galera, no HAProxy), the reason; null when it can. */
export function clusterUnavailable(): string | null {
  if (process.platform !== "linux") return "the cluster runs on Linux only";
  if (!findOrInstallGalera())
    return "Galera is not installed (Debian packages galera-4, mariadb-backup and socat; installed automatically as root)";
  if (!findOrInstallHaproxy()) return "HAProxy is not installed (Debian package haproxy)";
  return null;
}

function findOrInstallHaproxy(): string | null {
  const find = () =>
    ["/usr/sbin/haproxy", "/usr/bin/haproxy", "/usr/local/sbin/haproxy"].find((p) => fs.existsSync(p));
  if (!find() && process.getuid?.() === 0 && fs.existsSync("/etc/debian_version")) {
    console.log("[Cluster] Installing the Debian package haproxy with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "haproxy"], { stdio: "inherit", env });
  }
  return find() ?? null;
}

/** Starts a process of the cluster in a session of its own, known to the cluster's stop. */
type Launch = (command: string, args: string[], options: SpawnOptions) => ChildProcess;

/**
 * The built server of the current build, built first when there is none or a source changed since
 * it. The cluster's app servers all run this one build, held by this process while it runs, also
 * an app server started again after a later build.
 */
async function ensureBuilt(launch: Launch): Promise<string> {
  if (buildIsStale()) {
    console.log("[Cluster] Building the server and the client (npm run build)…");
    // Not spawnSync: a signal meanwhile is heard at once, and the build stopped with the rest.
    const build = launch("npm", ["run", "build", "--silent"], { cwd: ROOT, stdio: "inherit" });
    const status = await new Promise((r) => build.once("exit", (code) => r(code)));
    if (status !== 0) throw new Error("npm run build failed");
  }
  const build = currentBuild(distOf());
  if (!build) throw new Error("npm run build left no build");
  holdBuild(build, process.pid);
  return path.join(build, "index.js");
}

const NODE_CHECK = path.join(import.meta.dirname, "nodeCheck.ts");

/**
 * The balancer's check of each database node (scripts/cluster/nodeCheck.ts), a process of its own:
 * 200 while the node is a synced member of the cluster, 503 otherwise (joining, receiving a copy,
 * stalled, or resumed and not yet back in; it asks the other nodes too). A plain connection check would send writes to a node that accepts connections but cannot
 * yet serve them. The checks outlive the controller, so the balancer goes on seeing the nodes as they
 * are if it dies.
 */
async function startNodeChecks(
  g: Galera,
  ports: ClusterPorts,
  dir: string,
  launch: Launch,
  checks: ChildProcess[],
): Promise<void> {
  for (const node of g.nodes) {
    const fd = fs.openSync(path.join(dir, `check-${node.name}.log`), "a");
    const child = launch(
      process.execPath,
      [
        "--import",
        "tsx",
        NODE_CHECK,
        node.socket,
        String(ports.check(node.index)),
        String(CHECK_INTERVAL_MS - 200),
        g.nodes
          .filter((n) => n !== node)
          .map((n) => `127.0.0.1:${n.ports.sql}`)
          .join(","),
      ],
      { cwd: ROOT, env: { ...process.env, NODE_CHECK_PASSWORD: g.password }, stdio: ["ignore", fd, fd] },
    );
    fs.closeSync(fd);
    child.unref();
    checks.push(child);
  }
  await Promise.all(
    g.nodes.map((node) => waitFor(() => tcpOpen(ports.check(node.index)), 20_000, `${node.name}'s check`)),
  );
}

/**
 * The account the app servers sign in with: its own database's rows and nothing else (no other
 * database, no users, no server settings). CREATE is there for the console's repair of missing
 * assistant tables, which only ever creates a table that is absent. Kept under the cluster's folder.
 */
export const APP_USER = "vortel_app";
export const APP_GRANTS = "SELECT, INSERT, UPDATE, DELETE, CREATE";

async function ensureAppUser(rootUrl: string, dir: string): Promise<string> {
  const file = path.join(dir, "app-password");
  if (!fs.existsSync(file)) fs.writeFileSync(file, crypto.randomBytes(24).toString("hex"), { mode: 0o600 });
  const password = fs.readFileSync(file, "utf8").trim();
  const mysql = await import("mysql2/promise");
  const c = await mysql.createConnection(rootUrl);
  try {
    await c.query("CREATE USER IF NOT EXISTS ?@'127.0.0.1' IDENTIFIED BY ?", [APP_USER, password]);
    await c.query("ALTER USER ?@'127.0.0.1' IDENTIFIED BY ?", [APP_USER, password]);
    await c.query(`GRANT ${APP_GRANTS} ON \`${DATABASE}\`.* TO ?@'127.0.0.1'`, [APP_USER]);
  } finally {
    await c.end();
  }
  return password;
}

/** Kept under the cluster's folder, so sessions survive restarts and both app servers share it. */
function clusterSecret(dir: string): string {
  const file = path.join(dir, "jwt-secret");
  if (!fs.existsSync(file)) fs.writeFileSync(file, crypto.randomBytes(32).toString("hex"), { mode: 0o600 });
  return fs.readFileSync(file, "utf8").trim();
}

export type ClusterOptions = {
  dir: string;
  base: number;
  /** Settings every app server gets on top of the cluster's own. */
  env?: NodeJS.ProcessEnv;
  /** What the balancer holds; `npm run cluster`'s settings, else the defaults. */
  bounds?: BalancerBounds;
  log?: (line: string) => void;
};

/**
 * A cluster starting: ready once the site answers through the balancer with both app servers in;
 * stop and kill reach whatever has started so far.
 */
export type ClusterLaunch = {
  ready: Promise<Cluster>;
  /**
   * Stops everything started so far within seconds, the balancer's site and the app servers first;
   * nothing starts after it is called. A node not yet up, or one in a whole copy, is killed after a
   * moment, and its next start recovers it.
   */
  stop(): Promise<void>;
  /**
   * SIGKILL to everything started so far, with the helpers of each; nothing starts after it.
   * Resolves once they are gone (a killed node takes a moment), or after `ms`.
   */
  kill(ms?: number): Promise<void>;
};

export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  return launchCluster(options).ready;
}

export function launchCluster(options: ClusterOptions): ClusterLaunch {
  const { dir, base } = options;
  const say = options.log ?? ((line: string) => console.log(`[Cluster] ${line}`));
  const ports = clusterPorts(base);
  const apps: AppServer[] = Array.from({ length: APP_SERVERS }, (_, k) => ({
    index: k + 1,
    port: ports.app(k + 1),
    child: null,
    log: path.join(dir, `app${k + 1}.log`),
  }));
  const started: { checks: ChildProcess[]; haproxy?: ChildProcess; standIns?: StandIns; g?: Galera } = {
    checks: [],
  };
  // Everything started, each the leader of its own session (spawned detached), so that a stop at any
  // moment of the start-up, or a second signal, reaches it and its helpers.
  const children = new Set<ChildProcess>();
  let stopping: Promise<void> | null = null;
  let killed = false;
  const refuseIfStopping = () => {
    if (stopping || killed) throw new Error("the cluster is stopping");
  };
  const launch: Launch = (command, args, spawnOptions) => {
    refuseIfStopping();
    const child = spawn(command, args, { ...spawnOptions, detached: true });
    children.add(child);
    child.once("exit", () => children.delete(child));
    return child;
  };

  const stop = () =>
    (stopping ??= (async () => {
      // Nothing more starts: a node on its way up is refused, its wait ends.
      started.g?.close();
      // The balancer stops taking visitors and closes the connections they keep open (its soft
      // stop), so the app servers have none left to wait on; the write path's sessions stay. The
      // app servers at the same time, while the database and the stand-ins they finish their work
      // with are there; then everything else side by side, each within its own bound.
      if (started.haproxy && alive(started.haproxy)) started.haproxy.kill("SIGUSR1");
      await Promise.all(apps.map((a) => stopApp(a)));
      await Promise.all([
        started.haproxy && stopChild(started.haproxy),
        ...started.checks.map((c) => stopChild(c)),
        started.standIns?.stop(),
        started.g?.stopAll(),
      ]);
      // What is left: a build under way, or anything a stopped process left in its session.
      for (const child of children) killSession(child.pid);
    })());
  const kill = async (ms = 10_000) => {
    killed = true;
    const running = [...children];
    const nodes = started.g?.killAll();
    for (const child of running) killSession(child.pid);
    const gone = Promise.all([
      nodes,
      ...running.map((c) => (alive(c) ? new Promise((r) => c.once("exit", r)) : null)),
    ]);
    await Promise.race([gone, pause(ms)]);
  };

  const ready = (async (): Promise<Cluster> => {
    // Checked before anything is installed or built: such a base can never serve.
    const badPort = webPortProblem(base);
    if (badPort) throw new Error(`The cluster cannot start: ${badPort}; choose another CLUSTER_BASE_PORT`);
    const refuseIfInUse = async () => {
      const inUse = await clusterInUse(dir, base);
      if (inUse)
        throw new Error(
          `The cluster cannot start: ${inUse}. Stop what holds them (another npm run cluster?), or choose another CLUSTER_BASE_PORT or CLUSTER_DATA_DIR`,
        );
    };
    const bounds = checkBounds(options.bounds ?? DEFAULT_BOUNDS, openFileLimit());
    await refuseIfInUse();
    const why = clusterUnavailable();
    if (why) throw new Error(`The cluster cannot start here: ${why}`);
    const library = findOrInstallGalera()!;
    const haproxy = findOrInstallHaproxy()!;
    const bundle = await ensureBuilt(launch);
    // Again, just before the first process: the build may have taken a while.
    await refuseIfInUse();
    refuseIfStopping();
    fs.mkdirSync(dir, { recursive: true });
    const g = (started.g = galera(path.join(dir, "galera"), base, library, say));

    say("Starting three Galera nodes…");
    await g.startAll();
    say("Starting the nodes' checks and the balancer…");
    await startNodeChecks(g, ports, dir, launch, started.checks);
    const cfg = path.join(dir, "haproxy.cfg");
    fs.writeFileSync(
      cfg,
      haproxyConfig({
        dir,
        ports,
        nodes: g.nodes,
        apps: APP_SERVERS,
        bounds,
        checkIntervalMs: CHECK_INTERVAL_MS,
        checkFalls: CHECK_FALLS,
        appCheckTimeoutMs: APP_CHECK_TIMEOUT_MS,
        appCheckFalls: APP_CHECK_FALLS,
      }),
    );
    started.haproxy = launch(haproxy, ["-W", "-db", "-f", cfg], {
      stdio: ["ignore", "ignore", fs.openSync(path.join(dir, "haproxy.log"), "a")],
    });
    await waitFor(
      async () => (await tcpOpen(ports.database)) && (await tcpOpen(ports.site)),
      10_000,
      "HAProxy",
    );
    // The balancer takes a node in after two good checks.
    await waitFor(() => canQuery(g.url(ports.database)), 60_000, "the database through the balancer");

    void g.followWriter(CHECK_INTERVAL_MS);
    const databaseUrl = await prepareDatabase(g.url(ports.database), DATABASE);
    const appPassword = await ensureAppUser(databaseUrl, dir);
    const appUrl = (port: number) => `mysql://${APP_USER}:${appPassword}@127.0.0.1:${port}/${DATABASE}`;
    refuseIfStopping();
    started.standIns = await startStandIns({ port: ports.standIns, storageDir: path.join(dir, "storage") });
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: "production",
      DATABASE_URL: appUrl(ports.database),
      JWT_SECRET: clusterSecret(dir),
      TRUST_PROXY: "loopback",
      CLIENT_DIST_DIR: path.join(path.dirname(bundle), "public"),
      VITE_FRONTEND_URL: `http://127.0.0.1:${ports.site}`,
      ...options.env,
    };
    delete env.LOCAL_MODE;
    delete env.WEB_CONCURRENCY;
    if (options.env?.WEB_CONCURRENCY) env.WEB_CONCURRENCY = options.env.WEB_CONCURRENCY;
    applyStandInEnv(env, started.standIns.url);
    refuseIfStopping();
    await seedOnce(databaseUrl, env);

    const startApp = async (app: AppServer, extra: NodeJS.ProcessEnv = {}) => {
      if (alive(app.child)) return;
      const fd = fs.openSync(app.log, "a");
      try {
        app.child = launch(process.execPath, [bundle], {
          cwd: ROOT,
          env: { ...env, ...extra, PORT: String(app.port), HOST: "127.0.0.1" },
          stdio: ["ignore", fd, fd],
        });
      } finally {
        fs.closeSync(fd);
      }
      const child = app.child;
      await waitFor(
        async () => {
          if (!alive(child)) throw new Error(`app server ${app.index} exited; see ${app.log}`);
          // The server takes the next free port when its own is taken: here that would leave the
          // balancer's server on another process (or none), so it is stopped and said.
          const listening = listeningPorts(child.pid!);
          if (listening.length && !listening.includes(app.port)) {
            await stopApp(app);
            const by = portHolders([app.port])
              .get(app.port)!
              .map((h) => holderText(h.pid));
            throw new Error(
              `app server ${app.index} could not have port ${app.port}${by.length ? ` (held by ${by.join(", ")})` : ""}: it listened on ${listening.join(", ")} instead, and was stopped`,
            );
          }
          if (!listening.includes(app.port)) return false;
          return (
            (await fetch(`http://127.0.0.1:${app.port}/api/trpc/system.health`).catch(() => null))?.ok ??
            false
          );
        },
        60_000,
        `app server ${app.index}`,
      );
    };
    say("Starting two app servers…");
    await Promise.all(apps.map((a) => startApp(a)));
    // What the last look at the site met, and how the balancer saw its servers: said if it never
    // comes up.
    let lastAnswer = "nothing yet";
    await waitFor(
      async () => {
        refuseIfStopping();
        const res = await fetch(`http://127.0.0.1:${ports.site}/api/trpc/system.health`).catch(
          (err: Error) => ((lastAnswer = errorText(err)), null),
        );
        if (res && !res.ok) lastAnswer = `${res.status} ${(await res.text().catch(() => "")).slice(0, 200)}`;
        if (!res?.ok) return false;
        lastAnswer = "200";
        // The site answers through the unchecked stand-bys while the balancer still has both app
        // servers out (they failed its checks while they started): ready once its checks take them in.
        const view = await balancerView(ports.stats).catch(() => []);
        return apps.every((a) =>
          view.some((v) => v.proxy === "site" && v.server === `app${a.index}` && v.status === "UP"),
        );
      },
      // The balancer took the app servers out while they started; on a loaded machine (two test
      // runs' clusters side by side) its checks took over 30 s to bring them back.
      90_000,
      "the site through the balancer",
      async () =>
        `last answer: ${lastAnswer}; the balancer: ${balancerState(started.haproxy, dir)}; its servers: ${await serverStates(
          ports.stats,
        ).catch((err: Error) => `no statistics (${errorText(err)})`)}`,
    );
    return {
      ports,
      siteUrl: `http://127.0.0.1:${ports.site}`,
      databaseUrl,
      appUrl,
      galera: g,
      apps,
      standIns: started.standIns,
      startApp,
      stopApp,
      killApp: (app) => {
        if (alive(app.child) && app.child!.pid) process.kill(-app.child!.pid, "SIGKILL");
      },
      stop,
    };
  })().catch(async (err: unknown) => {
    await stop().catch(() => undefined);
    throw err;
  });
  return { ready, stop, kill };
}

/**
 * How long a stop waits on each part before killing it: the balancer and the checks go at once; an
 * app server finishes its requests and alerts, which on loopback take moments. With the nodes'
 * grace after them, a stop at any moment ends within seconds.
 */
const CHILD_STOP_GRACE_MS = 2_000;
const APP_STOP_GRACE_MS = 5_000;

async function stopChild(child: ChildProcess) {
  if (!alive(child)) return;
  const exited = new Promise((r) => child.once("exit", r));
  child.kill("SIGTERM");
  await Promise.race([exited, pause(CHILD_STOP_GRACE_MS)]);
  if (alive(child)) child.kill("SIGKILL");
  await Promise.race([exited, pause(5_000)]);
}

async function stopApp(app: AppServer) {
  const child = app.child;
  if (!alive(child) || !child!.pid) return;
  const exited = new Promise((r) => child!.once("exit", r));
  process.kill(-child!.pid, "SIGTERM");
  await Promise.race([exited, pause(APP_STOP_GRACE_MS)]);
  if (alive(child)) {
    console.log(`[Cluster] An app server did not stop within ${APP_STOP_GRACE_MS / 1000} s: killed`);
    process.kill(-child!.pid, "SIGKILL");
  }
  await Promise.race([exited, pause(5_000)]);
}

/** Demo content and the first administrator, once: a second run finds them and adds nothing. */
async function seedOnce(databaseUrl: string, env: NodeJS.ProcessEnv) {
  const { seedDemoIfEmpty } = await import("../seed");
  const { seedFirstAdmin } = await import("../standins/localMode");
  const { closeDb } = await import("../../server/db/client");
  await seedDemoIfEmpty(databaseUrl);
  const saved = process.env.DATABASE_URL;
  process.env.DATABASE_URL = databaseUrl;
  try {
    await seedFirstAdmin(env);
  } finally {
    await closeDb();
    process.env.DATABASE_URL = saved;
  }
}

async function canQuery(url: string): Promise<boolean> {
  const mysql = await import("mysql2/promise");
  try {
    const c = await mysql.createConnection({ uri: url, connectTimeout: 1_000 });
    await c.query("SELECT 1");
    await c.end();
    return true;
  } catch {
    return false;
  }
}

function tcpOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = new net.Socket();
    s.once("connect", () => (s.destroy(), resolve(true)));
    s.once("error", () => resolve(false));
    s.connect(port, "127.0.0.1");
  });
}

async function waitFor(
  check: () => Promise<boolean>,
  ms: number,
  what: string,
  seen?: () => Promise<string>,
) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await pause(200);
  }
  const detail = seen ? ` (${await seen().catch((err: Error) => err.message)})` : "";
  throw new Error(`${what} did not come up within ${ms / 1000} s${detail}`);
}

/** fetch says only "fetch failed"; the reason is its cause. */
const errorText = (err: Error) =>
  err.cause instanceof Error ? `${err.message}: ${err.cause.message}` : err.message;

/** Whether HAProxy still runs, and the end of its log: what a site that never answered needs said. */
function balancerState(haproxy: ChildProcess | undefined, dir: string): string {
  const log = path.join(dir, "haproxy.log");
  const tail = fs.existsSync(log)
    ? fs.readFileSync(log, "utf8").trim().split("\n").slice(-8).join(" / ")
    : "";
  const state = alive(haproxy ?? null)
    ? "running"
    : `exited (${haproxy?.exitCode ?? haproxy?.signalCode ?? "never started"})`;
  return `${state}${tail ? `, log: ${tail}` : ", nothing in its log"}`;
}

export type BalancedServer = { proxy: string; server: string; status: string; check: string };

/** Each server of the balancer with its state ("UP", "DOWN 1/2" …) and last check, from its statistics page. */
export async function balancerView(statsPort: number): Promise<BalancedServer[]> {
  const csv = await (await fetch(`http://127.0.0.1:${statsPort}/;csv`)).text();
  const [head, ...rows] = csv.replace(/^# /, "").trim().split("\n");
  const col = (name: string) => head!.split(",").indexOf(name);
  const [px, sv, status, check] = ["pxname", "svname", "status", "check_status"].map(col);
  return rows
    .map((r) => r.split(","))
    .filter((f) => !["FRONTEND", "BACKEND"].includes(f[sv!]!))
    .map((f) => ({ proxy: f[px!]!, server: f[sv!]!, status: f[status!]!, check: f[check!]! }));
}

const serverStates = async (statsPort: number): Promise<string> =>
  (await balancerView(statsPort)).map((v) => `${v.proxy}/${v.server} ${v.status} ${v.check}`).join(", ");
