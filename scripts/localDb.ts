// The private MariaDB used by local mode and by the tests: found (or installed on Debian as root),
// initialised once under a data folder, started on a free port near 3307, reused while it runs.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import crypto from "node:crypto";
import os from "node:os";
import path from "node:path";
import mysql from "mysql2/promise";
import { drizzle } from "drizzle-orm/mysql2";
import { migrate } from "drizzle-orm/mysql2/migrator";

export const ROOT = path.resolve(import.meta.dirname, "..");
export const MIGRATIONS = path.join(ROOT, "drizzle");

const SEARCH_DIRS = ["/usr/sbin", "/usr/bin", "/usr/local/sbin", "/usr/local/bin", "/usr/local/mysql/bin"];

function which(names: string[]): string | null {
  const dirs = [...(process.env.PATH ?? "").split(":"), ...SEARCH_DIRS].filter(Boolean);
  for (const name of names)
    for (const dir of dirs) {
      const p = path.join(dir, name);
      try {
        fs.accessSync(p, fs.constants.X_OK);
        return p;
      } catch {
        /* keep looking */
      }
    }
  return null;
}

const isRoot = () => process.getuid?.() === 0;

/** The server binary, installing Debian's mariadb-server when we may. */
export function findOrInstallMariadb(): { server: string; installDb: string } {
  let server = which(["mariadbd", "mysqld"]);
  if (!server && isRoot() && fs.existsSync("/etc/debian_version")) {
    console.log(
      "[Database] MariaDB is not installed; installing the Debian package mariadb-server with apt-get…",
    );
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const r = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "mariadb-server"], {
      stdio: "inherit",
      env,
    });
    if (r.status !== 0) throw new Error("apt-get install mariadb-server failed");
    server = which(["mariadbd", "mysqld"]);
  }
  if (!server) {
    throw new Error(
      "No MariaDB server found. Install the package mariadb-server (apt-get install mariadb-server), " +
        "or set DATABASE_URL to an existing MySQL or MariaDB database.",
    );
  }
  const installDb = which(["mariadb-install-db", "mysql_install_db"]);
  if (!installDb) throw new Error("mariadb-install-db not found; reinstall the package mariadb-server");
  return { server, installDb };
}

/** Whether nothing listens on `port` on the loopback address. */
export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once("error", () => resolve(false));
    s.listen(port, "127.0.0.1", () => s.close(() => resolve(true)));
  });
}

export async function freePortNear(start: number): Promise<number> {
  for (let p = start; p < start + 200; p++) if (await portFree(p)) return p;
  throw new Error(`No free port for MariaDB near ${start}`);
}

export type LocalDb = {
  port: number;
  socket: string;
  /** Server URL without a database name. */
  serverUrl: string;
  urlFor(database: string): string;
  /** Stops the instance when this process started it. */
  stop(): Promise<void>;
  startedHere: boolean;
};

type State = { pid: number; port: number; socket: string };

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The instance's root password: generated once, kept beside its data, readable by this user only. */
function rootPassword(baseDir: string): string {
  const file = path.join(baseDir, "mariadb-root-password");
  if (!fs.existsSync(file)) fs.writeFileSync(file, crypto.randomBytes(24).toString("hex"), { mode: 0o600 });
  return fs.readFileSync(file, "utf8").trim();
}

type Target = { host: string; port: number } | { socketPath: string };

/**
 * A root connection with the instance's password. An instance made before it had one (root without a
 * password) is given it on the way in.
 */
async function connectRoot(target: Target, password: string): Promise<mysql.Connection | null> {
  const base = { ...target, user: "root", connectTimeout: 2000 };
  try {
    return await mysql.createConnection({ ...base, password });
  } catch {
    // maybe an instance from before the password
  }
  let c: mysql.Connection;
  try {
    c = await mysql.createConnection(base);
  } catch {
    return null;
  }
  const [rows] = await c.query<mysql.RowDataPacket[]>(
    "SELECT User AS user, Host AS host FROM mysql.user WHERE User IN ('root', '')",
  );
  // Only the socket and loopback: anonymous accounts and root under other host names go.
  for (const r of rows) {
    if (r.user === "root" && ["localhost", "127.0.0.1", "::1"].includes(r.host as string))
      await c.query("ALTER USER ?@? IDENTIFIED BY ?", [r.user, r.host, password]);
    else await c.query("DROP USER ?@?", [r.user, r.host]);
  }
  await c.query("FLUSH PRIVILEGES");
  return c;
}

async function canConnect(port: number, password: string): Promise<boolean> {
  const c = await connectRoot({ host: "127.0.0.1", port }, password);
  await c?.end();
  return c !== null;
}

/**
 * A temporary folder of the instance's own. Instances side by side that share the system's would
 * trip over each other's temporary tables (a failed delete of another's `#sql-temptable-…`).
 */
export function privateTmpDir(baseDir: string): string {
  const dir = path.join(baseDir, "tmp");
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Initialises an empty data folder, its temporary files in `tmpDir`. */
export function installDatabase(installDb: string, dataDir: string, tmpDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true });
  const r = spawnSync(
    installDb,
    [
      "--no-defaults",
      `--datadir=${dataDir}`,
      `--user=${os.userInfo().username}`,
      "--auth-root-authentication-method=normal",
      "--skip-test-db",
      // Passed on to the server it runs for the set-up.
      `--tmpdir=${tmpDir}`,
    ],
    { encoding: "utf8" },
  );
  if (r.status !== 0) throw new Error(`mariadb-install-db failed: ${r.stderr || r.stdout}`);
}

/** Starts (or reuses) the instance whose files live in `baseDir` (data in `baseDir/mariadb`). */
export async function startLocalDb(
  baseDir: string,
  preferredPort = 3307,
  // How a free port is found; a test hands in one that can be wrong.
  portNear: (start: number) => Promise<number> = freePortNear,
): Promise<LocalDb> {
  fs.mkdirSync(baseDir, { recursive: true });
  const dataDir = path.join(baseDir, "mariadb");
  const stateFile = path.join(baseDir, "mariadb.json");
  // A short socket path: unix sockets have a length limit that deep checkouts exceed.
  const socket = path.join(os.tmpdir(), `vortel-${hash(dataDir)}.sock`);
  const password = rootPassword(baseDir);
  const make = (port: number, startedHere: boolean, child?: ChildProcess): LocalDb => ({
    port,
    socket,
    serverUrl: `mysql://root:${password}@127.0.0.1:${port}`,
    urlFor: (db) => `mysql://root:${password}@127.0.0.1:${port}/${db}`,
    startedHere,
    stop: async () => {
      if (!startedHere || !child?.pid) return;
      const pid = child.pid;
      if (alive(pid)) process.kill(pid, "SIGTERM");
      for (let i = 0; i < 300 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
      fs.rmSync(stateFile, { force: true });
    },
  });

  if (fs.existsSync(stateFile)) {
    const st = JSON.parse(fs.readFileSync(stateFile, "utf8")) as State;
    if (alive(st.pid) && (await canConnect(st.port, password))) return make(st.port, false);
    fs.rmSync(stateFile, { force: true });
  }

  const { server, installDb } = findOrInstallMariadb();
  const user = os.userInfo().username;
  const tmpDir = privateTmpDir(baseDir);
  if (!fs.existsSync(path.join(dataDir, "mysql"))) installDatabase(installDb, dataDir, tmpDir);
  const logFile = path.join(baseDir, "mariadb.log");
  const launch = (port: number) =>
    spawn(
      server,
      [
        "--no-defaults",
        `--datadir=${dataDir}`,
        `--socket=${socket}`,
        `--port=${port}`,
        "--bind-address=127.0.0.1",
        `--user=${user}`,
        `--pid-file=${path.join(baseDir, "mariadb.pid")}`,
        `--log-error=${logFile}`,
        `--tmpdir=${tmpDir}`,
        "--character-set-server=utf8mb4",
        "--collation-server=utf8mb4_unicode_ci",
        "--sql-mode=STRICT_TRANS_TABLES,ERROR_FOR_DIVISION_BY_ZERO,NO_ENGINE_SUBSTITUTION",
        "--default-time-zone=+00:00",
        "--skip-name-resolve",
        "--innodb-buffer-pool-size=256M",
        "--innodb-flush-log-at-trx-commit=2",
        "--max-connections=500",
      ],
      { stdio: "ignore", detached: true },
    );
  let port = await portNear(preferredPort);
  let child: ChildProcess;
  for (let attempt = 1; ; attempt++) {
    const logFrom = fs.existsSync(logFile) ? fs.statSync(logFile).size : 0;
    child = launch(port);
    // Its own process group, unreferenced: a test run may leave it up for the next run to reuse,
    // and Ctrl-C on `npm start` stops it explicitly after the server.
    child.unref();
    const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
    const deadline = Date.now() + 60_000;
    let ready = false;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) break;
      if (await canConnectSocket(socket, password)) {
        ready = true;
        break;
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    if (ready) break;
    child.kill("SIGKILL");
    await Promise.race([exited, new Promise((r) => setTimeout(r, 1000))]);
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile).subarray(logFrom).toString("utf8") : "";
    // A port found free can be taken before the server binds it (another run starting beside this
    // one): start again on the next free one.
    if (attempt < 3 && /Address already in use/.test(log)) {
      port = await portNear(port + 1);
      continue;
    }
    const tail = log.split("\n").slice(-15).join("\n");
    throw new Error(`MariaDB did not start (log ${logFile}):\n${tail}`);
  }
  // Root over loopback TCP, so the app connects with an ordinary URL; the instance listens on
  // 127.0.0.1 only, and root needs the password there as on the socket.
  try {
    const admin = await connectRoot({ socketPath: socket }, password);
    if (!admin) throw new Error("root cannot sign in on the socket");
    await admin.query("CREATE USER IF NOT EXISTS 'root'@'127.0.0.1' IDENTIFIED BY ?", [password]);
    await admin.query("ALTER USER 'root'@'127.0.0.1' IDENTIFIED BY ?", [password]);
    await admin.query("GRANT ALL PRIVILEGES ON *.* TO 'root'@'127.0.0.1' WITH GRANT OPTION");
    await admin.end();
  } catch (err) {
    // Never leave an instance running that the state file does not name.
    child.kill("SIGTERM");
    throw err;
  }
  fs.writeFileSync(stateFile, JSON.stringify({ pid: child.pid ?? 0, port, socket } satisfies State));
  return make(port, true, child);
}

async function canConnectSocket(socket: string, password: string): Promise<boolean> {
  if (!fs.existsSync(socket)) return false;
  const c = await connectRoot({ socketPath: socket }, password);
  await c?.end();
  return c !== null;
}

function hash(s: string): string {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h.toString(36);
}

/** Creates the database when missing (utf8mb4) and applies the committed migrations. */
export async function prepareDatabase(serverUrl: string, database: string): Promise<string> {
  if (!/^[A-Za-z0-9_]+$/.test(database)) throw new Error(`Bad database name: ${database}`);
  const c = await mysql.createConnection(serverUrl);
  await c.query(
    `CREATE DATABASE IF NOT EXISTS \`${database}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`,
  );
  await c.end();
  const url = `${serverUrl.replace(/\/$/, "")}/${database}`;
  await migrateUrl(url);
  return url;
}

export async function migrateUrl(url: string): Promise<void> {
  const conn = await mysql.createConnection({ uri: url, multipleStatements: false });
  try {
    await migrate(drizzle(conn), { migrationsFolder: MIGRATIONS });
  } finally {
    await conn.end();
  }
}
