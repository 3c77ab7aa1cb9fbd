// Finding the processes a run started, by a mark in their environment that every child inherits:
// what is left when the run ends is found even after its parent is gone.
import fs from "node:fs";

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
  if (!leader) return;
  for (const entry of fs.readdirSync("/proc")) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
      // After the command's name in parentheses: state, parent, group, session.
      const session = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[3]);
      if (session === leader) process.kill(pid, "SIGKILL");
    } catch {
      // gone meanwhile
    }
  }
}
