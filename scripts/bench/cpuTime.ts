// CPU time of a server process and its workers, read from /proc: a figure that a loaded machine
// disturbs less than latency does.
import { execFileSync } from "node:child_process";
import fs from "node:fs";

export const CLOCK_TICKS = Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).trim()) || 100;

/** CPU time (user + system) of one process in clock ticks; 0 once it is gone. */
export function ticksOf(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

/** The direct children of a process (a server's workers). */
export function childPids(pid: number): number[] {
  try {
    return fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** CPU time (user + system, ms) of a process and its direct children (the workers). */
export function cpuMs(pid: number): number {
  const ticks = [pid, ...childPids(pid)].reduce((sum, p) => sum + ticksOf(p), 0);
  return (ticks * 1000) / CLOCK_TICKS;
}
