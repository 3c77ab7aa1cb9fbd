// Finding the processes a run started, by a mark in their environment that every child inherits:
// what is left when the run ends is found even after its parent is gone.
import fs from "node:fs";
import path from "node:path";

export type Found = { pid: number; command: string };

/** `NAME=value` to put in the environment of everything a run starts. */
export function runMark(name: string): string {
  return `${name}=${process.pid}-${Date.now()}`;
}

/** Processes other than this one whose environment holds `mark`. */
export function marked(mark: string): Found[] {
  const found: Found[] = [];
  for (const entry of fs.readdirSync("/proc")) {
    const pid = Number(entry);
    if (!Number.isInteger(pid) || pid === process.pid) continue;
    try {
      if (!fs.readFileSync(`/proc/${pid}/environ`, "utf8").split("\0").includes(mark)) continue;
      const command = fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" ").trim();
      if (command) found.push({ pid, command });
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** SIGTERM to every marked process, SIGKILL to any still there after `graceMs`. */
export async function stopMarked(mark: string, graceMs = 10_000): Promise<void> {
  const send = (signal: NodeJS.Signals) => {
    for (const p of marked(mark))
      try {
        process.kill(p.pid, signal);
      } catch {
        // already gone
      }
  };
  send("SIGTERM");
  for (let waited = 0; waited < graceMs && marked(mark).length; waited += 100) await pause(100);
  send("SIGKILL");
}

/**
 * SIGKILL to every process of the session `leader` started (a child spawned detached leads one):
 * its own process group and any group a helper made for itself, as `timeout` does.
 */
export function killSession(leader: number | undefined): void {
  for (const pid of sessionMembers(leader)) kill(pid);
}

/** SIGKILL to every process of the session `leader` started, but not to the leader itself; how many. */
export function killHelpers(leader: number | undefined): number {
  const helpers = sessionMembers(leader).filter((pid) => pid !== leader);
  for (const pid of helpers) kill(pid);
  return helpers.length;
}

function kill(pid: number) {
  try {
    process.kill(pid, "SIGKILL");
  } catch {
    // gone meanwhile
  }
}

function sessionMembers(leader: number | undefined): number[] {
  if (!leader) return [];
  return fs
    .readdirSync("/proc")
    .map(Number)
    .filter((pid) => Number.isInteger(pid) && sessionOf(pid) === leader);
}

/** The session a process belongs to (a child spawned detached leads its own), or null when it is gone. */
function sessionOf(pid: number): number | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    // After the command's name in parentheses: state, parent, group, session.
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[3]);
  } catch {
    return null;
  }
}

const commandOf = (pid: number): string => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" ").trim();
  } catch {
    return "";
  }
};

/**
 * A running process's short name ("mariadbd", "haproxy"; a script's name for Node, "node
 * nodeCheck.ts"), or null when it is gone.
 */
export function processName(pid: number): string | null {
  try {
    const [program, ...args] = fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0");
    const name = path.basename(program ?? "");
    const script = name === "node" ? args.find((a) => /\.[cm]?[jt]s$/.test(a)) : undefined;
    return script
      ? `${name} ${path.basename(script)}`
      : name || fs.readFileSync(`/proc/${pid}/comm`, "utf8").trim();
  } catch {
    return null;
  }
}

/** Every listening TCP socket on this machine (IPv4 and IPv6): its inode and port. */
function listeningSockets(): Map<string, number> {
  const sockets = new Map<string, number>();
  for (const table of ["/proc/net/tcp", "/proc/net/tcp6"]) {
    let text = "";
    try {
      text = fs.readFileSync(table, "utf8");
    } catch {
      continue;
    }
    for (const line of text.split("\n").slice(1)) {
      const f = line.trim().split(/\s+/);
      // local address, remote address, state (0A: listening) … inode
      if (f.length < 10 || f[3] !== "0A") continue;
      sockets.set(f[9]!, parseInt(f[1]!.split(":")[1]!, 16));
    }
  }
  return sockets;
}

/** The socket inodes a process holds open. */
function socketsOf(pid: number): string[] {
  try {
    return fs
      .readdirSync(`/proc/${pid}/fd`)
      .map((fd) => {
        try {
          return /^socket:\[(\d+)\]$/.exec(fs.readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1];
        } catch {
          return undefined;
        }
      })
      .filter((inode): inode is string => !!inode);
  } catch {
    return [];
  }
}

/** The ports a process listens on. */
export function listeningPorts(pid: number): number[] {
  const sockets = listeningSockets();
  return [...new Set(socketsOf(pid).flatMap((inode) => sockets.get(inode) ?? []))].sort((a, b) => a - b);
}

/** The processes listening on each of `ports` (those this user may look into), in one look. */
export function portHolders(ports: number[]): Map<number, Found[]> {
  const wanted = new Set(ports);
  const byInode = new Map([...listeningSockets()].filter(([, port]) => wanted.has(port)));
  const found = new Map<number, Found[]>(ports.map((port) => [port, []]));
  if (!byInode.size) return found;
  for (const entry of fs.readdirSync("/proc")) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const held = new Set(socketsOf(pid).flatMap((inode) => byInode.get(inode) ?? []));
    for (const port of held) found.get(port)!.push({ pid, command: commandOf(pid) });
  }
  return found;
}

const inside = (folder: string, p: string) => p === folder || p.startsWith(`${folder}/`);

/**
 * The processes holding a database node's folder: working in it (a running mariadbd works in its data
 * folder) or started with its configuration file; and the live mariadbd its pid file names when that
 * one is not ours to look into.
 */
export function folderUsers(folder: string, pidFile: string, config: string): Found[] {
  let real = folder;
  try {
    real = fs.realpathSync(folder);
  } catch {
    return [];
  }
  const found = new Map<number, Found>();
  for (const entry of fs.readdirSync("/proc")) {
    const pid = Number(entry);
    if (!Number.isInteger(pid) || pid === process.pid) continue;
    let cwd = "";
    try {
      cwd = fs.readlinkSync(`/proc/${pid}/cwd`);
    } catch {
      // gone meanwhile, or not ours to read
    }
    const command = commandOf(pid);
    if (inside(real, cwd) || command.includes(config)) found.set(pid, { pid, command });
  }
  let pid = 0;
  try {
    pid = Number(fs.readFileSync(pidFile, "utf8").trim());
  } catch {
    // no pid file: not running, or never started
  }
  // A pid file left by a crash may name a number since taken by another process, even another
  // mariadbd: only one whose folder cannot be read is taken on its word.
  if (pid > 0 && !found.has(pid) && /mariadbd|mysqld/.test(processName(pid) ?? "")) {
    let readable = true;
    try {
      fs.readlinkSync(`/proc/${pid}/cwd`);
    } catch {
      readable = false;
    }
    if (!readable) found.set(pid, { pid, command: processName(pid) ?? "" });
  }
  return [...found.values()];
}
