// Three MariaDB nodes in one Galera cluster on loopback, each with its own folder, ports and
// configuration file under the cluster's folder. A joiner that missed too much gets a whole copy
// from a donor with mariabackup (the donor keeps serving meanwhile), streamed over socat.
// A second start keeps the data: the cluster is bootstrapped from the node that may (its
// grastate.dat says safe_to_bootstrap) or, after a crash of all, from the one furthest ahead.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import mysql from "mysql2/promise";
import { findOrInstallMariadb, privateTmpDir } from "../localDb";
import { caughtUp, readState, type NodeState } from "./nodeState";
import { folderUsers, killHelpers, killSession, type Found } from "./processes";

export const NODE_COUNT = 3;
/**
 * How long the others wait on a silent node before dropping it from the cluster. A stalled node
 * holds every write of the cluster until then (Galera's default is 5 s, and 15 s before it is
 * declared gone); on loopback a node that misses 2 s of keep-alives is not coming back soon. Galera
 * wants at least three keep-alives within that time.
 */
export const SUSPECT_TIMEOUT_MS = 2_000;
/**
 * Once one node suspects a member, the others have this long to agree on the new membership. Each
 * comes to suspect on its own clock, and a loaded machine can put seconds between them; when the
 * time runs out each survivor is left alone outside the primary component, and two survivors cannot
 * open it again without the dead node (a cluster stuck until someone bootstraps it). Galera allows
 * it up to the inactive time-out, which bounds only a node that never answers again.
 */
const INSTALL_TIMEOUT_MS = 8_000;
const INACTIVE_TIMEOUT_MS = 2 * INSTALL_TIMEOUT_MS;
/**
 * How long a node that is up has to leave the cluster cleanly when stopped before it is killed:
 * it takes a second, a few on a loaded machine, and the whole stop must stay within seconds.
 */
const NODE_STOP_GRACE_MS = 7_000;
/**
 * A node not yet up when stopped gets only this long before it is killed: a server in its first
 * moments loses a SIGTERM for good, and a joiner waiting for its copy ignores one. Its next start
 * recovers it, as after a crash.
 */
const STARTING_NODE_GRACE_MS = 1_000;
const GALERA_LIBRARIES = ["/usr/lib/galera/libgalera_smm.so", "/usr/lib/libgalera_smm.so"];
const TOOLS = { mariabackup: "mariadb-backup", socat: "socat", galera: "galera-4" } as const;

export type NodePorts = { sql: number; group: number; ist: number; sst: number };

/** The node's ports, all from one base so two clusters (a test's, the CLI's) can sit side by side. */
export const nodePorts = (base: number, i: number): NodePorts => ({
  sql: base + i,
  group: base + 10 + i,
  ist: base + 20 + i,
  sst: base + 30 + i,
});

/** The balancer's write path listens on the base itself; the nodes take the ports after it. */
export const writePathPort = (base: number) => base;

/**
 * The balancer sends writes to node 1 while it is up, else to the first of its backups that is
 * (node 2, then node 3), and keeps them where they went: this order, when it cannot be asked.
 */
export const writeOrder = (nodes: GaleraNode[]) => [...nodes].sort((a, b) => a.index - b.index);

/**
 * Who a joiner should take a whole copy from, for wsrep_sst_donor: the nodes that do not take the
 * writes first (a donor reports itself out of sync, so the balancer would move the writes away and
 * fail those in flight), then, after the trailing comma, any node, should those not serve.
 */
export function donorPreference(joiner: GaleraNode, nodes: GaleraNode[], writer: string | null): string {
  const others = nodes.filter((n) => n !== joiner && n.name !== writer).map((n) => n.name);
  return `${others.join(",")},`;
}

/**
 * The donor rule a node's my.cnf holds before the controller has asked the balancer anything: the
 * writes go to the first of the write order that is up, so while this node is down, the first other.
 */
export function defaultDonors(joiner: GaleraNode, nodes: GaleraNode[]): string {
  const writer = writeOrder(nodes).find((n) => n !== joiner)?.name ?? null;
  return donorPreference(joiner, nodes, writer);
}

/** Where node `i` of the cluster kept in `dir` has its configuration, data and pid file. */
export const nodeDir = (dir: string, i: number) => path.join(dir, `node${i}`);

/** The nodes' folders that a running process holds (a node of another run, its helpers). */
export function foldersInUse(dir: string): { name: string; dir: string; users: Found[] }[] {
  return Array.from({ length: NODE_COUNT }, (_, k) => {
    const folder = nodeDir(dir, k + 1);
    const users = folderUsers(folder, path.join(folder, "mariadb.pid"), path.join(folder, "my.cnf"));
    return { name: `node${k + 1}`, dir: folder, users };
  }).filter((f) => f.users.length > 0);
}

const exists = (p: string) => fs.existsSync(p);
const isRoot = () => process.getuid?.() === 0;

/** The Galera library, installing Debian's galera-4, mariadb-backup and socat when we may; null when Galera cannot run here. */
export function findOrInstallGalera(): string | null {
  const present = () => GALERA_LIBRARIES.find(exists) ?? null;
  const missing = (): string[] => {
    const need: string[] = [];
    if (!present()) need.push(TOOLS.galera);
    for (const tool of ["mariabackup", "socat"] as const)
      if (spawnSync("sh", ["-c", `command -v ${tool}`]).status !== 0) need.push(TOOLS[tool]);
    return need;
  };
  if (missing().length && isRoot() && exists("/etc/debian_version")) {
    const need = missing();
    console.log(`[Cluster] Installing the Debian packages ${need.join(", ")} with apt-get…`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...need], { stdio: "inherit", env });
  }
  return missing().length ? null : present();
}

export type GaleraNode = {
  index: number;
  name: string;
  dir: string;
  ports: NodePorts;
  socket: string;
  child: ChildProcess | null;
};

export type Galera = {
  nodes: GaleraNode[];
  password: string;
  /** Root over TCP on one node, or on the balancer's address when given its port. */
  url(port: number, database?: string): string;
  start(node: GaleraNode): Promise<void>;
  /**
   * SIGTERM and wait, a bounded while: a node that is up leaves the cluster cleanly, one still
   * starting is killed after a moment (with its copy's helpers).
   */
  stop(node: GaleraNode): Promise<void>;
  kill(node: GaleraNode, signal: NodeJS.Signals): void;
  /** Opens the cluster on the node it may start from, then lets the others join. */
  startAll(): Promise<void>;
  /** Stops every node, side by side; the next start opens the cluster on the one furthest ahead. */
  stopAll(): Promise<void>;
  /**
   * Until closed, asks the write path every `everyMs` which node takes the writes, and when that
   * changes rewrites each node's donor rule in its my.cnf: a node started by hand after a failover
   * then takes its copy from one that does not take the writes.
   */
  followWriter(everyMs: number): Promise<void>;
  /** No node starts any more (a start under way fails); what runs goes on until stopped. */
  close(): void;
  /** SIGKILL to every node and helper at once, with their sessions; resolves once they are gone. */
  killAll(): Promise<void>;
  /** True when the node answers, is a synced member of the primary component, and no peer has a later membership. */
  synced(node: GaleraNode, timeoutMs?: number): Promise<boolean>;
};

const alive = (child: ChildProcess | null): child is ChildProcess =>
  !!child && child.exitCode === null && child.signalCode === null;
/** Resolves once the process is gone: a server killed with a large memory takes a moment to go. */
const exited = (child: ChildProcess) =>
  alive(child) ? new Promise<void>((resolve) => child.once("exit", () => resolve())) : Promise.resolve();

function grastate(dir: string): { seqno: number; safe: boolean } | null {
  const file = path.join(dir, "data", "grastate.dat");
  if (!exists(file)) return null;
  const text = fs.readFileSync(file, "utf8");
  return {
    seqno: Number(/^seqno:\s*(-?\d+)/m.exec(text)?.[1] ?? -1),
    safe: /^safe_to_bootstrap:\s*1/m.exec(text) !== null,
  };
}

/**
 * The last committed position (`uuid:seqno`) of a node whose grastate does not say it because it
 * crashed, read back from its own InnoDB by `--wsrep-recover`; null when there is none.
 */
export async function recoveredPosition(
  server: string,
  node: GaleraNode,
  track: (child: ChildProcess) => void = () => undefined,
): Promise<{ uuid: string; seqno: number } | null> {
  const log = path.join(node.dir, "recover.log");
  fs.rmSync(log, { force: true });
  // Not spawnSync: a signal meanwhile must be heard, and this server stopped with the rest.
  const child = spawn(
    server,
    [`--defaults-file=${path.join(node.dir, "my.cnf")}`, "--wsrep-recover", `--log-error=${log}`],
    { stdio: "ignore", detached: true },
  );
  track(child);
  await new Promise((resolve) => child.once("exit", resolve).once("error", resolve));
  const found = [
    ...(exists(log) ? fs.readFileSync(log, "utf8") : "").matchAll(
      /Recovered position:\s*([0-9a-f]{8}-[0-9a-f-]{27}):(-?\d+)/g,
    ),
  ].pop();
  if (!found || Number(found[2]) < 0) return null;
  return { uuid: found[1], seqno: Number(found[2]) };
}

/**
 * Initialises an empty data folder as the local database does, but without blocking: a signal during
 * the seconds it takes must be heard at once, and the set-up's server stopped with the rest. It is
 * made beside the folder and moved in whole, so one stopped halfway is never taken for a database.
 */
async function installDatabase(
  installDb: string,
  dataDir: string,
  tmpDir: string,
  track: (child: ChildProcess) => void,
): Promise<void> {
  const making = `${dataDir}.new`;
  fs.rmSync(making, { recursive: true, force: true });
  fs.mkdirSync(making, { recursive: true });
  const child = spawn(
    installDb,
    [
      "--no-defaults",
      `--datadir=${making}`,
      `--user=${os.userInfo().username}`,
      "--auth-root-authentication-method=normal",
      "--skip-test-db",
      `--tmpdir=${tmpDir}`,
    ],
    { stdio: ["ignore", "pipe", "pipe"], detached: true },
  );
  track(child);
  let output = "";
  child.stdout!.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (output += d.toString()));
  const code = await new Promise((resolve) => child.once("close", resolve).once("error", resolve));
  if (code !== 0) throw new Error(`mariadb-install-db failed: ${output}`);
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.renameSync(making, dataDir);
}

/** A node that was killed: its data is there, its grastate names no position. */
function crashed(node: GaleraNode): boolean {
  const s = grastate(node.dir);
  return s !== null && s.seqno < 0 && exists(path.join(node.dir, "data", "mysql"));
}

/** One marked safe, else the furthest ahead (a crash of all leaves none marked), else node 1. */
async function bootstrapCandidate(
  server: string,
  nodes: GaleraNode[],
  track: (child: ChildProcess) => void,
): Promise<GaleraNode> {
  const ranked: { node: GaleraNode; safe: boolean; seqno: number }[] = [];
  for (const node of nodes) {
    const s = grastate(node.dir);
    const seqno = crashed(node)
      ? ((await recoveredPosition(server, node, track))?.seqno ?? -1)
      : (s?.seqno ?? -1);
    ranked.push({ node, safe: s?.safe ?? false, seqno });
  }
  ranked.sort((a, b) => Number(b.safe) - Number(a.safe) || b.seqno - a.seqno || a.node.index - b.node.index);
  return ranked[0].node;
}

function markSafe(node: GaleraNode) {
  const file = path.join(node.dir, "data", "grastate.dat");
  if (exists(file))
    fs.writeFileSync(
      file,
      fs.readFileSync(file, "utf8").replace(/^safe_to_bootstrap:\s*0/m, "safe_to_bootstrap: 1"),
    );
}

/**
 * A node's my.cnf. It holds the donor rule too, so a node started by hand from it takes its copy
 * from the nodes the controller would name. A whole copy's receiver (socat) listens on the node's
 * own address only, and the donor's sender leaves from it.
 */
export function nodeConfig(
  base: number,
  node: GaleraNode,
  library: string,
  password: string,
  donors: string,
): string {
  const peers = Array.from({ length: NODE_COUNT }, (_, i) => `127.0.0.1:${nodePorts(base, i + 1).group}`);
  const p = node.ports;
  return `[mysqld]
user=${os.userInfo().username}
datadir=${path.join(node.dir, "data")}
socket=${node.socket}
port=${p.sql}
bind-address=127.0.0.1
pid-file=${path.join(node.dir, "mariadb.pid")}
log-error=${path.join(node.dir, "mariadb.log")}
tmpdir=${path.join(node.dir, "tmp")}
character-set-server=utf8mb4
collation-server=utf8mb4_unicode_ci
sql-mode=STRICT_TRANS_TABLES,ERROR_FOR_DIVISION_BY_ZERO,NO_ENGINE_SUBSTITUTION
default-time-zone=+00:00
skip-name-resolve
innodb-buffer-pool-size=128M
innodb-flush-log-at-trx-commit=2
max-connections=500
binlog-format=ROW
default-storage-engine=InnoDB
innodb-autoinc-lock-mode=2
wsrep-on=ON
wsrep-provider=${library}
wsrep-cluster-name=vortel
wsrep-cluster-address=gcomm://${peers.join(",")}
wsrep-node-name=${node.name}
wsrep-node-address=127.0.0.1:${p.group}
wsrep-provider-options="base_port=${p.group};gmcast.listen_addr=tcp://127.0.0.1:${p.group};ist.recv_addr=127.0.0.1:${p.ist};gcache.size=256M;evs.keepalive_period=PT${SUSPECT_TIMEOUT_MS / 4000}S;evs.suspect_timeout=PT${SUSPECT_TIMEOUT_MS / 1000}S;evs.inactive_timeout=PT${INACTIVE_TIMEOUT_MS / 1000}S;evs.install_timeout=PT${INSTALL_TIMEOUT_MS / 1000}S"
wsrep-sst-method=mariabackup
wsrep-sst-auth=root:${password}
wsrep-sst-receive-address=127.0.0.1:${p.sst}
wsrep-sst-donor=${donors}

[sst]
sockopt=bind=127.0.0.1
`;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Prepares (first run) or reopens the cluster's three nodes in `dir`; starts none of them. */
export function galera(
  dir: string,
  base: number,
  library: string,
  log: (line: string) => void = () => undefined,
): Galera {
  const { server, installDb } = findOrInstallMariadb();
  fs.mkdirSync(dir, { recursive: true });
  const passwordFile = path.join(dir, "root-password");
  if (!exists(passwordFile))
    fs.writeFileSync(passwordFile, crypto.randomBytes(24).toString("hex"), { mode: 0o600 });
  const password = fs.readFileSync(passwordFile, "utf8").trim();
  const tag = crypto.createHash("sha256").update(dir).digest("hex").slice(0, 8);
  const nodes: GaleraNode[] = Array.from({ length: NODE_COUNT }, (_, k) => {
    const index = k + 1;
    return {
      index,
      name: `node${index}`,
      dir: nodeDir(dir, index),
      ports: nodePorts(base, index),
      socket: `/tmp/vortel-galera-${tag}-${index}.sock`,
      child: null,
    };
  });
  // It holds the password the nodes give each other for a state transfer.
  // Whole or not at all: a server started by hand meanwhile must not read half a file.
  const writeConfig = (node: GaleraNode, donors: string) => {
    const file = path.join(node.dir, "my.cnf");
    fs.writeFileSync(`${file}.new`, nodeConfig(base, node, library, password, donors), { mode: 0o600 });
    fs.renameSync(`${file}.new`, file);
  };
  for (const node of nodes) {
    fs.mkdirSync(node.dir, { recursive: true });
    privateTmpDir(node.dir);
    writeConfig(node, defaultDonors(node, nodes));
  }

  const rootOverTcp = (port: number) => ({ host: "127.0.0.1", port, user: "root", password });
  const url = (port: number, database = "") =>
    `mysql://root:${password}@127.0.0.1:${port}${database ? `/${database}` : ""}`;

  async function rootOnSocket(node: GaleraNode): Promise<mysql.Connection | null> {
    for (const pw of [password, undefined])
      try {
        return await mysql.createConnection({
          socketPath: node.socket,
          user: "root",
          password: pw,
          connectTimeout: 1_000,
        });
      } catch {
        // not yet, or not with this password
      }
    return null;
  }

  /** What the node says of itself on its socket, or null when it does not answer in time. */
  async function stateOf(node: GaleraNode, timeoutMs: number): Promise<NodeState | null> {
    let c: mysql.Connection | null = null;
    let done = false;
    const state = await readState(async () => {
      // The socket: it works before root has its loopback password (a first bootstrap).
      c = await rootOnSocket(node);
      // One that signs in after the answer was given up on is not kept.
      if (done) c?.destroy();
      if (!c) throw new Error("not reachable");
      return c;
    }, timeoutMs);
    done = true;
    (c as mysql.Connection | null)?.destroy();
    return state;
  }

  /** Synced by its own account, and not behind the membership its peers have installed. */
  async function synced(node: GaleraNode, timeoutMs = 1_000): Promise<boolean> {
    const [own, ...peers] = await Promise.all(
      [node, ...nodes.filter((n) => n !== node)].map((n) => stateOf(n, timeoutMs)),
    );
    return !!own && caughtUp(own, peers);
  }

  // Once closed (the cluster stopping), nothing more starts; the helpers (a position's recovery, a
  // folder's set-up) are stopped with the nodes.
  let closed = false;
  const helpers = new Set<ChildProcess>();
  const track = (child: ChildProcess) => {
    if (closed) killSession(child.pid);
    helpers.add(child);
    child.once("exit", () => helpers.delete(child));
  };
  // The nodes whose start has finished: only they are given time to leave the cluster cleanly.
  const up = new Set<GaleraNode>();
  // Servers stopped from here: their exit is no crash.
  const stopping = new WeakSet<ChildProcess>();
  const recording = new Map<GaleraNode, Promise<void>>();
  const refuseIfClosed = (node: GaleraNode) => {
    if (closed) throw new Error(`${node.name} not started: the cluster is stopping`);
  };

  async function launch(node: GaleraNode, bootstrap: boolean) {
    const dataDir = path.join(node.dir, "data");
    // A position being read back after a crash: one recovery at a time on a data folder.
    await recording.get(node);
    refuseIfClosed(node);
    if (!exists(path.join(dataDir, "mysql")))
      await installDatabase(installDb, dataDir, privateTmpDir(node.dir), track);
    refuseIfClosed(node);
    // A killed node starts from the position it recovers, so the others can send it only the
    // writes it missed (IST) while they still hold them; without one it needs a whole copy.
    const position = crashed(node) ? await recoveredPosition(server, node, track) : null;
    refuseIfClosed(node);
    // Asked last, just before the node asks for its copy: the writes may have moved meanwhile.
    // Written into its my.cnf, so a start by hand from it later names the same donors.
    if (!bootstrap) writeConfig(node, donorPreference(node, nodes, await writer(node)));
    refuseIfClosed(node);
    const args = [
      `--defaults-file=${path.join(node.dir, "my.cnf")}`,
      ...(bootstrap ? ["--wsrep-new-cluster"] : []),
      ...(position ? [`--wsrep-start-position=${position.uuid}:${position.seqno}`] : []),
    ];
    // Its own process group: the terminal's Ctrl-C reaches the controller, which stops it in order.
    const child = (node.child = spawn(server, args, { stdio: "ignore", detached: true }));
    child.unref();
    child.once("exit", () => {
      if (!stopping.has(child) && !closed) recording.set(node, recordPosition(node));
    });
  }

  /**
   * After a crash seen here, the node's last position written into its grastate.dat, as a clean
   * stop leaves it: a start by hand from its my.cnf alone then asks the others for the writes it
   * missed (IST) instead of a whole copy.
   */
  async function recordPosition(node: GaleraNode): Promise<void> {
    if (!crashed(node)) return;
    const position = await recoveredPosition(server, node, track).catch(() => null);
    // Started again meanwhile (by hand): its own server keeps its grastate from here.
    if (!position || closed || alive(node.child) || !crashed(node)) return;
    if (folderUsers(node.dir, path.join(node.dir, "mariadb.pid"), path.join(node.dir, "my.cnf")).length)
      return;
    const file = path.join(node.dir, "data", "grastate.dat");
    const text = fs.readFileSync(file, "utf8");
    const uuid = /^uuid:\s*(\S+)/m.exec(text)?.[1];
    if (uuid && uuid !== position.uuid && !/^0{8}-/.test(uuid)) return;
    const next = text
      .replace(/^uuid:.*$/m, `uuid:    ${position.uuid}`)
      .replace(/^seqno:.*$/m, `seqno:   ${position.seqno}`);
    fs.writeFileSync(`${file}.new`, next);
    fs.renameSync(`${file}.new`, file);
  }

  /**
   * The node the balancer sends writes to now, asked through it; without an answer (no balancer
   * yet, as during the first start) the first synced one of its order, other than the joiner.
   */
  async function writer(joiner: GaleraNode): Promise<string | null> {
    const asked = await askWriter();
    if (asked) return asked;
    for (const n of writeOrder(nodes)) if (n !== joiner && alive(n.child) && (await synced(n))) return n.name;
    return null;
  }

  /** The node the balancer's write path reaches now, or null when it reaches none. */
  async function askWriter(): Promise<string | null> {
    let c: mysql.Connection | null = null;
    try {
      c = await mysql.createConnection({ ...rootOverTcp(writePathPort(base)), connectTimeout: 2_000 });
      const [rows] = await c.query<mysql.RowDataPacket[]>("SELECT @@wsrep_node_name AS name");
      return String(rows[0].name);
    } catch {
      return null;
    } finally {
      // Signed out, not dropped: asked every second, a dropped one is a warning in the node's log.
      await c?.end().catch(() => c?.destroy());
    }
  }

  async function waitSynced(node: GaleraNode, ms: number) {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      refuseIfClosed(node);
      if (!alive(node.child)) break;
      if (await synced(node)) return;
      await pause(250);
    }
    const log = path.join(node.dir, "mariadb.log");
    const tail = exists(log) ? fs.readFileSync(log, "utf8").split("\n").slice(-20).join("\n") : "";
    throw new Error(`${node.name} did not join the cluster (log ${log}):\n${tail}`);
  }

  /** Root gets the password on loopback TCP too; done once, on the first bootstrap. */
  async function secureRoot(node: GaleraNode) {
    const c = await rootOnSocket(node);
    if (!c) throw new Error(`${node.name}: root cannot sign in on the socket`);
    try {
      await c.query("CREATE USER IF NOT EXISTS 'root'@'127.0.0.1' IDENTIFIED BY ?", [password]);
      await c.query("ALTER USER 'root'@'127.0.0.1' IDENTIFIED BY ?", [password]);
      await c.query("ALTER USER 'root'@'localhost' IDENTIFIED BY ?", [password]);
      await c.query("GRANT ALL PRIVILEGES ON *.* TO 'root'@'127.0.0.1' WITH GRANT OPTION");
    } finally {
      await c.end();
    }
  }

  const g: Galera = {
    nodes,
    password,
    url,
    synced,
    async start(node) {
      refuseIfClosed(node);
      if (alive(node.child)) return;
      const bootstrap = !nodes.some((n) => n !== node && alive(n.child));
      if (bootstrap) {
        const state = grastate(node.dir);
        if (state && !state.safe) markSafe(node);
      }
      log(bootstrap ? `Starting ${node.name} (it opens the cluster)…` : `Starting ${node.name} (it joins)…`);
      up.delete(node);
      await launch(node, bootstrap);
      // A joiner may first receive a whole copy of the data.
      await waitSynced(node, bootstrap ? 60_000 : 180_000);
      if (bootstrap) await secureRoot(node);
      up.add(node);
    },
    async stop(node) {
      const child = node.child;
      if (!alive(child)) return;
      stopping.add(child);
      // A copy under way is given up: a server waits for its copy's script before it shuts down
      // (a donor's first sleeps 10 s), and a joiner without its copy ends at once. The next start
      // makes the copy again anyway, so a donor caught in one is not waited on either: killed after
      // a moment, it starts again from the position it recovers.
      const copying = killHelpers(child!.pid) > 0;
      const grace = up.has(node) && !copying ? NODE_STOP_GRACE_MS : STARTING_NODE_GRACE_MS;
      child!.kill("SIGTERM");
      for (const until = Date.now() + grace; alive(child) && Date.now() < until;) await pause(50);
      if (alive(child)) {
        // Said, as a stop held by a node is what an operator (and the stop's test) must see.
        if (grace === NODE_STOP_GRACE_MS)
          console.log(`[Cluster] ${node.name} did not stop within ${grace / 1000} s: killed`);
        child!.kill("SIGKILL");
      }
      // A node stopped while it was receiving a copy leaves the copy's helpers (the transfer
      // script, socat) waiting for minutes: they are in its session.
      killSession(child!.pid);
      await Promise.race([exited(child!), pause(5_000)]);
    },
    kill(node, signal) {
      if (!node.child?.pid) return;
      // A crash takes the node's helpers with it, as on a real machine; a stall stops the server.
      if (signal === "SIGKILL") killSession(node.child.pid);
      else process.kill(node.child.pid, signal);
    },
    async startAll() {
      const first = await bootstrapCandidate(server, nodes, track);
      await g.start(first);
      for (const node of nodes) if (node !== first) await g.start(node);
    },
    async stopAll() {
      g.close();
      // Side by side: one after another, a few nodes each given its grace add up. A clean stop
      // leaves each node's position in its grastate, and the next start opens on the furthest.
      await Promise.all(nodes.map((node) => g.stop(node)));
    },
    async followWriter(everyMs) {
      let last: string | null = null;
      while (!closed) {
        const now = await askWriter();
        // Without an answer (the balancer has no node in) the rule stands as it is.
        if (now && now !== last && !closed) {
          for (const node of nodes) writeConfig(node, donorPreference(node, nodes, now));
          last = now;
        }
        await pause(everyMs);
      }
    },
    close() {
      closed = true;
      for (const helper of helpers) killSession(helper.pid);
    },
    async killAll() {
      const running = [...nodes.map((n) => n.child), ...helpers].filter(alive);
      g.close();
      for (const node of nodes) killSession(node.child?.pid);
      await Promise.all(running.map(exited));
    },
  };
  return g;
}
