// Every connection costs an open file. Node raises its soft limit of open files to the hard limit as
// it starts, but has no call to do so itself: should the soft limit still be lower, the server has
// util-linux's prlimit raise it once at start, and books connections against what it then has.
import { execFileSync } from "node:child_process";
import fs from "node:fs";

export type OpenFiles = { soft: number; hard: number };

/** Linux's default soft limit, assumed where /proc cannot be read. */
const ASSUMED = 1024;

/** This process's limit of open files, as the kernel has it now. */
export function openFiles(): OpenFiles {
  try {
    const line = /^Max open files\s+(\S+)\s+(\S+)/m.exec(fs.readFileSync("/proc/self/limits", "utf8"));
    const n = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : Infinity);
    if (line) return { soft: n(line[1]), hard: n(line[2]) };
  } catch {
    // Not Linux: the assumed limit stands.
  }
  return { soft: ASSUMED, hard: ASSUMED };
}

/**
 * Raises this process's soft limit of open files to its hard limit where it can, and returns the
 * limit it then has. A machine without prlimit, or a hard limit of "unlimited", keeps its soft limit.
 */
export function raiseOpenFiles(): OpenFiles {
  const now = openFiles();
  if (now.soft >= now.hard || !Number.isFinite(now.hard)) return now;
  try {
    execFileSync("prlimit", ["--pid", String(process.pid), `--nofile=${now.hard}:`], { stdio: "ignore" });
  } catch {
    return now;
  }
  return openFiles();
}
