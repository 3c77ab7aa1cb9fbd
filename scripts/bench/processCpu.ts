// Where the machine's CPU went while a load ran, part by part: each part is a set of processes with
// a ceiling (a Node process serves on one core; the database and the machine on many). The part
// nearest its ceiling is the one that limits the figure.
import fs from "node:fs";
import os from "node:os";
import { CLOCK_TICKS, ticksOf } from "./cpuTime";

export type Part = {
  name: string;
  pids: number[];
  /** cores each process can use at most */ perProcess: number;
};

export type PartCpu = {
  name: string;
  processes: number;
  /** Cores the part used in all, by each of its processes, and by its busiest. */
  cores: number;
  each: number[];
  busiest: number;
  /** The busiest process's share of what one process of the part can use (1 = at its ceiling). */
  share: number;
};

/** A part at least this near its ceiling is named as the limit. */
export const NEAR_CEILING = 0.85;

/** Busy and total time of all the machine's cores, in ticks (every process, ours or not). */
function machineTicks(): { busy: number; total: number } {
  const line = fs.readFileSync("/proc/stat", "utf8").split("\n")[0]!;
  const [user, nice, system, idle, iowait, irq, softirq, steal] = line.split(/\s+/).slice(1).map(Number);
  const busy = user! + nice! + system! + irq! + softirq! + steal!;
  return { busy, total: busy + idle! + iowait! };
}

/** Starts counting; `stop` gives each part's CPU over the time since. */
export function watchCpu(parts: Part[]): { stop: () => { parts: PartCpu[]; machine: PartCpu } } {
  const before = new Map(parts.flatMap((p) => p.pids).map((pid) => [pid, ticksOf(pid)]));
  const machineBefore = machineTicks();
  const started = performance.now();
  return {
    stop: () => {
      const seconds = (performance.now() - started) / 1000;
      const cores = (pid: number) => (ticksOf(pid) - (before.get(pid) ?? 0)) / CLOCK_TICKS / seconds;
      const measured = parts.map((p): PartCpu => {
        const each = p.pids.map(cores);
        const busiest = Math.max(0, ...each);
        return {
          name: p.name,
          processes: p.pids.length,
          cores: each.reduce((a, b) => a + b, 0),
          each,
          busiest,
          share: busiest / p.perProcess,
        };
      });
      const m = machineTicks();
      const machineCores =
        ((m.busy - machineBefore.busy) / Math.max(1, m.total - machineBefore.total)) *
        os.availableParallelism();
      const n = os.availableParallelism();
      return {
        parts: measured,
        machine: {
          name: "the machine",
          processes: n,
          cores: machineCores,
          each: [machineCores],
          busiest: machineCores,
          share: machineCores / n,
        },
      };
    },
  };
}

/** The part nearest its ceiling when it is near enough to be what limits the load, else null. */
export function saturatedPart(parts: PartCpu[], machine: PartCpu): PartCpu | null {
  const nearest = [...parts, machine].sort((a, b) => b.share - a.share)[0]!;
  return nearest.share >= NEAR_CEILING ? nearest : null;
}
