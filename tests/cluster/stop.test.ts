// `npm run cluster` stops every process it started whatever the moment of the signal: during the
// start-up (a node being set up, a whole copy to a joining node, the app servers starting), after it,
// and when its terminal closes (SIGHUP to the whole group, nothing can be written any more). Each case
// starts over what the one before left, as a second run in the same folder does.
import { afterAll, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../../scripts/localDb";
import { clusterInUse, clusterUnavailable } from "../../scripts/cluster/cluster";
import { marked, runMark, stopMarked } from "../../scripts/cluster/processes";
import { freeClusterBase, releaseClusterBases } from "./freeBase";

const DIR = path.join(ROOT, ".data", "cluster-stop");
const MARK = runMark("VORTEL_CLUSTER_STOP_PROBE");
const [markName, markValue] = MARK.split("=");
const unavailable = clusterUnavailable();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

afterAll(async () => {
  await stopMarked(MARK, 5_000);
  releaseClusterBases();
}, 60_000);

const parentOf = (pid: number) => {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
  return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
};

/** The process running start.ts itself, below the wrappers of `npm run` (npm, sh, tsx). */
function controller(): number {
  const running = marked(MARK).filter((p) => p.command.includes("scripts/cluster/start.ts"));
  const parents = new Set(running.map((p) => parentOf(p.pid)));
  const inner = running.filter((p) => !parents.has(p.pid));
  if (inner.length !== 1) throw new Error(`no one controller among ${JSON.stringify(running)}`);
  return inner[0].pid;
}

type Moment = { what: string; reached: (output: string) => boolean | Promise<boolean> };
const line = (text: string): Moment => ({ what: `"${text}"`, reached: (output) => output.includes(text) });
const copyHelper = () => marked(MARK).some((p) => /\b(socat|mariabackup|mariadb-backup)\b/.test(p.command));

const MOMENTS = {
  settingUpNode1: line("Starting node1 (it opens the cluster)"),
  // A fresh node2 gets a whole copy from node1: mariabackup streams it through socat.
  copyingToNode2: {
    what: "a whole copy to node2 under way",
    reached: (output: string) => output.includes("Starting node2 (it joins)") && copyHelper(),
  },
  checksStarting: line("Starting the nodes' checks and the balancer"),
  appServersStarting: line("Starting two app servers"),
  started: line("Ctrl-C stops everything."),
} satisfies Record<string, Moment>;

type Case = {
  signal: NodeJS.Signals;
  at: Moment;
  /** The terminal's whole group (Ctrl-C, a closed terminal) or the controller alone (`kill`). */
  to: "group" | "controller";
  /** A second signal while it stops. */
  again?: boolean;
  /** What it says last, when a terminal is there to read it. */
  says: RegExp | null;
};

const CASES: [string, Case][] = [
  [
    "SIGINT while node1 is being set up",
    {
      signal: "SIGINT",
      at: MOMENTS.settingUpNode1,
      to: "group",
      says: /SIGINT during the start-up: stopping everything started so far…\n.*Stopped everything started so far; the cluster did not start \(SIGINT\)\./,
    },
  ],
  [
    "SIGINT during a whole copy to node2, then SIGINT again while it stops",
    {
      signal: "SIGINT",
      at: MOMENTS.copyingToNode2,
      to: "group",
      again: true,
      says: /SIGINT while stopping: killing everything still running at once\./,
    },
  ],
  [
    "SIGTERM to the controller alone while the app servers start",
    {
      signal: "SIGTERM",
      at: MOMENTS.appServersStarting,
      to: "controller",
      says: /Stopped everything started so far; the cluster did not start \(SIGTERM\)\./,
    },
  ],
  [
    "SIGHUP of a closed terminal while the checks start",
    { signal: "SIGHUP", at: MOMENTS.checksStarting, to: "group", says: null },
  ],
  [
    "SIGHUP of a closed terminal once started",
    { signal: "SIGHUP", at: MOMENTS.started, to: "group", says: null },
  ],
];

describe.skipIf(unavailable !== null)("npm run cluster stopped by a signal", () => {
  let base = 0;

  it.each(CASES)("%s: nothing of it is left, its ports and folders are free", async (_name, c) => {
    if (!base) {
      fs.rmSync(DIR, { recursive: true, force: true });
      base = await freeClusterBase();
    }
    const run = spawn("npm", ["run", "cluster", "--silent"], {
      cwd: ROOT,
      env: { ...process.env, CLUSTER_BASE_PORT: String(base), CLUSTER_DATA_DIR: DIR, [markName]: markValue },
      // A group of its own, as a terminal gives a command.
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    run.stdout!.on("data", (d: Buffer) => (output += d.toString()));
    run.stderr!.on("data", (d: Buffer) => (output += d.toString()));
    const exited = new Promise<number | NodeJS.Signals | null>((r) =>
      run.once("exit", (code, signal) => r(code ?? signal)),
    );
    for (let waited = 0; !(await c.at.reached(output)); waited += 100) {
      if (run.exitCode !== null || waited > 240_000) throw new Error(`${c.at.what} never came:\n${output}`);
      await pause(100);
    }
    const send = () =>
      c.to === "group" ? process.kill(-run.pid!, c.signal) : process.kill(controller(), c.signal);
    send();
    if (c.signal === "SIGHUP") {
      // As a closed terminal: its output goes nowhere.
      run.stdout!.destroy();
      run.stderr!.destroy();
    }
    if (c.again) {
      // Past the moment in which copies of one signal, passed on by npm and tsx, still arrive.
      await pause(2_500);
      send();
    }
    await exited;
    let left = marked(MARK);
    for (let waited = 0; left.length && waited < 90_000; waited += 500) {
      await pause(500);
      left = marked(MARK);
    }
    expect(left.map((p) => p.command)).toEqual([]);
    // A helper killed last may take a moment to let go of its port.
    let inUse = await clusterInUse(DIR, base);
    for (let waited = 0; inUse && waited < 2_000; waited += 200) {
      await pause(200);
      inUse = await clusterInUse(DIR, base);
    }
    expect(inUse).toBeNull();
    if (c.says) expect(output).toMatch(c.says);
  });
});
